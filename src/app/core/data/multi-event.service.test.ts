/*
 * Runs MultiEventService over an EventService backed by an in-memory database, so both the stored
 * record and the key held in memory can be compared. The service starts a read when it is created,
 * and several tests turn on when that read finishes relative to a later choice. Two EventService
 * instances built on one factory see the same stored data, which lets a test write through one and
 * read through the other.
 */
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { EventService } from './event.service';
import { MultiEventService } from './multi-event.service';

function setup() {
  const factory = new MemoryDatabaseFactory();
  const events = new EventService(factory);
  return { factory, events };
}

/**
 * Gives the read started by the constructor time to finish, since nothing hands out its promise.
 * Each zero-delay timer lets the pending promise callbacks run first.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The spy silences the log and also records it; two tests below assert on the recorded lines.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('MultiEventService', () => {
  it('starts with an empty key and takes the stored key without being awaited', async () => {
    const { factory, events } = setup();
    await events.saveMultiEvent({ _id: 'e1', apiKey: 'stored-key' });
    const service = new MultiEventService(new EventService(factory));
    // Checked before any await, so the constructor's read cannot have delivered yet.
    expect(service.API_KEY).toBe('');
    await settle();
    expect(service.API_KEY).toBe('stored-key');
  });

  it('keeps the key empty when none is stored, and getMultiEvent refreshes it', async () => {
    const { events } = setup();
    const service = new MultiEventService(events);
    expect(await service.getMultiEvent()).toBeUndefined();
    expect(service.API_KEY).toBe('');
    await events.saveMultiEvent({ _id: 'e1', apiKey: 'k1' });
    expect(await service.getMultiEvent()).toEqual({ _id: 'e1', apiKey: 'k1' });
    expect(service.API_KEY).toBe('k1');
  });

  it('saveOrUpdateMultiEvent sets the key at once, then creates and later replaces the record', async () => {
    const { events } = setup();
    const service = new MultiEventService(events);
    const saving = service.saveOrUpdateMultiEvent({ _id: 'e1', apiKey: 'k1' });
    expect(service.API_KEY).toBe('k1');
    await saving;
    expect(console.log).toHaveBeenCalledWith('save for first time multievent');
    await service.saveOrUpdateMultiEvent({ _id: 'e2', apiKey: 'k2' });
    expect(console.log).toHaveBeenCalledWith('update for first time multievent');
    expect(await events.getMultiEvent()).toEqual({ _id: 'e2', apiKey: 'k2' });
  });

  it('overlapping choices both land and the later one is kept, in the store and in memory', async () => {
    const { factory, events } = setup();
    await events.saveMultiEvent({ _id: 'e0', apiKey: 'k0' });
    const service = new MultiEventService(new EventService(factory));
    // The creation-time read is still running when the user chooses.
    await Promise.all([
      service.saveOrUpdateMultiEvent({ _id: 'e1', apiKey: 'k1' }),
      service.saveOrUpdateMultiEvent({ _id: 'e2', apiKey: 'k2' }),
    ]);
    await settle();
    // The constructor's read may return k0 after both choices; the service must then ignore it, or
    // the key would fall back.
    expect(service.API_KEY).toBe('k2');
    expect(await service.getMultiEvent()).toEqual({ _id: 'e2', apiKey: 'k2' });
  });

  it('removetMultiEvent empties the store and keeps the key', async () => {
    const { events } = setup();
    const service = new MultiEventService(events);
    await service.saveOrUpdateMultiEvent({ _id: 'e1', apiKey: 'k1' });
    // A second, unrelated document shows that the whole database goes, not just the event record.
    await events.saveInfoStatus({ updated: 'x' });
    await service.removetMultiEvent();
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining([
        '############## on removetMultiEvent ',
        'Deleteing database',
        '############## Database destroyed',
        '$$$$$$ All Documents deleted',
      ]),
    );
    expect(await events.getInfoStatus()).toBeUndefined();
    expect(await service.getMultiEvent()).toBeUndefined();
    expect(service.API_KEY).toBe('k1');
  });
});
