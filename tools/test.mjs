// The whole test run: lint, unit tests, local platform tests, then the browser journeys against a
// production build served by the local platform. Ends with one line "tests: N passed, N failed".
import { spawn, execSync } from 'node:child_process';
import { ensureDependencies } from './dependencies.mjs';

const ci = process.env.CI === 'true';
const E2E_PORT = process.env.E2E_PORT ?? '4390';
const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Kept apart from the totals because a step can exit with 0 and still be unusable, when its output
 * holds no test result.
 */
let broken = false;

/**
 * Resolves on a non-zero exit too, so the caller decides what a failure means. A child killed by a
 * signal has a null code, which becomes 1. Output is echoed live and also kept, with colour codes
 * removed so that the counters' patterns match.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const keep = (chunk, stream) => {
      out += chunk.toString();
      stream.write(chunk);
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    child.on('close', (code) =>
      resolve({ code: code ?? 1, out: out.replace(/\x1b\[[0-9;]*m/g, '') }),
    );
  });
}

/**
 * Reads the last "Tests" line: "Tests  2 failed | 40 passed (42)" adds 2 to failed and 40 to
 * passed. Returns false when there is no such line.
 */
function countVitest(out) {
  const line = out
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+/.test(l));
  if (!line) return false;
  totals.passed += Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  totals.failed += Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  totals.skipped += Number(/(\d+) skipped/.exec(line)?.[1] ?? 0);
  return true;
}

/**
 * Playwright prints each count on its own line, hence the m flag. Flaky tests count as failed: "1
 * flaky" and "9 passed" add 1 and 9, and the run ends with exit code 1 even if Playwright itself
 * exits with 0.
 */
function countPlaywright(out) {
  let found = false;
  for (const [re, key] of [
    [/^\s*(\d+) passed/m, 'passed'],
    [/^\s*(\d+) failed/m, 'failed'],
    [/^\s*(\d+) flaky/m, 'failed'],
    [/^\s*(\d+) skipped/m, 'skipped'],
  ]) {
    const m = re.exec(out);
    if (m) {
      totals[key] += Number(m[1]);
      found = true;
    }
  }
  return found;
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  try {
    execSync('command -v chromium || command -v chromium-browser', {
      stdio: 'ignore',
      shell: '/bin/sh',
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Records a failure without throwing, so later steps still run. A failed lint adds 1 to failed,
 * while a test step that reports "3 failed" adds just those 3.
 */
const step = async (title, cmd, args, env, count) => {
  const r = await run(title, cmd, args, env);
  const counted = count ? count(r.out) : true;
  if (r.code !== 0 || !counted) {
    broken = true;
    if (r.code === 0 && !counted) console.error(`${title}: no test result found in the output`);
    // A failed step that reports no tests of its own (lint, type-check, build) still shows in the last line.
    if (r.code !== 0 && (!count || !counted)) totals.failed += 1;
    if (r.code !== 0 && !count) console.error(`${title}: failed`);
  }
  return r.code === 0;
};

ensureDependencies();

await step(
  'lint',
  'sh',
  ['-c', 'npx eslint . && node tools/import-cycles.mjs && npx prettier --check . --log-level warn'],
  {},
);
await step(
  'type-check of the local platform, the journeys and the benchmarks',
  'sh',
  [
    '-c',
    'npx tsc -p local-platform/tsconfig.json && npx tsc -p e2e/tsconfig.json && npx tsc -p bench/tsconfig.json',
  ],
  {},
);
await step('unit tests', 'npx', ['ng', 'test', '--watch=false'], {}, countVitest);
await step(
  'local platform and tooling tests',
  'npx',
  ['vitest', 'run', '--config', 'local-platform/vitest.config.ts'],
  {},
  countVitest,
);

// The port in SERVER_URL must match the E2E_PORT given to Playwright, so both come from the same
// constant.
if (hasChromium()) {
  const built = await step(
    'production build for the journeys',
    'node',
    ['tools/build.mjs', '--output-path', 'dist/e2e'],
    {
      SERVER_URL: `http://localhost:${E2E_PORT}`,
    },
  );
  // A failed build is already counted by its own step, so the journeys are left out without a
  // second failure.
  if (built)
    await step('browser journeys', 'npx', ['playwright', 'test'], { E2E_PORT }, countPlaywright);
} else if (ci) {
  console.error(
    'Chromium is not installed: the browser journeys cannot run (install it with "apt-get install -y chromium").',
  );
  // On CI a missing browser fails the run; elsewhere it only prints a notice.
  broken = true;
  totals.failed += 1;
} else {
  console.log('\nChromium not found on PATH (or CHROMIUM_PATH): browser journeys skipped.');
}

console.log(
  `\ntests: ${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
);
process.exit(broken || totals.failed > 0 ? 1 : 0);
