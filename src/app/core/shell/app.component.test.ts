import { TestBed } from '@angular/core/testing';
import { FirstRun } from '../data/first-run';
import { MenuController } from '@ionic/angular';
import {
  AppComponent,
  EVENT_ERROR_TITLE,
  EXIT_TOAST_TEXT,
  STORE_ERROR_TITLE,
} from './app.component';
import { AuthService } from '../data/auth.service';
import { BusService } from '../navigation/bus.service';
import { EventService } from '../data/event.service';
import { HttpService } from '../data/http.service';
import { ImageLoaderConfig } from '../ui/img-loader/image-loader.service';
import { MenuPageEntry } from '../navigation/menu';
import { MessageNotice } from './message-notice';
import { Attendee, EventStatus, ModuleEntry } from '../data/models';
import { MultiEventService } from '../data/multi-event.service';
import { NavService } from '../navigation/nav.service';
import { registerPages } from '../navigation/page-loader';
import { SyncResult, SyncService } from '../data/sync.service';
import { TrackService } from '../data/track.service';
import { PollsStamp } from '../data/polls-stamp';
import { StatusRefresh } from './status-check';
import { Overlays } from '../ui/overlays';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppPlatform } from '../platform/app-platform';
import { NetworkState } from '../platform/network-state';
import { PushNotificationsClient } from '../platform/push-notifications';
import { SocketClient } from '../platform/socket-client';
import {
  FakeAppPlatform,
  FakeNavStack,
  FakeNetworkState,
  FakeSocketClient,
} from '../../../testing/fakes';
import { FakeAppLifecycle } from '../../../testing/fake-lifecycle';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakePushNotifications } from '../../../testing/fake-push';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeMenuController,
  FakeToastController,
} from '../../../testing/overlays';
import { SIGN_IN_TEXT } from '../text/texts';
import { deferred } from '../../../testing/deferred';

class HomeGridStub {}
class LoginStub {}
class PollsStub {}
class ScheduleStub {}

const STUBS: Record<string, new () => unknown> = {
  'page-home-grid': HomeGridStub,
  'login-page': LoginStub,
  'page-polls': PollsStub,
  'page-schedule': ScheduleStub,
};
registerPages(STUBS);

const USER: Attendee = {
  _id: 'u1',
  firstName: 'Ana',
  lastName: 'López',
  contact: {},
  device: {} as Attendee['device'],
  roles: [],
};

function syncResult(overrides: Partial<SyncResult> = {}): SyncResult {
  return Object.assign(new SyncResult(), {
    lastUpdatedFlag: 10,
    choosenTheme: 'blue-theme',
    lastAttendeeUpdatedFlag: 20,
    configUpdated: 30,
    pollsUpdated: 40,
    showAttendeesModule: true,
    showPollsModule: true,
    showNetworkingModule: false,
    isPublic: true,
    gridMenu: false,
    remoteConfig: { styleObject: { textColor: '#000' } },
    banners: [{ type: 'Image', url: 'https://x/b.png' }],
    modules: [
      {
        _id: 's1',
        type: 'Schedule',
        label: 'Agenda',
        icon: 'calendar',
        status: 1,
        isActive: true,
        isVisible: 1,
        isPublic: 1,
        updated: 1,
      },
    ],
    ...overrides,
  });
}

class Fakes {
  order: string[] = [];
  platform = new FakeAppPlatform('web');
  lifecycle = new FakeAppLifecycle();
  push = new FakePushNotifications();
  bus = new BusService();
  navStack = new FakeNavStack();
  nav = new NavService();
  alerts = new FakeAlertController();
  loading = new FakeLoadingController();
  toasts = new FakeToastController();
  menu = new FakeMenuController();
  socket = new FakeSocketClient();
  polls = new PollsStamp();
  imageConfig = new ImageLoaderConfig();
  network = new FakeNetworkState();

  /** What the store holds as "infoStatus". */
  storedStatus: EventStatus | undefined;
  statusWrites: EventStatus[] = [];
  switchWrites: EventStatus[] = [];
  freshStatus: EventStatus | undefined;
  nextSync: () => Promise<SyncResult> = () => Promise.resolve(syncResult());
  /** Which downloads land (and so move their stamp in the store). */
  lands = { modules: true, attendees: true, config: true, polls: true };
  syncCalls: string[] = [];
  ensured: EventStatus[] = [];
  views: string[] = [];
  failStep?: string;

  auth = {
    currentUser: undefined as Attendee | undefined,
    kept: undefined as Attendee | undefined,
    registered: [] as string[],
    sends: 0,
    getStorageUser: async () => {
      if (this.auth.kept?._id) this.auth.currentUser = this.auth.kept;
      return this.auth.kept?._id ? this.auth.kept : undefined;
    },
    sendRegistrationToken: async () => {
      this.auth.sends++;
    },
    updateRegistrationToken: async (id: string) => {
      this.auth.registered.push(id);
    },
    deleteRegistrationToken: async () => this.step('deleteRegistrationToken'),
    removeStorageUser: async () => {
      await this.step('removeStorageUser');
      this.auth.kept = undefined;
      this.auth.currentUser = undefined;
    },
  };

