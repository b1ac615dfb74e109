// The platform's REST interface under /api/mobile/, as the app calls it: one router per domain.
import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';
import { accountRoutes } from './routes/accounts';
import { activityRoutes } from './routes/activities';
import { attendanceRoutes } from './routes/attendance';
import { apiKeyIsValid, refuse } from './routes/common';
import { eventRoutes } from './routes/event';
import { networkingRoutes } from './routes/networking';
import { pollRoutes } from './routes/polls';
import type { PlatformState } from './state';

export function mobileApi(state: PlatformState): express.Router {
  const api = express.Router();

  // The event list is asked for before any event is chosen, so it comes with an empty key.
  api.use((req, res, next) => {
    if (req.method === 'GET' && req.path === '/infoevents' && !req.get('api-key')) return next();
    if (!apiKeyIsValid(req)) return refuse(res, 401, 'API key inválida');
    next();
  });

  api.use(eventRoutes(state));
  api.use(accountRoutes(state));
  api.use(pollRoutes(state));
  api.use(networkingRoutes(state));
  // The scanner's paths first: "scan" is not an attendee id.
  api.use(attendanceRoutes(state));
  api.use(activityRoutes(state));

  api.use((_req, res) => refuse(res, 404, 'Ruta no encontrada'));

  api.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    if (err instanceof multer.MulterError) {
      return refuse(
        res,
        400,
        err.code === 'LIMIT_FILE_SIZE'
          ? 'El archivo es demasiado grande'
          : `Archivo no aceptado (${err.field ?? err.code})`,
      );
    }
    console.error(err);
    refuse(res, 500, 'Error interno del servidor');
  });

  return api;
}
