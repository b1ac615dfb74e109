// Production build. The organiser's settings come from the environment and are compiled in as constants:
//   SERVER_URL=https://eventos.example.org DEFAULT_API_KEY=... PUSH_SENDER_ID=123456789012 npm run build
// Without them the build targets the local platform with its sample event's key.
import { spawnSync } from 'node:child_process';

const settings = {
  SERVER_URL: 'TAVRI_SERVER_URL',
  DEFAULT_API_KEY: 'TAVRI_DEFAULT_API_KEY',
  PUSH_SENDER_ID: 'TAVRI_PUSH_SENDER_ID',
  LEGAL_ENTITY: 'TAVRI_LEGAL_ENTITY',
  LEGAL_ADDRESS: 'TAVRI_LEGAL_ADDRESS',
  LEGAL_EMAIL: 'TAVRI_LEGAL_EMAIL',
};

const args = ['ng', 'build', ...process.argv.slice(2)];
for (const [name, constant] of Object.entries(settings)) {
  const value = process.env[name];
  if (value) args.push('--define', `${constant}=${JSON.stringify(value)}`);
}
/** The local platform on this machine, which speaks plain HTTP. */
function isLocalPlatform(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}
const serverUrl = process.env.SERVER_URL;
if (serverUrl && !/^https:\/\//.test(serverUrl) && !isLocalPlatform(serverUrl)) {
  console.warn('Aviso: SERVER_URL no usa https://; la app de un evento real debe hablar con la plataforma por HTTPS.');
}
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
