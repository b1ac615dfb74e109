/*
 * Exercises the feed over real HTTP against a platform started inside the test process. Requests
 * go through two small helpers that add the event key, while expected values are often read
 * straight from the running platform's state, so the served replies are checked against what is
 * stored. One server is shared by the tests and its state is reset before each of them, which lets
 * a test post, like or comment without disturbing the next. The test that needs a different number
 * of posts starts and closes a server of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from './sample-event';
import { SAMPLE_API_KEY } from './sample-key';
import { startPlatform, type RunningPlatform } from './server';

let platform: RunningPlatform;
const ANA = SEEDED_ACCOUNTS.ana._id;
const LUIS = SEEDED_ACCOUNTS.luis._id;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from platform.url
  // afterwards.
  platform = await startPlatform({ port: 0, quiet: true });
});
afterAll(() => platform.close());
// Without the reset, the posts and likes of one test would shift the counts and the newest post
// that another relies on.
beforeEach(() => platform.state.reset());

/**
 * Sends the body as JSON and reads the reply as JSON, so it suits neither uploads nor picture
 * replies; those tests use fetch directly. Without a body the content type is left out too.
 */
async function call(method: string, path: string, body?: unknown, key = SAMPLE_API_KEY) {
  const res = await fetch(platform.url + path, {
    method,
    headers: {
      'api-key': key,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}
const feeds = (query = '') => call('GET', `/api/mobile/feeds/${query}`);

describe('feed pages', () => {
  it('serves the newest posts first, each liked for the asking attendee only', async () => {
    const guest = (await feeds()).json.entries;
    const indexes = guest.map((e: { index: number }) => e.index);
    // The comparison uses a sorted copy, because sort works in place and would otherwise make the
    // check compare the list with itself.
    expect(indexes).toEqual([...indexes].sort((a, b) => b - a));
    expect(guest.every((e: { liked: boolean }) => e.liked === false)).toBe(true);
    expect(guest[0]).toMatchObject({
      author: { firstName: expect.any(String) },
      likes: expect.any(Number),
      comments: expect.any(Number),
    });

    const ana = (await feeds(`?attendeeId=${ANA}`)).json.entries;
    // The expected posts come from the store's own like maps, not from another request. Both id
    // lists are sorted before comparing, as only membership matters here.
    const likedByAna = platform.state.feed.posts.filter((p) => p.likes.has(ANA)).map((p) => p._id);
    // Guards against an empty pass: if Ana liked nothing in the seed, two empty lists would match
    // and prove nothing.
    expect(likedByAna.length).toBeGreaterThan(0);
    expect(
      ana
        .filter((e: { liked: boolean }) => e.liked)
        .map((e: { _id: string }) => e._id)
        .sort(),
    ).toEqual(likedByAna.sort());
  });

  it.each([
    ['the asked indexes, in the order asked', '?index=3,1,2', [3, 1, 2]],
    ['nothing for an empty list', `?index=&attendeeId=${ANA}`, []],
    ['only the indexes that exist', '?index=2,999,x,-1,0,1', [2, 1]],
  ])('a further page gives %s', async (_name, query, expected) => {
    // In the third case 999, -1 and 0 belong to no post and "x" is no number, so of
    // "2,999,x,-1,0,1" only 2 and 1 remain, still in that order.
    const { json } = await feeds(query);
    expect(json.entries.map((e: { index: number }) => e.index)).toEqual(expected);
  });

  it('refuses a request without the event key', async () => {
    expect((await call('GET', '/api/mobile/feeds/', undefined, 'otra')).status).toBe(401);
  });

  it('holds as many posts as asked for, with running indexes', async () => {
    // With 230 posts asked for and six in the sample, 224 are generated first and take indexes 1
    // to 224; the sample's own follow as 225 to 230.
    const large = await startPlatform({ port: 0, quiet: true, posts: 230 });
    try {
      expect(large.state.feed.posts.map((p) => p.index)).toEqual(
        Array.from({ length: 230 }, (_, i) => i + 1),
      );
      // The first page would hold 230 down to 211, so 200 and 199 can only be reached by asking
      // for their indexes.
      const res = await fetch(`${large.url}/api/mobile/feeds/?index=200,199`, {
        headers: { 'api-key': SAMPLE_API_KEY },
      });
      expect((await res.json()).entries.map((e: { index: number }) => e.index)).toEqual([200, 199]);
    } finally {
      // Closed even when an expectation fails, so the extra server does not outlive its test.
      await large.close();
    }
  });
});

describe('posting', () => {
  it('takes the whole text of a post from its query, whatever it holds', async () => {
    // Unencoded, "&" and "#" would cut the title short and "+" would be read as a space, so this
    // text shows whether the whole value survives the query.
    const title = 'Café & pan # 1+1=2? ¡sí!';
    const { status, json } = await call(
      'POST',
      `/api/mobile/feeds/?title=${encodeURIComponent(title)}&author=${ANA}&s3Storage=true`,
      {},
    );
    expect(status).toBe(200);
    expect(json).toMatchObject({
      _id: expect.any(String),
      title,
      image: '',
      author: { _id: ANA, firstName: 'Ana' },
    });
    const first = (await feeds()).json.entries[0];
    expect(first).toMatchObject({ _id: json._id, title });
    // A new post must take the highest index, since the first page is ordered by index and not by
    // date.
    expect(first.index).toBe(Math.max(...platform.state.feed.posts.map((p) => p.index)));
  });

  it('keeps an uploaded picture and serves it by its full and its relative address', async () => {
    const form = new FormData();
    form.append(
      'FeedPicture',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'foto.jpg',
    );
    // No content type is set by hand: fetch derives it from the form, including the boundary that
    // separates the parts.
    const res = await fetch(
      `${platform.url}/api/mobile/feeds/?title=&author=${ANA}&s3Storage=true`,
      {
        method: 'POST',
        headers: { 'api-key': SAMPLE_API_KEY },
        body: form,
      },
    );
    expect(res.status).toBe(200);
    const entry = (await feeds()).json.entries[0];
    expect(entry.imageRelative).toMatch(/^\/uploads\//);
    expect(entry.image).toBe(platform.url + entry.imageRelative);
    const picture = await fetch(entry.image);
    // The type declared for the uploaded file must come back when the picture is fetched.
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['an unknown author', `?title=hola&author=nadie`],
    ['a disabled author', `?title=hola&author=${SEEDED_ACCOUNTS.disabled._id}`],
    ['neither text nor picture', `?title=&author=${ANA}`],
  ])('refuses a post by %s', async (_name, query) => {
    // Comparing the count before and after shows that a refused post leaves nothing behind in the
    // store.
    const before = platform.state.feed.posts.length;
    const { status, json } = await call('POST', `/api/mobile/feeds/${query}`, {});
    expect(status).toBe(400);
    expect(json._id).toBeUndefined();
    expect(json.error).toBeTruthy();
    expect(platform.state.feed.posts.length).toBe(before);
  });
});

describe('likes and comments', () => {
  it('likes once per attendee and unlikes, listing who likes', async () => {
    const post = (await feeds()).json.entries[0];
    const like = (author: string, value: boolean) =>
      call('POST', '/api/mobile/feeds/likes/', { feedId: post._id, like: value, author });
    await like(LUIS, true);
    // The repeated like is deliberate. Three calls from two attendees must raise the count by 2,
    // not 3.
    await like(LUIS, true);
    await like(ANA, true);
    expect((await feeds(`?attendeeId=${LUIS}`)).json.entries[0]).toMatchObject({
      likes: post.likes + 2,
      liked: true,
    });
    // Likes are listed in the order they were given. Taking the last two leaves room for likes the
    // post may already have from the seed.
    const { json } = await call('GET', `/api/mobile/feeds/likes/${post._id}`);
    expect(
      json.likes.map((l: { author: { firstName: string } }) => l.author.firstName).slice(-2),
    ).toEqual(['Luis', 'Ana']);

    await like(LUIS, false);
    expect((await feeds(`?attendeeId=${LUIS}`)).json.entries[0]).toMatchObject({
      likes: post.likes + 1,
      liked: false,
    });
  });

  it('adds a comment and counts it', async () => {
    const post = (await feeds()).json.entries[0];
    // A comment made only of spaces is accepted and must come back with its spaces intact; the
    // empty string is refused in the cases below.
    const added = await call('POST', '/api/mobile/feeds/comments/', {
      author: LUIS,
      comment: '  ',
      feedId: post._id,
    });
    expect(added.json.error).toBeUndefined();
    const { json } = await call('GET', `/api/mobile/feeds/comments/${post._id}`);
    expect(json.comments.at(-1)).toMatchObject({
      comment: '  ',
      author: { firstName: 'Luis', lastName: 'Hernández' },
      created: expect.any(String),
    });
    expect((await feeds()).json.entries[0].comments).toBe(post.comments + 1);
  });

  it.each([
    ['/api/mobile/feeds/likes/', { feedId: 'nada', like: true, author: ANA }],
    ['/api/mobile/feeds/likes/', { like: true, author: 'nadie' }],
    ['/api/mobile/feeds/comments/', { comment: 'hola', author: 'nadie' }],
    ['/api/mobile/feeds/comments/', { comment: '', author: ANA }],
  ])('answers %s %j with an error', async (path, body) => {
    const feedId = platform.state.feed.posts[0]._id;
    // The case's fields are spread last, so "nada" replaces the real post id in the first case.
    // The others keep a valid post, so the author or the empty text is what causes the error.
    const { json } = await call('POST', path, { feedId, ...body });
    expect(json.error).toBeTruthy();
  });
});
