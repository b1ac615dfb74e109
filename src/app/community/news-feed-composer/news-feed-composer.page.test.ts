/*
 * Exercises the composer with hand-made fakes for the picture pipeline, the network, tracking and
 * navigation, and with a fake overlay that records toasts. Each case builds its own page through
 * setup, drives it by method calls without rendering the template, and then reads the page's
 * fields or the fakes' calls. Timers are faked around every case, since the toast helper moves the
 * clock itself.
 */
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FeedHost } from '../feed-records';
import { EMPTY_POST_TEXT, FEED_PICTURE, NewsFeedComposerPage } from './news-feed-composer.page';
import { SEEMS_OFFLINE_TEXT } from '../../core/text/page-texts';

/**
 * The fakes hold just the methods these cases reach, so they are cast with "as never" to pass the
 * constructor's types. The pipeline fake yields a picture by default; a case that needs a cancel
 * overrides a single call.
 */
function setup() {
  const pipeline = {
    choosePicture: vi.fn(async (): Promise<unknown> => ({
      address: 'http://localhost:8318/feeds/1.jpg',
      fileField: 'FeedPicture',
    })),
  };
  const network = { noConnection: vi.fn(() => false) };
  const track = { trackView: vi.fn() };
  const nav = { pop: vi.fn(async () => true) };
  const overlays = new FakeOverlays();
  const page = new NewsFeedComposerPage(
    pipeline as never,
    network as never,
    track as never,
    nav as never,
    overlays,
  );
  const host = { post: vi.fn(async () => undefined) } as unknown as FeedHost & {
    post: ReturnType<typeof vi.fn>;
  };
  page.newsfeed = host;
  // publishPost shows its message without returning a promise to wait on, so 500 ms of fake time
  // pass before the recorded texts are read.
  const toasts = async () => {
    await vi.advanceTimersByTimeAsync(500);
    return overlays.nativeToasts.texts;
  };
  return { page, pipeline, network, track, nav, host, toasts };
}

describe('NewsFeedComposerPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("prepares the picture with the feed's own sheet, sizes, folder and field, quiet on cancel", async () => {
    const ctx = setup();
    await ctx.page.captureImage();
    expect(ctx.pipeline.choosePicture).toHaveBeenCalledWith(FEED_PICTURE);
    expect(FEED_PICTURE).toMatchObject({
      sheetTitle: 'Selecciona una imagen',
      buttons: { gallery: 'Cargar de Galería', camera: 'Usar Cámara', cancel: 'Cancelar' },
      camera: { quality: 90, width: 1024, height: 1024 },
      crop: { quality: 100, width: 1024, height: 1024 },
      resize: { folder: 'feeds', quality: 90, width: 1024, height: 1024 },
      fileField: 'FeedPicture',
      quietCancel: true,
      localPortOnAndroid: true,
    });
    // toMatchObject ignores extra keys, so the absence of an offline text needs its own check.
    expect(FEED_PICTURE.texts.offline).toBeUndefined();
    expect([ctx.page.photos, ctx.page.lastImage]).toEqual([
      [{ src: 'http://localhost:8318/feeds/1.jpg' }],
      'http://localhost:8318/feeds/1.jpg',
    ]);

    // A cancel arrives as undefined. The picture taken before it must survive, so the address is
    // still the first one.
    ctx.pipeline.choosePicture.mockResolvedValueOnce(undefined);
    await ctx.page.captureImage();
    expect(ctx.page.lastImage).toBe('http://localhost:8318/feeds/1.jpg');
  });

  it('shows "send" only with a text or a picture', async () => {
    const ctx = setup();
    expect(ctx.page.canSend).toBe(false);
    ctx.page.text = 'h';
    expect(ctx.page.canSend).toBe(true);
    ctx.page.text = '';
    await ctx.page.captureImage();
    expect(ctx.page.canSend).toBe(true);
    ctx.page.dismissImage();
    expect([ctx.page.canSend, ctx.page.lastImage]).toEqual([false, '']);
  });

  it('hands a picture without text on once, with an empty title, and closes', async () => {
    const ctx = setup();
    await ctx.page.captureImage();
    ctx.page.publishPost();
    // The first call has already set the page's flag, so this one returns before it reaches post
    // or pop.
    ctx.page.publishPost();
    expect(ctx.host.post).toHaveBeenCalledTimes(1);
    expect(ctx.host.post).toHaveBeenCalledWith({
      image: 'http://localhost:8318/feeds/1.jpg',
      title: '',
    });
    expect(ctx.nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a connection', true, 'hola', SEEMS_OFFLINE_TEXT],
    ['with neither text nor picture', false, undefined, EMPTY_POST_TEXT],
  ])('stays open %s and says so', async (_name, offline, text, message) => {
    const ctx = setup();
    // The offline row carries the text "hola", so nothing but the connection check can stop it;
    // the other row is online and fails for lack of content.
    ctx.network.noConnection.mockReturnValue(offline);
    ctx.page.text = text;
    ctx.page.publishPost();
    expect(await ctx.toasts()).toEqual([message]);
    expect(ctx.host.post).not.toHaveBeenCalled();
    expect(ctx.nav.pop).not.toHaveBeenCalled();
    // A refused post must not cost the user what was typed.
    expect(ctx.page.text).toBe(text);
  });
});
