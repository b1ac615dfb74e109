/*
 * Lets a signed-in attendee rate one speaker, with an optional comment, inside a modal. Opening it
 * loads the profile and fills the fields from that attendee's earlier rating if the speaker has
 * one. Star and comment changes only update local fields; sending builds a record from them,
 * passes it to the HTTP service and closes the modal. A guest who tries to send gets an alert
 * instead, and the modal stays open.
 */
import { Component, Input, OnInit } from '@angular/core';
import { Overlays } from '../../core/ui/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthService } from '../../core/data/auth.service';
import { HttpService } from '../../core/data/http.service';
import { Attendee } from '../../core/data/models';
import { hasPhoto } from '../../core/text/person';
import { fullName, initialsOf } from '../agenda-format';
import { Speaker, SpeakerScore } from '../agenda-records';
import { StarRatingComponent } from '../star-rating/star-rating.component';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';

export const SIGN_IN_TO_RATE_TEXT = 'Favor de iniciar sesión para calificar al ponente';

@Component({
  selector: 'speakers-score',
  imports: [
    PersonAvatarComponent,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonInput,
    StarRatingComponent,
  ],
  templateUrl: './speakers-score.page.html',
  styleUrl: './speakers-score.page.scss',
})
export class SpeakersScorePage implements OnInit {
  @Input() speaker!: Speaker;

  profile?: Attendee;
  score = 0;
  currentScore = 0;
  comment?: string;
  /**
   * True while a rating is on its way; a second tap during that time is ignored.
   */
  sending = false;

  readonly signInText = SIGN_IN_TO_RATE_TEXT;
  readonly initialsOf = initialsOf;
  readonly fullName = fullName;
  readonly hasPhoto = hasPhoto;

  constructor(
    private readonly authService: AuthService,
    private readonly httpService: HttpService,
    private readonly modalCtrl: ModalController,
    private readonly overlays: Overlays,
  ) {}

  get signedIn(): boolean {
    return this.profile?._id != null;
  }

  ngOnInit(): void {
    // A missing speaker becomes a blank one, so that the reads of its fields below don't throw.
    if (!this.speaker || typeof this.speaker !== 'object') this.speaker = { _id: '', name: '' };
    // Writes to the object that was passed in, so its owner sees the new empty array too.
    if (!Array.isArray(this.speaker.scores)) this.speaker.scores = [];
    this.profile = this.authService.getUserInfo();
    // Must come last: it searches the scores with the profile's id, and both are set just above.
    this.setScore();
  }

  setScore(): void {
    const id = this.profile?._id;
    // Without the null check, a guest's undefined id would match a record that has no attendeeId.
    // The comparison is strict, so ids of different types don't match.
    const earlier = id == null ? undefined : this.speaker.scores?.find((s) => s?.attendeeId === id);
    if (earlier) {
      this.score = Number(earlier.score) || 0;
      this.currentScore = this.score;
      this.comment = earlier.comment;
    } else {
      this.score = 0;
      this.currentScore = 0;
    }
  }

  onScoreChange(value: number): void {
    this.score = value;
    this.currentScore = value;
  }

  onCommentInput(value: unknown): void {
    // A cleared field becomes an empty string, not undefined; the distinction decides below
    // whether a comment is sent.
    this.comment = typeof value === 'string' ? value : value == null ? '' : String(value);
  }

  async onScoreSpeaker(): Promise<void> {
    // Zero means that no star has been chosen yet, so there is nothing to send.
    if (this.currentScore === 0 || this.sending) return;
    const attendeeId = this.profile?._id;
    if (attendeeId == null) {
      await this.overlays.alert({ header: SIGN_IN_TO_RATE_TEXT, buttons: ['OK'] });
      return;
    }
    const record: SpeakerScore = { score: this.currentScore, attendeeId };
    // The key is left out when no comment was ever entered or loaded, while an emptied comment is
    // sent as an empty string.
    if (this.comment !== undefined) record.comment = this.comment;
    this.sending = true;
    let reply: unknown;
    try {
      reply = await this.httpService.updateSpeakerScore(this.speaker, record);
    } catch (error) {
      console.log(error);
      await this.modalCtrl.dismiss();
      // The finally block still runs after this return, so the sending flag is released on failure
      // as well.
      return;
    } finally {
      this.sending = false;
    }
    // Success hands the reply to whoever opened the modal; the failure and close paths pass no
    // data.
    await this.modalCtrl.dismiss(reply);
  }

  onCloseModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
