/*
 * Renders four content pages in TestBed with fake services and checks which markup reaches the DOM
 * and where its links open. One suite feeds the same unfriendly HTML to three of the pages and
 * inspects the container that displays it; the other follows an exhibitor's website and file. Both
 * go through render, which returns the fixture, the root element and a fake browser opener. That
 * opener's opened list collects address and destination in call order, so the tests can compare it
 * as a whole.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Overlays } from '../core/ui/overlays';
import { FakeOverlays } from '../../testing/fake-overlays';
import { BrowserOpener } from '../core/platform/browser-opener';
import { SWIPER_LOADER } from '../core/ui/picture-slides/swiper-loader';
import { TavriJSONHelper } from '../core/data/tavri-json-helper';
import { TrackService } from '../core/data/track.service';
import { FakeBrowserOpener } from '../../testing/fake-browser-opener';
import { ImageInfoService } from './content-readers';
import { GenericInfoPage } from './generic-info/generic-info.page';
import { ImageInfoDetailsPage } from './image-info-details/image-info-details.page';
import { SponsorDetailPage } from './sponsor-detail/sponsor-detail.page';
import { ExhibitorDetailPage } from './exhibitor-detail/exhibitor-detail.page';

/**
 * Formatting beside a script, a handler, a javascript: link, a style that would cover the screen, an
 * image map whose area links away, and named elements that would pose as globals of the page.
 */
const HOSTILE =
  '<p>Texto con <strong>formato</strong> y un <a href="https://www.example.com/aviso">enlace</a>.</p>' +
  '<script>window.__hostile = 1</script>' +
  '<img src="https://x/p.png" onerror="window.__hostile = 2" alt="">' +
  '<p><a href="javascript:window.__hostile = 3">Peligro</a></p>' +
  '<p style="position:fixed">Estilo</p>' +
  '<img src="https://x/plano.png" usemap="#plano" alt="Plano"><map name="plano">' +
  '<area shape="rect" coords="0,0,50,50" href="https://www.example.com/mapa" alt="Sala"></map>' +
  '<img id="androidBridge" src="https://x/a.png" alt=""><img name="Capacitor" src="https://x/b.png" alt="">';

/**
 * Call it once per test: it configures the shared TestBed, which takes no further providers once a
 * component has been created. The fake opener is returned so that the test can read what the page
 * asked to open.
 */
