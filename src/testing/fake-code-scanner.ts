import { CodeScanner, ScanRequest } from '../app/core/platform/code-scanner';

/**
 * A scanner whose reads a test queues: a text is read, null is the user's cancel, an Error a failing
 * scanner. With nothing queued a scan is cancelled.
 */
export class FakeCodeScanner extends CodeScanner {
  readonly requests: ScanRequest[] = [];
  readonly reads: (string | null | Error)[] = [];

  /** Queues the next reads. */
  willRead(...reads: (string | null | Error)[]): this {
    this.reads.push(...reads);
    return this;
  }

  scan(request: ScanRequest): Promise<string | null> {
    this.requests.push({ ...request });
    const next = this.reads.length ? this.reads.shift()! : null;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(typeof next === 'string' && next.trim() === '' ? null : next);
  }
}
