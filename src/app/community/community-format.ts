import { Overlays } from '../core/ui/overlays';

export const SIGN_IN_FIRST_TEXT =
  'Favor de iniciar sesión para poder acceder a esta funcionalidad.';

const TOAST_DELAY_MS = 500;
const TOAST_MS = 3000;

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** "Cargo de Empresa" when both are given, else nothing. */
export function jobLine(p: { jobTitle?: unknown; company?: unknown } | null | undefined): string {
  return filled(p?.jobTitle) && filled(p?.company) ? `${p.jobTitle} de ${p.company}` : '';
}

/** The feed's own toast: the screen framework's, 500 ms after the call, for 3 s, centred. */
export function showFeedToast(overlays: Overlays, text: string): void {
  setTimeout(() => {
    overlays.toast(text, TOAST_MS, 'middle').catch((error: unknown) => console.log(error));
  }, TOAST_DELAY_MS);
}
