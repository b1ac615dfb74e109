import { NativeToast } from '../core/platform/native-toast';

export const TOAST_DELAY_MS = 500;

/** The native toast, 500 ms after the call, 2 500 ms, centred; a toast that fails is only logged. */
export async function showToastMessage(nativeToast: NativeToast, text: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, TOAST_DELAY_MS));
  try {
    await nativeToast.show({ text, duration: '2500', position: 'center' });
  } catch (e) {
    console.log('Error al mostrar el mensaje:', e);
  }
}
