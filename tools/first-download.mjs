// After a production build: index.html announces every file of the first download (modulepreload), so
// that the browser asks for all of them in its first round trip instead of discovering each chunk's
// imports only once the chunk before it has arrived. Besides the initial scripts' whole import tree, the
// code that the first screen loads on demand (its page, the store) is announced too. The module icons are
// not: the grid is drawn without them and they are fetched on demand. The entry script itself is asked for
// at low priority: the first paint (the boot box) does not need it, and it cannot run before the files it
// imports, which keep their high priority, have all arrived.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Sources loaded on demand that the first screen needs, in the order it needs them: the store (the chosen
 * event is read before anything is asked of the platform), the start's plug-ins and its page.
 */
export const FIRST_SCREEN_SOURCES = [
  'src/app/core/platform/pouch-idb.ts',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/app/dist/esm/web.js',
  'src/app/core/shell/home-grid/home-grid.page.ts',
];

/**
 * The files to announce, in the order they are wanted: the initial scripts' static imports, then the
 * on-demand entries' own files with theirs. The initial scripts themselves are left out.
 */
export function firstDownload(outputs, scripts, sources = FIRST_SCREEN_SOURCES) {
  const seen = new Set(scripts);
  const files = [];
  const walk = (file) => {
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind !== 'import-statement' || seen.has(imported.path)) continue;
      seen.add(imported.path);
      files.push(imported.path);
      walk(imported.path);
    }
  };
  for (const script of scripts) walk(script);
  for (const source of sources) {
    // A chunk of its own names its entry point; once the build has merged chunks, the chunk that holds it.
    const entry =
      Object.keys(outputs).find(
        (file) => file.endsWith('.js') && outputs[file].entryPoint === source,
      ) ??
      Object.keys(outputs).find(
        (file) => file.endsWith('.js') && source in (outputs[file].inputs ?? {}),
      );
    if (!entry) continue;
    if (!seen.has(entry)) {
      seen.add(entry);
      files.push(entry);
    }
    walk(entry);
  }
  return files;
}

/** index.html with a modulepreload link for each file it does not announce yet, before its first script. */
export function announce(html, files) {
  const linked = new Set(
    [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  );
  const links = files
    .filter((f) => !linked.has(f))
    .map((f) => `<link rel="modulepreload" href="${f}">`);
  if (links.length === 0) return html;
  const at = html.search(/<script[^>]*\ssrc=/);
  if (at < 0) return html;
  return html.slice(0, at) + links.join('') + html.slice(at);
}

/** index.html with its last script, the app's entry, asked for at low priority. */
export function entryAtLowPriority(html) {
  const scripts = [...html.matchAll(/<script\b[^>]*\ssrc="[^"]+"[^>]*>/g)];
  const entry = scripts.at(-1);
  if (!entry || /\sfetchpriority=/.test(entry[0])) return html;
  const tag = entry[0].replace(/>$/, ' fetchpriority="low">');
  return html.slice(0, entry.index) + tag + html.slice(entry.index + entry[0].length);
}

/** Rewrites the build's index.html, and the worker's hash of it so that its copy stays valid. */
export function announceFirstDownload(outputPath) {
  const statsPath = join(outputPath, 'stats.json');
  const dir = join(outputPath, 'browser');
  const indexPath = join(dir, 'index.html');
  if (!existsSync(statsPath) || !existsSync(indexPath)) return 0;
  const { outputs } = JSON.parse(readFileSync(statsPath, 'utf8'));
  const html = readFileSync(indexPath, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const files = firstDownload(outputs, scripts);
  const announced = entryAtLowPriority(announce(html, files));
  if (announced === html) return 0;
  writeFileSync(indexPath, announced);
  const manifestPath = join(dir, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    if (manifest.hashTable?.['/index.html'] !== undefined) {
      manifest.hashTable['/index.html'] = createHash('sha1').update(announced).digest('hex');
      writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
    }
  }
  return files.length;
}
