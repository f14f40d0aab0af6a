// `npm run demo`: builds the web app against the stand-in server and serves both on 127.0.0.1.
// DEMO_API_PORT (default 8081) is the stand-in server's port, DEMO_PORT (default 8080) the app's.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { seedAccounts } from '../test/fake-server/routes.mjs';
import { SMS_CODE } from '../test/fake-server/routes-account.mjs';
import { startFakeServer } from '../test/fake-server/server.mjs';
import { startStaticServer } from '../test/fake-server/static.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const DIST = path.join(root, 'dist-demo');

/**
 * Unset or blank input gives `fallback`; anything else must convert to a whole number from 1 to
 * 65535, so "8e3" passes as 8000 while "80a" (NaN) and "0" end the process with code 2. Port 0
 * can't be allowed because the build needs the API's port before that server listens.
 */
function port(name, raw, fallback) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const apiPort = port('DEMO_API_PORT', process.env.DEMO_API_PORT, 8081);
const appPort = port('DEMO_PORT', process.env.DEMO_PORT, 8080);
// Both servers bind the same host, so equal ports would fail at the second listen, after the whole
// build had run.
if (apiPort === appPort) {
  console.error('DEMO_PORT and DEMO_API_PORT must differ');
  process.exit(2);
}

console.log('demo: building the web app into dist-demo');
/**
 * These values override the same names in the caller's environment, and must match the host and
 * port given to `startFakeServer` below.
 */
const code = await buildWeb(['--output-dir', DIST], {
  EXPO_PUBLIC_API_BASE: `http://${HOST}:${apiPort}/api/`,
  EXPO_PUBLIC_WEB_HOST: `http://${HOST}:${apiPort}`,
  EXPO_PUBLIC_UPLOAD_HOST: `http://${HOST}:${apiPort}`,
});
// A missing index.html counts as a failure even when expo exits 0; `code || 1` then turns that 0
// into 1.
if (code !== 0 || !existsSync(path.join(DIST, 'index.html'))) {
  console.error(`demo: the web build failed (exit ${code})`);
  process.exit(code || 1);
}

// The chat socket takes pages of the app's origin only: the printed one, or by the name localhost.
const api = await startFakeServer({
  port: apiPort,
  host: HOST,
  appOrigins: [`http://${HOST}:${appPort}`, `http://localhost:${appPort}`],
});
const app = await startStaticServer({ root: DIST, port: appPort, host: HOST });

console.log('');
console.log(`Open ${app.origin}/ in a browser (a phone-sized window suits it best).`);
console.log(`Stand-in server: ${api.apiBase}`);
console.log('Seeded accounts (phone / password):');
for (const [phone, account] of Object.entries(seedAccounts)) {
  console.log(`  ${phone} / ${account.password}   ${account.note}`);
}
console.log(`Every SMS code (sign-in by code, registration) is ${SMS_CODE}.`);
console.log('Press Ctrl-C to stop.');

/**
 * Makes a second signal during shutdown a no-op; `allSettled` lets the process exit with 0 even if
 * one close rejects.
 */
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), api.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
