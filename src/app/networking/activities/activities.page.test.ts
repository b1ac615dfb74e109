/*
 * Checks the text helpers that describe one activity, then the page that lists a module's
 * activities by day. The helpers are called directly on records built by `act`. The page is built
 * by `make` from mocked service, navigation and network objects and a fake overlay recorder, with
 * no Angular rendering. Page tests drive it through its public methods, then read its fields or
 * the mocks. The refresh tests use fake timers, because the pause before rereading and the
 * overlay's time limit are `setTimeout` delays.
 */
import { FakeOverlays } from '../../../testing/fake-overlays';
import { Activity, ActivityDay } from '../activity-records';
import {
  availabilityText,
  capacityText,
  isEnrolled,
  placesText,
  statusBadge,
} from '../activity-format';
import { ActivitiesPage, REFRESH_OVERLAY_MS, REFRESH_WAIT_MS } from './activities.page';

/**
 * `extra` is spread last and only one level deep, so a given `rules` replaces the whole default
 * object: `act({ rules: { maxQuantity: 0 } })` has no `maxQuantityPerUser`.
 */
const act = (extra: Partial<Activity> = {}): Activity => ({
  _id: 'a1',
  name: 'Taller',
  status: 1,
  rules: { maxQuantity: 10, maxQuantityPerUser: 1 },
  hasEnrollment: true,
  ...extra,
});

describe('an activity entry', () => {
  // A `maxQuantity` of 0 means no limit rather than no places, so there is no availability line at
  // all. With a limit of 20 and `avaliable` unset, the label shows with nothing after it.
  it.each([
    [{ maxQuantity: 0 }, 'Cupo: Ilimitado', null],
    [{ maxQuantity: 20 }, 'Cupo: 20', 'Disponibles: '],
  ])('capacity and availability of %j', (rules, capacity, available) => {
    expect(capacityText(act({ rules }))).toBe(capacity);
    expect(availabilityText(act({ rules }))).toBe(available);
  });

  it('shows the places left once they are known', () => {
    // A known 0 has to print as 0; a truthiness test on `avaliable` would make a full activity
    // look like one not counted yet.
    expect(availabilityText(act({ avaliable: 0 }))).toBe('Disponibles: 0');
  });

  // The line needs enrolment and a per-person limit above 1. The double space in the second case
  // is the empty slot of an unknown `quantityPerUser`, as opposed to a known 0.
  it.each([
    [
      { hasEnrollment: true, rules: { maxQuantityPerUser: 4 }, quantityPerUser: 0 },
      'Tienes 0 de 4 ocupados.',
    ],
    [{ hasEnrollment: true, rules: { maxQuantityPerUser: 4 } }, 'Tienes  de 4 ocupados.'],
    [{ hasEnrollment: true, rules: { maxQuantityPerUser: 1 }, quantityPerUser: 1 }, null],
    [{ hasEnrollment: false, rules: { maxQuantityPerUser: 4 }, quantityPerUser: 0 }, null],
  ])('places line of %j', (extra, line) => expect(placesText(act(extra))).toBe(line));

  it.each([
    [1, 'Abierto', 'secondary'],
    [0, 'Cerrado', 'danger'],
    [-2, 'Cancelado', 'danger'],
    [-3, 'Expirado', 'warning'],
    [-4, 'Agotado', 'warning'],
  ])('status %i shows "%s" in %s once availability is known', (status, text, color) => {
    // A known status code is not enough: without `showStatus` there is no badge.
    expect(statusBadge(act({ status }))).toBeNull();
    expect(statusBadge(act({ status, showStatus: true }))).toEqual({ text, color });
  });

  it('shows no badge for an unknown code', () => {
    expect(statusBadge(act({ status: 7, showStatus: true }))).toBeNull();
  });

  it.each([
    [-1, false],
    [0, false],
    [1, true],
    [2, true],
  ])('user status %i: enrolled mark %s', (userStatus, shown) =>
    expect(isEnrolled(act({ userStatus }))).toBe(shown),
  );
});

