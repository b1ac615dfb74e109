/*
 * Shows one scan, the other attendee and their networking card, and lets the user change the
 * scan's comment. ngOnInit derives the list key, the attendee and the card from the inputs once,
 * and the getters compute the displayed texts from them on each read. An edit runs from
 * updateCommentPrompt, whose button writes the text into the log, through updateComment, which
 * sends it and undoes it on refusal, to the success alert. The log is shared with the list page,
 * so it has to be changed in place and not replaced by a copy.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { create } from 'ionicons/icons';
import { failureText } from '../../core/text/failure-text';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { HttpService } from '../../core/data/http.service';
import { useIcons } from '../../core/ui/use-icons';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { fullName, initials } from '../../core/text/person';
import { Attendee, NetworkingCard } from '../../core/data/models';
import { Overlays } from '../../core/ui/overlays';
import {
  ListedScanlog,
  ScanlogListKey,
  cardImage,
  listKey,
  listedAttendee,
  mediumDateTime,
  networkingCardOf,
} from '../scanlog';

export const NO_INFO_TEXT = 'Sin información';
export const NO_COMMENT_TEXT = 'Sin comentarios';
export const COMMENT_EDIT_TITLE = 'Edición de Comentario';
export const COMMENT_SAVED_TEXT = 'Se ha actualizado correctamente el comentario';
/**
 * Ends in a colon and a space because the reason for the failure is appended directly.
 */
export const COMMENT_REFUSED_TEXT = 'No se pudo actualizar el comentario: ';

type Section = 'attendeeInfo' | 'scanningInfo';

@Component({
  selector: 'page-scanlog-detail',
  imports: [
    ImgLoaderComponent,
    PersonAvatarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonTextarea,
    IonList,
    IonItem,
    IonIcon,
  ],
  // The sliding line is defined here rather than through its Angular wrappers, so that its code stays
  // with this page instead of joining the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './scanlog-detail.page.html',
  styleUrl: './scanlog-detail.page.scss',
})
export class ScanlogDetailPage implements OnInit {
  @Input() title?: string;
  @Input() id?: string;
  /**
   * The very object the list holds; an edit here is therefore visible there without passing
   * anything back.
   */
  @Input() scanlogParam?: ListedScanlog;

  /**
   * This field, `networking` and `key` are filled in ngOnInit and don't follow later changes of
   * the inputs.
   */
  attendee?: Attendee;
  /**
   * Starts as an empty card so that `info` and `image` can be read before ngOnInit has run.
   */
  networking: NetworkingCard = {};
  segmentSelected: Section = 'attendeeInfo';
  key: ScanlogListKey = 'scanlogs';
  private entered = false;

  constructor(
    private readonly httpService: HttpService,
    private readonly overlays: Overlays,
  ) {
    // The constructor runs before the template is created, so the icon and the sliding elements
    // are registered by the time they are drawn.
    useIcons({ create });
    defineItemSliding();
    defineItemOptions();
    defineItemOption();
  }

  ngOnInit(): void {
    // The key comes first because it decides the attendee, and the attendee decides the card. With
    // id "whomScanlogs" that is `scanAttendee`; with another id or none it is `codeAttendee`.
    this.key = listKey(this.id);
    this.attendee = listedAttendee(this.scanlogParam, this.key);
    this.networking = networkingCardOf(this.attendee);
  }

  ionViewDidEnter(): void {
    // Ionic fires this hook again when the user comes back to the page; the flag keeps the section
    // chosen in the meantime.
    if (this.entered) return;
    this.entered = true;
    this.segmentSelected = 'attendeeInfo';
  }

  /** The header: the title given, else the other attendee's name (the lists pass no title). */
  get headerTitle(): string {
    // `||` rather than `??`, so an empty title also gives way to the name.
    return this.title || this.name;
  }

  get name(): string {
    return fullName(this.attendee?.firstName, this.attendee?.lastName);
  }

