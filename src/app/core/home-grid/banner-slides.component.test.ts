/*
 * Mounts the banner slides in Angular's TestBed and checks their timed advance, the markup for
 * each banner type, and the attributes that serve keyboards and screen readers. Time is simulated:
 * the tests move Vitest's fake clock forward and then read the component's index. The fake timers
 * have to be in place before render, because the first change detection already starts the
 * interval.
 */
import { TestBed } from '@angular/core/testing';
import { Banner } from '../models';
import { BannerSlidesComponent, SLIDE_INTERVAL_MS } from './banner-slides.component';

/**
 * Passes the banners through setInput, so that ngOnChanges runs on the first detectChanges and
 * starts the timer; a plain assignment to the instance would skip that hook and nothing would
 * advance.
 */
function render(banners: Banner[]) {
  TestBed.configureTestingModule({ imports: [BannerSlidesComponent] });
  const fixture = TestBed.createComponent(BannerSlidesComponent);
  fixture.componentRef.setInput('banners', banners);
  fixture.detectChanges();
  return { fixture, slides: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

const pic = (n: number): Banner => ({ type: 'Image', url: `https://cdn.example.com/${n}.png` });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BannerSlidesComponent autoplay', () => {
  it('advances every 5 000 ms and wraps from the last to the first', () => {
    const { slides } = render([pic(1), pic(2), pic(3)]);
    expect(SLIDE_INTERVAL_MS).toBe(5000);
    // Starts with the index before any tick, so four ticks give five values: 0, then 1, 2, the
    // wrap to 0, and 1.
    const seen = [slides.index];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(5000);
      seen.push(slides.index);
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it('one banner stays put and does not wrap', () => {
    const { slides, el } = render([pic(1)]);
    vi.advanceTimersByTime(20_000);
    // Calls next by hand because a single banner gets no timer; this checks that next itself keeps
    // the index at 0 as well.
    slides.next();
    expect(slides.index).toBe(0);
    expect(slides.loop).toBe(false);
    expect(el.querySelectorAll('.dot')).toHaveLength(1);
  });

  it('holds still while a video plays', () => {
    const { slides } = render([pic(1), pic(2)]);
    slides.playing = true;
    // Three ticks pass unused here. The interval goes on running during playback, so the tick at
    // 20 000 ms is the first to move the slides.
    vi.advanceTimersByTime(15_000);
    expect(slides.index).toBe(0);
    slides.playing = false;
    vi.advanceTimersByTime(5000);
    expect(slides.index).toBe(1);
  });

  it('stops its timer with the element', () => {
    const { fixture, slides } = render([pic(1), pic(2)]);
    fixture.destroy();
    // Three ticks are an odd number on purpose of the check: with two banners a timer still
    // running would end at index 1, while four ticks would come back to 0 and look the same as a
    // stopped one.
    vi.advanceTimersByTime(15_000);
    expect(slides.index).toBe(0);
  });
});

describe('BannerSlidesComponent slides by type', () => {
  it('draws pictures, links, videos and an empty slide for another type', () => {
    const { el, slides, fixture } = render([
      { type: 'ImageLink', url: 'https://cdn.example.com/l.png', link: 'https://example.com' },
      { type: 'Image', url: 'https://cdn.example.com/i.png' },
      { type: 'Video', url: 'https://cdn.example.com/poster.png', videoUrl: 'https://cdn.example.com/v.mp4' },
      { type: 'Video', url: 'https://cdn.example.com/poster.png', videoUrl: 'javascript:alert(1)' },
      { type: 'Carousel', url: 'https://cdn.example.com/x.png' },
    ]);
    const tapped: string[] = [];
    slides.linkTapped.subscribe((l) => tapped.push(l));
    const cells = [...el.querySelectorAll('.slide')];
    expect(cells).toHaveLength(5);
    // The handler sits on the surrounding anchor, so the click on the picture has to bubble up to
    // it.
    (cells[0].querySelector('img.link') as HTMLElement).click();
    expect(tapped).toEqual(['https://example.com']);
    expect(cells[1].querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/i.png');
    expect(cells[1].querySelector('img.link')).toBeNull();
    const video = cells[2].querySelector('video')!;
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.getAttribute('poster')).toBe('https://cdn.example.com/poster.png');
    expect(video.querySelector('source')!.getAttribute('src')).toBe('https://cdn.example.com/v.mp4');
    expect(video.querySelector('source')!.getAttribute('type')).toBe('video/mp4');
    // A video address that is not http(s) is never used.
    expect(cells[3].querySelector('source')).toBeNull();
    // Counts elements only; the comment nodes Angular leaves for its control flow do not appear in
    // children.
    expect(cells[4].children).toHaveLength(0);
    fixture.destroy();
  });
});

describe('BannerSlidesComponent for keyboards and screen readers', () => {
  it('a linked banner is a named link that Enter opens; slides out of view cannot take the focus', () => {
    const { el, slides, fixture } = render([
      pic(1),
      { type: 'ImageLink', url: 'https://cdn.example.com/l.png', link: 'https://example.com' },
    ]);
    const tapped: string[] = [];
    slides.linkTapped.subscribe((l) => tapped.push(l));
    const link = el.querySelector<HTMLElement>('.slide a.banner-link')!;
    expect(link.getAttribute('role')).toBe('link');
    expect(link.getAttribute('aria-label')).toBe('Banner 2: abrir enlace');
    // Dispatched on the anchor itself, since an event built this way does not bubble unless asked
    // to.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(tapped).toEqual(['https://example.com']);

    // A function, so that each call reads the attributes afresh after the slides have moved.
    const cells = () => [...el.querySelectorAll('.slide')].map((s) => s.hasAttribute('inert'));
    expect(cells()).toEqual([false, true]);
    slides.goTo(1);
    // goTo changes only the index; the inert attributes follow once the template is checked again.
    fixture.detectChanges();
    expect(cells()).toEqual([true, false]);
    fixture.destroy();
  });
});
