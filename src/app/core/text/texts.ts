/**
 * Spanish texts that the shell or the platform client show and pages of the areas show too. They ride in
 * the initial bundle: texts that only pages show belong in page-texts.ts.
 */

/** A guest asks for what only a signed-in attendee may see. */
export const SIGN_IN_TEXT = 'Favor de iniciar sesión para acceder al contenido';

/** A platform reply that is not the record it should be. */
export const INVALID_REPLY_TEXT = 'Respuesta inválida del servidor';
