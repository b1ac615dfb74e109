/** The Spanish texts that pages of several areas show. */

/** A guest asks for what only a signed-in attendee may see. */
export const SIGN_IN_TEXT = 'Favor de iniciar sesión para acceder al contenido';

/** The device is offline: the pages' own notice (the platform client fails with its own text). */
export const SEEMS_OFFLINE_TEXT = 'Parece que no hay conexión a internet';
export const SEEMS_OFFLINE_TRY_LATER_TEXT = 'Parece que no hay conexión a internet. Intente más tarde';
