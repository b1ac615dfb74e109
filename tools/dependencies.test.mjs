/*
 * Checks installReason and withInstallLock against real temporary folders, without running npm.
 * The first group builds one project folder per table row and compares the reason given; the
 * second writes the lock file itself, once from a live child process and once with the number of a
 * process that is not running. The tests share `dir`: each sets it to a new folder, and the hook
 * after each test deletes that folder, so they cannot run concurrently.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installReason, withInstallLock } from './dependencies.mjs';

/**
 * INSTALLED lacks two of these entries and still counts as up to date: the root entry '' and the
 * optional package are skipped by the comparison. A dev package is compared like the rest.
 */
const LOCK = {
  packages: {
    '': { name: 'app' },
    'node_modules/a': { version: '1.0.0' },
    'node_modules/b': { version: '2.0.0', dev: true },
    'node_modules/@esbuild/win32-x64': { version: '0.25.0', optional: true },
  },
};
const INSTALLED = {
  packages: { 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' } },
};

let dir;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A project folder; `installed` null leaves node_modules without npm's record, undefined leaves it out. */
function project(installed, { lockNewer = false, lock = LOCK } = {}) {
  dir = mkdtempSync(join(tmpdir(), 'deps-'));
  writeFileSync(
    join(dir, 'package-lock.json'),
    typeof lock === 'string' ? lock : JSON.stringify(lock),
  );
  if (installed !== undefined) {
    mkdirSync(join(dir, 'node_modules'));
    if (installed !== null) {
      const record = join(dir, 'node_modules/.package-lock.json');
      // A string is written as it stands, which lets the last row supply a record that JSON.parse
      // rejects.
      writeFileSync(record, typeof installed === 'string' ? installed : JSON.stringify(installed));
      // The record is dated a minute after or before now, so the comparison with the lock file's
      // time does not hang on how fast the two were written. A later record gives null before any
      // JSON is read; an earlier one leads on to the versions.
      const then = new Date(Date.now() + (lockNewer ? -60_000 : 60_000));
      utimesSync(record, then, then);
    }
  }
  return dir;
}

describe('installReason', () => {
  it.each([
    ['no node_modules', undefined, {}, /no existe/],
    ['node_modules without an install record', null, {}, /registro/],
    ['an install after the lock was written', INSTALLED, {}, null],
    // A checkout or merge rewrites the lock without changing it: no reinstall.
    ['a lock touched but asking for the same versions', INSTALLED, { lockNewer: true }, null],
    [
      'a lock asking for a newer version',
      INSTALLED,
      {
        lockNewer: true,
        lock: { packages: { ...LOCK.packages, 'node_modules/a': { version: '1.1.0' } } },
      },
      /node_modules\/a .*1\.1\.0/,
    ],
    [
      'a lock asking for a package not installed',
      INSTALLED,
      {
        lockNewer: true,
        lock: { packages: { ...LOCK.packages, 'node_modules/c': { version: '1.0.0' } } },
      },
      /node_modules\/c/,
    ],
    ['an unreadable install record', '{ no es json', { lockNewer: true }, /no se puede leer/],
  ])('%s', (_, installed, options, expected) => {
    const reason = installReason(project(installed, options));
    if (expected === null) expect(reason).toBeNull();
    else expect(reason).toMatch(expected);
  });
});

describe('one install at a time in a folder', () => {
  it('waits while another live process holds the lock, then runs and lets it go', async () => {
    dir = mkdtempSync(join(tmpdir(), 'deps-'));
    const lock = join(dir, '.install.lock');
    // Another copy installing: it holds the lock for 800 ms.
    const other = spawn(process.execPath, [
      '-e',
      `require('fs').writeFileSync(${JSON.stringify(lock)}, String(process.pid)); setTimeout(() => require('fs').rmSync(${JSON.stringify(lock)}), 800)`,
    ]);
    // The child needs time to start and write its number; going on sooner would find no lock and
    // never wait.
    while (!existsSync(lock)) await new Promise((done) => setTimeout(done, 10));
    let waited = 0;
    // The wait blocks this whole thread, so the holder has to be another process: a timer set here
    // could not fire to release the lock. The callback reads the lock while it is held, and so
    // sees this process's number.
    const seen = withInstallLock(dir, () => readFileSync(lock, 'utf8'), {
      pollMs: 50,
      onWait: () => waited++,
    });
    // At 50 ms a poll, 800 ms takes many rounds, yet onWait is called on the first one only.
    expect([seen, waited]).toEqual([String(process.pid), 1]);
    expect(existsSync(lock)).toBe(false);
    await new Promise((done) => (other.exitCode !== null ? done() : other.once('exit', done)));
  });

  it('takes over a lock left by a process that ended', () => {
    dir = mkdtempSync(join(tmpdir(), 'deps-'));
    // Linux numbers its processes no higher than 4194304, so the probe finds nothing running under
    // this number.
    writeFileSync(join(dir, '.install.lock'), '999999999');
    let waited = 0;
    expect(withInstallLock(dir, () => 'instalado', { onWait: () => waited++ })).toBe('instalado');
    // A stale lock is removed and tried again at once, without calling onWait.
    expect([waited, existsSync(join(dir, '.install.lock'))]).toEqual([0, false]);
  });
});
