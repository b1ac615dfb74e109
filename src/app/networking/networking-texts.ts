/** The networking pages' notice that the device is offline. */
export const OFFLINE_TEXT = 'Parece que no hay conexión a internet.';
