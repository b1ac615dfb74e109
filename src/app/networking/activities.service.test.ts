// A fixed zone (UTC-6, no daylight saving) and clock: day and hour labels are local times. The files
// of a run share their worker, so the zone is given back afterwards.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zoneBefore = env['TZ'];
env['TZ'] = 'America/Mexico_City';
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set has to be deleted instead.
  if (zoneBefore === undefined) delete env['TZ'];
  else env['TZ'] = zoneBefore;
});

import { Activity, Enrollment } from './activity-records';
import { ActivitiesService, NO_USER_TEXT, dataProcessor } from './activities.service';

const NOW = new Date('2025-03-11T18:00:00Z'); // 12:00 local
/** An instant given in local (UTC-6) wall-clock time. */
const local = (day: number, h: number, m = 0) =>
  new Date(Date.UTC(2025, 2, day, h + 6, m)).toISOString();

let n = 0;
/**
 * `_id` is evaluated first and advances the counter, then `name` reads the same number, so a
 * generated pair agrees: both "a1", for example. Giving an `_id` leaves the counter where it was.
 * The default runs on the 12th, tomorrow by the fixed clock, so it is not expired.
 */
function act(extra: Partial<Activity> = {}): Activity {
  return {
    _id: extra._id ?? `a${++n}`,
    name: extra._id ?? `a${n}`,
    status: 1,
    startDate: local(12, 9),
    endDate: local(12, 10),
    rules: { maxQuantity: 10, maxQuantityPerUser: 2 },
    hasEnrollment: true,
    ...extra,
  };
}

interface Pending {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}
/**
 * Hands out the functions that settle a promise, so a test chooses when a reply arrives. The
 * executor runs synchronously, so both are assigned before the return; the `!` declarations rely
 * on that.
 */
