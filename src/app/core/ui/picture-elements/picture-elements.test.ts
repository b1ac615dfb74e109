/*
 * Puts both picture elements on one small host page and checks what they show before, during and
 * after a picture arrives. No test waits for a real picture: `load` dispatches the event the
 * browser would send, the component sets its flag, and the next `detectChanges` carries that flag
 * into the classes, styles and spinner that are checked.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BackgroundImageComponent } from './background-image.component';
import { PreloadImageComponent } from './preload-image.component';

/**
 * The two background elements have separate sources, so one can change or fail while the other
 * stays as it was. The click listener sits on the first element itself, so a tap on its projected
 * heading counts only if it bubbles up.
 */
@Component({
  imports: [BackgroundImageComponent, PreloadImageComponent],
  template: `
    <background-image class="image-heading" [src]="first" (click)="taps = taps + 1">
      <h2 class="heading">Congreso</h2>
    </background-image>
    <background-image class="slide-image" [src]="second"></background-image>
    <preload-image
      class="user-image"
      [src]="first"
      [ratio]="{ w: 1, h: 1 }"
      alt="Foto"
      title="Foto"
    ></preload-image>
  `,
})
class HostPage {
  first = 'https://cdn.example.com/one.jpg';
  second = 'https://cdn.example.com/two.jpg';
  taps = 0;
}

/**
 * The first `detectChanges` sets the inputs and creates the inner `img` elements; without it the
 * queries here and in `load` would find nothing.
 */
function render() {
  TestBed.configureTestingModule({ imports: [HostPage], providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(HostPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const [one, two] = [...el.querySelectorAll('background-image')] as HTMLElement[];
  return { fixture, el, one, two, preload: el.querySelector('preload-image') as HTMLElement };
}

/**
 * The event goes straight to the `img`, where the component listens. It needs that `img` to exist,
 * and it changes only the component's flag, so a test must call `detectChanges` before it looks at
 * the page.
 */
const load = (host: HTMLElement, kind = 'load') =>
  host.querySelector('img')!.dispatchEvent(new Event(kind));

describe('background-image', () => {
  it('shows the spinner and the content until its picture loads, then the covering picture', () => {
    const { fixture, one } = render();
    expect(one.classList.contains('image-heading')).toBe(true);
    expect(one.querySelector('ion-spinner')?.getAttribute('name')).toBe('bubbles');
    expect(one.querySelector('.heading')?.textContent).toBe('Congreso');
    // The `img` already has its address here, but the host binding gives null until the load
    // event, so the element has no background yet.
    expect(one.style.backgroundImage).toBe('');

    load(one);
    fixture.detectChanges();
    expect(one.classList).toContain('img-loaded');
    expect(one.classList).toContain('image-heading');
    expect(one.querySelector('ion-spinner')).toBeNull();
    expect(one.querySelector('.heading')?.textContent).toBe('Congreso');
    expect(one.style.backgroundImage).toBe('url("https://cdn.example.com/one.jpg")');
  });

  it('two elements load and finish independently; a new source loads again', () => {
    const { fixture, one, two } = render();
    load(two);
    fixture.detectChanges();
    expect(two.classList).toContain('img-loaded');
    expect(one.classList).not.toContain('img-loaded');

    // A new address makes `ngOnChanges` clear `loaded`, so an element that had finished goes back
    // to its spinner.
    fixture.componentInstance.second = 'https://cdn.example.com/three.jpg';
    fixture.detectChanges();
    expect(two.classList).not.toContain('img-loaded');
    expect(two.querySelector('ion-spinner')).not.toBeNull();
  });

  it('a failed or unusable picture stops the spinner and keeps the content', () => {
    const { fixture, one, two } = render();
    load(one, 'error');
    // The refused address becomes empty and counts as failed at once, with no event needed. That
    // leaves no `img` at all, whereas the first element fails through its `img`'s error event.
    fixture.componentInstance.second = 'javascript:alert(1)';
    fixture.detectChanges();
    expect(one.querySelector('ion-spinner')).toBeNull();
    expect(one.querySelector('.heading')).not.toBeNull();
    expect(two.querySelector('ion-spinner')).toBeNull();
    expect(two.querySelector('img')).toBeNull();
  });

  it('passes taps to the page', () => {
    const { fixture, one } = render();
    (one.querySelector('.heading') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});

describe('preload-image', () => {
  it('is as tall as its ratio, and fades the picture in once loaded', () => {
    const { fixture, preload } = render();
    // Width 1 and height 1 give 1 / 1 * 100, so 100%: a square.
    expect(preload.style.paddingBottom).toBe('100%');
    expect(preload.querySelector('ion-spinner')).not.toBeNull();
    expect(preload.querySelector('img')!.getAttribute('alt')).toBe('Foto');
    load(preload);
    fixture.detectChanges();
    expect(preload.classList).toContain('img-loaded');
    expect(preload.classList).toContain('user-image');
    expect(preload.querySelector('ion-spinner')).toBeNull();
  });
});
