/*
 * Shows one poll question and sends its answer. The inputs are copied and sorted, the first active
 * question becomes the current one, and the choice handlers build `answers` while `warning` tracks
 * an exceeded limit. `sendAnswer` validates, asks the platform for earlier answers, then posts.
 * Both a successful post and an already answered question end in `goToNextQuestions`, which
 * records the question on the device, pops this page and pushes a fresh one with what is left, so
 * page state covers a single question.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';
import { AuthService } from '../../core/data/auth.service';
import { HttpService } from '../../core/data/http.service';
import { NavService } from '../../core/navigation/nav.service';
import { Overlays } from '../../core/ui/overlays';
import { AppPlatform } from '../../core/platform/app-platform';
import { useIcons } from '../../core/ui/use-icons';
import { POLL_QUESTIONS_SELECTOR, Poll, PollChoice, PollQuestion } from '../poll-records';
import { PollsService, isActiveQuestion } from '../polls.service';
import {
  buildAnswer,
  invalidAnswerText,
  isTextQuestion,
  overLimit,
  toggleChoice,
} from './poll-answer';

export const SENT_TEXT = 'Respuesta enviada correctamente.';
export const ANSWERED_BEFORE_TEXT = 'Ya has contestado esta pregunta previamente';
export const SEND_FAILED_TEXT = 'Ocurrio un error, vuelve a intentarlo';
export const NO_MORE_QUESTIONS_TEXT = 'Ya no hay más preguntas';

/**
 * Sorts a mapped copy, so the caller's array keeps its order. Indexes go through `Number`, so "10"
 * sorts after 2, and equal indexes keep their incoming order: a(2), b(1), c(2) gives b, a, c.
 */
function byIndex(questions: readonly PollQuestion[]): PollQuestion[] {
  const keyed = questions.map((q, i) => ({ q, i, k: Number(q.index) }));
  keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i));
  return keyed.map((x) => x.q);
}

/** One question of a poll; each answered question hands over to a new page for the next one. */
@Component({
  selector: 'page-poll-questions',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
  ],
  templateUrl: './poll-questions.page.html',
  styleUrl: './poll-questions.page.scss',
})
export class PollQuestionsPage implements OnInit {
  /**
   * Both inputs are read once, in `ngOnInit`; a later change to them does not reach the page's own
   * fields.
   */
  @Input() pollParam!: Poll;
  @Input() currentQuestions: PollQuestion[] = [];

  poll!: Poll;
  readonly currentUser: string | undefined;
  activeQuestions: PollQuestion[] = [];
  /**
   * The sorted list the page works on. It includes inactive questions too, and `goToNextQuestions`
   * filters this list rather than `poll.questions`.
   */
  questions: PollQuestion[] = [];
  currentQuestion: PollQuestion | undefined;
  showQuestions = false;
  title = '';
  /**
   * Ids of the chosen choices. The handlers replace the array through `toggleChoice` or a
   * one-element list, and a text question empties it before sending.
   */
  answers: string[] = [];
  readonly answerForm = new FormGroup({
    answertext: new FormControl<string>('', { nonNullable: true }),
  });
  textAnswer = '';
  /**
   * While true, `sendAnswer` returns without doing anything.
   */
  warning = false;
  readonly isIos: boolean;

  /**
   * Held from the start of `sendAnswer` until its `finally`, so a second tap during the requests
   * or the alerts cannot post the same answer twice.
   */
  private sending = false;

  constructor(
    private readonly pollsService: PollsService,
    private readonly httpService: HttpService,
    authService: AuthService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
    platform: AppPlatform,
  ) {
    useIcons({ close });
    this.currentUser = authService.currentUser?._id;
    this.isIos = platform.isIos();
  }

  ngOnInit(): void {
    this.poll = this.pollParam;
    this.activeQuestions = Array.isArray(this.currentQuestions) ? this.currentQuestions : [];
    // Called by hand, and only after `poll` and `activeQuestions` are set, because it derives the
    // title and the question list from them.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.title = typeof this.poll?.title === 'string' ? this.poll.title : '';
    // Null and non-object entries are dropped before sorting, since `byIndex` reads `index` on
    // each one.
    this.questions = byIndex(
      this.activeQuestions.filter((q) => q != null && typeof q === 'object'),
    );
    // Stays undefined when no question has status 1; `sendAnswer` and `goToNextQuestions` then
    // return at once.
    this.currentQuestion = this.questions.find(isActiveQuestion);
    this.showQuestions = true;
  }

  /**
   * Looks at the poll's own list, not at the questions handed to this page, so it can be true
   * while `currentQuestion` is undefined.
   */
  get hasQuestions(): boolean {
    return Array.isArray(this.poll?.questions) && this.poll.questions.length > 0;
  }

