import { Injectable } from '@angular/core';
import type { CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner';
import { AppPlatform } from './app-platform';
import { Overlays } from '../ui/overlays';

export interface ScanRequest {
  /** A short tone once a code was read. */
  beep: boolean;
}

/**
 * One scan of a bar code or QR code. Resolves to the text read, or to null when the user cancelled
 * (a blank text counts as a cancel); rejects only when the scanner itself failed.
 */
export abstract class CodeScanner {
  abstract scan(request: ScanRequest): Promise<string | null>;
}

export const TYPED_CODE_TITLE = 'Escanear código';
export const TYPED_CODE_MESSAGE = 'Escribe el código que aparece bajo el código de barras.';
export const TYPED_CODE_PLACEHOLDER = 'Código';
export const TYPED_CODE_CANCEL = 'Cancelar';
export const TYPED_CODE_ACCEPT = 'Aceptar';

/** The scanner's own "all formats" hint. */
const ALL_FORMATS = 17;

/** The shell reports a closed scanner as an error: code 6 of its list, or a message that says so. */
function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const message = (e as { message?: unknown } | null)?.message;
  return (
    (typeof code === 'string' && /0*6$/.test(code)) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

function blankIsCancel(text: string | null | undefined): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/**
 * On a device, the shell's camera scanner. In a plain browser no camera scanner is available, so a
 * dialog takes the code as the person reads it under the bars.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorCodeScanner extends CodeScanner {
  constructor(
    private readonly platform: AppPlatform,
    private readonly overlays: Overlays,
  ) {
    super();
  }

  async scan(request: ScanRequest): Promise<string | null> {
    if (this.platform.isBrowser()) return this.askTypedCode();
    let text: string | null;
    try {
      text = blankIsCancel(await this.scanWithCamera());
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (text !== null && request.beep) playBeep();
    return text;
  }

  /** Loaded when first needed: the plugin brings its own browser scanner, which the app does not use. */
  protected async scanWithCamera(): Promise<string | undefined> {
    const { CapacitorBarcodeScanner } = await import('@capacitor/barcode-scanner');
    const result = await CapacitorBarcodeScanner.scanBarcode({
      hint: ALL_FORMATS as CapacitorBarcodeScannerTypeHint,
    });
    return result?.ScanResult;
  }

  async askTypedCode(): Promise<string | null> {
    let typed: string | null = null;
    const alert = await this.overlays.alert({
      header: TYPED_CODE_TITLE,
      message: TYPED_CODE_MESSAGE,
      inputs: [
        {
          name: 'code',
          type: 'text',
          placeholder: TYPED_CODE_PLACEHOLDER,
          attributes: { 'aria-label': TYPED_CODE_PLACEHOLDER },
        },
      ],
      buttons: [
        { text: TYPED_CODE_CANCEL, role: 'cancel' },
        {
          text: TYPED_CODE_ACCEPT,
          handler: (data?: { code?: unknown }) => {
            typed = typeof data?.code === 'string' ? data.code.trim() : null;
          },
        },
      ],
    });
    await alert.onDidDismiss();
    return blankIsCancel(typed);
  }
}

/** A short tone through the web view's audio; where audio is unavailable the scan goes on silently. */
function playBeep(): void {
  try {
    const Ctx = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Ctx) return;
    const ctx = new Ctx();
    const tone = ctx.createOscillator();
    const gain = ctx.createGain();
    tone.frequency.value = 1800;
    gain.gain.value = 0.2;
    tone.connect(gain).connect(ctx.destination);
    tone.start();
    tone.stop(ctx.currentTime + 0.12);
    tone.onended = () => void ctx.close();
  } catch {
    // No sound is no failure of the scan.
  }
}
