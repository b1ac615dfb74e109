/*
 * Covers the two ways into the detail page: opened directly by module id, where it reads its own
 * item, and opened from the list with the item already set. The real reading service runs over
 * stubbed event content, so choosing the active item is tested along with the page. Most checks
 * concern what is shown and when the view is recorded.
 */
import { ImageInfoService } from '../content-readers';
import { ImageInfoDetailsPage } from './image-info-details.page';

/**
 * Hidden but active by default, so the tests also show that `isVisible: false` does not keep an
 * item from the page. Overrides replace single fields.
 */
const item = (over: Record<string, unknown> = {}) => ({
  _id: 'n1',
  status: 1,
  isVisible: false,
  title: 'Bienvenidos',
  controlImages: ['https://x/1.png'],
  content: '<p>Hola</p>',
  contentImage: 'https://x/c.png',
  embeddedImageInfo: JSON.stringify({ videoUrl: 'https://x/v.mp4' }),
  pdf: 'https://x/d.pdf',
  ...over,
});

/**
 * Undefined items stand for no stored content at all, while an array gives a module holding
 * exactly those items.
 */
function setup(items: unknown[] | undefined) {
  const content = items && {
    options: [{ _id: 'ii', type: 'ImageInfo', config: { imageInfo: items } }],
  };
  const track = { TYPE_IMAGE_INFO: 'ImageInfo', trackEntity: vi.fn() };
  const browser = { openSystem: vi.fn(async () => true) };
  const richText = { toHtml: (h: string) => h, onClick: vi.fn() };
  const page = new ImageInfoDetailsPage(
    new ImageInfoService({ getInfoData: async () => content } as never),
    track as never,
    browser as never,
    { open: vi.fn() } as never,
    richText as never,
  );
  return { page, track, browser };
}

describe('ImageInfoDetailsPage', () => {
  it('opened directly shows the first active item, hidden or not, and records its view once it arrives', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = setup([item({ status: 0, _id: 'off' }), item(), item({ _id: 'n2' })]);
    ctx.page.componentId = 'ii';
    ctx.page.ngOnInit();
    ctx.page.ionViewDidEnter();
    // The read is still pending here, so the page has entered but has no title and must not record
    // yet.
    expect(ctx.track.trackEntity).not.toHaveBeenCalled();
    // The first item has status 0 and is skipped, so 'n1' is shown and not 'off'; 'n2' comes too
    // late to be chosen.
    await vi.waitFor(() => expect(ctx.page.imageInfo._id).toBe('n1'));
    expect(ctx.page.media).toEqual({
      picture: 'https://x/c.png',
      video: 'https://x/v.mp4',
      pdf: 'https://x/d.pdf',
    });
    expect(ctx.track.trackEntity).toHaveBeenCalledExactlyOnceWith('ImageInfo', 'n1');
    vi.restoreAllMocks();
  });

  it.each([
    ['nothing stored', undefined],
    ['no active item', [item({ status: 0 })]],
  ])('opened directly with %s stays empty and records nothing', async (_name, items) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = setup(items);
    ctx.page.componentId = 'ii';
    ctx.page.ngOnInit();
    ctx.page.ionViewDidEnter();
    // Waits one timer turn so that the pending read settles. Waiting for the expected state would
    // prove nothing, because the page already starts out empty.
    await new Promise((r) => setTimeout(r, 0));
    expect([ctx.page.imageInfo, ctx.page.hasMedia, ctx.page.slides]).toEqual([{}, false, []]);
    expect(ctx.track.trackEntity).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('from the list: records the view when loaded; text that is no JSON object shows no video', async () => {
    const ctx = setup([]);
    // The cut-off JSON makes the parse throw, which gives an empty embedded record and so no
    // video. The empty pdf is left out too, leaving only the picture in `media`.
    ctx.page.imageInfo = item({ embeddedImageInfo: '{"videoUrl"', pdf: '' });
    ctx.page.ngOnInit();
    ctx.page.ionViewDidEnter();
    // The second entry must not add a second record.
    ctx.page.ionViewDidEnter();
    expect(ctx.track.trackEntity).toHaveBeenCalledExactlyOnceWith('ImageInfo', 'n1');
    expect(ctx.page.media).toEqual({ picture: 'https://x/c.png' });
    await ctx.page.openComunicadoPDF('https://x/d.pdf');
    expect(ctx.browser.openSystem).toHaveBeenCalledWith('https://x/d.pdf');
  });
});
