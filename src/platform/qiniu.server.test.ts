/*
 * Uploads real temporary files through put to an object store run as a separate server process,
 * then reads them back and checks the store's own counters. One server and one work folder serve
 * the whole run, and the store is reset before each test. A test first signs in to get a token
 * with its key and URL, writes a file, uploads it and compares the bytes.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { json, nodeFetch, type ServerProcess, startServerProcess } from '../../test/fakeServerProcess';
import { put } from './qiniu';
import { openNodeFile } from './qiniuReaderNode';

// The client against the stand-in object store of test/fake-server, over loopback.

const MiB = 1024 * 1024;

let server: ServerProcess;
let origin: string;
let work: string;
/**
 * Looks up server at each call, since it is assigned only in beforeAll.
 */
const control: ServerProcess['control'] = (route, init) => server.control(route, init);

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'lunmere-upload-'));
  server = await startServerProcess();
  origin = server.origin;
});

afterAll(async () => {
  // server is still undefined if its start failed; the folder is then removed all the same.
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
});

// The counters and stored objects checked below must come from one test alone.
beforeEach(async () => {
  await control('reset', { method: 'POST', headers: {} });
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
  // Random content makes a lost, repeated or swapped part show up in the byte comparison.
  const bytes = randomBytes(size);
  // The name comes from the size, so a second file of the same size overwrites the first.
  const file = path.join(work, `f${size}`);
  writeFileSync(file, bytes);
  return { file, bytes };
}

// The counts fit parts of 4 MiB: 9 MiB + 17 bytes splits into 4 MiB, 4 MiB and 1 MiB + 17 bytes,
// so the last part is a short, uneven one.
it.each([
  ['a 1 MiB picture in one form request', MiB, { formUploads: 1, partRequests: 0 }],
  ['a 9 MiB file in three parts', 9 * MiB + 17, { formUploads: 0, partRequests: 3 }],
])("stores %s, byte for byte, under the token answer's key and URL", async (_name, size, counts) => {
  const { token, path: key, url } = await tokenAnswer();
  const { file, bytes } = fileOf(size);

  const result = await put(key, token, openNodeFile(file), { host: origin, fetch: nodeFetch });

  expect(result).toEqual({ ok: true, key, hash: expect.any(String) });
  expect((await nodeFetch(url)).bytes.equals(bytes)).toBe(true);
  // The key is encoded so that a slash in it stays within one route segment.
  expect((await control(`store/${encodeURIComponent(key)}`)).bytes.equals(bytes)).toBe(true);
  expect(await json(control('store-stats'))).toMatchObject(counts);
});

it('keeps at most 5 part requests in flight at the store', async () => {
  // The delay holds each request open long enough for them to overlap. With 8 parts to send, the
  // peak must reach 5 exactly, neither fewer nor more.
  await control('store-delay', {
    method: 'POST',
    headers: {},
    body: JSON.stringify({ ms: 100 }),
  });
  const { token, path: key } = await tokenAnswer('avatar');
  const { file, bytes } = fileOf(30 * MiB);

  expect((await put(key, token, openNodeFile(file), { host: origin, fetch: nodeFetch })).ok).toBe(true);

  expect(await json(control('store-stats'))).toMatchObject({
    maxPartsInFlight: 5,
    partRequests: 8,
  });
  expect((await control(`store/${encodeURIComponent(key)}`)).bytes.equals(bytes)).toBe(true);
});

it.each([
  ['a small file', MiB],
  ['a large file', 5 * MiB],
])('fails when the store refuses the token for the key of %s', async (_name, size) => {
  // The answer's own key is dropped on purpose: the token is then used for a different key.
  const { token } = await tokenAnswer();
  const { file } = fileOf(size);

  const result = await put('diary/someone-else.jpg', token, openNodeFile(file), { host: origin, fetch: nodeFetch });

  expect(result).toEqual({ ok: false, error: expect.stringContaining('403') });
  // The refusal must also leave nothing behind in the store.
  expect(await json(control('store'))).toEqual([]);
});

it('fails on a file that does not exist', async () => {
  const { token, path: key } = await tokenAnswer();
  // A missing file must come back as a failed result; a throw from openNodeFile or a rejected put
  // would fail this test.
  const result = await put(key, token, openNodeFile(path.join(work, 'missing')), { host: origin, fetch: nodeFetch });
  expect(result.ok).toBe(false);
});
