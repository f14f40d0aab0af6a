/*
 * Starts two server processes and checks them from outside over HTTP and a raw socket: one with
 * default settings, and one whose small limits can be reached with little data. Both live for the
 * whole run and are reset before each test, so a test may compare a log or the object store
 * exactly. State is set up and read back through the control API, while the behaviour under test
 * goes through the public routes. Helpers further down write unfinished uploads and single
 * WebSocket frames by hand, because an ordinary complete request could not show when the server
 * answers.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { Socket } from 'node:net';

import { json, nodeFetch, type NodeInit, type ServerProcess, startServerProcess } from '../fakeServerProcess';
import { uploadToken } from './routes-upload.mjs';

// The stand-in server's control API, its sweep lanes, the object store's checks and the chat socket's, over loopback.

let server: ServerProcess;
/** A server with small limits, whose chat socket takes pages of APP. */
let small: ServerProcess;
/**
 * The one page origin that the small server is started with. The chat socket cases below vary its
 * port and its host name in turn.
 */
const APP = 'http://127.0.0.1:18724';
/**
 * Bytes in a whole upload body, not in the file alone: for a form, the multipart head and tail
 * count towards it too.
 */
const LIMIT = 4096;

beforeAll(async () => {
  [server, small] = await Promise.all([
    startServerProcess(),
    startServerProcess({ appOrigins: [APP], uploadLimit: LIMIT, logLimit: 5 }),
  ]);
});
// The optional calls matter when a server failed to start: its variable is then still undefined,
// and the start-up error is not joined by a second one from here.
afterAll(() => Promise.all([server?.stop(), small?.stop()]));
// Both servers are reset, as tests expect exact contents such as an empty store or a log of a
// single entry, which leftovers of an earlier test would upset.
beforeEach(async () => {
  await Promise.all([server, small].map((s) => s.control('reset', { method: 'POST', headers: {} })));
});

