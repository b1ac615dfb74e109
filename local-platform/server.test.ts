import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connectSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_ACCOUNT, MODULE_IDS, SEEDED_ACCOUNTS } from './sample-event';
import { SAMPLE_API_KEY, SAMPLE_EVENT_ID } from './sample-key';
import { startPlatform, type RunningPlatform } from './server';

let platform: RunningPlatform;

beforeAll(async () => {
  platform = await startPlatform({ port: 0, quiet: true });
});
afterAll(() => platform.close());
beforeEach(() => platform.state.reset());

async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(platform.url + path, {
    method,
    headers: {
      'api-key': SAMPLE_API_KEY,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined, headers: res.headers };
}
const get = (path: string, headers?: Record<string, string>) =>
  call('GET', path, undefined, headers);
const admin = (path: string, body: unknown = {}) => call('POST', `/__admin${path}`, body);

const newAttendee = (email: string) => ({
  contact: { phone: '' },
  device: {
    os: 'Web',
    osVersion: 'Unknown',
    appVersion: 'Unknown',
    model: 'Unknown',
    manufacter: 'Unknown',
    deviceModel: 'Unknown',
  },
  roles: [],
  username: email,
  password: 'clave-nueva-1',
  firstName: 'Rosa',
  lastName: 'Méndez',
  email,
  jobTitle: '',
  company: 'Agave Labs',
  state: '',
  city: '',
  category: '',
  code: email,
});

describe('api key', () => {
  it.each([
    ['no key', {}],
    ['an empty key', { 'api-key': '' }],
    ['another key', { 'api-key': SAMPLE_API_KEY.slice(0, -1) + 'x' }],
  ])('refuses an event read with %s', async (_name, headers) => {
    const res = await fetch(`${platform.url}/api/mobile/infostatus`, { headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'API key inválida' });
  });

  it('accepts the event list with an empty key', async () => {
    const { status, json } = await get('/api/mobile/infoevents', { 'api-key': '' });
    expect(status).toBe(200);
    expect(json.infoevent.events[0]).toMatchObject({
      _id: SAMPLE_EVENT_ID,
      apiKey: SAMPLE_API_KEY,
      published: 1,
    });
  });

  it('answers a preflight from any origin without a key', async () => {
    const res = await fetch(`${platform.url}/api/mobile/attendees/signin`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Headers': 'api-key, content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /api-key.*username.*Content-Type.*Accept/,
    );
  });
});

describe('event reads', () => {
  it.each([
    ['/api/mobile/infostatus', 'infoevent'],
    ['/api/mobile/infodata', 'infodata'],
    ['/api/mobile/attendeedata', 'attendeeData'],
    ['/api/mobile/configdata', 'config'],
    ['/api/mobile/polls', 'pollData'],
  ])('%s answers under %s', async (path, key) => {
    const { status, json } = await get(path);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual([key]);
  });

  it('lists one module of every type, with module data for each menu entry', async () => {
    const status = (await get('/api/mobile/infostatus')).json.infoevent;
    const types = new Set(status.menu.options.map((e: { type: string }) => e.type));
    for (const type of [
      'Schedule',
      'MySchedule',
      'Speaker',
      'Sponsor',
      'Exhibitor',
      'Map',
      'ImageGallery',
      'ImageInfo',
      'Info',
      'ExternalURL',
      'UserInfo',
      'Push',
      'Feed',
      'Attendee',
      'Messages',
      'Poll',
      'Networking',
      'Activity',
      'Place',
      'Home',
      'Exit',
    ]) {
      expect(types, type).toContain(type);
    }
    expect(status.event._id).toBe(SAMPLE_EVENT_ID);
    expect(status.remoteConfig.signupConfig).toEqual({
      showSignup: true,
      accessCodeConfig: { accessCode: '', showAccessCodeInput: false },
    });
    expect(status.menu.options.some((e: { isPublic: number }) => e.isPublic !== 1)).toBe(true);

    const options = (await get('/api/mobile/infodata')).json.infodata.options;
    const stamps = new Map(
      options.map((m: { _id: string; updated: string }) => [m._id, m.updated]),
    );
    for (const entry of status.menu.options)
      expect(stamps.get(entry._id), entry._id).toBe(entry.updated);
  });

  it("puts a day of the schedule on the server's today", async () => {
    const options = (await get(`/api/mobile/infodata?optionId=${MODULE_IDS.schedule}`)).json
      .infodata.options;
    const today = new Date().toISOString().slice(0, 10);
    expect(options[0].config.schedules.map((d: { day: string }) => d.day.slice(0, 10))).toContain(
      today,
    );
  });

  it('answers only the asked modules, a repeated id once', async () => {
    const { json } = await get(
      `/api/mobile/infodata?optionId=${MODULE_IDS.maps},${MODULE_IDS.speakers},${MODULE_IDS.maps},desconocido`,
    );
    expect(json.infodata.options.map((m: { _id: string }) => m._id).sort()).toEqual(
      [MODULE_IDS.maps, MODULE_IDS.speakers].sort(),
    );
  });

  it('serves the pictures it names', async () => {
    const maps = (await get(`/api/mobile/infodata?optionId=${MODULE_IDS.maps}`)).json.infodata
      .options[0].config.maps;
    const res = await fetch(maps[0].photo);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});

describe('accounts', () => {
  it('signs up, signs in, updates and uploads a photo, never answering the password', async () => {
    const created = await call('POST', '/api/mobile/attendees', newAttendee('rosa@example.com'));
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({
      email: 'rosa@example.com',
      firstName: 'Rosa',
      event: SAMPLE_EVENT_ID,
      roles: [],
    });
    expect(created.json.password).toBeUndefined();
    const id = created.json._id;

    const signedIn = await call(
      'POST',
      '/api/mobile/attendees/signin',
      { username: 'rosa@example.com', password: 'clave-nueva-1' },
      { Accept: 'application/json' },
    );
    expect(signedIn.status).toBe(200);
    expect(signedIn.json._id).toBe(id);
    expect(signedIn.json.password).toBeUndefined();

    const updated = await call('PUT', `/api/mobile/attendees/${id}`, {
      ...signedIn.json,
      jobTitle: 'Arquitecta',
      roles: ['scanner'],
      password: 'otra',
    });
    expect(updated.status).toBe(200);
    expect(updated.json).toMatchObject({ _id: id, jobTitle: 'Arquitecta', roles: [] });
    expect(
      (
        await call('POST', '/api/mobile/attendees/signin', {
          username: 'rosa@example.com',
          password: 'clave-nueva-1',
        })
      ).status,
    ).toBe(200);

    const form = new FormData();
    form.append(
      'AttendeePicture',
      new Blob([Buffer.from('fake-jpeg')], { type: 'image/jpeg' }),
      'foto.jpg',
    );
    const uploaded = await fetch(
      `${platform.url}/api/mobile/attendees/${id}/uploadPhoto?s3Storage=true`,
      { method: 'POST', headers: { 'api-key': SAMPLE_API_KEY }, body: form },
    );
    expect(uploaded.status).toBe(200);
    const withPhoto = await uploaded.json();
    expect(withPhoto.photo).toMatch(new RegExp(`^${platform.url}/uploads/`));
    const photo = await fetch(withPhoto.photo);
    expect(await photo.text()).toBe('fake-jpeg');

    const listed = (await get('/api/mobile/attendeedata')).json.attendeeData.attendees.find(
      (a: { _id: string }) => a._id === id,
    );
    expect(listed).toMatchObject({ jobTitle: 'Arquitecta', photo: withPhoto.photo });
    expect(JSON.stringify((await get('/api/mobile/attendeedata')).json)).not.toMatch(
      /password|secreto123|clave-nueva/,
    );
  });

  it('refuses an e-mail that is already registered, whatever its letter case', async () => {
    const { status, json } = await call(
      'POST',
      '/api/mobile/attendees',
      newAttendee('ANA@example.com'),
    );
    expect(status).toBe(409);
    expect(json.message).toMatch(/Ya existe un usuario/);
  });

  it.each([
    ['a wrong password', { username: SEEDED_ACCOUNTS.ana.email, password: 'otra' }],
    ['an unknown user', { username: 'nadie@example.com', password: 'secreto123' }],
    ['no password', { username: SEEDED_ACCOUNTS.ana.email }],
  ])('refuses a sign-in with %s', async (_name, body) => {
    const { status, json } = await call('POST', '/api/mobile/attendees/signin', body);
    expect(status).toBe(401);
    expect(json).toEqual({ message: 'Usuario o contraseña incorrectos' });
  });

  it('signs in a disabled account, which carries its flag', async () => {
    const { status, json } = await call('POST', '/api/mobile/attendees/signin', {
      username: SEEDED_ACCOUNTS.disabled.email,
      password: SEEDED_ACCOUNTS.disabled.password,
    });
    expect(status).toBe(200);
    expect(json.disableUser).toBe(true);
  });

  it('answers 404 with a message for an unknown attendee', async () => {
    const { status, json } = await call('PUT', '/api/mobile/attendees/desconocido', {
      firstName: 'X',
    });
    expect(status).toBe(404);
    expect(json.message).toBeTruthy();
  });

  it('keeps the push registration ids of an attendee', async () => {
    const path = `/api/mobile/attendees/${SEEDED_ACCOUNTS.ana._id}/registrationId`;
    await call('PUT', path, { registrationId: 'reg-1', operation: 'add', os: 'android' });
    await call('PUT', path, { registrationId: 'reg-2', operation: 'add', os: 'android' });
    await call('PUT', path, { registrationId: 'reg-1', operation: 'remove', os: 'android' });
    expect(platform.state.registrations.map((r) => r.registrationId)).toEqual(['reg-2']);
    expect((await call('PUT', path, { registrationId: 'reg-3', operation: 'otra' })).status).toBe(
      400,
    );
  });
});

describe('speaker scores', () => {
  it('stores one score per attendee and serves it with new stamps in the next module data', async () => {
    const before = (await get('/api/mobile/infostatus')).json.infoevent;
    const path = '/api/mobile/speakers/spk-lucia';
    await call('PUT', path, { score: 2, attendeeId: SEEDED_ACCOUNTS.luis._id });
    const reply = await call('PUT', path, {
      score: 3,
      comment: 'Bien',
      attendeeId: SEEDED_ACCOUNTS.luis._id,
    });
    expect(reply.status).toBe(200);
    expect(
      reply.json.scores.filter(
        (s: { attendeeId: string }) => s.attendeeId === SEEDED_ACCOUNTS.luis._id,
      ),
    ).toEqual([{ score: 3, comment: 'Bien', attendeeId: SEEDED_ACCOUNTS.luis._id }]);

    const after = (await get('/api/mobile/infostatus')).json.infoevent;
    const entry = (s: typeof before) =>
      s.menu.options.find((e: { _id: string }) => e._id === MODULE_IDS.speakers);
    expect(after.updated).not.toBe(before.updated);
    expect(entry(after).updated).not.toBe(entry(before).updated);
    const module = (await get(`/api/mobile/infodata?optionId=${MODULE_IDS.speakers}`)).json.infodata
      .options[0];
    expect(module.updated).toBe(entry(after).updated);
    const lucia = module.config.speakers.find((s: { _id: string }) => s._id === 'spk-lucia');
    expect(lucia.scores.map((s: { score: number }) => s.score)).toEqual([5, 4, 3]);
  });

  it.each([
    ['a score out of range', 'spk-lucia', { score: 6, attendeeId: SEEDED_ACCOUNTS.ana._id }, 400],
    ['an unknown speaker', 'nadie', { score: 4, attendeeId: SEEDED_ACCOUNTS.ana._id }, 404],
  ])('refuses %s', async (_name, id, body, status) => {
    expect((await call('PUT', `/api/mobile/speakers/${id}`, body)).status).toBe(status);
  });
});

describe('polls, scans and enrolments', () => {
  // The sample's activities run at set hours of the event's day, and whether one has ended is read
  // from the clock: these tests pin it at mid-afternoon, so the hour of the run changes nothing.
  beforeEach(() => {
    const afternoon = new Date();
    afternoon.setUTCHours(15, 0, 0, 0);
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(afternoon);
    platform.state.reset();
  });
  afterEach(() => vi.useRealTimers());

  it('records poll answers and gives them back by attendee and question', async () => {
    const answer = {
      created: 'x',
      answeredDate: new Date().toISOString(),
      poll: 'enc-evaluacion',
      question: 'enc-evaluacion-p1',
      user: SEEDED_ACCOUNTS.ana._id,
      type: 'MultipleChoice',
      optionAnswers: ['enc-evaluacion-p1-o1'],
      textAnswer: '',
    };
    expect((await call('POST', '/api/mobile/polls/answer', answer)).status).toBe(200);
    expect(
      (await get(`/api/mobile/polls/answer/${SEEDED_ACCOUNTS.ana._id}`)).json.answers,
    ).toHaveLength(1);
    expect(
      (await get(`/api/mobile/polls/answer/${SEEDED_ACCOUNTS.ana._id}/enc-evaluacion-p2`)).json
        .answers,
    ).toEqual([]);
    expect((await get(`/api/mobile/polls/answer/${SEEDED_ACCOUNTS.luis._id}`)).json).toEqual({
      answers: [],
    });
  });

  it('validates, records and lists networking scans', async () => {
    const ana = SEEDED_ACCOUNTS.ana;
    expect(
      (await get(`/api/mobile/scanlogs/${ana._id}/${SEEDED_ACCOUNTS.luis.email}`)).json,
    ).toMatchObject({ isValid: true });
    expect((await get(`/api/mobile/scanlogs/${ana._id}/codigo-inexistente`)).json.isValid).toBe(
      false,
    );

    const log = {
      code: SEEDED_ACCOUNTS.luis.email,
      comment: 'Interesado en becas',
      date: Date.now(),
      scanAttendee: ana._id,
    };
    expect((await call('POST', `/api/mobile/scanlogs/networking/${ana._id}`, log)).status).toBe(
      200,
    );
    expect((await call('POST', `/api/mobile/scanlogs/networking/${ana._id}`, log)).json).toEqual({
      message: 'user registered',
    });
    expect((await call('POST', '/api/mobile/scanlogs', { ...log, code: 'nadie' })).json).toEqual({
      message: 'code does not exists',
    });

    const mine = (await get('/api/mobile/scanlogs', { username: ana.email })).json;
    expect(mine).toHaveLength(1);
    expect(mine[0].codeAttendee).toMatchObject({
      _id: SEEDED_ACCOUNTS.luis._id,
      firstName: 'Luis',
    });
    const whom = (
      await get('/api/mobile/scanlogs/networking/getWhomScanUser', {
        username: SEEDED_ACCOUNTS.luis.email,
      })
    ).json;
    expect(whom[0].scanAttendee).toMatchObject({ _id: ana._id, firstName: 'Ana' });

    const edited = await call('PUT', '/api/mobile/scanlogs', {
      scanlog: { ...mine[0], comment: 'Nuevo comentario' },
    });
    expect(edited.json.comment).toBe('Nuevo comentario');
  });

  it('answers each enrolment refusal with its status', async () => {
    const luis = SEEDED_ACCOUNTS.luis._id;
    const ana = SEEDED_ACCOUNTS.ana._id;
    const path = (attendee: string, activity: string) =>
      `/api/mobile/enrollments/${attendee}/${activity}`;
    expect((await call('POST', path(luis, 'act-recorrido'), { quantity: 1 })).status).toBe(550);
    expect((await call('POST', path(ana, 'act-ia'), { quantity: 1 })).status).toBe(551);
    expect((await call('POST', path(ana, 'act-kubernetes'), { quantity: 1 })).status).toBe(552);
    expect((await call('PUT', path(ana, 'act-kubernetes'), { quantity: 2 })).status).toBe(403);
    expect((await call('DELETE', path(luis, 'act-kubernetes'), { quantity: 1 })).status).toBe(558);
    expect(
      (
        await call('POST', '/api/mobile/enrollments/scan/act-torneo', {
          qrContent: ana,
          force: false,
          comment: '',
        })
      ).status,
    ).toBe(554);
    expect(
      (
        await call('POST', '/api/mobile/enrollments/scan/act-kubernetes', {
          qrContent: SEEDED_ACCOUNTS.disabled._id,
          force: false,
          comment: '',
        })
      ).status,
    ).toBe(556);
    expect(
      (
        await call('POST', '/api/mobile/enrollments/scan/act-kubernetes', {
          qrContent: luis,
          force: false,
          comment: '',
        })
      ).status,
    ).toBe(557);
    expect(
      (
        await call('POST', '/api/mobile/enrollments/scan/act-kubernetes', {
          qrContent: 'nadie',
          force: false,
          comment: '',
        })
      ).status,
    ).toBe(558);
  });

  it('enrols, adds places, releases them and scans attendance', async () => {
    const marta = SEEDED_ACCOUNTS.disabled._id;
    const path = `/api/mobile/enrollments/${marta}/act-kubernetes`;
    expect((await get(path)).json).toBeNull();
    expect((await call('POST', path, {})).json).toMatchObject({ quantity: 1, status: 0 });
    expect((await call('PUT', path, { quantity: 1 })).json.quantity).toBe(2);
    expect((await call('DELETE', path, { quantity: 1 })).json.quantity).toBe(1);
    const scanned = await call('POST', '/api/mobile/enrollments/scan/act-kubernetes', {
      qrContent: marta,
      force: false,
      comment: 'Puntual',
    });
    expect(scanned.json).toMatchObject({ status: 2, scanLogs: [{ comment: 'Puntual' }] });
    const scans = (await get('/api/mobile/enrollments/scan/act-kubernetes')).json;
    expect(scans.map((e: { attendee: { _id: string } }) => e.attendee._id).sort()).toEqual(
      [SEEDED_ACCOUNTS.luis._id, marta].sort(),
    );
    expect(
      (
        await get(
          '/api/mobile/sendenrollments/scans/act-kubernetes?email=ana@example.com&timezoneoffset=6',
        )
      ).status,
    ).toBe(200);
    expect(platform.state.emails[0]).toMatchObject({
      kind: 'scans',
      to: 'ana@example.com',
      timezoneoffset: '6',
    });
  });

  it('shares three places between three attendees who sign in, two at most each', async () => {
    const signin = (a: { email: string; password: string }) =>
      call('POST', '/api/mobile/attendees/signin', { username: a.email, password: a.password });
    for (const a of [SEEDED_ACCOUNTS.ana, SEEDED_ACCOUNTS.luis, ACTIVITY_ACCOUNT])
      expect((await signin(a)).status).toBe(200);
    const path = (attendee: string) => `/api/mobile/enrollments/${attendee}/act-robotica`;
    expect((await call('POST', path(SEEDED_ACCOUNTS.luis._id), { quantity: 3 })).status).toBe(403);
    expect((await call('POST', path(SEEDED_ACCOUNTS.luis._id), { quantity: 2 })).status).toBe(200);
    expect((await call('POST', path(ACTIVITY_ACCOUNT._id), { quantity: 2 })).status).toBe(553);
    expect((await call('POST', path(ACTIVITY_ACCOUNT._id), { quantity: 1 })).status).toBe(200);
    expect((await call('POST', path(SEEDED_ACCOUNTS.ana._id), { quantity: 1 })).status).toBe(551);
    expect(
      (await call('DELETE', path(SEEDED_ACCOUNTS.luis._id), { quantity: 1 })).json.quantity,
    ).toBe(1);
    expect(
      (await get('/api/mobile/enrollments/act-robotica')).json
        .map((e: { quantity: number }) => e.quantity)
        .sort(),
    ).toEqual([1, 1]);
  });

  it('sends each attendee the push notifications meant for them', async () => {
    const ids = async (query: string) =>
      (await get(`/api/mobile/pushnotifications${query}`)).json.map((n: { _id: string }) => n._id);
    expect(await ids('')).not.toContain('push-ana');
    expect(await ids(`?attendeId=${SEEDED_ACCOUNTS.ana._id}&category=VIP`)).toEqual(
      expect.arrayContaining(['push-ana', 'push-vip', 'push-bienvenida']),
    );
    expect(await ids(`?attendeId=${SEEDED_ACCOUNTS.luis._id}`)).not.toContain('push-vip');
  });
});

describe('admin routes', () => {
  it('touching a module changes it visibly and bumps its stamps in the data, the menu and the status', async () => {
    const before = (await get('/api/mobile/infostatus')).json.infoevent;
    const { json } = await admin(`/modules/${MODULE_IDS.schedule}/touch`);
    const after = (await get('/api/mobile/infostatus')).json.infoevent;
    const module = (await get(`/api/mobile/infodata?optionId=${MODULE_IDS.schedule}`)).json.infodata
      .options[0];
    const entry = after.menu.options.find((e: { _id: string }) => e._id === MODULE_IDS.schedule);
    expect(after.updated).not.toBe(before.updated);
    expect(entry.updated).toBe(json.updated);
    expect(module.updated).toBe(json.updated);
    const titles = module.config.schedules.flatMap((d: { sessions: { title: string }[] }) =>
      d.sessions.map((s) => s.title),
    );
    expect(titles.filter((t: string) => t.endsWith(' (actualizado)'))).toHaveLength(1);
  });

  it('touching the maps gives their pictures new addresses that are served', async () => {
    const maps = async () =>
      (await get(`/api/mobile/infodata?optionId=${MODULE_IDS.maps}`)).json.infodata.options[0]
        .config.maps;
    const before = await maps();
    await admin(`/modules/${MODULE_IDS.maps}/touch`);
    const after = await maps();
    type MapRecord = { status: number; photo: string; updated: string };
    const active = (list: MapRecord[]) => list.filter((m) => m.status !== -1);
    active(after).forEach((map, i) => {
      expect(map.photo).not.toBe(active(before)[i].photo);
      expect(map.updated).not.toBe(active(before)[i].updated);
    });
    expect((await fetch(after[0].photo)).status).toBe(200);
  });

  it.each([
    ['/attendees/touch', 'attendeesUpdated'],
    ['/config/touch', 'configUpdated'],
    ['/polls/touch', 'pollsUpdated'],
  ])('%s bumps %s only', async (path, stamp) => {
    const before = (await get('/api/mobile/infostatus')).json.infoevent;
    await admin(path);
    const after = (await get('/api/mobile/infostatus')).json.infoevent;
    for (const key of ['attendeesUpdated', 'configUpdated', 'pollsUpdated', 'updated']) {
      if (key === stamp) expect(after[key], key).not.toBe(before[key]);
      else expect(after[key], key).toBe(before[key]);
    }
  });

  it('merges a status patch, sets an access code and resets to the sample', async () => {
    await admin('/status', {
      showPollsModule: false,
      remoteConfig: { styleObject: { textColor: '#000000' } },
    });
    await admin('/access-code', { accessCode: 'GDL2027' });
    const status = (await get('/api/mobile/infostatus')).json.infoevent;
    expect(status.showPollsModule).toBe(false);
    expect(status.remoteConfig.styleObject).toMatchObject({
      textColor: '#000000',
      showBackground: true,
    });
    expect(status.remoteConfig.signupConfig.accessCodeConfig).toEqual({
      accessCode: 'GDL2027',
      showAccessCodeInput: true,
    });

    await admin('/reset');
    expect((await get('/api/mobile/infostatus')).json.infoevent.showPollsModule).toBe(true);
  });
});

describe('request log', () => {
  it('records each request without passwords and is cleared on demand', async () => {
    await call('POST', '/api/mobile/attendees/signin', {
      username: SEEDED_ACCOUNTS.ana.email,
      password: SEEDED_ACCOUNTS.ana.password,
    });
    await get('/api/mobile/infodata?optionId=a,b');
    await fetch(`${platform.url}/api/mobile/infostatus`);
    const log = (await get('/__admin/requests?prefix=/api/mobile')).json;
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/mobile/attendees/signin',
      'GET /api/mobile/infodata',
      'GET /api/mobile/infostatus',
    ]);
    expect(log[0].body).toEqual({ username: SEEDED_ACCOUNTS.ana.email });
    expect(log[1]).toMatchObject({
      query: { optionId: 'a,b' },
      apiKeyPresent: true,
      apiKeyValid: true,
      status: 200,
    });
    expect(log[2]).toMatchObject({ apiKeyPresent: false, status: 401 });
    expect(typeof log[0].time).toBe('string');
    expect(JSON.stringify(log)).not.toContain(SEEDED_ACCOUNTS.ana.password);

    await call('DELETE', '/__admin/requests');
    expect((await get('/__admin/requests')).json).toEqual([]);
  });
});

describe('socket', () => {
  it('remembers the socket of an attendee announced with "update-socket" and logs the event', async () => {
    const socket = connectSocket(platform.url, { transports: ['websocket'] });
    await new Promise<void>((done) => socket.on('connect', () => done()));
    socket.emit('update-socket', { userId: SEEDED_ACCOUNTS.ana._id, nickname: 'Ana' });
    await expect.poll(() => platform.state.sockets.get(SEEDED_ACCOUNTS.ana._id)).toBe(socket.id);
    const events = (await get('/__admin/socket-events')).json;
    expect(events).toContainEqual(
      expect.objectContaining({
        event: 'update-socket',
        data: { userId: SEEDED_ACCOUNTS.ana._id, nickname: 'Ana' },
      }),
    );
    socket.disconnect();
  });
});

describe('other starts', () => {
  it('builds a large event with the same key and shapes', async () => {
    const large = await startPlatform({
      port: 0,
      quiet: true,
      attendees: 600,
      sessions: 250,
      modules: 12,
    });
    try {
      const headers = { 'api-key': SAMPLE_API_KEY };
      const attendees = (
        await (await fetch(`${large.url}/api/mobile/attendeedata`, { headers })).json()
      ).attendeeData.attendees;
      expect(attendees).toHaveLength(600);
      const status = (await (await fetch(`${large.url}/api/mobile/infostatus`, { headers })).json())
        .infoevent;
      expect(status.menu.options.at(-1).type).toBe('Exit');
      const options = (await (await fetch(`${large.url}/api/mobile/infodata`, { headers })).json())
        .infodata.options;
      const schedule = options.find((m: { _id: string }) => m._id === MODULE_IDS.schedule);
      expect(schedule.config.schedules).toHaveLength(5);
      expect(
        schedule.config.schedules.reduce(
          (n: number, d: { sessions: unknown[] }) => n + d.sessions.length,
          0,
        ),
      ).toBe(250);
      expect(options.filter((m: { _id: string }) => m._id.startsWith('mod-extra-'))).toHaveLength(
        12,
      );
      expect(new Set(status.menu.options.map((e: { _id: string }) => e._id)).size).toBe(
        options.length,
      );
    } finally {
      await large.close();
    }
  });

  it('generates the scans of the second sample account, newest first, whole attendees in the lists', async () => {
    const withScans = await startPlatform({ port: 0, quiet: true, attendees: 50, scanlogs: 120 });
    try {
      const headers = { 'api-key': SAMPLE_API_KEY, username: SEEDED_ACCOUNTS.luis.email };
      const logs = await (await fetch(`${withScans.url}/api/mobile/scanlogs`, { headers })).json();
      expect(logs).toHaveLength(120);
      expect(logs[0].date).toBeGreaterThan(logs[119].date);
      expect(
        logs.some(
          (l: { codeAttendee: { _id: string } }) => l.codeAttendee._id === SEEDED_ACCOUNTS.luis._id,
        ),
      ).toBe(false);
      expect(logs[0].codeAttendee).toMatchObject({
        _id: SEEDED_ACCOUNTS.ana._id,
        firstName: 'Ana',
      });
      withScans.state.reset();
      expect(withScans.state.scanlogs).toHaveLength(120);
    } finally {
      await withScans.close();
    }
  });

  it('serves the built app, with index.html for unknown pages but not for platform paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavri-app-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    const withApp = await startPlatform({ port: 0, quiet: true, appDir: dir });
    try {
      expect(await (await fetch(`${withApp.url}/`)).text()).toBe('<html>app</html>');
      expect(await (await fetch(`${withApp.url}/main.js`)).text()).toBe('console.log(1)');
      expect(await (await fetch(`${withApp.url}/perfil/editar`)).text()).toBe('<html>app</html>');
      const missing = await fetch(`${withApp.url}/api/mobile/nada`, {
        headers: { 'api-key': SAMPLE_API_KEY },
      });
      expect(missing.status).toBe(404);
      expect(await missing.json()).toEqual({ message: 'Ruta no encontrada' });
    } finally {
      await withApp.close();
    }
  });
});

describe('compression', () => {
  it('sends replies of some size gzip-compressed to a client that accepts it, and plain otherwise', async () => {
    const zipped = await get('/api/mobile/infodata', { 'accept-encoding': 'gzip' });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(zipped.json.infodata.options.length).toBeGreaterThan(0);

    const plain = await get('/api/mobile/infodata', { 'accept-encoding': 'identity' });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.json).toEqual(zipped.json);

    const small = await get('/api/mobile/nada', { 'accept-encoding': 'gzip' });
    expect(small.status).toBe(404);
    expect(small.headers.get('content-encoding')).toBeNull();
  });
});
