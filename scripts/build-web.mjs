// Builds the web export of the app: `npm run build:web [-- --output-dir X] [other expo export args]`.
// EXPO_PUBLIC_* values of the caller's environment are inlined into the bundle; the bundler cache is
// cleared on each build so that a build with other values is never stale.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The expo export arguments for the given extra args: a given --output-dir replaces the default. */
export function exportArgs(extra) {
  let outputDir = 'dist';
  const rest = [];
  for (let i = 0; i < extra.length; i += 1) {
    const arg = extra[i];
    if (arg === '--output-dir' && i + 1 < extra.length) {
      outputDir = extra[i + 1];
      i += 1;
    } else if (arg.startsWith('--output-dir=')) {
      outputDir = arg.slice('--output-dir='.length);
    } else {
      rest.push(arg);
    }
  }
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  if (!rest.includes('--clear') && !rest.includes('-c')) args.push('--clear');
  return [...args, ...rest];
}

/**
 * Runs the export; resolves with expo's exit code. `quiet` keeps expo's output (its list of every
 * file, its notes on the cache) to itself unless the export fails, for the tests' own output.
 */
export function buildWeb(extra = [], env = {}, { quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['--no', '--', 'expo', ...exportArgs(extra)], {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      console.error(`build-web: could not start expo: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      const result = code ?? (signal ? 1 : 0);
      if (quiet && result !== 0) process.stderr.write(Buffer.concat(output));
      resolve(result);
    });
  });
}

/**
 * The build of the flows, the sweep and the benchmarks: quiet, with the flows' hooks, against a
 * stand-in server at `apiOrigin` (http://127.0.0.1:port) for the API, the web pages and the uploads.
 */
export function buildForTests(outputDir, apiOrigin) {
  return buildWeb(
    ['--output-dir', outputDir],
    {
      EXPO_PUBLIC_API_BASE: `${apiOrigin}/api/`,
      EXPO_PUBLIC_WEB_HOST: apiOrigin,
      EXPO_PUBLIC_UPLOAD_HOST: apiOrigin,
      EXPO_PUBLIC_E2E_HOOKS: '1',
    },
    { quiet: true },
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await buildWeb(process.argv.slice(2));
}
