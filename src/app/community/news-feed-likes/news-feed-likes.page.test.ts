/*
 * Checks how the likes page turns different replies into its list, and what remains after a
 * failure. Each case calls loadLikes directly on a page with a fake service, so Ionic's enter
 * event plays no part.
 */
import { FeedHost } from '../feed-records';
import { NewsFeedLikesPage } from './news-feed-likes.page';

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
 * One minute before the call, as an ISO string, so the entries carry a valid recent time.
 */
const justNow = () => new Date(Date.now() - 60_000).toISOString();

describe('NewsFeedLikesPage', () => {
  it.each([
    [
      'a reply with likes',
      { likes: [{ author: { firstName: 'Luis' }, created: justNow() }] },
      ['Luis'],
    ],
    ['a bare list', [{ author: { firstName: 'Ana' }, created: justNow() }], ['Ana']],
    ['neither', {}, []],
  ])('lists who liked from %s', async (_name, reply, names) => {
    const feed = { getLikes: vi.fn(async () => reply) };
    const page = new NewsFeedLikesPage(feed as never);
    page.newsfeed = host;
    page.entry = entry;
    await page.loadLikes();
    expect(feed.getLikes).toHaveBeenCalledWith(host, 'p1');
    expect(page.cachedLikes?.map((l) => l.author?.firstName)).toEqual(names);
  });

  it('stays empty when the likes cannot be had', async () => {
    // loadLikes logs the error it catches; the spy keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = new NewsFeedLikesPage({
      getLikes: vi.fn(async () => Promise.reject(new Error('x'))),
    } as never);
    page.newsfeed = host;
    page.entry = entry;
    await page.loadLikes();
    // Undefined, not []: an empty list would mean that a reply came.
    expect(page.cachedLikes).toBeUndefined();
    vi.restoreAllMocks();
  });
});
