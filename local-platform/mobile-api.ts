// The platform's REST interface under /api/mobile/, as the app calls it.
import express, { type Request, type Response, type NextFunction } from 'express';
import multer from 'multer';
import { SAMPLE_API_KEY } from './sample-key';
import { checkPassword, hashPassword, newObjectId, publicAttendee, type PlatformState } from './state';
import type { Account, Attendee, Enrollment, OpenRecord, Scanlog, SpeakerScore } from './types';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** Fields a client may not set on its own record: identity, event, permissions, secrets. */
const PROTECTED_FIELDS = ['_id', 'event', 'roles', 'disableUser', 'password', 'socketId'];

function refuse(res: Response, status: number, message: string) {
  res.status(status).json({ message });
}

function isRecord(value: unknown): value is OpenRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function apiKeyIsValid(req: Request): boolean {
  return req.get('api-key') === SAMPLE_API_KEY;
}

export function mobileApi(state: PlatformState): express.Router {
  const api = express.Router();
  const upload = (field: string) =>
    multer({
      storage: multer.memoryStorage(),
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 },
    }).single(field);

  const storeUpload = (file: Express.Multer.File, prefix: string): string => {
    const ext = IMAGE_TYPES[file.mimetype] ?? 'jpg';
    const name = `${prefix}-${Date.now().toString(36)}${state.uploads.size}.${ext}`;
    state.uploads.set(name, { contentType: IMAGE_TYPES[file.mimetype] ? file.mimetype : 'image/jpeg', data: file.buffer });
    return `${state.baseUrl}/uploads/${name}`;
  };

  // The event list is asked for before any event is chosen, so it comes with an empty key.
  api.use((req, res, next) => {
    if (req.method === 'GET' && req.path === '/infoevents' && !req.get('api-key')) return next();
    if (!apiKeyIsValid(req)) return refuse(res, 401, 'API key inválida');
    next();
  });

  // --- event reads ----------------------------------------------------------------------

  api.get('/infostatus', (_req, res) => {
    res.json({ infoevent: state.status });
  });

  api.get('/infodata', (req, res) => {
    const raw = typeof req.query['optionId'] === 'string' ? req.query['optionId'] : '';
    const ids = new Set(raw.split(',').map((id) => id.trim()).filter(Boolean));
    const options = ids.size ? state.modules.filter((m) => ids.has(m._id)) : state.modules;
    res.json({ infodata: { options } });
  });

  api.get('/attendeedata', (_req, res) => {
    res.json({ attendeeData: { attendees: state.accounts.map((a) => publicAttendee(a.attendee)) } });
  });

  api.get('/configdata', (_req, res) => {
    res.json({ config: state.config });
  });

  api.get('/polls', (_req, res) => {
    res.json({ pollData: { polls: state.polls } });
  });

  api.get('/infoevents', (_req, res) => {
    res.json({ infoevent: state.events });
  });

  // --- accounts -------------------------------------------------------------------------

  api.post('/attendees/signin', (req, res) => {
    const { username, password } = isRecord(req.body) ? req.body : ({} as Record<string, unknown>);
    const account = state.accountByLogin(username);
    if (!account || typeof password !== 'string' || !checkPassword(password, account.passwordHash)) {
      return refuse(res, 401, 'Usuario o contraseña incorrectos');
    }
    res.json(publicAttendee(account.attendee));
  });

  api.post('/attendees', (req, res) => {
    if (!isRecord(req.body)) return refuse(res, 400, 'Datos de registro inválidos');
    const body = req.body;
    const email = text(body['email']).trim();
    const username = text(body['username']).trim() || email;
    const password = text(body['password']);
    if (!EMAIL.test(email)) return refuse(res, 400, 'Correo electrónico inválido');
    if (!password) return refuse(res, 400, 'La contraseña es obligatoria');
    if (state.accountByLogin(email) || state.accountByLogin(username)) {
      return refuse(res, 409, 'Ya existe un usuario registrado con ese correo electrónico');
    }
    const attendee: Attendee = {
      ...withoutProtected(body),
      _id: newObjectId(),
      firstName: text(body['firstName']),
      lastName: text(body['lastName']),
      username,
      email,
      photo: text(body['photo']),
      code: text(body['code']) || email,
      contact: isRecord(body['contact']) ? body['contact'] : {},
      roles: [],
      disableUser: false,
      displayUser: body['displayUser'] === false ? false : true,
      event: state.status.event._id,
      customData: isRecord(body['customData']) ? body['customData'] : { userInfo: [], networking: { info: '' } },
    };
    state.accounts.push({ attendee, passwordHash: hashPassword(password) });
    state.bumpAttendees();
    res.json(publicAttendee(attendee));
  });

  api.put('/attendees/:id', (req, res) => {
    const account = state.account(req.params.id);
    if (!account) return refuse(res, 404, 'Asistente no encontrado');
    if (!isRecord(req.body)) return refuse(res, 400, 'Datos del asistente inválidos');
    const changes = withoutProtected(req.body);
    for (const field of ['email', 'username'] as const) {
      if (field in changes) {
        const value = text(changes[field]).trim();
        const other = state.accountByLogin(value);
        if (!value || (field === 'email' && !EMAIL.test(value))) return refuse(res, 400, 'Correo electrónico inválido');
        if (other && other !== account) return refuse(res, 409, 'Ya existe un usuario registrado con ese correo electrónico');
        changes[field] = value;
      }
    }
    Object.assign(account.attendee, changes);
    state.bumpAttendees();
    res.json(publicAttendee(account.attendee));
  });

  api.put('/attendees/:id/registrationId', (req, res) => {
    const account = state.account(req.params.id);
    if (!account) return refuse(res, 404, 'Asistente no encontrado');
    const body = isRecord(req.body) ? req.body : {};
    const registrationId = text(body['registrationId']);
    const operation = body['operation'];
    if (!registrationId || (operation !== 'add' && operation !== 'remove')) {
      return refuse(res, 400, 'Debe indicar el registrationId y la operación (add o remove)');
    }
    state.registrations = state.registrations.filter(
      (r) => !(r.attendee === account.attendee._id && r.registrationId === registrationId),
    );
    if (operation === 'add') {
      state.registrations.push({ attendee: account.attendee._id, registrationId, os: text(body['os']), time: new Date().toISOString() });
    }
    res.json(publicAttendee(account.attendee));
  });

  api.post('/attendees/:id/uploadPhoto', upload('AttendeePicture'), (req, res) => {
    const account = state.account(String(req.params['id']));
    if (!account) return refuse(res, 404, 'Asistente no encontrado');
    if (!req.file) return refuse(res, 400, 'Debe enviar la foto en el campo AttendeePicture');
    if (!IMAGE_TYPES[req.file.mimetype] && req.file.mimetype !== 'application/octet-stream') {
      return refuse(res, 400, 'El archivo debe ser una imagen');
    }
    account.attendee.photo = storeUpload(req.file, `asistente-${account.attendee._id}`);
    state.bumpAttendees();
    res.status(200).json(publicAttendee(account.attendee));
  });

  // --- analytics, polls, speaker scores -------------------------------------------------

  api.post('/eventanalytic', (req, res) => {
    if (!isRecord(req.body)) return refuse(res, 400, 'Registro inválido');
    state.analytics.push({ ...req.body, receivedAt: new Date().toISOString() });
    res.json({ message: 'Registro guardado' });
  });

  api.get('/polls/answer/:attendee{/:question}', (req, res) => {
    const { attendee, question } = req.params as { attendee: string; question?: string };
    const answers = state.answers.filter((a) => a.user === attendee && (!question || a.question === question));
    res.json({ answers });
  });

  api.post('/polls/answer', (req, res) => {
    const body = isRecord(req.body) ? req.body : {};
    const poll = state.polls.find((p) => p._id === body['poll']);
    if (!poll) return refuse(res, 404, 'Encuesta no encontrada');
    if (!poll.questions.some((q) => q._id === body['question'])) return refuse(res, 404, 'Pregunta no encontrada');
    if (!state.account(text(body['user']))) return refuse(res, 404, 'Asistente no encontrado');
    const answer = {
      ...body,
      _id: newObjectId(),
      poll: poll._id,
      question: text(body['question']),
      user: text(body['user']),
    };
    // One answer per attendee and question: answering again replaces the earlier one.
    state.answers = state.answers.filter((a) => !(a.user === answer.user && a.question === answer.question));
    state.answers.push(answer);
    res.json(answer);
  });

  api.put('/speakers/:id', (req, res) => {
    const body = isRecord(req.body) ? req.body : {};
    const score = body['score'];
    const attendeeId = text(body['attendeeId']);
    if (typeof score !== 'number' || !Number.isFinite(score) || score < 1 || score > 5) {
      return refuse(res, 400, 'La calificación debe ser un número del 1 al 5');
    }
    if (!state.account(attendeeId)) return refuse(res, 404, 'Asistente no encontrado');
    let speaker: OpenRecord | undefined;
    for (const module of state.modules.filter((m) => m.type === 'Speaker')) {
      const found = (module.config?.speakers ?? []).find((s: { _id: string }) => s._id === req.params.id);
      if (!found) continue;
      const record: SpeakerScore = { score, attendeeId, ...(typeof body['comment'] === 'string' ? { comment: body['comment'] } : {}) };
      // One score per attendee: rating again replaces the earlier score.
      found.scores = [...(found.scores ?? []).filter((s: SpeakerScore) => s.attendeeId !== attendeeId), record];
      state.bumpModule(module._id);
      speaker ??= found;
    }
    if (!speaker) return refuse(res, 404, 'Ponente no encontrado');
    res.json(speaker);
  });

  // --- scan logs ------------------------------------------------------------------------

  const expandScanlog = (log: Scanlog) => ({
    ...log,
    codeAttendee: publicOrPlaceholder(state.account(log.codeAttendee), log.code),
    scanAttendee: publicOrPlaceholder(state.account(log.scanAttendee), log.scanAttendee),
  });

  const createScanlog = (req: Request, res: Response, networking: boolean) => {
    const body = isRecord(req.body) ? req.body : undefined;
    if (!body || typeof body['code'] !== 'string') return refuse(res, 400, 'Debe proporcionar un scanlog');
    const scanAttendee = networking ? String(req.params['scanAttendee']) : text(body['scanAttendee']);
    if (!state.account(scanAttendee)) return refuse(res, 404, 'Asistente no encontrado');
    const target = state.accountByCode(body['code']);
    // The two refusals below are the platform's own texts, which the app maps to its messages.
    if (!target) return refuse(res, 400, 'code does not exists');
    const codeAttendee = target.attendee._id;
    if (state.scanlogs.some((l) => l.scanAttendee === scanAttendee && l.codeAttendee === codeAttendee && l.networking === networking)) {
      return refuse(res, 400, 'user registered');
    }
    const log: Scanlog = {
      ...body,
      _id: newObjectId(),
      code: body['code'],
      comment: text(body['comment']),
      date: typeof body['date'] === 'number' ? body['date'] : Date.now(),
      scanAttendee,
      codeAttendee,
      networking,
    };
    state.scanlogs.push(log);
    res.json(expandScanlog(log));
  };

  const requireUsername = (req: Request, res: Response): Account | undefined => {
    const username = req.get('username');
    if (!username) {
      refuse(res, 400, 'Falta el encabezado username');
      return undefined;
    }
    const account = state.accountByLogin(username);
    if (!account) refuse(res, 404, 'Asistente no encontrado');
    return account;
  };

  api.post('/scanlogs', (req, res) => createScanlog(req, res, false));

  api.post('/scanlogs/networking/upload', upload('NetworkingInfoPicture'), (req, res) => {
    if (!req.file) return refuse(res, 400, 'Debe enviar la imagen en el campo NetworkingInfoPicture');
    res.json({ image: storeUpload(req.file, 'red') });
  });

  api.post('/scanlogs/networking/:scanAttendee', (req, res) => createScanlog(req, res, true));

  api.put('/scanlogs', (req, res) => {
    const incoming = isRecord(req.body) && isRecord(req.body['scanlog']) ? req.body['scanlog'] : undefined;
    if (!incoming) return refuse(res, 400, 'Debe proporcionar un scanlog');
    const log = state.scanlogs.find((l) => l._id === incoming['_id']);
    if (!log) return refuse(res, 404, 'Registro de escaneo no encontrado');
    log.comment = text(incoming['comment']);
    res.json(expandScanlog(log));
  });

  api.get('/scanlogs/networking/getWhomScanUser', (req, res) => {
    const account = requireUsername(req, res);
    if (!account) return;
    res.json(state.scanlogs.filter((l) => l.codeAttendee === account.attendee._id).map(expandScanlog));
  });

  api.get('/scanlogs/:attendee/:code', (req, res) => {
    const scanner = state.account(req.params.attendee);
    const target = state.accountByCode(req.params.code);
    if (!scanner) return res.json({ isValid: false, message: 'Asistente no encontrado' });
    if (!target) return res.json({ isValid: false, message: 'El código no pertenece a ningún asistente registrado' });
    if (target === scanner) return res.json({ isValid: false, message: 'No puedes escanear tu propio código' });
    res.json({ isValid: true, message: 'Código válido' });
  });

  api.get('/scanlogs', (req, res) => {
    const account = requireUsername(req, res);
    if (!account) return;
    res.json(state.scanlogs.filter((l) => l.scanAttendee === account.attendee._id).map(expandScanlog));
  });

  api.get('/sendscanlogs', (req, res) => {
    const account = requireUsername(req, res);
    if (!account) return;
    const email = typeof req.query['email'] === 'string' ? req.query['email'].trim() : '';
    if (!EMAIL.test(email)) return refuse(res, 400, 'Correo electrónico inválido');
    state.emails.push({ kind: 'scanlogs', to: email, username: account.attendee.username, time: new Date().toISOString() });
    res.json({ message: 'Correo enviado' });
  });

  // --- push notifications ---------------------------------------------------------------

  api.get('/pushnotifications', (req, res) => {
    const attendee = typeof req.query['attendeId'] === 'string' ? req.query['attendeId'] : '';
    const category = typeof req.query['category'] === 'string' ? req.query['category'] : '';
    const forMe = state.pushNotifications.filter((n) => {
      if (n.attendees) return !!attendee && n.attendees.includes(attendee);
      if (n.category) return !!category && n.category === category;
      return true;
    });
    res.json(forMe);
  });

  // --- enrolments and attendance --------------------------------------------------------

  const expandEnrollment = (e: Enrollment) => ({
    ...e,
    attendee: publicOrPlaceholder(e.attendee ? state.account(e.attendee) : undefined, e.code ?? ''),
  });
  const ofActivity = (id: string) => state.enrollments.filter((e) => e.activity === id);
  const placesTaken = (id: string) => ofActivity(id).reduce((sum, e) => sum + e.quantity, 0);

  /** Status and text of a refusal, or nothing when enrolling `quantity` more places is allowed. */
  const enrolmentRefusal = (activity: OpenRecord, current: Enrollment | undefined, quantity: number): [number, string] | undefined => {
    const ended = activity['endDate'] && new Date(activity['endDate']).getTime() < Date.now();
    if (activity['status'] !== 1 || !activity['hasEnrollment'] || ended) return [550, 'La actividad está cerrada.'];
    if (current?.status === 2) return [558, 'Ya has sido escaneado'];
    const rules = isRecord(activity['rules']) ? activity['rules'] : {};
    const perUser = Number(rules['maxQuantityPerUser']) || 0;
    if (perUser && (current?.quantity ?? 0) + quantity > perUser) {
      return [403, 'No es posible inscribir a más personas de las permitidas.'];
    }
    const max = Number(rules['maxQuantity']) || 0;
    if (max) {
      const available = max - placesTaken(activity['_id']);
      if (available <= 0) return [551, 'La actividad está agotada.'];
      if (quantity > available) return [553, 'No hay espacio suficiente en la actividad para inscribir a todas las personas.'];
    }
    return undefined;
  };

  const quantityOf = (body: unknown, fallback: number | undefined): number | undefined => {
    const q = isRecord(body) ? body['quantity'] : undefined;
    if (q === undefined) return fallback;
    return Number.isInteger(q) && (q as number) > 0 ? (q as number) : NaN;
  };

  // Enrolment paths: the scan routes come first, "scan" is not an attendee id.
  api.get('/enrollments/scan/:activity', (req, res) => {
    if (!state.activity(req.params.activity)) return refuse(res, 404, 'Actividad no encontrada');
    res.json(ofActivity(req.params.activity).filter((e) => e.scanLogs.length > 0).map(expandEnrollment));
  });

  api.post('/enrollments/scan/:activity', (req, res) => {
    const activity = state.activity(req.params.activity);
    if (!activity) return refuse(res, 404, 'Actividad no encontrada');
    const body = isRecord(req.body) ? req.body : {};
    const qrContent = text(body['qrContent']).trim();
    const scanLog = { scanDate: new Date().toISOString(), comment: text(body['comment']) };
    if (activity['status'] !== 1) return refuse(res, 554, 'Actividad cerrada o cancelada.');
    const target = qrContent ? state.accountByCode(qrContent) : undefined;
    const mine = target && ofActivity(activity['_id']).find((e) => e.attendee === target.attendee._id);

    if (activity['hasEnrollment']) {
      if (!target) return refuse(res, 558, 'Usuario no encontrado.');
      if (!mine) return refuse(res, 556, 'El usuario aún no está inscrito.');
      if (mine.status === 2) return refuse(res, 557, 'El usuario ya ha sido escaneado');
      mine.status = 2;
      mine.scanLogs.push(scanLog);
      return res.json(expandEnrollment(mine));
    }

    if (!target && body['force'] !== true) return refuse(res, 558, 'Usuario no encontrado.');
    if (mine) return refuse(res, 557, 'El usuario ya ha sido escaneado');
    const max = Number(activity['rules']?.maxQuantity) || 0;
    if (max && ofActivity(activity['_id']).length >= max) return refuse(res, 555, 'Actividad llena.');
    const record: Enrollment = {
      _id: newObjectId(),
      activity: activity['_id'],
      attendee: target ? target.attendee._id : null,
      ...(target ? {} : { code: qrContent }),
      quantity: 1,
      status: 2,
      created: scanLog.scanDate,
      scanLogs: [scanLog],
    };
    state.enrollments.push(record);
    res.json(expandEnrollment(record));
  });

  api.get('/enrollments/:activity', (req, res) => {
    if (!state.activity(req.params.activity)) return refuse(res, 404, 'Actividad no encontrada');
    res.json(ofActivity(req.params.activity).map(expandEnrollment));
  });

  const enrolmentTarget = (req: Request, res: Response) => {
    const account = state.account(String(req.params['attendee']));
    const activity = state.activity(String(req.params['activity']));
    if (!account) return void refuse(res, 404, 'Asistente no encontrado');
    if (!activity) return void refuse(res, 404, 'Actividad no encontrada');
    const current = ofActivity(activity['_id']).find((e) => e.attendee === account.attendee._id);
    return { account, activity, current };
  };

  api.get('/enrollments/:attendee/:activity', (req, res) => {
    const found = enrolmentTarget(req, res);
    if (!found) return;
    res.json(found.current ? expandEnrollment(found.current) : null);
  });

  api.post('/enrollments/:attendee/:activity', (req, res) => {
    const found = enrolmentTarget(req, res);
    if (!found) return;
    const quantity = quantityOf(req.body, 1)!;
    if (Number.isNaN(quantity)) return refuse(res, 400, 'Cantidad inválida');
    if (found.current) {
      return found.current.status === 2 ? refuse(res, 558, 'Ya has sido escaneado') : refuse(res, 552, 'Ya estás inscrito en la actividad.');
    }
    const refusal = enrolmentRefusal(found.activity, undefined, quantity);
    if (refusal) return refuse(res, ...refusal);
    const record: Enrollment = {
      _id: newObjectId(),
      activity: found.activity['_id'],
      attendee: found.account.attendee._id,
      quantity,
      status: 0,
      created: new Date().toISOString(),
      scanLogs: [],
    };
    state.enrollments.push(record);
    res.json(expandEnrollment(record));
  });

  api.put('/enrollments/:attendee/:activity', (req, res) => {
    const found = enrolmentTarget(req, res);
    if (!found) return;
    if (!found.current) return refuse(res, 404, 'No estás inscrito en la actividad');
    const quantity = quantityOf(req.body, 1)!;
    if (Number.isNaN(quantity)) return refuse(res, 400, 'Cantidad inválida');
    const refusal = enrolmentRefusal(found.activity, found.current, quantity);
    if (refusal) return refuse(res, ...refusal);
    found.current.quantity += quantity;
    res.json(expandEnrollment(found.current));
  });

  api.delete('/enrollments/:attendee/:activity', (req, res) => {
    const found = enrolmentTarget(req, res);
    if (!found) return;
    const current = found.current;
    if (!current) return refuse(res, 404, 'No estás inscrito en la actividad');
    if (current.status === 2) return refuse(res, 558, 'Ya has sido escaneado');
    const quantity = quantityOf(req.body, current.quantity)!;
    if (Number.isNaN(quantity)) return refuse(res, 400, 'Cantidad inválida');
    current.quantity = Math.max(0, current.quantity - quantity);
    if (current.quantity === 0) state.enrollments = state.enrollments.filter((e) => e !== current);
    res.json(expandEnrollment(current));
  });

  api.get('/sendenrollments/:list/:activity', (req, res) => {
    if (req.params.list !== 'scans' && req.params.list !== 'enrollments') return refuse(res, 404, 'Lista no encontrada');
    if (!state.activity(req.params.activity)) return refuse(res, 404, 'Actividad no encontrada');
    const email = typeof req.query['email'] === 'string' ? req.query['email'].trim() : '';
    if (!EMAIL.test(email)) return refuse(res, 400, 'Correo electrónico inválido');
    state.emails.push({
      kind: req.params.list,
      to: email,
      activity: req.params.activity,
      timezoneoffset: typeof req.query['timezoneoffset'] === 'string' ? req.query['timezoneoffset'] : undefined,
      time: new Date().toISOString(),
    });
    res.json({ message: 'Correo enviado' });
  });

  api.use((_req, res) => refuse(res, 404, 'Ruta no encontrada'));

  api.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    if (err instanceof multer.MulterError) {
      return refuse(res, 400, err.code === 'LIMIT_FILE_SIZE' ? 'El archivo es demasiado grande' : `Archivo no aceptado (${err.field ?? err.code})`);
    }
    console.error(err);
    refuse(res, 500, 'Error interno del servidor');
  });

  return api;
}

function withoutProtected(body: OpenRecord): OpenRecord {
  const copy = { ...body };
  for (const field of PROTECTED_FIELDS) delete copy[field];
  return copy;
}

/** A served attendee; for a code that names nobody, a stand-in that still reads as a person. */
function publicOrPlaceholder(account: Account | undefined, code: string) {
  return account
    ? publicAttendee(account.attendee)
    : { _id: null, firstName: code || 'Desconocido', lastName: '(no registrado)', photo: '', email: '', company: '' };
}
