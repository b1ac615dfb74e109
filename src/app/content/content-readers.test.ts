/*
 * Checks the module readers against one in-memory set of modules, without a real event service or
 * network. The store helper wraps that content, and optionally a download record, in a fake event
 * service that is passed to each reader's constructor. The cases cover filtering by type, id and
 * status, the lookups by id, the way failures are logged and rejected, and the replacement of map
 * pictures whose download failed. The content object is shared between tests, so a reader that
 * modified it would disturb the others.
 */
import {
  ExhibitorsService,
  ImageInfoService,
  ImagesService,
  MapsService,
  SponsorsService,
  UserInfosService,
} from './content-readers';

/**
 * Without a second argument getImageDownloaded resolves to undefined, which stands for a device
 * with no download record. The cast to never lets the stub fit the constructor parameter of any
 * reader.
 */
function store(content: unknown, downloads?: unknown) {
  return {
    getInfoData: vi.fn(async () => content),
    getImageDownloaded: vi.fn(async () => downloads),
  } as never;
}

/**
 * A missing list gives the same [] as an empty one, so tests that care about the difference
 * compare the result directly.
 */
const ids = (list: { _id?: string }[] | undefined) => (list ?? []).map((r) => r._id);

/**
 * The position of the modules matters: the last test reaches the Map module as options[7]. The
 * Sponsor module with id broken has a config but no sponsors list, so it fails any read that does
 * not skip it by id.
 */
const content = {
  options: [
    {
      _id: 'sp1',
      type: 'Sponsor',
      status: -1,
      config: {
        sponsors: [
          { _id: 'a', status: 1 },
          { _id: 'b', status: 0 },
          { _id: 'c', status: -1 },
          { _id: 'd', status: '1' },
          { _id: 'e' },
          null,
        ],
      },
    },
    { _id: 'sp2', type: 'Sponsor', config: { sponsors: [{ _id: 'f', status: 1 }] } },
    { _id: 'ex1', type: 'Exhibitor', config: { exhibitors: [{ _id: 'x', status: 1 }] } },
    {
      _id: 'ui1',
      type: 'UserInfo',
      config: {
        tabs: [
          { _id: 't1', status: 1, isVisible: true },
          { _id: 't2', status: 1, isVisible: false },
          { _id: 't3', status: 1 },
        ],
        userinfos: [{ _id: 't2', status: 1, isVisible: false }],
      },
    },
    {
      _id: 'g1',
      type: 'ImageGallery',
      config: {
        images: [{ _id: 'i1', status: 1 }],
        imageGalleryConfig: { isScrolleableImage: true },
      },
    },
    { _id: 'g2', type: 'ImageGallery', config: { images: [] } },
    {
      _id: 'ii',
      type: 'ImageInfo',
      config: {
        imageInfo: [
          { _id: 'n1', status: 1 },
          { _id: 'n2', status: 0 },
        ],
      },
    },
    {
      _id: 'm1',
      type: 'Map',
      config: {
        maps: [
          { _id: 'ok', status: 1, photo: 'https://x/ok.png' },
          { _id: 'bad', status: 1, photo: 'https://x/bad.png' },
          { _id: 'none', status: 1, photo: 'https://x/none.png' },
          { _id: 'off', status: 0, photo: 'https://x/off.png' },
        ],
      },
    },
    { _id: 'broken', type: 'Sponsor', config: {} },
  ],
};

