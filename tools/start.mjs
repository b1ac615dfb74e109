// Builds the app against the local platform and serves both on one address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '4310';
const env = { ...process.env };
if (!env.SERVER_URL) env.SERVER_URL = `http://localhost:${port}`;
const build = spawnSync('node', ['tools/build.mjs', '--output-path', 'dist/tavri'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const platform = spawn('npx', ['tsx', 'local-platform/server.ts', '--port', port, '--app', 'dist/tavri/browser', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
console.log(`\nApp y plataforma local: abre http://localhost:${port}/ en el navegador (Ctrl+C para terminar).`);
platform.on('close', (code) => process.exit(code ?? 0));
