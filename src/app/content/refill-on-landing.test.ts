/*
 * Checks for eight module pages that a page opened while the store is still empty fills itself
 * once the module data lands. open() creates the page in TestBed with stubbed services around one
 * changeable `stored` value and a real ModuleDataLanding, and hands back `land`, which stores the
 * content and announces it. Each case enters the page, lets the fake clock run past the opening
 * delays, expects nothing to be shown, lands the data and then expects exactly one record.
 */
import { Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController, provideIonicAngular } from '@ionic/angular';
import { AttendeeService } from '../core/data/attendee.service';
import { AuthService } from '../core/data/auth.service';
import { EventService } from '../core/data/event.service';
import { FileService } from '../core/data/file.service';
import { ModuleDataLanding } from '../core/data/first-run';
import { PlatformRefresh } from '../core/data/platform-refresh';
import { TrackService } from '../core/data/track.service';
import { BrowserOpener } from '../core/platform/browser-opener';
import { SWIPER_LOADER } from '../core/ui/picture-slides/swiper-loader';
import { FakeBrowserOpener } from '../../testing/fake-browser-opener';
import { FakeLoadingController } from '../../testing/overlays';
import { FakeOverlays } from '../../testing/fake-overlays';
import { Overlays } from '../core/ui/overlays';
import { ExhibitorsPage } from './exhibitors/exhibitors.page';
import { GenericInfoListPage } from './generic-info-list/generic-info-list.page';
import { ImageInfoDetailsPage } from './image-info-details/image-info-details.page';
import { ImageInfoPage } from './image-info/image-info.page';
import { ImagesPage } from './images/images.page';
import { MapsPage } from './maps/maps.page';
import { SponsorsPage } from './sponsors/sponsors.page';
import { UserInfoPage } from './user-info/user-info.page';

const active = { status: 1 };
/** The module data as a first run's download brings it: one module of each kind, id "m". */
const CONTENT = {
  options: [
    { _id: 'm', type: 'Sponsor', config: { sponsors: [{ _id: 's', name: 'Nube', ...active }] } },
    {
      _id: 'm',
      type: 'Exhibitor',
      config: { exhibitors: [{ _id: 'e', name: 'Feria', company: 'Feria', ...active }] },
    },
    {
      _id: 'm',
      type: 'Map',
      config: { maps: [{ _id: 'p', title: 'Planta', photo: 'https://x/p.png', ...active }] },
    },
    {
      _id: 'm',
      type: 'ImageGallery',
      config: { images: [{ _id: 'g', imageUrl: 'https://x/g.png', ...active }] },
    },
    { _id: 'm', type: 'Info', config: { infos: [{ _id: 'i', title: 'Wifi', ...active }] } },
    {
      _id: 'm',
      type: 'ImageInfo',
      config: { imageInfo: [{ _id: 'n', title: 'Hackatón', isVisible: true, ...active }] },
    },
    {
      _id: 'm',
      type: 'UserInfo',
      config: { tabs: [{ _id: 't', title: 'Datos', isVisible: true, tabSections: [], ...active }] },
    },
  ],
};

/**
 * Creates the page but runs no change detection, so the caller decides when the page initialises;
 * by then the `componentId` input is already set.
 */
function open<T>(page: Type<T>) {
  // The getInfoData stub reads this variable at each call, so the same stub answers undefined
  // before land() and CONTENT after it.
  let stored: unknown;
  const landing = new ModuleDataLanding();
  // Builds the type constants for the TrackService stub, for example TYPE_MAP with the value
  // 'MAP'.
  const trackTypes = Object.fromEntries(
    ['SPONSOR', 'EXHIBITOR', 'MAP', 'IMAGE_GALLERY', 'INFO', 'IMAGE_INFO', 'USER_INFO'].map((t) => [
      `TYPE_${t}`,
      t,
    ]),
  );
  // The landing is provided as a value so that the page subscribes to the very instance on which
  // land() announces. With an instance of its own, the page would never hear of the data.
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideIonicAngular({}),
      provideHttpClient(),
      { provide: ModuleDataLanding, useValue: landing },
      {
        provide: EventService,
        useValue: {
          initDB: () => undefined,
          getInfoData: async () => stored,
          getImageDownloaded: async () => undefined,
        },
      },
      { provide: FileService, useValue: { getMapImageAddress: async () => undefined } },
      { provide: PlatformRefresh, useValue: {} },
      { provide: AuthService, useValue: { currentUser: undefined, getUserInfo: () => undefined } },
      { provide: AttendeeService, useValue: { getAllAttendees: async () => ({ items: [] }) } },
      {
        provide: TrackService,
        useValue: { ...trackTypes, trackModule: vi.fn(), trackEntity: vi.fn() },
      },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: Overlays, useValue: new FakeOverlays() },
      { provide: BrowserOpener, useValue: new FakeBrowserOpener() },
      { provide: SWIPER_LOADER, useValue: () => new Promise<void>(() => undefined) },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // Each module in CONTENT has the id "m", so one input value suits all the pages and only `type`
  // tells the modules apart.
  fixture.componentRef.setInput('componentId', 'm');
  return {
    fixture,
    page: fixture.componentInstance,
    // Stores first and announces second, so that whatever reads on the announcement finds the
    // content.
    land: () => ((stored = CONTENT), landing.announce()),
  };
}

describe("a module page opened before the first run's module data landed", () => {
  beforeEach(() => {
    // The fake clock has to be in place before open() creates a page, or the page's delays would
    // run in real time.
    vi.useFakeTimers();
    // Reading an empty store may be logged by the pages, and refillOnLanding logs a failed read;
    // the silenced console keeps this out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each row holds a name, the page type and a function that returns what the page shows as an
  // array, so one test body fits them all. The `never` parameter lets functions for different page
  // types share one array type. The directly opened image information holds a single object, so
  // its title decides between no record and one.
  const pages: [string, Type<unknown>, (page: never) => unknown[]][] = [
    ['sponsors', SponsorsPage, (p: SponsorsPage) => p.list.all],
    ['exhibitors', ExhibitorsPage, (p: ExhibitorsPage) => p.list.all],
    ['maps', MapsPage, (p: MapsPage) => p.maps],
    ['picture gallery', ImagesPage, (p: ImagesPage) => p.images],
    ['information list', GenericInfoListPage, (p: GenericInfoListPage) => p.info],
    ['image information list', ImageInfoPage, (p: ImageInfoPage) => p.imagesInfo],
    [
      'image information opened directly',
      ImageInfoDetailsPage,
      (p: ImageInfoDetailsPage) => (p.imageInfo.title ? [p.imageInfo] : []),
    ],
    ['user information', UserInfoPage, (p: UserInfoPage) => p.userinfo.tabitems],
  ];

  it.each(pages)('%s: empty at first, filled once the data lands', async (_name, type, shown) => {
    const { fixture, page, land } = open(type);
    fixture.detectChanges();
    // The hook is called by hand, as no Ionic outlet is there to do it, and only where the page
    // has one. Its promise is not awaited, because it may wait for a timer that moves only with
    // the next line.
    void (page as { ionViewDidEnter?: () => unknown }).ionViewDidEnter?.();
    // Long enough for the opening reads: the sponsors wait 1000 ms and the user information 500
    // ms.
    await vi.advanceTimersByTimeAsync(1500);
    // Without this check, a page that had already filled itself on opening would pass as well.
    expect(shown(page as never)).toEqual([]);

    land();
    // The refill has to finish within 100 ms, so it can't repeat an opening delay of 500 or 1000
    // ms. The async form also lets the pending promises run.
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(page as never)).toHaveLength(1);
  });
});