function deferred(): Pending & { promise: Promise<unknown> } {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Builds the service on spies, passed in constructor order. A guest has to be given as null,
 * because undefined would bring back the default user u1.
 */
function make(options: unknown[] | undefined = [], user: unknown = { _id: 'u1' }) {
  // The clone matters because the service writes statuses onto the records it reads. Tests must
  // therefore look at the activities inside the returned days; the objects they passed in do not
  // change.
  const events = {
    getInfoData: vi.fn(async () => (options ? structuredClone({ options }) : undefined)),
  };
  const auth = { currentUser: user };
  // The defaults describe an event where nobody is enrolled. The three enrolment writes answer
  // differently, so a result shows which of them was used.
  const http = {
    getEnrollmentsByActivity: vi.fn(async (_a: Activity): Promise<unknown> => []),
    getEnrollmentByActivityAndUser: vi.fn(
      async (_a: Activity, _u: string): Promise<unknown> => null,
    ),
    enrollment: vi.fn(async () => ({ ok: 'post' })),
    updateEnrollment: vi.fn(async () => ({ ok: 'put' })),
    unenrollment: vi.fn(async () => ({ ok: 'delete' })),
    scanning: vi.fn(async () => ({})),
    getScans: vi.fn(async (): Promise<unknown> => []),
    export: vi.fn(async () => undefined),
    getInfoStatusFromPlatform: vi.fn(async (): Promise<unknown> => ({ updated: 2 })),
  };
  const sync = { updateSync: vi.fn(async () => undefined) };
  const service = new ActivitiesService(
    events as never,
    auth as never,
    http as never,
    sync as never,
  );
  return { service, events, auth, http, sync };
}
const mod = (id: string, activities: unknown) => ({
  _id: id,
  type: 'Activity',
  config: { activities },
});
/**
 * Waits for a real timer, by which time the promise callbacks already queued have run. Needed
 * after a walk, which does not wait for the availability replies.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Only `Date` is faked. With `setTimeout` faked as well, `flush` would hang.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('reading the activities of a module', () => {
  // The clock stands at 12:00 on the 11th, so an end at 11:00 is past and one at 13:00 is not. An
  // ended activity reads as expired (-3), even a cancelled one (-2), while a closed one (0) stays
  // closed.
  it.each([
    [1, local(11, 11), -3],
    [1, local(11, 13), 1],
    [0, local(11, 11), 0],
    [-2, local(11, 11), -3],
    [-2, local(11, 13), -2],
  ])('status %i ending %s reads as %i', async (status, endDate, shown) => {
    const { service } = make([mod('m', [act({ status, startDate: local(11, 8), endDate })])]);
    const [day] = await service.getData('m');
    expect(day.activities[0].status).toBe(shown);
  });

  it('leaves hidden activities and other modules out, and a day of hidden ones with them', async () => {
    // The null entry must be skipped without an error. The last module has the right id but
    // another type, so both have to match. The hidden activity is the only one on the 13th, and it
    // is dropped before grouping, so that day is not created.
    const { service } = make([
      mod('m', [
        act({ _id: 'x', startDate: local(12, 9) }),
        act({ _id: 'h', status: -1, startDate: local(13, 9) }),
        null,
      ]),
      mod('other', [act({ _id: 'o' })]),
      { _id: 'm', type: 'Schedule', config: { activities: [act({ _id: 's' })] } },
    ]);
    const days = await service.getData('m');
    expect(days.map((d) => d.activities.map((a) => a._id))).toEqual([['x']]);
  });

  it.each([
    [undefined],
    [[{ _id: 'm', type: 'Activity' }]],
    [[{ _id: 'm', type: 'Activity', config: { activities: 'x' } }]],
  ])('gives no days for %j', async (options) => {
    const { service } = make(options as unknown[] | undefined);
    expect(await service.getData('m')).toEqual([]);
  });

  it('groups by local day, earliest day first, and by start hour', async () => {
    // The later day comes first in the input, so the expected order can only come from sorting.
    // Hour labels drop the minutes: 9:59 falls under "9:00 AM" and 23:30 under "11:00 PM".
    const days = dataProcessor([
      act({ _id: 'late', startDate: local(13, 10) }),
      act({ _id: 'b', startDate: local(12, 9, 59) }),
      act({ _id: 'c', startDate: local(12, 10) }),
      act({ _id: 'a', startDate: local(12, 9) }),
      // 23:30 local is already the next day in UTC; it stays on the 12th.
      act({ _id: 'night', startDate: local(12, 23, 30) }),
    ]);
    expect(days.map((d) => d.day)).toEqual(['Mar 12, 2025', 'Mar 13, 2025']);
    expect(days[0].activities.map((a) => a._id)).toEqual(['a', 'b', 'c', 'night']);
    expect(days[0].hours.map((h) => [h.hour, h.activities.map((a) => a._id)])).toEqual([
      ['9:00 AM', ['a', 'b']],
      ['10:00 AM', ['c']],
      ['11:00 PM', ['night']],
    ]);
  });
});

describe('walking the activities', () => {
  // Runs the page's sequence: load the days, walk them, then let the availability replies land.
  // `setup` changes the replies before the first call, and `byId` holds the very records that the
  // walk updates.
  async function walk(
    list: Activity[],
    setup: (h: ReturnType<typeof make>['http']) => void = () => undefined,
  ) {
    const ctx = make([mod('m', list)]);
    setup(ctx.http);
    const days = await ctx.service.getData('m');
    expect(await ctx.service.processActivities(days)).toBe(true);
    await flush();
    const byId = new Map(days.flatMap((d) => d.activities).map((a) => [a._id, a]));
    return { ...ctx, byId };
  }
  const places = (...q: number[]) => q.map((quantity) => ({ quantity }));

  // Places are the maximum less the quantities taken, not below 0: 4 - (1 + 2) leaves 1, and 3 -
  // (2 + 2) is shown as 0. A maximum of 0 means no limit, so the first row stays open with 0
  // places. Only status 1 turns into sold out (-4); closed and cancelled keep theirs.
  it.each([
    ['unlimited, many enrolled', 0, 1, places(5, 5), 1, 0],
    ['places left', 4, 1, places(1, 2), 1, 1],
    ['full, open', 3, 1, places(1, 2), -4, 0],
    ['overbooked', 3, 1, places(2, 2), -4, 0],
    ['full, closed', 3, 0, places(3), 0, 0],
    ['full, cancelled', 3, -2, places(3), -2, 0],
  ])('availability: %s', async (_title, maxQuantity, status, reply, shownStatus, avaliable) => {
    const a = act({ _id: 'x', status, rules: { maxQuantity, maxQuantityPerUser: 2 } });
    const { byId } = await walk([a], (h) => h.getEnrollmentsByActivity.mockResolvedValue(reply));
    expect(byId.get('x')).toMatchObject({ status: shownStatus, avaliable, showStatus: true });
  });

  it('keeps an expired full activity expired', async () => {
    // `getData` has already set -3 by the time the availability reply arrives, and that reply
    // changes the status of open activities only.
    const a = act({
      _id: 'x',
      startDate: local(11, 8),
      endDate: local(11, 9),
      rules: { maxQuantity: 1 },
    });
    const { byId } = await walk([a], (h) =>
      h.getEnrollmentsByActivity.mockResolvedValue(places(1)),
    );
    expect(byId.get('x')!.status).toBe(-3);
  });

  it('shows no badge before the availability reply, nor after a failed one', async () => {
    const later = deferred();
    // The reply for x is still pending when `walk` returns, which shows that the walk does not
    // wait for it. The one for y fails, and the failure is swallowed without touching the
    // activity.
    const { byId } = await walk(
      [act({ _id: 'x' }), act({ _id: 'y', startDate: local(12, 11) })],
      (h) =>
        h.getEnrollmentsByActivity.mockImplementation(async (a) =>
          a._id === 'x' ? later.promise : Promise.reject('caída'),
        ),
    );
    expect(byId.get('x')!.showStatus).toBeUndefined();
    const y = byId.get('y')!;
    expect([y.status, y.showStatus, y.avaliable]).toEqual([1, undefined, undefined]);
    // All 10 places are taken, so the late reply sets the badge and the sold-out status together.
    later.resolve(places(10));
    await flush();
    expect(byId.get('x')).toMatchObject({ status: -4, showStatus: true });
  });

  // The limit per user is 2. Holding 1 gives user status 1, while 2 and 3 both give 2.
  // `quantityPerUser` keeps the real number, 3 in the last row, and `scannedStatus` copies the
  // status of the enrolment.
  it.each([
    ['no enrolment', null, 0, 0, 0],
    ['fewer places than the limit', { quantity: 1, status: 0 }, 1, 1, 0],
    ['the limit', { quantity: 2, status: 2 }, 2, 2, 2],
    ['more than the limit', { quantity: 3, status: 0 }, 2, 3, 0],
  ])('user status with %s', async (_title, reply, userStatus, quantityPerUser, scannedStatus) => {
    const { byId, http } = await walk([act({ _id: 'x' })], (h) =>
      h.getEnrollmentByActivityAndUser.mockResolvedValue(reply),
    );
    expect(byId.get('x')).toMatchObject({ userStatus, quantityPerUser, scannedStatus });
    expect(http.getEnrollmentByActivityAndUser).toHaveBeenCalledWith(
      expect.objectContaining({ _id: 'x' }),
      'u1',
    );
  });

  it('reads the user one activity after the other, in day and hour order', async () => {
    const order: string[] = [];
    // The input is out of order on purpose: the walk follows the sorted days and hours, not the
    // module's list.
    await walk(
      [
        act({ _id: 'd2', startDate: local(13, 9) }),
        act({ _id: 'd1b', startDate: local(12, 11) }),
        act({ _id: 'd1a', startDate: local(12, 9) }),
      ],
      (h) =>
        h.getEnrollmentByActivityAndUser.mockImplementation(async (a) => {
          order.push(a._id);
          return null;
        }),
    );
    expect(order).toEqual(['d1a', 'd1b', 'd2']);
  });

  it('goes on after a failed user read, leaving that activity unknown', async () => {
    const { byId, http } = await walk(
      [act({ _id: 'x' }), act({ _id: 'y', startDate: local(12, 11) })],
      (h) =>
        h.getEnrollmentByActivityAndUser.mockImplementation(async (a) =>
          a._id === 'x' ? Promise.reject('caída') : { quantity: 1 },
        ),
    );
    const x = byId.get('x')!;
    // -1 and 0 are written before the read starts, so they remain when it fails. `scannedStatus`
    // is set only after a reply and stays undefined, unlike the 0 of a user known to have no
    // enrolment.
    expect([x.userStatus, x.quantityPerUser, x.scannedStatus]).toEqual([-1, 0, undefined]);
    expect(byId.get('y')).toMatchObject({ userStatus: 1, showStatus: true });
    expect(http.getEnrollmentsByActivity).toHaveBeenCalledTimes(2);
  });

  it('walks a guest without asking for an enrolment', async () => {
    // With no user id the read is rejected before any request, and the walk ignores that as it
    // does a failed one. Availability does not depend on the user, so the badges still appear.
    const ctx = make([mod('m', [act({ _id: 'x' }), act({ _id: 'y' })])], null);
    const days = await ctx.service.getData('m');
    expect(await ctx.service.processActivities(days)).toBe(true);
    await flush();
    expect(ctx.http.getEnrollmentByActivityAndUser).not.toHaveBeenCalled();
    expect(days[0].activities.map((a) => [a.userStatus, a.showStatus])).toEqual([
      [-1, true],
      [-1, true],
    ]);
  });
});

describe('lists', () => {
  const e = (
    id: string,
    created: string,
    scanLogs?: { scanDate: string; comment: string }[],
  ): Enrollment => ({
    _id: id,
    created,
    attendee: { _id: `p-${id}` } as never,
    scanLogs,
  });

  it('gives enrolments newest first, each with the comment of its first scan', async () => {
    const { service, http } = make();
    http.getEnrollmentsByActivity.mockResolvedValue([
      e('old', local(1, 9), [
        { scanDate: local(2, 9), comment: 'primero' },
        { scanDate: local(3, 9), comment: 'después' },
      ]),
      e('new', local(5, 9), []),
      e('mid', local(3, 9)),
    ]);
    // The order follows `created`: the 5th, the 3rd, the 1st. An empty scan list and a missing one
    // both leave the comment undefined, and only the first of several scans supplies it.
    const list = await service.getEnrollmentsByActivity(act());
    expect(list.map((x) => [x._id, x.comment])).toEqual([
      ['new', undefined],
      ['mid', undefined],
      ['old', 'primero'],
    ]);
  });

  it('merges the scans of every enrolment, newest first', async () => {
    const { service, http } = make();
    http.getScans.mockResolvedValue([
      e('a', local(1, 9), [
        { scanDate: local(2, 9), comment: 'a1' },
        { scanDate: local(4, 9), comment: 'a2' },
      ]),
      e('b', local(1, 9), [{ scanDate: local(3, 9), comment: '' }]),
      e('c', local(1, 9)),
    ]);
    // Scans are sorted by their own date across enrolments, so those of "a" (the 4th and the 2nd)
    // end up around the one of "b" (the 3rd). An enrolment without scans adds no entry, and an
    // empty comment is kept as "".
    const scans = await service.getScans(act());
    expect(scans.map((s) => [s.enrollmentId, s.comment, s.attendee?._id])).toEqual([
      ['a', 'a2', 'p-a'],
      ['b', '', 'p-b'],
      ['a', 'a1', 'p-a'],
    ]);
    expect(scans[0].date).toBe(local(4, 9));
  });

  it('fails with a text on a reply that is not a list', async () => {
    const { service, http } = make();
    http.getScans.mockResolvedValue({ message: 'x' });
    http.getEnrollmentsByActivity.mockResolvedValue(null);
    // The service throws plain texts, not Error objects, so the rejection itself is the message.
    await expect(service.getScans(act())).rejects.toBeTypeOf('string');
    await expect(service.getEnrollmentsByActivity(act())).rejects.toBeTypeOf('string');
  });
});

describe('enrolment calls', () => {
  // `getData` is what copies the signed-in user into the service; without it the enrolment calls
  // would be rejected as for a guest. It needs no modules for that.
  async function ready(user: unknown = { _id: 'u1' }) {
    const ctx = make([], user);
    await ctx.service.getData('m');
    return ctx;
  }

  it.each([
    ['POST without an enrolment', null, 'enrollment', { ok: 'post' }],
    ['PUT with one', { quantity: 1 }, 'updateEnrollment', { ok: 'put' }],
  ] as const)('enrols by %s', async (_t, current, call, reply) => {
    const { service, http } = await ready();
    http.getEnrollmentByActivityAndUser.mockResolvedValue(current);
    const a = act({ _id: 'x' });
    expect(await service.enrollment(a, 2)).toEqual(reply);
    // The quantity goes out as asked, 2 in both rows; it is not summed with the 1 already held.
    expect(http[call]).toHaveBeenCalledWith(a, 'u1', 2);
    expect(http[call === 'enrollment' ? 'updateEnrollment' : 'enrollment']).not.toHaveBeenCalled();
  });

  it('fails an enrolment with the failed read, sending nothing', async () => {
    const { service, http } = await ready();
    // A failed read must not pass for "no enrolment", which would send a POST for someone who may
    // already have one.
    http.getEnrollmentByActivityAndUser.mockRejectedValue('No se encontró conexión a internet');
    await expect(service.enrollment(act())).rejects.toBe('No se encontró conexión a internet');
    expect(http.enrollment).not.toHaveBeenCalled();
  });

  it('fails at once for a guest', async () => {
    const { service, http } = await ready(null);
    // The user check comes before the read, so a guest causes no request at all.
    await expect(service.enrollment(act())).rejects.toBe(NO_USER_TEXT);
    await expect(service.unenrollment(act(), 1)).rejects.toBe(NO_USER_TEXT);
    await expect(service.getEnrollmentByActivityAndUser(act())).rejects.toBe(NO_USER_TEXT);
    expect(http.getEnrollmentByActivityAndUser).not.toHaveBeenCalled();
    expect(http.unenrollment).not.toHaveBeenCalled();
  });

  it('releases, scans and exports through the platform', async () => {
    const { service, http } = await ready();
    const a = act({ _id: 'x' });
    await service.unenrollment(a, 3);
    expect(http.unenrollment).toHaveBeenCalledWith(a, 'u1', 3);
    await service.scanning(a, 'code', true, 'hola');
    expect(http.scanning).toHaveBeenCalledWith(a, 'code', true, 'hola');
    // The HTTP call resolves with nothing; the true comes from the service once that call has
    // succeeded.
    expect(await service.export(a, 'x@y.mx', 'scanned')).toBe(true);
    expect(http.export).toHaveBeenCalledWith(a, 'x@y.mx', 'scanned');
  });

  it('keeps the user of the last read', async () => {
    const ctx = await ready({ _id: 'u1' });
    // Changing the signed-in user after the read has no effect until the next `getData`, so the
    // release still goes out for u1.
    ctx.auth.currentUser = { _id: 'u2' };
    await ctx.service.unenrollment(act(), 1);
    expect(ctx.http.unenrollment).toHaveBeenCalledWith(expect.anything(), 'u1', 1);
  });
});

describe('refreshing the event', () => {
  it('starts the synchronisation with a fresh status', async () => {
    const { service, sync } = make();
    expect(await service.updateData()).toBe(true);
    // The synchronisation is started and not waited for, so the true says nothing about how it
    // ends.
    expect(sync.updateSync).toHaveBeenCalledWith({ updated: 2 });
  });

  it('gives true when the platform does not answer', async () => {
    const { service, sync, http } = make();
    // An undefined status counts as no answer, and no synchronisation is started with it.
    http.getInfoStatusFromPlatform.mockResolvedValue(undefined);
    expect(await service.updateData()).toBe(true);
    expect(sync.updateSync).not.toHaveBeenCalled();
  });
});

describe('the unused list lookup', () => {
  it("finds the user's enrolment of the activity", async () => {
    const { service } = make();
    await service.getData('m');
    // Filled by hand here. Both records are for activity x, and the other attendee's comes first,
    // so a match on the activity alone would return e1.
    service.enrollments = [
      { _id: 'e1', activity: 'x', attendee: { _id: 'u2' } as never },
      { _id: 'e2', activity: 'x', attendee: { _id: 'u1' } as never },
    ];
    expect(service.getEnrollmentFromList(act({ _id: 'x' }))?._id).toBe('e2');
    expect(service.getEnrollmentFromList(act({ _id: 'y' }))).toBeUndefined();
  });
});
