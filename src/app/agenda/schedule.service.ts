/*
 * Reads schedule days and sessions out of the stored module data and drops entries that are
 * unusable or inactive. Both public reads walk modules, then days, then sessions through the same
 * two helpers, which turn a missing or malformed list into an empty one. One read returns whole
 * days for a schedule page, the other picks single sessions by id.
 */
import { Injectable } from '@angular/core';
import { EventService } from '../core/data/event.service';
import { ModuleData } from '../core/data/models';
import { isActive, storedModules } from '../core/data/module-data';
import {
  ScheduleConfig,
  ScheduleDay,
  ScheduleSession,
  SessionList,
  sameId,
} from './agenda-records';
import { failWithMessage } from '../core/text/failure-text';

export const FAVORITES_ID = 'favorites';
const SCHEDULE_TYPE = 'Schedule';

function daysOf(module: ModuleData): ScheduleDay[] {
  // A config without a schedules array yields no days instead of an error; null and non-object
  // entries are dropped so that callers can read fields freely.
  const days = module.config?.['schedules'];
  return Array.isArray(days)
    ? (days as ScheduleDay[]).filter((d) => d != null && typeof d === 'object')
    : [];
}

function sessionsOf(day: ScheduleDay): ScheduleSession[] {
  return Array.isArray(day.sessions)
    ? day.sessions.filter((s) => s != null && typeof s === 'object')
    : [];
}

/** Reads the schedule modules of the stored module data. */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  constructor(private readonly eventService: EventService) {}

  /** The active days of one schedule module, or of every schedule module for "favorites". */
  async getData(moduleId: string | undefined): Promise<ScheduleConfig> {
    const result: ScheduleConfig = { schedules: [] };
    for (const module of await storedModules(this.eventService, SCHEDULE_TYPE)) {
      if (moduleId !== FAVORITES_ID && !sameId(module._id, moduleId)) continue;
      // For "favorites" this runs once per schedule module, so the value of the last one stands.
      result.groupByTrack = module.config?.['groupByTrack'] as boolean | undefined;
      for (const day of daysOf(module)) {
        if (isActive(day)) {
          // Writes the cleaned list back to the day, so later code can filter and sort sessions
          // without checking it again.
          day.sessions = sessionsOf(day);
          result.schedules.push(day);
        }
      }
    }
    return result;
  }

  /** Active sessions with these ids from every day of every schedule module, in stored order. */
  getSessionsById(ids: readonly string[]): Promise<SessionList> {
    return storedModules(this.eventService, SCHEDULE_TYPE)
      .then((modules) => {
        // Ids are compared as text, in line with sameId: a wanted 5 finds a session stored with
        // "5".
        const wanted = new Set(ids.map(String));
        const sessions: ScheduleSession[] = [];
        for (const module of modules) {
          for (const day of daysOf(module)) {
            for (const s of sessionsOf(day)) {
              // The null check keeps a session without an id from matching the text "null" or
              // "undefined".
              if (s._id != null && wanted.has(String(s._id)) && isActive(s)) sessions.push(s);
            }
          }
        }
        return { sessions };
      })
      .catch((error: unknown) => this.handleError(error));
  }

  readonly handleError = failWithMessage;
}
