import http from 'node:http';

import { json, nodeFetch, type NodeInit, type ServerProcess, startServerProcess } from '../fakeServerProcess';

// The stand-in server's control API and its sweep lanes, over loopback.

let server: ServerProcess;

beforeAll(async () => {
  server = await startServerProcess();
});
// The optional call matters when the start failed: server is then still undefined, and a throw
// here would add a second error to the real one.
afterAll(() => server?.stop());
beforeEach(async () => {
  // Several tests compare a whole log with toEqual, so entries left by an earlier test would break
  // them.
  await server.control('reset', { method: 'POST', headers: {} });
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
  // The wrong key is 48 characters because the real one is 24 random bytes in hex, also 48; a
  // refusal therefore cannot rest on length alone.
  it.each([
    ['without a key', {}],
    ['with a wrong key', { 'X-Control-Key': 'x'.repeat(48) }],
    ['from a page on another origin', { Origin: 'http://127.0.0.1:9' }],
  ])('refuse a request %s, with no CORS header', async (_name, headers) => {
    // Puts a sign-in with a known password before the log is asked for, so that the last check has
    // something that could leak.
    await api('sign/in', post({ username: '13800138000', password: '123456' }));
    const answer = await nodeFetch(`${server.origin}/__control/log`, { method: 'GET', headers });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(await answer.text()).not.toContain('123456');
  });

  it('grant no preflight, while the API keeps its CORS for the web build', async () => {
    // Sends the preflight a browser would send before a cross-origin request carrying the control
    // key header.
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
    // The exact one-element list also shows that neither the reset nor this log request is logged
    // as an API request.
    expect(JSON.parse(await answer.text())).toEqual([expect.objectContaining({ method: 'POST', path: 'sign/in' })]);
  });
});

describe('lanes and the sweep', () => {
  const session = async (lane: string) =>
    (await json(server.control(`session?lane=${lane}`, post({ phone: '13800138000' })))).token as string;

  it('keep each lane to its own sessions, log and mutation', async () => {
    const a = await session('a');
    const b = await session('b');
    // The token of lane b is valid only there; sent in lane a it gets 401.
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
    // One entry only: lane a's requests are absent, and so is the control call that made lane b's
    // session.
    expect(await json(server.control('log?lane=b'))).toEqual([expect.objectContaining({ path: 'basic/info' })]);
    // Without a lane parameter the log is that of requests sent with no lane header, and this test
    // sent none.
    expect(await json(server.control('log'))).toEqual([]);

    // A sweep with an empty body ends the mutation, so the same request gets the real contact
    // again.
    await server.control('sweep?lane=a', post({}));
    expect(await json(api('basic/info', { lane: 'a', token: a }))).toMatchObject({ contact: '0931-8888120' });
  });

  it('hold the time-out until the client gives up, and count it in flight', async () => {
    const token = await session('t');
    await server.control('sweep?lane=t', post({ path: 'basic/info', mutation: 'timeout' }));
    const answered = jest.fn();
    // Uses http.get directly, since nodeFetch returns only a promise and the test needs the
    // request itself to destroy it.
    const request = http.get(
      `${server.origin}/api/basic/info`,
      { headers: { 'X-Sweep-Lane': 't', Authorization: `Bearer ${token}` } },
      answered,
    );
    // Destroying a request that has no answer yet emits an error event, which would be thrown if
    // nothing listened.
    request.on('error', () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answered).not.toHaveBeenCalled();
    expect(await json(server.control('sweep?lane=t'))).toMatchObject({ inFlight: 1, quietMs: 0 });
    request.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // After the client has gone the request leaves the in-flight count but stays in the total, so
    // a timed-out request still counts as made.
    expect(await json(server.control('sweep?lane=t'))).toMatchObject({ inFlight: 0, requests: 1 });
  });

  it('refuse an unknown mutation and a bad lane name', async () => {
    expect((await server.control('sweep?lane=a', post({ path: 'basic/info', mutation: 'sideways' }))).status).toBe(400);
    expect((await server.control('log?lane=../x')).status).toBe(400);
    expect((await api('basic/info', { lane: 'a b' })).status).toBe(400);
  });
});