const post = (body: unknown): NodeInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/** An API request, in a lane when one is given. */
const api = (path: string, { lane, token, ...init }: Partial<NodeInit> & { lane?: string; token?: string } = {}) =>
  nodeFetch(`${server.origin}/api/${path}`, {
    method: init.method ?? 'GET',
    body: init.body,
    headers: {
      ...init.headers,
      ...(lane ? { 'X-Sweep-Lane': lane } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });

describe('the control routes', () => {
  it.each([
    ['without a key', {}],
    ['with a wrong key', { 'X-Control-Key': 'x'.repeat(48) }],
    ['from a page on another origin', { Origin: 'http://127.0.0.1:9' }],
  ])('refuse a request %s, with no CORS header', async (_name, headers) => {
    // Puts a password into the request log first, so that the last check proves a refusal does not
    // leak what the log holds.
    await api('sign/in', post({ username: '13800138000', password: '123456' }));
    const answer = await nodeFetch(`${server.origin}/__control/log`, { method: 'GET', headers });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(await answer.text()).not.toContain('123456');
  });

  it('grant no preflight, while the API keeps its CORS for the web build', async () => {
    const preflight = (path: string) =>
      nodeFetch(`${server.origin}${path}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Headers': 'x-control-key' },
      });
    expect((await preflight('/__control/log')).headers['access-control-allow-origin']).toBeUndefined();
    expect((await preflight('/api/user/info')).headers['access-control-allow-origin']).toBe('*');
    expect((await api('app/version')).headers['access-control-allow-origin']).toBe('*');
  });

  it('answer the key its starter handed over', async () => {
    await api('sign/in', post({ username: '13800138000', password: '123456' }));
    const answer = await server.control('log');
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // The list has exactly one entry, so this also pins that control requests do not enter the log
    // they read.
    expect(JSON.parse(await answer.text())).toEqual([expect.objectContaining({ method: 'POST', path: 'sign/in' })]);
  });
});

describe('lanes and the sweep', () => {
  // Both lanes sign in with the same phone number, so a token refused in the other lane is refused
  // because of its lane and not its user.
  const session = async (lane: string) =>
    (await json(server.control(`session?lane=${lane}`, post({ phone: '13800138000' })))).token as string;

  it('keep each lane to its own sessions, log and mutation', async () => {
    const a = await session('a');
    const b = await session('b');
    // Sent in lane a with the token of lane b. The refused request counts towards lane a, which is
    // why the log of lane b further down holds a single entry.
    expect((await api('user/info', { lane: 'a', token: b })).status).toBe(401);
    expect(
      await json(
        server.control('sweep?lane=a', post({ method: 'GET', path: 'basic/info', mutation: 'field:contact:null' })),
      ),
    ).toEqual({ ok: true });

    expect(await json(api('basic/info', { lane: 'a', token: a }))).toMatchObject({ contact: null });
    expect(await json(api('basic/info', { lane: 'b', token: b }))).toMatchObject({ contact: '0931-8888120' });
    // The lane remembers the answer as it was before the mutation.
    expect(await json(server.control('answers?lane=a'))).toMatchObject({
      'GET basic/info': { json: { contact: '0931-8888120' } },
    });
    expect(await json(server.control('log?lane=b'))).toEqual([expect.objectContaining({ path: 'basic/info' })]);
    // Without a lane the log is a separate one, and nothing here was sent outside a lane.
    expect(await json(server.control('log'))).toEqual([]);

    // A sweep posted with an empty body takes the mutation away, and the lane's real answer is
    // back on the next request.
    await server.control('sweep?lane=a', post({}));
    expect(await json(api('basic/info', { lane: 'a', token: a }))).toMatchObject({ contact: '0931-8888120' });
  });

  it('hold the time-out until the client gives up, and count it in flight', async () => {
    const token = await session('t');
    await server.control('sweep?lane=t', post({ path: 'basic/info', mutation: 'timeout' }));
    const answered = jest.fn();
    const request = http.get(
      `${server.origin}/api/basic/info`,
      { headers: { 'X-Sweep-Lane': 't', Authorization: `Bearer ${token}` } },
      answered,
    );
    // Destroying a request that has no answer yet makes node emit an error on it. Without a
    // listener that event would be thrown and fail the test.
    request.on('error', () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answered).not.toHaveBeenCalled();
    expect(await json(server.control('sweep?lane=t'))).toMatchObject({ inFlight: 1, quietMs: 0 });
    request.destroy();
    // The server learns of the closed connection a moment later, so the count in flight is read
    // only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The request that was given up still counts as one made; only the count in flight goes back
    // to zero.
    expect(await json(server.control('sweep?lane=t'))).toMatchObject({ inFlight: 0, requests: 1 });
  });

  it('refuse an unknown mutation and a bad lane name', async () => {
    expect((await server.control('sweep?lane=a', post({ path: 'basic/info', mutation: 'sideways' }))).status).toBe(400);
    expect((await server.control('log?lane=../x')).status).toBe(400);
    expect((await api('basic/info', { lane: 'a b' })).status).toBe(400);
  });
});

/**
 * A request whose body is only begun, its chunks sent a moment apart: answers its status and body
 * as soon as the server answers.
 */
function begun(url: string, method: string, headers: Record<string, string>, first: Buffer[]) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves before destroying: the body never ends, so the request has to be torn down here,
      // and an error that this raises can no longer reject a settled promise.
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
        request.destroy();
      });
    });
    request.on('error', reject);
    // Node holds the headers back until the first write or the end. A case with no chunks does
    // neither, so without this the server would never see its request.
    request.flushHeaders();
    void (async () => {
      for (const chunk of first) {
        // The pause lets chunks reach the server as separate reads instead of being joined into
        // one.
        await new Promise((next) => setTimeout(next, 2));
        // The server may answer while chunks are still waiting, and the request is destroyed by
        // then.
        if (!request.destroyed) request.write(chunk);
      }
      // The rest of the body never comes.
    })();
  });
}

const BOUNDARY = 'lunmere-test-boundary';
const FORM = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };
/** The fields of a form and the head of its file field; the file's bytes and the closing delimiter follow. */
const formHead = (fields: Record<string, string>) =>
  Buffer.from(
    Object.entries(fields)
      .map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
const formTail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
/**
 * The URL-safe alphabet has no slash, so a key such as diary/a.jpg stays one segment of the path.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64url');
const KEY = 'diary/a.jpg';
/** The bytes in pieces of `size`. */
const pieces = (bytes: Buffer, size: number) =>
  Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) => bytes.subarray(i * size, (i + 1) * size));
const partsPath = (key: string) => `/buckets/lunmere/objects/${b64(key)}/uploads`;

/**
 * A path of "/" stands for a form and is sent with POST; another path is an upload part and is
 * sent with PUT.
 */
type Begun = { path: string; headers?: Record<string, string>; first: Buffer[] };

describe('the object store', () => {
  /** Starts a multipart upload of the key; answers the path of its first part. */
  const firstPart = async (key: string, on = small) => {
    // The upload has to be begun on the same server that later gets the part, since the id in the
    // path comes from this answer.
    const answer = await json(
      nodeFetch(`${on.origin}${partsPath(key)}`, {
        method: 'POST',
        headers: { Authorization: `UpToken ${uploadToken(key)}` },
      }),
    );
    return `${partsPath(key)}/${answer.uploadId}/1`;
  };
  const bytes = (n: number) => Buffer.alloc(n, 0x61);
  const upToken = (key: string) => ({ Authorization: `UpToken ${uploadToken(key)}` });

  // Each request is built by a function because the table is read while tests are being collected,
  // before beforeAll has started a server. For the limit cases, two halves of 2048 bytes reach
  // 4096 and the form's head takes them over it, while a part sends 4096 bytes and then 1 more.
  it.each<[string, number, () => Promise<Begun>]>([
    [
      'a form with a malformed token',
      401,
      async () => ({ path: '/', first: [formHead({ token: 'x:y:%%', key: KEY }), bytes(100)] }),
    ],
    [
      'a form with a malformed token that arrives a few bytes at a time',
      401,
      async () => ({ path: '/', first: [...pieces(formHead({ token: 'x:y:%%', key: KEY }), 7), bytes(100)] }),
    ],
    [
      'a form whose key is not the token’s',
      403,
      async () => ({ path: '/', first: [formHead({ token: uploadToken(KEY), key: 'diary/other.jpg' }), bytes(100)] }),
    ],
    [
      'a form without a token, past the limit',
      413,
      async () => ({ path: '/', first: [formHead({ key: KEY }), bytes(LIMIT / 2), bytes(LIMIT / 2)] }),
    ],
    ['a part without a token', 401, async () => ({ path: `${partsPath(KEY)}/x/1`, first: [bytes(100)] })],
    [
      'a part of another key than the token’s',
      403,
      async () => ({ path: await firstPart(KEY), headers: upToken('diary/other.jpg'), first: [bytes(100)] }),
    ],
    [
      'a part that says it is over the limit',
      413,
      async () => ({
        path: await firstPart(KEY),
        headers: { ...upToken(KEY), 'Content-Length': String(LIMIT + 1) },
        first: [],
      }),
    ],
    [
      'a part past the limit, without a length',
      413,
      async () => ({ path: await firstPart(KEY), headers: upToken(KEY), first: [bytes(LIMIT), bytes(1)] }),
    ],
  ])('refuses %s with %i before the body has ended, and keeps nothing', async (_name, status, request) => {
    const { path, headers = {}, first } = await request();
    const method = path === '/' ? 'POST' : 'PUT';
    // The case's own headers come last, so they win over the form's content type if both name the
    // same one.
    const answer = await begun(`${small.origin}${path}`, method, { ...FORM, ...headers }, first);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    expect(await json(small.control('store'))).toEqual([]);
  });

  it('takes a form of just the limit, and refuses one a byte longer', async () => {
    const head = formHead({ token: uploadToken(KEY), key: KEY });
    // The file gets what the framing leaves of the limit: with a head and tail of 400 bytes
    // together, it would be 4096 - 400 = 3696 bytes.
    const fileSize = LIMIT - head.length - formTail.length;
    const post = (size: number) =>
      nodeFetch(`${small.origin}/`, {
        method: 'POST',
        headers: FORM,
        body: Buffer.concat([head, bytes(size), formTail]),
      });

    // The oversized form goes first, so the empty store after it shows that nothing of it was
    // kept.
    expect((await post(fileSize + 1)).status).toBe(413);
    expect(await json(small.control('store'))).toEqual([]);
    expect((await post(fileSize)).status).toBe(200);
    expect(await json(small.control('store'))).toEqual([expect.objectContaining({ key: KEY, size: fileSize })]);
  });

  it('refuses a part that says it is over 64 MiB at once', async () => {
    const path = await firstPart(KEY, server);
    // Only the length is announced, 67108865 bytes, and no body follows, so the refusal can rest
    // on the header alone.
    const headers = { ...upToken(KEY), 'Content-Length': String(64 * 1024 * 1024 + 1) };
    expect((await begun(`${server.origin}${path}`, 'PUT', headers, [])).status).toBe(413);
  });
});

/** Asks for the chat socket (from a page of `origin`, when given): answers the status, and the socket once open. */
function openChat(origin?: string) {
  return new Promise<{ status: number; socket?: Socket }>((resolve, reject) => {
    const request = http.request(`${small.origin}/websocket`, {
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': randomBytes(16).toString('base64'),
        ...(origin === undefined ? {} : { Origin: origin }),
      },
    });
    // Node emits "upgrade" when the server switches protocols and "response" for an ordinary
    // answer, so just one of the two listeners settles the promise. An open socket passes to the
    // caller, who has to destroy it.
    request.on('upgrade', (res, socket) => resolve({ status: res.statusCode ?? 0, socket }));
    request.on('response', (res) => {
      // An answer nobody reads would hold its connection open, so the body is drained.
      res.resume();
      resolve({ status: res.statusCode ?? 0 });
    });
    request.on('error', reject);
    request.end();
  });
}

/** Sends a short text frame as a client does (masked). */
function sendText(socket: Socket, text: string) {
  const payload = Buffer.from(text);
  const mask = randomBytes(4);
  // The first byte marks a final text frame. The second holds the mask bit and the length in 7
  // bits, so "f7" gives 0x80 | 2 = 0x82. Lengths above 125 need a longer header that is not
  // written here, so the text must stay within 125 bytes. The payload is XORed with the four mask
  // bytes in turn.
  socket.write(
    Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, payload.map((b, i) => b ^ mask[i % 4])]),
  );
}

describe('the chat socket', () => {
  it.each([
    ['a client that names no origin, as a native app', 101, undefined],
    ['a page of the app', 101, APP],
    ['a page on another port', 403, 'http://127.0.0.1:9'],
    ['a page on another host name of the same port', 403, 'http://localhost:18724'],
    ['a page of no origin', 403, 'null'],
  ])('answers %s with %i', async (_name, status, origin) => {
    const { status: answered, socket } = await openChat(origin);
    // Closed before the check, so that a failing case leaves no open socket behind.
    socket?.destroy();
    expect(answered).toBe(status);
  });
});

describe('the logs', () => {
  // Polls up to 100 times with 20 ms between reads, so it gives up after about two seconds plus
  // the time the reads take. It answers the very value that passed, which spares the caller
  // another read.
  const until = async <T>(read: () => Promise<T>, done: (value: T) => boolean) => {
    for (let i = 0; i < 100; i++) {
      const value = await read();
      if (done(value)) return value;
      await new Promise((next) => setTimeout(next, 20));
    }
    throw new Error('the server never got there');
  };

  it('keep the newest entries of the request log and of the chat frames, oldest first', async () => {
    // Each request is awaited before the next, which fixes the order of the log. With a limit of
    // 5, entries 1 and 2 of the seven drop out and 3 to 7 stay.
    for (let n = 1; n <= 7; n++) await nodeFetch(`${small.origin}/api/app/version?n=${n}`);
    const log = (await json(small.control('log'))) as { query: { n: string } }[];
    expect(log.map((entry) => entry.query.n)).toEqual(['3', '4', '5', '6', '7']);

    const { socket } = await openChat();
    for (let n = 1; n <= 7; n++) sendText(socket!, `f${n}`);
    // Frames get no reply to wait for here, so the log is read until the last one sent shows up at
    // its end.
    const chat = await until(
      () => json(small.control('chat')) as Promise<{ frames: { text: string }[] }>,
      ({ frames }) => frames.at(-1)?.text === 'f7',
    );
    socket!.destroy();
    expect(chat.frames.map((frame) => frame.text)).toEqual(['f3', 'f4', 'f5', 'f6', 'f7']);
  });
});
