// Attendance at an activity: the scanner's scans, the lists of an activity and the lists sent by e-mail.
import express from 'express';
import { newObjectId } from '../identity';
import type { PlatformState } from '../state';
import type { Enrollment } from '../types';
import { EMAIL, isRecord, refuse, text } from './common';
import { enrolments } from './enrolments';

/**
 * Works on the same state.enrollments as the attendee's own routes. For an activity with enrolment
 * a scan marks an existing record; for one without, the scan itself creates the record.
 */
export function attendanceRoutes(state: PlatformState): express.Router {
  const api = express.Router();
  const { expandEnrollment, ofActivity } = enrolments(state);

  // Enrolment paths: the scan routes come first, "scan" is not an attendee id.
  api.get('/enrollments/scan/:activity', (req, res) => {
    if (!state.activity(req.params.activity)) return refuse(res, 404, 'Actividad no encontrada');
    // Enrolments that were never scanned have an empty scanLogs and are left out here; the plain
    // list further down includes them.
    res.json(
      ofActivity(req.params.activity)
        .filter((e) => e.scanLogs.length > 0)
        .map(expandEnrollment),
    );
  });

  api.post('/enrollments/scan/:activity', (req, res) => {
    const activity = state.activity(req.params.activity);
    if (!activity) return refuse(res, 404, 'Actividad no encontrada');
    const body = isRecord(req.body) ? req.body : {};
    const qrContent = text(body['qrContent']).trim();
    const scanLog = { scanDate: new Date().toISOString(), comment: text(body['comment']) };
    // Checked before the code is looked up, so a closed activity answers 554 whatever was scanned.
    if (activity['status'] !== 1) return refuse(res, 554, 'Actividad cerrada o cancelada.');
    // An empty code is never looked up; it counts as an unknown user.
    const target = qrContent ? state.accountByCode(qrContent) : undefined;
    const mine =
      target && ofActivity(activity['_id']).find((e) => e.attendee === target.attendee._id);

    // Here a scan never adds a record. The first one sets status 2 and logs the scan; a second
    // finds status 2 and is refused, so the log is not extended.
    if (activity['hasEnrollment']) {
      if (!target) return refuse(res, 558, 'Usuario no encontrado.');
      if (!mine) return refuse(res, 556, 'El usuario aún no está inscrito.');
      if (mine.status === 2) return refuse(res, 557, 'El usuario ya ha sido escaneado');
      mine.status = 2;
      mine.scanLogs.push(scanLog);
      return res.json(expandEnrollment(mine));
    }

    // From here on the activity has no enrolment, so an existing record already means a scan. An
    // unknown code is accepted only when the body's force is exactly true.
    if (!target && body['force'] !== true) return refuse(res, 558, 'Usuario no encontrado.');
    if (mine) return refuse(res, 557, 'El usuario ya ha sido escaneado');
    // A missing, zero or non-numeric maximum means no limit. Records are counted, each scan being
    // one place: with a maximum of 50, the 50th scan passes and the 51st is refused.
    const max = Number(activity['rules']?.maxQuantity) || 0;
    if (max && ofActivity(activity['_id']).length >= max)
      return refuse(res, 555, 'Actividad llena.');
    // For an unknown code the attendee is null and the code is kept on the record, because
    // expandEnrollment shows it in place of a first name.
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

  api.get('/sendenrollments/:list/:activity', (req, res) => {
    if (req.params.list !== 'scans' && req.params.list !== 'enrollments')
      return refuse(res, 404, 'Lista no encontrada');
    if (!state.activity(req.params.activity)) return refuse(res, 404, 'Actividad no encontrada');
    const email = typeof req.query['email'] === 'string' ? req.query['email'].trim() : '';
    if (!EMAIL.test(email)) return refuse(res, 400, 'Correo electrónico inválido');
    // The request is only recorded in state.emails; this handler mails nothing itself. The list
    // name, already limited to two values, becomes the kind.
    state.emails.push({
      kind: req.params.list,
      to: email,
      activity: req.params.activity,
      timezoneoffset:
        typeof req.query['timezoneoffset'] === 'string' ? req.query['timezoneoffset'] : undefined,
      time: new Date().toISOString(),
    });
    res.json({ message: 'Correo enviado' });
  });

  return api;
}
