import { Injectable } from '@angular/core';

/**
 * The event status's `pollsUpdated` under which the stored polls were last taken. Kept in core so that
 * the root's status check and the polls pages read one value.
 */
@Injectable({ providedIn: 'root' })
export class PollsStamp {
  DBpollsUpdated: unknown = '';

  setDBpollsUpdatedFlag(stamp: unknown): void {
    this.DBpollsUpdated = stamp;
  }
}
