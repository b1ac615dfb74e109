import { environment } from '../../environments/environment';

/** Who publishes the app, as the legal texts name it; set per build. */
export const LEGAL_ENTITY: string = environment.LEGAL_ENTITY;
export const LEGAL_ADDRESS: string = environment.LEGAL_ADDRESS;
export const LEGAL_EMAIL: string = environment.LEGAL_EMAIL;
/** Date of the last change of the legal texts. */
export const LEGAL_UPDATED = '1 de enero de 2027';
