// Tooling routes under /__admin/: tests and benchmarks change the event the way an organiser
// would and read what the app sent. The app never calls them.
import express from 'express';
import { newObjectId } from './identity';
import type { PlatformState } from './state';
import type { Attendee, ModuleData, OpenRecord } from './types';

/**
 * The number is captured only from the second mark on: "(actualizado)" matches with an empty group
 * 1, "(actualizado 2)" with "2".
 */
const SUFFIX = /\s\(actualizado(?: (\d+))?\)$/;

/** "Título" -> "Título (actualizado)" -> "Título (actualizado 2)" -> ... */
export function markUpdated(value: string): string {
  const match = SUFFIX.exec(value);
  if (!match) return `${value} (actualizado)`;
  // A mark without a number counts as the first, so the next is 2; "(actualizado 2)" gives 2 + 1 =
  // 3. The old mark is replaced, so marks don't pile up.
  const n = match[1] ? Number(match[1]) + 1 : 2;
  return `${value.replace(SUFFIX, '')} (actualizado ${n})`;
}

/** A new address for a served picture: "...-v1.png" -> "...-v2.png". */
export function nextPictureVersion(url: string): string {
  // The number is read as a whole, so "-v9.png" becomes "-v10.png".
  const match = /-v(\d+)\.png$/.exec(url);
  if (match) return url.replace(/-v\d+\.png$/, `-v${Number(match[1]) + 1}.png`);
  // A picture without a version counts as the first and goes straight to v2. An address that
  // doesn't end in ".png" comes back unchanged.
  return url.replace(/\.png$/, '-v2.png');
}

function isPlainObject(value: unknown): value is OpenRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Objects are merged key by key; anything else (lists included) replaces. */
export function deepMerge(target: OpenRecord, patch: OpenRecord): OpenRecord {
  // Changes target in place and returns the same object. Merging {a: {y: 2}} into {a: {x: 1}}
  // gives {a: {x: 1, y: 2}}, while {a: [3]} would replace a completely. A null in the patch is
  // stored as a value and does not remove the key.
  for (const [key, value] of Object.entries(patch)) {
    if (isPlainObject(value) && isPlainObject(target[key])) deepMerge(target[key], value);
    else target[key] = value;
  }
  return target;
}

/** A change that shows on the module's page, by module type. */
function visibleChange(module: ModuleData, state: PlatformState): void {
  const c = module.config ?? {};
  // Gives undefined for a missing or empty list, which lets the cases below leave the switch and
  // fall back to the label.
  const firstActive = (list: OpenRecord[] | undefined) => (list ?? []).find((r) => r.status === 1);
  // A case that finds something to change returns at once; a break means there was nothing to
  // change, and the label after the switch is marked instead. So a touch always leaves a
  // difference.
  switch (module.type) {
    case 'Schedule': {
      const day = firstActive(c.schedules);
      const session = firstActive(day?.sessions);
      if (session) return void (session.title = markUpdated(session.title));
      break;
    }
    case 'Speaker': {
      const speaker = firstActive(c.speakers);
      if (speaker) return void (speaker.name = markUpdated(speaker.name));
      break;
    }
    case 'Sponsor':
    case 'Exhibitor': {
      const record = firstActive(module.type === 'Sponsor' ? c.sponsors : c.exhibitors);
      if (record) return void (record.name = markUpdated(record.name));
      break;
    }
    case 'Map': {
      // Unlike the cases that change the first active record, this one changes every map whose
      // status is not -1.
      const maps = (c.maps ?? []).filter((m: OpenRecord) => m.status !== -1);
      for (const map of maps) {
        // A map without a photo is given a v1 address first, so what it ends up with is the v2
        // one.
        map.photo = nextPictureVersion(
          map.photo ?? `${state.baseUrl}/pictures/mapa-${map._id}-v1.png`,
        );
        // The clock is asked once per map, inside the loop, so the maps don't share one reading.
        map.updated = state.clock.next();
      }
      if (maps.length) return;
      break;
    }
    case 'ImageGallery': {
      const image = firstActive(c.images);
      if (image) return void (image.imageUrl = nextPictureVersion(image.imageUrl));
      break;
    }
    case 'Info': {
      const info = firstActive(c.infos);
      if (info) return void (info.title = markUpdated(info.title));
      break;
    }
    case 'ImageInfo': {
      const item = firstActive(c.imageInfo);
      if (item) return void (item.title = markUpdated(item.title));
      break;
    }
    case 'UserInfo': {
      const tab = firstActive(c.tabs);
      if (tab) return void (tab.title = markUpdated(tab.title));
      break;
    }
    case 'Activity': {
      const activity = (c.activities ?? []).find((a: OpenRecord) => a.status !== -1);
      if (activity) return void (activity.name = markUpdated(activity.name));
      break;
    }
    case 'ExternalURL':
      if (typeof c.url === 'string') {
        const url = new URL(c.url);
        // A missing v counts as 1, so the first touch sets v=2 and the next v=3. The other query
        // parameters are kept.
        url.searchParams.set('v', String(Number(url.searchParams.get('v') ?? '1') + 1));
        return void (c.url = url.toString());
      }
      break;
  }
  // Types without content of their own: the label changes, in the module and in the menu.
  module.label = markUpdated(module.label);
  // The menu entry holds its own label, so it has to be changed along with the module's. A module
  // without an entry changes only itself.
  const entry = state.entry(module._id);
  if (entry) entry.label = module.label;
}

