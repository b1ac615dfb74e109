// Production build. The organiser's settings come from the environment and are compiled in as constants:
//   SERVER_URL=https://eventos.example.org DEFAULT_API_KEY=... PUSH_SENDER_ID=123456789012 npm run build
// Without them the build targets the local platform with its sample event's key.
import { spawnSync } from 'node:child_process';
import { serverUrlWarning } from './server-url.mjs';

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
const warning = serverUrlWarning(process.env.SERVER_URL);
if (warning) console.warn(warning);
// The CLI's usage-data question would stop a first build in a terminal.
const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
process.exit(run.status ?? 1);
