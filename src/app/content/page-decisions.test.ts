/*
 * Pins down the small pure functions that decide what several content pages draw: gallery layout,
 * external page, user information values, and the parts and banners of image entries. Each case
 * passes plain values in and compares the result, so no component or service is needed. Where a
 * page chains two functions, the cases run the chain as a whole.
 */
import { configuredAddress, externalView } from './external-url/external-address';
import { galleryPresentation } from './images/gallery-presentation';
import { bannerKind, embeddedOf, hasRichText, mediaParts } from './image-info/image-info-parts';
import { findValue, shownValue } from './user-info/user-info-values';

describe('gallery presentation', () => {
  const one = [{ status: 1, imageUrl: 'https://x/1.png' }];
  // An empty list wins over any configuration, and only the boolean true gives 'single'. The text
  // 'true' falls back to the slides like a missing flag.
  it.each([
    ['no pictures', [], { isScrolleableImage: true }, 'none'],
    ['scrolling picture', one, { isScrolleableImage: true }, 'single'],
    ['no configuration', one, undefined, 'slides'],
    ['slides asked for', one, { isScrolleableImage: false }, 'slides'],
    ['flag missing', one, {}, 'slides'],
    ['flag of another type', one, { isScrolleableImage: 'true' }, 'slides'],
  ])('%s', (_name, images, config, expected) => {
    expect(galleryPresentation(images, config)).toBe(expected);
  });
});

describe('external page', () => {
  // Wraps a configuration in a stored module with the id 'ext'. The cast skips the record type, so
  // malformed configurations can be passed.
  const content = (config: unknown) => ({
    options: [{ _id: 'ext', type: 'ExternalURL', config }] as never,
  });
  // Finds the address first, then decides the view for a platform. The default id matches the
  // stored module; passing another one tests a failed search.
  const view = (config: unknown, platform: string, id = 'ext') =>
    externalView(configuredAddress(content(config), id), platform);

  // The configuration may be the bare value -1, as number or text, instead of an object, and those
  // rows must end like an address that cannot be shown.
  it.each([
    ['config -1', -1],
    ['config "-1"', '-1'],
    ['an empty url', { url: '' }],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['no url', {}],
  ])('%s shows the unavailable text on every platform', (_name, config) => {
    for (const platform of ['android', 'ios', 'web'])
      expect(view(config, platform)).toEqual({ kind: 'unavailable' });
  });

  // One address gives three results, so the platform alone makes the difference here. The
  // scrolling value is the text 'yes' or 'no', not a boolean.
  it('a web address: a scrolling frame on Android, the container scrolls on iOS, nothing in a browser', () => {
    const config = { url: 'https://www.example.com/registro' };
    expect(view(config, 'android')).toEqual({ kind: 'frame', url: config.url, scrolling: 'yes' });
    expect(view(config, 'ios')).toEqual({ kind: 'frame', url: config.url, scrolling: 'no' });
    expect(view(config, 'web')).toEqual({ kind: 'nothing' });
  });

  it('no module with the id, or nothing stored, shows the unavailable text', () => {
    expect(view({ url: 'https://www.example.com' }, 'android', 'other')).toEqual({
      kind: 'unavailable',
    });
    expect(externalView(configuredAddress(undefined, 'ext'), 'ios')).toEqual({
      kind: 'unavailable',
    });
  });
});

describe('user information values', () => {
  // 'pase' appears twice to show that the first match wins: VIP, not General. The cast puts the
  // number 0 where the type expects text.
  const entries = [
    { label: 'pase', value: 'VIP' },
    { label: 'pase', value: 'General' },
    { label: 'mesa', value: '' },
    { label: 'lugares', value: 0 as unknown as string },
  ];
  // The default is used only when no entry has the label. An entry with an empty value still
  // counts as found, so 'mesa' hides instead of showing 'Por asignar'.
  it.each([
    ['a found entry wins over the default', 'pase', 'Sin pase', 'VIP'],
    ['an empty entry wins and hides', 'mesa', 'Por asignar', ''],
    ['a found 0 shows "0"', 'lugares', 'x', '0'],
    ['no entry gives the default', 'hotel', 'Sin hospedaje', 'Sin hospedaje'],
    ['no entry and no default hides', 'hotel', undefined, ''],
  ])('%s', (_name, label, fallback, shown) => {
    // findValue picks the raw value and shownValue turns it into text, so 0 must come out as '0'
    // while undefined comes out empty.
    expect(shownValue(findValue(entries, label, fallback))).toBe(shown);
  });
  it('no entries at all give the default', () => {
    expect(findValue(undefined, 'pase', 'General')).toBe('General');
  });
});

describe('image information parts', () => {
  // The embedded record arrives as JSON text. Text that does not parse, or parses to a plain
  // string, must give no video rather than throw.
  it.each([
    ['a video address', JSON.stringify({ videoUrl: 'https://x/v.mp4' }), 'https://x/v.mp4'],
    ['not JSON', '{video', undefined],
    ['JSON but no object', '"https://x/v.mp4"', undefined],
    ['an object without videoUrl', '{}', undefined],
    ['a javascript: video', JSON.stringify({ videoUrl: 'javascript:alert(1)' }), undefined],
    ['nothing', undefined, undefined],
  ])('embedded record: %s', (_name, text, video) => {
    expect(mediaParts({}, embeddedOf(text)).video).toBe(video);
  });

  it('picture only at a web address; the document whenever it is set', () => {
    // The picture is left out for its address while the document passes through. toEqual ignores
    // undefined properties, so an undefined picture would match too.
    expect(mediaParts({ contentImage: 'javascript:x', pdf: 'https://x/a.pdf' }, {})).toEqual({
      pdf: 'https://x/a.pdf',
    });
    expect(mediaParts({ contentImage: 'https://x/p.png' }, {})).toEqual({
      picture: 'https://x/p.png',
    });
    expect(mediaParts({}, {})).toEqual({});
  });

  // A lone dash counts as no content, like an empty or undefined value, but a single space is
  // drawn because the text is not trimmed.
  it.each([
    ['-', false],
    ['', false],
    [undefined, false],
    [' ', true],
    ['<p>x</p>', true],
  ])('rich text %j drawn: %s', (content, drawn) => {
    expect(hasRichText(content)).toBe(drawn);
  });

  // The background flag decides first; the title flag matters only when it is true, so { false,
  // true } still gives 'picture'.
  it.each([
    [{ isBannerBackgroud: true, isTitleVisible: true }, 'titled-background'],
    [{ isBannerBackgroud: true, isTitleVisible: false }, 'background'],
    [{ isBannerBackgroud: false, isTitleVisible: true }, 'picture'],
    [{}, 'picture'],
  ])('banner %j', (item, kind) => {
    expect(bannerKind(item)).toBe(kind);
  });
});
