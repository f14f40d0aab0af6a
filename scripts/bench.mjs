// The benchmarks (npm run bench): the upload figure, then the question hall's frame times and
// rows. Both run whatever the first answers; the exit code is 1 when either missed its goal.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
let failed = false;
for (const script of ['bench-upload.mjs', 'bench-questions.mjs']) {
  const run = spawnSync(process.execPath, [path.join(here, script)], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
