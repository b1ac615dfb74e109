/*
 * Runs the home page against a real message bus, with a scripted root answering on the other side
 * and fakes for the stored event, the browser and, where needed, the icons. Each test calls setup,
 * then detectChanges, whose first run fires ngOnInit and so the configuration and banners
 * exchange; ionViewDidEnter must be called by hand to ask for the entries and the event title. Bus
 * answers arrive within the publish call, so they are checked at once, while promise-based work
 * needs flush or a timer first. The root's state object is shared between its handlers and the
 * assertions.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BusService } from '../../navigation/bus.service';
import { EventService } from '../../data/event.service';
import type { MenuPageEntry } from '../../navigation/menu';
import { Banner, RemoteConfig } from '../../data/models';
import { BrowserOpener } from '../../platform/browser-opener';
import { SWIPER_LOADER } from '../../ui/picture-slides/swiper-loader';
import { FakeBrowserOpener } from '../../../../testing/fake-browser-opener';
import { FIRST_RUN_WAIT_MS, FirstRun } from '../../data/first-run';
import { ModuleIcons } from '../../ui/icons';
import { deferred } from '../../../../testing/deferred';
import { FIRST_GRID_ENTRIES, HomeGridPage } from './home-grid.page';

/**
 * The first banner carries a link and the second does not, so the tap test has exactly one
 * clickable picture to find.
 */
const STATUS_BANNERS: Banner[] = [
  { type: 'ImageLink', url: 'https://cdn.example.com/b1.png', link: 'https://example.com/promo' },
  { type: 'Image', url: 'https://cdn.example.com/b2.png' },
];

/**
 * What the scripted root answers with, plus the log of what it was asked.
 */
interface Root {
  remoteConfig?: RemoteConfig;
  /**
   * Left as unknown so that a test can answer with something that is no list.
   */
  banners?: unknown;
  pages: MenuPageEntry[];
  /**
   * Topics in order of arrival; a data key is present just for a tapped entry.
   */
  received: { topic: string; data?: unknown }[];
}

/**
 * Builds the page but does not run its first change detection: the constructor has run on return,
 * ngOnInit has not. A caller can therefore still prepare things before the page subscribes and
 * asks. A FirstRun passed in must already have begun, because the page's constructor reads its
 * pending state.
 */
function setup(
  root: Partial<Root> = {},
  stored: { name?: string; events?: unknown } = {},
  params: Record<string, unknown> = {},
  firstRun = new FirstRun(),
  icons?: Partial<ModuleIcons>,
) {
  const bus = new BusService();
  // The spread comes last, so a key given as undefined replaces its default: setup({ banners:
  // undefined }) makes the root answer undefined, not the two status banners.
  const state: Root = { pages: [], received: [], banners: STATUS_BANNERS, ...root };
  // The root's side of the exchange, as the shell serves it.
  bus.subscribe('user:open-grid', () => {
    state.received.push({ topic: 'user:open-grid' });
    // The configuration goes out before the banners, and the page lets the later answer win in
    // bannersContent. Swapping these two lines would change which banners the tests see.
    bus.publish('app:return-remoteconfig', state.remoteConfig);
    bus.publish('app:return-banners', state.banners as never);
  });
  bus.subscribe('user:get-pages', () => {
    state.received.push({ topic: 'user:get-pages' });
    // Hands over the list itself, not a copy, which lets a test add entries afterwards and see
    // them on the page.
    bus.publish('app:return-pages', state.pages);
  });
  bus.subscribe('user:open-page', (data) => state.received.push({ topic: 'user:open-page', data }));
  // The functions read stored when called, and with nothing stored both resolve to undefined,
  // which leaves the page's title as it was.
  const events = {
    getEventName: vi.fn(async () => stored.name),
    getInfoEvents: vi.fn(async () => stored.events),
  };
  const browser = new FakeBrowserOpener();
  TestBed.configureTestingModule({
    imports: [HomeGridPage],
    providers: [
      provideIonicAngular({}),
      { provide: BusService, useValue: bus },
      { provide: EventService, useValue: events },
      { provide: BrowserOpener, useValue: browser },
      { provide: FirstRun, useValue: firstRun },
      ...(icons ? [{ provide: ModuleIcons, useValue: icons }] : []),
      // The slides stay as drawn: the slide library is the banner component's to test.
      { provide: SWIPER_LOADER, useValue: () => new Promise<void>(() => undefined) },
    ],
  });
  const fixture = TestBed.createComponent(HomeGridPage);
  // Plain assignment stands in for navigation parameters. It has to happen before the first
  // detectChanges, since ngOnInit copies banners into images and checks the title's type.
  Object.assign(fixture.componentInstance, params);
  return { fixture, page: fixture.componentInstance, bus, state, browser, events };
}