  /**
   * Upper-cased here because names may be stored in lower case: "luis" without a last name gives
   * "L".
   */
  get initials(): string {
    return initials(this.attendee?.firstName, this.attendee?.lastName).toUpperCase();
  }

  get photo(): string | undefined {
    const photo = this.attendee?.photo;
    return typeof photo === 'string' && photo !== '' ? photo : undefined;
  }

  get jobLine(): string {
    // The empty object lets the destructuring work without an attendee. Both parts are required,
    // so "Ingeniera de software" without a company gives '' and no dangling " de ".
    const { jobTitle, company } = this.attendee ?? {};
    return jobTitle && company ? `${jobTitle} de ${company}` : '';
  }

  get image(): string | undefined {
    return cardImage(this.networking);
  }

  get info(): string {
    return typeof this.networking.info === 'string' ? this.networking.info : '';
  }

  get date(): string {
    return mediumDateTime(this.scanlogParam?.date);
  }

  /**
   * The fallback exists for display alone. The editor reads the log directly, so "Sin comentarios"
   * doesn't end up as text to edit or send.
   */
  get comment(): string {
    const comment = this.scanlogParam?.comment;
    return typeof comment === 'string' && comment !== '' ? comment : NO_COMMENT_TEXT;
  }

  /**
   * Hidden in the list of people who scanned the user, where the scan and its comment belong to
   * the other attendee.
   */
  get showComment(): boolean {
    return this.key !== 'whomScanlogs';
  }

  selectSegment(value: unknown): void {
    // The check narrows the unknown value to a Section; something else leaves the current section
    // as it is.
    if (value === 'attendeeInfo' || value === 'scanningInfo') this.segmentSelected = value;
  }

  /**
   * Closes the slid line once the prompt call has finished. It doesn't wait for the platform's
   * answer, since the prompt's handler starts the saving on its own.
   */
  async editFromSlide(sliding: { close(): Promise<unknown> }): Promise<void> {
    await this.updateCommentPrompt();
    await sliding.close();
  }

  async updateCommentPrompt(): Promise<void> {
    const log = this.scanlogParam;
    if (!log) return;
    await this.overlays.alert({
      header: COMMENT_EDIT_TITLE,
      inputs: [
        {
          name: 'comment',
          placeholder: 'Comentario',
          value: typeof log.comment === 'string' ? log.comment : '',
          attributes: { 'aria-label': 'Comentario' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Actualizar',
          handler: (data?: { comment?: unknown }) => {
            // Read before the next line overwrites it; this is the value updateComment puts back
            // on refusal.
            const previous = log.comment;
            log.comment = typeof data?.comment === 'string' ? data.comment : '';
            // Not awaited, and the handler returns nothing, so the alert can close while the
            // request runs. updateComment handles a refusal itself.
            void this.updateComment(previous);
          },
        },
      ],
    });
  }

  /**
   * Sends the log with its new comment. The list holds the same object and shows the comment at once;
   * when the platform refuses it, the earlier comment comes back so neither page shows what it did not take.
   */
  async updateComment(previous?: unknown): Promise<void> {
    const log = this.scanlogParam;
    if (!log) return;
    // Remembers what this request carries, to recognise a newer edit. If "A" became "B" and the
    // user typed "C" before "B" was refused, the log no longer equals "B" and "C" stays; otherwise
    // "A" returns.
    const sent = log.comment;
    try {
      await this.httpService.updateScanlog(log);
    } catch (failure) {
      // A later edit made meanwhile is kept.
      if (log.comment === sent) log.comment = previous as string | undefined;
      // Not awaited, so the method ends without waiting out the toast's delay.
      void this.overlays.showToastMessage(COMMENT_REFUSED_TEXT + failureText(failure));
      return;
    }
    // Outside the try block, so a problem with showing this alert isn't taken for a refused save
    // and doesn't roll the comment back.
    await this.successUpdateCommentPrompt();
  }

  async successUpdateCommentPrompt(): Promise<void> {
    await this.overlays.alert({ header: 'Éxito', subHeader: COMMENT_SAVED_TEXT, buttons: ['OK'] });
  }
}
