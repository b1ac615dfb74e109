/*
 * Renders the banner slides in TestBed with the slide library replaced by a stub, then checks two
 * things: the settings that reach the swiper-container element, and the markup drawn for each
 * banner type. The stubbed autoplay keeps a running flag, which lets the video cases read whether
 * the show is moving. Taps are observed through the component's linkTapped output.
 */
import { TestBed } from '@angular/core/testing';
import { Banner } from '../../data/models';
import { SWIPER_LOADER } from '../../ui/picture-slides/swiper-loader';
import { BannerSlidesComponent, SLIDE_INTERVAL_MS } from './banner-slides.component';

/**
 * Holds just the members these tests hand to the slide show; start and stop flip the running flag,
 * so a test can check the resulting state as well as the calls.
 */
interface FakeSwiper {
  autoplay: { running: boolean; start(): void; stop(): void };
  update(): void;
  destroy(): void;
}

/** Renders the banners on a slide element whose library start is stubbed, as the page would get it. */
async function render(banners: Banner[]) {
  TestBed.configureTestingModule({
    imports: [BannerSlidesComponent],
    providers: [{ provide: SWIPER_LOADER, useValue: () => Promise.resolve() }],
  });
  const fixture = TestBed.createComponent(BannerSlidesComponent);
  // Going through setInput makes Angular run ngOnChanges on the next change detection, which a
  // plain assignment to the property would skip.
  fixture.componentRef.setInput('banners', banners);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const container = el.querySelector('swiper-container') as unknown as Record<string, unknown>;
  const swiper: FakeSwiper = {
    autoplay: {
      running: true,
      start: vi.fn(() => void (swiper.autoplay.running = true)),
      stop: vi.fn(() => void (swiper.autoplay.running = false)),
    },
    update: vi.fn(),
    destroy: vi.fn(),
  };
  // The container exists only after the first detectChanges, and the stub must be in place before
  // the awaited loader continues. No await lies between the two, so the slide show finds
  // initialize here, and calling it sets the swiper property on the element.
  container['initialize'] = vi.fn(() => (container['swiper'] = swiper));
  await fixture.whenStable();
  return { fixture, slides: fixture.componentInstance, el, container, swiper };
}

const pic = (n: number): Banner => ({ type: 'Image', url: `https://cdn.example.com/${n}.png` });

describe('BannerSlidesComponent on the slide show', () => {
  it.each([
    [
      'three banners advance every 5 000 ms and wrap around',
      [pic(1), pic(2), pic(3)],
      { delay: SLIDE_INTERVAL_MS, disableOnInteraction: false },
      true,
    ],
    ['one banner stays put and does not wrap', [pic(1)], false, false],
  ])('%s', async (_name, banners, autoplay, loop) => {
    const { container, el } = await render(banners);
    expect(SLIDE_INTERVAL_MS).toBe(5000);
    expect(container['initialize']).toHaveBeenCalledOnce();
    // With one banner the component passes an interval of 0, which has to arrive at the element as
    // false and not as a delay of 0.
    expect(container['autoplay']).toEqual(autoplay);
    expect(container['loop']).toBe(loop);
    expect(container['pagination']).toEqual({ clickable: true });
    expect(el.querySelectorAll('swiper-slide.slide')).toHaveLength(banners.length);
  });

  it('holds still while a video plays and goes on when it pauses or ends', async () => {
    const { el, swiper } = await render([
      pic(1),
      {
        type: 'Video',
        url: 'https://cdn.example.com/poster.png',
        videoUrl: 'https://cdn.example.com/v.mp4',
      },
    ]);
    const video = el.querySelector('video')!;
    // The media events are dispatched by hand, so the test needs no real playback.
    video.dispatchEvent(new Event('play'));
    expect(swiper.autoplay.running).toBe(false);
    video.dispatchEvent(new Event('pause'));
    expect(swiper.autoplay.running).toBe(true);
    video.dispatchEvent(new Event('play'));
    video.dispatchEvent(new Event('ended'));
    // Two starts are expected: one from the earlier pause, one from ended. The second play comes
    // between them and stops the show again.
    expect(swiper.autoplay.start).toHaveBeenCalledTimes(2);
  });
});

describe('BannerSlidesComponent slides by type', () => {
  it('draws pictures, links, videos and an empty slide for another type', async () => {
    const { el, slides, fixture } = await render([
      { type: 'ImageLink', url: 'https://cdn.example.com/l.png', link: 'https://example.com' },
      { type: 'Image', url: 'https://cdn.example.com/i.png' },
      {
        type: 'Video',
        url: 'https://cdn.example.com/poster.png',
        videoUrl: 'https://cdn.example.com/v.mp4',
      },
      { type: 'Video', url: 'https://cdn.example.com/poster.png', videoUrl: 'javascript:alert(1)' },
      { type: 'Carousel', url: 'https://cdn.example.com/x.png' },
    ]);
    const tapped: string[] = [];
    slides.linkTapped.subscribe((l) => tapped.push(l));
    const cells = [...el.querySelectorAll('swiper-slide')];
    // The slide count follows the list, not what can be drawn: the video without a usable address
    // and the unknown type still take a slide each.
    expect(cells).toHaveLength(5);
    // The click lands on the picture and bubbles up to the surrounding anchor, whose handler emits
    // the link.
    (cells[0].querySelector('img.link') as HTMLElement).click();
    expect(tapped).toEqual(['https://example.com']);
    expect(cells[1].querySelector('img')!.getAttribute('src')).toBe(
      'https://cdn.example.com/i.png',
    );
    expect(cells[1].querySelector('img.link')).toBeNull();
    const video = cells[2].querySelector('video')!;
    expect(['controls', 'playsinline'].map((a) => video.hasAttribute(a))).toEqual([true, true]);
    expect(video.getAttribute('poster')).toBe('https://cdn.example.com/poster.png');
    expect(video.querySelector('source')!.getAttribute('src')).toBe(
      'https://cdn.example.com/v.mp4',
    );
    expect(video.querySelector('source')!.getAttribute('type')).toBe('video/mp4');
    // A video address that is not http(s) is never used.
    expect(cells[3].querySelector('source')).toBeNull();
    // Only elements count in children, so the comment nodes Angular leaves for its control flow do
    // not disturb the zero.
    expect(cells[4].children).toHaveLength(0);
    fixture.destroy();
  });

  it('a linked banner is a named link that Enter opens', async () => {
    const { el, slides } = await render([
      pic(1),
      { type: 'ImageLink', url: 'https://cdn.example.com/l.png', link: 'https://example.com' },
    ]);
    const tapped: string[] = [];
    slides.linkTapped.subscribe((l) => tapped.push(l));
    const link = el.querySelector<HTMLElement>('a.banner-link')!;
    expect(link.getAttribute('role')).toBe('link');
    // The label counts from 1, so the second banner in the list, at index 1, is read out as 2.
    expect(link.getAttribute('aria-label')).toBe('Banner 2: abrir enlace');
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(tapped).toEqual(['https://example.com']);
  });

  it('a list that is not one gives no slides', async () => {
    // A string has a length and can be iterated, so without the check in ngOnChanges 'nada' would
    // give four slides, one for each letter.
    const { el } = await render('nada' as unknown as Banner[]);
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(0);
  });
});
