/*
 * Drives the feed page: it holds the list of shown posts and fills it from the feed service on
 * opening, on a pull-down, on scrolling to the end and after a publication. Running loads are not
 * cancelled; they compare a counter noted earlier with the current one, so a reply that belongs to
 * a replaced list is dropped. A flag shared by the pull-down and the iOS scroll keeps those two
 * from overlapping. Liking, sharing and opening the related pages first require a signed-in user
 * and otherwise end in a toast. The component also passes itself to the service as the settings
 * for sending posts and likes.
 */
import { AfterViewInit, Component, OnDestroy, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { chatbubbles, create, heart, shareSocial } from 'ionicons/icons';
import { AttendeeService } from '../../core/data/attendee.service';
import { AuthService } from '../../core/data/auth.service';
import { HttpService } from '../../core/data/http.service';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { Overlays } from '../../core/ui/overlays';
import { fullName } from '../../core/text/person';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { AppPlatform } from '../../core/platform/app-platform';
import { ShareSheet } from '../../core/platform/share-sheet';
import { SERVER_URL } from '../../core/data/settings';
import { useIcons } from '../../core/ui/use-icons';
import { SIGN_IN_FIRST_TEXT, showFeedToast } from '../community-format';
import { FeedEntry, NewPost, relativeTimeOf } from '../feed-records';
import { COMMENTS_URL, FeedService, FeedSettings, LIKES_URL, POSTS_URL } from '../feed.service';
import { PUBLISH_FAILED_TEXT } from '../../core/text/page-texts';

export const FEED_FAILED_TEXT =
  'Oops ocurrió mal o no hay conexión a internet. Por favor intente más tarde';
export const SEE_MORE_SIGN_IN_TEXT = 'Para ver más publicaciones por favor inicie sesión';
export const INVITE_TEXT =
  '¡Te envitamos a registrarte para que puedas usar la red social del evento!';
export const POSTED_TEXT = 'Publicación exitosa';
/**
 * The invitation waits 2 s after a first load begins and then stays for 10 s; see
 * `showInviteToastMessage`.
 */
const INVITE_DELAY_MS = 2000;
const INVITE_MS = 10_000;
const OVERLAY_MS = 1000;
const REFRESH_SETTLE_MS = 500;
const IOS_MORE_DELAY_MS = 1000;

/**
 * Just the part of the refresher's and infinite scroll's event that is used here. All of it is
 * optional, so the loads can also be called without an event.
 */
interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * Tells the refresher or infinite scroll that its work is over. An error thrown by `complete` is
 * logged and goes no further, so it cannot turn a load that succeeded into a failed one.
 */
function complete(event?: CompletableEvent): void {
  try {
    event?.target?.complete?.();
  } catch (error) {
    console.log(error);
  }
}

/**
 * Anything but an array counts as no posts, and members that are null or not objects are dropped:
 * `[null, 'x', { _id: 'a' }]` gives one entry. Callers can then read `last.index` or `e._id`
 * without further checks.
 */
function entriesOf(list: FeedEntry[] | undefined): FeedEntry[] {
  return Array.isArray(list)
    ? list.filter((e): e is FeedEntry => !!e && typeof e === 'object')
    : [];
}

/** The event's feed: the posts, pull-to-refresh, further pages, likes, sharing and publishing. */
@Component({
  selector: 'news-feed',
  imports: [
    ImgLoaderComponent,
    PersonAvatarComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './news-feed.component.html',
  styleUrl: './news-feed.component.scss',
})
export class NewsFeedComponent implements AfterViewInit, OnDestroy, FeedSettings {
  @ViewChild(IonContent) content?: IonContent;

  /**
   * Loads assign a new array instead of changing this one in place; a like, by contrast, edits the
   * entry object itself.
   */
  cachedEntries: FeedEntry[] = [];
  /** The first page could not be fetched (offline, as a rule): the page says so rather than stay blank. */
  loadFailed = false;
  readonly failedText = FEED_FAILED_TEXT;
  /**
   * Set while a pull-down or an iOS scroll load runs, its waits included; either of them returns
   * at once when it finds this set. The appending load of the other platforms neither reads nor
   * sets it.
   */
  loadingImages = false;
  _me = '';
  API_KEY = '';
  readonly POSTS_URL = POSTS_URL;
  readonly LIKES_URL = LIKES_URL;
  readonly COMMENTS_URL = COMMENTS_URL;

  /**
   * An Angular template reaches only members of its class, so the imported function is exposed as
   * a field.
   */
  readonly fullName = fullName;

  /** Bumped by every first page, and by a pull-down that replaced the list: replies of loads started before are dropped. */
  private generation = 0;
  /**
   * Holds the entry objects, not their ids: `likePending` answers for the very object that was
   * tapped.
   */
  private readonly pendingLikes = new Set<FeedEntry>();
  private destroyed = false;

  constructor(
    private readonly feedService: FeedService,
    private readonly authService: AuthService,
    private readonly httpService: HttpService,
    private readonly attendeeService: AttendeeService,
    private readonly nav: NavService,
    private readonly platform: AppPlatform,
    private readonly shareSheet: ShareSheet,
    private readonly overlays: Overlays,
  ) {
    useIcons({ heart, chatbubbles, 'share-alt': shareSocial, create });
    this._me = this.authService.currentUser?._id ?? '';
    this.loadApiKey();
  }

  get SERVER_URL(): string {
    return SERVER_URL;
  }

  /**
   * Asks for an `_id`, whereas `initEntries` tests only for a user. A user without an `_id` is
   * refused the actions, yet gets no invitation to register.
   */
  get signedIn(): boolean {
    return !!this.authService.currentUser?._id;
  }

  /**
   * The overlay and the first load run side by side: the overlay closes by its own timer, whether
   * or not the posts have come.
   */
  ngAfterViewInit(): void {
    this.showLoadingOverlay();
    void this.initEntries();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  loadApiKey(): void {
    this.API_KEY = this.httpService.getEventApiKey();
  }

  ageOf(entry: FeedEntry): string {
    return 'Hace ' + relativeTimeOf(entry.created, true);
  }

  /**
   * Starts the list anew, on opening and after a publication. The key and the user's id are read
   * again, since either may have changed after the constructor took them.
   */
  async initEntries(): Promise<void> {
    this.loadApiKey();
    this.feedService.loadApiKey();
    this._me = this.authService.currentUser?._id ?? '';
    // Example: opening the page makes this 1. If a publication starts a second load before the
    // first reply, the counter becomes 2, and the reply that noted 1 is ignored when it arrives.
    const generation = ++this.generation;
    this.cachedEntries = [];
    // The request is already under way when the invitation is scheduled; its result is awaited
    // further down.
    const request = this.feedService.getFeeds(false);
    if (!this.authService.currentUser) this.showInviteToastMessage();
    try {
      const entries = await request;
      if (generation === this.generation) {
        this.cachedEntries = entriesOf(entries);
        this.loadFailed = false;
      }
    } catch (error) {
      console.log(error);
      // A load that has been superseded must not mark the newer list as failed. Once set, the flag
      // stays until a later load for the current list succeeds.
      if (generation === this.generation) this.loadFailed = true;
      if (this.authService.currentUser) this.showToastMessage(FEED_FAILED_TEXT);
    }
  }

  /**
   * Fetches the first page again while the old posts stay visible. Every path has to complete the
   * refresher and, once past the first check, clear `loadingImages`, or later pull-downs and iOS
   * scrolls would be turned away.
   */
  async refreshContent(refresher?: CompletableEvent): Promise<void> {
    if (this.loadingImages) return complete(refresher);
    this.loadingImages = true;
    // Only a pull-down that brings posts replaces the list, and only then are older loads dropped: one that
    // fails or brings nothing leaves a first page still on its way to fill the list.
    const generation = this.generation;
    try {
      const entries = entriesOf(await this.feedService.getFeeds(false));
      // Even an empty reply shows that the platform answered, so the failure notice goes while the
      // shown posts stay.
      if (generation === this.generation) this.loadFailed = false;
      if (entries.length && generation === this.generation) {
        this.generation++;
        this.cachedEntries = entries;
        complete(refresher);
      }
      // When posts replaced the list, the refresher is already completed and this wait only holds
      // further loads back for 500 ms. Otherwise the refresher is completed after the wait.
      await this.wait(REFRESH_SETTLE_MS);
      complete(refresher);
      this.loadingImages = false;
    } catch (error) {
      console.log(error);
      complete(refresher);
      this.showToastMessage(FEED_FAILED_TEXT);
      this.loadingImages = false;
    }
  }

  /**
   * Appends the page that follows the last shown post; iOS takes its own path before any other
   * check. A guest gets a toast, and an empty list has no post to continue from, so both complete
   * the scroll without a request.
   */
  async loadMoreEntries(scroll?: CompletableEvent): Promise<void> {
    if (this.platform.isIos()) return this.loadMoreOnIos(scroll);
    if (!this.signedIn) {
      complete(scroll);
      this.showToastMessage(SEE_MORE_SIGN_IN_TEXT);
      return;
    }
    const last = this.cachedEntries[this.cachedEntries.length - 1];
    if (!last) return complete(scroll);
    const generation = this.generation;
    try {
      // The last post's `index` tells the service where to continue.
      const entries = entriesOf(await this.feedService.getFeeds(true, last.index));
      if (generation === this.generation) this.appendNew(entries);
      complete(scroll);
    } catch (error) {
      console.log(error);
      complete(scroll);
      this.showToastMessage(FEED_FAILED_TEXT);
    }
  }

  /**
   * On iOS a further page replaces the shown posts instead of joining them, and the view returns
   * to the top. An empty or outdated reply leaves the list as it is.
   */
  private async loadMoreOnIos(scroll?: CompletableEvent): Promise<void> {
    if (this.loadingImages) return complete(scroll);
    this.loadingImages = true;
    await this.wait(IOS_MORE_DELAY_MS);
    // Read after the wait, together with the counter below: a first page may have replaced the
    // list during that second, and the request must continue from the list shown now.
    const last = this.cachedEntries[this.cachedEntries.length - 1];
    if (!this.signedIn || !last) {
      complete(scroll);
      if (!this.signedIn) this.showToastMessage(SEE_MORE_SIGN_IN_TEXT);
      this.loadingImages = false;
      return;
    }
    const generation = this.generation;
    try {
      const entries = entriesOf(await this.feedService.getFeeds(true, last.index));
      if (entries.length && generation === this.generation) {
        this.cachedEntries = entries;
        complete(scroll);
        this.scrollToTop();
      } else {
        complete(scroll);
      }
      this.loadingImages = false;
    } catch (error) {
      console.log(error);
      complete(scroll);
      this.loadingImages = false;
      this.showToastMessage(FEED_FAILED_TEXT);
    }
  }

  /** Appends a further page's posts, leaving out those already shown. */
  private appendNew(entries: FeedEntry[]): void {
    // With a and b shown, a page of b and c leaves a, b, c. Posts without a string `_id` cannot be
    // compared and are added regardless.
    const shown = new Set(
      this.cachedEntries.map((e) => e._id).filter((id) => typeof id === 'string'),
    );
    this.cachedEntries = [
      ...this.cachedEntries,
      ...entries.filter((e) => typeof e._id !== 'string' || !shown.has(e._id)),
    ];
  }

  /**
   * Sends a picture post when there is an image, otherwise a text post, and reloads the feed only
   * once the reply proves that the post was made.
   */
  async post(newPost: NewPost): Promise<void> {
    const title = newPost.title ?? '';
    try {
      const reply = (
        newPost.image
          ? await this.feedService.sendPicturePost(this, newPost.image, title, this._me)
          : await this.feedService.sendTextPost(this, title, this._me)
      ) as { _id?: unknown } | null;
      // Only the post itself, with its `_id`, says it was made; a 200 may carry an error.
      const made = !!reply && typeof reply === 'object' && !!reply._id;
      if (!made) return this.showToastMessage(PUBLISH_FAILED_TEXT);
      // Not awaited: the success toast need not wait for the reload, which reports its own
      // failure.
      void this.initEntries();
      this.showToastMessage(POSTED_TEXT);
    } catch (error) {
      console.log(error);
      this.showToastMessage(PUBLISH_FAILED_TEXT);
    }
  }

  /**
   * The entry changes only after the reply, so a refused or failed like leaves the heart and count
   * as they were.
   */
  async toggleLike(entry: FeedEntry): Promise<void> {
    if (!this.signedIn) return this.showToastMessage(SIGN_IN_FIRST_TEXT);
    // One like at a time per post: a second tap before the reply would undo the first on arrival.
    if (this.pendingLikes.has(entry)) return;
    this.pendingLikes.add(entry);
    try {
      const reply = (await this.feedService.sendLike(this, entry._id, !entry.liked, this._me)) as {
        error?: unknown;
      } | null;
      // A refusal can arrive as an ordinary reply with an `error`, without an exception. A null
      // reply passes this check and counts as accepted.
      if (reply && typeof reply === 'object' && reply.error) {
        console.log('Like rechazado', reply.error);
        return;
      }
      // A missing or unreadable count is taken as 0, so the first like gives 1; a count of '3'
      // becomes the number 4, not the text '31'.
      const likes = Number(entry.likes) || 0;
      if (entry.liked) {
        entry.liked = false;
        entry.likes = likes - 1;
      } else {
        entry.liked = true;
        entry.likes = likes + 1;
      }
    } catch (error) {
      console.log(error);
    } finally {
      // Runs after the early return for a refusal too; otherwise that post could not be liked
      // again.
      this.pendingLikes.delete(entry);
    }
  }

  likePending(entry: FeedEntry): boolean {
    return this.pendingLikes.has(entry);
  }

  showComments(entry: FeedEntry): Promise<boolean> | void {
    if (!this.signedIn) return this.showToastMessage(SIGN_IN_FIRST_TEXT);
    return this.open('news-feed-comments', { newsfeed: this, entry });
  }

  showLikes(entry: FeedEntry): Promise<boolean> | void {
    if (!this.signedIn) return this.showToastMessage(SIGN_IN_FIRST_TEXT);
    return this.open('news-feed-likes', { newsfeed: this, entry });
  }

  /**
   * Shares the title and, if the image path qualifies, the full address of the image. `/img/a.jpg`
   * gets the server's address in front; `//host/a.jpg` is left out and only the text is shared.
   */
  async sharePost(entry: FeedEntry): Promise<void> {
    if (!this.signedIn) return this.showToastMessage(SIGN_IN_FIRST_TEXT);
    const relative = entry.imageRelative;
    // Only a path of the platform's own; anything else would point the share at another site.
    const file =
      typeof relative === 'string' && relative.startsWith('/') && !relative.startsWith('//')
        ? this.SERVER_URL + relative
        : undefined;
    try {
      const outcome = await this.shareSheet.share({
        message: entry.title ?? '',
        subject: '',
        ...(file ? { file } : {}),
      });
      console.log('Compartido', outcome);
    } catch (error) {
      console.log('No se compartió', error);
    }
  }

  /**
   * Opens the author's page only when the lookup finds someone. A missing id, a failed lookup or
   * an unknown author leaves the user on the feed without a toast.
   */
  async goToAttendeeInfo(authorId: string | undefined): Promise<void> {
    if (!this.signedIn) return this.showToastMessage(SIGN_IN_FIRST_TEXT);
    if (!authorId) return;
    let found: Attendee | undefined;
    try {
      found = await this.attendeeService.getAttendeeInfobyID(authorId);
    } catch (error) {
      console.log(error);
      return;
    }
    if (!found) return console.log('Autor no encontrado', authorId);
    await this.open('page-attendee-detail', { attendeeParam: found });
  }

  composePost(): Promise<boolean> | void {
    if (!this.signedIn) return this.showToastMessage(SIGN_IN_FIRST_TEXT);
    return this.open('news-feed-composer', { newsfeed: this });
  }

  /**
   * The argument is the scroll's duration in milliseconds, so the jump is practically immediate.
   */
  scrollToTop(): void {
    void this.content?.scrollToTop(1);
  }

  showToastMessage(text: string): void {
    showFeedToast(this.overlays, text);
  }

  /**
   * The timer is not cancelled on leaving, so the callback checks again: someone who signed in
   * within the 2 s, or a page already destroyed, gets no toast.
   */
  showInviteToastMessage(): void {
    setTimeout(() => {
      if (this.authService.currentUser || this.destroyed) return;
      this.overlays
        .toast(INVITE_TEXT, INVITE_MS, 'bottom')
        .catch((error: unknown) => console.log(error));
    }, INVITE_DELAY_MS);
  }

  private showLoadingOverlay(): void {
    const loading = this.overlays.loading('Cargando feeds');
    setTimeout(() => void loading.close(), OVERLAY_MS);
  }

  private open(selector: string, params: Record<string, unknown>): Promise<boolean> {
    return this.nav.push(selector, params);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