  get answerable(): boolean {
    const type = this.currentQuestion?.type;
    return type === 'MultipleChoice' || type === 'Text';
  }

  get choices(): PollChoice[] {
    const list = this.currentQuestion?.choices;
    return Array.isArray(list) ? list.filter((c) => c != null && typeof c === 'object') : [];
  }

  /**
   * Toggles first, so `overLimit` judges the list with this tap included. Unticking a choice can
   * therefore clear the warning again.
   */
  updatecheckbox(choice: PollChoice): void {
    this.pushAnswerChoiced(choice);
    if (this.currentQuestion?.allowMaxAnswers)
      this.warning = overLimit(this.currentQuestion, this.answers);
  }

  pushAnswerChoiced(choice: PollChoice): void {
    this.answers = toggleChoice(this.answers, choice._id);
  }

  /**
   * Replaces the whole list, so at most one id remains. An undefined choice leaves the previous
   * answer in place.
   */
  singleAnswer(choice: PollChoice | undefined): void {
    if (choice) this.answers = [choice._id];
  }

  /**
   * Compares strictly: the number 5 does not find a choice whose `_id` is "5". An unknown id gives
   * undefined, which `singleAnswer` ignores.
   */
  choiceById(id: unknown): PollChoice | undefined {
    return this.choices.find((c) => c._id === id);
  }

  async sendAnswer(poll: Poll): Promise<void> {
    // Kept in a local so that validation, the answer and the platform check all concern the same
    // question across the awaits.
    const question = this.currentQuestion;
    if (this.warning || this.sending || !question) return;
    this.sending = true;
    // Each branch below closes this overlay before it shows its alert.
    const loading = this.overlays.loading('Cargando.');
    try {
      if (isTextQuestion(question)) {
        this.textAnswer = this.answerForm.controls.answertext.value ?? '';
        this.answers = [];
      }
      // A non-empty text means the answer is refused; nothing has been sent at this point and the
      // user can correct it.
      const invalid = invalidAnswerText(question, this.answers, this.textAnswer);
      if (invalid) {
        await loading.close();
        await this.alert('Respuesta inválida', invalid);
        return;
      }
      const user = this.currentUser ?? '';
      const answer = buildAnswer(poll, question, user, this.answers, this.textAnswer, new Date());
      const reply = await this.httpService.isEmptyAnswer<{ answers?: unknown }>(user, question._id);
      const answers = reply !== null && typeof reply === 'object' ? reply.answers : undefined;
      // An object without `answers` counts as "not answered yet" and goes on to the post. An empty
      // reply, or `answers` that is not a list, stops here, because an earlier answer cannot be
      // ruled out.
      if (!reply || typeof reply !== 'object' || (answers != null && !Array.isArray(answers))) {
        await loading.close();
        await this.alert('Oops', SEND_FAILED_TEXT);
        return;
      }
      if (Array.isArray(answers) && answers.length > 0) {
        await loading.close();
        // Waits until the user closes the alert before changing page. The question is still
        // recorded locally, so the device catches up with the platform.
        await (await this.alert('Oops', ANSWERED_BEFORE_TEXT)).onDidDismiss();
        await this.goToNextQuestions();
        return;
      }
      try {
        await this.httpService.sendAnswer(answer);
      } catch (error) {
        // The page stays open with the answer intact, and `finally` releases `sending`, so the
        // user can try again.
        console.log('No se pudo enviar la respuesta', error);
        await loading.close();
        await this.alert('Oops', SEND_FAILED_TEXT);
        return;
      }
      await loading.close();
      await (await this.alert('', SENT_TEXT)).onDidDismiss();
      await this.goToNextQuestions();
    } finally {
      this.sending = false;
    }
  }

  async goToNextQuestions(): Promise<void> {
    const question = this.currentQuestion;
    if (!question) return;
    // Gives the poll's answered ids once they are computed, without waiting for the write to
    // storage.
    const recorded = this.pollsService.addAnsweredQuestion(this.currentUser ?? '', question);
    void this.dismiss();
    const next = (
      await this.pollsService.getNextUnansweredQuestions(this.questions, await recorded)
    ).items;
    if (next.length > 0) {
      await this.nav.push(POLL_QUESTIONS_SELECTOR, {
        pollParam: this.poll,
        currentQuestions: next,
      });
    } else {
      await this.alert('', NO_MORE_QUESTIONS_TEXT);
    }
  }

  dismiss(): Promise<boolean> {
    return this.nav.pop();
  }

  private alert(header: string, message: string): Promise<{ onDidDismiss(): Promise<unknown> }> {
    return this.overlays.alert({ header, message, buttons: ['Ok'] });
  }
}
