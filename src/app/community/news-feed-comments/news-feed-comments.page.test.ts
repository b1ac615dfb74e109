/*
 * Tests the comments page as a plain object, built with stubbed services and without rendering its
 * template. Covered are the reply shapes it accepts, the toasts for a lost connection, a failed
 * load and an empty field, and what publishing does to the field, the list and the sending flag.
 * Fake timers run throughout, so delayed toasts and pending promises move on only when a test
 * advances the clock or awaits them.
 */
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FeedHost } from '../feed-records';
import {
  COMMENTS_FAILED_TEXT,
  EMPTY_COMMENT_TEXT,
  NewsFeedCommentsPage,
} from './news-feed-comments.page';
import { SEEMS_OFFLINE_TEXT } from '../../core/text/page-texts';

const host = {
  SERVER_URL: 'http://x',
  API_KEY: 'k',
  COMMENTS_URL: '/c/',
  LIKES_URL: '/l/',
  _me: 'ana1',
  post: vi.fn(),
} as FeedHost;
const entry = { _id: 'p1' };
/**
 * Called while the test table is built, a little before the test itself runs. dayjs says "un
 * minuto" for 45 to 89 seconds, so starting at 60 leaves room for that delay.
 */
const justNow = () => new Date(Date.now() - 60_000).toISOString();

function setup() {
  const feed = {
    getComments: vi.fn(async (): Promise<unknown> => ({ comments: [] })),
    sendComment: vi.fn(async (): Promise<unknown> => ({})),
    getLikes: vi.fn(async (): Promise<unknown> => ({ likes: [] })),
  };
  const network = { noConnection: vi.fn(() => false) };
  const overlays = new FakeOverlays();
  const page = new NewsFeedCommentsPage(feed as never, network as never, overlays);
  page.newsfeed = host;
  page.entry = entry;
  // Moves the clock on by 500 ms before reading the texts, so that toasts shown with a delay up to
  // that long are included.
  const toasts = async () => {
    await vi.advanceTimersByTimeAsync(500);
    return overlays.nativeToasts.texts;
  };
  return { page, feed, network, overlays, toasts };
}

describe('NewsFeedCommentsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last row has neither a list nor a `comments` field and must end as an empty list, not as
  // undefined.
  it.each([
    ['a reply with comments', { comments: [{ comment: 'hola', created: justNow() }] }, ['hola']],
    ['a bare list', [{ comment: 'lista', created: justNow() }], ['lista']],
    ['neither', { otra: 1 }, []],
  ])('shows the comments of %s, each with its relative time', async (_name, reply, texts) => {
    const ctx = setup();
    ctx.feed.getComments.mockResolvedValue(reply);
    ctx.page.ionViewDidEnter();
    // ionViewDidEnter returns no promise to await; advancing by 0 ms lets the load it started
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.feed.getComments).toHaveBeenCalledWith(host, 'p1');
    expect(ctx.page.cachedComments?.map((c) => c.comment)).toEqual(texts);
    if (texts.length) expect(ctx.page.cachedComments?.[0].created).toBe('hace un minuto');
  });

  it('asks nothing without a connection and keeps the list when the request fails', async () => {
    const ctx = setup();
    ctx.network.noConnection.mockReturnValue(true);
    await ctx.page.loadComments();
    expect(ctx.feed.getComments).not.toHaveBeenCalled();
    ctx.network.noConnection.mockReturnValue(false);
    // Seeded so that the failing request has something to lose: the page replaces the list only
    // once a reply has arrived.
    ctx.page.cachedComments = [{ comment: 'antes' }];
    ctx.feed.getComments.mockRejectedValue(new Error('tiempo'));
    await ctx.page.loadComments();
    expect(ctx.page.cachedComments).toEqual([{ comment: 'antes' }]);
    expect(await ctx.toasts()).toEqual([SEEMS_OFFLINE_TEXT, COMMENTS_FAILED_TEXT]);
  });

  it('refuses an untouched field and sends a text of blanks', async () => {
    const ctx = setup();
    await ctx.page.publishComment();
    expect(await ctx.toasts()).toEqual([EMPTY_COMMENT_TEXT]);
    // Two blanks are a non-empty string and the page doesn't trim, so they are sent as typed.
    ctx.page.newCommentText = '  ';
    await ctx.page.publishComment();
    expect(ctx.feed.sendComment).toHaveBeenCalledWith(host, 'ana1', '  ', 'p1');
  });

  it('empties the field and reads the comments again after an accepted comment only', async () => {
    const ctx = setup();
    ctx.page.newCommentText = 'rechazado';
    // Refusal comes in two forms, a reply with an `error` field and a rejected promise. Both are
    // set for one call only, so the third comment gets the default {} and counts as accepted.
    ctx.feed.sendComment.mockResolvedValueOnce({ error: 'no' });
    await ctx.page.publishComment();
    ctx.feed.sendComment.mockRejectedValueOnce(new Error('tiempo'));
    await ctx.page.publishComment();
    expect(ctx.page.newCommentText).toBe('rechazado');
    expect(ctx.feed.getComments).not.toHaveBeenCalled();

    ctx.page.newCommentText = 'aceptado';
    await ctx.page.publishComment();
    expect(ctx.page.newCommentText).toBe('');
    // The reload isn't awaited by publishComment, but it reaches getComments before its first
    // await, so the call is already counted here.
    expect(ctx.feed.getComments).toHaveBeenCalledTimes(1);
  });

  it('sends one comment at a time, the button disabled meanwhile', async () => {
    const ctx = setup();
    let answer!: (v: unknown) => void;
    // Keeps the first comment unanswered until `answer` is called, which holds the page in its
    // sending state for the checks below.
    ctx.feed.sendComment.mockReturnValueOnce(new Promise((r) => (answer = r)));
    ctx.page.newCommentText = 'una vez';
    const first = ctx.page.publishComment();
    expect(ctx.page.sending).toBe(true);
    await ctx.page.publishComment();
    expect(ctx.feed.sendComment).toHaveBeenCalledTimes(1);
    answer({});
    await first;
    expect(ctx.page.sending).toBe(false);
  });
});
