/*
 * Drives the news feed component through loading, refreshing, paging, publishing, liking, sharing
 * and navigation, with fakes in place of its services. Feed requests hang until a case settles
 * them by hand, which lets replies arrive late, out of order or not at all. The clock is faked
 * too, so waits are checked to the millisecond. setup wires a fresh component for each case, and
 * the results are read from its fields, the recorded toasts, the navigation stack and the share
 * sheet.
 */
import { NavService } from '../../core/navigation/nav.service';
import { registerPages } from '../../core/navigation/page-loader';
import { SERVER_URL } from '../../core/data/settings';
import { FakeAppPlatform, FakeNavStack } from '../../../testing/fakes';
import { FakeShareSheet } from '../../../testing/fake-share-sheet';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { SIGN_IN_FIRST_TEXT } from '../community-format';
import { FeedEntry } from '../feed-records';
import {
  FEED_FAILED_TEXT,
  INVITE_TEXT,
  NewsFeedComponent,
  POSTED_TEXT,
  SEE_MORE_SIGN_IN_TEXT,
} from './news-feed.component';
import { PUBLISH_FAILED_TEXT } from '../../core/text/page-texts';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * ready as soon as the object exists. They are declared above promise so that initialising those
 * two fields cannot overwrite what the executor stored.
 */
class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/**
 * The id follows the index, so post(3) is 'p3', and cases can compare short id lists. Given fields
 * are spread last and win over the defaults.
 */
const post = (index: number, fields: Partial<FeedEntry> = {}): FeedEntry => ({
  _id: `p${index}`,
  index,
  likes: 0,
  ...fields,
});
const ids = (c: NewsFeedComponent) => c.cachedEntries.map((e) => e._id);

/**
 * Empty classes registered under page names; cases compare the opened component with them by
 * identity.
 */
class DetailStub {}
class CommentsStub {}

/**
 * Signed in on the web unless told otherwise. The auth object is returned as well, so a case can
 * sign a user in halfway through.
 */
function setup(opts: { signedIn?: boolean; platform?: 'web' | 'ios' | 'android' } = {}) {
  registerPages({ 'page-attendee-detail': DetailStub, 'news-feed-comments': CommentsStub });
  const auth = {
    currentUser: opts.signedIn === false ? undefined : { _id: 'ana1', firstName: 'Ana' },
  };
  // One entry per getFeeds call, in call order: pages[0] is the first request, whichever kind it
  // is, and pages[1] the second.
  const pages: Deferred<FeedEntry[] | undefined>[] = [];
  const feed = {
    loadApiKey: vi.fn(),
    getFeeds: vi.fn((_next: boolean, _last?: number) => {
      const d = new Deferred<FeedEntry[] | undefined>();
      pages.push(d);
      return d.promise;
    }),
    sendTextPost: vi.fn(async (): Promise<unknown> => ({ _id: 'nuevo' })),
    sendPicturePost: vi.fn(async (): Promise<unknown> => ({ _id: 'nuevo' })),
    sendLike: vi.fn(async (): Promise<unknown> => ({})),
  };
  // Knows 'luis2' alone; other ids resolve to undefined, as for a person who is not stored.
  const attendees = {
    getAttendeeInfobyID: vi.fn(async (id: string) =>
      id === 'luis2' ? { _id: 'luis2' } : undefined,
    ),
  };
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  const share = new FakeShareSheet();
  const overlays = new FakeOverlays();
  const loading = overlays.loadings;
  const toasts = overlays.toasts;
  const component = new NewsFeedComponent(
    feed as never,
    auth as never,
    { getEventApiKey: () => 'clave' } as never,
    attendees as never,
    nav,
    new FakeAppPlatform(opts.platform ?? 'web'),
    share,
    overlays,
  );
  const content = { scrollToTop: vi.fn(async () => undefined) };
  component.content = content as never;
  const toastTexts = () => toasts.shown.map((t) => t.message);
  // Has the shape of the event that a refresher or an infinite scroll hands over; complete tells
  // the control to stop its spinner.
  const scroll = () => ({ target: { complete: vi.fn() } });
  /** Loads a first page holding these posts. */
  const showing = async (...entries: FeedEntry[]) => {
    const load = component.initEntries();
    // Takes the newest request, so initEntries has to call getFeeds before its first await;
    // otherwise this would settle an older request or find none.
    pages.at(-1)!.resolve(entries);
    await load;
  };
  return {
    component,
    auth,
    feed,
    pages,
    attendees,
    navStack,
    share,
    loading,
    toasts,
    content,
    toastTexts,
    scroll,
    showing,
  };
}

