/*
 * Lets an attendee take or release places in one activity, shows their QR code, and lets a user
 * with the scanner role record attendance. Getters work out from the activity's status fields
 * which buttons and marks apply. A quantity question leads to a confirmation and then to the
 * request, whose outcome appears in an alert; closing the success alert moves on to the activities
 * list. A scan passes from the code scanner to a comment question and then to the request, which
 * an unknown code can repeat with `force` set. Scanner actions do nothing until the attendee, and
 * with it the roles, has been read.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { list, qrCode, time } from 'ionicons/icons';
import { AuthService } from '../../core/data/auth.service';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { Overlays } from '../../core/ui/overlays';
import { CodeScanner } from '../../core/platform/code-scanner';
import { useIcons } from '../../core/ui/use-icons';
import { ActivitiesService } from '../activities.service';
import { Activity, ActivityListType, ActivityStatus } from '../activity-records';
import { activityTimes } from '../activity-format';
import { COMMENT_PLACEHOLDER, OFFLINE_TEXT, UNEXPECTED_TEXT } from '../networking-texts';
import { BarCodeComponent } from '../bar-code/bar-code.component';
import { ACTIVITIES_SELECTOR } from '../../core/navigation/menu';
import { WAIT_TEXT } from '../../core/text/page-texts';

export const SCANNER_ROLE = 'scanner';

// Drawn here, not taken from the icon set: every icon of the set that a page names travels in the first
// download, and these two are used by this page only.
const arrow = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${path}' fill='none' stroke='currentColor' stroke-width='2.5' stroke-linecap='round' stroke-linejoin='round'/></svg>`;
const ARROW_UP = arrow('M12 20V5M5 11l7-7 7 7');
const ARROW_DOWN = arrow('M12 4v15M5 13l7 7 7-7');
export const REQUEST_FAILED_TITLE = 'No se pudo completar su solicitud.';
export const SCAN_FAILED_TITLE = 'No se pudo completar la operación';
export const SCANNED_TEXT = 'Se ha escaneado correctamente al asistente';
export const SCANNED_TOAST_MS = 3_000;

const RELEASE_FALLBACK = 'Ocurrió algo inesperado. Intente de nuevo.';

/**
 * Keyed by the status of a failed enrolment request. The same number can mean something else for
 * another request: 558 is an attendee already scanned here but an unknown user in SCAN_FAILURES,
 * so the two tables must stay apart.
 */
const ENROL_FAILURES: Record<number, string> = {
  550: 'La actividad está cerrada.',
  551: 'La actividad está agotada.',
  552: 'Ya estás inscrito en la actividad.',
  553: 'No hay espacio suficiente en la actividad para inscribir a todas las personas.',
  558: 'Ya has sido escaneado',
  403: 'No es posible inscribir a más personas de las permitidas.',
};

const SCAN_FAILURES: Record<number, string> = {
  554: 'Actividad cerrada o cancelada.',
  555: 'Actividad llena.',
  556: 'El usuario aún no está inscrito.',
  557: 'El usuario ya ha sido escaneado',
  558: 'Usuario no encontrado.',
};

/** The HTTP status of a failed request; none for a time-out, an offline refusal or a text. */
export function failureStatus(failure: unknown): number | undefined {
  // Optional chaining covers null and undefined. Only a numeric status gets through the checks
  // below: { status: 551 } gives 551, while { status: '551' } gives undefined and the caller uses
  // its general text.
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof failure === 'object' && typeof status === 'number' ? status : undefined;
}

export function enrolmentFailureText(status: number | undefined): string {
  // An unlisted number looks up undefined, so `||` supplies the general text: 551 gives the
  // sold-out message, 500 gives UNEXPECTED_TEXT.
  return (status !== undefined && ENROL_FAILURES[status]) || UNEXPECTED_TEXT;
}

export function releaseFailureText(status: number | undefined): string {
  return status === 558 ? 'Ya has sido escaneado' : RELEASE_FALLBACK;
}

