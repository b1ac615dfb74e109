/*
 * Checks which analytics records TrackService builds and when it hands them to the HTTP client. A
 * fake client collects the records and can be told to fail, while the signed-in attendee is a
 * plain object that tests may change midway. The date is frozen at NOW so that whole records can
 * be compared. Sending ends in promise callbacks, so tests that look at its outcome call flush()
 * first. The last group passes a FirstRun, which holds records back until the start of the app is
 * over.
 */
import { TrackService } from './track.service';
import { HttpService } from './http.service';
import { AuthService } from './auth.service';
import { EventAnalyticDBService } from './event-analytic-db.service';
import { FIRST_SCREEN_WAIT_MS, FirstRun } from './first-run';
import { AnalyticsRecord, Attendee } from './models';

const NOW = Date.UTC(2025, 4, 10, 12, 0, 0);

function setup(currentUser?: Partial<Attendee>, firstRun?: FirstRun) {
  const sent: AnalyticsRecord[] = [];
  const http = {
    failure: undefined as unknown,
    sendEventAnalytic(record: AnalyticsRecord) {
      // The copy freezes the record as it was when sent; a later change to the original would not
      // show here.
      sent.push(structuredClone(record));
      // failure is read on each call, so a test can let one record through and make the next one
      // fail.
      return http.failure === undefined ? Promise.resolve({}) : Promise.reject(http.failure);
    },
  };
  const auth = { currentUser } as unknown as AuthService;
  const track = new TrackService(
    http as unknown as HttpService,
    auth,
    new EventAnalyticDBService(),
    firstRun,
  );
  return { track, http, sent, auth };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so success and failure
 * handlers are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, flush() would wait forever unless the test
  // advanced the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TrackService base record', () => {
  it.each([
    ['a guest', undefined, { date: NOW, type: 'View', view: 'Sesiones' }],
    [
      'an attendee without device',
      { _id: 'a1', device: undefined },
      {
        date: NOW,
        type: 'View',
        view: 'Sesiones',
        user: 'a1',
        appVersion: 'Unknown',
        os: 'Unknown',
        osVersion: 'Unknown',
      },
    ],
    [
      'an attendee with a device',
      {
        _id: 'a1',
        device: {
          os: 'android',
          osVersion: '14',
          appVersion: '1.2.0',
          model: 'X',
          manufacter: 'Y',
          deviceModel: 'Z',
        },
      },
      {
        date: NOW,
        type: 'View',
        view: 'Sesiones',
        user: 'a1',
        appVersion: '1.2.0',
        os: 'android',
        osVersion: '14',
      },
    ],
    [
      'an attendee whose device lacks fields',
      { _id: 'a1', device: { os: 'ios' } as never },
      { date: NOW, type: 'View', view: 'Sesiones', user: 'a1', os: 'ios' },
    ],
    [
      'a record without _id, as a guest',
      { firstName: 'Ana' },
      { date: NOW, type: 'View', view: 'Sesiones' },
    ],
  ])('for %s', (_label, user, expected) => {
    const { track, sent } = setup(user as Partial<Attendee> | undefined);
    track.trackView('Sesiones');
    // The strict comparison also rejects keys that are present but undefined: a guest's record
    // must have no user key, and a device lacking fields leaves those keys out instead of filling
    // in 'Unknown'.
    expect(sent).toStrictEqual([expected]);
  });

  it('takes the attendee of the moment the event happens', async () => {
    const { track, sent, auth, http } = setup({ _id: 'a1' });
    let release!: () => void;
    // This client keeps the record itself, not a copy, and leaves the request pending, so a change
    // made to the record after the call would be visible.
    http.sendEventAnalytic = (record: AnalyticsRecord) => {
      sent.push(record);
      return new Promise((resolve) => (release = () => resolve({})));
    };
    track.trackView('Init');
    // The attendee disappears while the request is still open; the record must keep 'a1'.
    auth.currentUser = undefined;
    release();
    await flush();
    expect(sent[0].user).toBe('a1');
  });
});

describe('TrackService trackModule', () => {
  it.each([
    'Sponsor',
    'Exhibitor',
    'Schedule',
    'Speaker',
    'ImageGallery',
    'ImageInfo',
    'Info',
    'Map',
    'Poll',
    'UserInfo',
    'ExternalUrl',
  ])('sends %s as a module opening without the type', (type) => {
    const { track, sent } = setup();
    track.trackModule(type, 'm1');
    expect(sent).toEqual([{ date: NOW, type: 'Module', module: 'm1' }]);
  });

  // 'ExternalURL' differs from the accepted 'ExternalUrl' only in case, so types are matched
  // exactly.
  it.each(['MySchedule', 'Attendee', 'ScheduleSession', 'PrivateMessages', 'ExternalURL', ''])(
    'sends nothing for %o',
    (type) => {
      const { track, sent } = setup();
      track.trackModule(type, 'm1');
      expect(sent).toEqual([]);
      expect(console.log).toHaveBeenCalledWith('Invalid Module type');
    },
  );

  it('leaves out the module when no id is given', () => {
    const { track, sent } = setup();
    track.trackModule(track.TYPE_POLL);
    expect(sent).toEqual([{ date: NOW, type: 'Module' }]);
  });
});