describe('NewsFeedComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Several cases make requests fail on purpose, so console output is silenced.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('first page', () => {
    it('loads under "Cargando feeds", which closes after 1 000 ms even without a reply', async () => {
      const ctx = setup();
      ctx.component.ngAfterViewInit();
      // Stops one millisecond short of the limit to prove that the loading is still open, then
      // takes the last step to prove that it closes.
      await vi.advanceTimersByTimeAsync(999);
      expect(ctx.loading.open.map((l) => l.message)).toEqual(['Cargando feeds']);
      await vi.advanceTimersByTimeAsync(1);
      expect(ctx.loading.open).toEqual([]);
      expect(ctx.feed.getFeeds).toHaveBeenCalledWith(false);
      expect(ctx.feed.loadApiKey).toHaveBeenCalled();
      // The reply comes after the loading has closed and must still fill the list.
      ctx.pages[0].resolve([post(3), post(2)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(ctx.component)).toEqual(['p3', 'p2']);
    });

    it.each([
      ['a signed-in user sees the failure', true, [FEED_FAILED_TEXT]],
      ['a guest sees only the invitation', false, [INVITE_TEXT]],
    ])('when it fails, %s', async (_name, signedIn, expected) => {
      const ctx = setup({ signedIn });
      const load = ctx.component.initEntries();
      ctx.pages[0].reject(new Error('Tiempo excedido. Intente más tarde'));
      await load;
      // Long enough for the guest's invitation, which is due after 2 000 ms, so the exact list of
      // toasts also proves that a guest gets no failure text.
      await vi.advanceTimersByTimeAsync(2000);
      expect(ctx.toastTexts()).toEqual(expected);
      expect(ctx.component.cachedEntries).toEqual([]);
      // The page says so in place of a blank screen, until a pull-down brings posts.
      expect([ctx.component.loadFailed, ctx.component.failedText]).toEqual([
        true,
        FEED_FAILED_TEXT,
      ]);
      const pull = ctx.component.refreshContent(ctx.scroll());
      ctx.pages[1].resolve([post(1)]);
      // Time has to move before the pull is awaited: the refresh ends 500 ms after its reply, and
      // a faked clock does not advance by itself.
      await vi.advanceTimersByTimeAsync(500);
      await pull;
      expect([ctx.component.loadFailed, ids(ctx.component)]).toEqual([false, ['p1']]);
    });

    it('invites a guest only when still not signed in 2 000 ms later', async () => {
      const ctx = setup({ signedIn: false });
      void ctx.component.initEntries();
      await vi.advanceTimersByTimeAsync(1999);
      // Signing in one millisecond before the deadline must suppress the invitation, so the user
      // has to be read when the timer fires and not when the load starts.
      ctx.auth.currentUser = { _id: 'ana1', firstName: 'Ana' };
      await vi.advanceTimersByTimeAsync(1);
      expect(ctx.toastTexts()).toEqual([]);
    });

    it('lets the latest first page stand when loads overlap', async () => {
      const ctx = setup();
      const first = ctx.component.initEntries();
      const second = ctx.component.initEntries();
      // Answers the second request first. The older reply then arrives last with p7 and p6, and
      // must not replace p9 and p8.
      ctx.pages[1].resolve([post(9), post(8)]);
      await second;
      ctx.pages[0].resolve([post(7), post(6)]);
      await first;
      expect(ids(ctx.component)).toEqual(['p9', 'p8']);
    });
  });

  describe('pull-to-refresh', () => {
    it('replaces the list, closes 500 ms after the reply, and refuses a second pull meanwhile', async () => {
      const ctx = setup();
      await ctx.showing(post(2), post(1));
      const refresher = ctx.scroll();
      const refresh = ctx.component.refreshContent(refresher);
      const second = ctx.scroll();
      // Returns at once although the first pull is still pending: its own control is completed and
      // no request goes out. The count of two is the initial page plus the first pull.
      await ctx.component.refreshContent(second);
      expect(second.target.complete).toHaveBeenCalled();
      expect(ctx.feed.getFeeds).toHaveBeenCalledTimes(2);

      ctx.pages[1].resolve([post(3), post(2)]);
      // Advancing by 0 ms runs the pending promise callbacks without using up the 500 ms, so the
      // new list can be seen while loadingImages is still true.
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(ctx.component)).toEqual(['p3', 'p2']);
      expect(ctx.component.loadingImages).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      await refresh;
      expect(ctx.component.loadingImages).toBe(false);
    });

    it('keeps the list on an empty reply and on a failure, which it reports', async () => {
      const ctx = setup();
      await ctx.showing(post(2));
      const empty = ctx.component.refreshContent(ctx.scroll());
      ctx.pages[1].resolve([]);
      await vi.advanceTimersByTimeAsync(500);
      await empty;
      const failing = ctx.scroll();
      const failed = ctx.component.refreshContent(failing);
      ctx.pages[2].reject(new Error('x'));
      // Awaited with the clock standing still, so a failed pull has to finish without the 500 ms
      // wait that follows a reply. The step after it gives the toast its time.
      await failed;
      await vi.advanceTimersByTimeAsync(500);
      expect(ids(ctx.component)).toEqual(['p2']);
      expect(failing.target.complete).toHaveBeenCalled();
      expect(ctx.component.loadingImages).toBe(false);
      expect(ctx.toastTexts()).toEqual([FEED_FAILED_TEXT]);
    });
  });

  describe('pull-to-refresh while the first page is on its way', () => {
    // The first page is requested before the pull but answered after it. A pull that failed or
    // came back empty must not invalidate it, so p5 and p4 appear; a pull that brought p6 makes
    // that late reply outdated.
    it.each([
      [
        'fails',
        (d: Deferred<FeedEntry[] | undefined>) => d.reject(new Error('abortado')),
        ['p5', 'p4'],
      ],
      ['brings no posts', (d: Deferred<FeedEntry[] | undefined>) => d.resolve([]), ['p5', 'p4']],
      ['brings posts', (d: Deferred<FeedEntry[] | undefined>) => d.resolve([post(6)]), ['p6']],
    ])(
      'a pull-down that %s: the list ends with the newest posts that came',
      async (_name, settlePull, expected) => {
        const ctx = setup();
        const first = ctx.component.initEntries();
        const pull = ctx.component.refreshContent(ctx.scroll());
        settlePull(ctx.pages[1]);
        await vi.advanceTimersByTimeAsync(500);
        await pull;
        ctx.pages[0].resolve([post(5), post(4)]);
        await first;
        expect(ids(ctx.component)).toEqual(expected);
      },
    );
  });

  describe('further pages', () => {
    it('appends the page below the last post, leaving out posts already shown', async () => {
      const ctx = setup();
      await ctx.showing(post(30), post(29));
      const control = ctx.scroll();
      const more = ctx.component.loadMoreEntries(control);
      // The index of the last post shown marks where the next page starts: with 30 and 29 on
      // screen, 29 is sent.
      expect(ctx.feed.getFeeds).toHaveBeenLastCalledWith(true, 29);
      // The reply overlaps by one post. p29 is already listed and is left out, so only p28 is
      // added.
      ctx.pages[1].resolve([post(29), post(28)]);
      await more;
      expect(ids(ctx.component)).toEqual(['p30', 'p29', 'p28']);
      expect(control.target.complete).toHaveBeenCalled();
    });

    it('drops a page that was asked before a first page replaced the list', async () => {
      const ctx = setup();
      await ctx.showing(post(30), post(29));
      const more = ctx.component.loadMoreEntries(ctx.scroll());
      const reload = ctx.component.initEntries();
      // By now pages[0] filled the list, pages[1] is the further page still on its way, and
      // pages[2] is the reload.
      ctx.pages[2].resolve([post(31), post(30)]);
      await reload;
      // This page continued from p29 of the old list. Appended below p31 and p30 it would leave a
      // gap where p29 belongs, so it has to be dropped.
      ctx.pages[1].resolve([post(28)]);
      await more;
      expect(ids(ctx.component)).toEqual(['p31', 'p30']);
    });

    it('completes at once with no post shown, sending nothing', async () => {
      const ctx = setup();
      // An empty first page leaves no last post, hence no index to continue from.
      await ctx.showing();
      const control = ctx.scroll();
      await ctx.component.loadMoreEntries(control);
      expect(control.target.complete).toHaveBeenCalled();
      expect(ctx.feed.getFeeds).toHaveBeenCalledTimes(1);
    });

    it.each(['web', 'ios'] as const)('tells a guest to sign in (%s)', async (platform) => {
      const ctx = setup({ signedIn: false, platform });
      await ctx.showing(post(5));
      const control = ctx.scroll();
      const more = ctx.component.loadMoreEntries(control);
      // On iOS the 1 000 ms wait comes before the guest is turned away, so time must pass there;
      // on the web no timer may hold up the result.
      await vi.advanceTimersByTimeAsync(platform === 'ios' ? 1000 : 0);
      await more;
      await vi.advanceTimersByTimeAsync(2000);
      expect(control.target.complete).toHaveBeenCalled();
      // toContain and not toEqual, because a guest's invitation may have been shown by this time
      // too.
      expect(ctx.toastTexts()).toContain(SEE_MORE_SIGN_IN_TEXT);
      expect(ctx.feed.getFeeds).toHaveBeenCalledTimes(1);
      expect(ctx.component.loadingImages).toBe(false);
    });

    it('on iOS waits 1 000 ms, then shows the next page alone from the top', async () => {
      const ctx = setup({ platform: 'ios' });
      await ctx.showing(post(30), post(29));
      const more = ctx.component.loadMoreEntries(ctx.scroll());
      await vi.advanceTimersByTimeAsync(999);
      // The one call so far is the initial page; the next request may not leave before the full
      // second is over.
      expect(ctx.feed.getFeeds).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      ctx.pages[1].resolve([post(28), post(27)]);
      await more;
      // Unlike on the other platforms, the page replaces the list: p30 and p29 are gone.
      expect(ids(ctx.component)).toEqual(['p28', 'p27']);
      // The argument is the scroll duration in milliseconds, so the jump to the top is practically
      // immediate.
      expect(ctx.content.scrollToTop).toHaveBeenCalledWith(1);
      expect(ctx.component.loadingImages).toBe(false);
    });

    it('keeps the list when a further page fails, and says so', async () => {
      const ctx = setup();
      await ctx.showing(post(3));
      const more = ctx.component.loadMoreEntries(ctx.scroll());
      ctx.pages[1].reject(new Error('x'));
      await more;
      await vi.advanceTimersByTimeAsync(500);
      expect(ids(ctx.component)).toEqual(['p3']);
      expect(ctx.toastTexts()).toEqual([FEED_FAILED_TEXT]);
    });
  });

  describe('publishing', () => {
    // Each row gives the new post, what the service answers and the toast expected. Acceptance is
    // recognised by an _id in the reply: { error: ... } arrives as a resolved promise and still
    // counts as a failure.
    it.each([
      [
        'a picture accepted',
        { image: 'http://localhost/f.jpg', title: '' },
        { _id: 'n1', image: 'https://x/n1.jpg' },
        POSTED_TEXT,
      ],
      [
        'a picture refused in a 200',
        { image: 'http://localhost/f.jpg', title: 'x' },
        { error: 'Archivo inválido' },
        PUBLISH_FAILED_TEXT,
      ],
      [
        'a picture refused',
        { image: 'http://localhost/f.jpg', title: 'x' },
        new Error('Publicación rechazada (500)'),
        PUBLISH_FAILED_TEXT,
      ],
      [
        'a picture whose transfer failed',
        { image: 'http://localhost/f.jpg', title: 'x' },
        new Error('red'),
        PUBLISH_FAILED_TEXT,
      ],
      ['a text accepted', { image: '', title: 'hola & #' }, { _id: 'n1' }, POSTED_TEXT],
      ['a text without _id', { image: '', title: 'hola' }, { error: 'no' }, PUBLISH_FAILED_TEXT],
      [
        'a text that failed',
        { image: '', title: 'hola' },
        new Error('tiempo'),
        PUBLISH_FAILED_TEXT,
      ],
    ])('%s', async (_name, newPost, outcome, message) => {
      const ctx = setup();
      // An Error in the table becomes a rejection, anything else a normal reply. Both send methods
      // get the same answer, and the picture field decides which of them is used.
      const answer = () =>
        outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
      ctx.feed.sendPicturePost.mockImplementation(answer as never);
      ctx.feed.sendTextPost.mockImplementation(answer as never);
      // The reload after an accepted post is never answered here, so post must not wait for it, or
      // this line would hang.
      await ctx.component.post(newPost);
      await vi.advanceTimersByTimeAsync(500);
      expect(ctx.toastTexts()).toEqual([message]);
      // An accepted post reloads the feed once; a failed one leaves it alone.
      expect(ctx.feed.getFeeds).toHaveBeenCalledTimes(message === POSTED_TEXT ? 1 : 0);
      if (newPost.image)
        expect(ctx.feed.sendPicturePost).toHaveBeenCalledWith(
          ctx.component,
          newPost.image,
          newPost.title,
          'ana1',
        );
      else expect(ctx.feed.sendTextPost).toHaveBeenCalledWith(ctx.component, newPost.title, 'ana1');
    });
  });

  describe('likes', () => {
    it('flips the heart when the platform accepts, ignoring taps while one is pending', async () => {
      const ctx = setup();
      const reply = new Deferred<unknown>();
      ctx.feed.sendLike.mockReturnValueOnce(reply.promise);
      const entry = post(1, { likes: 2, liked: false });
      const first = ctx.component.toggleLike(entry);
      // The first reply is still open, yet this call resolves: a tap during a pending one is
      // dropped, not queued.
      await ctx.component.toggleLike(entry);
      expect(ctx.feed.sendLike).toHaveBeenCalledTimes(1);
      // The third argument is the state wanted, not the current one: true for a post that is not
      // liked yet.
      expect(ctx.feed.sendLike).toHaveBeenCalledWith(ctx.component, 'p1', true, 'ana1');
      reply.resolve({});
      await first;
      // The count follows the heart: 2 becomes 3 here and returns to 2 when the like is taken
      // back.
      expect([entry.liked, entry.likes]).toEqual([true, 3]);

      await ctx.component.toggleLike(entry);
      expect(ctx.feed.sendLike).toHaveBeenLastCalledWith(ctx.component, 'p1', false, 'ana1');
      expect([entry.liked, entry.likes]).toEqual([false, 2]);
    });

    it.each([
      ['a refusal', () => Promise.resolve({ error: 'no' })],
      ['a failure', () => Promise.reject(new Error('red'))],
    ])('changes nothing on %s, and the heart can be tapped again', async (_name, answer) => {
      const ctx = setup();
      // Applies to one call only; the second tap gets the default reply {}, which carries no error
      // and counts as accepted.
      ctx.feed.sendLike.mockImplementationOnce(answer as never);
      const entry = post(1, { likes: 2, liked: true });
      await ctx.component.toggleLike(entry);
      expect([entry.liked, entry.likes]).toEqual([true, 2]);
      // Proves that the pending mark is cleared after a refusal as well as after a rejection; if
      // it stayed, this tap would be ignored and the count would remain at one.
      await ctx.component.toggleLike(entry);
      expect(ctx.feed.sendLike).toHaveBeenCalledTimes(2);
    });
  });

  describe('what needs a signed-in user', () => {
    it.each([
      ['like', (c: NewsFeedComponent, e: FeedEntry) => c.toggleLike(e)],
      ['comments', (c: NewsFeedComponent, e: FeedEntry) => c.showComments(e)],
      ['likes', (c: NewsFeedComponent, e: FeedEntry) => c.showLikes(e)],
      ['share', (c: NewsFeedComponent, e: FeedEntry) => c.sharePost(e)],
      ['author', (c: NewsFeedComponent, e: FeedEntry) => c.goToAttendeeInfo(e.author?._id)],
    ])("a guest's tap on %s asks to sign in", async (_name, tap) => {
      const ctx = setup({ signedIn: false });
      // The author is one the attendee fake knows, so the missing sign-in is the sole reason why
      // no page opens.
      await tap(ctx.component, post(1, { author: { _id: 'luis2' } }));
      await vi.advanceTimersByTimeAsync(500);
      expect(ctx.toastTexts()).toEqual([SIGN_IN_FIRST_TEXT]);
      expect(ctx.navStack.records).toEqual([]);
      expect(ctx.share.shared).toEqual([]);
      expect(ctx.feed.sendLike).not.toHaveBeenCalled();
    });

    it('opens the comments with the component and the post', async () => {
      const ctx = setup();
      const entry = post(1);
      await ctx.component.showComments(entry);
      // The component passes itself as the host, so the opened page works with this very instance.
      expect(ctx.navStack.last).toMatchObject({
        component: CommentsStub,
        params: { newsfeed: ctx.component, entry },
      });
    });

    it('opens an author found among the stored attendees, and nothing otherwise', async () => {
      const ctx = setup();
      await ctx.component.goToAttendeeInfo('nadie');
      await ctx.component.goToAttendeeInfo(undefined);
      // Rejects once. The lookup of the same id right after it succeeds, so a failed lookup must
      // neither throw at the caller nor block the next tap.
      ctx.attendees.getAttendeeInfobyID.mockRejectedValueOnce('sin asistentes');
      await ctx.component.goToAttendeeInfo('luis2');
      expect(ctx.navStack.records).toEqual([]);
      await ctx.component.goToAttendeeInfo('luis2');
      expect(ctx.navStack.last).toMatchObject({
        component: DetailStub,
        params: { attendeeParam: { _id: 'luis2' } },
      });
    });

    // Only a path on the platform's own server becomes a file, with SERVER_URL put in front.
    // '//otro.example/f.jpg' also starts with a slash but names another host, so testing for one
    // leading slash would not be enough. In the rejected cases the text is still shared.
    it.each([
      [
        'a picture of the platform',
        { title: 'Foto', imageRelative: '/uploads/f.jpg' },
        { message: 'Foto', subject: '', file: SERVER_URL + '/uploads/f.jpg' },
      ],
      ['a text alone', { title: 'Solo texto' }, { message: 'Solo texto', subject: '' }],
      [
        'a picture path of another host',
        { title: 'x', imageRelative: '//otro.example/f.jpg' },
        { message: 'x', subject: '' },
      ],
      [
        'a picture address',
        { title: 'x', imageRelative: 'https://otro.example/f.jpg' },
        { message: 'x', subject: '' },
      ],
    ])('shares %s', async (_name, fields, expected) => {
      const ctx = setup();
      await ctx.component.sharePost(post(1, fields));
      expect(ctx.share.shared).toEqual([expected]);
    });
  });
});
