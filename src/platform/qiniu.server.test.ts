import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type FetchLike, put } from './qiniu';
import { openNodeFile } from './qiniuReaderNode';

// The client against the stand-in object store of test/fake-server, over loopback.

const MiB = 1024 * 1024;

type Answer = { status: number; bytes: Buffer; text(): Promise<string> };

/** A fetch-like function over node's http (the test environment's fetch is a stand-in). */
const nodeFetch = (url: string, init: Parameters<FetchLike>[1] = { method: 'GET', headers: {} }) =>
  new Promise<Answer>((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: init.headers, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, bytes, text: async () => bytes.toString('utf8') });
      });
      res.on('error', reject);
    });
    request.on('error', reject);
    request.end(init.body);
  });

const json = async (answer: Promise<Answer>) => JSON.parse(await (await answer).text());

let server: ChildProcess;
let origin: string;
let work: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'lunmere-upload-'));
  server = spawn(process.execPath, ['test/fake-server/server.mjs', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  server.stderr!.on('data', (chunk) => (errors += String(chunk)));
  origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    server.stdout!.on('data', (chunk) => {
      seen += String(chunk);
      const match = /fake server on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    server.once('exit', (code) => reject(new Error(`the fake server ended (${code}): ${errors}`)));
  });
});

// The worker exits only once the server has.
afterAll(async () => {
  if (server && server.exitCode === null && server.signalCode === null) {
    const ended = new Promise((resolve) => server.once('exit', resolve));
    server.kill();
    await ended;
  }
  rmSync(work, { recursive: true, force: true });
});

beforeEach(async () => {
  await nodeFetch(`${origin}/__control/reset`, { method: 'POST', headers: {} });
});

/** Signs in a seeded account and asks the upload token route for a token, a key and a URL. */
async function tokenAnswer(type = 'diary'): Promise<{ token: string; path: string; url: string }> {
  const signIn = await json(
    nodeFetch(`${origin}/api/sign/in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '13800138000', password: '123456' }),
    }),
  );
  return json(
    nodeFetch(`${origin}/api/upQiniuToken?type=${type}`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${signIn.data}` },
    }),
  );
}

function fileOf(size: number): { file: string; bytes: Buffer } {
  const bytes = randomBytes(size);
  const file = path.join(work, `f${size}`);
  writeFileSync(file, bytes);
  return { file, bytes };
}

it.each([
  ['a 1 MiB picture in one form request', MiB, { formUploads: 1, partRequests: 0 }],
  ['a 9 MiB file in three parts', 9 * MiB + 17, { formUploads: 0, partRequests: 3 }],
])("stores %s, byte for byte, under the token answer's key and URL", async (_name, size, counts) => {
  const { token, path: key, url } = await tokenAnswer();
  const { file, bytes } = fileOf(size);

  const result = await put(key, token, openNodeFile(file), { host: origin, fetch: nodeFetch });

  expect(result).toEqual({ ok: true, key, hash: expect.any(String) });
  expect((await nodeFetch(url)).bytes.equals(bytes)).toBe(true);
  expect((await nodeFetch(`${origin}/__control/store/${encodeURIComponent(key)}`)).bytes.equals(bytes)).toBe(true);
  expect(await json(nodeFetch(`${origin}/__control/store-stats`))).toMatchObject(counts);
});

it('keeps at most 5 part requests in flight at the store', async () => {
  await nodeFetch(`${origin}/__control/store-delay`, {
    method: 'POST',
    headers: {},
    body: JSON.stringify({ ms: 100 }),
  });
  const { token, path: key } = await tokenAnswer('avatar');
  const { file, bytes } = fileOf(30 * MiB);

  expect((await put(key, token, openNodeFile(file), { host: origin, fetch: nodeFetch })).ok).toBe(true);

  expect(await json(nodeFetch(`${origin}/__control/store-stats`))).toMatchObject({
    maxPartsInFlight: 5,
    partRequests: 8,
  });
  expect((await nodeFetch(`${origin}/__control/store/${encodeURIComponent(key)}`)).bytes.equals(bytes)).toBe(true);
});

it.each([
  ['a small file', MiB],
  ['a large file', 5 * MiB],
])('fails when the store refuses the token for the key of %s', async (_name, size) => {
  const { token } = await tokenAnswer();
  const { file } = fileOf(size);

  const result = await put('diary/someone-else.jpg', token, openNodeFile(file), { host: origin, fetch: nodeFetch });

  expect(result).toEqual({ ok: false, error: expect.stringContaining('403') });
  expect(await json(nodeFetch(`${origin}/__control/store`))).toEqual([]);
});

it('fails on a file that does not exist', async () => {
  const { token, path: key } = await tokenAnswer();
  const result = await put(key, token, openNodeFile(path.join(work, 'missing')), { host: origin, fetch: nodeFetch });
  expect(result.ok).toBe(false);
});
