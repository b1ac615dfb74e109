import { PageTable } from '../core/page-loader';

export const networkingPages: PageTable = {};
