// Runs every benchmark in bench/ (files *.bench.ts), one after the other; each prints its own figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const [i, f] of files.entries()) {
  const r = spawnSync('npx', ['tsx', `bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_REUSE_BUILD: i > 0 ? '1' : (process.env.BENCH_REUSE_BUILD ?? '') },
  });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
