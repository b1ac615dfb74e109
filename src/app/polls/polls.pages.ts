import { PageTable } from '../core/page-loader';

export const pollsPages: PageTable = {};
