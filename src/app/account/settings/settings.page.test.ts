/*
 * Runs the settings page with a real LogoutService over fakes, mainly to pin down the order of the
 * log-out steps. Every step that matters appends a line to one shared order array, filled by the
 * stub database, the wrapped fakes and the bus listener alike. Fake timers let the tests stop just
 * before and just after the delay.
 */
import { ImageLoaderService } from '../../core/ui/img-loader/image-loader.service';
import { LogoutService } from '../../core/data/logout.service';
import { MultiEventService } from '../../core/data/multi-event.service';
import { AccountFixture, accountFixture } from '../../../testing/fake-account';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { TermsOfServicePage } from '../terms-of-service/terms-of-service.page';
import { SettingsPage } from './settings.page';

class StubMultiEvent {
  fails = false;
  constructor(private readonly order: string[]) {}
  /**
   * Records the step before rejecting, so the order shows the attempt even when it fails.
   */
  removetMultiEvent(): Promise<void> {
    this.order.push('database destroyed');
    return this.fails ? Promise.reject(new Error('IndexedDB bloqueada')) : Promise.resolve();
  }
}

async function setup(kind: 'web' | 'android' | 'ios' = 'android') {
  const f = accountFixture(kind);
  const order: string[] = [];
  await f.auth.setStorageUser({ _id: 'a1', email: 'ana@example.com' } as never);
  await f.auth.setRegistrationToken({
    enabled: true,
    registrationId: 'reg-1',
    sended: true,
    lastUpdated: 5,
  });
  // Bound before the replacement below, so the wrapper reaches the fake's own method and does not
  // call itself.
  const registration = f.http.updateAttendeeRegistrationId.bind(f.http);
  f.http.updateAttendeeRegistrationId = (...args: Parameters<typeof registration>) => {
    order.push(`push id ${args[3]}`);
    return registration(...args);
  };
  const remove = f.auth.removeStorageUser.bind(f.auth);
  f.auth.removeStorageUser = () => {
    order.push('user forgotten');
    return remove();
  };
  // Notes how many loading overlays are open at the moment of the event, which proves that the
  // overlay closes before the root reloads.
  f.bus.subscribe('user:reload', () =>
    order.push(`reload (overlay open: ${f.loadings.open.length})`),
  );
  const multiEvent = new StubMultiEvent(order);
  const pictures = {
    clearCache: async () => void order.push('pictures emptied'),
  } as unknown as ImageLoaderService;
  const logout = new LogoutService(
    f.auth,
    multiEvent as unknown as MultiEventService,
    f.bus,
    f.overlays,
    pictures,
  );
  const page = new SettingsPage(f.nav, logout, f.platform);
  return { f, page, order, multiEvent };
}

/**
 * The registration token as written to storage; it outlives the log-out, unlike the attendee.
 */
function kept(f: AccountFixture) {
  return JSON.parse(f.storage.values.get('registrationToken')!);
}

describe('SettingsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('logs out after 500 ms: push id, database, user, then the overlay closes and the root reloads', async () => {
    const { f, page, order } = await setup();
    const done = page.logout();
    // At 499 ms only the overlay is up and no step has run; the one further millisecond reaches
    // 500 and starts them.
    await vi.advanceTimersByTimeAsync(499);
    expect(f.loadings.open.map((l) => l.message)).toEqual(['Espere por favor...']);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order).toEqual([
      'push id remove',
      'database destroyed',
      'pictures emptied',
      'user forgotten',
      'reload (overlay open: 0)',
    ]);
    expect(f.auth.currentUser).toBeUndefined();
    expect(f.storage.values.has('attendee')).toBe(false);
    // The id itself is kept and only its sended flag is cleared.
    expect(kept(f)).toMatchObject({ registrationId: 'reg-1', sended: false });
  });

  // Neither failure may stop the log-out: the user is still forgotten, the root still reloads and
  // no alert appears. The flag is cleared even though the push id was not withdrawn.
  it('goes on when the push id cannot be withdrawn or the database cannot be destroyed', async () => {
    const { f, page, order, multiEvent } = await setup();
    f.http.registrationAnswer = 'No se encontró conexión a internet';
    multiEvent.fails = true;
    const done = page.logout();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(order).toEqual([
      'push id remove',
      'database destroyed',
      'pictures emptied',
      'user forgotten',
      'reload (overlay open: 0)',
    ]);
    expect(kept(f).sended).toBe(false);
    expect(f.alerts.shown).toEqual([]);
  });

  // Two calls made before the delay ends must share one run, so each step appears once and only
  // one overlay is ever shown. With the token deleted, the push step is absent.
  it('sends nothing without a registration id and runs once for a double tap', async () => {
    const { f, page, order } = await setup();
    f.storage.values.delete('registrationToken');
    const first = page.logout();
    const second = page.logout();
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(order).toEqual([
      'database destroyed',
      'pictures emptied',
      'user forgotten',
      'reload (overlay open: 0)',
    ]);
    expect(f.loadings.shown.length).toBe(1);
  });

  it('opens the legal pages and closes itself', async () => {
    const { f, page } = await setup();
    await page.showPrivacyModal();
    await page.showTermsModal();
    page.dismiss();
    // A pop has no component, so its entry ends in a blank.
    expect(f.navStack.records.map((r) => r.action + ' ' + (r.component?.name ?? ''))).toEqual([
      'push ' + PrivacyPolicyPage.name,
      'push ' + TermsOfServicePage.name,
      'pop ',
    ]);
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)(
    'on %s the close control is the word "Cerrar": %s (else the icon)',
    async (kind, word) => {
      const { page } = await setup(kind);
      expect(page.isIos).toBe(word);
    },
  );
});
