/*
 * Scans an attendee's code, has the platform check it, asks for a comment and records the scan.
 * Control runs from scan() through scanAndCheck() to the alert in openModal(); its button starts
 * persistScanlog(), which picks a route by origin and leaves the outcome to report(). Two flags
 * keep scans from overlapping: busy covers a running scan and check, while showScannerButton also
 * stays false as long as a refusal toast is up. Toasts tied to the page are tracked in openToasts,
 * so leaving the page closes them and runs their callbacks.
 */
import { Component, Input, OnDestroy } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { menu } from 'ionicons/icons';
import { AuthService } from '../../core/data/auth.service';
import { useIcons } from '../../core/ui/use-icons';
import { HttpService } from '../../core/data/http.service';
import { NetworkService } from '../../core/data/network.service';
import { CodeScanner } from '../../core/platform/code-scanner';
import { LoadingHandle, OverlayElement, Overlays } from '../../core/ui/overlays';
import { Scanlog, generateScanlog } from '../scanlog';
import { SIGN_IN_TEXT } from '../../core/text/texts';
import { WAIT_TEXT } from '../../core/text/page-texts';
import { COMMENT_PLACEHOLDER, OFFLINE_TEXT } from '../networking-texts';

export const VALIDATION_FAILED_TEXT = 'Ocurrió algo inesperado. Inténtalo de nuevo.';
export const RECORDED_TEXT = 'Se ha registrado exitosamente al asistente.';
export const COMMENT_TITLE = 'Ingrese un comentario para terminar scaneo';
/**
 * In milliseconds, so one minute. The scan button comes back when the refusal toast closes, so
 * this also sets how long an untouched refusal blocks scanning.
 */
const REFUSAL_TOAST_MS = 60000;
const RECORDED_TOAST_MS = 10000;

/** The message for a record the platform refused, by its failure text. */
export function refusalMessage(failure: unknown): string {
  // The failure is compared as an exact string, so the wording must stay as it is here. An Error
  // object or any other text falls through to the general message.
  if (failure === 'code does not exists')
    return '¡Ups! Parece que el código es inválido. Favor de intentarlo de nuevo.';
  if (failure === 'user registered') return 'El usuario ya fue registrado.';
  return 'Ocurrió algo inesperado. Favor de intentarlo de nuevo.';
}

/**
 * Both fields are unknown because they come from the network; they are narrowed where they are
 * used.
 */
interface ValidationReply {
  isValid?: unknown;
  message?: unknown;
}

type ToastPosition = 'top' | 'middle' | 'bottom';

@Component({
  selector: 'codesScanner-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './codes-scanner.page.html',
  styleUrl: './codes-scanner.page.scss',
})
export class CodesScannerPage implements OnDestroy {
  @Input() title?: string;
  @Input() showMenu?: boolean;
  @Input() origin?: string;

  /**
   * Not only for display: scan() also refuses to start while this is false.
   */
  showScannerButton = true;
  private loaded = false;
  /** From the tap on "Escanear" until the platform has answered the check of the code. */
  private busy = false;
  /** Toasts that close when the page is left. */
  private readonly openToasts = new Set<OverlayElement>();
  /**
   * Counts departures. showToast() compares the number before and after creating a toast, and
   * unlike a flag it still differs if the page was left and entered again in between.
   */
  private leaves = 0;

  constructor(
    private readonly authService: AuthService,
    private readonly httpService: HttpService,
    private readonly network: NetworkService,
    private readonly scanner: CodeScanner,
    private readonly overlays: Overlays,
  ) {
    useIcons({ menu });
  }

  get withMenu(): boolean {
    // Only a missing value gives true; an explicit false from the opener is kept.
    return this.showMenu ?? true;
  }

  ionViewDidEnter(): void {
    // Ionic calls this hook on every entry, also when coming back from another page, but the
    // offline notice is meant for the first one.
    if (this.loaded) return;
    this.loaded = true;
    if (this.network.noConnection()) void this.showToastMessage(OFFLINE_TEXT);
  }

  ionViewWillLeave(): void {
    this.leaves++;
    // Each dismissal later removes its toast from this set through onDismiss; a Set tolerates
    // deletions while it is being iterated.
    for (const toast of this.openToasts) void toast.dismiss();
  }

  ngOnDestroy(): void {
    // Covers a page destroyed without a leave event. Running after one is harmless, since it only
    // dismisses what is still open.
    this.ionViewWillLeave();
  }

  /** "Escanear": one scan, the platform's check of the code, then the comment. */
  async scan(): Promise<void> {
    // Both checks are needed: busy stops a second tap while the camera is open and the button
    // still shown, and showScannerButton blocks scanning under a refusal toast after busy has been
    // cleared.
    if (this.busy || !this.showScannerButton) return;
    // Set before the first await, so a second tap cannot slip in between the check and the flag.
    this.busy = true;
    try {
      await this.scanAndCheck();
    } finally {
      this.busy = false;
    }
  }