function render<T>(page: Type<T>, inputs: Record<string, unknown>) {
  const browser = new FakeBrowserOpener();
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideIonicAngular({}),
      { provide: BrowserOpener, useValue: browser },
      { provide: Overlays, useValue: new FakeOverlays() },
      { provide: SWIPER_LOADER, useValue: () => Promise.resolve() },
      {
        provide: TrackService,
        useValue: {
          TYPE_SPONSOR: 'Sponsor',
          TYPE_INFO: 'Info',
          TYPE_IMAGE_INFO: 'ImageInfo',
          trackEntity: vi.fn(),
        },
      },
      { provide: ImageInfoService, useValue: { getData: async () => [] } },
      { provide: TavriJSONHelper, useValue: { getTagsById: async () => ({ items: [] }) } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // Inputs are set before the first detectChanges, so the page's initialisation already sees them.
  // Setting them afterwards would render the page once without its record.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { fixture, browser, el: fixture.nativeElement as HTMLElement };
}

describe('platform HTML on the content pages', () => {
  it.each([
    [
      'an information item',
      GenericInfoPage,
      { item: { _id: 'i', title: 'Aviso', content: HOSTILE } },
      '.info-html',
    ],
    [
      "a sponsor's description",
      SponsorDetailPage,
      { sponsorParam: { _id: 's', name: 'Nube', profileHTML: HOSTILE } },
      '.detail-html',
    ],
    [
      'an image-information item',
      ImageInfoDetailsPage,
      { imageInfo: { _id: 'n', title: 'Hackatón', content: HOSTILE } },
      '.info-html',
    ],
  ])(
    '%s keeps formatting, links and pictures, and loses scripts, handlers, javascript: links and styles',
    async (_name, page, inputs, selector) => {
      const { fixture, el, browser } = render(page as Type<unknown>, inputs);
      // TestBed creates the page without an Ionic outlet, so nobody fires this lifecycle hook and
      // the test calls it by hand. The detectChanges after it renders whatever the hook changed.
      await (fixture.componentInstance as { ionViewDidEnter(): unknown }).ionViewDidEnter();
      fixture.detectChanges();
      const html = el.querySelector(selector) as HTMLElement;
      expect(html.querySelector('strong')?.textContent).toBe('formato');
      // The first picture in HOSTILE is the one with the onerror handler, so this shows that the
      // element and its address survive while the next check shows the handler gone.
      expect(html.querySelector('img')?.getAttribute('src')).toBe('https://x/p.png');
      // One selector covers the four kinds of removed content; a single match of any of them makes
      // the result non-null.
      expect(html.querySelector('script, [onerror], [style], a[href^="javascript"]')).toBeNull();
      // The script would set this global to 1 and the failing picture's handler would set it to 2.
      expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();

      // Browsers expose elements with an id, and pictures with a name, as properties of window.
      // The prefix keeps such names from colliding with globals that other code looks up, so an id
      // or name without it counts as a failure.
      expect(
        html.querySelector('[id]:not([id^="user-content-"]), [name]:not([name^="user-content-"])'),
      ).toBeNull();
      expect((window as { androidBridge?: unknown }).androidBridge).toBeUndefined();
      // The image map still finds its map under the prefixed name.
      expect(html.querySelector('img[usemap]')?.getAttribute('usemap')).toBe(
        '#' + html.querySelector('map')?.getAttribute('name'),
      );

      // The first https link is the one in HOSTILE's opening paragraph. Comparing the whole list
      // also proves that nothing was opened earlier, while the page rendered.
      (html.querySelector('a[href^="https"]') as HTMLElement).click();
      await vi.waitFor(() =>
        expect(browser.opened).toEqual([{ url: 'https://www.example.com/aviso', where: 'system' }]),
      );

      // A kept link of any kind opens outside the app, never in place of it.
      const area = html.querySelector('area[href]') as HTMLElement;
      // A hand-made event is used instead of click() so that its state can be read afterwards. It
      // must bubble to reach a listener on an ancestor, and must be cancelable or preventDefault
      // would have no effect.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      area.dispatchEvent(tap);
      // dispatchEvent runs its listeners synchronously, so the default must be prevented within
      // the handler itself; doing it after an await would be too late to stop the navigation.
      expect(tap.defaultPrevented).toBe(true);
      await vi.waitFor(() =>
        expect(browser.opened.map((o) => o.url)).toContain('https://www.example.com/mapa'),
      );
      // The list now holds two entries, with the earlier paragraph link still first, so only the
      // last one is compared.
      expect(browser.opened.at(-1)).toEqual({
        url: 'https://www.example.com/mapa',
        where: 'system',
      });
    },
  );
});

describe("where an exhibitor's addresses open", () => {
  it("its web page in the app's own browser view, its files in the system browser", async () => {
    const { fixture, el, browser } = render(ExhibitorDetailPage as Type<unknown>, {
      exhibitorParam: {
        _id: 'e',
        name: 'Robótica',
        contact: { website: 'https://www.example.com/robotica' },
        files: [{ title: 'Catálogo', url: 'https://www.example.com/catalogo.pdf' }],
      },
    });
    const page = fixture.componentInstance as ExhibitorDetailPage;
    // The web page is triggered through the row's action and the file through its rendered button.
    // The website goes first because the expected list below depends on that order.
    page.rows.find((r) => r.caption === 'Página Web')!.action!();
    (
      Array.from(el.querySelectorAll('ion-button')).find((b) =>
        b.textContent?.includes('Catálogo'),
      ) as HTMLElement
    ).click();
    await vi.waitFor(() =>
      expect(browser.opened).toEqual([
        { url: 'https://www.example.com/robotica', where: 'app' },
        { url: 'https://www.example.com/catalogo.pdf', where: 'system' },
      ]),
    );
  });
});
