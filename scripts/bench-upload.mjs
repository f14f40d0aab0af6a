// The upload benchmark (npm run bench): puts a 40 MiB random file through the upload client into
// the stand-in object store, and sends the same bytes as one plain PUT over loopback; five runs of
// each. Prints the median throughput of both and their ratio; exits 1 when the client reaches less
// than 0.8 of the plain PUT.
//
// The client is TypeScript; node runs it after `typescript`'s transpileModule (no build step).
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

import { uploadToken } from '../test/fake-server/routes-upload.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 40 * 1024 * 1024;
const RUNS = 5;
const MIN_RATIO = 0.8;
const MiB = 1024 * 1024;

const outName = (file) =>
  `${path
    .relative(ROOT, file)
    .replace(/[\\/]/g, '__')
    .replace(/\.tsx?$/, '')}.mjs`;

/**
 * Transpiles a TypeScript module and the relative modules it imports into `outDir` as .mjs files;
 * answers the file URL of the entry.
 */
async function transpileTree(entry, outDir, seen = new Set()) {
  const source = path.resolve(entry);
  const target = path.join(outDir, outName(source));
  if (seen.has(source)) return pathToFileURL(target).href;
  seen.add(source);
  const { outputText } = ts.transpileModule(await readFile(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: source,
  });
  const imports = [];
  const rewritten = outputText.replace(
    /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]+)\2/g,
    (_all, lead, quote, spec) => {
      const resolved = path.resolve(path.dirname(source), spec);
      const file = ['.ts', '.tsx', '/index.ts'].map((ext) => resolved + ext).find((f) => ts.sys.fileExists(f));
      if (!file) throw new Error(`cannot resolve ${spec} from ${source}`);
      imports.push(file);
      return `${lead}${quote}./${outName(file)}${quote}`;
    },
  );
  await writeFile(target, rewritten);
  for (const file of imports) await transpileTree(file, outDir, seen);
  return pathToFileURL(target).href;
}

/** Starts the stand-in server in a process of its own, so that client and store don't share one thread. */
async function startServer() {
  // The control routes answer only whoever holds the key: this process hands it over.
  const controlKey = randomBytes(24).toString('hex');
  const child = spawn(process.execPath, [path.join(ROOT, 'test/fake-server/server.mjs'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, FAKE_SERVER_CONTROL_KEY: controlKey },
  });
  const origin = await new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /fake server on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the fake server ended (${code})`)));
  });
  const control = (route, init = {}) =>
    fetch(`${origin}/__control/${route}`, { ...init, headers: { 'X-Control-Key': controlKey } });
  return { origin, control, close: () => child.kill('SIGTERM') };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const work = await mkdtemp(path.join(tmpdir(), 'lunmere-bench-'));
  const server = await startServer();
  try {
    const { put } = await import(await transpileTree(path.join(ROOT, 'src/platform/qiniu.ts'), work));
    const { openNodeFile } = await import(
      await transpileTree(path.join(ROOT, 'src/platform/qiniuReaderNode.ts'), work)
    );

    const bytes = randomBytes(SIZE);
    const file = path.join(work, 'upload.bin');
    await writeFile(file, bytes);
    const sha1 = createHash('sha1').update(bytes).digest('hex');
    const key = 'bench/upload.bin';
    const token = uploadToken(key);

    const client = [];
    const plain = [];
    // A warm-up of each, not counted.
    for (let run = -1; run < RUNS; run += 1) {
      let started = performance.now();
      const result = await put(key, token, openNodeFile(file), { host: server.origin });
      const clientMs = performance.now() - started;
      if (!result.ok) throw new Error(`the upload failed: ${result.error}`);

      started = performance.now();
      const response = await server.control('sink', { method: 'PUT', body: bytes });
      const answer = await response.json();
      const plainMs = performance.now() - started;
      if (answer.size !== SIZE) throw new Error(`the plain PUT arrived with ${answer.size} bytes`);

      if (run >= 0) {
        client.push(SIZE / MiB / (clientMs / 1000));
        plain.push(SIZE / MiB / (plainMs / 1000));
      }
    }

    const listed = await (await server.control('store')).json();
    const stored = listed.find((o) => o.key === key);
    if (!stored || stored.size !== SIZE || stored.sha1 !== sha1)
      throw new Error('the stored object differs from the file');
    const stats = await (await server.control('store-stats')).json();

    const c = median(client);
    const p = median(plain);
    const ratio = c / p;
    console.log(
      `runs (MiB/s): client ${client.map((v) => v.toFixed(1)).join(' ')}; plain PUT ${plain.map((v) => v.toFixed(1)).join(' ')}`,
    );
    console.log(`parts in flight at most: ${stats.maxPartsInFlight}`);
    console.log(`upload client ${c.toFixed(1)} MiB/s, plain PUT ${p.toFixed(1)} MiB/s, ratio ${ratio.toFixed(2)}`);
    return ratio >= MIN_RATIO ? 0 : 1;
  } finally {
    server.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
