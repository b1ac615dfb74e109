// What index.html makes the browser load before the first paint: its scripts and stylesheets and,
// following each script's static imports, every chunk they pull in. Bytes by package come from the build's stats (ng build --stats-json).
// Run alone on a build: npx tsx bench/bundle.ts dist/bench-4391
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Bundle {
  files: string[];
  raw: number;
  gzip: number;
  /** Raw bytes in the initial files by package (node_modules/<name>, or "app" for our own code), largest first. */
  byPackage: [string, number][];
}

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g;

export function initialBundle(buildDir: string): Bundle {
  const dir = join(buildDir, 'browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  const scripts: string[] = [];
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) scripts.push(m[1]);
  // Modulepreload links also announce code the first screen loads on demand: only the scripts' static
  // imports count as the initial bundle.
  for (const m of html.matchAll(/<link[^>]*\srel="stylesheet"[^>]*\shref="([^"]+)"/g))
    files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*\shref="([^"]+)"[^>]*\srel="stylesheet"/g))
    files.add(m[1]);
  const queue = [...scripts];
  for (const f of scripts) files.add(f);
  while (queue.length) {
    const f = queue.shift()!;
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(STATIC_IMPORT)) {
      if (!files.has(m[1])) {
        files.add(m[1]);
        queue.push(m[1]);
      }
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const path = join(dir, f);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  // index.html itself carries the critical CSS inlined by the build.
  raw += Buffer.byteLength(html);
  gzip += gzipSync(html).length;
  return { files: [...files], raw, gzip, byPackage: byPackage(buildDir, files) };
}

function byPackage(buildDir: string, files: Set<string>): [string, number][] {
  const statsPath = join(buildDir, 'stats.json');
  if (!existsSync(statsPath)) return [];
  const stats = JSON.parse(readFileSync(statsPath, 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
  };
  const sums = new Map<string, number>();
  for (const [out, { inputs }] of Object.entries(stats.outputs)) {
    if (!files.has(out)) continue;
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
      const name = m ? m[1] : 'app';
      sums.set(name, (sums.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

export function kib(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`;
}

export function bundleRows(b: Bundle, top = 8): [string, string][] {
  const rows: [string, string][] = [
    [
      `initial bundle (index.html and ${b.files.length} files)`,
      `${kib(b.raw)} raw, ${kib(b.gzip)} gzip`,
    ],
  ];
  const shown = b.byPackage.slice(0, top);
  const rest = b.byPackage.slice(top).reduce((n, [, v]) => n + v, 0);
  for (const [name, bytes] of shown) rows.push([`  ${name}`, kib(bytes)]);
  if (rest) rows.push([`  ${b.byPackage.length - top} other packages`, kib(rest)]);
  return rows;
}

if (process.argv[1]?.endsWith('bundle.ts')) {
  const b = initialBundle(process.argv[2] ?? `dist/bench-${process.env['BENCH_PORT'] ?? 4391}`);
  for (const [k, v] of bundleRows(b, 20)) console.log(`  ${k.padEnd(50)}  ${v}`);
}
