// Shared pieces of the benchmarks: the production build, a local platform per benchmark, headless Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { startPlatform } from '../local-platform/server';

export const BENCH_BUILD = 'dist/bench';

/** Builds the app once for all benchmarks, talking to the platform on `port`. */
export function ensureBuild(port: number): void {
  if (existsSync(`${BENCH_BUILD}/browser/index.html`) && process.env['BENCH_REUSE_BUILD']) return;
  const r = spawnSync('node', ['tools/build.mjs', '--output-path', BENCH_BUILD], {
    stdio: 'inherit',
    env: { ...process.env, SERVER_URL: `http://localhost:${port}` },
  });
  if (r.status !== 0) throw new Error('build failed');
}

export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
}

export async function platform(port: number, size: { attendees?: number; sessions?: number; modules?: number } = {}) {
  return startPlatform({ port, appDir: `${BENCH_BUILD}/browser`, quiet: true, ...size });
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