/**
 * Builds the router over the state it is given, which the handlers read and change directly. The
 * touch routes change the data first and call the matching bump method second, sending its result
 * back so that a caller knows the new update mark.
 */
export function adminApi(state: PlatformState): express.Router {
  const admin = express.Router();

  admin.get('/requests', (req, res) => {
    // A prefix given twice in the address arrives as a list, not a string, and then the whole log
    // is returned.
    const prefix = typeof req.query['prefix'] === 'string' ? req.query['prefix'] : '';
    res.json(prefix ? state.requestLog.filter((r) => r.path.startsWith(prefix)) : state.requestLog);
  });
  admin.delete('/requests', (_req, res) => {
    state.requestLog = [];
    res.json({ message: 'Registro de peticiones vaciado' });
  });

  admin.get('/socket-events', (_req, res) => res.json(state.socketEvents));
  admin.delete('/socket-events', (_req, res) => {
    state.socketEvents = [];
    res.json({ message: 'Registro de eventos vaciado' });
  });

  /** What attendees sent, for assertions. */
  admin.get('/records', (_req, res) => {
    res.json({
      answers: state.answers,
      analytics: state.analytics,
      scanlogs: state.scanlogs,
      enrollments: state.enrollments,
      registrations: state.registrations,
      emails: state.emails,
      sockets: Object.fromEntries(state.sockets),
    });
  });

  /** With `attendees`, `sessions`, `modules` or `maps` in the body, the event becomes a large one of that size. */
  admin.post('/reset', (req, res) => {
    // Only whole numbers above zero count as sizes: "5000" as text, 0 or 2.5 is ignored. If none
    // is left, reset gets undefined rather than an empty object.
    const body = isPlainObject(req.body) ? req.body : {};
    const size: Record<string, number> = {};
    for (const key of ['attendees', 'sessions', 'modules', 'maps']) {
      const n = body[key];
      if (Number.isInteger(n) && n > 0) size[key] = n;
    }
    state.reset(Object.keys(size).length > 0 ? size : undefined);
    res.json({ message: 'Evento restablecido', updated: state.status.updated });
  });

  admin.post('/modules/:id/touch', (req, res) => {
    const module = state.module(req.params.id);
    if (!module) return res.status(404).json({ message: 'Módulo no encontrado' });
    // With a patch the caller decides what changes; without one, visibleChange picks something
    // that shows on the page.
    const patch =
      isPlainObject(req.body) && isPlainObject(req.body['patch']) ? req.body['patch'] : undefined;
    if (patch) {
      // The id is taken out because the entry lookup and the bump below still need the module's
      // own one. The config is taken out so that Object.assign doesn't replace it whole.
      const { config, _id: _ignored, ...top } = patch;
      Object.assign(module, top);
      // Merged one level deep only: a patch with config.speakers replaces the entire speaker list
      // but keeps the other config keys.
      if (isPlainObject(config)) module.config = { ...module.config, ...config };
      const entry = state.entry(module._id);
      // Only the label and status are copied to the menu entry, and only when the patch names
      // them, so a patch of other fields can't blank them.
      if (entry)
        for (const key of ['label', 'status'] as const)
          if (key in top) (entry as unknown as OpenRecord)[key] = top[key];
    } else {
      visibleChange(module, state);
    }
    const updated = state.bumpModule(module._id);
    res.json({ module, entry: state.entry(module._id), updated });
  });

  admin.post('/attendees/touch', (req, res) => {
    const given =
      isPlainObject(req.body) && isPlainObject(req.body['attendee'])
        ? req.body['attendee']
        : undefined;
    // An _id that belongs to an account updates that attendee; an unknown or absent one leads to a
    // new account.
    const existing = given?.['_id'] ? state.account(given['_id']) : undefined;
    let attendee: Attendee;
    if (existing) {
      // The password is left out, so it can't end up in the attendee record.
      const { password: _p, ...changes } = given!;
      attendee = Object.assign(existing.attendee, changes);
    } else {
      const n = state.accounts.length + 1;
      const email = given?.['email'] ?? `nuevo${n}@example.com`;
      // Order matters: the given fields override the defaults, and _id comes last so that an empty
      // one in the given fields can't undo the new id.
      attendee = {
        firstName: 'Nuevo',
        lastName: `Asistente ${n}`,
        username: email,
        email,
        photo: '',
        code: email,
        contact: {},
        roles: [],
        disableUser: false,
        displayUser: true,
        event: state.status.event._id,
        customData: { userInfo: [], networking: { info: '' } },
        ...given,
        _id: given?.['_id'] ?? newObjectId(),
      } as Attendee;
      // The given fields were spread in whole, so a password among them has to be removed here, as
      // in the update above.
      delete (attendee as { password?: unknown }).password;
      state.accounts.push({ attendee });
    }
    res.json({ attendee, attendeesUpdated: state.bumpAttendees() });
  });

  admin.post('/config/touch', (req, res) => {
    // A list in the body replaces the tags entirely; otherwise one is added, numbered by the new
    // length, so the fifth tag is "Etiqueta nueva 5".
    if (isPlainObject(req.body) && Array.isArray(req.body['tags'])) {
      state.config.tags = req.body['tags'];
    } else {
      const n = state.config.tags.length + 1;
      state.config.tags.push({ _id: `tag-nueva-${n}`, status: 1, name: `Etiqueta nueva ${n}` });
    }
    res.json({ config: state.config, configUpdated: state.bumpConfig() });
  });

  admin.post('/polls/touch', (req, res) => {
    if (isPlainObject(req.body) && Array.isArray(req.body['polls'])) {
      state.polls = req.body['polls'];
    } else {
      // Prefers the first active poll, then the first of any status. With no polls at all nothing
      // is renamed, but the bump still happens.
      const poll = state.polls.find((p) => p.status === 1) ?? state.polls[0];
      if (poll) poll.title = markUpdated(poll.title);
    }
    res.json({ polls: state.polls, pollsUpdated: state.bumpPolls() });
  });

  admin.post('/status', (req, res) => {
    if (!isPlainObject(req.body))
      return res.status(400).json({ message: 'Se esperaba un objeto JSON' });
    // Merged into the live status with no bump, so the update marks change only if the body itself
    // carries them.
    deepMerge(state.status, req.body);
    res.json(state.status);
  });

  admin.post('/access-code', (req, res) => {
    const body = isPlainObject(req.body) ? req.body : {};
    // The code input is shown unless the body says exactly false; leaving the field out shows it.
    state.setAccessCode(
      typeof body['accessCode'] === 'string' ? body['accessCode'] : '',
      body['showAccessCodeInput'] !== false,
    );
    res.json(state.status.remoteConfig.signupConfig);
  });

  // Has to stay last: Express tries handlers in the order they were added, so this one answers
  // only what no route above has taken.
  admin.use((_req, res) =>
    res.status(404).json({ message: 'Ruta de administración no encontrada' }),
  );
  return admin;
}
