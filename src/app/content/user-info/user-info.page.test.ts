/*
 * Tests how the user information page joins the tabs of its module with the entries of the
 * attendee. setup() builds the page by hand from a signed-in user and a stored attendee list, and
 * opened() enters it, passes the delay and returns label and text pairs for the first tab. The
 * cases cover entries that override defaults, a switch of tabs, and the three ways in which no
 * entries are found.
 */
import { FakeLoadingController } from '../../../testing/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { UserInfosService } from '../content-readers';
import { UserInfoPage } from './user-info.page';

/**
 * In each section, `value` is the label of the entry to look up, not the text to show. 'Notas' is
 * marked as not visible, so opened() leaves it out.
 */
const content = {
  options: [
    {
      _id: 'ui',
      type: 'UserInfo',
      config: {
        tabs: [
          {
            _id: 't1',
            status: 1,
            isVisible: true,
            title: 'Mi registro',
            tabSections: [
              { label: 'Número', value: 'registro', defaultValue: 'Sin número', isVisible: true },
              { label: 'Mesa', value: 'mesa', defaultValue: 'Por asignar', isVisible: true },
              { label: 'Lugares', value: 'lugares', defaultValue: '', isVisible: true },
              { label: 'Notas', value: 'notas', defaultValue: 'x', isVisible: false },
            ],
          },
          {
            _id: 't2',
            status: 1,
            isVisible: true,
            title: 'Hospedaje',
            tabSections: [
              { label: 'Hotel', value: 'hotel', defaultValue: 'Sin hospedaje', isVisible: true },
            ],
          },
        ],
      },
    },
  ],
};

function setup(me: unknown, attendees: unknown[] | Error) {
  const auth = { getUserInfo: () => me };
  const list = {
    getAllAttendees: vi.fn(async () => {
      // Thrown inside an async function, so the page receives a rejected promise, as from a
      // failing read.
      if (attendees instanceof Error) throw attendees;
      return { items: attendees };
    }),
  };
  const track = { TYPE_USER_INFO: 'UserInfo', trackModule: vi.fn() };
  const loading = new FakeLoadingController();
  const page = new UserInfoPage(
    new UserInfosService({ getInfoData: async () => content } as never),
    auth as never,
    list as never,
    track as never,
    new FakeOverlays(loading),
  );
  page.componentId = 'ui';
  return { page, loading, track };
}

/**
 * Applies the template's `isVisible` check but not its check for empty text. A section that the
 * template hides for lack of text therefore still appears here, with ''.
 */
async function opened(ctx: ReturnType<typeof setup>) {
  const open = ctx.page.ionViewDidEnter();
  // Exactly the page's read delay; awaiting the entry before moving the clock would never end.
  await vi.advanceTimersByTimeAsync(500);
  await open;
  return ctx.page.tabSections
    .filter((s) => s.isVisible !== false)
    .map((s) => [s.label, ctx.page.textOf(s)]);
}

describe('UserInfoPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the stored attendee's entries over the defaults; an empty entry and a missing one with no default hide; 0 shows", async () => {
    const entries = [
      { label: 'registro', value: 'GDL-1' },
      { label: 'mesa', value: '' },
      { label: 'lugares', value: 0 },
    ];
    // The signed-in user's own entries are empty, so 'GDL-1' can come only from the stored record
    // with the same id.
    const ctx = setup({ _id: 'ana', customData: { userInfo: [] } }, [
      { _id: 'ana', customData: { userInfo: entries } },
    ]);
    // The entry for 'mesa' exists with an empty value, so its default 'Por asignar' is not used.
    // The number 0 becomes the text '0' and does not count as empty.
    expect(await opened(ctx)).toEqual([
      ['Número', 'GDL-1'],
      ['Mesa', ''],
      ['Lugares', '0'],
    ]);
    expect(ctx.loading.open).toEqual([]);
    expect(ctx.track.trackModule).toHaveBeenCalledWith('UserInfo', 'ui');
    // The second tab asks for 'hotel', which no entry carries, so its default appears.
    ctx.page.changeMenus(1);
    expect([ctx.page.segmentSelected, ctx.page.textOf(ctx.page.tabSections[0])]).toEqual([
      1,
      'Sin hospedaje',
    ]);
  });

  // The guest has no id, so the attendee list is not even read, though it holds a matching label.
  // In the second case the id is not found in the list, and in the third the read fails; the tabs
  // appear with their defaults all the same.
  it.each([
    [
      'a guest',
      undefined,
      [{ _id: 'ana', customData: { userInfo: [{ label: 'registro', value: 'GDL-1' }] } }],
    ],
    [
      'an attendee not in the stored list (its own record is not used)',
      { _id: 'ana', customData: { userInfo: [{ label: 'registro', value: 'GDL-1' }] } },
      [],
    ],
    ['no stored list', { _id: 'ana' }, new Error('missing')],
  ])('%s sees the defaults', async (_name, me, attendees) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await opened(setup(me, attendees as never))).toEqual([
      ['Número', 'Sin número'],
      ['Mesa', 'Por asignar'],
      ['Lugares', ''],
    ]);
    vi.restoreAllMocks();
  });
});
