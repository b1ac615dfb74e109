// What the activity routes share: an enrolment as served, the places taken and the refusals.
import type { Request, Response } from 'express';
import type { PlatformState } from '../state';
import type { Enrollment, OpenRecord } from '../types';
import { isRecord, publicOrPlaceholder, refuse } from './common';

/**
 * Helpers bound to one state, shared by the attendee's routes and the scanner's. They read
 * state.enrollments on each call, so they keep working when a route replaces that array.
 */
export function enrolments(state: PlatformState) {
  // Serves a copy in which the attendee id is replaced by the public attendee. With a null id or
  // no account, the placeholder carries the scanned code as first name.
  const expandEnrollment = (e: Enrollment) => ({
    ...e,
    attendee: publicOrPlaceholder(e.attendee ? state.account(e.attendee) : undefined, e.code ?? ''),
  });
  const ofActivity = (id: string) => state.enrollments.filter((e) => e.activity === id);
  // Adds up places, not records: enrolments of 2 and 3 take 5.
  const placesTaken = (id: string) => ofActivity(id).reduce((sum, e) => sum + e.quantity, 0);

  /** Status and text of a refusal, or nothing when enrolling `quantity` more places is allowed. */
  const enrolmentRefusal = (
    activity: OpenRecord,
    current: Enrollment | undefined,
    quantity: number,
  ): [number, string] | undefined => {
    // An activity without endDate never ends, and neither does one whose date cannot be parsed,
    // since comparing NaN gives false.
    const ended = activity['endDate'] && new Date(activity['endDate']).getTime() < Date.now();
    if (activity['status'] !== 1 || !activity['hasEnrollment'] || ended)
      return [550, 'La actividad está cerrada.'];
    if (current?.status === 2) return [558, 'Ya has sido escaneado'];
    const rules = isRecord(activity['rules']) ? activity['rules'] : {};
    // Missing or 0 means no limit per person. With a limit of 4, someone holding 3 who asks for 2
    // more would reach 5 and is refused.
    const perUser = Number(rules['maxQuantityPerUser']) || 0;
    if (perUser && (current?.quantity ?? 0) + quantity > perUser) {
      return [403, 'No es posible inscribir a más personas de las permitidas.'];
    }
    const max = Number(rules['maxQuantity']) || 0;
    if (max) {
      // The places already held are part of placesTaken, so only the further quantity is compared.
      // With a maximum of 10 and 8 taken, asking for 3 gives 553; with 10 taken, any request gives
      // 551.
      const available = max - placesTaken(activity['_id']);
      if (available <= 0) return [551, 'La actividad está agotada.'];
      if (quantity > available)
        return [
          553,
          'No hay espacio suficiente en la actividad para inscribir a todas las personas.',
        ];
    }
    return undefined;
  };

  // An absent quantity gives the fallback; anything but a whole number above 0, such as 0, 1.5 or
  // "2", gives NaN.
  const quantityOf = (body: unknown, fallback: number | undefined): number | undefined => {
    const q = isRecord(body) ? body['quantity'] : undefined;
    if (q === undefined) return fallback;
    return Number.isInteger(q) && (q as number) > 0 ? (q as number) : NaN;
  };

  // Sends the 404 itself and returns undefined when the account or the activity is missing. An
  // absent enrolment is no error: current is then undefined and the caller decides.
  const enrolmentTarget = (req: Request, res: Response) => {
    const account = state.account(String(req.params['attendee']));
    const activity = state.activity(String(req.params['activity']));
    if (!account) return void refuse(res, 404, 'Asistente no encontrado');
    if (!activity) return void refuse(res, 404, 'Actividad no encontrada');
    const current = ofActivity(activity['_id']).find((e) => e.attendee === account.attendee._id);
    return { account, activity, current };
  };

  return { expandEnrollment, ofActivity, enrolmentRefusal, quantityOf, enrolmentTarget };
}