  http = {
    socketRegistrations: [] as Attendee[],
    getInfoStatusFromPlatform: async () => this.freshStatus,
    updateAttendeeSocketId: async (a: Attendee) => {
      this.http.socketRegistrations.push(a);
      return a;
    },
  };

  sync = {
    syncApp: () => this.nextSync(),
    syncEvents: async () => ({ error: true }),
    updateSync: async (s: EventStatus) => {
      this.syncCalls.push('updateSync');
      if (this.lands.modules)
        this.storedStatus = { ...this.storedStatus, updated: s.updated, menu: s.menu };
    },
    updateAttendees: async (s: EventStatus) => {
      this.syncCalls.push('updateAttendees');
      if (this.lands.attendees)
        this.storedStatus = { ...this.storedStatus, attendeesUpdated: s.attendeesUpdated };
    },
    updateConfig: async (s: EventStatus) => {
      this.syncCalls.push('updateConfig');
      if (this.lands.config)
        this.storedStatus = { ...this.storedStatus, configUpdated: s.configUpdated };
    },
    updatePolls: async () => {
      this.syncCalls.push('updatePolls');
      return this.lands.polls;
    },
    checkImageArrayFailed: async () => {
      this.syncCalls.push('checkImageArrayFailed');
    },
    ensureModuleData: async (s: EventStatus) => {
      this.ensured.push(s);
      return true;
    },
    storeSwitches: async (s: EventStatus) => {
      this.syncCalls.push('storeSwitches');
      this.switchWrites.push(s);
    },
  };

  events = {
    getInfoStatus: async () => this.storedStatus,
    updateInfoStatus: async (arg: { infoevent: EventStatus }) => {
      this.statusWrites.push(arg.infoevent);
      this.storedStatus = arg.infoevent;
    },
  };

  multiEvent = {
    failRead: false,
    getMultiEvent: async () => {
      if (this.multiEvent.failRead) throw new Error('No se pudo abrir la base de datos');
      return undefined;
    },
    removetMultiEvent: async () => this.step('removetMultiEvent'),
  };

  track = { trackView: (v: string) => this.views.push(v) };

  constructor() {
    this.nav.attach(this.navStack);
  }

  async step(name: string): Promise<void> {
    this.order.push(name);
    if (this.failStep === name) throw new Error(`${name} falló`);
  }

  /** The shell as the app's injector makes it, over the fakes of what lies outside it. */
  build(): AppComponent {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        AppComponent,
        { provide: AppPlatform, useValue: this.platform },
        { provide: AppLifecycle, useValue: this.lifecycle },
        { provide: PushNotificationsClient, useValue: this.push },
        { provide: SocketClient, useValue: this.socket },
        { provide: NetworkState, useValue: this.network },
        { provide: BusService, useValue: this.bus },
        { provide: NavService, useValue: this.nav },
        { provide: MenuController, useValue: this.menu },
        { provide: Overlays, useValue: new FakeOverlays(this.loading, this.alerts, this.toasts) },
        { provide: PollsStamp, useValue: this.polls },
        { provide: ImageLoaderConfig, useValue: this.imageConfig },
        { provide: AuthService, useValue: this.auth },
        { provide: HttpService, useValue: this.http },
        { provide: SyncService, useValue: this.sync },
        { provide: EventService, useValue: this.events },
        { provide: MultiEventService, useValue: this.multiEvent },
        { provide: TrackService, useValue: this.track },
      ],
    });
    return TestBed.inject(AppComponent);
  }
}

/** The browser's own timer: the pages' code arrives in real tasks, whatever the test's clock says. */
const realTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Lets every pending promise (and timer up to `ms`) run. The start hands over from task to task, some of
 * them after a page's code has arrived: a few rounds let each step schedule the next.
 */