export function scanFailureText(status: number | undefined): string {
  return (status !== undefined && SCAN_FAILURES[status]) || 'No fue posible realizar el escaneo.';
}

/** 1, 2, ... up to `last`; empty when there is nothing to offer. */
/** The most choices a quantity question offers, whatever limit the platform sets. */
export const MAX_QUANTITY_CHOICES = 20;

function numbersUpTo(last: number): number[] {
  // Fractions are cut and negative limits count as zero: 3.7 gives 1, 2, 3 and -2 gives an empty
  // array. Infinity gives an empty array too, so callers must cap the limit with
  // MAX_QUANTITY_CHOICES first.
  const count = Number.isFinite(last) ? Math.max(0, Math.floor(last)) : 0;
  return Array.from({ length: count }, (_, i) => i + 1);
}

/** One activity: enrolment and release of places, the attendee's QR code, and attendance scanning. */
@Component({
  selector: 'activity-details-page',
  imports: [
    BarCodeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './activity-details.page.html',
  styleUrls: ['../activity-styles.scss', './activity-details.page.scss'],
})
export class ActivityDetailsPage implements OnInit, OnDestroy {
  @Input() activity: Activity = { _id: '' };
  /**
   * Handed back to the activities list as its `componentId` after a successful change; the
   * requests use the `_id` inside `activity` instead.
   */
  @Input() _id?: string;
  @Input() title?: string;

  user?: Attendee;
  /**
   * The result of isScanner() at the moment the attendee had been read; the actions below ask
   * isScanner() again.
   */
  scanner = false;
  /** The comment of the last scan asked for. */
  comment = '';

  /**
   * Held as a field because an Angular template can call only what its component exposes.
   */
  readonly activityTimes = activityTimes;
  /** Settles once the attendee has been read. */
  userRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly activitiesService: ActivitiesService,
    private readonly authService: AuthService,
    private readonly nav: NavService,
    private readonly networkService: NetworkService,
    private readonly codeScanner: CodeScanner,
    private readonly overlays: Overlays,
  ) {
    useIcons({ 'arrow-down': ARROW_DOWN, 'arrow-up': ARROW_UP, list, 'qr-code': qrCode, time });
  }

  ngOnInit(): void {
    // Angular does not wait for ngOnInit, so the promise is kept for code that needs the attendee
    // to be loaded.
    this.userRead = this.readUser();
  }

  ngOnDestroy(): void {
    // The object came in as an input, so only the reference is replaced and its fields are left as
    // they are.
    this.activity = { _id: '' };
  }

  private async readUser(): Promise<void> {
    if (!this.signedIn) return;
    try {
      this.user = await this.authService.getCurrenUserInfo();
    } catch (error) {
      console.error('No se pudo leer al asistente', error);
      this.user = undefined;
    }
    // Runs after a failed read as well: `user` is then undefined and the result is false.
    this.scanner = this.isScanner();
  }

  get signedIn(): boolean {
    return !!this.authService.currentUser?._id;
  }

  isScanner(): boolean {
    // The array check covers missing roles and also a plain string, on which `includes` would
    // match part of a word.
    const roles = this.user?.roles;
    return Array.isArray(roles) && roles.includes(SCANNER_ROLE);
  }

  // ---- what the card shows -----------------------------------------------------------------

  get showQrCode(): boolean {
    // Without enrolment, being signed in is enough; otherwise the user must be enrolled. The
    // strict test against false keeps an undefined `hasEnrollment` from counting as an activity
    // open to everyone.
    return this.signedIn && (this.activity.hasEnrollment === false || this.enrolled);
  }

  private get enrolled(): boolean {
    return this.activity.userStatus === 1 || this.activity.userStatus === 2;
  }

  /** Enrolment buttons wait for the user's enrolment to be read, and never show once scanned. */
  private get canChangeEnrolment(): boolean {
    return (
      this.signedIn && this.activity.hasEnrollment === true && this.activity.scannedStatus === 0
    );
  }

  get showEnroll(): boolean {
    // Tests for 0 instead of negating `enrolled`, so that nobody is invited to enrol while
    // `userStatus` is still -1 or undefined.
    return (
      this.canChangeEnrolment &&
      this.activity.status === ActivityStatus.OPEN &&
      this.activity.userStatus === 0
    );
  }

  get showEnrollMore(): boolean {
    // Status 2 is left out because that user already holds the limit and has no place to add.
    return (
      this.canChangeEnrolment &&
      this.activity.status === ActivityStatus.OPEN &&
      this.activity.userStatus === 1
    );
  }

  get showUnenroll(): boolean {
    const status = this.activity.status;
    // A sold-out activity still allows release, since giving places back needs no free ones.
    return (
      this.canChangeEnrolment &&
      (status === ActivityStatus.OPEN || status === ActivityStatus.SOLD_OUT) &&
      this.enrolled
    );
  }

  get showScannedMark(): boolean {
    const scanned = this.activity.scannedStatus;
    return (
      this.activity.status === ActivityStatus.OPEN &&
      scanned !== undefined &&
      scanned !== null &&
      scanned !== 0
    );
  }

  get cancelReason(): string | null {
    const reason = this.activity.cancelReason;
    // An empty reason gives null as well, so a caller has one value to test.
    return this.activity.status === ActivityStatus.CANCELLED &&
      typeof reason === 'string' &&
      reason !== ''
      ? reason
      : null;
  }

  // ---- enrolling and releasing ------------------------------------------------------------

  private get perUser(): number {
    // A missing or unreadable limit becomes 0, which leaves no choices, so the enrolment question
    // does not open.
    return Number(this.activity.rules?.maxQuantityPerUser) || 0;
  }

  /** Places the activity has left when it has a limit and they are known; else no bound. */
  private get placesLeft(): number {
    // Infinity drops out of the Math.min of the callers. With a limit of 50 and 3 places left the
    // result is 3; with `maxQuantity` 0, or `avaliable` undefined and so NaN, the other bounds
    // decide.
    const left = Number(this.activity.avaliable);
    return Number(this.activity.rules?.maxQuantity) && Number.isFinite(left) ? left : Infinity;
  }

  /** One quantity question at a time: a second tap before the first is on screen does nothing. */
  private asking = false;

  private async ask(question: () => Promise<void>): Promise<void> {
    // The flag is raised before anything is awaited, so a second tap finds it already set. The
    // `finally` lowers it even when the question throws; otherwise no later question could open.
    if (this.asking) return;
    this.asking = true;
    try {
      await question();
    } finally {
      this.asking = false;
    }
  }

  presentEnrollmentQuantityAlert(): Promise<void> {
    return this.ask(async () => {
      // With one place per user there is nothing to choose, so the confirmation comes at once.
      if (this.perUser === 1) return this.presentEnrollmentConfirm(1);
      await this.presentQuantityAlert(
        '¿A cuántas personas desea inscribir?',
        numbersUpTo(Math.min(this.perUser, this.placesLeft, MAX_QUANTITY_CHOICES)),
        1,
        (q) => this.presentEnrollmentConfirm(q),
      );
    });
  }

  presentUpdateEnrollmentQuantityAlert(): Promise<void> {
    return this.ask(async () => {
      // The limit applies to the total, so places already held are taken off: with 5 per user, 2
      // held and 10 left, the choices are 1, 2 and 3.
      const held = await this.heldPlaces();
      if (held === undefined) return;
      await this.presentQuantityAlert(
        '¿A cuántas personas más desea inscribir?',
        numbersUpTo(Math.min(this.perUser - held, this.placesLeft, MAX_QUANTITY_CHOICES)),
        1,
        (q) => this.presentEnrollmentConfirm(q),
      );
    });
  }

  presentUnenrollmentQuantityAlert(): Promise<void> {
    return this.ask(async () => {
      if (this.perUser === 1) return this.presentUnenrollmentConfirm(1);
      const held = await this.heldPlaces();
      if (held === undefined) return;
      // All places held are preselected: 3 held gives 1, 2, 3 with 3 checked. The length serves as
      // the chosen value because the choices count up from 1. Beyond 20 held places, 20 is the
      // most that one question releases.
      const choices = numbersUpTo(Math.min(held, MAX_QUANTITY_CHOICES));
      await this.presentQuantityAlert(
        '¿A cuántas personas desea desinscribir?',
        choices,
        choices.length,
        (q) => this.presentUnenrollmentConfirm(q),
      );
    });
  }

  /** Places the user holds as the platform says now; nothing when the read fails or finds no enrolment. */
  private async heldPlaces(): Promise<number | undefined> {
    try {
      const enrollment = await this.activitiesService.getEnrollmentByActivityAndUser(this.activity);
      // 0 and undefined differ for the callers: undefined ends the question, while 0 goes on to
      // the bounds, where a release finds no choices and an enrolment may still offer the full
      // limit.
      return enrollment ? Number(enrollment.quantity) || 0 : undefined;
    } catch (error) {
      console.error('No se pudo leer la inscripción', error);
      return undefined;
    }
  }

  private async presentQuantityAlert(
    message: string,
    choices: number[],
    chosen: number,
    next: (quantity: number) => Promise<void>,
  ): Promise<void> {
    // Reached when the user already holds the limit or no places are left; an alert with no
    // options would be of no use.
    if (choices.length === 0) return;
    await this.overlays.alert({
      message,
      inputs: choices.map((n) => ({
        type: 'radio',
        label: String(n),
        value: n,
        checked: n === chosen,
      })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Ok',
          handler: (value: unknown) => {
            // A value that was not offered falls back to the preselected one, so `next` receives a
            // number from `choices`. That holds as long as callers pass a `chosen` that is in the
            // list. The confirmation starts without being awaited, so the handler returns at once.
            const quantity = Number(value);
            void next(choices.includes(quantity) ? quantity : chosen);
          },
        },
      ],
    });
  }

  async presentEnrollmentConfirm(quantity = 1): Promise<void> {
    await this.presentConfirm('¿Desea inscribirse a esta actividad?', () =>
      this.enrollment(quantity),
    );
  }

  async presentUnenrollmentConfirm(quantity = 1): Promise<void> {
    await this.presentConfirm('¿Desea desinscribirse de esta actividad?', () =>
      this.unenrollment(quantity),
    );
  }

  private async presentConfirm(message: string, yes: () => Promise<void>): Promise<void> {
    // Only the yes button carries a handler, so answering no sends nothing.
    await this.overlays.alert({
      header: 'Confirmación',
      message,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Sí', handler: () => void yes() },
      ],
    });
  }

  async enrollment(quantity: number): Promise<void> {
    await this.changeEnrolment(
      () => this.activitiesService.enrollment(this.activity, quantity),
      'Se ha inscrito exitósamente a la actividad.',
      enrolmentFailureText,
    );
  }

  async unenrollment(quantity = 1): Promise<void> {
    await this.changeEnrolment(
      () => this.activitiesService.unenrollment(this.activity, quantity),
      'Se ha desinscrito exitósamente de la actividad.',
      releaseFailureText,
    );
  }

  private async changeEnrolment(
    send: () => Promise<unknown>,
    done: string,
    failureText: (status: number | undefined) => string,
  ): Promise<void> {
    // Checked before the waiting overlay opens, so an offline user gets just the toast and no
    // request is sent.
    if (this.networkService.noConnection()) {
      void this.showToastMessage(OFFLINE_TEXT);
      return;
    }
    const loading = this.overlays.loading(WAIT_TEXT);
    try {
      await send();
    } catch (failure) {
      // The waiting overlay goes before the alert comes, so the two do not lie over each other.
      // The success path keeps the same order.
      await loading.close();
      await this.presentResponseAlert(failureText(failureStatus(failure)), REQUEST_FAILED_TITLE);
      return;
    }
    await loading.close();
    // The page is left only on dismissal, so the user can read the outcome first. A failure passes
    // no such callback and keeps the user here to try again.
    await this.presentResponseAlert(done, '¡Éxito!', () => {
      void this.nav.setRoot(ACTIVITIES_SELECTOR, { componentId: this._id, title: this.title });
    });
  }

  // ---- attendance -------------------------------------------------------------------------

  async openScanner(): Promise<void> {
    // Also stops a tap made before the attendee has been read, when no roles are known.
    if (!this.isScanner()) return;
    let text: string | null;
    try {
      text = await this.codeScanner.scan({ beep: true });
    } catch (error) {
      console.error('El escáner falló', error);
      return;
    }
    // Without a text there is nothing to record, so no comment is asked for.
    if (text === null) return;
    await this.openCommentsAlert(this.activity, text);
  }

  async openCommentsAlert(activity: Activity, text: string): Promise<void> {
    await this.overlays.alert({
      header: 'Ingrese un comentario (opcional)',
      inputs: [
        {
          name: 'comment',
          type: 'text',
          placeholder: COMMENT_PLACEHOLDER,
          attributes: { 'aria-label': COMMENT_PLACEHOLDER },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Continuar',
          handler: (data?: unknown) => {
            // The alert hands over its inputs as an object keyed by `name`, such as { comment:
            // 'late' }. Missing data becomes an empty comment, so the scan goes ahead either way.
            const typed = (data as { comment?: unknown } | undefined)?.comment;
            const comment = typeof typed === 'string' ? typed : '';
            this.comment = comment;
            // The comment travels as an argument as well, because another scan may overwrite the
            // field while this request is still running.
            void this.scanning(activity, text, false, comment);
          },
        },
      ],
    });
  }

  async scanning(activity: Activity, text: string, force = false, comment = ''): Promise<void> {
    // Alert handlers call this some time after the role was first checked, so it is checked again
    // here.
    if (!this.isScanner()) return;
    if (this.networkService.noConnection()) {
      void this.showToastMessage(OFFLINE_TEXT);
      return;
    }
    try {
      await this.activitiesService.scanning(activity, text, force, comment);
    } catch (failure) {
      const status = failureStatus(failure);
      // Only an activity not marked as having enrolment may record an unknown code; with enrolment
      // the same 558 is shown as a plain failure. A forced scan that fails with 558 brings the
      // question up again.
      if (status === 558 && activity.hasEnrollment !== true) {
        await this.presentUserNotFoundAlert(activity, text, comment);
      } else {
        await this.presentResponseAlert(scanFailureText(status), SCAN_FAILED_TITLE);
      }
      return;
    }
    // Reached only on success, so a failed forced scan leaves the kept comment in place.
    if (force) this.comment = '';
    await this.overlays.toast(SCANNED_TEXT, SCANNED_TOAST_MS);
  }

  /** Offers to record a code the platform does not know, with the comment given for that very scan. */
  async presentUserNotFoundAlert(
    activity: Activity,
    text: string,
    comment = this.comment,
  ): Promise<void> {
    // Accepting repeats the scan with the same activity, text and comment but `force` set to true,
    // and passes the role and connection checks again.
    await this.overlays.alert({
      header: 'Aviso',
      message: 'El usuario no fue encontrado. ¿Desea registrarlo de todas maneras?',
      buttons: [
        { text: 'NO', role: 'cancel' },
        { text: 'SI', handler: () => void this.scanning(activity, text, true, comment) },
      ],
    });
  }

  openList(type: ActivityListType): Promise<boolean> {
    // Without the role nothing is pushed, and the caller gets false.
    if (!this.isScanner()) return Promise.resolve(false);
    return this.nav.push('scanned-list', { activity: this.activity, type });
  }

  // ---- messages ---------------------------------------------------------------------------

  /** `then` runs however the alert is closed: a tap outside must not leave the page's old buttons up. */
  async presentResponseAlert(message: string, title: string, then?: () => void): Promise<void> {
    await this.overlays.alert({ header: title, message, buttons: ['OK'], onDismiss: then });
  }

  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }
}
