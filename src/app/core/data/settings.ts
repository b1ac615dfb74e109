import { environment } from '../../../environments/environment';

/** The platform's base address, without a closing "/"; also the socket's address. */
export const SERVER_URL: string = environment.SERVER_URL;
/** The event key sent while no event has been chosen. */
export const DEFAULT_API_KEY: string = environment.DEFAULT_API_KEY;
/** Android push sender identifier. */
export const PUSH_SENDER_ID: string = environment.PUSH_SENDER_ID;
/** Replaces "8080" in the web view's address of a local file. */
export const LOCAL_SERVER_PORT = '8318';
/** View name recorded by the attendee directory and the attendee detail. */
export const ATTENDEES_PAGE_NAME = 'Asistentes';
export const INITIAL_THEME = 'river-theme';
export const FALLBACK_PICTURE = 'assets/images/unavailable.png';
