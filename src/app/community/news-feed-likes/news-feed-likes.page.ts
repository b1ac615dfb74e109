/*
 * Lists the people who liked one post, with avatar, full name and time. The opener supplies the
 * feed host and the post; the first enter event starts loadLikes, which asks the feed service, has
 * withRelativeTimes prepare the reply, and stores the result for the template. A failure goes to
 * the console and leaves the list as it was.
 */
import { Component, Input } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { fullName } from '../../core/text/person';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { FeedEntry, FeedHost, FeedLike, withRelativeTimes } from '../feed-records';
import { FeedService } from '../feed.service';

/** Who liked one post. */
@Component({
  selector: 'news-feed-likes',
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
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Atrás"></ion-back-button>
        </ion-buttons>
        <ion-title>Likes</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (like of cachedLikes ?? []; track $index) {
          <ion-item class="like">
            <person-avatar
              slot="start"
              [photo]="like.author?.photo"
              [firstName]="like.author?.firstName"
              [lastName]="like.author?.lastName"
              size="40px"
            ></person-avatar>
            <ion-label class="like-author">{{
              fullName(like.author?.firstName, like.author?.lastName)
            }}</ion-label>
            <ion-note slot="end" class="like-time">{{ like.created }}</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class NewsFeedLikesPage {
  @Input() newsfeed?: FeedHost;
  @Input() entry?: FeedEntry;

  /**
   * Undefined until a load succeeds; the template falls back to [] and so shows no rows.
   */
  cachedLikes?: FeedLike[];
  /**
   * A template reaches members of its class, not the module's imports, so the function is exposed
   * as a field.
   */
  readonly fullName = fullName;

  private loaded = false;

  constructor(private readonly feedService: FeedService) {}

  /**
   * The flag is set before the request starts, so entering the page again, even while the reply is
   * pending, does not send another.
   */
  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.loadLikes();
  }

  async loadLikes(): Promise<void> {
    // Both inputs are needed: the host for the request and the post for its id.
    if (!this.newsfeed || !this.entry) return;
    try {
      // Assigned once the awaited reply is in, so a rejection skips the assignment. The key
      // 'likes' names where the list sits in a wrapped reply such as { likes: [...] }; a bare
      // array works as well.
      this.cachedLikes = withRelativeTimes<FeedLike>(
        await this.feedService.getLikes(this.newsfeed, this.entry._id),
        'likes',
      );
    } catch (error) {
      console.log(error);
    }
  }
}
