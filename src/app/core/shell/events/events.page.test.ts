/*
 * Exercises the event chooser with hand-made services and a real bus, so that a reload request is
 * observed as a subscriber would get it. A table drives the choice of an event through success, an
 * unpublished event, no connection and a failed synchronisation. A separate case checks the
 * delayed load with fake timers.
 */
import { EventsPage } from './events.page';
import { BusService } from '../../navigation/bus.service';
import { EventList, EventService } from '../../data/event.service';
import { MultiEventService } from '../../data/multi-event.service';
import { NetworkService } from '../../data/network.service';
import { SyncService } from '../../data/sync.service';
import { FakeAlertController, FakeLoadingController } from '../../../../testing/overlays';
import { FakeOverlays } from '../../../../testing/fake-overlays';

/**
 * Each option switches one dependency to its failing or filled state; with none given, the page is
 * online, the synchronisation succeeds and the stored list is undefined.
 */
function build(opts: { offline?: boolean; syncError?: boolean; stored?: EventList } = {}) {
  const chosen: unknown[] = [];
  const syncs: number[] = [];
  const bus = new BusService();
  const reloads: unknown[] = [];
  bus.subscribe('user:reload', (d) => reloads.push(d));
  const alerts = new FakeAlertController();
  const loading = new FakeLoadingController();
  const events = { initDB: () => undefined, getInfoEvents: async () => opts.stored };
  const multi = { saveOrUpdateMultiEvent: async (r: unknown) => void chosen.push(r) };
  // The comma expression records the call and then yields the result; without syncError that is {
  // error: false }, which the page takes as success.
  const sync = { syncApp: async () => (syncs.push(1), { error: !!opts.syncError }) };
  const network = { noConnection: () => !!opts.offline };
  const page = new EventsPage(
    events as unknown as EventService,
    multi as unknown as MultiEventService,
    sync as unknown as SyncService,
    network as unknown as NetworkService,
    new FakeOverlays(loading, alerts),
    bus,
  );
  return { page, chosen, syncs, reloads, alerts, loading };
}

const EVENT = { _id: 'e1', apiKey: 'k1', name: 'Congreso', banner: 'https://x/b.png' };

describe('EventsPage', () => {
  it.each([
    ['published 1', { published: 1 }, false, false, null, true],
    ['published absent', {}, false, false, null, true],
    [
      'published 0',
      { published: 0 },
      false,
      false,
      ['Evento', 'Evento no disponible por el momento. Intente más adelante'],
      false,
    ],
    [
      'offline',
      {},
      true,
      false,
      ['Opps', 'Parece que no hay conexión a internet. Intente más tarde'],
      false,
    ],
    [
      'a failed synchronisation',
      {},
      false,
      true,
      ['Opps', 'Algo ocurrió mal al obtener información del evento. Intente más tarde'],
      false,
    ],
  ] as const)(
    'choosing an event when %s',
    async (_name, extra, offline, syncError, alert, reloaded) => {
      const t = build({ offline, syncError });
      await t.page.onItemClicked({ ...EVENT, ...extra });
      expect(t.alerts.shown.map((a) => [a.header, a.subHeader])).toEqual(alert ? [alert] : []);
      // On the success rows no alert is shown, and every() on an empty list is true, so this line
      // holds for all rows.
      expect(t.alerts.shown.every((a) => a.buttons.join() === 'OK')).toBe(true);
      expect(t.loading.shown.map((l) => l.message)).toEqual(['Cargando...']);
      // Whatever the outcome, the loading indicator must be closed by the time onItemClicked
      // resolves.
      expect(t.loading.open).toEqual([]);
      expect(t.reloads).toHaveLength(reloaded ? 1 : 0);
      // A failed synchronisation still counts as chosen, because the page saves the event before
      // it synchronises; only the offline and published 0 rows stop ahead of the save.
      const chose = !offline && !('published' in extra && extra.published === 0);
      expect(t.chosen).toEqual(chose ? [{ _id: 'e1', apiKey: 'k1' }] : []);
    },
  );

  it('shows the stored events 100 ms after it has loaded, once', async () => {
    vi.useFakeTimers();
    try {
      const t = build({ stored: { updated: 1, events: [EVENT] } });
      t.page.ionViewDidEnter();
      // The async form also lets pending promises settle, so at 99 ms the list is empty because
      // the timer has not fired, and at 100 ms the awaited load has finished.
      await vi.advanceTimersByTimeAsync(99);
      expect(t.page.events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.page.events).toEqual([EVENT]);
    } finally {
      vi.useRealTimers();
    }
  });
});
