/*
 * Checks how FirstRun counts running downloads and releases whoever waits on it, whether for the
 * downloads or for the first screen. Waits are observed through a flag set in a `then`, so a test
 * can see that a promise is still open. Limits are tested with fake timers, which `afterEach`
 * undoes even when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_RUN_WAIT_MS, FIRST_SCREEN_WAIT_MS, FirstRun } from './first-run';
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
    // Two microtask turns let the first download's end run: the count drops from 2 to 1, so the
    // waiter must stay blocked.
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
    // Nothing is running yet, so this never-ending promise is ignored; counting it would keep
    // `pending` true for good.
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

  it.each([
    { name: 'no first screen is expected', expect: false, draw: false, wait: 0 },
    { name: 'the expected first screen is drawn', expect: true, draw: true, wait: 0 },
    {
      name: 'the expected first screen never comes',
      expect: true,
      draw: false,
      wait: FIRST_SCREEN_WAIT_MS,
    },
  ])(
    'what waits for the first screen goes on when $name',
    async ({ expect: expected, draw, wait }) => {
      vi.useFakeTimers();
      const run = new FirstRun();
      if (expected) run.expectScreen();
      let goes = false;
      void run.afterScreen().then(() => (goes = true));
      if (draw) run.screenDrawn();
      // With a wait of 1000 this stops at 999 ms, still blocked; with 0 it advances 0 ms, which
      // just lets the promise callbacks run.
      await vi.advanceTimersByTimeAsync(Math.max(wait - 1, 0));
      expect(goes).toBe(wait === 0);
      await vi.advanceTimersByTimeAsync(1);
      expect(goes).toBe(true);
    },
  );
});
