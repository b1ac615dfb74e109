/*
 * Exercises HttpService over Angular's HTTP testing backend and fakes for platform, network state,
 * file transfer and socket. A typical test calls a service method, claims the open request from
 * the controller, checks it, flushes a reply and then awaits the promise; awaiting before the
 * flush would hang. Conditions are set by changing the shared fakes before the call, and these are
 * rebuilt for each test. The failure cases pin distinct outcomes that callers depend on: resolving
 * to nothing, rejecting with a text, rejecting with the raw error, or staying pending.
 */
import { TestBed } from '@angular/core/testing';
import {
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  provideHttpClient,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TimeoutError } from 'rxjs';
import {
  ATTENDEE_NOT_FOUND_TEXT,
  CODE_MISSING_TEXT,
  CODE_UNUSABLE_TEXT,
  HttpService,
  NO_CONNECTION_TEXT,
  REGISTRATION_NOT_FOUND_TEXT,
  SCANLOG_MISSING_TEXT,
  SPEAKER_NOT_FOUND_TEXT,
} from './http.service';
import { NetworkService } from './network.service';
import { MultiEventService } from './multi-event.service';
import { Attendee } from './models';
import { DEFAULT_API_KEY, SERVER_URL } from './settings';
import {
  FakeAppPlatform,
  FakeFileTransfer,
  FakeNetworkState,
  FakeSocketClient,
} from '../../../testing/fakes';
import { FakeOverlays } from '../../../testing/fake-overlays';

/**
 * The expected addresses are built on the SERVER_URL setting, so pointing the app at another
 * server needs no edit in the tables below.
 */
const API = SERVER_URL + '/api/mobile';
/**
 * Its _id appears as the path segment act1 in the expected addresses.
 */
const activity = { _id: 'act1' };

/**
 * Starts from a real Attendee, so fields that are not passed keep what the constructor gave them.
 * The expected bodies below contain roles: [] although no test passes roles.
 */
function attendee(fields: Partial<Attendee>): Attendee {
  return Object.assign(new Attendee(), fields);
}

