// The event as the app reads it, and what attendees send about its content: analytics records and
// speaker scores.
import express from 'express';
import { publicAttendee } from '../identity';
import type { PlatformState } from '../state';
import type { OpenRecord, SpeakerScore } from '../types';
import { isRecord, refuse, text } from './common';

/**
 * The GET routes serve parts of the state as they stand at the time of the request. The two
 * writing routes append an analytics record and set a speaker's score inside the module's own
 * config, so the next read of /infodata carries the new score.
 */
export function eventRoutes(state: PlatformState): express.Router {
  const api = express.Router();

  api.get('/infostatus', (_req, res) => {
    res.json({ infoevent: state.status });
  });

  api.get('/infodata', (req, res) => {
    // "a, b," selects modules a and b. A missing, blank or repeated optionId selects nothing in
    // particular and so returns every module, while ids that match no module return an empty list.
    const raw = typeof req.query['optionId'] === 'string' ? req.query['optionId'] : '';
    const ids = new Set(
      raw
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    );
    const options = ids.size ? state.modules.filter((m) => ids.has(m._id)) : state.modules;
    res.json({ infodata: { options } });
  });

  api.get('/attendeedata', (_req, res) => {
    res.json({
      attendeeData: { attendees: state.accounts.map((a) => publicAttendee(a.attendee)) },
    });
  });

  api.get('/configdata', (_req, res) => {
    res.json({ config: state.config });
  });

  api.get('/infoevents', (_req, res) => {
    res.json({ infoevent: state.events });
  });

  api.get('/pushnotifications', (req, res) => {
    const attendee = typeof req.query['attendeId'] === 'string' ? req.query['attendeId'] : '';
    const category = typeof req.query['category'] === 'string' ? req.query['category'] : '';
    // A list of attendees takes precedence over a category, and a notification with neither goes
    // to everybody. An empty attendees array still counts as a list and so reaches nobody. The
    // request must name an attendee or category to receive the targeted ones.
    const forMe = state.pushNotifications.filter((n) => {
      if (n.attendees) return !!attendee && n.attendees.includes(attendee);
      if (n.category) return !!category && n.category === category;
      return true;
    });
    res.json(forMe);
  });

  // --- what attendees send about the event's content -----------------------------------

  api.post('/eventanalytic', (req, res) => {
    if (!isRecord(req.body)) return refuse(res, 400, 'Registro inválido');
    // receivedAt comes after the spread, so the server's time replaces any value the client sent
    // under that name.
    state.analytics.push({ ...req.body, receivedAt: new Date().toISOString() });
    res.json({ message: 'Registro guardado' });
  });

  api.put('/speakers/:id', (req, res) => {
    const body = isRecord(req.body) ? req.body : {};
    const score = body['score'];
    const attendeeId = text(body['attendeeId']);
    // The string "5" is refused, while fractions such as 4.5 pass.
    if (typeof score !== 'number' || !Number.isFinite(score) || score < 1 || score > 5) {
      return refuse(res, 400, 'La calificación debe ser un número del 1 al 5');
    }
    if (!state.account(attendeeId)) return refuse(res, 404, 'Asistente no encontrado');
    let speaker: OpenRecord | undefined;
    // The same speaker may be listed in several modules. The loop does not stop at the first
    // match: each copy gets the score and each module holding one is bumped, so the copies do not
    // drift apart.
    for (const module of state.modules.filter((m) => m.type === 'Speaker')) {
      const found = (module.config?.speakers ?? []).find(
        (s: { _id: string }) => s._id === req.params.id,
      );
      if (!found) continue;
      const record: SpeakerScore = {
        score,
        attendeeId,
        ...(typeof body['comment'] === 'string' ? { comment: body['comment'] } : {}),
      };
      // One score per attendee: rating again replaces the earlier score.
      found.scores = [
        ...(found.scores ?? []).filter((s: SpeakerScore) => s.attendeeId !== attendeeId),
        record,
      ];
      state.bumpModule(module._id);
      // The reply is the first copy found; it stays undefined when no module lists the id, which
      // leads to the 404 below.
      speaker ??= found;
    }
    if (!speaker) return refuse(res, 404, 'Ponente no encontrado');
    res.json(speaker);
  });

  return api;
}
