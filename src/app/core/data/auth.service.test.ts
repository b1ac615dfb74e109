/*
 * Drives the session service through sign-in, sign-up, record updates, the copy kept on the device
 * and push registration. Each test calls setup, which joins the service to a fake HTTP object, a
 * recording storage and fake device sources, and then changes replies or failures on those objects
 * before calling the service. Observable methods run through outcome, and stored JSON is read back
 * through kept. After every test the captured console output is searched for the password, so a
 * leak fails the test that caused it.
 */
import { Observable } from 'rxjs';
import { AuthService, KeptCopyFailure, REGISTRATION_TOKEN_KEY } from './auth.service';
import { HttpService } from './http.service';
import { AttendeeService } from './attendee.service';
import { Attendee, AttendeeList, RegistrationToken } from './models';
import { FakeAppPlatform, FakeDeviceInfoSource, FakeNativeStorage } from '../../../testing/fakes';

/**
 * The check after each test searches the log for exactly this text, so sign-ins and sign-ups here
 * must use it for that check to mean anything.
 */
const PASSWORD = 'clave-muy-secreta';

/**
 * Notes each write in the shared order list before passing it on, which puts storage writes and
 * HTTP calls into one comparable sequence.
 */
class RecordingStorage extends FakeNativeStorage {
  constructor(private readonly order: string[]) {
    super();
  }
  override set(key: string, value: string): Promise<void> {
    this.order.push(`store:${key}`);
    return super.set(key, value);
  }
}

/**
 * A complete attendee record, password included. Overrides are spread last and win; `{ password:
 * undefined }` leaves the key without a value, and JSON.stringify then leaves it out.
 */
function reply(overrides: Partial<Attendee> = {}): Attendee {
  return {
    _id: 'a1',
    firstName: 'Ana',
    lastName: 'López',
    username: 'ana@example.com',
    email: 'ana@example.com',
    password: PASSWORD,
    contact: {},
    device: {
      os: 'android',
      osVersion: '14',
      appVersion: '1.0.0',
      model: 'X',
      manufacter: 'Y',
      deviceModel: 'Unknown',
    },
    roles: [],
    ...overrides,
  };
}

/**
 * The fake methods read the fields of `http` when they are called, so a test can change a reply or
 * a failure after setup and even between two calls. A failure field counts as set as soon as it is
 * not undefined.
 */
function setup(kind: 'web' | 'android' | 'ios' = 'web') {
  const order: string[] = [];
  const http = {
    signinReply: reply() as Attendee,
    signinFailure: undefined as unknown,
    socketFailure: undefined as unknown,
    updateFailure: undefined as unknown,
    /** Replaces the update's reply (and the photo upload's) when set. */
    otherReply: undefined as unknown,
    registrationFailure: undefined as unknown,
    signupBodies: [] as Attendee[],
    updateBodies: [] as Attendee[],
    registrations: [] as unknown[][],
    announced: [] as Attendee[],
    async signin(credentials: { username?: string; password?: string }) {
      order.push(`signin:${credentials.username}`);
      if (http.signinFailure !== undefined) throw http.signinFailure;
      // Cloned because login deletes the password from the record it receives; without the copy
      // the configured reply would lose it too.
      return structuredClone(http.signinReply);
    },
    async updateAttendeeSocketId(attendee: Attendee) {
      order.push('socket');
      if (http.socketFailure !== undefined) throw http.socketFailure;
      // Changes the record it was given instead of a copy. The socket id reaches the device
      // because login stores that same object afterwards.
      attendee.socketId = 'sock-1';
      http.announced.push(attendee);
      return attendee;
    },
    async signup(attendee: Attendee) {
      // Copied at the moment of the call, so later changes to the attendee cannot alter what was
      // recorded as sent.
      http.signupBodies.push(structuredClone(attendee));
      return { ok: true };
    },
    async updateAttendee(attendee: Attendee) {
      // Recorded before a failure is thrown, so a failed update still counts as sent.
      http.updateBodies.push(structuredClone(attendee));
      if (http.updateFailure !== undefined) throw http.updateFailure;
      if (http.otherReply !== undefined) return http.otherReply;
      // Echoes the sent record and adds a company that the other records do not have, which lets a
      // test tell the reply from the record it sent.
      return { ...structuredClone(attendee), company: 'Respuesta' };
    },
    async updateAttendeeRegistrationId(...args: unknown[]) {
      http.registrations.push(args);
      if (http.registrationFailure !== undefined) throw http.registrationFailure;
      return {};
    },
    async uploadAttendeePhoto(id: string, url: string) {
      if (http.otherReply !== undefined) return http.otherReply;
      return { ...reply(), _id: id, photo: url };
    },
  };
  // The same object is returned on each call; a test replaces its `items` to change what the
  // service finds next.
  const attendeeList: AttendeeList = { items: [] };
  const attendees = { getAllAttendees: vi.fn(async () => attendeeList) };
  const storage = new RecordingStorage(order);
  const device = new FakeDeviceInfoSource();
  const auth = new AuthService(
    http as unknown as HttpService,
    new FakeAppPlatform(kind),
    device,
    attendees as unknown as AttendeeService,
    storage,
  );
  return { auth, http, storage, device, attendees, attendeeList, order };
}

