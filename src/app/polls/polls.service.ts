import { Injectable } from '@angular/core';

/** The stored polls and the questions answered on this device. */
@Injectable({ providedIn: 'root' })
export class PollsService {
  /** The event status's `pollsUpdated` under which the polls were last taken. */
  DBpollsUpdated: unknown = '';

  setDBpollsUpdatedFlag(stamp: unknown): void {
    this.DBpollsUpdated = stamp;
  }
}
