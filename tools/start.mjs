// Builds the app against the local platform and serves both on one address.
//   npm start                      port 4310
//   npm start -- --port 4400       or PORT=4400 npm start
// Other options go to the local platform (--access-code X, --attendees N, ...).
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureDependencies } from './dependencies.mjs';

const DEFAULT_PORT = 4310;

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** The port and host from the command line or PORT, and the options left for the platform. */
function parseArgs(argv) {
  const rest = [];
  let port = process.env.PORT;
  let host = '127.0.0.1';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') port = argv[++i];
    else if (arg.startsWith('--port=')) port = arg.slice('--port='.length);
    else {
      if (arg === '--host') host = argv[i + 1];
      rest.push(arg);
    }
  }
  port ??= String(DEFAULT_PORT);
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    fail(
      `El puerto "${port}" no es válido: usa un número entre 1 y 65535, por ejemplo npm start -- --port 4311.`,
    );
  }
  return { port: Number(port), host, rest };
}

/** Whether something already listens on the port at one address (found before the build, not after it). */
function portTakenAt(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    // A machine without that address (no IPv6) holds nothing there.
    probe.once('error', (err) => resolve(err.code === 'EADDRINUSE' || err.code === 'EACCES'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/**
 * The browser opens http://localhost:PORT, which may reach IPv6's ::1 before 127.0.0.1: a program
 * holding the port on either would answer the app in place of this platform.
 */
async function portTaken(port, host) {
  const hosts = new Set([host, '127.0.0.1', '::1']);
  for (const at of hosts) if (await portTakenAt(port, at)) return true;
  return false;
}

function takenMessage(port) {
  const other = port === 65535 ? port - 1 : port + 1;
  return (
    `El puerto ${port} ya está en uso (otra copia de la app o otro programa lo ocupa). ` +
    `Termina ese programa o elige otro puerto: npm start -- --port ${other} (o PORT=${other} npm start).`
  );
}

const { port, host, rest } = parseArgs(process.argv.slice(2));
if (await portTaken(port, host)) fail(takenMessage(port));

ensureDependencies();

const env = { ...process.env, PORT: String(port), NG_CLI_ANALYTICS: 'false' };
if (!env.SERVER_URL) env.SERVER_URL = `http://localhost:${port}`;
// The platform's address is compiled in: a copy started on another port builds beside this one,
// never over it.
const outputPath = `dist/start-${port}`;
const build = spawnSync('node', ['tools/build.mjs', '--output-path', outputPath], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

// tsx itself, not through npx, so that a stop signal reaches the platform.
const platform = spawn(
  process.execPath,
  [
    'node_modules/tsx/dist/cli.mjs',
    'local-platform/server.ts',
    '--port',
    String(port),
    '--app',
    `${outputPath}/browser`,
    ...rest,
  ],
  { stdio: ['inherit', 'pipe', 'pipe'], env },
);
let said = false;
platform.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  // Only once the platform listens is the address worth opening.
  if (!said && /Plataforma local en /.test(chunk.toString())) {
    said = true;
    console.log(
      `\nApp y plataforma local: abre http://localhost:${port}/ en el navegador (Ctrl+C para terminar).`,
    );
  }
});
platform.stderr.on('data', (chunk) => {
  process.stderr.write(chunk);
  // Taken during the build by something else.
  if (/EADDRINUSE/.test(chunk.toString())) console.error(takenMessage(port));
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => platform.kill(signal));
platform.on('close', (code) => process.exit(code ?? 0));