/** Runs a stream to its end and tells what it delivered. */
function outcome<T>(
  stream: Observable<T>,
): Promise<{ values: T[]; error?: unknown; completed: boolean }> {
  // Resolves on an error as well as on completion, so a failing stream is checked like any other
  // result and needs no try block. Values delivered before the error are kept in the result.
  return new Promise((resolve) => {
    const values: T[] = [];
    stream.subscribe({
      next: (v) => values.push(v),
      error: (error) => resolve({ values, error, completed: false }),
      complete: () => resolve({ values, completed: true }),
    });
  });
}

function kept(storage: FakeNativeStorage, key = 'attendee'): any {
  // Reads the fake's map directly, so what is checked is the text really written and not the
  // service's view of it. A missing key gives undefined.
  const text = storage.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

let logged: unknown[][];
beforeEach(() => {
  // Starts empty for each test, so the password search covers just the output of the test that has
  // run.
  logged = [];
  const record = (...args: unknown[]) => void logged.push(args);
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'error').mockImplementation(record);
});
afterEach(() => {
  // Whatever a test did, the password never reached the log.
  expect(JSON.stringify(logged)).not.toContain(PASSWORD);
  vi.restoreAllMocks();
  // Only some tests switch to fake timers; for the others this call changes nothing.
  vi.useRealTimers();
});

