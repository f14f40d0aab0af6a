// What the flows' and the sweep's runners do before they start: the web build (reused when asked
// and present) and Debian's chromium.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildForTests } from '../../scripts/build-web.mjs';
import { findChromium } from './chromium.mjs';

/**
 * Builds the export into `dist` against the stand-in at `apiOrigin` (unless `reuse` and a build is
 * there) and finds chromium. Answers chromium's path, or null after saying, under `label`, what failed.
 * @param {{ label: string, dist: string, reuse: boolean, apiOrigin: string }} options
 */
export async function prepareRun({ label, dist, reuse, apiOrigin }) {
  const name = path.basename(dist);
  if (reuse && existsSync(path.join(dist, 'index.html'))) {
    console.log(`${label}: using the existing ${name} build`);
  } else {
    console.log(`${label}: building the web app into ${name}`);
    const code = await buildForTests(dist, apiOrigin);
    if (code !== 0) {
      console.error(`${label}: the web build failed (exit ${code})`);
      return null;
    }
  }
  const executablePath = findChromium();
  if (!executablePath) console.error(`${label}: chromium not found: install Debian's chromium or set CHROMIUM_PATH`);
  return executablePath ?? null;
}