async function settle(ms = 0): Promise<void> {
  for (let round = 0; round < 4; round++) {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((resolve) => realTimeout(resolve));
    await vi.advanceTimersByTimeAsync(round === 0 ? ms : 0);
  }
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function started(f: Fakes): Promise<AppComponent> {
  const app = f.build();
  await settle();
  return app;
}

describe('AppComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('start-up and the first page', () => {
    it.each([
      ['a stored user', USER, true, HomeGridStub, undefined],
      [
        'a guest of a public event',
        undefined,
        true,
        HomeGridStub,
        { banners: [], title: 'Inicio' },
      ],
      ['a guest of a non-public event', undefined, false, LoginStub, undefined],
    ] as const)('%s', async (_name, kept, isPublic, page, params) => {
      const f = new Fakes();
      f.auth.kept = kept;
      f.nextSync = () => Promise.resolve(syncResult({ isPublic }));
      await started(f);
      expect(f.navStack.records).toEqual([{ action: 'setRoot', component: page, params }]);
      // It comes and goes in a frame: the start is often over before an entrance would have played.
      expect(f.loading.shown.map((l) => [l.message, l.animated])).toEqual([['Cargando...', false]]);
      expect(f.loading.open).toEqual([]);
      expect(f.views).toEqual(kept ? ['Sesiones', 'Init'] : ['Sesiones']);
      expect(f.http.socketRegistrations).toEqual(kept ? [kept] : []);
      expect(f.auth.sends).toBe(kept ? 1 : 0);
    });

    it('with no event status anywhere shows the alert and opens no page', async () => {
      const f = new Fakes();
      f.nextSync = () => Promise.resolve(Object.assign(new SyncResult(), { error: true }));
      await started(f);
      expect(f.navStack.records).toEqual([]);
      expect(f.loading.open).toEqual([]);
      expect(f.alerts.shown).toHaveLength(1);
      expect(f.alerts.last).toMatchObject({
        header: EVENT_ERROR_TITLE,
        subHeader: 'Opps',
        buttons: ['Ok'],
      });
      expect(EVENT_ERROR_TITLE).toBe(
        'Algo ha ocurrido  mal al obtener la información del evento. Intente más tarde',
      );
      expect(f.push.inits).toEqual([]);
    });

    it.each([
      ['"Reintentar"', (_f: Fakes, app: AppComponent) => app.startRecovery.tryAgain()],
      ['the device coming back online', () => void window.dispatchEvent(new Event('online'))],
      ['the app resuming', (f: Fakes) => f.lifecycle.resume()],
    ])(
      'after a failed first start, %s runs the start again until it opens the first page',
      async (_name, retry) => {
        const f = new Fakes();
        const failed = () => Promise.resolve(Object.assign(new SyncResult(), { error: true }));
        f.nextSync = failed;
        const app = await started(f);
        expect(app.startRecovery.failed).toBe(true);

        retry(f, app);
        await settle();
        expect(f.alerts.shown).toHaveLength(2);
        expect(app.startRecovery.failed).toBe(true);

        f.nextSync = () => Promise.resolve(syncResult());
        retry(f, app);
        await settle();
        expect(app.startRecovery.failed).toBe(false);
        expect(f.navStack.records.map((r) => r.action)).toEqual(['setRoot']);

        // Once started, neither resuming nor the network runs the start again.
        f.lifecycle.resume();
        window.dispatchEvent(new Event('online'));
        await settle();
        expect(f.loading.shown).toHaveLength(3);
      },
    );

    it('a retry that is running is not started twice', async () => {
      const f = new Fakes();
      f.nextSync = () => Promise.resolve(Object.assign(new SyncResult(), { error: true }));
      const app = await started(f);
      const pending = deferred<SyncResult>();
      f.nextSync = () => pending.promise;
      app.startRecovery.tryAgain();
      f.lifecycle.resume();
      window.dispatchEvent(new Event('online'));
      await settle();
      expect(f.loading.shown).toHaveLength(2);
      pending.resolve(syncResult());
      await settle();
      expect(app.startRecovery.failed).toBe(false);
    });

    it('when the store cannot be opened says so and stops', async () => {
      const f = new Fakes();
      f.multiEvent.failRead = true;
      await started(f);
      expect(f.alerts.last).toMatchObject({
        header: STORE_ERROR_TITLE,
        subHeader: 'Opps',
        buttons: ['Ok'],
      });
      expect(f.navStack.records).toEqual([]);
      expect(f.loading.open).toEqual([]);
      // Nothing made later (analytics, map pictures) waits for a first screen that will not come.
      expect(TestBed.inject(FirstRun).awaitingScreen).toBe(false);
    });

    it('takes the synchronisation values, hands pollsUpdated to the polls, and builds the menu', async () => {
      const f = new Fakes();
      const app = await started(f);
      expect(app.shell.chosenTheme).toBe('blue-theme');
      expect([
        app.shell.DBInfoStatus,
        app.shell.DBAttendeesStatus,
        app.shell.DBconfigUpdated,
        app.shell.DBpollsUpdated,
      ]).toEqual([10, 20, 30, 40]);
      expect(f.polls.DBpollsUpdated).toBe(40);
      expect(app.menu.pages.map((p) => p.title)).toEqual(['Agenda', 'Salir']);
      expect(f.imageConfig).toMatchObject({
        fallbackUrl: 'assets/images/unavailable.png',
        spinnerEnabled: false,
        concurrency: 10,
        maxCacheAge: 864_000_000,
      });
    });

    it.each(['', 'ion-page-hidden'])(
      'keeps "river-theme" while the event names no theme of the app: %j',
      async (theme) => {
        const f = new Fakes();
        f.nextSync = () => Promise.resolve(syncResult({ choosenTheme: theme }));
        const app = await started(f);
        expect(app.shell.chosenTheme).toBe('river-theme');
      },
    );

    it('a "user:reload" during a configuration leaves no overlay on screen; the last one to finish stands', async () => {
      const f = new Fakes();
      const first = deferred<SyncResult>();
      const second = deferred<SyncResult>();
      const queue = [first, second];
      f.nextSync = () => queue.shift()!.promise;
      const app = await started(f);
      f.bus.publish('user:reload');
      await settle();
      second.resolve(syncResult({ choosenTheme: 'purple-theme' }));
      await settle();
      first.resolve(syncResult({ choosenTheme: 'red-theme' }));
      await settle();
      expect(f.loading.shown).toHaveLength(2);
      expect(f.loading.open).toEqual([]);
      expect(app.shell.chosenTheme).toBe('red-theme');
    });
  });

  describe('push', () => {
    it('in a plain browser says so and goes on to the first page', async () => {
      const f = new Fakes();
      f.push.available = false;
      await started(f);
      expect(f.push.inits).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^=+> .*no disponibles/));
      expect(f.navStack.records).toHaveLength(1);
    });

    it('on Android creates the channel from the stored status; without one it sets up push without a channel', async () => {
      const f = new Fakes();
      f.platform = new FakeAppPlatform('android');
      await started(f);
      expect(f.push.channels).toEqual([]);
      expect(f.push.inits).toHaveLength(1);
      expect(console.log).toHaveBeenCalledWith('Error creating channel');
      f.storedStatus = { event: { _id: 'ev-9', name: 'Congreso' } };
      f.bus.publish('user:reload');
      await settle();
      expect(f.push.channels).toEqual([
        { id: 'ev-9', name: 'Congreso', description: 'App channel', importance: 3 },
      ]);
      expect(f.push.inits).toHaveLength(2);
      expect(f.lifecycle.statusBar).toContain('opaque #000000');
      expect(f.push.inits[0].android).toMatchObject({
        icon: 'notification',
        sound: true,
        vibrate: true,
        forceShow: true,
      });
    });

    it.each([
      ['"poll" with a signed-in user opens the polls page', USER, { type: 'poll' }, PollsStub],
      ['"poll" for a guest opens the login page', undefined, { type: 'poll' }, LoginStub],
      ['"Poll" does nothing', USER, { type: 'Poll' }, undefined],
      ['no additionalData does nothing', USER, undefined, undefined],
    ] as const)('a notification %s', async (_name, user, data, page) => {
      const f = new Fakes();
      await started(f);
      f.auth.currentUser = user;
      const before = f.navStack.records.length;
      f.push.notify({ title: 't', additionalData: data as Record<string, unknown> | undefined });
      await settle();
      const after = f.navStack.records.slice(before);
      expect(after).toEqual(
        page ? [{ action: 'setRoot', component: page, params: undefined }] : [],
      );
    });

    it('keeps a reported registration id', async () => {
      const f = new Fakes();
      await started(f);
      f.push.register('reg-1');
      f.push.register(undefined);
      await settle();
      expect(f.auth.registered).toEqual(['reg-1']);
    });
  });

  describe('back button', () => {
    it('on a root page: toast first, exit on a second press within 3 000 ms, toast again after the window', async () => {
      const f = new Fakes();
      await started(f);
      await f.lifecycle.pressBack();
      expect(f.toasts.last).toMatchObject({
        message: EXIT_TOAST_TEXT,
        duration: 3000,
        position: 'bottom',
      });
      await settle(2000);
      await f.lifecycle.pressBack();
      expect(f.lifecycle.exits).toBe(1);
      expect(f.toasts.shown).toHaveLength(1);

      await settle(1500);
      await f.lifecycle.pressBack();
      expect(f.toasts.shown).toHaveLength(2);
      await settle(3001);
      await f.lifecycle.pressBack();
      expect(f.toasts.shown).toHaveLength(3);
      expect(f.lifecycle.exits).toBe(1);
    });

    it('goes back one page when the navigation can', async () => {
      const f = new Fakes();
      await started(f);
      await f.navStack.push(ScheduleStub);
      await f.lifecycle.pressBack();
      expect(f.navStack.last).toEqual({ action: 'pop' });
      expect(f.toasts.shown).toEqual([]);
    });
  });

  describe('socket', () => {
    it('forwards pause and resume with an empty record, for a guest too: the connection opens with the start', async () => {
      const f = new Fakes();
      await started(f);
      expect(f.auth.currentUser).toBeUndefined();
      expect(f.socket.connected).toBe(true);
      f.lifecycle.pause();
      f.lifecycle.resume();
      expect(f.socket.emitted).toEqual([
        { event: 'pause', data: {} },
        { event: 'resume', data: {} },
      ]);
    });

    it.each([
      ['no user signed in', undefined, { to: 'u1', from: 'Luis' }, false],
      ['another attendee', USER, { to: 'u2', from: 'Luis' }, false],
      ['the id as a number', { ...USER, _id: '5' }, { to: 5, from: 'Luis' }, false],
      ['not a record', USER, 'u1', false],
      ['the signed-in user', USER, { to: 'u1', from: 'Luis' }, true],
    ] as const)('a "new-message" for %s', async (_name, user, payload, shown) => {
      const f = new Fakes();
      await started(f);
      f.auth.currentUser = user as Attendee | undefined;
      const got: unknown[] = [];
      f.bus.subscribe('user:got-new-message', (d) => got.push(d));
      f.socket.deliver('new-message', payload);
      await settle();
      expect(TestBed.inject(MessageNotice).hasMessages).toBe(shown);
      expect(got).toEqual(shown ? [{}] : []);
      expect(f.toasts.shown.map((t) => [t.message, t.duration, t.position])).toEqual(
        shown ? [['Mensaje Recibido de: Luis', 3000, 'top']] : [],
      );
    });

    it('a flood of messages shows one notice at a time, the latest one', async () => {
      const f = new Fakes();
      await started(f);
      f.auth.currentUser = USER;
      for (let i = 1; i <= 1000; i++)
        f.socket.deliver('new-message', { to: 'u1', from: `Luis ${i}` });
      await settle();
      expect(f.toasts.shown.length).toBeLessThanOrEqual(2);
      expect(f.toasts.shown.filter((t) => !t.dismissed).map((t) => t.message)).toEqual([
        'Mensaje Recibido de: Luis 1000',
      ]);
      f.socket.deliver('new-message', { to: 'u1', from: 'Andrea' });
      await settle();
      expect(f.toasts.shown.filter((t) => !t.dismissed).map((t) => t.message)).toEqual([
        'Mensaje Recibido de: Andrea',
      ]);
    });

    it('shows the sender as plain text and clears the flag when the chat opens', async () => {
      const f = new Fakes();
      await started(f);
      f.auth.currentUser = USER;
      f.socket.deliver('new-message', { to: 'u1', from: '<img src=x onerror=alert(1)>' });
      f.socket.deliver('new-message', { to: 'u1', from: { html: '<b>x</b>' } });
      await settle();
      expect(f.toasts.shown.map((t) => t.message)).toEqual([
        'Mensaje Recibido de: <img src=x onerror=alert(1)>',
        'Mensaje Recibido de: ',
      ]);
      f.bus.publish('user:message-read');
      expect(TestBed.inject(MessageNotice).hasMessages).toBe(false);
    });
  });

  describe('bus answers', () => {
    it('answers each request synchronously with what is in force', async () => {
      const f = new Fakes();
      const app = await started(f);
      const answers: [string, unknown][] = [];
      for (const t of <const>[
        'app:return-pages',
        'app:return-remoteconfig',
        'app:return-banners',
        'app:return-theme',
        'app:return-login-remoteconfig',
        'app:return-signup-remoteconfig',
      ]) {
        f.bus.subscribe(t, (d) => answers.push([t, d]));
      }
      f.bus.publish('user:get-pages');
      f.bus.publish('user:open-grid');
      f.bus.publish('user:open-schedule');
      f.bus.publish('user:open-login');
      f.bus.publish('user:open-signup');
      expect(answers).toEqual([
        ['app:return-pages', app.menu.pages],
        ['app:return-remoteconfig', app.shell.remoteConfig],
        ['app:return-banners', app.shell.banners],
        ['app:return-theme', 'blue-theme'],
        ['app:return-login-remoteconfig', app.shell.remoteConfig],
        ['app:return-signup-remoteconfig', app.shell.remoteConfig],
      ]);
      expect(app.shell.remoteConfig).toEqual({ styleObject: { textColor: '#000' } });
    });
  });

  describe('log-out', () => {
    it.each([
      [
        'every step succeeds',
        undefined,
        ['deleteRegistrationToken', 'removetMultiEvent', 'removeStorageUser'],
      ],
      [
        // As from the settings page: the attendee asked to leave, so the user is forgotten all the same.
        'the database cannot be destroyed',
        'removetMultiEvent',
        ['deleteRegistrationToken', 'removetMultiEvent', 'removeStorageUser'],
      ],
      [
        'the registration id cannot be withdrawn',
        'deleteRegistrationToken',
        ['deleteRegistrationToken'],
      ],
    ] as const)(
      'in order when %s, and "user:reload" is published',
      async (_name, failing, steps) => {
        const f = new Fakes();
        const app = await started(f);
        f.failStep = failing;
        let reloads = 0;
        f.bus.subscribe('user:reload', () => reloads++);
        const done = app.logout();
        await settle(499);
        expect(f.order).toEqual([]);
        expect(f.loading.open.map((l) => l.message)).toEqual(['Espere por favor...']);
        await settle(1);
        await done;
        await settle();
        expect(f.order).toEqual(steps);
        expect(reloads).toBe(1);
        expect(f.loading.open).toEqual([]);
      },
    );

    it('takes over the overlay of the configuration still running, not of one that ended', async () => {
      const f = new Fakes();
      const first = deferred<SyncResult>();
      f.nextSync = () => first.promise;
      const app = await started(f);
      f.nextSync = () => new Promise<SyncResult>(() => undefined);
      f.bus.publish('user:reload');
      await settle();
      first.resolve(syncResult());
      await settle();
      expect(f.loading.open.map((l) => l.message)).toEqual(['Cargando...']);
      void app.logout();
      await settle();
      expect(f.loading.open.map((l) => l.message)).toEqual(['Espere por favor...']);
    });
  });

  describe('menu build', () => {
    it('installs an empty list at once and fills that same list; overlapping builds never list an entry twice', async () => {
      const f = new Fakes();
      const app = await started(f);
      const held = app.menu.pages;
      const modules = syncResult().modules;
      const a = app.makeModulesMenu(modules);
      expect(app.menu.pages).toEqual([]);
      const b = app.makeModulesMenu(modules);
      await Promise.all([a, b]);
      expect(app.menu.pages.map((p) => p.title)).toEqual(['Agenda', 'Salir']);
      expect(held.map((p) => p.title)).toEqual(['Agenda', 'Salir']);
    });

    it('signed in, the build lists by isActive; its user card reads the kept user', async () => {
      const f = new Fakes();
      f.auth.kept = USER;
      f.nextSync = () =>
        Promise.resolve(
          syncResult({
            modules: [
              { _id: 'a', type: 'Feed', label: 'Actividad', isActive: true, isVisible: 0 },
              { _id: 'b', type: 'Poll', label: 'Encuestas', isActive: false, isVisible: 1 },
            ],
          }),
        );
      const app = await started(f);
      expect(app.menu.pages.map((p) => p.title)).toEqual(['Actividad', 'Salir']);
      expect(app.menu.attendee).toBe(USER);
      expect([app.menu.userInitials, app.menu.userName]).toEqual(['AL', 'Ana López']);
    });
  });

  describe('openPage', () => {
    const schedule = (overrides: Partial<MenuPageEntry> = {}): MenuPageEntry => ({
      title: 'Agenda',
      id: 's1',
      type: 'Schedule',
      component: 'page-schedule',
      speakerConfig: { isRating: true },
      isPublic: 0,
      ...overrides,
    });

    it.each([
      ['a signed-in user opens any entry', USER, schedule(), 'push'],
      ['a guest opens an entry whose isPublic is 1', undefined, schedule({ isPublic: 1 }), 'push'],
      ['a guest is refused isPublic 0', undefined, schedule(), 'alert'],
      ['a guest is refused isPublic "1"', undefined, schedule({ isPublic: '1' }), 'alert'],
      ['a guest is refused isPublic absent', undefined, schedule({ isPublic: undefined }), 'alert'],
      [
        'a guest opens the home grid placeholder',
        undefined,
        { title: 'Home', icon: 'home', component: 'page-home-grid' },
        'push',
      ],
      [
        'a signed-in user taps an entry without a page',
        USER,
        schedule({ type: 'Place', component: undefined }),
        'nothing',
      ],
      ['a disabled user is logged out', { ...USER, disableUser: true }, schedule(), 'logout'],
      ['the exit entry logs out', USER, { title: 'Salir', type: 'Exit' }, 'logout'],
    ] as const)('%s', async (_name, user, entry, outcome) => {
      const f = new Fakes();
      const app = await started(f);
      f.auth.currentUser = user as Attendee | undefined;
      f.auth.sends = 0;
      const before = f.navStack.records.length;
      let reloads = 0;
      f.bus.subscribe('user:reload', () => reloads++);
      void app.openPage(entry as MenuPageEntry);
      await settle(600);
      const pushed = f.navStack.records.slice(before).filter((r) => r.action === 'push');
      expect(f.menu.closed).toBe(1);
      if (outcome === 'push') {
        const e = entry as MenuPageEntry;
        expect(pushed).toEqual([
          {
            action: 'push',
            component: STUBS[e.component!],
            params: {
              componentId: e.id,
              title: e.title,
              speakerConfig: e.speakerConfig,
              type: e.type,
            },
          },
        ]);
      } else {
        expect(pushed).toEqual([]);
      }
      expect(f.alerts.shown.map((a) => [a.header, a.subHeader, a.buttons])).toEqual(
        outcome === 'alert' ? [[SIGN_IN_TEXT, '', ['Ok']]] : [],
      );
      expect(reloads).toBe(outcome === 'logout' ? 1 : 0);
      // The exit entry neither sends the registration id nor checks the status.
      const isExit = (entry as MenuPageEntry).type === 'Exit';
      expect(f.auth.sends).toBe(isExit ? 0 : 1);
      expect(f.syncCalls.includes('checkImageArrayFailed')).toBe(false);
    });
  });

  describe('background status check', () => {
    const base = (): EventStatus => ({
      updated: 10,
      attendeesUpdated: 20,
      configUpdated: 30,
      pollsUpdated: 40,
      showAttendeesModule: true,
      showPollsModule: true,
      showNetworkingModule: false,
      gridMenu: false,
      event: { _id: 'ev', theme: 'blue-theme' },
      menu: { options: syncResult().modules },
    });

    async function checked(fresh: EventStatus, prepare: (f: Fakes) => void = () => undefined) {
      const f = new Fakes();
      f.storedStatus = base();
      const app = await started(f);
      prepare(f);
      f.freshStatus = fresh;
      await TestBed.inject(StatusRefresh).checkStatus();
      await settle();
      return { f, app };
    }

    it.each([
      ['nothing differs', {}, [], 0],
      [
        'the stamp as text',
        { attendeesUpdated: '20', configUpdated: '30', pollsUpdated: '40' },
        [],
        0,
      ],
      ['updated (no module changed)', { updated: 11 }, ['updateSync'], 0],
      ['attendeesUpdated', { attendeesUpdated: 21 }, ['updateAttendees'], 0],
      ['configUpdated', { configUpdated: 31 }, ['updateConfig'], 0],
      ['pollsUpdated', { pollsUpdated: 41 }, ['updatePolls'], 0],
      ['showAttendeesModule', { showAttendeesModule: false }, ['storeSwitches'], 1],
      ['showNetworkingModule', { showNetworkingModule: true }, ['storeSwitches'], 1],
      ['showPollsModule', { showPollsModule: false }, ['storeSwitches'], 1],
    ] as const)('%s: one action per difference', async (_name, change, calls, switchWrites) => {
      const { f } = await checked({ ...base(), ...change });
      expect([...f.syncCalls].sort()).toEqual([...calls, 'checkImageArrayFailed'].sort());
      expect(f.switchWrites).toHaveLength(switchWrites);
      expect(f.statusWrites).toEqual([]);
    });

    it('a new updated stamp takes theme, grid, remote configuration and banners and rebuilds the menu', async () => {
      const options: ModuleEntry[] = [
        { _id: 'f1', type: 'Feed', label: 'Actividad', isActive: true, isVisible: 1, updated: 1 },
      ];
      const { app, f } = await checked({
        ...base(),
        updated: 11,
        event: { theme: 'red-theme' },
        gridMenu: true,
        banners: [],
        remoteConfig: { a: 1 },
        menu: { options: [...syncResult().modules!, ...options] },
      });
      expect([
        app.shell.chosenTheme,
        app.shell.gridMenu,
        app.shell.banners,
        app.shell.remoteConfig,
      ]).toEqual(['red-theme', true, [], { a: 1 }]);
      expect(app.menu.pages.map((p) => p.title)).toEqual(['Agenda', 'Actividad', 'Salir']);
      expect(app.shell.DBInfoStatus).toBe(11);
      expect(f.syncCalls).toContain('updateSync');
    });

    it('a start the stored status served follows the late platform status without asking again', async () => {
      const f = new Fakes();
      f.storedStatus = base();
      const late = deferred<EventStatus | undefined>();
      f.nextSync = () => Promise.resolve(syncResult({ lateStatus: late.promise }));
      let asked = 0;
      f.http.getInfoStatusFromPlatform = async () => {
        asked++;
        return undefined;
      };
      const app = await started(f);
      expect(f.navStack.records).toHaveLength(1);
      late.resolve({ ...base(), attendeesUpdated: 21 });
      await settle();
      expect(f.syncCalls).toContain('updateAttendees');
      expect(app.shell.DBAttendeesStatus).toBe(21);
      expect(asked).toBe(0);
    });

    it('a late status is taken whole: a guest of an event no longer public goes to the login page, and the pages on screen are answered again', async () => {
      const f = new Fakes();
      const late = deferred<EventStatus | undefined>();
      f.nextSync = () => Promise.resolve(syncResult({ lateStatus: late.promise }));
      const answers: [string, unknown][] = [];
      for (const topic of [
        'app:return-remoteconfig',
        'app:return-banners',
        'app:return-signup-remoteconfig',
      ] as const)
        f.bus.subscribe(topic, (data) => answers.push([topic, data]));
      const app = await started(f);
      expect(f.navStack.stack.map((p) => p.component)).toEqual([HomeGridStub]);
      const remoteConfig = { signupConfig: { accessCodeConfig: { accessCode: 'ABC' } } };
      // `updated` did not move: the switches and the remote configuration are taken all the same.
      late.resolve({ ...base(), isPublic: false, gridMenu: true, remoteConfig });
      await settle();
      expect([app.shell.isPublic, app.shell.gridMenu, app.shell.remoteConfig]).toEqual([
        false,
        true,
        remoteConfig,
      ]);
      expect(f.navStack.stack.map((p) => p.component)).toEqual([LoginStub]);
      expect(answers).toEqual([
        ['app:return-remoteconfig', remoteConfig],
        ['app:return-banners', app.shell.banners],
        ['app:return-signup-remoteconfig', remoteConfig],
      ]);
    });

    it('a late status leaves a signed-in user where they are', async () => {
      const f = new Fakes();
      f.auth.kept = USER;
      const late = deferred<EventStatus | undefined>();
      f.nextSync = () => Promise.resolve(syncResult({ lateStatus: late.promise }));
      const app = await started(f);
      late.resolve({ ...base(), isPublic: false });
      await settle();
      expect(app.shell.isPublic).toBe(false);
      expect(f.navStack.records.map((r) => r.component)).toEqual([HomeGridStub]);
    });

    it("the start's stamps stay in force until their downloads land, and a failed one is asked for at the next check", async () => {
      const f = new Fakes();
      f.storedStatus = base();
      const attendees = deferred<boolean>();
      const polls = deferred<boolean>();
      f.nextSync = () =>
        Promise.resolve(
          syncResult({
            landing: [
              { field: 'lastAttendeeUpdatedFlag', stamp: 21, landed: attendees.promise },
              { field: 'pollsUpdated', stamp: 41, landed: polls.promise },
            ],
          }),
        );
      const app = await started(f);
      expect([
        app.shell.DBAttendeesStatus,
        app.shell.DBpollsUpdated,
        f.polls.DBpollsUpdated,
      ]).toEqual([20, 40, 40]);
      attendees.resolve(false);
      polls.resolve(true);
      await settle();
      expect([
        app.shell.DBAttendeesStatus,
        app.shell.DBpollsUpdated,
        f.polls.DBpollsUpdated,
      ]).toEqual([20, 41, 41]);
      f.freshStatus = { ...base(), attendeesUpdated: 21, pollsUpdated: 41 };
      await TestBed.inject(StatusRefresh).checkStatus();
      await settle();
      expect(f.syncCalls.filter((c) => c.startsWith('update'))).toEqual(['updateAttendees']);
      expect(app.shell.DBAttendeesStatus).toBe(21);
    });

    it('same updated leaves the menu alone whatever the options say', async () => {
      const { app } = await checked({ ...base(), menu: { options: [] } });
      expect(app.menu.pages.map((p) => p.title)).toEqual(['Agenda', 'Salir']);
    });

    it('a switch change is handed to the synchronisation to store at once', async () => {
      const { f } = await checked({ ...base(), showAttendeesModule: false, attendeesUpdated: 99 });
      expect(f.switchWrites.map((s) => s.showAttendeesModule)).toEqual([false]);
      expect(f.statusWrites).toEqual([]);
    });

    it.each([
      [
        'the module data',
        { updated: 11, menu: { options: [{ _id: 'n', type: 'Map', updated: 1 }] } },
        'modules',
        'updateSync',
        'DBInfoStatus',
        11,
      ],
      [
        'the attendees',
        { attendeesUpdated: 21 },
        'attendees',
        'updateAttendees',
        'DBAttendeesStatus',
        21,
      ],
      ['the configuration', { configUpdated: 31 }, 'config', 'updateConfig', 'DBconfigUpdated', 31],
      ['the polls', { pollsUpdated: 41 }, 'polls', 'updatePolls', 'DBpollsUpdated', 41],
    ] as const)(
      '%s that did not land are asked for again at the next check; the stamp moves once they land',
      async (_n, change, land, call, field, stamp) => {
        const { f, app } = await checked(
          { ...base(), ...change } as EventStatus,
          (fk) => (fk.lands[land] = false),
        );
        const before = app.shell[field];
        expect(before).not.toBe(stamp);
        if (field === 'DBpollsUpdated') expect(f.polls.DBpollsUpdated).toBe(40);
        f.lands[land] = true;
        await TestBed.inject(StatusRefresh).checkStatus();
        await settle();
        expect(f.syncCalls.filter((c) => c === call)).toHaveLength(2);
        expect(app.shell[field]).toBe(stamp);
        if (field === 'DBpollsUpdated') expect(f.polls.DBpollsUpdated).toBe(41);
        await TestBed.inject(StatusRefresh).checkStatus();
        await settle();
        expect(f.syncCalls.filter((c) => c === call)).toHaveLength(2);
      },
    );

    it('reads the polls stamp that the polls page moved before comparing', async () => {
      const { f } = await checked({ ...base(), pollsUpdated: 41 }, (fk) =>
        fk.polls.setDBpollsUpdatedFlag(41),
      );
      expect(f.syncCalls).not.toContain('updatePolls');
    });

    it.each([
      ['no status comes back', undefined, 10],
      ['DBInfoStatus is empty', { updated: 11 }, ''],
    ] as const)('ends when %s', async (_name, fresh, dbInfo) => {
      const f = new Fakes();
      const app = await started(f);
      app.shell.DBInfoStatus = dbInfo;
      f.freshStatus = fresh as EventStatus | undefined;
      await TestBed.inject(StatusRefresh).checkStatus();
      expect(f.syncCalls).toEqual([]);
    });
  });
});
