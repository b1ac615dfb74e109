/*
 * Exercises NetworkService with a fake platform, a fake connection state and fake overlays. The
 * connection type is fixed before each call, and the tests then look at the returned value, the
 * logged line, the alerts shown and the count of settings openings.
 */
import { NetworkService } from './network.service';
import { FakeAppPlatform, FakeNetworkState } from '../../../testing/fakes';
import { FakeOverlays } from '../../../testing/fake-overlays';

/**
 * The state and the alerts are handed back with the service, so a test can replace openSettings or
 * tap a button on the alert the service raised.
 */
function build(kind: 'web' | 'android' | 'ios', type = 'wifi') {
  const state = new FakeNetworkState();
  state.type = type;
  const overlays = new FakeOverlays();
  const alerts = overlays.alerts;
  const service = new NetworkService(new FakeAppPlatform(kind), state, overlays);
  return { service, state, alerts };
}

describe('NetworkService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The web row passes 'none' and still expects online, because a browser is answered before the
  // connection type is read. The 'unknown' row shows that a device is offline for 'none' alone.
  it.each([
    ['web', 'none', false, 'Network unknown'],
    ['android', 'wifi', false, 'Network: wifi'],
    ['ios', 'cellular', false, 'Network: cellular'],
    ['android', 'none', true, 'Network: none'],
    ['ios', 'unknown', false, 'Network: unknown'],
  ] as const)('%s with connection type %s: offline is %s', (kind, type, offline, line) => {
    const { service } = build(kind, type);
    expect(service.noConnection()).toBe(offline);
    expect(log).toHaveBeenCalledWith(line);
  });

  it.each(['showNetworkAlert', 'showNetworkAlertToast'] as const)(
    '%s shows the no-connection alert',
    async (name) => {
      const { service, alerts, state } = build('android', 'none');
      await service[name]();
      expect(alerts.last).toMatchObject({
        header: 'Sin conexión a internet',
        message: 'Favor de revisar su conexión a internet',
        buttons: ['Cancel', 'Open Settings'],
      });
      await alerts.last!.tap('Cancel');
      expect(alerts.last!.dismissed).toBe(true);
      // Cancel carries a different role from the settings button, so the dismissal handler does
      // nothing.
      expect(state.settingsOpened).toBe(0);
    },
  );

  it('"Open Settings" closes the alert and then opens the settings', async () => {
    const { service, alerts, state } = build('android', 'none');
    await service.showNetworkAlert();
    await alerts.last!.tap('Open Settings');
    // The dismissal handler starts showSettings without awaiting it, so the count may rise only
    // after tap has resolved.
    await vi.waitFor(() => expect(state.settingsOpened).toBe(1));
    expect(alerts.shown[0].dismissed).toBe(true);
    // Still one alert: the settings opened, so the "not available" message was not needed.
    expect(alerts.shown).toHaveLength(1);
  });

  // A resolved false and a rejection must end in the same alert, and showSettings must not reject
  // in either case.
  it.each([
    ['cannot open them', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no plugin'))],
  ])('tells the user when the device %s the settings', async (_label, open) => {
    const { service, alerts, state } = build('ios');
    state.openSettings = open;
    await service.showSettings();
    expect(alerts.last?.header).toBe('Configuración no disponible');
    expect(alerts.last?.message).toContain('No se pudo abrir la configuración');
  });
});