describe('TrackService trackEntity', () => {
  it.each([
    ['Attendee', 'attendee'],
    ['Sponsor', 'sponsor'],
    ['Exhibitor', 'exhibitor'],
    ['Schedule', 'schedule'],
    ['Speaker', 'speaker'],
    ['ImageGallery', 'image'],
    ['ImageInfo', 'imageInfo'],
    ['Info', 'info'],
    ['Map', 'map'],
    ['ExternalUrl', 'externalUrl'],
    ['ScheduleSession', 'scheduleSession'],
  ])('%s puts the id under %s', (type, key) => {
    const { track, sent } = setup();
    track.trackEntity(type, 'e1', 'm1', 'Detalle');
    // The id goes under a key that depends on the type: ImageGallery with 'e1' gives image: 'e1'.
    expect(sent).toEqual([{ date: NOW, type, [key]: 'e1', module: 'm1', view: 'Detalle' }]);
  });

  // Poll and UserInfo can be opened as modules through trackModule, yet have no entity record.
  it.each(['Poll', 'UserInfo', 'MySchedule', 'Networking', 'Desconocido'])(
    'sends nothing for %s',
    (type) => {
      const { track, sent } = setup();
      track.trackEntity(type, 'e1');
      expect(sent).toEqual([]);
      expect(console.log).toHaveBeenCalledWith('Invalid Module type');
    },
  );

  it('leaves out an empty module id and a missing view name', () => {
    const { track, sent } = setup();
    track.trackEntity(track.TYPE_SPEAKER, 's1', '');
    expect(sent).toEqual([{ date: NOW, type: 'Speaker', speaker: 's1' }]);
  });
});

describe('TrackService sending', () => {
  it('logs success and drops a record whose sending fails, without the caller noticing', async () => {
    const { track, http, sent } = setup();
    track.trackView('Profile');
    await flush();
    expect(console.log).toHaveBeenCalledWith('Track sended success');

    http.failure = 'No se encontró conexión a internet';
    expect(() => track.trackView('Profile')).not.toThrow();
    await flush();
    expect(console.error).toHaveBeenCalledWith(
      'Error al enviar track',
      'No se encontró conexión a internet',
    );
    // One record per call: the failed one has not been sent again.
    expect(sent).toHaveLength(2);
  });

  it('survives a client that throws instead of rejecting', async () => {
    const { track, http } = setup();
    // Here the error is thrown before any promise exists, so a rejection handler alone would not
    // catch it. What gets logged is its message, 'roto'.
    http.sendEventAnalytic = () => {
      throw new Error('roto');
    };
    expect(() => track.trackView('Profile')).not.toThrow();
    await flush();
    expect(console.error).toHaveBeenCalledWith('Error al enviar track', 'roto');
  });

  it('has the record type texts', () => {
    const { track } = setup();
    expect([
      track.TYPE_MESSAGES,
      track.TYPE_MY_NOTIFICATIONS,
      track.TYPE_EXTERNAL_URL,
      track.TYPE_SCHEDULE_SESSION,
    ]).toEqual(['PrivateMessages', 'MyNotifications', 'ExternalUrl', 'ScheduleSession']);
  });
});

describe('TrackService during the start', () => {
  it('sends a record made before the first screen once it is drawn, with the time it was made', async () => {
    const firstRun = new FirstRun();
    firstRun.expectScreen();
    const { track, sent } = setup(undefined, firstRun);
    track.trackView('Sesiones');
    // The clock moves on 300 ms before the release, so the expected NOW proves that the date is
    // taken when the view is tracked, not when it is sent.
    vi.setSystemTime(NOW + 300);
    await flush();
    expect(sent).toEqual([]);
    firstRun.screenDrawn();
    await flush();
    expect(sent).toEqual([{ date: NOW, type: 'View', view: 'Sesiones' }]);
    track.trackView('Init');
    // Once the screen is drawn, records go out within the call again; no flush is needed.
    expect(sent).toHaveLength(2);
  });

  it("waits for a first run's downloads to be stored as well", async () => {
    const firstRun = new FirstRun();
    let stored!: () => void;
    // The test keeps the resolver of the download promise and so decides when storing ends. No
    // screen is expected here, which leaves the download as the only thing holding the record.
    firstRun.begin([new Promise<void>((resolve) => (stored = resolve))]);
    const { track, sent } = setup(undefined, firstRun);
    track.trackView('Sesiones');
    await flush();
    expect(sent).toEqual([]);
    stored();
    await flush();
    expect(sent).toEqual([{ date: NOW, type: 'View', view: 'Sesiones' }]);
  });

  it('sends it all the same when the first screen takes too long', async () => {
    // The limit on the wait is a timer, so setTimeout must be faked too in this test. Advancing
    // the clock asynchronously also runs the promise callbacks, which replaces flush().
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(NOW);
    const firstRun = new FirstRun();
    firstRun.expectScreen();
    const { track, sent } = setup(undefined, firstRun);
    track.trackView('Sesiones');
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect(sent).toEqual([{ date: NOW, type: 'View', view: 'Sesiones' }]);
  });
});
