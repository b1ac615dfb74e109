/** The networking pages' notice that the device is offline. */
export const OFFLINE_TEXT = 'Parece que no hay conexión a internet.';

export const UNEXPECTED_TEXT = 'Ocurrió algo inesperado. Intente de nuevo';
export const COMMENT_PLACEHOLDER = 'Comentario (opcional)';
