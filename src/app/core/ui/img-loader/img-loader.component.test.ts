/*
 * Checks how the picture element reacts to the loader's answer and to the load and error events of
 * its inner image. `render` puts a stub in place of ImageLoaderService, so no cache or download
 * takes part, while the settings stay the app's own. The tests wait with `flush` for the answer,
 * run change detection, and dispatch load or error by hand to bring the element to its next state.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ImgLoaderComponent } from './img-loader.component';
import { ImageLoaderService } from './image-loader.service';

/**
 * Has to equal the `fallbackUrl` in force: the component swaps in its own fallback only when the
 * answer is exactly that address.
 */
const FALLBACK = 'assets/images/unavailable.png';
/**
 * A timer fires after the pending promise callbacks, so the answer has reached `shown` by then;
 * the view still needs `detectChanges`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function render(inputs: Record<string, unknown>, answer: (src: unknown) => string) {
  const loader = { getImagePath: vi.fn(async (src: unknown) => answer(src)) };
  TestBed.configureTestingModule({
    imports: [ImgLoaderComponent],
    providers: [provideIonicAngular({}), { provide: ImageLoaderService, useValue: loader }],
  });
  const fixture = TestBed.createComponent(ImgLoaderComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  // Runs `ngOnChanges`, so the inputs must be set before it; the loader has been asked once when
  // `render` returns.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, loader, img: () => el.querySelector('img') as HTMLImageElement };
}

describe('ImgLoaderComponent', () => {
  it('draws the kept picture, without a spinner, and marks itself loaded', async () => {
    const { fixture, el, img } = render(
      { src: 'https://cdn.example.com/a.png' },
      () => 'blob:app/1',
    );
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(img().getAttribute('src')).toBe('blob:app/1');
    img().dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(el.classList.contains('img-loaded')).toBe(true);
  });

  it('switches to the fallback picture when the picture fails to load, and stops there', async () => {
    const { fixture, img, el } = render({ src: 'https://cdn.example.com/a.png' }, (s) => String(s));
    await flush();
    fixture.detectChanges();
    // `shown` is still the web address, so this error puts the fallback there. The second one
    // finds the fallback in place and only sets `failed`.
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe(FALLBACK);
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe(FALLBACK);
    expect(el.classList.contains('img-loaded')).toBe(false);
  });

  it('uses its own fallback picture when given one', async () => {
    const { fixture, img } = render(
      { src: 'https://cdn.example.com/missing.png', fallbackUrl: 'assets/images/avatar.png' },
      () => FALLBACK,
    );
    await flush();
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe('assets/images/avatar.png');
  });

  it('in background mode draws the loaded picture as its background', async () => {
    const { fixture, el, img } = render(
      { src: 'https://cdn.example.com/a.png', useImg: false },
      () => 'blob:app/7',
    );
    await flush();
    fixture.detectChanges();
    // The address is known by now, but `loaded` is still false, so the host binding yields null.
    expect(el.style.backgroundImage).toBe('');
    img().dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(el.style.backgroundImage).toBe('url("blob:app/7")');
  });

  it('a late answer for an earlier source does not replace the current picture', async () => {
    let release!: (v: string) => void;
    const slow = new Promise<string>((r) => (release = r));
    const { fixture, loader, img } = render(
      { src: 'https://cdn.example.com/old.png' },
      () => 'unused',
    );
    // Queued after `render`, whose request already used the default answer: older.png gets the
    // slow promise, new.png the quick one. The component's counter then stands at 3, so the slow
    // answer, made for request 2, is dropped.
    loader.getImagePath
      .mockImplementationOnce(() => slow)
      .mockImplementationOnce(async () => 'blob:app/new');
    fixture.componentRef.setInput('src', 'https://cdn.example.com/older.png');
    fixture.detectChanges();
    fixture.componentRef.setInput('src', 'https://cdn.example.com/new.png');
    fixture.detectChanges();
    await flush();
    release('blob:app/stale');
    await flush();
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe('blob:app/new');
  });
});
