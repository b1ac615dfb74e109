import { Injectable } from '@angular/core';
import { AppLifecycle, Unsubscribe } from '../platform/app-lifecycle';
import { NetworkState } from '../platform/network-state';

/**
 * A start that could not load the event must not end in a blank screen: until a start succeeds, the start
 * runs again when the device comes back online, when the app resumes, or when the user asks.
 */
@Injectable({ providedIn: 'root' })
export class StartRecoveryService {
  /** The last start could not load the event; the screen says so and offers to try again. */
  failed = false;
  private retry?: () => void;
  /** A retry is running; the next one waits for its outcome. */
  private retrying = false;
  private readonly stops: Unsubscribe[] = [];

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly network: NetworkState,
  ) {}

  /** The start failed; `retry` starts it again (once at a time) until `succeeded` is called. */
  startFailed(retry: () => void): void {
    this.failed = true;
    this.retrying = false;
    this.retry = retry;
    if (this.stops.length > 0) return;
    this.stops.push(this.lifecycle.onResume(() => this.tryAgain()));
    this.stops.push(this.network.onReconnect(() => this.tryAgain()));
  }

  succeeded(): void {
    this.failed = false;
    this.retrying = false;
    this.retry = undefined;
    for (const stop of this.stops.splice(0)) stop();
  }

  tryAgain(): void {
    if (!this.failed || this.retrying || !this.retry) return;
    this.retrying = true;
    this.retry();
  }
}
