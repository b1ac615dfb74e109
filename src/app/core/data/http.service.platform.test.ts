/*
 * Runs HttpService through a real HttpClient against a local platform that must already be up, and
 * checks the reply shapes and error forms callers depend on. The platform is reset once before the
 * tests, while the service and its fakes are rebuilt for each of them. What one test writes on the
 * platform is therefore still there for the next, whereas a changed API key is not.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpService } from './http.service';
import { NetworkService } from './network.service';
import { MultiEventService } from './multi-event.service';
import { Attendee, AttendeeSet, EventConfig, EventStatus, PollSet } from './models';
import { DEFAULT_API_KEY } from './settings';
import {
  FakeAppPlatform,
  FakeFileTransfer,
  FakeNetworkState,
  FakeSocketClient,
} from '../../../testing/fakes';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { platformUrl } from '../../../testing/platform-url';

/** The real client against the running local platform: the reply shapes the app relies on. */
class PlatformHttpService extends HttpService {
  override get url(): string {
    return platformUrl();
  }
}

/**
 * Must match an attendee the platform holds after its reset: the sign-in test compares the
 * returned id with this one, and other tests pass it as an existing user.
 */
const ana = {
  _id: '64f1c0ffee00000000a00001',
  username: 'ana@example.com',
  password: 'secreto123',
};
const activityId = 'act-kubernetes';

