import type { Overlays } from '../core/ui/overlays';

export const EXPORT_EMAIL_TITLE = 'Ingrese un correo electrónico';
export const EXPORT_EMAIL_PLACEHOLDER = 'Correo electrónico';
export const EXPORT_EMAIL_MISSING = 'Debe definir un correo';
export const EXPORT_EMAIL_INVALID = 'Correo electrónico inválido';
export const EXPORT_EMAIL_CANCEL = 'Cancelar';
export const EXPORT_EMAIL_CONTINUE = 'Continuar';
/** Makes the alert's message line red (see styles.scss). */
export const EXPORT_EMAIL_ALERT_CLASS = 'export-email-alert';

// A search, not a whole-text match: somewhere in it, one character or more, "@", two or more, ".", two or more.
const EMAIL_SHAPE = /.+@.{2,}\..{2,}/;

export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_SHAPE.test(text);
}

/**
 * The export dialogue: asks for an address and keeps asking, with the reason in red on its message line,
 * until the address passes `validateEmail` or the user cancels. Resolves to the address, or null.
 */
export async function askExportEmail(
  overlays: Overlays,
  subHeader: string,
): Promise<string | null> {
  let accepted: string | null = null;
  const alert = await overlays.alert({
    header: EXPORT_EMAIL_TITLE,
    subHeader,
    message: '',
    cssClass: EXPORT_EMAIL_ALERT_CLASS,
    inputs: [
      {
        name: 'email',
        type: 'email',
        placeholder: EXPORT_EMAIL_PLACEHOLDER,
        attributes: { 'aria-label': EXPORT_EMAIL_PLACEHOLDER },
      },
    ],
    buttons: [
      { text: EXPORT_EMAIL_CANCEL, role: 'cancel' },
      {
        text: EXPORT_EMAIL_CONTINUE,
        handler: (data?: { email?: unknown }) => {
          const address = typeof data?.email === 'string' ? data.email.trim() : '';
          if (address === '') {
            alert.message = EXPORT_EMAIL_MISSING;
            return false;
          }
          if (!validateEmail(address)) {
            alert.message = EXPORT_EMAIL_INVALID;
            return false;
          }
          accepted = address;
          return true;
        },
      },
    ],
  });
  await alert.onDidDismiss();
  return accepted;
}