describe('ActivitiesPage', () => {
  const DAYS: ActivityDay[] = [
    { day: 'Mar 12, 2025', activities: [act()], hours: [{ hour: '9:00 AM', activities: [act()] }] },
    { day: 'Mar 13, 2025', activities: [], hours: [] },
  ];

  function make(days: ActivityDay[] = DAYS) {
    // `getData` clones on each call, so nothing a page does to its records reaches `DAYS` or
    // another test.
    const service = {
      getData: vi.fn(async (_id?: string) => structuredClone(days)),
      processActivities: vi.fn(async () => true as const),
      updateData: vi.fn(async () => true as const),
    };
    const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    const network = { noConnection: vi.fn(() => false) };
    const overlays = new FakeOverlays();
    const { loadings: loading, nativeToasts: toast } = overlays;
    // The mocks hold just a few methods, and `as never` gets them past the constructor's types. A
    // service method newly used by the page therefore fails at run time, not at compile time.
    const page = new ActivitiesPage(service as never, nav as never, network as never, overlays);
    page.componentId = 'mod-act';
    page.title = 'Actividades';
    return { page, service, nav, network, loading, toast };
  }

  it('opens on the earliest day and starts the walk over the days it shows', async () => {
    const { page, service } = make();
    await page.ionViewDidEnter();
    expect(service.getData).toHaveBeenCalledWith('mod-act');
    expect(page.segmentDay).toBe('Mar 12, 2025');
    expect(service.processActivities).toHaveBeenCalledWith(page.data);
    page.onSegmentSelected({ value: 'Mar 13, 2025' });
    expect(page.shownDay?.day).toBe('Mar 13, 2025');
  });

  it('shows nothing for a module without activities', async () => {
    const { page } = make([]);
    await page.ionViewDidEnter();
    expect([page.data, page.segmentDay, page.shownDay]).toEqual([[], '', undefined]);
  });

  it('opens the detail with the very record, the module id and title', async () => {
    const { page, nav } = make();
    await page.ionViewDidEnter();
    const record = page.data[0].hours[0].activities[0];
    await page.detail(record);
    const [target, params] = nav.push.mock.calls[0] as unknown as [
      unknown,
      Record<string, unknown>,
    ];
    expect(target).toBe('activity-details-page');
    expect(params).toEqual({ activity: record, _id: 'mod-act', title: 'Actividades' });
    // `toEqual` above would accept a copy; `toBe` demands the same object, so a later change to
    // the record is seen by list and detail alike.
    expect(params['activity']).toBe(record);
  });

  describe('refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('offline shows only the toast', async () => {
      const { page, network, toast, service, loading } = make();
      network.noConnection.mockReturnValue(true);
      await page.updateActivities();
      // The page does not await the toast, so the clock is moved on before the recorded texts are
      // read.
      await vi.advanceTimersByTimeAsync(500);
      expect(toast.texts).toEqual(['Parece que no hay conexión a internet.']);
      expect([service.updateData.mock.calls.length, loading.shown.length]).toEqual([0, 0]);
    });

    it('reads the store again a second after the status, and the overlay closes itself when it hangs', async () => {
      const { page, service, loading } = make();
      let answer!: (v: true) => void;
      // The update stays pending until `answer` is called, which plays a hanging request.
      service.updateData.mockImplementation(() => new Promise((r) => (answer = r)));
      const done = page.updateActivities();
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.shown.map((l) => l.message)).toEqual(['Actualizando...']);
      await vi.advanceTimersByTimeAsync(REFRESH_OVERLAY_MS);
      expect(loading.open).toEqual([]);
      expect(service.getData).not.toHaveBeenCalled();
      answer(true);
      // The pause counts from the update's answer, not from the start of the refresh: 10 000 ms
      // have already gone by, yet nothing is read 999 ms after the answer, and the read comes at 1
      // 000.
      await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1);
      expect(service.getData).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(service.getData).toHaveBeenCalledTimes(1);
      expect(service.processActivities).toHaveBeenCalledTimes(1);
    });
  });
});
