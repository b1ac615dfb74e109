// An attendee's own enrolment in an activity: read, enrol, add places, give places back.
import express from 'express';
import { newObjectId } from '../identity';
import type { PlatformState } from '../state';
import type { Enrollment } from '../types';
import { refuse } from './common';
import { enrolments } from './enrolments';

/**
 * Each handler starts with enrolmentTarget, which finds the account, the activity and any current
 * enrolment, or sends the 404 itself; an undefined result means the reply is already out and the
 * handler must just return.
 */
export function activityRoutes(state: PlatformState): express.Router {
  const api = express.Router();
  const { expandEnrollment, enrolmentRefusal, quantityOf, enrolmentTarget } = enrolments(state);

  api.get('/enrollments/:attendee/:activity', (req, res) => {
    const found = enrolmentTarget(req, res);
    if (!found) return;
    res.json(found.current ? expandEnrollment(found.current) : null);
  });

  api.post('/enrollments/:attendee/:activity', (req, res) => {
    const found = enrolmentTarget(req, res);
    if (!found) return;
    // With a fallback of 1 the result cannot be undefined, hence the "!". An invalid quantity
    // comes back as NaN, which only Number.isNaN detects.
    const quantity = quantityOf(req.body, 1)!;
    if (Number.isNaN(quantity)) return refuse(res, 400, 'Cantidad inválida');
    // A second enrolment is refused here, so there is one record per attendee and activity; more
    // places are added through PUT.
    if (found.current) {
      return found.current.status === 2
        ? refuse(res, 558, 'Ya has sido escaneado')
        : refuse(res, 552, 'Ya estás inscrito en la actividad.');
    }
    const refusal = enrolmentRefusal(found.activity, undefined, quantity);
    if (refusal) return refuse(res, ...refusal);
    // Status 0 is enrolled but not scanned; the scan route in attendance.ts sets it to 2.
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
    // The quantity is an increase, not a new total: holding 2 and sending 3 checks room for 3 more
    // and ends at 5.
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
    // Without a quantity in the body, all the places are given back.
    const quantity = quantityOf(req.body, current.quantity)!;
    if (Number.isNaN(quantity)) return refuse(res, 400, 'Cantidad inválida');
    // Returning more than is held stops at 0: 3 held and 5 returned leaves 0. The record then
    // leaves the list, yet is still served once, with quantity 0. A closed activity does not
    // prevent this, as enrolmentRefusal is not consulted.
    current.quantity = Math.max(0, current.quantity - quantity);
    if (current.quantity === 0) state.enrollments = state.enrollments.filter((e) => e !== current);
    res.json(expandEnrollment(current));
  });

  return api;
}
