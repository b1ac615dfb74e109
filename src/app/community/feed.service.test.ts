/*
 * Checks the feed's requests against Angular's HTTP testing backend and a fake file transfer:
 * addresses, query strings, headers, bodies, time limits and the parsing of replies. A typical
 * test starts a call without awaiting it, catches the pending request with expectOne, answers it,
 * and only then awaits the promise; awaiting first would hang, since nothing else answers. The
 * service is built by hand from stubs kept in shared variables, which tests change after
 * construction to play a guest, a signed-in attendee or another event key.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DEFAULT_API_KEY, SERVER_URL } from '../core/data/settings';
import { FakeFileTransfer } from '../../testing/fakes';
import { FEED_TIMEOUT_TEXT, FeedService, indexList, postAddress } from './feed.service';

const FEEDS = SERVER_URL + '/api/mobile/feeds/';

describe('FeedService', () => {
  let ctrl: HttpTestingController;
  let service: FeedService;
  let auth: { currentUser?: { _id?: string } };
  let keys: { getEventApiKey: () => string };
  let transfer: FakeFileTransfer;
  // Its key differs from DEFAULT_API_KEY, the one the service reads for itself, so a test can tell
  // which of the two a request carried.
  const settings = { SERVER_URL, API_KEY: 'clave-del-evento' };

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    ctrl = TestBed.inject(HttpTestingController);
    // The service keeps this very object and reads currentUser on each page request, so a test may
    // set the user after construction. Empty means a guest.
    auth = {};
    keys = { getEventApiKey: () => DEFAULT_API_KEY };
    transfer = new FakeFileTransfer();
    service = new FeedService(TestBed.inject(HttpClient), keys as never, auth as never, transfer);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if it left a request that no expectOne caught, so an unexpected extra call
    // can't go unnoticed.
    ctrl.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('pages', () => {
    // The columns are name, attendee id, next, last index and expected query. Below 25 the list
    // runs from 24 to 5, cut at the buffer of 20; below 21 it is exactly 20 to 1. Below 1, or with
    // no index, the list is empty but `index=` is still sent, which keeps the request distinct
    // from one for the first page.
    it.each([
      ["a guest's first page", undefined, false, 0, ''],
      ['a first page', 'a1', false, 0, '?attendeeId=a1'],
      ['below 1', 'a1', true, 1, '?index=&attendeeId=a1'],
      ['without an index', 'a1', true, undefined, '?index=&attendeeId=a1'],
      ['below 8', 'a1', true, 8, '?index=7,6,5,4,3,2,1&attendeeId=a1'],
      ['below 21', 'a1', true, 21, `?index=${range(20, 1)}&attendeeId=a1`],
      ['below 25', 'a1', true, 25, `?index=${range(24, 5)}&attendeeId=a1`],
      ['below 50', 'a1', true, 50, `?index=${range(49, 30)}&attendeeId=a1`],
      ['a guest below 8', undefined, true, 8, '?index=7,6,5,4,3,2,1'],
    ])('asks %s', async (_name, me, next, last, expected) => {
      auth.currentUser = me ? { _id: me } : undefined;
      // getFeeds runs synchronously up to its HTTP call, so the request is already pending on the
      // next line.
      const reply = service.getFeeds(next, last);
      const req = ctrl.expectOne(FEEDS + expected);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('api-key')).toBe(DEFAULT_API_KEY);
      // The body is flushed as a string because the service asks for text and parses the JSON
      // itself.
      req.flush(JSON.stringify({ entries: [{ _id: 'p1' }] }));
      expect(await reply).toEqual([{ _id: 'p1' }]);
    });

    it("takes the chosen event's key once it is applied again, and nothing from a reply without entries", async () => {
      keys.getEventApiKey = () => 'clave-elegida';
      // The constructor read the key once, so without this call the request would still carry the
      // default one.
      service.loadApiKey();
      const reply = service.getFeeds(false);
      const req = ctrl.expectOne(FEEDS);
      expect(req.request.headers.get('api-key')).toBe('clave-elegida');
      // Valid JSON without an `entries` list gives undefined, not an empty list, so a caller can
      // tell it from a page with no posts.
      req.flush('{}');
      expect(await reply).toBeUndefined();
    });

    // A server error and a lost connection both end in the same catch, so the caller sees one text
    // for either.
    it.each([
      [
        'an error status',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('x', { status: 500, statusText: 'Error' }),
      ],
      [
        'no connection',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.error(new ProgressEvent('error'), { status: 0 }),
      ],
    ])('fails with the time-out text on %s', async (_name, answer) => {
      const reply = service.getFeeds(false);
      answer(ctrl.expectOne(FEEDS));
      await expect(reply).rejects.toThrow(FEED_TIMEOUT_TEXT);
    });

    it('fails with the time-out text after 10 000 ms without a reply', async () => {
      // The fake clock has to be in place before the request, because the time limit's timer
      // starts when the request is subscribed.
      vi.useFakeTimers();
      const reply = service.getFeeds(false);
      // The rejection is given its handler before the clock moves; otherwise the promise would
      // fail with nobody listening and be reported as unhandled.
      const failed = expect(reply).rejects.toThrow(FEED_TIMEOUT_TEXT);
      const req = ctrl.expectOne(FEEDS);
      // One millisecond short of the limit the request is still open; the next one ends it, and
      // the time-out also cancels the request itself.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(req.cancelled).toBe(true);
    });

    it("fails with the parser's error on a reply that is not JSON", async () => {
      const reply = service.getFeeds(false);
      // Parsing happens after the try block around the request, so this error keeps its own type
      // instead of becoming the time-out text.
      ctrl.expectOne(FEEDS).flush('<html>');
      await expect(reply).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  describe('posts, likes and comments', () => {
    it('sends the whole text of a post, encoded as one query value', async () => {
      // Holds characters that have a meaning in an address: a bare & would split the value, #
      // would cut the query off and + would read back as a space. Getting the same text back from
      // the parsed query proves that it was encoded whole.
      const title = 'Café & pan #1 + 2 = 3? ¡ñ!';
      const sent = service.sendTextPost(settings, title, 'a1');
      // Accepts whatever address was asked, since the address is taken apart and checked piece by
      // piece below.
      const req = ctrl.expectOne(() => true);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('api-key')).toBe('clave-del-evento');
      const url = new URL(req.request.urlWithParams);
      expect(url.origin + url.pathname).toBe(FEEDS);
      expect([...url.searchParams]).toEqual([
        ['title', title],
        ['author', 'a1'],
        ['s3Storage', 'true'],
      ]);
      req.flush('{"_id":"p9"}');
      expect(await sent).toEqual({ _id: 'p9' });
    });

    it('gives a text post up after 5 000 ms', async () => {
      vi.useFakeTimers();
      const sent = service.sendTextPost(settings, 'hola', 'a1');
      const failed = expect(sent).rejects.toBeTruthy();
      // Catching the request also takes it off the open list, so the check after the test passes
      // although it is never answered.
      ctrl.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(5_000);
      await failed;
    });

    it('uploads a picture post in the one field "FeedPicture" and gives the reply of a 200', async () => {
      // Uploads go through the file transfer, not HttpClient, so the answer is set beforehand and
      // there is no request to catch.
      transfer.uploadResult = { responseCode: 200, response: '{"_id":"p9"}' };
      expect(await service.sendPicturePost(settings, 'http://localhost/f.jpg', '', 'a1')).toEqual({
        _id: 'p9',
      });
      expect(transfer.uploads).toEqual([
        {
          fileUrl: 'http://localhost/f.jpg',
          serverUrl: postAddress(settings, '', 'a1'),
          options: {
            fileKey: 'FeedPicture',
            httpMethod: 'POST',
            headers: { 'api-key': 'clave-del-evento' },
          },
        },
      ]);
    });

    // The first row carries a good `_id` and must still fail, because the status is checked before
    // the body is parsed.
    it.each([
      ['another status', { responseCode: 500, response: '{"_id":"p9"}' }],
      ['a reply that is not JSON', { responseCode: 200, response: '<html>' }],
    ])('a picture post with %s fails', async (_case, result) => {
      transfer.uploadResult = result;
      await expect(
        service.sendPicturePost(settings, 'http://localhost/f.jpg', '', 'a1'),
      ).rejects.toBeTruthy();
    });

    // The calls are wrapped in functions because the table is built before beforeEach assigns the
    // service. The id 'p/1' must arrive as p%2F1, or its slash would add a path segment.
    it.each([
      [
        'a like',
        () => service.sendLike(settings, 'p1', true, 'a1'),
        'POST',
        'likes/',
        { feedId: 'p1', like: true, author: 'a1' },
      ],
      [
        'a comment',
        () => service.sendComment(settings, 'a1', 'hola', 'p1'),
        'POST',
        'comments/',
        { author: 'a1', comment: 'hola', feedId: 'p1' },
      ],
      ['the comments', () => service.getComments(settings, 'p/1'), 'GET', 'comments/p%2F1', null],
      ['the likes', () => service.getLikes(settings, 'p1'), 'GET', 'likes/p1', null],
    ])("sends %s with the feed's key", async (_name, send, method, path, body) => {
      const sent = send();
      const req = ctrl.expectOne(FEEDS + path);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('api-key')).toBe('clave-del-evento');
      req.flush('{"ok":1}');
      expect(await sent).toEqual({ ok: 1 });
    });

    // The last column says whether the call has a time limit. A like is sent without one, so it
    // must still be pending after 5 000 ms.
    it.each([
      ['a comment', () => service.sendComment(settings, 'a1', 'hola', 'p1'), true],
      ['the comments', () => service.getComments(settings, 'p1'), true],
      ['the likes', () => service.getLikes(settings, 'p1'), true],
      ['a like', () => service.sendLike(settings, 'p1', true, 'a1'), false],
    ])('gives %s up after 5 000 ms: %s', async (_name, send, timesOut) => {
      vi.useFakeTimers();
      const sent = send();
      let failed = false;
      // Records a failure instead of expecting one, as one row must not fail; it also handles the
      // rejection in the other rows.
      sent.catch(() => (failed = true));
      const req = ctrl.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(failed).toBe(timesOut);
      // The like is still waiting here, so it is answered to let its promise settle before the
      // test ends.
      if (!timesOut) {
        req.flush('{}');
        await sent;
      }
    });
  });

  it('lists indexes below the last one, never 0 or below', () => {
    // Counting starts one below the given index: 3 gives 2 and 1, 0 would start at -1 and gives
    // nothing, and 'x' is not a number, so it gives nothing either.
    expect(indexList(3, 20)).toBe('2,1');
    expect(indexList(0, 20)).toBe('');
    expect(indexList('x', 20)).toBe('');
  });
});

/**
 * Joins the numbers from `from` down to `to`, both included: range(24, 5) holds 20 of them. It
 * spells out the expected lists without using indexList, the function under test.
 */
function range(from: number, to: number): string {
  const out: number[] = [];
  for (let i = from; i >= to; i--) out.push(i);
  return out.join(',');
}
