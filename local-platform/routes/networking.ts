// Networking: scans of other attendees' codes, their comments, and who scanned whom.
import express, { type Request, type Response } from 'express';
import { newObjectId } from '../identity';
import type { PlatformState } from '../state';
import type { Account, Scanlog } from '../types';
import { EMAIL, isRecord, publicOrPlaceholder, refuse, storeUpload, text, upload } from './common';

/**
 * The order of registration matters here, because Express tries routes in the order they were
 * added. Both fixed paths under /scanlogs/networking sit above the parameter route that would also
 * match them.
 */
export function networkingRoutes(state: PlatformState): express.Router {
  const api = express.Router();
  // Builds a new object for the response, so the stored log keeps plain ids in codeAttendee and
  // scanAttendee. The filters and the duplicate check compare those ids, and the accounts are
  // looked up afresh for each response.
  const expandScanlog = (log: Scanlog) => ({
    ...log,
    codeAttendee: publicOrPlaceholder(state.account(log.codeAttendee), log.code),
    scanAttendee: publicOrPlaceholder(state.account(log.scanAttendee), log.scanAttendee),
  });

  // Serves both POST routes. With networking true the scanner's id comes from the path, otherwise
  // from the body. Nothing is stored until the body, the scanner, the code and the duplicate check
  // have all passed.
  const createScanlog = (req: Request, res: Response, networking: boolean) => {
    const body = isRecord(req.body) ? req.body : undefined;
    if (!body || typeof body['code'] !== 'string')
      return refuse(res, 400, 'Debe proporcionar un scanlog');
    const scanAttendee = networking
      ? String(req.params['scanAttendee'])
      : text(body['scanAttendee']);
    if (!state.account(scanAttendee)) return refuse(res, 404, 'Asistente no encontrado');
    const target = state.accountByCode(body['code']);
    // The two refusals below are the platform's own texts, which the app maps to its messages.
    if (!target) return refuse(res, 400, 'code does not exists');
    const codeAttendee = target.attendee._id;
    // The key is scanner, scanned attendee and the networking flag together, so the same pair can
    // be stored once as a plain scan and once as a networking scan.
    if (
      state.scanlogs.some(
        (l) =>
          l.scanAttendee === scanAttendee &&
          l.codeAttendee === codeAttendee &&
          l.networking === networking,
      )
    ) {
      return refuse(res, 400, 'user registered');
    }
    // The body is spread first so that the fields set below it win: a client cannot choose _id,
    // networking or codeAttendee, while its other fields are kept.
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

  // Sends the refusal itself when it returns undefined, so a caller must then return without
  // writing to the response again.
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

  // Must stay above the :scanAttendee route, which would otherwise take "upload" as an attendee
  // id.
  api.post('/scanlogs/networking/upload', upload('NetworkingInfoPicture'), (req, res) => {
    if (!req.file)
      return refuse(res, 400, 'Debe enviar la imagen en el campo NetworkingInfoPicture');
    res.json({ image: storeUpload(state, req.file, 'red') });
  });

  api.post('/scanlogs/networking/:scanAttendee', (req, res) => createScanlog(req, res, true));

  api.put('/scanlogs', (req, res) => {
    const incoming =
      isRecord(req.body) && isRecord(req.body['scanlog']) ? req.body['scanlog'] : undefined;
    if (!incoming) return refuse(res, 400, 'Debe proporcionar un scanlog');
    const log = state.scanlogs.find((l) => l._id === incoming['_id']);
    if (!log) return refuse(res, 404, 'Registro de escaneo no encontrado');
    log.comment = text(incoming['comment']);
    res.json(expandScanlog(log));
  });

  // Must stay above /scanlogs/:attendee/:code, which also matches this path. It filters by the
  // scanned side, while GET /scanlogs filters by the scanner.
  api.get('/scanlogs/networking/getWhomScanUser', (req, res) => {
    const account = requireUsername(req, res);
    if (!account) return;
    res.json(
      state.scanlogs.filter((l) => l.codeAttendee === account.attendee._id).map(expandScanlog),
    );
  });

  // Only checks a scan and stores nothing. A failed check still answers with status 200, and
  // isValid carries the result.
  api.get('/scanlogs/:attendee/:code', (req, res) => {
    const scanner = state.account(req.params.attendee);
    const target = state.accountByCode(req.params.code);
    if (!scanner) return res.json({ isValid: false, message: 'Asistente no encontrado' });
    if (!target)
      return res.json({
        isValid: false,
        message: 'El código no pertenece a ningún asistente registrado',
      });
    if (target === scanner)
      return res.json({ isValid: false, message: 'No puedes escanear tu propio código' });
    res.json({ isValid: true, message: 'Código válido' });
  });

  api.get('/scanlogs', (req, res) => {
    const account = requireUsername(req, res);
    if (!account) return;
    res.json(
      state.scanlogs.filter((l) => l.scanAttendee === account.attendee._id).map(expandScanlog),
    );
  });

  api.get('/sendscanlogs', (req, res) => {
    const account = requireUsername(req, res);
    if (!account) return;
    const email = typeof req.query['email'] === 'string' ? req.query['email'].trim() : '';
    if (!EMAIL.test(email)) return refuse(res, 400, 'Correo electrónico inválido');
    // The request is only recorded in state.emails; this handler sends no mail.
    state.emails.push({
      kind: 'scanlogs',
      to: email,
      username: account.attendee.username,
      time: new Date().toISOString(),
    });
    res.json({ message: 'Correo enviado' });
  });

  return api;
}
