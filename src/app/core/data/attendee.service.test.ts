/*
 * Checks what the attendee reader returns from the list that an EventService holds over an
 * in-memory database. Each test builds its own pair of services through setup, saves raw records
 * with saveAttendeesData when it needs a list, and reads them back through the reader. Console
 * output is silenced before every test, which also lets the timing and error logging be asserted.
 */
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { AttendeeService } from './attendee.service';
import { EventService } from './event.service';
import { Attendee } from './models';

function setup() {
  const events = new EventService(new MemoryDatabaseFactory());
  events.initDB();
  return { events, service: new AttendeeService(events) };
}

/**
 * The id is typed as unknown so that a number can stand beside a text; the lookup test needs both
 * 7 and '7'.
 */
const person = (id: unknown, firstName: string) => ({ _id: id, firstName }) as unknown as Attendee;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'time').mockImplementation(() => undefined);
  vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AttendeeService', () => {
  it.each(['getAttendees', 'getAllAttendees'] as const)(
    '%s gives the stored list in order, timed',
    async (name) => {
      const { events, service } = setup();
      expect((await service[name]()).items).toEqual([]);
      // Berta is saved first although both her id and her name sort after Ana's, so a reader that
      // sorted would fail.
      await events.saveAttendeesData({ attendees: [person('b', 'Berta'), person('a', 'Ana')] });
      expect((await service[name]()).items.map((a) => a.firstName)).toEqual(['Berta', 'Ana']);
      expect(console.time).toHaveBeenCalledWith('AttendeeService');
      expect(console.timeEnd).toHaveBeenCalledWith('AttendeeService');
    },
  );

  it('getAttendeeInfobyID gives the last loose match or nothing', async () => {
    const { events, service } = setup();
    await events.saveAttendeesData({
      attendees: [person(7, 'Primera'), person('7', 'Segunda'), person('8', 'Otra')],
    });
    expect((await service.getAttendeeInfobyID('7'))?.firstName).toBe('Segunda');
    expect(await service.getAttendeeInfobyID('9')).toBeUndefined();
    // No await here: an empty id gives plain undefined at once, not a promise.
    expect(service.getAttendeeInfobyID('')).toBeUndefined();
  });

  it('getAttendeeInfobyID fails after logging when no list is stored', async () => {
    const { service } = setup();
    await expect(service.getAttendeeInfobyID('7')).rejects.toBe(
      'No se encontró la lista de asistentes',
    );
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(Error));
  });
});