/**
 * Waits for one zero-delay timer. Promise callbacks already queued, and those they queue in turn,
 * run before it, so short chains of awaits have ended when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HomeGridPage bus exchange', () => {
  it('asks for the remote configuration and banners when created, for the entries when loaded, and sends a tap', () => {
    const entries: MenuPageEntry[] = [
      { title: 'Agenda', icon: 'ios-calendar', type: 'Schedule', id: 'm1', isPublic: 1 },
      { title: 'Salir', icon: 'exit', type: 'Exit' },
    ];
    const { fixture, page, state } = setup({
      remoteConfig: {
        bannersContent: [{ type: 'Image', url: 'https://cdn.example.com/other.png' }],
      },
      pages: entries,
    });
    fixture.detectChanges();
    // One topic so far: creating the page must not ask for the entries yet.
    expect(state.received.map((r) => r.topic)).toEqual(['user:open-grid']);
    // The banners answer comes after the configuration: the status's banners are shown.
    expect(page.bannersContent).toEqual(STATUS_BANNERS);
    expect(page.pages).toBeUndefined();

    page.ionViewDidEnter();
    // Entering again, as on a return from another page, must not ask twice; the page's loadedOnce
    // flag stops the second call.
    page.ionViewDidEnter();
    expect(state.received.map((r) => r.topic)).toEqual(['user:open-grid', 'user:get-pages']);
    // Checked with toBe, as the page has to keep the root's own array; a copy would miss the entry
    // spliced in below.
    expect(page.pages).toBe(entries);

    // Entries that the root adds to its list later show too.
    entries.splice(1, 0, { title: 'Mapas', icon: 'map', type: 'Map', id: 'm2' });
    // No bus message is sent here. Three entries are below the first-screen limit, so the entries
    // getter returns the whole shared list and the redraw finds the new one.
    fixture.detectChanges();
    const titles = [...fixture.nativeElement.querySelectorAll('.grid-title')].map((e: Element) =>
      e.textContent?.trim(),
    );
    expect(titles).toEqual(['Agenda', 'Mapas', 'Salir']);

    // After the splice the order is Agenda, Mapas, Salir, so index 2 is Salir and the tap must
    // send that same entry.
    fixture.nativeElement.querySelectorAll('.grid-button')[2].click();
    expect(state.received.at(-1)).toEqual({ topic: 'user:open-page', data: entries[2] });
  });

  it('ends its subscriptions with the page', () => {
    const { fixture, page, bus } = setup();
    fixture.detectChanges();
    fixture.destroy();
    // The page object outlives its view, so a handler still subscribed would overwrite
    // bannersContent with this late list.
    bus.publish('app:return-banners', [{ type: 'Image', url: 'https://x.example/late.png' }]);
    expect(page.bannersContent).toEqual(STATUS_BANNERS);
  });

  // The stored name counts only when an events list is stored too. In the third row the list
  // object is truthy though its inner events array is empty, so the name replaces Inicio; in the
  // fourth there is no list and Inicio stays.
  it.each([
    ['no parameters', {}, {}, ''],
    ['the home entry label', { title: 'Inicio' }, {}, 'Inicio'],
    [
      'a stored events list: the event name',
      { title: 'Inicio' },
      { name: 'Congreso Río', events: { events: [] } },
      'Congreso Río',
    ],
    ['an event name but no events list', { title: 'Inicio' }, { name: 'Congreso Río' }, 'Inicio'],
  ])('header title with %s', async (_label, params, stored, expected) => {
    const { fixture, page } = setup({}, stored, params);
    fixture.detectChanges();
    page.ionViewDidEnter();
    // The name and the list are awaited one after the other, so the title is not final when
    // ionViewDidEnter returns.
    await flush();
    expect(page.title).toBe(expected);
  });

  it('keeps the banners parameter in images, replaced by the menu banners of the configuration', () => {
    const homeBanners = [{ type: 'Image', url: 'https://x.example/home.png' }];
    const first = setup({}, {}, { banners: homeBanners });
    first.fixture.detectChanges();
    expect(first.page.images).toBe(homeBanners);
    // The testing module cannot be configured again once a component was created from it, so it is
    // reset before the second setup.
    TestBed.resetTestingModule();
    const menuBanners = [{ type: 'Image', url: 'https://x.example/menu.png' }];
    const second = setup({ remoteConfig: { menuBanners } }, {}, { banners: homeBanners });
    second.fixture.detectChanges();
    // Both sources are present here. ngOnInit stores the parameter first and then publishes its
    // request, so the configuration's answer arrives later and replaces it.
    expect(second.page.images).toBe(menuBanners);
  });

  // Both answers end as an empty banner list, and an empty list must draw no slides element.
  it.each([
    ['absent', undefined],
    ['not a list', { type: 'Image' }],
  ])('banners answer %s gives no slide area', (_label, banners) => {
    const { fixture } = setup({ banners });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('banner-slides')).toBeNull();
  });
});

describe('HomeGridPage remote style', () => {
  const content = (f: { nativeElement: HTMLElement }) =>
    f.nativeElement.querySelector('ion-content') as HTMLElement;
  const layer = (f: { nativeElement: HTMLElement }) =>
    f.nativeElement.querySelector('.home-background') as HTMLElement | null;

  // Each row gives a style object, the expected background-image (null when the layer must not be
  // drawn at all) and the expected --color, which is an empty string when no colour is set.
  it.each([
    [
      'background shown with a text colour',
      { showBackground: true, image: 'https://cdn.example.com/fondo.jpg', textColor: '#ffffff' },
      'url("https://cdn.example.com/fondo.jpg")',
      '#ffffff',
    ],
    [
      'background not shown, text colour set',
      { showBackground: false, image: 'https://cdn.example.com/f.jpg', textColor: 'red' },
      null,
      'red',
    ],
    ['no style object', undefined, null, ''],
    // Values that try to leave the style value do not reach the page.
    [
      'a script address as picture',
      { showBackground: true, image: 'javascript:alert(1)' },
      null,
      '',
    ],
    [
      'a picture address with quotes',
      { showBackground: true, image: 'https://cdn.example.com/a.jpg")";x:(' },
      'url("https://cdn.example.com/a.jpg\\")\\";x:(")',
      '',
    ],
    [
      'a colour carrying more declarations',
      { textColor: 'red; background: url(https://evil.example/x)' },
      null,
      '',
    ],
    ['a picture in place of a colour', { textColor: 'url(https://evil.example/x)' }, null, ''],
    ['an rgba colour', { textColor: 'rgba(0, 0, 0, 0.8)' }, null, 'rgba(0, 0, 0, 0.8)'],
  ])('%s', (_label, styleObject, background, color) => {
    // Without a style object the root answers an empty configuration, which is still an object:
    // the page takes it, finds no style and leaves both defaults.
    const { fixture } = setup({ remoteConfig: styleObject ? { styleObject } : {} });
    fixture.detectChanges();
    const bg = layer(fixture);
    if (background === null) expect(bg).toBeNull();
    else expect(bg!.style.backgroundImage).toBe(background);
    expect(content(fixture).style.getPropertyValue('--color')).toBe(color);
    // Looks at the whole attribute, since a value that broke out of --color would show up as a
    // separate declaration that the check above does not read.
    expect(content(fixture).getAttribute('style') ?? '').not.toContain('evil');
  });

  it('answered again (a late status landed), it draws the new look: a background switched off goes', () => {
    const { fixture, bus } = setup({
      remoteConfig: {
        styleObject: {
          showBackground: true,
          image: 'https://cdn.example.com/fondo.jpg',
          textColor: 'red',
        },
      },
    });
    fixture.detectChanges();
    expect(layer(fixture)).not.toBeNull();
    const entries: MenuPageEntry[] = [
      { title: 'Mapas', icon: 'map', type: 'Map', id: 'm2', isPublic: 1 },
    ];
    // Published straight from the test, as a second answer the page did not ask for. The style
    // object is present, so the background is worked out again and becomes empty, while the colour
    // goes from red to blue.
    bus.publish('app:return-remoteconfig', {
      styleObject: { showBackground: false, textColor: 'blue' },
    });
    bus.publish('app:return-banners', [STATUS_BANNERS[1]]);
    // ionViewDidEnter was never called in this test: the page takes a list of entries whenever one
    // is published.
    bus.publish('app:return-pages', entries);
    fixture.detectChanges();
    expect(layer(fixture)).toBeNull();
    expect(content(fixture).style.getPropertyValue('--color')).toBe('blue');
    expect(fixture.componentInstance.bannersContent).toEqual([STATUS_BANNERS[1]]);
    expect(fixture.nativeElement.textContent).toContain('Mapas');
  });

  it('an absent remote configuration keeps the defaults and the status banners', () => {
    // An undefined configuration makes the page return before it touches the style or the banners;
    // the banners answer that follows still fills bannersContent.
    const { fixture, page } = setup({ remoteConfig: undefined });
    fixture.detectChanges();
    expect(page.backgroundImage).toBe('');
    expect(page.textColor).toBe('');
    expect(page.bannersContent).toEqual(STATUS_BANNERS);
  });
});

describe('HomeGridPage banner links', () => {
  // The padded row must open without its surrounding spaces, and the mixed-case row shows that the
  // scheme is refused whatever its capitals. Refused values must leave the browser uncalled.
  it.each([
    ['https://example.com/promo', true],
    ['http://example.com/promo', true],
    ['  https://example.com/padded ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['mailto:info@example.com', false],
    ['/relative/path', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    [undefined, false],
  ])('%s opens in the system browser: %s', async (link, opens) => {
    const { fixture, page, browser } = setup();
    fixture.detectChanges();
    page.openWindow(link);
    await flush();
    expect(browser.opened).toEqual(opens ? [{ url: String(link).trim(), where: 'system' }] : []);
  });

  it('a tap on an "ImageLink" banner opens its link; a failing browser is only logged', async () => {
    const { fixture, browser } = setup();
    fixture.detectChanges();
    fixture.nativeElement.querySelector('img.banner-picture.link').click();
    await flush();
    expect(browser.opened).toEqual([{ url: 'https://example.com/promo', where: 'system' }]);

    // Silences the expected message and records it. The first tap has already succeeded, so the
    // log can come only from the second one.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser.fail = true;
    fixture.nativeElement.querySelector('img.banner-picture.link').click();
    // The rejection reaches the page's catch in a later promise callback, so the log is not there
    // yet right after the click.
    await flush();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('HomeGridPage buttons', () => {
  it('shows the mapped icon, or the photo through the picture cache when hasImageIcon is set', () => {
    // The four entries cover an ios- prefix that is dropped, an md- prefix that is dropped, a
    // photo in place of an icon, and an unknown name that falls back to apps.
    const { fixture, page } = setup({
      pages: [
        { title: 'Inicio', icon: 'ios-home-outline' },
        { title: 'Gente', icon: 'md-people' },
        {
          title: 'Foto',
          icon: 'star',
          hasImageIcon: true,
          photo: 'https://cdn.example.com/icon.png',
        },
        { title: 'Raro', icon: 'no-such-icon' },
      ],
    });
    fixture.detectChanges();
    page.ionViewDidEnter();
    fixture.detectChanges();
    // Entries are read per cell, so the photo's cell yields null at its own position instead of
    // shifting the names after it.
    const cells = [...fixture.nativeElement.querySelectorAll('.grid-cell')] as HTMLElement[];
    expect(cells.map((c) => (c.querySelector('ion-icon') as any)?.name ?? null)).toEqual([
      'home-outline',
      'people',
      null,
      'apps',
    ]);
    expect(cells[2].querySelector('img-loader')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.badge')).toBeNull();
  });
});

describe('HomeGridPage module icons', () => {
  it('draws the entries before the drawings arrive, each icon named once they are registered', async () => {
    // The test holds both halves of the icon service: ready, which the page reads to decide
    // whether icons get names, and the promise that load returns.
    const ready = signal(false);
    const drawings = deferred();
    const load = vi.fn(() => drawings.promise);
    const { fixture, page } = setup(
      {
        pages: [
          { title: 'Agenda', icon: 'ios-calendar' },
          { title: 'Raro', icon: 'no-such-icon' },
        ],
        remoteConfig: {
          styleObject: { showBackground: true, image: 'https://cdn.example.com/f.jpg' },
        },
      },
      {},
      {},
      new FirstRun(),
      { ready, load },
    );
    fixture.detectChanges();
    page.ionViewDidEnter();
    fixture.detectChanges();
    // The page asks for the drawings in a callback of firstRun.settled(), so load has not been
    // called until promises have run.
    await flush();
    expect(load).toHaveBeenCalled();
    const el = fixture.nativeElement as HTMLElement;
    const icons = [...el.querySelectorAll('.grid-cell ion-icon')] as (HTMLElement & {
      name?: string;
    })[];
    expect([...el.querySelectorAll('.grid-title')].map((t) => t.textContent)).toEqual([
      'Agenda',
      'Raro',
    ]);
    expect(el.querySelector('.home-background')).not.toBeNull();
    // Named before registration, an icon fetches svg/<name>.svg (there is none): no name yet.
    expect(icons.map((i) => i.name ?? null)).toEqual([null, null]);

    drawings.resolve();
    ready.set(true);
    fixture.detectChanges();
    const after = [...el.querySelectorAll('.grid-cell ion-icon')];
    // The same elements, their box kept, get their names.
    expect(after.length).toBe(2);
    expect(after.every((a, i) => a === icons[i])).toBe(true);
    expect(icons.map((i) => i.name)).toEqual(['calendar', 'apps']);
  });

  it("on a first run asks for the drawings only once the run's downloads are stored", async () => {
    const load = vi.fn(() => Promise.resolve());
    let store!: () => void;
    const firstRun = new FirstRun();
    // The promise executor runs at once, so store is assigned before begin is even called; calling
    // it later marks the download as stored.
    firstRun.begin([new Promise<void>((resolve) => (store = resolve))]);
    const { fixture } = setup({}, {}, {}, firstRun, { ready: signal(false), load });
    fixture.detectChanges();
    await flush();
    expect(load).not.toHaveBeenCalled();
    store();
    await flush();
    // Exactly one request: the earlier flush passed with the download pending and must not have
    // queued another.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('HomeGridPage on a first run', () => {
  // Fake timers left installed would keep the real timeouts of later tests from firing.
  afterEach(() => vi.useRealTimers());

  // Reduces the view to the four things that appear at different moments, so one comparison shows
  // both what is drawn and what is still held back.
  const drawn = (f: { nativeElement: HTMLElement }) => ({
    slides: !!f.nativeElement.querySelector('banner-slides'),
    // The banners' place is kept meanwhile, so that the buttons do not move when they come.
    space: !!f.nativeElement.querySelector('.banner-space'),
    background: !!f.nativeElement.querySelector('.home-background'),
    buttons: f.nativeElement.querySelectorAll('.grid-button').length,
  });
  const decorated = {
    remoteConfig: {
      styleObject: { showBackground: true, image: 'https://cdn.example.com/f.jpg' },
    } as RemoteConfig,
    pages: [{ title: 'Agenda', component: 'page-schedule', icon: 'calendar' } as MenuPageEntry],
  };

  it.each([
    ['the downloads are stored', false],
    ['the downloads take longer than the wait', true],
  ])('draws the buttons and background at once, the banners once %s', async (_label, slow) => {
    // Installed before the first run is built, so that timeouts it sets follow the test's clock.
    vi.useFakeTimers();
    let store!: () => void;
    const firstRun = new FirstRun();
    firstRun.begin([new Promise<void>((resolve) => (store = resolve))]);
    const { fixture } = setup(decorated, {}, {}, firstRun);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(drawn(fixture)).toEqual({ slides: false, space: true, background: true, buttons: 1 });
    // In this row store is never called: the banners must come through the passing of the wait
    // alone.
    if (slow) await vi.advanceTimersByTimeAsync(FIRST_RUN_WAIT_MS);
    else {
      store();
      // Advancing by zero moves no time but lets the promise callbacks behind the stored download
      // run.
      await vi.advanceTimersByTimeAsync(0);
    }
    fixture.detectChanges();
    expect(drawn(fixture)).toEqual({ slides: true, space: false, background: true, buttons: 1 });
  });
});

describe('HomeGridPage with many entries', () => {
  it.each([
    ['once they are painted', false],
    ['on a first run once its downloads are stored', true],
  ])('draws a screenful of entries at once and the rest %s', async (_label, firstRunning) => {
    // Five entries more than the first screenful: with the limit at 16 that makes 21, of which
    // Módulo 0 to Módulo 15 are drawn first.
    const pages = Array.from(
      { length: FIRST_GRID_ENTRIES + 5 },
      (_, i) => ({ title: `Módulo ${i}`, icon: 'star' }) as MenuPageEntry,
    );
    let store!: () => void;
    const firstRun = new FirstRun();
    if (firstRunning) firstRun.begin([new Promise<void>((resolve) => (store = resolve))]);
    const { fixture, page } = setup({ pages }, {}, {}, firstRun);
    fixture.detectChanges();
    page.ionViewDidEnter();
    fixture.detectChanges();
    // A function, because the titles must be read anew after each redraw.
    const titles = () =>
      [...fixture.nativeElement.querySelectorAll('.grid-title')].map(
        (t) => (t as HTMLElement).textContent,
      );
    const screenful = pages.slice(0, FIRST_GRID_ENTRIES).map((p) => p.title);
    expect(titles()).toEqual(screenful);
    // Real time, as the remaining entries are released after a paint, which promise callbacks
    // alone do not bring about.
    await new Promise((resolve) => setTimeout(resolve, 100));
    fixture.detectChanges();
    if (firstRunning) {
      // The same 100 ms that complete the list on an ordinary start must change nothing while a
      // first run's download is pending.
      expect(titles()).toEqual(screenful);
      store();
      await new Promise((resolve) => setTimeout(resolve, 100));
      fixture.detectChanges();
    }
    expect(titles()).toEqual(pages.map((p) => p.title));
  });
});
