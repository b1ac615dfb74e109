// The event's polls and each attendee's answers.
import express from 'express';
import { newObjectId } from '../identity';
import type { PlatformState } from '../state';
import { isRecord, refuse, text } from './common';

export function pollRoutes(state: PlatformState): express.Router {
  const api = express.Router();

  api.get('/polls', (_req, res) => {
    res.json({ pollData: { polls: state.polls } });
  });

  // The braces make the question segment optional. Without it the filter returns the attendee's
  // answers to every question.
  api.get('/polls/answer/:attendee{/:question}', (req, res) => {
    const { attendee, question } = req.params as { attendee: string; question?: string };
    const answers = state.answers.filter(
      (a) => a.user === attendee && (!question || a.question === question),
    );
    res.json({ answers });
  });

  // Checks the poll, then that the question belongs to that poll, then the attendee. Earlier
  // answers are removed only after all three pass, so a refused request leaves them as they were.
  api.post('/polls/answer', (req, res) => {
    const body = isRecord(req.body) ? req.body : {};
    const poll = state.polls.find((p) => p._id === body['poll']);
    if (!poll) return refuse(res, 404, 'Encuesta no encontrada');
    if (!poll.questions.some((q) => q._id === body['question']))
      return refuse(res, 404, 'Pregunta no encontrada');
    if (!state.account(text(body['user']))) return refuse(res, 404, 'Asistente no encontrado');
    // The ids set after the spread replace those in the body, and the replacement filter compares
    // these same converted values.
    const answer = {
      ...body,
      _id: newObjectId(),
      poll: poll._id,
      question: text(body['question']),
      user: text(body['user']),
    };
    // One answer per attendee and question: answering again replaces the earlier one.
    state.answers = state.answers.filter(
      (a) => !(a.user === answer.user && a.question === answer.question),
    );
    state.answers.push(answer);
    res.json(answer);
  });

  return api;
}
