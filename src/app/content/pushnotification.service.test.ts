/*
 * Tests how push notifications are filtered, grouped by day and requested. The list functions are
 * called on plain records, while the service runs on fake HTTP and sign-in objects. Local days and
 * clock times depend on the time zone, so the suite sets one before its cases run.
 */
import {
  PushnotificationService,
  groupNotifications,
  mediumDate,
  notificationTime,
  sentNotifications,
} from './pushnotification.service';

// Node reads TZ again whenever it is set.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe('push notification list', () => {
  const zone = env['TZ'];
  // Without a fixed zone the expected days and hours would change with the machine running the
  // tests.
  beforeAll(() => (env['TZ'] = 'America/Mexico_City'));
  afterAll(() => (env['TZ'] = zone));

  // The comparison is strict, so the text '1' is dropped; null entries and a reply that is no list
  // must not throw.
  it('keeps only records whose sentStatus is the number 1', () => {
    const reply = [
      { _id: 'a', sentStatus: 1 },
      { _id: 'b', sentStatus: '1' },
      { _id: 'c', sentStatus: 0 },
      { _id: 'd' },
      null,
    ];
    expect(sentNotifications(reply).map((r) => r._id)).toEqual(['a']);
    expect(sentNotifications({ message: 'no es una lista' })).toEqual([]);
  });

  // 'd1-18h' is stamped midnight UTC on the 11th, which is 18:00 on the 10th locally, so it joins
  // the first group although it follows 'd2' in the reply. 'd2' itself lands on the 11th by
  // deliverDate, not on the 9th by created.
  it('groups by local day in reply order; deliverDate over created; just past local midnight is the new day', () => {
    // Mexico City is UTC-6: 06:05Z is 00:05 local.
    const groups = groupNotifications([
      { _id: 'd1-9h', deliverDate: '2027-01-10T15:00:00.000Z' },
      { _id: 'd2', deliverDate: '2027-01-11T16:00:00.000Z', created: '2027-01-09T10:00:00.000Z' },
      { _id: 'd1-18h', created: '2027-01-11T00:00:00.000Z' },
      { _id: 'd3-0h05', created: '2027-01-12T06:05:00.000Z' },
      { _id: 'd2-23h59', created: '2027-01-12T05:59:00.000Z' },
    ]);
    expect(groups.map((g) => [mediumDate(g.date), g.notifications.map((n) => n._id)])).toEqual([
      ['Jan 10, 2027', ['d1-9h', 'd1-18h']],
      ['Jan 11, 2027', ['d2', 'd2-23h59']],
      ['Jan 12, 2027', ['d3-0h05']],
    ]);
    expect(groups[0].notifications.map(notificationTime)).toEqual(['9:00 AM', '6:00 PM']);
    // A date that cannot be parsed gives an empty time.
    expect(notificationTime({ created: 'ayer' })).toBe('');
  });

  it('asks with the signed-in attendee (none for a guest) and hands failures on as text', async () => {
    const http = { getPushNotifications: vi.fn(async (): Promise<unknown> => [{ sentStatus: 1 }]) };
    const auth: { currentUser?: unknown } = {};
    const service = new PushnotificationService(http as never, auth as never);
    await service.getPushnotifications();
    expect(http.getPushNotifications).toHaveBeenLastCalledWith(undefined);
    // Changed after the service was built: the attendee is looked up at each request, so a later
    // sign-in is picked up.
    auth.currentUser = { _id: 'ana' };
    await service.getPushnotifications();
    expect(http.getPushNotifications).toHaveBeenLastCalledWith({ _id: 'ana' });

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects with a plain string, and toBe checks that the caller receives that same text, not an
    // Error wrapped around it.
    http.getPushNotifications.mockRejectedValueOnce('No se encontró conexión a internet');
    await expect(service.getPushnotifications()).rejects.toBe('No se encontró conexión a internet');
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred',
      'No se encontró conexión a internet',
    );
    vi.restoreAllMocks();
  });
});
