/** The Spanish texts that pages of several areas show. */

/** The device is offline: the pages' own notice (the platform client fails with its own text). */
export const SEEMS_OFFLINE_TEXT = 'Parece que no hay conexión a internet';
export const SEEMS_OFFLINE_TRY_LATER_TEXT =
  'Parece que no hay conexión a internet. Intente más tarde';

/** While a request the user started is under way. */
export const WAIT_TEXT = 'Por favor espere...';

/** A post or a picture upload that the platform did not take. */
export const PUBLISH_FAILED_TEXT = 'Algo mal ocurrió al intentar publicar. Intente más tarde';
