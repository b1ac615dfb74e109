import { PageTable } from '../core/page-loader';

export const communityPages: PageTable = {};
