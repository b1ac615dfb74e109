/*
 * Reads the stored attendees through EventService, either as a whole AttendeeList or as one record
 * found by id. The two whole-list methods share one timed read that turns a missing list into an
 * empty one, while the lookup by id treats a missing list as a failure. Both paths hand their
 * failures to the same handler.
 */
import { Injectable } from '@angular/core';
import { EventService } from './event.service';
import { Attendee, AttendeeList } from './models';
import { findLastById } from './tavri-json-helper';
import { failWithMessage } from '../text/failure-text';

const TIMER_LABEL = 'AttendeeService';

/** Reader of the stored attendee list. */
@Injectable({ providedIn: 'root' })
export class AttendeeService {
  constructor(private readonly eventService: EventService) {}

  getAttendees(): Promise<AttendeeList> {
    return this.readAll();
  }

  getAllAttendees(): Promise<AttendeeList> {
    return this.readAll();
  }

  /** The last stored attendee with that id; nothing at all when no id is given. */
  getAttendeeInfobyID(id: string | null | undefined): Promise<Attendee | undefined> | undefined {
    if (!id) return undefined;
    return this.eventService
      .getAttendeesData()
      .then((set) => {
        if (!set || !Array.isArray(set.attendees))
          throw new Error('No se encontró la lista de asistentes');
        // A null result becomes undefined, so callers have a single value for "not found".
        return findLastById(set.attendees, id) ?? undefined;
      })
      .catch((error: unknown) => this.handleError(error));
  }

  readonly handleError = failWithMessage;

  private async readAll(): Promise<AttendeeList> {
    console.time(TIMER_LABEL);
    try {
      const set = await this.eventService.getAttendeesData();
      const list = new AttendeeList();
      // The array is passed on without copying, so changing items also changes the set just read.
      list.items = Array.isArray(set?.attendees) ? set.attendees : [];
      return list;
    } catch (error) {
      return this.handleError(error);
    } finally {
      console.timeEnd(TIMER_LABEL);
    }
  }
}