describe('module readers', () => {
  // The readers log their failures, so console.error is silenced here; the same spy lets the
  // failure test assert what was logged.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keep the active records of the one module with that type and id, in stored order', async () => {
    const events = store(content);
    // The status 1 and the text '1' both count as active; 0, -1, a missing status and a null entry
    // are dropped. The module's own status of -1 does not matter, and broken is skipped by its id
    // before its list is read.
    expect(ids((await new SponsorsService(events).getSporsorsOfModule('sp1')).items)).toEqual([
      'a',
      'd',
    ]);
    // The id ex1 exists, but under type Exhibitor, so no Sponsor module matches and the result is
    // empty rather than a failure.
    expect((await new SponsorsService(events).getSporsorsOfModule('ex1')).items).toEqual([]);
    expect(
      ids((await new ExhibitorsService(events, {} as never).getExhibitorsOfModule('ex1')).items),
    ).toEqual(['x']);
    // A tab needs an active status and a truthy isVisible: t2 is explicitly hidden and t3 has no
    // isVisible at all, so both drop out.
    expect(ids((await new UserInfosService(events).getUserInfosOfModule('ui1')).tabitems)).toEqual([
      't1',
    ]);
    expect(ids(await new ImagesService(events).getImagesOfModule('g1'))).toEqual(['i1']);
    expect(ids(await new ImageInfoService(events).getData('ii'))).toEqual(['n1']);
  });

  it("the gallery configuration: the module's own, nothing when it has none, an empty record for an unknown id", async () => {
    const images = new ImagesService(store(content));
    expect(await images.getImagesConfig('g1')).toEqual({ isScrolleableImage: true });
    expect(await images.getImagesConfig('g2')).toBeUndefined();
    expect(await images.getImagesConfig('nope')).toEqual({});
  });

  it('the readers by id walk every module of the type; without a list they give nothing', async () => {
    const events = store(content);
    const sponsors = new SponsorsService(events);
    // The wanted sponsors f and a are found in earlier modules, but the walk goes on to broken,
    // and its missing list rejects the whole read. No partial result is delivered.
    await expect(sponsors.getSponsorsById(['f', 'a', 'b'])).rejects.toBe(
      'El módulo broken no tiene sponsors',
    );
    // Without an array the reader returns before touching the store, so broken cannot make it
    // fail.
    expect(await sponsors.getSponsorsById(undefined)).toBeUndefined();
    // This lookup reads the userinfos list, not tabs, and checks only the status, so t2 is
    // delivered although its isVisible is false.
    expect(ids((await new UserInfosService(events).getTabsById(['t2']))?.tabitems)).toEqual(['t2']);
  });

  it.each([
    ['nothing stored', undefined],
    ['no options', {}],
    ['a module without its list', { options: [{ _id: 'sp1', type: 'Sponsor', config: {} }] }],
    ['a module without config', { options: [{ _id: 'sp1', type: 'Sponsor' }] }],
  ])('fail through handleError with the message: %s', async (_name, stored) => {
    // The promise rejects with the message text and not with an Error, which is why a pattern can
    // be matched directly; the Error itself goes to the log.
    await expect(new SponsorsService(store(stored)).getSporsorsOfModule('sp1')).rejects.toMatch(
      /^(No se encontró|El módulo)/,
    );
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(Error));
  });

  it('the sample exhibitor file the app does not ship fails through handleError', async () => {
    // firstValueFrom only needs something with a subscribe method that accepts an observer, so
    // this small object replaces an observable that fails at once.
    const http = {
      get: () => ({
        subscribe: (o: { error: (e: unknown) => void }) => o.error({ message: 'Http failure 404' }),
      }),
    };
    const service = new ExhibitorsService(store(content), http as never);
    await expect(service.getExhibitor()).rejects.toBe('Http failure 404');
  });

  describe('maps with the outcome of their downloads', () => {
    // The map none has no entry here and must keep its address: only an explicit download of false
    // counts as a failure.
    const downloads = {
      imagepersist: [
        { _id: 'ok', download: true },
        { _id: 'bad', download: false },
      ],
    };
    const photos = (list: { items: { photo?: string }[] } | undefined) =>
      list?.items.map((m) => m.photo);

    it.each([
      [
        'a failed download shows the unavailable picture',
        downloads,
        ['https://x/ok.png', 'assets/images/unavailable.png', 'https://x/none.png'],
      ],
      [
        'without a download record every map keeps its address',
        undefined,
        ['https://x/ok.png', 'https://x/bad.png', 'https://x/none.png'],
      ],
      [
        'a failure of a picture the platform has since replaced says nothing of the new one',
        { imagepersist: [{ _id: 'bad', download: false, imageSource: 'https://x/bad-v1.png' }] },
        ['https://x/ok.png', 'https://x/bad.png', 'https://x/none.png'],
      ],
    ])('%s', async (_name, stored, expected) => {
      // In the third case the failed record names bad-v1.png while the map now shows bad.png, so
      // the failure does not apply. The map off is missing from all three results because its
      // status is 0.
      const maps = new MapsService(store(content, stored));
      expect(photos(await maps.getMapsWithLocalPaths('m1'))).toEqual(expected);
    });

    it('with no module data delivers nothing instead of failing; the stored record is not changed', async () => {
      // With nothing stored, getMaps rejects; getMapsWithLocalPaths catches that and resolves to
      // undefined.
      expect(await new MapsService(store(undefined)).getMapsWithLocalPaths('m1')).toBeUndefined();
      const maps = new MapsService(store(content, downloads));
      await maps.getMapsWithLocalPaths('m1');
      // Index 7 is the module m1 and maps[1] is bad, the record whose picture was replaced in the
      // result. The replacement must be made on a copy, or the stored address would be lost.
      expect((content.options[7].config as { maps: { photo: string }[] }).maps[1].photo).toBe(
        'https://x/bad.png',
      );
    });
  });
});
