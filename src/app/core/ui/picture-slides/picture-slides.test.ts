/*
 * Tests the slide show, the translation of its settings into Swiper parameters, and the
 * full-screen viewer. Neither the Swiper library nor a real modal runs: the loader is a promise
 * that is already resolved and the modal is a stub closed by hand, so each test decides when the
 * next step happens.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PictureSlidesComponent, PictureTap } from './picture-slides.component';
import { PictureViewer, pictureOf } from './picture-viewer.service';
import { SWIPER_LOADER, swiperParams } from './swiper-loader';

@Component({
  imports: [PictureSlidesComponent],
  template: `<picture-slides
    [pictures]="pictures"
    kind="background"
    slideClass="slide-image"
    [autoplay]="4000"
    [zoom]="true"
    (pictureTap)="taps.push($event)"
  ></picture-slides>`,
})
class HostPage {
  pictures = ['https://x/1.png', 'https://x/2.png'];
  taps: PictureTap[] = [];
}

describe('picture slides', () => {
  it('draws one slide per picture and starts the show with the asked settings', async () => {
    const initialize = vi.fn();
    TestBed.configureTestingModule({
      imports: [HostPage],
      providers: [
        provideIonicAngular({}),
        { provide: SWIPER_LOADER, useValue: () => Promise.resolve() },
      ],
    });
    const fixture = TestBed.createComponent(HostPage);
    const el = fixture.nativeElement as HTMLElement;
    const container = () =>
      el.querySelector('swiper-container') as unknown as Record<string, unknown>;
    fixture.detectChanges();
    // Nothing registers `swiper-container` here, so the element has no `initialize` of its own.
    // The stub must be set right after `detectChanges()`, with no await between: the component is
    // then still waiting for its loader and calls `initialize` only afterwards.
    container()['initialize'] = initialize;
    await fixture.whenStable();
    const slides = el.querySelectorAll('swiper-slide');
    expect(slides.length).toBe(2);
    expect(
      slides[1].querySelector('.swiper-zoom-container background-image.slide-image'),
    ).not.toBeNull();
    expect(initialize).toHaveBeenCalledOnce();
    // The component copies the Swiper parameters onto the element as plain properties, so they can
    // be read back from it.
    expect(container()['autoplay']).toEqual({ delay: 4000, disableOnInteraction: false });
    expect(container()['loop']).toBe(false);

    // The tap reports the element that carries the click handler, whose tag name the DOM gives in
    // capitals.
    (slides[1].querySelector('background-image') as HTMLElement).click();
    expect(fixture.componentInstance.taps.map((t) => [t.src, t.element.tagName])).toEqual([
      ['https://x/2.png', 'BACKGROUND-IMAGE'],
    ]);
  });

  it('settings: no autoplay, no pager and no zoom unless asked', () => {
    // Switched-off features must come out as an explicit `false`; an autoplay of 0 counts as off
    // because only a delay above 0 makes an autoplay object.
    const p = swiperParams({
      direction: 'vertical',
      autoplay: 0,
      loop: false,
      pager: false,
      zoom: false,
      centered: true,
    });
    expect(p).toMatchObject({
      direction: 'vertical',
      autoplay: false,
      pagination: false,
      zoom: false,
      centeredSlides: true,
      effect: 'slide',
    });
  });
});

describe('picture viewer', () => {
  // Each row holds a function, so its element is built when its own test runs and is not shared.
  it.each([
    [
      'an <img>',
      () => Object.assign(document.createElement('img'), { src: 'https://x/a.png' }),
      'https://x/a.png',
    ],
    [
      'an element holding one',
      () => {
        const div = document.createElement('div');
        div.innerHTML = '<img src="https://x/b.png">';
        return div;
      },
      'https://x/b.png',
    ],
    [
      'a background',
      () => {
        const div = document.createElement('div');
        div.style.backgroundImage = 'url("https://x/c.png")';
        return div;
      },
      'https://x/c.png',
    ],
    ['nothing', () => document.createElement('div'), undefined],
    ['an address', () => 'https://x/d.png', 'https://x/d.png'],
    ['a javascript: address', () => 'javascript:alert(1)', undefined],
  ])('takes the picture of %s', (_name, make, expected) => {
    expect(pictureOf(make() as never)).toBe(expected);
  });

  it('opens the viewer with that picture and resolves when it closes; no picture opens nothing', async () => {
    // Does nothing until the viewer asks for `onDidDismiss()`, which swaps in the resolver of that
    // promise. Calling it then acts as the user closing the modal.
    let closed: () => void = () => undefined;
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<void>((r) => (closed = r)),
    };
    const modalCtrl = { create: vi.fn(async () => modal) };
    const viewer = new PictureViewer(modalCtrl as never);
    const done = viewer.open('https://x/a.png');
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { src: 'https://x/a.png' } }),
    );
    closed();
    await done;
    // An empty div yields no picture, so `open` returns before creating a modal and the count
    // stays at one from the first call.
    await viewer.open(document.createElement('div'));
    expect(modalCtrl.create).toHaveBeenCalledOnce();
  });
});