describe('HttpService against the local platform', () => {
  let service: HttpService;
  let multi: MultiEventService;

  beforeAll(async () => {
    // Done once, not per test, so sign-ups pile up during the run. That is why the tests that
    // create attendees use different e-mails: a repeated one would be refused.
    await fetch(platformUrl() + '/__admin/reset', { method: 'POST' });
  });

  beforeEach(() => {
    TestBed.resetTestingModule();
    // Just the HTTP client comes from the injector; the service itself is built by hand below, so
    // its other dependencies can be fakes.
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    const network = new NetworkService(
      new FakeAppPlatform('web'),
      new FakeNetworkState(),
      new FakeOverlays(),
    );
    // A bare object with the one field these tests touch; the cast hides that the rest is absent.
    // It is kept in a variable so a test can change the key after the service has been built.
    multi = { API_KEY: '' } as MultiEventService;
    service = new PlatformHttpService(
      TestBed.inject(HttpClient),
      new FakeAppPlatform('web'),
      new FakeFileTransfer(),
      network,
      multi,
      new FakeSocketClient(),
    );
    // Silences the output of expected failures; `restoreAllMocks` gives the console back after
    // each test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('serves the six event reads under their reply keys', async () => {
    const status = (await service.getInfoStatusFromPlatform()) as EventStatus;
    expect(status.event?._id).toBe('64f1c0ffee0000000000e001');
    expect(status.menu?.options?.length).toBeGreaterThan(10);
    // An empty id list asks for the whole module data, not for none of it.
    const all = await service.getInfoDataFromPlatform([]);
    expect(all.options.length).toBeGreaterThan(10);
    // One id is asked for twice on purpose: the reply must hold that module once. The ids are
    // sorted before comparing, so the order of the reply doesn't matter.
    const some = await service.getInfoDataFromPlatform([
      'mod-agenda',
      'mod-ponentes',
      'mod-agenda',
    ]);
    expect(some.options.map((m) => m._id).sort()).toEqual(['mod-agenda', 'mod-ponentes']);
    expect(
      ((await service.getAttendeeDataFromPlatform()) as AttendeeSet).attendees?.length,
    ).toBeGreaterThan(0);
    expect(
      ((await service.getConfigDataFromPlatform()) as EventConfig).tags?.length,
    ).toBeGreaterThan(0);
    expect(((await service.getPollsFromPlatform()) as PollSet).polls?.length).toBeGreaterThan(0);
    const events = await service.getInfoEventsFromPlatform<{ events: unknown[] }>();
    expect(events?.events.length).toBeGreaterThan(0);
  });

  it('a wrong key gets the platform message, and reads give nothing', async () => {
    // Changes the object the service already holds, so the next calls go out with this key. The
    // following test starts from a new object.
    multi.API_KEY = 'otra.clave.invalida';
    expect(service.getEventApiKey()).not.toBe(DEFAULT_API_KEY);
    // The two kinds of call fail differently: a read resolves with undefined, so its caller must
    // check for a missing value, while a sign-in rejects with the platform's text as a plain
    // string, not an Error.
    await expect(service.getInfoStatusFromPlatform()).resolves.toBeUndefined();
    await expect(service.signin({ username: ana.username, password: ana.password })).rejects.toBe(
      'API key inválida',
    );
  });

  it('signs in, updates and refuses wrong credentials with the platform message', async () => {
    const user = await service.signin({ username: ana.username, password: ana.password });
    expect(user._id).toBe(ana._id);
    expect(user).not.toHaveProperty('password');
    // Sends the signed-in attendee back with one field changed; that object carries no password,
    // as checked just above.
    const updated = await service.updateAttendee({ ...user, jobTitle: 'Directora' } as Attendee);
    expect(updated.jobTitle).toBe('Directora');
    await expect(service.signin({ username: ana.username, password: 'mala' })).rejects.toBe(
      'Usuario o contraseña incorrectos',
    );
  });

  it('signs up a new attendee and refuses the same e-mail twice', async () => {
    const fresh = Object.assign(new Attendee(), {
      firstName: 'Rosa',
      lastName: 'Prueba',
      email: 'rosa.integracion@example.com',
      username: 'rosa.integracion@example.com',
      code: 'rosa.integracion@example.com',
      password: 'clave-rosa',
    });
    const created = (await service.signup(fresh)) as Attendee;
    expect(created._id).toBeTruthy();
    // The same object is sent again, so the first sign-up must have been stored for this to be
    // refused. Any string is accepted as the reason, leaving the wording free.
    await expect(service.signup(fresh)).rejects.toEqual(expect.any(String));
  });

  it('answers the further calls with the shapes the pages read', async () => {
    const newcomer = (await service.signup(
      Object.assign(new Attendee(), {
        firstName: 'Iris',
        email: 'iris.integracion@example.com',
        username: 'iris.integracion@example.com',
        password: 'clave-iris',
      }),
    )) as Attendee;
    // The enrolment steps below use this new attendee, leaving the shared one without an enrolment
    // from this test.
    const newcomerId = newcomer._id!;
    await expect(
      service.sendEventAnalytic({ date: Date.now(), type: 'View', view: 'Init' }),
    ).resolves.toBeDefined();
    await expect(
      service.updateAttendeeRegistrationId(ana._id, 'reg-1', 'web', 'add'),
    ).resolves.toBeDefined();
    const answers = (await service.isEmptyAnswer(ana._id, '')) as { answers: unknown[] };
    expect(Array.isArray(answers.answers)).toBe(true);
    // The code holds a space, slashes and dots, which would alter the request path if they went
    // into it unescaped. The test asks for a boolean verdict, whichever it is.
    const valid = (await service.validateScannedAttendee(ana._id, 'codigo inexistente/../x')) as {
      isValid: boolean;
    };
    expect(typeof valid.isValid).toBe('boolean');
    expect(Array.isArray(await service.getListbyEventAndUserScanlog(ana.username))).toBe(true);
    expect(Array.isArray(await service.getWhomScanlogs(ana.username))).toBe(true);
    expect(
      Array.isArray(
        await service.getPushNotifications({ _id: ana._id, category: 'VIP' } as Attendee),
      ),
    ).toBe(true);
    // Without an attendee the call must still give a list rather than fail.
    expect(Array.isArray(await service.getPushNotifications(undefined))).toBe(true);
    expect(Array.isArray(await service.getEnrollmentsByActivity({ _id: activityId }))).toBe(true);
    // Order matters from here: the lookup needs this enrolment to exist, and the withdrawal after
    // it needs something to withdraw.
    await expect(service.enrollment({ _id: activityId }, newcomerId)).resolves.toBeDefined();
    expect(
      await service.getEnrollmentByActivityAndUser({ _id: activityId }, newcomerId),
    ).toBeTruthy();
    await expect(service.unenrollment({ _id: activityId }, newcomerId, 1)).resolves.toBeDefined();
    expect(Array.isArray(await service.getScans({ _id: activityId }))).toBe(true);
    await expect(
      service.export({ _id: activityId }, 'ana@example.com', 'scanned'),
    ).resolves.toBeUndefined();
  });

  it('a refused enrolment fails with the raw answer and its status', async () => {
    // Turns the rejection into a value so that its class and status can both be checked. Should
    // the call succeed, its result lands here instead and the class check fails. Unlike a sign-in,
    // an enrolment passes on the whole HTTP error, so callers can read the status.
    const failure = await service
      .enrollment({ _id: 'actividad-que-no-existe' }, ana._id)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBeGreaterThanOrEqual(400);
  });
});
