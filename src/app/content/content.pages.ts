import { PageTable } from '../core/page-loader';

export const contentPages: PageTable = {};
