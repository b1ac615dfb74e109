/*
 * Runs tools/start.mjs as a real child process and checks how it refuses a port it cannot use. The
 * port tests first occupy a free port with a server of their own, then pass that number to the
 * script and read its exit code and messages. Each server is closed in a finally block, so a
 * failed assertion does not leave the port held.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Blocks until the script exits. After 20 seconds the child is killed and status is null, so a
 * script that keeps running fails the exit code checks.
 */
function start(args, env = {}) {
  const run = spawnSync(process.execPath, ['tools/start.mjs', ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, PORT: '', ...env },
    timeout: 20_000,
  });
  return { code: run.status, out: run.stdout + run.stderr };
}

describe('npm start before it builds', () => {
  it('a taken port, from --port or PORT, ends at once with the way out and builds nothing', async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    const port = server.address().port;
    try {
      for (const run of [
        start(['--port', String(port)]),
        start([`--port=${port}`]),
        start([], { PORT: String(port) }),
      ]) {
        expect(run.code).toBe(1);
        expect(run.out).toContain(`El puerto ${port} ya está en uso`);
        expect(run.out).toContain(`npm start -- --port ${port + 1}`);
        expect(run.out).not.toMatch(/abre http|Output location|Building/);
      }
    } finally {
      server.close();
    }
  });

  it('a port held only on IPv6 (::1, which localhost may reach first) counts as taken', async () => {
    const server = createServer();
    const listening = await new Promise((done) => {
      server.once('error', () => done(false));
      server.listen(0, '::1', () => done(true));
    });
    if (!listening) return; // no IPv6 on this machine
    const port = server.address().port;
    try {
      const run = start(['--port', String(port)]);
      expect(run.code).toBe(1);
      expect(run.out).toContain(`El puerto ${port} ya está en uso`);
    } finally {
      server.close();
    }
  });

  // Covers a non-number and both sides of the valid range, 1 to 65535.
  it.each([['abc'], ['0'], ['70000']])('refuses the port "%s"', (port) => {
    const run = start(['--port', port]);
    expect(run.code).toBe(1);
    expect(run.out).toContain(`El puerto "${port}" no es válido`);
  });
});
