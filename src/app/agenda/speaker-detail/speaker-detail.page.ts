import { ImgLoaderComponent } from '../../core/img-loader/img-loader.component';
import { Component, Input, OnInit } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import DOMPurify from 'dompurify';
import { SpeakerConfig } from '../../core/models';
import { NavService } from '../../core/nav.service';
import { BrowserOpener } from '../../core/platform/browser-opener';
import { TavriJSONHelper } from '../../core/tavri-json-helper';
import { TrackService } from '../../core/track.service';
import { ContactLauncher, mailtoAddress, telAddress } from '../contact-launcher';
import {
  descriptionLine,
  fullName,
  hasPhoto,
  initialsOf,
  localMonthDay,
  shortTime,
  webAddress,
} from '../agenda-format';
import { ScheduleSession, Speaker, Tag } from '../agenda-records';
import { ScheduleService } from '../schedule.service';
import { SessionDetailPage } from '../session-detail/session-detail.page';
import { SpeakerService } from '../speaker.service';
import { SpeakersScorePage } from '../speakers-score/speakers-score.page';
import { StarRatingComponent } from '../star-rating/star-rating.component';

export const SOCIAL_HOSTS = {
  facebook: 'www.facebook.com',
  twitter: 'twitter.com',
  linkedin: 'www.linkedin.com',
} as const;

export type Network = keyof typeof SOCIAL_HOSTS;

export interface DataRow {
  caption: string;
  value: string;
  action?: () => unknown;
}

interface SessionRow {
  session: ScheduleSession;
  color: string;
  when: string;
}