describe('AuthService login', () => {
  it('signs in, announces the accepted attendee on the socket, then keeps it without the password', async () => {
    const { auth, storage, order } = setup();
    const result = await outcome(auth.login({ username: 'ana@example.com', password: PASSWORD }));

    expect(result).toEqual({ values: [true], completed: true });
    // The socket call has to come before the write because it fills in the socketId that the kept
    // copy must contain.
    expect(order).toEqual(['signin:ana@example.com', 'socket', 'store:attendee']);
    expect(auth.currentUser?._id).toBe('a1');
    expect(auth.getUserInfo()).toBe(auth.currentUser);
    expect(kept(storage).socketId).toBe('sock-1');
    expect(kept(storage)).not.toHaveProperty('password');
  });

  it('refuses a disabled attendee before announcing it, keeping the previous session', async () => {
    const { auth, http, storage } = setup();
    // Has a different id from the sign-in reply, so a session that was replaced by mistake would
    // show.
    const previous = reply({ _id: 'old', password: undefined });
    await auth.setStorageUser(previous);
    const before = storage.values.get('attendee');
    // The reply is a valid attendee record, so it gets past the shape check and is stopped by
    // disableUser alone. That check runs before the socket call, the change of currentUser and the
    // write, which is why all three are compared below.
    http.signinReply = reply({ disableUser: true });

    const result = await outcome(auth.login({ username: 'ana@example.com', password: PASSWORD }));

    expect(result.error).toBe('Acceso denegado');
    expect(http.announced).toEqual([]);
    expect(auth.currentUser).toBe(previous);
    expect(storage.values.get('attendee')).toBe(before);
  });

  // The service compares both fields with null exactly, so the cases use null and not a left-out
  // field.
  it.each([
    { username: null, password: PASSWORD },
    { username: 'ana@example.com', password: null },
  ])('fails at once without credentials (%o)', async (credentials) => {
    const { auth, order } = setup();
    const result = await outcome(auth.login(credentials));
    expect(result.error).toBe('Favor de insertar credenciales');
    // Sign-in calls and storage writes both add to this list, so an empty one shows that neither
    // was reached.
    expect(order).toEqual([]);
  });

  it('passes on the failure text of the sign-in call', async () => {
    const { auth, http, storage } = setup();
    // A plain string is thrown, and login passes it on unchanged, so the result is compared as
    // text and not as an Error.
    http.signinFailure = 'No se encontró conexión a internet';
    const result = await outcome(auth.login({ username: 'ana@example.com', password: PASSWORD }));
    expect(result.error).toBe('No se encontró conexión a internet');
    expect(auth.currentUser).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });

  it('signs in although the socket announcement fails', async () => {
    const { auth, http, storage } = setup();
    // The announcement has its own try block in login: the failure is logged, and the attendee is
    // still made current and stored, just without a socketId.
    http.socketFailure = 'No se encontró conexión a internet';
    const result = await outcome(auth.login({ username: 'ana@example.com', password: PASSWORD }));
    expect(result.values).toEqual([true]);
    expect(kept(storage)._id).toBe('a1');
  });

  // None of these has a non-empty text as `_id`, which is what a sign-in reply needs to be taken
  // for an attendee. No id is known before sign-in, so there is no comparison with an expected
  // one.
  it.each([
    ['an empty record', {}],
    ['a list', []],
    ['a message', { message: 'Bienvenido' }],
    ['an empty _id', { _id: '', firstName: 'Ana' }],
  ])(
    'a sign-in reply that is %s is refused; nothing is announced or kept',
    async (_case, answer) => {
      const { auth, http, storage } = setup();
      http.signinReply = answer as Attendee;
      const result = await outcome(auth.login({ username: 'ana@example.com', password: PASSWORD }));
      expect(result.error).toBe('Respuesta inválida del servidor');
      expect(http.announced).toEqual([]);
      expect(auth.currentUser).toBeUndefined();
      expect(storage.values.has('attendee')).toBe(false);
    },
  );

  it('ends with the storage failure, the attendee being current already', async () => {
    const { auth, storage } = setup();
    // login sets currentUser before it waits for the write. The stream therefore ends with an
    // error while the attendee is already signed in for this run.
    storage.failWrites = true;
    const result = await outcome(auth.login({ username: 'ana@example.com', password: PASSWORD }));
    expect((result.error as Error).message).toBe('Almacenamiento no disponible');
    expect(auth.currentUser?._id).toBe('a1');
  });
});

describe('AuthService register', () => {
  it('sends the record with the device details and does not sign in', async () => {
    const { auth, http, storage } = setup('web');
    const attendee = new Attendee();
    Object.assign(attendee, {
      email: 'b@example.com',
      username: 'b@example.com',
      password: PASSWORD,
    });

    const result = await outcome(auth.register(attendee));

    expect(result).toEqual({ values: [true], completed: true });
    // `contact` and `roles` were not set by the test, so they come from the defaults of a new
    // Attendee. The password must be in this body, unlike in the copy kept on the device.
    expect(http.signupBodies[0]).toMatchObject({
      email: 'b@example.com',
      password: PASSWORD,
      contact: {},
      roles: [],
      device: {
        os: 'Web',
        osVersion: 'Unknown',
        appVersion: 'Unknown',
        model: 'Unknown',
        manufacter: 'Unknown',
      },
    });
    expect(auth.currentUser).toBeUndefined();
    expect(storage.values.has('attendee')).toBe(false);
  });

  it('fails at once without an e-mail, and with the device failure', async () => {
    const { auth, http, device } = setup('android');
    // The e-mail is checked before the device is read, so this case never gets as far as the
    // device source.
    const noEmail = Object.assign(new Attendee(), { email: null as unknown as string });
    expect((await outcome(auth.register(noEmail))).error).toBe('Favor de insertar email');

    // Replaces the method on this one fake. The platform is android because in a browser the
    // service returns before it asks for the app version.
    device.getAppVersion = () => Promise.reject(new Error('sin versión'));
    const withEmail = Object.assign(new Attendee(), { email: 'b@example.com' });
    expect(((await outcome(auth.register(withEmail))).error as Error).message).toBe('sin versión');
    // Covers both attempts: the device details are read before the sign-up call, so a failure
    // there means nothing is sent.
    expect(http.signupBodies).toEqual([]);
  });
});