describe('HttpService', () => {
  let service: HttpService;
  let ctrl: HttpTestingController;
  // Tests alter the fakes after the service has been built, so the service has to consult them at
  // call time; a value copied in its constructor would make the offline and key tests fail.
  let state: FakeNetworkState;
  let platform: FakeAppPlatform;
  let multi: MultiEventService;
  let transfer: FakeFileTransfer;
  let socket: FakeSocketClient;
  // The two console spies serve as a mute and as a record: several tests read their calls to check
  // what was or was not logged.
  let log: ReturnType<typeof vi.spyOn>;
  let logError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A new module brings a new controller, so a request left open by one test cannot be claimed
    // by the next.
    TestBed.resetTestingModule();
    // provideHttpClientTesting must follow provideHttpClient, because it replaces the backend that
    // the first one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    ctrl = TestBed.inject(HttpTestingController);
    state = new FakeNetworkState();
    platform = new FakeAppPlatform('android');
    // This is the real NetworkService over a fake platform and state, so the offline tests run its
    // actual decision and not a canned answer. The platform starts as android, where state.type
    // counts; the web case is set by its own test.
    const network = new NetworkService(platform, state, new FakeOverlays());
    // A plain object with the one field the tests need, cast because the other members of
    // MultiEventService are absent. If the service starts reading another member, it has to be
    // added here.
    multi = { API_KEY: '' } as MultiEventService;
    transfer = new FakeFileTransfer();
    socket = new FakeSocketClient();
    // Built by hand so the fakes can be passed in directly. HttpClient still comes from TestBed,
    // which is what ties its requests to ctrl.
    service = new HttpService(
      TestBed.inject(HttpClient),
      platform,
      transfer,
      network,
      multi,
      socket,
    );
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne claimed. A claimed request counts as
    // handled even when it is never flushed, which the time-out tests rely on.
    ctrl.verify();
    // Some tests switch to fake timers. Left on, they would keep the setTimeout in settled() from
    // firing in a later test.
    vi.useRealTimers();
    // Puts back the console methods and also Date.prototype.getTimezoneOffset, which the export
    // test replaces.
    vi.restoreAllMocks();
  });

  /** The one open request, whatever its address. */
  function only(): TestRequest {
    // expectOne throws unless exactly one unclaimed request matches, so this also proves that the
    // call sent a single request, and sent it before returning its promise to the test.
    return ctrl.expectOne(() => true);
  }

  /** Whether a promise has settled once pending work has run. */
  async function settled(p: Promise<unknown>): Promise<boolean> {
    let done = false;
    // Both handlers set the flag, so resolving and rejecting count alike, and a rejection does not
    // surface as an unhandled one.
    p.then(
      () => (done = true),
      () => (done = true),
    );
    // A zero timer fires after the queued promise callbacks have run, so a chain that is able to
    // settle has done so by then. This needs real timers.
    await new Promise((r) => setTimeout(r, 0));
    return done;
  }

  describe('the api-key header', () => {
    it.each([
      ['no chosen event', undefined, DEFAULT_API_KEY],
      ['a chosen event whose key is ""', '', DEFAULT_API_KEY],
      ['a chosen event', 'EVENT-KEY', 'EVENT-KEY'],
    ])('with %s carries %s', async (_label, key, expected) => {
      // The cast widens the field so that undefined can be assigned for the row without a chosen
      // event.
      (multi as { API_KEY: string | undefined }).API_KEY = key;
      const p = service.getInfoStatusFromPlatform();
      const req = ctrl.expectOne(API + '/infostatus');
      expect(req.request.headers.get('api-key')).toBe(expected);
      // The reply needs a menu with an options list; without one the status read resolves to
      // undefined, as the malformed-status cases below show.
      req.flush({ infoevent: { updated: 1, menu: { options: [] } } });
      await expect(p).resolves.toEqual({ updated: 1, menu: { options: [] } });
    });

    it('is read anew for each request, and is empty for the event list', async () => {
      const first = service.sendAnswer({ a: 1 });
      const r1 = only();
      expect(r1.request.headers.get('api-key')).toBe(DEFAULT_API_KEY);
      r1.flush({});
      // The key changes between two calls on the same service. The first request carried
      // DEFAULT_API_KEY and the second must carry NEW, so a header built once and reused would
      // fail here.
      multi.API_KEY = 'NEW';
      const second = service.getScans(activity);
      const r2 = only();
      expect(r2.request.headers.get('api-key')).toBe('NEW');
      r2.flush([]);
      // NEW is still set at this point, yet the event list must not carry it.
      const events = service.getInfoEventsFromPlatform();
      const r3 = ctrl.expectOne(API + '/infoevents');
      expect(r3.request.headers.get('api-key')).toBe('');
      r3.flush({ infoevent: { events: [] } });
      await Promise.all([first, second]);
      await expect(events).resolves.toEqual({ events: [] });
    });
  });

  describe('module-data address', () => {
    // Each id is percent-encoded by itself and the joining commas stay literal, so 'a b' and
    // 'c/d&e' become a%20b,c%2Fd%26e. Repeated ids are kept in order, and an empty list drops the
    // query string altogether.
    it.each([
      [[], API + '/infodata', false],
      [['a'], API + '/infodata?optionId=a', true],
      [['a', 'b', 'a'], API + '/infodata?optionId=a,b,a', true],
      [['a b', 'c/d&e'], API + '/infodata?optionId=a%20b,c%2Fd%26e', true],
    ])('for %j is %s', (ids, address, logged) => {
      expect(service.makeURLInfoDataOndemand(ids)).toBe(address);
      // The line is expected just when ids were given. The search looks at the first argument of
      // each call, so further logged arguments do not matter.
      expect(log.mock.calls.some((c: unknown[]) => c[0] === 'Something Change in platform')).toBe(
        logged,
      );
    });
  });

  describe('event reads', () => {
    // A row holds the method, its path, the reply key whose value is handed back, and the line
    // logged on failure. The const assertion keeps the method names as literals, without which
    // service[name]() would not type-check.
    const reads = [
      ['getInfoStatusFromPlatform', '/infostatus', 'infoevent', 'Error with Data'],
      ['getAttendeeDataFromPlatform', '/attendeedata', 'attendeeData', 'Error with Attendees'],
      ['getConfigDataFromPlatform', '/configdata', 'config', 'Error with ConfigData'],
      ['getPollsFromPlatform', '/polls', 'pollData', 'Error with PollsData'],
      ['getInfoEventsFromPlatform', '/infoevents', 'infoevent', 'Error with Data'],
    ] as const;

    it.each(reads)(
      '%s takes the reply key, and gives nothing without it',
      async (name, path, key) => {
        const ok = service[name]();
        const req = ctrl.expectOne(API + path);
        expect(req.request.method).toBe('GET');
        // One value fits all the rows because it has the menu.options list that the status read
        // insists on.
        const value = { updated: 1, menu: { options: [] } };
        req.flush({ [key]: value });
        await expect(ok).resolves.toEqual(value);
        // A successful reply that lacks the expected key resolves to undefined instead of
        // rejecting, so callers must test the result before using it.
        const missing = service[name]();
        ctrl.expectOne(API + path).flush({ other: 1 });
        await expect(missing).resolves.toBeUndefined();
      },
    );

    // A 500 must not reject here: to the caller it looks the same as a reply without the key, and
    // the log line is the trace it leaves.
    it.each(reads)('%s fails quietly, logging its line', async (name, path, _key, line) => {
      const p = service[name]();
      ctrl.expectOne(API + path).flush({ message: 'x' }, { status: 500, statusText: 'Error' });
      await expect(p).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(line);
    });

    it('gives nothing for a reply that is not JSON, and after 15 000 ms', async () => {
      const bad = service.getInfoStatusFromPlatform();
      only().flush('<html>');
      await expect(bad).resolves.toBeUndefined();

      // The fake clock has to be in place before the call, since the time-out is scheduled when
      // the request starts. The earlier read in this test runs on real time.
      vi.useFakeTimers();
      const slow = service.getInfoStatusFromPlatform();
      const req = only();
      // Stopping at 14999 and then adding 1 pins the limit at exactly 15000 ms. Checking cancelled
      // shows that the request itself is aborted, not merely ignored.
      vi.advanceTimersByTime(14999);
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(req.cancelled).toBe(true);
      await expect(slow).resolves.toBeUndefined();
    });

    // Each row has the right reply key but a value of the wrong shape. Even { options: 'x' } is
    // refused, because options must be a list; the outcome and log line match those of a failed
    // request.
    it.each([
      ['an empty record', {}],
      ['a record without menu', { updated: 2, banners: [] }],
      ['a menu without a list', { menu: { options: 'x' } }],
      ['a text', 'x'],
      ['a list', [1, 2]],
      ['null', null],
    ])('a status that is %s gives nothing', async (_label, status) => {
      const p = service.getInfoStatusFromPlatform();
      only().flush({ infoevent: status });
      await expect(p).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('Error with Data');
    });

    // The limit measures silence, not total duration. Progress at 14000, 28000, 42000 and 56000 ms
    // restarts it each time, so the read is cut at 71000 ms, which is 15000 after the last
    // progress event.
    it('a read is cut after 15 000 ms without a byte, however long it has been arriving', async () => {
      vi.useFakeTimers();
      const p = service.fetchInfoData();
      const req = only();
      for (let i = 0; i < 4; i++) {
        vi.advanceTimersByTime(14000);
        req.event({ type: HttpEventType.DownloadProgress, loaded: (i + 1) * 1000 });
      }
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(14999);
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(req.cancelled).toBe(true);
      await expect(p).resolves.toBeUndefined();

      // The complete reply arrives 28000 ms after the start, well past 15000, but neither gap
      // exceeds 14000, so the read succeeds.
      const arriving = service.getAttendeeDataFromPlatform();
      const slow = only();
      vi.advanceTimersByTime(14000);
      slow.event({ type: HttpEventType.DownloadProgress, loaded: 10 });
      vi.advanceTimersByTime(14000);
      slow.flush({ attendeeData: { attendees: [] } });
      await expect(arriving).resolves.toEqual({ attendees: [] });
    });

    // Event reads skip the connection check that the calls in the offline table go through.
    it('are sent even when the device is offline', async () => {
      state.type = 'none';
      const p = service.getPollsFromPlatform();
      ctrl.expectOne(API + '/polls').flush({ pollData: { polls: [] } });
      await expect(p).resolves.toEqual({ polls: [] });
    });

    it('module data resolves to its infodata', async () => {
      const p = service.getInfoDataFromPlatform(['m1', 'm2']);
      ctrl
        .expectOne(API + '/infodata?optionId=m1,m2')
        .flush({ infodata: { options: [{ _id: 'm1' }] } });
      await expect(p).resolves.toEqual({ options: [{ _id: 'm1' }] });
    });

    // The last element of a row is the action that answers the request, so transport errors and
    // well-formed but useless replies run through the same assertions.
    it.each([
      ['an error answer', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Error' })],
      ['a network error', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['a reply without infodata', (r: TestRequest) => r.flush({ infoevent: {} })],
      ['module data without options', (r: TestRequest) => r.flush({ infodata: {} })],
    ])('module data never settles after %s', async (_label, fail) => {
      const p = service.getInfoDataFromPlatform();
      fail(ctrl.expectOne(API + '/infodata'));
      // The promise neither resolves nor rejects, so code awaiting module data stays suspended
      // after a failure and a catch there will not run. The log line is the visible sign. Making
      // it settle would change what callers see.
      expect(await settled(p)).toBe(false);
      expect(log).toHaveBeenCalledWith('Error with Data');
    });
  });

  describe('failure styles', () => {
    // The text is chosen in order: the message field if the body has one, otherwise the body
    // serialised, as with {"error":"denied","code":7}.
    it('a converted failure gives the platform message, else the whole body as JSON text', async () => {
      const withMessage = service.getScans(activity);
      only().flush({ message: 'code does not exists' }, { status: 400, statusText: 'Bad' });
      await expect(withMessage).rejects.toBe('code does not exists');
      expect(log).toHaveBeenCalledWith('Handling error...');
      expect(logError).toHaveBeenCalledWith('code does not exists');

      const withoutMessage = service.getScans(activity);
      only().flush({ error: 'denied', code: 7 }, { status: 403, statusText: 'Forbidden' });
      await expect(withoutMessage).rejects.toBe('{"error":"denied","code":7}');

      const empty = service.getScans(activity);
      only().flush('', { status: 502, statusText: 'Bad Gateway' });
      await expect(empty).rejects.toBe('Error del servidor (502)');
    });

    it('a converted failure of the network, a reply that is not JSON, or a time-out is a text', async () => {
      const network = service.sendAnswer({});
      // error() imitates a failure below HTTP, where no answer arrives at all, so there is no body
      // to take a message from and a fixed text is expected.
      only().error(new ProgressEvent('error'));
      await expect(network).rejects.toBe('No se pudo conectar con el servidor');

      const notJson = service.sendAnswer({});
      only().flush('<html>oops</html>');
      // The catch turns the rejection into a value that can be inspected. The type is pinned and
      // the wording is left free.
      const text = await notJson.catch((e: unknown) => e);
      expect(typeof text).toBe('string');

      vi.useFakeTimers();
      const slow = service.sendAnswer({});
      // Claims the request so that verify() passes; it is deliberately left unanswered to let the
      // 5000 ms limit of sendAnswer run out.
      only();
      vi.advanceTimersByTime(5000);
      await expect(slow).rejects.toBe('El servidor tardó demasiado en responder');
    });

    // enrollment rejects with the whole HttpErrorResponse, so its caller can branch on a status
    // such as 552, whereas getScans rejects with a plain string that has no status. Swapping the
    // styles would break whoever reads the error.
    it('a raw failure delivers the answer with its status; getScans delivers a text', async () => {
      const enrol = service.enrollment(activity, 'u1');
      only().flush({ message: 'full' }, { status: 552, statusText: 'Enrolled' });
      const raw = await enrol.catch((e: unknown) => e);
      expect(raw).toBeInstanceOf(HttpErrorResponse);
      expect((raw as HttpErrorResponse).status).toBe(552);

      const scans = service.getScans(activity);
      only().flush({ message: 'no' }, { status: 500, statusText: 'Error' });
      await expect(scans).rejects.toBe('no');
    });

    // After 15000 ms scanning rejects with the RxJS TimeoutError unconverted. Code that branches
    // on error.status must therefore cope with undefined.
    it('a raw time-out carries no status', async () => {
      vi.useFakeTimers();
      const p = service.scanning(activity, 'qr', false, '');
      only();
      vi.advanceTimersByTime(15000);
      const error = await p.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TimeoutError);
      expect((error as { status?: number }).status).toBeUndefined();
    });

    // This call logs and resolves to undefined like the event reads, but its limit is 5000 ms
    // where theirs is 15000.
    it('isEmptyAnswer gives nothing on an error answer or after 5 000 ms', async () => {
      const failing = service.isEmptyAnswer('u1', '');
      ctrl.expectOne(API + '/polls/answer/u1').flush('x', { status: 500, statusText: 'Error' });
      await expect(failing).resolves.toBeUndefined();
      expect(log.mock.calls.some((c: unknown[]) => c[0] === 'Error with Answers')).toBe(true);

      vi.useFakeTimers();
      const slow = service.isEmptyAnswer('u1', 'q1');
      const req = ctrl.expectOne(API + '/polls/answer/u1/q1');
      vi.advanceTimersByTime(5000);
      expect(req.cancelled).toBe(true);
      await expect(slow).resolves.toBeUndefined();
    });
  });

  describe('time-outs', () => {
    // The calls are wrapped in functions because the table is built while tests are being
    // collected, before beforeEach has assigned service.
    it.each([
      ['sendEventAnalytic', () => service.sendEventAnalytic({ date: 1, type: 'View' }), 5000],
      ['updateAttendee', () => service.updateAttendee(attendee({ _id: 'u1' })), 15000],
      ['createScanlog', () => service.createScanlog({ scanAttendee: 'u1' }), 35000],
      ['getWhomScanlogs', () => service.getWhomScanlogs('ana@x.mx'), 35000],
      ['getPushNotifications', () => service.getPushNotifications(), 15000],
    ])('%s gives up after %s ms', async (_name, run, ms) => {
      vi.useFakeTimers();
      const p = run() as Promise<unknown>;
      const req = only();
      // One millisecond short of the limit the request must still be open, so a shortened limit
      // fails as surely as a lengthened one.
      vi.advanceTimersByTime(ms - 1);
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      await expect(p).rejects.toBe('El servidor tardó demasiado en responder');
    });
  });

  describe('offline', () => {
    // These methods need a connection. The event reads and isEmptyAnswer are absent because they
    // are sent offline as well; a new method that checks the connection belongs in this list.
    const calls: [string, (s: HttpService) => Promise<unknown>][] = [
      ['signin', (s) => s.signin({ username: 'a', password: 'p' })],
      ['signup', (s) => s.signup(attendee({ email: 'a' }))],
      ['updateAttendee', (s) => s.updateAttendee(attendee({ _id: 'u1' }))],
      [
        'updateAttendeeRegistrationId',
        (s) => s.updateAttendeeRegistrationId('u1', 'r1', 'android', 'add'),
      ],
      ['uploadAttendeePhoto', (s) => s.uploadAttendeePhoto('u1', 'http://localhost/p.jpg')],
      ['sendEventAnalytic', (s) => s.sendEventAnalytic({ date: 1, type: 'View' })],
      ['sendAnswer', (s) => s.sendAnswer({})],
      ['updateSpeakerScore', (s) => s.updateSpeakerScore({ _id: 's1' }, { score: 5 })],
      ['createScanlog', (s) => s.createScanlog({})],
      ['createNetworkingScanlog', (s) => s.createNetworkingScanlog({ scanAttendee: 'u1' })],
      ['updateScanlog', (s) => s.updateScanlog({})],
      ['validateScannedAttendee', (s) => s.validateScannedAttendee('u1', 'c')],
      ['getListbyEventAndUserScanlog', (s) => s.getListbyEventAndUserScanlog('a')],
      ['getWhomScanlogs', (s) => s.getWhomScanlogs('a')],
      ['sendScanlogEmail', (s) => s.sendScanlogEmail('a', 'a@x.mx')],
      ['getPushNotifications', (s) => s.getPushNotifications()],
      ['getEnrollmentsByActivity', (s) => s.getEnrollmentsByActivity(activity)],
      ['getEnrollmentByActivityAndUser', (s) => s.getEnrollmentByActivityAndUser(activity, 'u1')],
      ['enrollment', (s) => s.enrollment(activity, 'u1')],
      ['updateEnrollment', (s) => s.updateEnrollment(activity, 'u1', 2)],
      ['unenrollment', (s) => s.unenrollment(activity, 'u1', 1)],
      ['scanning', (s) => s.scanning(activity, 'qr', true, 'c')],
      ['getScans', (s) => s.getScans(activity)],
      ['export', (s) => s.export(activity, 'a@x.mx', 'scanned')],
      ['updateAttendeeSocketId', (s) => s.updateAttendeeSocketId(attendee({ _id: 'u1' }))],
    ];

    it.each(calls)(
      '%s fails at once on a device without connection and sends nothing',
      async (_name, run) => {
        state.type = 'none';
        await expect(run(service)).rejects.toBe(NO_CONNECTION_TEXT);
        // Three ways out are checked, since not every call uses HttpClient: the photo goes through
        // the file transfer and the socket id through the socket.
        ctrl.expectNone(() => true);
        expect(transfer.uploads).toHaveLength(0);
        expect(socket.emitted).toHaveLength(0);
      },
    );

    it('isEmptyAnswer is still sent', async () => {
      state.type = 'none';
      const p = service.isEmptyAnswer('u1');
      ctrl.expectOne(API + '/polls/answer/u1').flush({ answers: [] });
      await expect(p).resolves.toEqual({ answers: [] });
    });

    // With kind set to web, state.type 'none' is disregarded, while the same call on android
    // rejects. The method chosen sends no HTTP request, so there is nothing to flush.
    it('a plain browser always counts as online', async () => {
      platform.kind = 'web';
      state.type = 'none';
      await expect(service.updateAttendeeSocketId(attendee({ _id: 'u1' }))).resolves.toMatchObject({
        _id: 'u1',
      });
    });
  });

  describe('argument checks', () => {
    // A code of '.' or '..' needs its own refusal because percent-encoding leaves dots unchanged:
    // /scanlogs/u1/.. would be resolved as a step up the path and reach a different address.
    it.each([
      [
        'updateAttendee without attendee',
        (s: HttpService) => s.updateAttendee(undefined),
        ATTENDEE_NOT_FOUND_TEXT,
      ],
      [
        'updateAttendee without _id',
        (s: HttpService) => s.updateAttendee(attendee({ firstName: 'A' })),
        ATTENDEE_NOT_FOUND_TEXT,
      ],
      [
        'registration id missing',
        (s: HttpService) => s.updateAttendeeRegistrationId('u1', '', 'ios', 'add'),
        REGISTRATION_NOT_FOUND_TEXT,
      ],
      [
        'attendee id missing',
        (s: HttpService) => s.updateAttendeeRegistrationId(undefined, 'r', 'ios', 'remove'),
        REGISTRATION_NOT_FOUND_TEXT,
      ],
      ['createScanlog', (s: HttpService) => s.createScanlog(null), SCANLOG_MISSING_TEXT],
      [
        'createNetworkingScanlog',
        (s: HttpService) => s.createNetworkingScanlog(undefined),
        SCANLOG_MISSING_TEXT,
      ],
      ['updateScanlog', (s: HttpService) => s.updateScanlog(null), SCANLOG_MISSING_TEXT],
      [
        'validateScannedAttendee',
        (s: HttpService) => s.validateScannedAttendee('u1', ''),
        CODE_MISSING_TEXT,
      ],
      [
        'validateScannedAttendee of ".."',
        (s: HttpService) => s.validateScannedAttendee('u1', '..'),
        CODE_UNUSABLE_TEXT,
      ],
      [
        'validateScannedAttendee of "."',
        (s: HttpService) => s.validateScannedAttendee('u1', '.'),
        CODE_UNUSABLE_TEXT,
      ],
      [
        'updateSpeakerScore without speaker',
        (s: HttpService) => s.updateSpeakerScore(null, {}),
        SPEAKER_NOT_FOUND_TEXT,
      ],
      [
        'updateSpeakerScore without _id',
        (s: HttpService) => s.updateSpeakerScore({}, {}),
        SPEAKER_NOT_FOUND_TEXT,
      ],
      [
        'uploadAttendeePhoto without attendee id',
        (s: HttpService) => s.uploadAttendeePhoto('', 'f'),
        ATTENDEE_NOT_FOUND_TEXT,
      ],
      [
        'updateAttendeeSocketId without attendee',
        (s: HttpService) => s.updateAttendeeSocketId(null),
        ATTENDEE_NOT_FOUND_TEXT,
      ],
      [
        'updateAttendeeSocketId without _id',
        (s: HttpService) => s.updateAttendeeSocketId(attendee({})),
        ATTENDEE_NOT_FOUND_TEXT,
      ],
    ])('%s fails with its text and sends nothing', async (_label, run, text) => {
      await expect(run(service)).rejects.toBe(text);
      ctrl.expectNone(() => true);
      expect(socket.emitted).toHaveLength(0);
      // For the socket method the argument must be checked before connecting, so a refused call
      // does not leave a connection open.
      expect(socket.connects).toBe(0);
    });

    // Both faults are present at once, and the text received shows which check runs first.
    it('the connection is checked before the argument', async () => {
      state.type = 'none';
      await expect(service.updateAttendee(undefined)).rejects.toBe(NO_CONNECTION_TEXT);
    });
  });

  describe('requests', () => {
    const json = 'application/json';
    // An omitted body, contentType or username is not checked. A contentType of null is a real
    // expectation: headers.get returns null for a missing header, so the request must not have
    // one.
    const cases: {
      name: string;
      run: (s: HttpService) => Promise<unknown>;
      method: string;
      url: string;
      body?: unknown;
      contentType?: string | null;
      username?: string;
    }[] = [
      {
        name: 'signup',
        // The body is a full Attendee, so it is matched loosely by the fields that matter. Unlike
        // updateAttendee, signup must keep the password.
        run: (s) => s.signup(attendee({ email: 'a@x.mx', password: 'pw' })),
        method: 'POST',
        url: API + '/attendees',
        body: expect.objectContaining({ email: 'a@x.mx', password: 'pw', roles: [] }),
        contentType: json,
      },
      {
        name: 'updateAttendeeRegistrationId',
        // An id is encoded as one path segment: u/1 becomes u%2F1, and a bare slash would address
        // another route.
        run: (s) => s.updateAttendeeRegistrationId('u/1', 'reg', 'android', 'remove'),
        method: 'PUT',
        url: API + '/attendees/u%2F1/registrationId',
        body: { registrationId: 'reg', operation: 'remove', os: 'android' },
        contentType: json,
      },
      {
        name: 'sendEventAnalytic',
        run: (s) => s.sendEventAnalytic({ date: 5, type: 'View', view: 'Init' }),
        method: 'POST',
        url: API + '/eventanalytic',
        body: { date: 5, type: 'View', view: 'Init' },
        contentType: json,
      },
      {
        name: 'isEmptyAnswer',
        run: (s) => s.isEmptyAnswer('u 1', 'q/1'),
        method: 'GET',
        url: API + '/polls/answer/u%201/q%2F1',
        contentType: null,
      },
      {
        name: 'sendAnswer',
        run: (s) => s.sendAnswer({ poll: 'p' }),
        method: 'POST',
        url: API + '/polls/answer',
        body: { poll: 'p' },
        contentType: json,
      },
      {
        name: 'updateSpeakerScore',
        run: (s) => s.updateSpeakerScore({ _id: 'sp1' }, { score: 4, attendeeId: 'u1' }),
        method: 'PUT',
        url: API + '/speakers/sp1',
        body: { score: 4, attendeeId: 'u1' },
        contentType: json,
      },
      {
        name: 'createScanlog',
        run: (s) => s.createScanlog({ code: 'x' }),
        method: 'POST',
        url: API + '/scanlogs',
        body: { code: 'x' },
        contentType: json,
      },
      {
        name: 'createNetworkingScanlog',
        // The slashes in u1/../x are encoded, so the dots cannot act as a path step. The body
        // keeps the id exactly as given.
        run: (s) => s.createNetworkingScanlog({ scanAttendee: 'u1/../x' }),
        method: 'POST',
        url: API + '/scanlogs/networking/u1%2F..%2Fx',
        body: { scanAttendee: 'u1/../x' },
        contentType: json,
      },
      {
        name: 'updateScanlog',
        // The record is wrapped in a scanlog property here, whereas createScanlog posts it bare.
        run: (s) => s.updateScanlog({ comment: 'c' }),
        method: 'PUT',
        url: API + '/scanlogs',
        body: { scanlog: { comment: 'c' } },
        contentType: json,
      },
      {
        name: 'validateScannedAttendee',
        // Unencoded, the ? in a scanned code would start a query and the # a fragment, cutting the
        // code short.
        run: (s) => s.validateScannedAttendee('u1', 'ab/c?d=1#e'),
        method: 'GET',
        url: API + '/scanlogs/u1/ab%2Fc%3Fd%3D1%23e',
        contentType: json,
      },
      {
        name: 'getListbyEventAndUserScanlog',
        run: (s) => s.getListbyEventAndUserScanlog('ana@x.mx'),
        method: 'GET',
        url: API + '/scanlogs',
        username: 'ana@x.mx',
      },
      {
        name: 'getWhomScanlogs',
        run: (s) => s.getWhomScanlogs('ana@x.mx'),
        method: 'GET',
        url: API + '/scanlogs/networking/getWhomScanUser',
        username: 'ana@x.mx',
      },
      {
        name: 'sendScanlogEmail',
        // Encoding keeps &admin=1 inside the email value; left bare it would become a second
        // parameter, and a bare + is commonly decoded as a space. The username travels in a header
        // and stays unencoded.
        run: (s) => s.sendScanlogEmail('ana@x.mx', 'a+b@x.mx&admin=1'),
        method: 'GET',
        url: API + '/sendscanlogs?email=a%2Bb%40x.mx%26admin%3D1',
        username: 'ana@x.mx',
      },
      {
        name: 'getEnrollmentsByActivity',
        run: (s) => s.getEnrollmentsByActivity({ _id: 'a 1' }),
        method: 'GET',
        url: API + '/enrollments/a%201',
        contentType: json,
      },
      {
        name: 'getEnrollmentByActivityAndUser',
        // The user id comes before the activity id in the path. Both are strings, so swapping them
        // would compile without complaint.
        run: (s) => s.getEnrollmentByActivityAndUser(activity, 'u/1'),
        method: 'GET',
        url: API + '/enrollments/u%2F1/act1',
        contentType: json,
      },
      {
        name: 'enrollment without quantity',
        // An omitted quantity is sent as 1 when enrolling, in contrast to unenrollment below,
        // which sends no quantity.
        run: (s) => s.enrollment(activity, 'u1'),
        method: 'POST',
        url: API + '/enrollments/u1/act1',
        body: { quantity: 1 },
        contentType: json,
      },
      {
        name: 'updateEnrollment',
        run: (s) => s.updateEnrollment(activity, 'u1', 3),
        method: 'PUT',
        url: API + '/enrollments/u1/act1',
        body: { quantity: 3 },
        contentType: json,
      },
      {
        name: 'unenrollment',
        run: (s) => s.unenrollment(activity, 'u1', 2),
        method: 'DELETE',
        url: API + '/enrollments/u1/act1',
        body: { quantity: 2 },
        contentType: json,
      },
      {
        name: 'unenrollment without quantity',
        // toEqual treats an undefined property as absent, so { quantity: undefined } would pass
        // too; JSON drops it on the wire in either case.
        run: (s) => s.unenrollment(activity, 'u1'),
        method: 'DELETE',
        url: API + '/enrollments/u1/act1',
        body: {},
        contentType: json,
      },
      {
        name: 'scanning',
        run: (s) => s.scanning({ _id: 'a/1' }, 'QR', true, 'nota'),
        method: 'POST',
        url: API + '/enrollments/scan/a%2F1',
        body: { qrContent: 'QR', force: true, comment: 'nota' },
        contentType: json,
      },
      {
        name: 'getScans',
        run: (s) => s.getScans(activity),
        method: 'GET',
        url: API + '/enrollments/scan/act1',
        contentType: json,
      },
    ];

    it.each(cases)('$name', async (c) => {
      const p = c.run(service);
      // A string given to expectOne is compared with the address including its query, so the
      // parameters are checked as well.
      const req = ctrl.expectOne(c.url);
      expect(req.request.method).toBe(c.method);
      expect(req.request.headers.get('api-key')).toBe(DEFAULT_API_KEY);
      if (c.body !== undefined) expect(req.request.body).toEqual(c.body);
      if (c.contentType !== undefined)
        expect(req.request.headers.get('Content-Type')).toBe(c.contentType);
      if (c.username !== undefined) expect(req.request.headers.get('username')).toBe(c.username);
      req.flush({ ok: true });
      const result = await p;
      // This method resolves to a full response whose body is raw text, so the flushed object
      // comes back as the string {"ok":true}.
      if (c.name === 'sendScanlogEmail')
        expect((result as { body: string }).body).toBe('{"ok":true}');
      else expect(result).toEqual({ ok: true });
    });

    // The parameter name attendeId is part of the address and must keep this spelling. The
    // category is added after it when present, encoded so that 'VIP & Prensa' remains a single
    // value.
    it.each([
      ['a guest', undefined, API + '/pushnotifications'],
      [
        'an attendee without category',
        attendee({ _id: 'u1' }),
        API + '/pushnotifications?attendeId=u1',
      ],
      [
        'an attendee with a category',
        attendee({ _id: 'u1', category: 'VIP & Prensa' }),
        API + '/pushnotifications?attendeId=u1&category=VIP%20%26%20Prensa',
      ],
    ])('push notifications of %s', async (_label, who, url) => {
      const p = service.getPushNotifications(who);
      const req = ctrl.expectOne(url);
      expect(req.request.headers.get('Content-Type')).toBe(json);
      req.flush([{ title: 'Hola' }]);
      await expect(p).resolves.toEqual([{ title: 'Hola' }]);
    });

    // The offset goes out in hours with the sign of getTimezoneOffset, which is positive west of
    // UTC: 360 minutes give 6 and -330 give -5.5. 'scanned' selects the scans path, and the other
    // two names lead to enrollments.
    it.each([
      [360, 'scanned', 'scans', '6'],
      [-330, 'enrolled', 'enrollments', '-5.5'],
      [0, 'anything', 'enrollments', '0'],
    ])('export at offset %s minutes with list "%s"', async (minutes, listType, list, hours) => {
      // Replacing the offset makes the result independent of the time zone of the machine running
      // the tests.
      vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
      const p = service.export(activity, 'jefe+1@x.mx', listType);
      const req = ctrl.expectOne(
        `${API}/sendenrollments/${list}/act1?email=jefe%2B1%40x.mx&timezoneoffset=${hours}`,
      );
      req.flush('sent');
      // The server's text is dropped, so callers learn that the export succeeded and nothing more.
      await expect(p).resolves.toBeUndefined();
    });

    it('updateAttendee sends the whole record but never the password', async () => {
      const p = service.updateAttendee(
        attendee({ _id: 'u1', firstName: 'Ana', password: 'secreto' }),
      );
      const req = ctrl.expectOne(API + '/attendees/u1');
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toMatchObject({
        _id: 'u1',
        firstName: 'Ana',
        contact: {},
        roles: [],
      });
      // Asks for the key to be missing from the body, which is stricter than having an undefined
      // value.
      expect(req.request.body).not.toHaveProperty('password');
      req.flush({ _id: 'u1', firstName: 'Ana' });
      await expect(p).resolves.toEqual({ _id: 'u1', firstName: 'Ana' });
    });
  });

  describe('sign-in', () => {
    it('posts the credentials and leaves the socket to the session', async () => {
      const p = service.signin({ username: 'ana@x.mx', password: 'pw' });
      const req = ctrl.expectOne(API + '/attendees/signin');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ username: 'ana@x.mx', password: 'pw' });
      expect(req.request.headers.get('Accept')).toBe('application/json');
      req.flush({ _id: 'u1', firstName: 'Ana', disableUser: true });
      // disableUser is passed through and does not turn the sign-in into a failure, so the caller
      // has to look at it.
      await expect(p).resolves.toEqual({ _id: 'u1', firstName: 'Ana', disableUser: true });
      expect(socket.connects).toBe(0);
      expect(socket.emitted).toEqual([]);
    });

    it('a refused sign-in fails with the platform text, touches no socket and logs no password', async () => {
      const p = service.signin({ username: 'ana@x.mx', password: 'pw-secret' });
      only().flush(
        { message: 'Usuario o contraseña incorrectos' },
        { status: 401, statusText: 'No' },
      );
      await expect(p).rejects.toBe('Usuario o contraseña incorrectos');
      expect(socket.emitted).toHaveLength(0);
      // The calls of both spies are joined into one text, so a password or key nested inside a
      // logged object is found too.
      const logged = JSON.stringify([...log.mock.calls, ...logError.mock.calls]);
      expect(logged).not.toContain('pw-secret');
      expect(logged).not.toContain(DEFAULT_API_KEY);
    });
  });

  describe('updateAttendeeSocketId', () => {
    it('connects, takes the socket id and announces the attendee', async () => {
      socket.socketId = 'sock-2';
      const who = attendee({ _id: 'u1', firstName: 'Luis' });
      // toBe demands the very object that was passed in: the method writes socketId into the
      // caller's attendee and returns it, so other holders of that object see the change.
      await expect(service.updateAttendeeSocketId(who)).resolves.toBe(who);
      expect(who.socketId).toBe('sock-2');
      expect(socket.connects).toBe(1);
      expect(socket.emitted).toEqual([
        { event: 'update-socket', data: { userId: 'u1', nickname: 'Luis' } },
      ]);
    });

    it('offline, fails and emits nothing', async () => {
      state.type = 'none';
      await expect(service.updateAttendeeSocketId(attendee({ _id: 'u1' }))).rejects.toBe(
        NO_CONNECTION_TEXT,
      );
      // The connection check has to come before connect(), otherwise an offline call would still
      // open the socket.
      expect(socket.connects).toBe(0);
      expect(socket.emitted).toHaveLength(0);
    });
  });

  describe('photo upload', () => {
    // The upload bypasses HttpClient, so the api-key header must be put into the transfer options
    // explicitly, and the reply arrives as a string that the service has to parse.
    it('sends the file with its field and key, and a 200 reply gives the parsed attendee', async () => {
      transfer.uploadResult = { responseCode: 200, response: '{"_id":"u1","photo":"p.jpg"}' };
      await expect(
        service.uploadAttendeePhoto('u1', 'http://localhost:8318/f.jpg'),
      ).resolves.toEqual({
        _id: 'u1',
        photo: 'p.jpg',
      });
      expect(transfer.uploads[0]).toMatchObject({
        fileUrl: 'http://localhost:8318/f.jpg',
        serverUrl: API + '/attendees/u1/uploadPhoto?s3Storage=true',
        options: {
          fileKey: 'AttendeePicture',
          httpMethod: 'POST',
          headers: { 'api-key': DEFAULT_API_KEY },
        },
      });
    });

    // The transfer itself succeeded here, so the response code must be examined: with 413 the
    // reply is handed over as plain text and not parsed as JSON.
    it('another response code fails with the reply text and is logged', async () => {
      transfer.uploadResult = { responseCode: 413, response: 'Archivo demasiado grande' };
      await expect(service.uploadAttendeePhoto('u1', 'f')).rejects.toBe('Archivo demasiado grande');
      expect(log).toHaveBeenCalledWith(
        'Error while sending file upload: 413 Archivo demasiado grande',
      );
    });

    it('a failed transfer fails with its own text', async () => {
      // An Error as uploadResult stands for a transfer that did not complete. The rejection is its
      // message string, not the Error object, in line with the other converted failures.
      transfer.uploadResult = new Error('No se pudo leer el archivo');
      await expect(service.uploadAttendeePhoto('u1', 'f')).rejects.toBe(
        'No se pudo leer el archivo',
      );
    });
  });
});