function filled(value: unknown): value is string {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The address a social row opens: the network's host and the handle (LinkedIn under /in/). */
export function socialAddress(network: Network, handle: string): string {
  const path = network === 'linkedin' ? '/in/' : '/';
  return `http://${SOCIAL_HOSTS[network]}${path}${encodeURIComponent(handle.trim())}`;
}

@Component({
  selector: 'speaker-detail-page',
  imports: [
    ImgLoaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
    StarRatingComponent,
  ],
  templateUrl: './speaker-detail.page.html',
  styleUrl: './speaker-detail.page.scss',
})
export class SpeakerDetailPage implements OnInit {
  @Input() speakerParam!: Speaker;
  @Input() speakerConfig?: SpeakerConfig;

  score = 0;
  tags: Tag[] = [];
  sessions: ScheduleSession[] = [];
  sessionRows: SessionRow[] = [];
  content?: string;
  /** The formatted description, cleaned of active content. */
  contentHtml: SafeHtml | null = null;
  segmentSelected: 'Acerca' | 'Contactar' = 'Acerca';
  dataRows: DataRow[] = [];

  readonly initialsOf = initialsOf;
  readonly fullName = fullName;
  readonly hasPhoto = hasPhoto;
  private loaded = false;

  constructor(
    private readonly speakerService: SpeakerService,
    private readonly scheduleService: ScheduleService,
    private readonly jsonHelper: TavriJSONHelper,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly modalCtrl: ModalController,
    private readonly browser: BrowserOpener,
    private readonly launcher: ContactLauncher,
    private readonly sanitizer: DomSanitizer,
  ) {}

  get speaker(): Speaker {
    return this.speakerParam;
  }

  get isRating(): boolean {
    return this.speakerConfig?.isRating === true;
  }

  get line(): string {
    return descriptionLine(this.speaker);
  }

  ngOnInit(): void {
    if (!this.speakerParam || typeof this.speakerParam !== 'object')
      this.speakerParam = { _id: '', name: '' };
    this.score = this.speakerService.getAverageScore(this.speaker.scores);
    this.dataRows = this.buildDataRows();
  }

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    const s = this.speaker;
    this.trackService.trackEntity(this.trackService.TYPE_SPEAKER, s._id);
    if (Array.isArray(s.tags) && s.tags.length > 0) void this.readTags(s.tags);
    if (Array.isArray(s.sessions) && s.sessions.length > 0) void this.readSessions(s.sessions);
    this.setContent(s.profileHTML);
    this.segmentSelected = 'Acerca';
  }

  private async readTags(ids: string[]): Promise<void> {
    try {
      const list = await this.jsonHelper.getTagsById(ids);
      this.tags = Array.isArray(list?.items) ? list.items : [];
    } catch {
      this.tags = [];
    }
  }

  private async readSessions(ids: string[]): Promise<void> {
    try {
      const list = await this.scheduleService.getSessionsById(ids);
      this.sessions = Array.isArray(list?.sessions) ? list.sessions : [];
    } catch {
      this.sessions = [];
    }
    this.sessionRows = this.sessions.map((session) => {
      const color = session.tracking?.color;
      return {
        session,
        color: typeof color === 'string' && color !== '' ? color : '#000000',
        when: `${localMonthDay(session.startHour)} (${shortTime(session.startHour)} - ${shortTime(session.endHour)})`,
      };
    });
  }

  private setContent(html: unknown): void {
    this.content = typeof html === 'string' ? html : undefined;
    if (!this.content || this.content === '-') {
      this.contentHtml = null;
      return;
    }
    const clean = DOMPurify.sanitize(this.content, {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    });
    this.contentHtml = this.sanitizer.bypassSecurityTrustHtml(clean);
  }

  get hasProfile(): boolean {
    return filled(this.speaker.profile);
  }

  private buildDataRows(): DataRow[] {
    const s = this.speaker;
    const rows: DataRow[] = [
      { caption: 'Nombre', value: typeof s.name === 'string' ? s.name : '' },
    ];
    const plain: [string, unknown][] = [
      ['Apellido', s.lastName],
      ['Empresa', s.company],
      ['Cargo', s.jobTitle],
      ['Grupo', s.group],
    ];
    for (const [caption, value] of plain)
      if (filled(value)) rows.push({ caption, value: String(value) });
    if (filled(s.email)) {
      const email = String(s.email);
      rows.push({ caption: 'Email', value: email, action: () => this.sendMail(email) });
    }
    const contact = s.contact;
    if (contact && typeof contact === 'object') {
      if (filled(contact.phone)) {
        const phone = String(contact.phone);
        rows.push({ caption: 'Teléfono', value: phone, action: () => this.call(phone) });
      }
      const networks: [string, Network][] = [
        ['Facebook', 'facebook'],
        ['Twitter', 'twitter'],
        ['Linkedin', 'linkedin'],
      ];
      for (const [caption, network] of networks) {
        const handle = contact[network];
        if (!filled(handle)) continue;
        rows.push({
          caption,
          value: `${SOCIAL_HOSTS[network]}/${handle}`,
          action: () => this.openInAppBrowser(socialAddress(network, String(handle))),
        });
      }
    }
    return rows;
  }

  onSegmentSelected(value: unknown): void {
    if (value === 'Acerca' || value === 'Contactar') this.segmentSelected = value;
  }

  sendMail(email: string): void {
    const address = mailtoAddress(email);
    if (!address) {
      console.log('Sharing via email is not possible');
      return;
    }
    try {
      if (!this.launcher.open(address)) console.log('Sharing via email is not possible');
    } catch {
      console.log('Error');
    }
  }

  call(phone: string): void {
    const address = telAddress(phone);
    try {
      if (address && this.launcher.open(address)) console.log('Launched dialer!');
      else console.log('Error launching dialer');
    } catch {
      console.log('Error launching dialer');
    }
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    try {
      return await this.browser.openSystem(url);
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /** Links of the formatted description open outside the app, never in the app's own view. */
  onContentClick(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    const web = webAddress(href);
    if (web) void this.openInAppBrowser(web);
    else if (/^(mailto|tel):/i.test(href)) this.launcher.open(href);
  }

  showSessionDetail(session: ScheduleSession): Promise<boolean> {
    return this.nav.push(SessionDetailPage, { session });
  }

  async onRatingCliked(): Promise<void> {
    if (!this.isRating) return;
    const modal = await this.modalCtrl.create({
      component: SpeakersScorePage,
      componentProps: { speaker: this.speaker },
      htmlAttributes: { 'aria-label': 'Calificar ponente' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data == null || typeof data !== 'object') return;
    this.speaker.scores = (data as Speaker).scores;
    this.score = this.speakerService.getAverageScore(this.speaker.scores);
  }
}
