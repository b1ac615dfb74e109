/*
 * Keeps the registered handlers in one list per event and calls them when a test presses back,
 * pauses or resumes, so that code reacting to these events runs without a device. Exits, splash
 * hiding and status bar changes are just counted or logged in call order.
 */
import { AppLifecycle, Unsubscribe } from '../app/core/platform/app-lifecycle';

/** A life cycle that a test drives: presses the back button, pauses and resumes, records exits. */
export class FakeAppLifecycle extends AppLifecycle {
  exits = 0;
  splashHidden = 0;
  readonly statusBar: string[] = [];
  private back: (() => void | Promise<void>)[] = [];
  private pauses: (() => void)[] = [];
  private resumes: (() => void)[] = [];

  onBackButton(handler: () => void | Promise<void>): Unsubscribe {
    this.back.push(handler);
    // Filtering builds a new array, so a handler that unsubscribes itself during a press does not
    // make the running loop skip its neighbour. A function registered twice is removed twice.
    return () => (this.back = this.back.filter((h) => h !== handler));
  }
  onPause(handler: () => void): Unsubscribe {
    this.pauses.push(handler);
    return () => (this.pauses = this.pauses.filter((h) => h !== handler));
  }
  onResume(handler: () => void): Unsubscribe {
    this.resumes.push(handler);
    return () => (this.resumes = this.resumes.filter((h) => h !== handler));
  }
  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
  setDefaultStatusBar(): Promise<void> {
    this.statusBar.push('default');
    return Promise.resolve();
  }
  setOpaqueStatusBar(color: string): Promise<void> {
    this.statusBar.push(`opaque ${color}`);
    return Promise.resolve();
  }
  hideSplash(): Promise<void> {
    this.splashHidden++;
    return Promise.resolve();
  }

  async pressBack(): Promise<void> {
    // Handlers run one after another in order of registration; a rejection stops the rest and
    // reaches the test.
    for (const h of this.back) await h();
  }
  pause(): void {
    for (const h of this.pauses) h();
  }
  resume(): void {
    for (const h of this.resumes) h();
  }
}