describe('AuthService updateAttendee', () => {
  it('makes the reply current and keeps it; the shared record changes only memory until then', async () => {
    const { auth, http, storage } = setup();
    await auth.setStorageUser(reply({ password: undefined }));
    // getUserInfo hands out the current record itself, not a copy. Editing `shared` therefore
    // edits the session at once, while the device still holds the text written earlier.
    const shared = auth.getUserInfo()!;
    shared.city = 'Monterrey';
    expect(auth.currentUser?.city).toBe('Monterrey');
    expect(kept(storage).city).toBeUndefined();

    http.updateFailure = 'Error del servidor';
    expect((await outcome(auth.updateAttendee(shared))).error).toBe('Error del servidor');
    // currentUser is replaced only after a valid reply, so after a failure the same object stays
    // current, with its edited city.
    expect(auth.currentUser).toBe(shared);
    expect(kept(storage).city).toBeUndefined();

    http.updateFailure = undefined;
    expect((await outcome(auth.updateAttendee(shared))).values).toEqual([true]);
    // Now the reply has become the current record: its city comes from the sent body and its
    // company from the fake. A caller still holding `shared` no longer holds the session's record.
    expect(auth.currentUser).not.toBe(shared);
    expect(auth.currentUser).toMatchObject({ city: 'Monterrey', company: 'Respuesta' });
    expect(kept(storage)).toMatchObject({ city: 'Monterrey', company: 'Respuesta' });
  });

  it.each([{ email: null }, { username: null }])('fails at once when %o', async (field) => {
    const { auth, http } = setup();
    // The null field is spread last so that it replaces the valid value from reply().
    const record = { ...reply(), ...field } as unknown as Attendee;
    expect((await outcome(auth.updateAttendee(record))).error).toBe('Favor de insertar email');
    expect(http.updateBodies).toEqual([]);
  });

  // The case with another attendee is well formed and fails on the id alone: 'b2' comes back where
  // 'a1' was sent. The others fail earlier because they are not records or have no `_id`.
  it.each([
    ['an empty record', {}],
    ['a list', []],
    ['another attendee', { _id: 'b2', firstName: 'Berta' }],
    ['a message', { message: 'Actualizado' }],
    ['a text', 'ok'],
    ['nothing', null],
  ])(
    'a reply that is %s is a failure: session and kept copy stay as they were',
    async (_case, answer) => {
      const { auth, http, storage } = setup();
      await auth.setStorageUser(reply({ password: undefined }));
      const before = auth.currentUser;
      const keptBefore = storage.values.get('attendee');
      http.otherReply = answer;

      // Sends a copy, so the new city does not touch the current record and the session can be
      // compared with its earlier state.
      const result = await outcome(auth.updateAttendee({ ...before!, city: 'Monterrey' }));

      expect(result.error).toBe('Respuesta inválida del servidor');
      expect(auth.currentUser).toBe(before);
      expect(storage.values.get('attendee')).toBe(keptBefore);
      // otherReply also answers the photo upload, which applies the same check with the id 'a1',
      // so each wrong answer is tried on both calls.
      await expect(auth.uploadAttendeePhoto('a1', 'http://localhost:8318/f.jpg')).rejects.toBe(
        'Respuesta inválida del servidor',
      );
    },
  );

  it('a reply the device cannot keep fails with the storage failure, carrying the accepted record', async () => {
    const { auth, storage } = setup();
    await auth.setStorageUser(reply({ password: undefined }));
    // Set only after the first setStorageUser, which has to succeed; from here on writes fail.
    storage.failWrites = true;
    const result = await outcome(auth.updateAttendee(auth.currentUser!));
    expect(result.error).toBeInstanceOf(KeptCopyFailure);
    expect((result.error as KeptCopyFailure).message).toBe('Almacenamiento no disponible');
    // The update counts as accepted: the failure carries the very object that is now current, and
    // only the copy on the device is behind.
    expect((result.error as KeptCopyFailure).accepted).toBe(auth.currentUser);
    expect(auth.currentUser).toMatchObject({ company: 'Respuesta' });
  });

  it('never keeps a password that an update reply carries', async () => {
    const { auth, storage } = setup();
    // The fake echoes the record it was sent, so the password comes back in the reply. It is
    // dropped when the kept copy is written.
    await outcome(auth.updateAttendee(reply()));
    expect(kept(storage)).not.toHaveProperty('password');
  });
});

