// What the benchmarks share: the production build, a local platform per benchmark, headless Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startPlatform } from '../local-platform/server';

/** What a page under measurement notes in `window.__bench`, in ms from `start`. */
export interface BenchClock {
  start: number;
  /** Tap to the entering page's ionViewDidEnter. */
  entered?: number;
  /** Tap to the frame after the first frame with the wanted rows on screen, entered or not (-1: pending). */
  rowsSeen?: number;
  /** Tap to the loading overlay's dismissal. */
  spinnerGone?: number;
}

declare global {
  interface Window {
    __bench?: BenchClock;
  }
}

/** One build per benchmark port, since the platform's address is compiled in. */
export const BENCH_BUILD = `dist/bench-${process.env['BENCH_PORT'] ?? 4391}`;

/** Builds the app once for all benchmarks, talking to the platform on `port`. */
export function ensureBuild(port: number): void {
  if (existsSync(`${BENCH_BUILD}/browser/index.html`) && process.env['BENCH_REUSE_BUILD']) return;
  const r = spawnSync('node', ['tools/build.mjs', '--output-path', BENCH_BUILD, '--stats-json'], {
    stdio: 'inherit',
    env: { ...process.env, SERVER_URL: `http://localhost:${port}` },
  });
  if (r.status !== 0) throw new Error('build failed');
}

export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, timeout: 30_000 });
}

/**
 * A browser with a fresh on-disk profile, as a device has: IndexedDB and the cache write to disk (an
 * ordinary context of `launch()` keeps them in memory). `close()` ends the browser and removes the profile.
 */
export async function freshProfile(
  viewport = { width: 390, height: 844 },
): Promise<{ context: BrowserContext; profile: string; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'tavri-bench-'));
  return openProfile(profile, viewport, true);
}

/** The same on-disk profile opened again (a warm start); `close()` keeps it unless `remove`. */
export async function openProfile(
  profile: string,
  viewport = { width: 390, height: 844 },
  remove = false,
): Promise<{ context: BrowserContext; profile: string; close(): Promise<void> }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport,
    timeout: 30_000,
  });
  await context.addInitScript(NAME_SHIM);
  return {
    context,
    profile,
    close: async () => {
      await context.close().catch(() => undefined);
      if (remove) rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * tsx compiles the benchmarks keeping function names, which wraps named inner functions in a `__name`
 * helper; functions handed to the page need it there too.
 */
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

export function removeProfile(profile: string): void {
  rmSync(profile, { recursive: true, force: true });
}

/** Ends the process if a benchmark hangs, after `close` has had its chance to end browsers and servers. */
export function deadline(seconds: number, close: () => Promise<unknown>): () => void {
  const timer = setTimeout(() => {
    console.error(`benchmark still running after ${seconds} s: stopping`);
    void close().finally(() => process.exit(2));
  }, seconds * 1000);
  return () => clearTimeout(timer);
}

export async function platform(
  port: number,
  size: { attendees?: number; sessions?: number; modules?: number; maps?: number } = {},
) {
  return startPlatform({ port, appDir: `${BENCH_BUILD}/browser`, quiet: true, ...size });
}

/**
 * The floor of one step: `markup` put into a bare full-screen box over the page (no app logic), timed by
 * `until` (a function of the benchmark's, run in the page from its source) from the moment it goes in.
 */
export async function floorStep<W>(
  page: Page,
  markup: string,
  want: W,
  until: (arg: { want: W; root: string }) => Promise<number>,
): Promise<number> {
  return page.evaluate(
    async ({ markup, want, untilSource }) => {
      const until = new Function(`return (${untilSource})`)() as (a: {
        want: unknown;
        root: string;
      }) => Promise<number>;
      let box = document.getElementById('bench-floor');
      if (!box) {
        box = document.createElement('div');
        box.id = 'bench-floor';
        box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999;';
        document.body.appendChild(box);
      }
      box.replaceChildren();
      await new Promise((r) => requestAnimationFrame(r));
      window.__bench = { start: performance.now() };
      box.innerHTML = markup;
      return until({ want, root: '#bench-floor' });
    },
    { markup, want, untilSource: until.toString() },
  );
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function ms(v: number): string {
  return `${v.toFixed(1)} ms`;
}

export function report(title: string, rows: [string, string][]): void {
  console.log(`\n## ${title}`);
  const w = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`  ${k.padEnd(w)}  ${v}`);
}
