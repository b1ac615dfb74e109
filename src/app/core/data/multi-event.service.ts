/*
 * Holds the chosen event's key in memory beside the record EventService stores. Creation and
 * getMultiEvent both load the key from the store, while saving sets it in memory first and writes
 * afterwards. A counter shared by the two paths decides whether a finished read may still set the
 * key.
 */
import { Injectable } from '@angular/core';
import { DOC_MULTI_EVENT, EventService } from './event.service';
import { MultiEvent } from './models';

/** Keeps the chosen event: its record in the store and, in memory, the key every request carries. */
@Injectable({ providedIn: 'root' })
export class MultiEventService {
  API_KEY = '';
  /** Bumped whenever a key is chosen, so a read that started earlier cannot bring back the old key. */
  private keyChanges = 0;

  constructor(private readonly eventService: EventService) {
    try {
      this.eventService.initDB();
    } catch (error) {
      console.log(error);
    }
    void this.readChosenEvent().catch((error: unknown) => console.log(error));
  }

  getMultiEvent(): Promise<MultiEvent | undefined> {
    try {
      this.eventService.initDB();
    } catch (error) {
      // The method is not async, so a throw from initDB is turned into a rejection and callers
      // have one way to handle failure.
      return Promise.reject(error);
    }
    return this.readChosenEvent();
  }

  async saveOrUpdateMultiEvent(record: MultiEvent): Promise<void> {
    // Runs before the first await, so the caller sees the new key as soon as the call returns,
    // even if the write later fails and is logged.
    this.API_KEY = record?.apiKey ?? '';
    this.keyChanges++;
    try {
      this.eventService.initDB();
      await this.eventService.createOrReplace(DOC_MULTI_EVENT, record, undefined, (exists) =>
        console.log(exists ? 'update for first time multievent' : 'save for first time multievent'),
      );
    } catch (error) {
      console.log(error);
    }
  }

  async removetMultiEvent(): Promise<void> {
    console.log('############## on removetMultiEvent ');
    try {
      this.eventService.initDB();
    } catch (error) {
      console.log(error);
    }
    console.log('Deleteing database');
    await this.eventService.deleteDatabase();
    console.log('$$$$$$ All Documents deleted');
  }

  private async readChosenEvent(): Promise<MultiEvent | undefined> {
    const changesBefore = this.keyChanges;
    const record = await this.eventService.getMultiEvent();
    // A record without a key leaves the current one alone. If a choice raised the counter from 0
    // to 1 during the read, 0 no longer matches and the key read is dropped.
    if (record?.apiKey && changesBefore === this.keyChanges) this.API_KEY = record.apiKey;
    return record;
  }
}
