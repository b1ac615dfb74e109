import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { failureText } from '../text/failure-text';
import { NativeToast } from '../platform/native-toast';
import { ALERT_CONTROLLER, AlertCreator, TOAST_CONTROLLER, ToastCreator } from './lazy-controllers';
import { rememberOpener } from './return-focus';

/** The native toast waits this long after the call, so that it follows what closes before it. */
export const TOAST_DELAY_MS = 500;

// A method, so that a handler may name the shape of the inputs it reads.
type AlertButton = string | { text?: string; role?: string; handler?(data?: unknown): unknown };

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: AlertButton[];
  inputs?: unknown[];
  cssClass?: string | string[];
  backdropDismiss?: boolean;
  /**
   * Runs once the alert has closed, however it was closed: a button, a tap outside, the back button.
   * A step that moves the page on belongs here rather than in a button, so that no way out skips it.
   */
  onDismiss?: (role?: string) => void;
}

type ToastButton = string | { text?: string; role?: 'cancel'; handler?: () => boolean | void };

export interface ToastOptions {
  buttons?: ToastButton[];
  /** Runs once the toast has closed: its button, its time running out, or the page dismissing it. */
  onDismiss?: () => void;
}

export interface OverlayElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
  message?: unknown;
}

/**
 * A loading overlay on screen. `close` may be called at any time, even before the overlay has finished
 * appearing, and more than once: it closes the overlay once, after its entrance, in call order.
 */
export class LoadingHandle {
  private closing?: Promise<void>;
  private shown?: OverlayElement;

  constructor(
    private readonly element: Promise<OverlayElement | undefined>,
    private readonly presented: Promise<void>,
  ) {
    void Promise.all([element, presented]).then(([el]) => (this.shown = el));
  }

  set message(text: string) {
    void this.element.then((el) => {
      if (el) el.message = text;
    });
  }

  close(): Promise<void> {
    // Once on screen it closes at once, so that whatever follows the call finds it gone.
    if (!this.closing && this.shown)
      this.closing = this.shown.dismiss().then(
        () => undefined,
        () => undefined,
      );
    this.closing ??= this.presented
      .then(() => this.element)
      .then((el) => el?.dismiss())
      .then(
        () => undefined,
        () => undefined,
      );
    return this.closing;
  }
}

/** Loading, alert and toast overlays, the same way on every page. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  constructor(
    protected readonly loadingCtrl: LoadingController,
    @Inject(ALERT_CONTROLLER) protected readonly alertCtrl: AlertCreator,
    @Inject(TOAST_CONTROLLER) protected readonly toastCtrl: ToastCreator,
    protected readonly nativeToast: NativeToast,
  ) {}

  /**
   * Shows a loading overlay at once; the handle closes it. `animated` false puts it on and takes it off
   * screen in one frame, for a wait that may be shorter than the entrance and exit would take; `cssClass`
   * styles its box.
   */
  loading(
    message?: string,
    spinner?: 'crescent',
    { animated = true, cssClass }: { animated?: boolean; cssClass?: string } = {},
  ): LoadingHandle {
    const options: {
      message?: string;
      spinner?: 'crescent';
      animated?: boolean;
      cssClass?: string;
    } = {};
    if (message !== undefined) options.message = message;
    if (spinner) options.spinner = spinner;
    if (!animated) options.animated = false;
    if (cssClass) options.cssClass = cssClass;
    const element = (this.loadingCtrl.create(options) as Promise<OverlayElement>).catch(
      (e: unknown) => {
        console.log('Error al mostrar la espera:', failureText(e));
        return undefined;
      },
    );
    const returnFocus = rememberOpener();
    const presented = element.then((el) => el?.present()).catch(() => undefined);
    void element.then((el) => el?.onDidDismiss().then(returnFocus));
    return new LoadingHandle(element, presented);
  }

  /**
   * Creates and presents an alert; resolves once it is on screen, with the alert to wait on. When it has
   * closed, the focus goes back to what opened it.
   */
  async alert(options: AlertOptions): Promise<OverlayElement> {
    const { onDismiss, ...shown } = options;
    const returnFocus = rememberOpener();
    const alert = (await this.alertCtrl.create(shown as never)) as OverlayElement;
    void alert.onDidDismiss().then(({ role }) => {
      returnFocus();
      onDismiss?.(role);
    });
    await alert.present();
    return alert;
  }

  /** The screen framework's toast; resolves once it is on screen, with the toast to close early. */
  async toast(
    message: string,
    duration: number,
    position: 'top' | 'middle' | 'bottom' = 'bottom',
    options: ToastOptions = {},
  ): Promise<OverlayElement> {
    const { onDismiss, buttons } = options;
    const toast = (await this.toastCtrl.create({
      message,
      duration,
      position,
      ...(buttons ? { buttons } : {}),
    })) as OverlayElement;
    if (onDismiss) void toast.onDidDismiss().then(() => onDismiss());
    await toast.present();
    return toast;
  }

  /** The device's toast, 500 ms after the call, 2.5 s, centred; a toast that fails is only logged. */
  async showToastMessage(text: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, TOAST_DELAY_MS));
    try {
      await this.nativeToast.show({ text, duration: '2500', position: 'center' });
    } catch (e) {
      console.log('Error al mostrar el mensaje:', failureText(e));
    }
  }
}
