import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** How long the first screen's decoration waits at most for the first run's downloads to be stored. */
export const FIRST_RUN_WAIT_MS = 2000;

/**
 * The first run's downloads, while they are being fetched and stored. The largest writes of the app's life
 * happen then, and pictures and video decoded at the same moment slow both down; what only decorates the
 * first screen waits for them to settle.
 */
@Injectable({ providedIn: 'root' })
export class FirstRun {
  private running?: Promise<void>;

  get pending(): boolean {
    return this.running !== undefined;
  }

  begin(downloads: Promise<unknown>[]): void {
    const done: Promise<void> = Promise.allSettled(downloads).then(() => {
      if (this.running === done) this.running = undefined;
    });
    this.running = done;
  }

  /** Resolves once the downloads have settled, or after `FIRST_RUN_WAIT_MS` at most; at once when none run. */
  settled(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return Promise.race([
      this.running,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_RUN_WAIT_MS)),
    ]);
  }
}

/**
 * The whole module data landing in the store (a first run's, or its retry). A page opened before it landed
 * found nothing, and reads again when it does.
 */
@Injectable({ providedIn: 'root' })
export class ModuleDataLanding {
  private readonly subject = new Subject<void>();
  readonly landed: Observable<void> = this.subject.asObservable();

  announce(): void {
    this.subject.next();
  }
}
