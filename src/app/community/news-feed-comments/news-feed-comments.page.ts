/*
 * Loads and shows the comments of one post and sends new ones. The opener supplies the feed, which
 * carries the server address, the key and the attendee's id, together with the post; the first
 * entry into the page starts the load. An accepted comment empties the field and loads the list
 * again, so a new comment appears only once the server returns it.
 */
import { Component, Input } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { send } from 'ionicons/icons';
import { NetworkService } from '../../core/data/network.service';
import { Overlays } from '../../core/ui/overlays';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { useIcons } from '../../core/ui/use-icons';
import { FeedComment, FeedEntry, FeedHost, withRelativeTimes } from '../feed-records';
import { FeedService } from '../feed.service';
import { SEEMS_OFFLINE_TEXT } from '../../core/text/page-texts';

export const COMMENTS_FAILED_TEXT = 'Hubo un problema al cargar comentarios. Intente más tarde';
export const EMPTY_COMMENT_TEXT = 'Debe ingresar un comentario';

/** The comments of one post, and a field to add one. */
@Component({
  selector: 'news-feed-comments',
  imports: [
    PersonAvatarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    IonTextarea,
    IonButton,
    IonIcon,
  ],
  templateUrl: './news-feed-comments.page.html',
  styleUrl: './news-feed-comments.page.scss',
})
export class NewsFeedCommentsPage {
  /**
   * Without both inputs, loading and publishing stop before any request is made.
   */
  @Input() newsfeed?: FeedHost;
  @Input() entry?: FeedEntry;

  /**
   * Undefined until a load succeeds, then a list that may be empty; a failed load leaves the
   * previous one in place.
   */
  cachedComments?: FeedComment[];
  newCommentText?: string;
  sending = false;

  private loaded = false;

  constructor(
    private readonly feedService: FeedService,
    private readonly network: NetworkService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ send });
  }

  /**
   * Ionic calls this on every entry. Only the first one loads; after that the list is renewed when
   * a comment has been accepted.
   */
  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.loadComments();
  }

  async loadComments(): Promise<void> {
    if (this.network.noConnection()) {
      void this.showToastMessage(SEEMS_OFFLINE_TEXT);
      return;
    }
    if (!this.newsfeed || !this.entry) return;
    try {
      const reply = await this.feedService.getComments(this.newsfeed, this.entry._id);
      // Assigned only after the reply is in, with each date already turned into words such as
      // "hace un minuto". Those words don't age until the next load.
      this.cachedComments = withRelativeTimes<FeedComment>(reply, 'comments');
    } catch (error) {
      console.log(error);
      void this.showToastMessage(COMMENTS_FAILED_TEXT);
    }
  }

  async publishComment(): Promise<void> {
    // Drops a second tap while a comment is on its way, so the same text isn't sent twice.
    if (this.sending) return;
    const text = this.newCommentText;
    // Catches an untouched field (undefined) and an emptied one, but not a text of blanks.
    if (!text) {
      void this.showToastMessage(EMPTY_COMMENT_TEXT);
      return;
    }
    if (!this.newsfeed || !this.entry) return;
    this.sending = true;
    try {
      const reply = (await this.feedService.sendComment(
        this.newsfeed,
        this.newsfeed._me,
        text,
        this.entry._id,
      )) as {
        error?: unknown;
      } | null;
      // A request that succeeds can still carry a refusal in its `error` field. The field then
      // keeps its text, and the finally block below still ends the sending state. Any other parsed
      // reply, even null, counts as accepted.
      if (reply && typeof reply === 'object' && reply.error) {
        console.log('Comentario rechazado', reply.error);
        return;
      }
      this.newCommentText = '';
      // Not awaited, so the next comment can be sent without waiting for the list; loadComments
      // handles its own request failures with a toast.
      void this.loadComments();
    } catch (error) {
      console.log(error);
    } finally {
      // Runs on acceptance, refusal and failure alike; otherwise the guard at the top would block
      // every later comment.
      this.sending = false;
    }
  }

  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }
}
