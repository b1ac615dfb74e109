// Production build. The organiser's settings come from the environment and are compiled in as constants:
//   SERVER_URL=https://eventos.example.org DEFAULT_API_KEY=... PUSH_SENDER_ID=123456789012 npm run build
// Without them the build targets the local platform with its sample event's key.
import { spawnSync } from 'node:child_process';
import { announceFirstDownload } from './first-download.mjs';
import { serverUrlWarning } from './server-url.mjs';

const settings = {
  SERVER_URL: 'TAVRI_SERVER_URL',
  DEFAULT_API_KEY: 'TAVRI_DEFAULT_API_KEY',
  PUSH_SENDER_ID: 'TAVRI_PUSH_SENDER_ID',
  LEGAL_ENTITY: 'TAVRI_LEGAL_ENTITY',
  LEGAL_ADDRESS: 'TAVRI_LEGAL_ADDRESS',
  LEGAL_EMAIL: 'TAVRI_LEGAL_EMAIL',
};

const given = process.argv.slice(2);
// The build's stats name each chunk's imports, which the first download's announcement follows.
const args = ['ng', 'build', ...given, ...(given.includes('--stats-json') ? [] : ['--stats-json'])];
for (const [name, constant] of Object.entries(settings)) {
  const value = process.env[name];
  if (value) args.push('--define', `${constant}=${JSON.stringify(value)}`);
}
const warning = serverUrlWarning(process.env.SERVER_URL);
if (warning) console.warn(warning);
// The CLI's usage-data question would stop a first build in a terminal. Fewer, larger chunks: on a slow
// network each further file of the first download costs a round trip.
const run = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' },
});
if (run.status === 0) announceFirstDownload(outputPath(given));
process.exit(run.status ?? 1);

function outputPath(argv) {
  for (const [i, arg] of argv.entries()) {
    if (arg === '--output-path') return argv[i + 1];
    if (arg.startsWith('--output-path=')) return arg.slice('--output-path='.length);
  }
  return 'dist/tavri';
}
