import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowForward, close, menu, search, sync } from 'ionicons/icons';
import { AuthService } from '../../core/data/auth.service';
import { byLowerField } from '../../core/text/format';
import { HttpService } from '../../core/data/http.service';
import { POLLS_SELECTOR } from '../../core/navigation/menu';
import { EventStatus, SpeakerConfig } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { Overlays } from '../../core/ui/overlays';
import { SyncService } from '../../core/data/sync.service';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { SearchbarLabelsDirective } from '../../core/ui/searchbar-labels.directive';
import { POLL_QUESTIONS_SELECTOR, Poll, PollList, PollQuestion } from '../poll-records';
import { PollsService } from '../polls.service';
import { reconcile, refreshStep } from './poll-decisions';
import { SIGN_IN_TEXT } from '../../core/text/texts';
import { toggleSearchField } from '../../core/ui/search-field';

export const POLLS_READ_DELAY_MS = 500;
export const NO_POLLS_TEXT = '\u00a0\u00a0\u00a0No existen encuestas por el momento';
export const REFRESH_FAILED_TEXT = 'Ocurrio un error intente de nuevo';
export const NO_UPDATES_TEXT = 'No hay actualizaciones recientes';
export const NO_ACTIVE_QUESTIONS_TEXT =
  'No hay preguntas activas por el momento. Intente más tarde';
export const ALL_ANSWERED_TEXT = 'Ya has contestado todas las preguntas activas.';

function titleOf(poll: Poll): string {
  return typeof poll.title === 'string' ? poll.title : '';
}

@Component({
  selector: 'page-polls',
  imports: [
    SearchbarLabelsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './polls.page.html',
  styleUrl: './polls.page.scss',
})
export class PollsPage {
  @Input() componentId?: string;
  @Input() title?: string;
  @Input() speakerConfig?: SpeakerConfig;
  @Input() type?: string;

  readonly currentUser: string | undefined;
  allPolls: PollList = { pollitems: [] };
  /** Shown, ordered by title. */
  polls: PollList = { pollitems: [] };
  searchTerm = '';
  toggled = false;
  currentView = false;
  activeQuestions: PollQuestion[] = [];

  readonly noPollsText = NO_POLLS_TEXT;
  readonly titleOf = titleOf;

  private loaded = false;
  private opening = false;

  constructor(
    private readonly pollsService: PollsService,
    private readonly trackService: TrackService,
    private readonly httpService: HttpService,
    private readonly syncService: SyncService,
    authService: AuthService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ 'arrow-forward': arrowForward, close, menu, search, sync });
    this.currentUser = authService.currentUser?._id;
  }

  ionViewDidEnter(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loaded = true;
    return this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    this.trackService.trackModule(this.trackService.TYPE_POLL, this.componentId);
    const loading = this.overlays.loading('Cargando ...');
    try {
      await new Promise((resolve) => setTimeout(resolve, POLLS_READ_DELAY_MS));
      const list = await this.pollsService.getAllPolls();
      this.allPolls = { pollitems: list.pollitems };
    } catch (error) {
      console.log('No hay encuestas guardadas', error);
      this.allPolls = { pollitems: [] };
    } finally {
      this.show(this.allPolls.pollitems);
      this.currentView = true;
      await loading.close();
    }
  }

  private show(polls: readonly Poll[]): void {
    this.polls = { pollitems: byLowerField(polls, 'title') };
  }

  filterItems(term: string): Poll[] {
    const wanted = term.toLowerCase();
    return this.allPolls.pollitems.filter((p) => titleOf(p).toLowerCase().includes(wanted));
  }

  onSearchInput(term?: string | null): void {
    if (term !== undefined) this.searchTerm = term ?? '';
    this.show(this.filterItems(this.searchTerm));
  }

  toggleSearch(): void {
    toggleSearchField(this, () => this.show(this.allPolls.pollitems));
  }

  cancelSearch(): void {
    this.toggled = !this.toggled;
  }

  async updatePolls(): Promise<void> {
    const loading = this.overlays.loading('Cargando.', 'crescent');
    let status: EventStatus | undefined;
    try {
      status = await this.httpService.getInfoStatusFromPlatform();
    } catch {
      status = undefined;
    }
    const step = refreshStep(status, this.pollsService.DBpollsUpdated);
    if (step === 'unchanged') {
      await loading.close();
      return this.alert('', NO_UPDATES_TEXT);
    }
    // The stamp is taken only once the polls are stored, so a failed download is tried again next time.
    const landed =
      step === 'download' && (await this.syncService.updatePolls(status!).catch(() => false));
    await loading.close();
    if (!landed) return this.alert('Oops', REFRESH_FAILED_TEXT);
    this.pollsService.setDBpollsUpdatedFlag(status!.pollsUpdated);
    await this.nav.setRoot(POLLS_SELECTOR, {
      componentId: this.componentId,
      title: this.title,
      type: this.type,
    });
  }

  async onItemClicked(poll: Poll): Promise<void> {
    if (this.opening) return;
    const user = this.currentUser;
    if (!user) return this.alert(SIGN_IN_TEXT, undefined);
    this.opening = true;
    try {
      this.activeQuestions = (await this.pollsService.getAllQuestionsActive(poll.questions)).items;
      if (this.activeQuestions.length === 0)
        return await this.alert('Oops', NO_ACTIVE_QUESTIONS_TEXT);
      const reply = await this.httpService.isEmptyAnswer(user, '');
      const device = (await this.pollsService.getUserQuestionsAnswered(poll._id, user)).items;
      const { record, next } = reconcile(reply, poll._id, device);
      if (record.kind === 'set') {
        return await this.mergeArrayofPollAnswers(
          poll,
          record.ids,
          next.kind === 'check' ? next.answered : [],
        );
      }
      if (record.kind === 'clear') void this.pollsService.clearAnswered();
      if (next.kind === 'check') {
        return await this.checkIfExistMoreQuestionsToAnswer(
          this.activeQuestions,
          next.answered,
          poll,
        );
      }
      await this.openQuestions(poll, this.activeQuestions);
    } finally {
      this.opening = false;
    }
  }

  /** Sets the device's list of the poll, then asks what the platform's list leaves unanswered. */
  async mergeArrayofPollAnswers(poll: Poll, ids: string[], answered: string[]): Promise<void> {
    await this.pollsService.setPollAnswered(this.currentUser ?? '', poll._id, ids);
    await this.checkIfExistMoreQuestionsToAnswer(this.activeQuestions, answered, poll);
  }

  async checkIfExistMoreQuestionsToAnswer(
    active: PollQuestion[],
    answered: string[],
    poll: Poll,
  ): Promise<void> {
    const next = (await this.pollsService.getNextUnansweredQuestions(active, answered)).items;
    if (next.length === 0) return this.alert('Oops', ALL_ANSWERED_TEXT);
    this.activeQuestions = next;
    await this.openQuestions(poll, next);
  }

  private async openQuestions(poll: Poll, questions: PollQuestion[]): Promise<void> {
    await this.nav.push(POLL_QUESTIONS_SELECTOR, { pollParam: poll, currentQuestions: questions });
  }

  private async alert(header: string, message: string | undefined): Promise<void> {
    await this.overlays.alert({ header, message, buttons: ['Ok'] });
  }
}
