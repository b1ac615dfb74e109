// Sign-in, sign-up and the attendee's own record: its fields, its push registrations and its photo.
import express from 'express';
import { checkPassword, hashPassword, newObjectId, publicAttendee } from '../identity';
import type { PlatformState } from '../state';
import type { Attendee, OpenRecord } from '../types';
import { EMAIL, IMAGE_TYPES, isRecord, refuse, storeUpload, text, upload } from './common';

/** Fields a client may not set on its own record: identity, event, permissions, secrets. */
const PROTECTED_FIELDS = ['_id', 'event', 'roles', 'disableUser', 'password', 'socketId'];

/**
 * Builds the router over the shared state. Each handler validates first and changes state last, so
 * a refused request leaves accounts and registrations as they were. The handlers that change an
 * attendee's record call bumpAttendees afterwards, and successful replies pass through
 * publicAttendee instead of serving the stored account.
 */
export function accountRoutes(state: PlatformState): express.Router {
  const api = express.Router();

  api.post('/attendees/signin', (req, res) => {
    const { username, password } = isRecord(req.body) ? req.body : ({} as Record<string, unknown>);
    const account = state.accountByLogin(username);
    // An unknown login, a password that is not a string and a wrong password share one answer, so
    // the reply does not tell which of them failed. The type check also keeps checkPassword from
    // being given a non-string.
    if (
      !account ||
      typeof password !== 'string' ||
      !checkPassword(password, account.passwordHash)
    ) {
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
    // The spread comes first so that the fields listed after it win over whatever the body holds.
    // Extra fields of the body are kept, while _id, event, roles and disableUser are set here.
    // Only a literal false hides the user: the string "false" still gives displayUser true.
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
      customData: isRecord(body['customData'])
        ? body['customData']
        : { userInfo: [], networking: { info: '' } },
    };
    // The hash sits beside the attendee, not in it, and withoutProtected has already dropped the
    // plain password from the copied body.
    state.accounts.push({ attendee, passwordHash: hashPassword(password) });
    state.bumpAttendees();
    res.json(publicAttendee(attendee));
  });

  api.put('/attendees/:id', (req, res) => {
    const account = state.account(req.params.id);
    if (!account) return refuse(res, 404, 'Asistente no encontrado');
    if (!isRecord(req.body)) return refuse(res, 400, 'Datos del asistente inválidos');
    const changes = withoutProtected(req.body);
    // Both fields are checked on the copy before anything reaches the account, so a bad username
    // cannot leave a new e-mail half applied. Finding the account itself is no conflict, which
    // lets a client send its unchanged e-mail back.
    for (const field of ['email', 'username'] as const) {
      if (field in changes) {
        const value = text(changes[field]).trim();
        const other = state.accountByLogin(value);
        if (!value || (field === 'email' && !EMAIL.test(value)))
          return refuse(res, 400, 'Correo electrónico inválido');
        if (other && other !== account)
          return refuse(res, 409, 'Ya existe un usuario registrado con ese correo electrónico');
        changes[field] = value;
      }
    }
    // A shallow merge: fields absent from the request keep their value, while a nested object such
    // as contact is replaced whole.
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
    // The pair is removed for both operations. Adding one that exists therefore refreshes its os
    // and time without a duplicate, and removing an unknown one changes nothing. Another
    // attendee's entry with the same registrationId stays.
    state.registrations = state.registrations.filter(
      (r) => !(r.attendee === account.attendee._id && r.registrationId === registrationId),
    );
    if (operation === 'add') {
      state.registrations.push({
        attendee: account.attendee._id,
        registrationId,
        os: text(body['os']),
        time: new Date().toISOString(),
      });
    }
    res.json(publicAttendee(account.attendee));
  });

  api.post('/attendees/:id/uploadPhoto', upload('AttendeePicture'), (req, res) => {
    const account = state.account(String(req.params['id']));
    if (!account) return refuse(res, 404, 'Asistente no encontrado');
    if (!req.file) return refuse(res, 400, 'Debe enviar la foto en el campo AttendeePicture');
    // application/octet-stream is let through for uploads sent without a picture type; storeUpload
    // then files them as image/jpeg with a jpg extension.
    if (!IMAGE_TYPES[req.file.mimetype] && req.file.mimetype !== 'application/octet-stream') {
      return refuse(res, 400, 'El archivo debe ser una imagen');
    }
    account.attendee.photo = storeUpload(state, req.file, `asistente-${account.attendee._id}`);
    state.bumpAttendees();
    res.status(200).json(publicAttendee(account.attendee));
  });

  return api;
}

function withoutProtected(body: OpenRecord): OpenRecord {
  // The deletes work on a shallow copy, so the request body keeps its fields; nested objects are
  // still shared with it.
  const copy = { ...body };
  for (const field of PROTECTED_FIELDS) delete copy[field];
  return copy;
}