describe('AuthService kept attendee', () => {
  // In each case getNativeStorageUser throws, and getStorageUser turns that into undefined.
  // Unreadable text is treated like no text, so the parse error itself does not get out.
  it.each([
    ['nothing stored', undefined],
    ['a record without _id', JSON.stringify({ firstName: 'Ana' })],
    ['unreadable text', '{no es json'],
  ])('getStorageUser delivers nothing for %s', async (_label, text) => {
    const { auth, storage } = setup();
    if (text !== undefined) storage.values.set('attendee', text);
    expect(await auth.getStorageUser()).toBeUndefined();
    expect(auth.currentUser).toBeUndefined();
  });

  it('getStorageUser makes the kept attendee current; removeStorageUser forgets it', async () => {
    const { auth, storage } = setup();
    storage.values.set('attendee', JSON.stringify({ _id: 'a1', firstName: 'Ana' }));
    expect((await auth.getStorageUser())?._id).toBe('a1');
    expect(auth.currentUser?._id).toBe('a1');

    await auth.removeStorageUser();
    expect(auth.currentUser).toBeUndefined();
    expect(storage.values.has('attendee')).toBe(false);
  });

  it('logout forgets the attendee and delivers true', async () => {
    const { auth, storage } = setup();
    await auth.setStorageUser(reply());
    expect(await outcome(auth.logout())).toEqual({ values: [true], completed: true });
    expect(auth.currentUser).toBeUndefined();
    expect(storage.values.has('attendee')).toBe(false);
  });

  it('getCurrenUserInfo waits 500 ms and prefers the stored list entry', async () => {
    vi.useFakeTimers();
    const { auth, attendeeList } = setup();
    await auth.setStorageUser(reply());
    // The company marks the entry from the list, since the current record with the same id has
    // none.
    attendeeList.items = [{ ...reply(), company: 'Lista' }];

    let delivered: Attendee | undefined;
    // Not awaited, because the promise cannot settle until the fake clock is moved below; waiting
    // here would hang the test.
    void auth.getCurrenUserInfo().then((a) => (delivered = a));
    // The wait is 500 ms: after 499 nothing may have arrived, and the 1 ms that follows completes
    // it.
    await vi.advanceTimersByTimeAsync(499);
    expect(delivered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(delivered?.company).toBe('Lista');

    // No entry has the id 'a1' any more, so the service falls back to currentUser and delivers
    // that same object.
    attendeeList.items = [{ ...reply(), _id: 'otro' }];
    const pending = auth.getCurrenUserInfo();
    await vi.advanceTimersByTimeAsync(500);
    expect(await pending).toBe(auth.currentUser);
  });
});

describe('AuthService updateCurrentUserWhenUpdated', () => {
  // The service compares firstName, lastName and disableUser only. A fresh record that differs in
  // photo or company alone therefore leaves the current one in place.
  it.each([
    ['a photo or company change', { photo: 'nueva.jpg', company: 'Otra' }, false],
    ['a different lastName', { lastName: 'Pérez' }, true],
    ['being disabled', { disableUser: true }, true],
  ])('%s: replaced = %s', async (_label, change, replaced) => {
    const { auth, storage } = setup();
    await auth.setStorageUser(reply({ password: undefined }));
    const current = auth.currentUser;
    const fresh = { ...reply({ password: undefined }), ...change };
    auth.updateCurrentUserWhenUpdated({ attendees: [fresh] });
    // The method returns nothing to wait for, so this gives the write it started a turn to go on
    // before the storage is read.
    await Promise.resolve();
    if (replaced) {
      expect(auth.currentUser).toBe(fresh);
      expect(kept(storage)).toMatchObject(change);
    } else {
      expect(auth.currentUser).toBe(current);
    }
  });

  it('changes nothing without a current attendee or a list', () => {
    const { auth, storage } = setup();
    // This call stops because nobody is signed in although a list is given; the next one has no
    // list either.
    auth.updateCurrentUserWhenUpdated({ attendees: [reply()] });
    auth.updateCurrentUserWhenUpdated(undefined);
    expect(auth.currentUser).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });
});

describe('AuthService device information', () => {
  it('gives "Web" and "Unknown" in a browser', async () => {
    const { auth } = setup('web');
    // In a browser the service returns before it asks the device source, so only `os` differs from
    // the defaults of a new DeviceInfo.
    expect({ ...(await auth.getDeviceInfo()) }).toEqual({
      os: 'Web',
      osVersion: 'Unknown',
      appVersion: 'Unknown',
      model: 'Unknown',
      manufacter: 'Unknown',
      deviceModel: 'Unknown',
    });
  });

  it('reads the device and app version on a device, "Unknown" for what it lacks', async () => {
    const { auth, device } = setup('ios');
    // The empty model becomes 'Unknown' because the service falls back with `||`, which replaces
    // an empty text as well as a missing one. The service does not fill in deviceModel, so that
    // stays at its default.
    device.device = { platform: 'ios', osVersion: '17.2', model: '', manufacturer: 'Apple' };
    device.version = '2.3.1';
    expect({ ...(await auth.getDeviceInfo()) }).toEqual({
      os: 'ios',
      osVersion: '17.2',
      appVersion: '2.3.1',
      model: 'Unknown',
      manufacter: 'Apple',
      deviceModel: 'Unknown',
    });
  });

  it('updateDeviceInfo sends an unknown device only', async () => {
    const { auth, http, storage } = setup('android');
    // A record with no device at all counts as unknown, just like one whose `os` is 'Unknown'.
    await auth.setStorageUser(reply({ password: undefined, device: undefined as never }));
    await auth.updateDeviceInfo();
    expect(http.updateBodies).toHaveLength(1);
    expect(http.updateBodies[0].device).toMatchObject({
      os: 'android',
      osVersion: '14',
      model: 'Pixel 8',
    });
    expect(kept(storage).device.os).toBe('android');

    // The current record now has the os 'android', so this second call returns before sending and
    // the count stays at one.
    await auth.updateDeviceInfo();
    expect(http.updateBodies).toHaveLength(1);
  });

  it('updateDeviceInfo keeps the new device in memory only when the update fails', async () => {
    const { auth, http, storage } = setup('web');
    // The device of a new Attendee has the os 'Unknown', which is what makes the service try to
    // send the details.
    await auth.setStorageUser(reply({ password: undefined, device: new Attendee().device }));
    http.updateFailure = 'Error del servidor';
    // Resolves although the update fails, since the failure is only logged.
    await auth.updateDeviceInfo();
    // The details are put on the current record before the update is sent, but the kept copy is
    // written only after a valid reply. So memory says 'Web' while the device still says
    // 'Unknown'.
    expect(auth.currentUser?.device.os).toBe('Web');
    expect(kept(storage).device.os).toBe('Unknown');
  });
});

describe('AuthService push registration', () => {
  // Written out here and not taken from the service's own constant, so a changed limit makes the
  // boundary cases below fail.
  const HOUR = 3_600_000;
  // Date.UTC counts months from zero, so 4 is May.
  const NOW = Date.UTC(2025, 4, 10, 12, 0, 0);

  function token(storage: FakeNativeStorage): RegistrationToken | undefined {
    return kept(storage, REGISTRATION_TOKEN_KEY);
  }

  it('keeps a first id as not sent, a changed one with the old time, and ignores a repeated one', async () => {
    const { auth, storage } = setup();
    await auth.updateRegistrationToken('reg-1');
    // With no earlier record there is no time to carry over, and lastUpdated starts at 1.
    expect(token(storage)).toEqual({
      enabled: true,
      registrationId: 'reg-1',
      sended: false,
      lastUpdated: 1,
    });

    // The time 500 differs from the starting value 1, so the last check can tell a carried-over
    // time from a new default.
    storage.values.set(
      REGISTRATION_TOKEN_KEY,
      JSON.stringify({ enabled: true, registrationId: 'reg-1', sended: true, lastUpdated: 500 }),
    );
    await auth.updateRegistrationToken('reg-1');
    // Still true, which shows that the repeated id returned early; writing a new record would have
    // reset it to false.
    expect(token(storage)?.sended).toBe(true);

    await auth.updateRegistrationToken('reg-2');
    expect(token(storage)).toEqual({
      enabled: true,
      registrationId: 'reg-2',
      sended: false,
      lastUpdated: 500,
    });
  });

  // The age must be greater than the limit. At exactly one hour 3,600,000 > 3,600,000 is false and
  // nothing is sent; one millisecond more gives 3,600,001 and the id goes out. A record not yet
  // sent is due whatever its time, here with an age of 0.
  it.each([
    ['not sent yet', false, NOW, true],
    ['sent exactly one hour ago', true, NOW - HOUR, false],
    ['sent one hour and 1 ms ago', true, NOW - HOUR - 1, true],
    ['sent a minute ago', true, NOW - 60_000, false],
  ])('%s: sent again = %s', async (_label, sended, lastUpdated, expected) => {
    vi.useFakeTimers();
    // The fake clock stands still, so Date.now() in the service gives exactly NOW and the boundary
    // cases do not depend on how fast the test runs.
    vi.setSystemTime(NOW);
    const { auth, http, storage } = setup('android');
    await auth.setStorageUser(reply());
    storage.values.set(
      REGISTRATION_TOKEN_KEY,
      JSON.stringify({ enabled: true, registrationId: 'reg-1', sended, lastUpdated }),
    );

    await auth.sendRegistrationToken();

    if (expected) {
      expect(http.registrations).toEqual([['a1', 'reg-1', 'android', 'add']]);
      // A successful sending moves the time to NOW, and the next hour is counted from there.
      expect(token(storage)).toMatchObject({ sended: true, lastUpdated: NOW });
    } else {
      expect(http.registrations).toEqual([]);
      expect(token(storage)).toMatchObject({ sended, lastUpdated });
    }
  });

  it('sends nothing for a guest or without an id, and keeps the record when sending fails', async () => {
    const { auth, http, storage } = setup('android');
    storage.values.set(
      REGISTRATION_TOKEN_KEY,
      JSON.stringify({ enabled: true, registrationId: 'reg-1', sended: false, lastUpdated: 1 }),
    );
    // Nobody is signed in yet, so there is no attendee id to send the registration for.
    await auth.sendRegistrationToken();
    expect(http.registrations).toEqual([]);

    await auth.setStorageUser(reply());
    http.registrationFailure = 'Error del servidor';
    await auth.sendRegistrationToken();
    // The fake records the arguments before it throws, so the failed attempt counts as one.
    expect(http.registrations).toHaveLength(1);
    expect(token(storage)).toMatchObject({ sended: false, lastUpdated: 1 });

    storage.values.set(
      REGISTRATION_TOKEN_KEY,
      JSON.stringify({ enabled: true, registrationId: '', sended: false }),
    );
    // This record is not marked as sent and would be due, but its empty id stops the call first,
    // so the count stays at one.
    await auth.sendRegistrationToken();
    expect(http.registrations).toHaveLength(1);
  });

  it('withdraws at log-out, keeps the record as not sent, and the next sign-in sends the same id', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const { auth, http, storage } = setup('ios');
    await auth.setStorageUser(reply());
    storage.values.set(
      REGISTRATION_TOKEN_KEY,
      JSON.stringify({ enabled: true, registrationId: 'reg-1', sended: true, lastUpdated: NOW }),
    );
    // Makes the withdrawal fail, to show that the record is marked as not sent even then.
    http.registrationFailure = 'No se encontró conexión a internet';

    // Has to run before the attendee is removed: the withdrawal needs the attendee's id and does
    // nothing once currentUser is cleared.
    await auth.deleteRegistrationToken();
    await auth.removeStorageUser();
    // The withdrawal starts writing the record without waiting for it; this gives that write
    // another turn.
    await Promise.resolve();

    expect(http.registrations).toEqual([['a1', 'reg-1', 'ios', 'remove']]);
    expect(token(storage)).toMatchObject({ registrationId: 'reg-1', sended: false });

    http.registrationFailure = undefined;
    // A different attendee signs in on the same device. lastUpdated is still NOW, so the id is due
    // only because the log-out marked it as not sent; otherwise 'b2' would go unregistered for up
    // to an hour.
    http.signinReply = reply({ _id: 'b2' });
    await outcome(auth.login({ username: 'b@example.com', password: PASSWORD }));
    await auth.sendRegistrationToken();
    expect(http.registrations[1]).toEqual(['b2', 'reg-1', 'ios', 'add']);
  });
});

describe('AuthService uploadAttendeePhoto', () => {
  it('passes the upload through and keeps nothing itself', async () => {
    const { auth, storage } = setup();
    const updated = await auth.uploadAttendeePhoto('a1', 'http://localhost:8318/foto.jpg');
    expect(updated.photo).toBe('http://localhost:8318/foto.jpg');
    // Taking over the reply is left to the caller, so after an upload neither the session nor the
    // storage has changed.
    expect(auth.currentUser).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });
});
