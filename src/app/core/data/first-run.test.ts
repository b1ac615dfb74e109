import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_RUN_WAIT_MS, FirstRun } from './first-run';
import { deferred } from '../../../testing/deferred';

describe('FirstRun', () => {
  afterEach(() => vi.useRealTimers());

  it('lasts until every download, those included on the way too, has settled, failures included', async () => {
    const run = new FirstRun();
    const data = deferred();
    const pictures = deferred();
    run.begin([data.promise]);
    let settled = false;
    // Asked before the pictures started: it still waits for them.
    void run.settled().then(() => (settled = true));
    run.include(pictures.promise);
    data.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect([run.pending, settled]).toEqual([true, false]);
    pictures.reject(new Error('sin red'));
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(run.pending).toBe(false);
  });

  it('takes no download in once it has settled, and waits at most its limit', async () => {
    vi.useFakeTimers();
    const run = new FirstRun();
    run.include(new Promise(() => undefined));
    expect(run.pending).toBe(false);
    run.begin([new Promise(() => undefined)]);
    let settled = false;
    void run.settled().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(FIRST_RUN_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
