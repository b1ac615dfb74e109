import { Injectable } from '@angular/core';
import { PollsStamp } from '../core/polls-stamp';

/** The stored polls and the questions answered on this device. */
@Injectable({ providedIn: 'root' })
export class PollsService {
  constructor(private readonly stamp: PollsStamp) {}

  /** The event status's `pollsUpdated` under which the polls were last taken (kept in core). */
  get DBpollsUpdated(): unknown {
    return this.stamp.DBpollsUpdated;
  }

  setDBpollsUpdatedFlag(stamp: unknown): void {
    this.stamp.setDBpollsUpdatedFlag(stamp);
  }
}