  private async scanAndCheck(): Promise<void> {
    const scanner = this.authService.getUserInfo();
    // The check needs the scanning attendee's id, so without one the camera is not opened at all.
    if (!scanner?._id) {
      void this.showToastMessage(SIGN_IN_TEXT);
      return;
    }
    let text: string | null;
    try {
      text = await this.scanner.scan({ beep: true });
    } catch (e) {
      console.log('Error del escáner:', e);
      // The button has not been hidden yet, so the user can simply try again.
      return;
    }
    // A null is a cancelled scan and ends quietly, without a toast.
    if (text === null) return;

    // Until the platform answers, a second scan would open a second comment and a second record.
    this.showScannerButton = false;
    let reply: ValidationReply;
    try {
      // A null reply becomes an empty object, which then counts as a refusal without a message.
      reply = (await this.validateScannedAttendee(scanner._id, text)) ?? {};
    } catch (e) {
      console.log('Error al validar el código:', e);
      // The button stays hidden on this path; the toast's close callback is what shows it again.
      void this.showToast(VALIDATION_FAILED_TEXT, 'middle', REFUSAL_TOAST_MS, 'OK', () =>
        this.showButton(),
      );
      return;
    }
    // Only the boolean true passes; a truthy value such as "true" or 1 is handled as a refusal.
    if (reply.isValid === true) {
      // Restored before the alert opens, so cancelling the comment needs no handler of its own.
      this.showScannerButton = true;
      await this.openModal(text);
      return;
    }
    const message =
      typeof reply.message === 'string' && reply.message !== ''
        ? reply.message
        : VALIDATION_FAILED_TEXT;
    void this.showToast(message, 'middle', REFUSAL_TOAST_MS, 'OK', () => this.showButton());
  }

  validateScannedAttendee(attendeeId: string, code: string): Promise<ValidationReply | null> {
    return this.httpService.validateScannedAttendee<ValidationReply | null>(attendeeId, code);
  }

  /** The comment, asked for with an alert; "Continuar" records the scan. */
  async openModal(code: string): Promise<void> {
    await this.overlays.alert({
      header: COMMENT_TITLE,
      inputs: [
        {
          name: 'comment',
          placeholder: COMMENT_PLACEHOLDER,
          attributes: { 'aria-label': COMMENT_PLACEHOLDER },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Continuar',
          // With void the handler returns undefined, so the alert closes at once instead of
          // waiting for the save; returning false would keep it open.
          handler: (data?: { comment?: unknown }) => void this.persistScanlog(code, data?.comment),
        },
      ],
    });
  }

  async persistScanlog(code: string, comment: unknown): Promise<void> {
    // Opened before the request is sent and handed along, because report() closes it on success
    // and on failure alike.
    const loading = this.showLoading();
    const scanlog = this.generateScanlog(code, comment);
    if (this.origin === 'networking') await this.createNetworkingScanLog(scanlog, loading);
    else await this.createLegacyScanLog(scanlog, loading);
  }

  generateScanlog(code: string, comment: unknown): Scanlog {
    return generateScanlog(this.authService.getUserInfo() ?? {}, code, comment);
  }

  createNetworkingScanLog(scanlog: Scanlog, loading: LoadingHandle): Promise<void> {
    return this.report(this.httpService.createNetworkingScanlog(scanlog), loading);
  }

  createLegacyScanLog(scanlog: Scanlog, loading: LoadingHandle): Promise<void> {
    return this.report(this.httpService.createScanlog(scanlog), loading);
  }

  /**
   * Takes a request that is already under way, so both routes share one way of ending.
   */
  private async report(sent: Promise<unknown>, loading: LoadingHandle): Promise<void> {
    try {
      await sent;
    } catch (failure) {
      await loading.close();
      // The button was visible during the comment and the save, so it is hidden again here until
      // the refusal toast closes.
      this.showScannerButton = false;
      void this.showToast(refusalMessage(failure), 'middle', REFUSAL_TOAST_MS, 'OK', () =>
        this.showButton(),
      );
      return;
    }
    await loading.close();
    // Success passes no close callback, as the button was never hidden on this path.
    void this.showToast(RECORDED_TEXT, 'bottom', RECORDED_TOAST_MS, 'Cerrar');
  }

  showLoading(): LoadingHandle {
    return this.overlays.loading(WAIT_TEXT);
  }

  /** The screen framework's toast with a close button; it also closes when the page is left. */
  async showToast(
    message: string,
    position: ToastPosition,
    duration: number,
    closeText: string,
    onClose?: () => void,
  ): Promise<void> {
    // If this is 0 and the page is left while the toast is being created, leaves becomes 1 and the
    // toast is dismissed instead of tracked.
    const leaves = this.leaves;
    let closed = false;
    const toast = await this.overlays.toast(message, duration, position, {
      buttons: [{ text: closeText, role: 'cancel' }],
      onDismiss: () => {
        closed = true;
        this.openToasts.delete(toast);
        // Runs after the toast has left the set, also when leaving the page caused the dismissal,
        // so a hidden scan button is not still hidden on return.
        onClose?.();
      },
    });
    // Left while it was appearing: it goes with the page all the same.
    if (leaves !== this.leaves) void toast.dismiss();
    else if (!closed) this.openToasts.add(toast);
  }

  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }

  private showButton(): void {
    this.showScannerButton = true;
  }
}
