// Installs the dependencies (npm ci) when node_modules is missing or does not hold what package-lock.json
// asks for, so that a fresh clone needs only `npm start` or `npm test`. Node built-ins only: it runs
// before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Why an install is needed in the project folder, or null when node_modules is up to date. */
export function installReason(dir = '.') {
  const lock = join(dir, 'package-lock.json');
  // What npm itself records of the last install.
  const installed = join(dir, 'node_modules/.package-lock.json');
  if (!existsSync(join(dir, 'node_modules'))) return 'node_modules no existe';
  if (!existsSync(installed)) return 'node_modules no tiene registro de instalación';
  if (statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return null;
  // A checkout or merge touches the lock file without changing it: only a package asked for at
  // another version (or not installed) makes node_modules older than the lock.
  let wanted, have;
  try {
    wanted = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
    have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
  } catch {
    return 'el registro de instalación no se puede leer';
  }
  for (const [path, entry] of Object.entries(wanted)) {
    if (!path || entry.optional || entry.link) continue;
    if (have[path]?.version !== entry.version)
      return `${path} no está en la versión ${entry.version}`;
  }
  return null;
}

/** Whether the process is still running. */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * Runs `run` while holding the folder's install lock: two copies started at once (on two ports) would
 * otherwise run `npm ci` into the same node_modules together. A lock left by a process that ended is
 * taken over. Gives what `run` gives.
 */
export function withInstallLock(dir, run, { pollMs = 500, onWait = () => {} } = {}) {
  const lock = join(dir, '.install.lock');
  let waited = false;
  for (;;) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      const holder = Number(readFileSync(lock, 'utf8').trim());
      if (!Number.isInteger(holder) || holder <= 0 || !alive(holder)) {
        rmSync(lock, { force: true });
        continue;
      }
      if (!waited) onWait();
      waited = true;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, pollMs);
    }
  }
  try {
    return run();
  } finally {
    rmSync(lock, { force: true });
  }
}

/** Runs `npm ci` when needed; exits the process if it fails. */
export function ensureDependencies() {
  if (!installReason()) return;
  const status = withInstallLock(
    '.',
    () => {
      // Another copy may have installed while this one waited.
      const reason = installReason();
      if (!reason) return 0;
      console.log(`Instalando dependencias (npm ci): ${reason}.`);
      return spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status ?? 1;
    },
    {
      onWait: () =>
        console.log('Otra copia está instalando las dependencias; esperando a que termine...'),
    },
  );
  if (status !== 0) {
    console.error('npm ci falló; corrige el error de arriba y vuelve a intentarlo.');
    process.exit(status);
  }
}
