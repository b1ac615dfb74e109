import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** How long the first screen's decoration waits at most for the first run's downloads to be stored. */
export const FIRST_RUN_WAIT_MS = 2000;

/** How long a download that only later screens need waits at most for the first screen to be drawn. */
export const FIRST_SCREEN_WAIT_MS = 1000;

/**
 * The first run's downloads, while they are being fetched and stored. The largest writes of the app's life
 * happen then, and pictures and video decoded at the same moment slow both down; what only decorates the
 * first screen (and what the app only fetches ahead) waits for them to settle.
 */
@Injectable({ providedIn: 'root' })
export class FirstRun {
  private unsettled = 0;
  private whenSettled?: { done: Promise<void>; resolve: () => void };
  private screen?: { drawn: Promise<void>; resolve: () => void };
  private screenUp = false;

  get pending(): boolean {
    return this.unsettled > 0;
  }

  /** A first screen is expected and not drawn yet. */
  get awaitingScreen(): boolean {
    return !!this.screen && !this.screenUp;
  }

  begin(downloads: Promise<unknown>[]): void {
    for (const download of downloads) this.track(download);
  }

  /** A download started on the way (the map pictures, once the module data is in): the run lasts until it ends. */
  include(download: Promise<unknown>): void {
    if (this.pending) this.track(download);
  }

  /** Resolves once the downloads have settled, or after `FIRST_RUN_WAIT_MS` at most; at once when none run. */
  settled(): Promise<void> {
    if (!this.pending) return Promise.resolve();
    if (!this.whenSettled) {
      let resolve!: () => void;
      const done = new Promise<void>((r) => (resolve = r));
      this.whenSettled = { done, resolve };
    }
    return Promise.race([
      this.whenSettled.done,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_RUN_WAIT_MS)),
    ]);
  }

  /** Said by the start before it sets the first screen: what only later screens need waits for its drawing. */
  expectScreen(): void {
    if (this.screen) return;
    let resolve!: () => void;
    const drawn = new Promise<void>((r) => (resolve = r));
    this.screen = { drawn, resolve };
  }

  /** The first screen is on the display. */
  screenDrawn(): void {
    this.expectScreen();
    this.screenUp = true;
    this.screen!.resolve();
  }

  /**
   * Resolves once the first screen has been drawn, or `FIRST_SCREEN_WAIT_MS` after the call at most; at once
   * when no first screen is expected. On a slow network the first screen's pictures then do not share it
   * with the map pictures, which can be far larger and are only shown later.
   */
  afterScreen(): Promise<void> {
    if (!this.screen) return Promise.resolve();
    return Promise.race([
      this.screen.drawn,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
    ]);
  }

  private track(download: Promise<unknown>): void {
    this.unsettled++;
    const end = () => {
      if (--this.unsettled > 0) return;
      this.whenSettled?.resolve();
      this.whenSettled = undefined;
    };
    download.then(end, end);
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
