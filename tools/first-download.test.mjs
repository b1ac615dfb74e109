/*
 * Checks the steps that rewrite a build's index.html, first one by one on small literals and then
 * together on a build folder made for the test. The `outputs` graph stands in for the build's
 * stats and serves both the order test and the final one. Only that last test writes to disk, and
 * it removes its folder itself.
 */
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREEN_SOURCES,
  announce,
  announceFirstDownload,
  entryAtLowPriority,
  firstDownload,
} from './first-download.mjs';

// main imports a and b, a imports c; the home page (lazy) imports c and d; a page nobody needs imports e.
const outputs = {
  'main.js': {
    imports: [
      { path: 'a.js', kind: 'import-statement' },
      { path: 'b.js', kind: 'import-statement' },
      { path: 'home.js', kind: 'dynamic-import' },
      { path: 'other.js', kind: 'dynamic-import' },
    ],
  },
  'polyfills.js': { imports: [] },
  'a.js': { imports: [{ path: 'c.js', kind: 'import-statement' }] },
  'b.js': { imports: [] },
  'c.js': { imports: [] },
  'd.js': { imports: [] },
  'e.js': { imports: [] },
  'home.js': {
    entryPoint: 'src/home.ts',
    imports: [
      { path: 'c.js', kind: 'import-statement' },
      { path: 'd.js', kind: 'import-statement' },
    ],
  },
  'home.css': { entryPoint: 'src/home.ts', imports: [] },
  'other.js': { entryPoint: 'src/other.ts', imports: [{ path: 'e.js', kind: 'import-statement' }] },
};

describe('the first download announced by index.html', () => {
  it("follows the initial scripts' imports, then the first screen's on-demand code, each file once", () => {
    // The walk goes depth first: a.js brings in c.js before b.js is reached. home.js then adds
    // only d.js, since c.js is already listed. other.js is only a dynamic import, so neither it
    // nor e.js appears; home.css has the same entry point but does not end in .js, and
    // src/missing.ts matches nothing and is skipped.
    expect(
      firstDownload(outputs, ['polyfills.js', 'main.js'], ['src/home.ts', 'src/missing.ts']),
    ).toEqual(['a.js', 'c.js', 'b.js', 'home.js', 'd.js']);
  });

  it('finds an on-demand entry inside a merged chunk by its source', () => {
    // No chunk here has an entryPoint, so the search falls back to the `inputs` of each one.
    const merged = {
      'main.js': {
        imports: [
          { path: 'shared.js', kind: 'import-statement' },
          { path: 'lazy.js', kind: 'dynamic-import' },
        ],
      },
      'shared.js': { inputs: { 'src/shared.ts': {} }, imports: [] },
      'lazy.js': {
        inputs: { 'src/home.ts': {}, 'src/store.ts': {} },
        imports: [{ path: 'shared.js', kind: 'import-statement' }],
      },
    };
    // Both sources lead to lazy.js, which is listed once. shared.js comes first because main.js
    // imports it statically.
    expect(firstDownload(merged, ['main.js'], ['src/store.ts', 'src/home.ts'])).toEqual([
      'shared.js',
      'lazy.js',
    ]);
  });

  // A source that moved would be announced no more, silently.
  it("names the first screen's sources by files that exist", () => {
    // Resolved from this module's own address, so the result does not depend on the working
    // directory. Two of the sources lie in node_modules and exist only after an install.
    const missing = FIRST_SCREEN_SOURCES.filter(
      (s) => !existsSync(new URL(`../${s}`, import.meta.url)),
    );
    expect(missing).toEqual([]);
  });

  it('links what is not linked yet, before the first script', () => {
    const html =
      '<head><link rel="modulepreload" href="a.js"></head><body><script src="main.js" type="module"></script></body>';
    // The new link goes right before the first script with a src, here in the body, and not beside
    // the link already in the head.
    expect(announce(html, ['a.js', 'b.js'])).toBe(
      '<head><link rel="modulepreload" href="a.js"></head><body><link rel="modulepreload" href="b.js"><script src="main.js" type="module"></script></body>',
    );
  });

  it('asks for the entry script, the last, at low priority, and only once', () => {
    const html =
      '<body><script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>';
    const lowered = entryAtLowPriority(html);
    expect(lowered).toBe(
      '<body><script src="polyfills.js" type="module"></script><script src="main.js" type="module" fetchpriority="low"></script></body>',
    );
    // The attribute added by the first pass makes the second return its input unchanged.
    expect(entryAtLowPriority(lowered)).toBe(lowered);
    expect(entryAtLowPriority('<body></body>')).toBe('<body></body>');
  });

  it("rewrites a build's index.html and the worker's hash of it", () => {
    const out = mkdtempSync(join(tmpdir(), 'first-download-'));
    try {
      mkdirSync(join(out, 'browser'));
      // The stats lie beside the browser folder, not in it. Without them or index.html,
      // announceFirstDownload returns 0 and writes nothing.
      writeFileSync(join(out, 'stats.json'), JSON.stringify({ outputs }));
      writeFileSync(
        join(out, 'browser', 'index.html'),
        '<body><script src="main.js" type="module"></script></body>',
      );
      // The hash of index.html is replaced only if the table already has one, hence the
      // placeholder; the second entry shows that other hashes are left alone.
      writeFileSync(
        join(out, 'browser', 'ngsw.json'),
        JSON.stringify({ hashTable: { '/index.html': 'old', '/main.js': 'm' } }),
      );
      announceFirstDownload(out);
      const html = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
      // No home.js here: this call uses the default FIRST_SCREEN_SOURCES, and none of them occurs
      // in `outputs`, so only the static imports of main.js are linked.
      expect([...html.matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1])).toEqual([
        'a.js',
        'c.js',
        'b.js',
      ]);
      expect(html).toContain('<script src="main.js" type="module" fetchpriority="low">');
      const manifest = JSON.parse(readFileSync(join(out, 'browser', 'ngsw.json'), 'utf8'));
      // The expected hash is taken from the file as read back, so it matches only if the worker's
      // table was computed after both changes to the page.
      expect(manifest.hashTable).toEqual({
        '/index.html': createHash('sha1').update(html).digest('hex'),
        '/main.js': 'm',
      });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
