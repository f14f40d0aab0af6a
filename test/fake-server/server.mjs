// The stand-in REST server on loopback, for the browser flows, the sweep and the demo.
//   import { startFakeServer } from './server.mjs'  →  { origin, apiBase, port, controlKey, close() }
//   node test/fake-server/server.mjs --port 18081 [--host 127.0.0.1] [--app-origin http://127.0.0.1:8080]...
//     [--upload-limit <bytes>] [--log-limit <entries>]
// The seeded answers live in routes.mjs; this file is the core: CORS, bearer tokens, overrides,
// the request log, the sweep's malformed answers and the control API under /__control/. The
// lessons' media are under /media/.
//
// The control API answers only its starter: every control request carries the header
// "X-Control-Key" with the key that startFakeServer answers (the command line takes it from
// FAKE_SERVER_CONTROL_KEY, or makes one and prints it). Its answers carry no CORS header, so a page
// in a browser can neither call it nor read what it holds (the request log has the typed passwords
// and the session tokens).
//
// The chat socket takes pages of the app's origins only (`appOrigins`, each --app-origin): the
// starter names the origin it serves the app from; a client that sends no Origin header (a native
// app) is taken too. The object store refuses a body over `uploadLimit` bytes (64 MiB); the request
// log and the chat's frame list keep their last `logLimit` entries (10,000).
//
// Lanes: a request with the header "X-Sweep-Lane: <name>" is served from that lane's own state
// (accounts, tokens, overrides, log), made fresh on first use, so that the sweep's browser contexts
// do not disturb one another; control requests name their lane with "?lane=<name>".
//
// Control actions (POST with a JSON body):
//   POST /__control/reset                      the lane's seeded state again (no lane: every lane, and the store)
//   POST /__control/answer {method?, path, status?, json?, text?, times?}   overrides a path's answer
//   GET  /__control/log                        the API requests received, oldest first
//   POST /__control/session {phone}            → {token}: a session of a seeded account, as sign/in makes one
//   POST /__control/sweep {method?, path, mutation} | {}   answers the path with one mutation of its
//                                              answer (mutations.mjs) until changed; {} stops
//   GET  /__control/sweep                      → {inFlight, quietMs, requests}: API requests still open,
//                                              ms since one last began or ended, the log's length
//   GET  /__control/answers                    → the last answer (before any mutation) of each "VERB path"
import { Buffer } from 'node:buffer';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createChatSocket } from './chatSocket.mjs';
import { listen } from './listen.mjs';
import { isMediaRequest, serveMedia } from './media.mjs';
import { applyMutation } from './mutations.mjs';
import { BODY_LIMIT, createObjectStore } from './objectStore.mjs';
import { documents, openPrefixes, pictures, routes, seedAccounts } from './routes.mjs';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const MAX_BODY = 1024 * 1024;
const CONTROL_HEADER = 'x-control-key';
const LANE_HEADER = 'x-sweep-lane';
const LANE_NAME = /^[\w-]{1,40}$/;
const MAX_LANES = 64;
/** A held answer (the sweep's time-out) is dropped after this long, when the app has not given up. */
const HOLD_MS = 30_000;
/** The entries the request log and the chat's frame list keep, the newest. */
const LOG_LIMIT = 10_000;

function freshState() {
  return {
    accounts: structuredClone(seedAccounts),
    /** token → phone */
    tokens: new Map(),
    /** what the route modules keep between requests */
    data: {},
    /** @type {{ method?: string, path: string, status?: number, json?: unknown, text?: string, times?: number }[]} newest first */
    overrides: [],
    /** @type {{ method: string, path: string, query: Record<string, string>, authorization: string | null, body: unknown }[]} the newest entries, oldest first */
    log: [],
    /** @type {{ method?: string, path: string, mutation: string } | null} the path the sweep mutates */
    sweep: null,
    /** API requests not answered yet, and when one last began or ended */
    inFlight: 0,
    lastAt: Date.now(),
    /** @type {Record<string, unknown>} "VERB path" → its last answer before any mutation */
    answers: {},
    /** @type {Set<import('node:http').ServerResponse>} the answers the sweep holds back */
    held: new Set(),
  };
}

/** Drops what a state still holds open. */
function closeState(state) {
  for (const res of state.held) res.destroy();
  state.held.clear();
}

function sameKey(given, key) {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

function send(res, status, body, contentType, cors = true) {
  const headers = cors ? { ...CORS, 'Cache-Control': 'no-store' } : { 'Cache-Control': 'no-store' };
  if (body !== undefined && body !== null) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body ?? undefined);
}

function sendJson(res, status, value, cors = true) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', cors);
}

/** The control API's answers: no CORS header, so that no page can read them. */
const sendControl = (res, status, value) => sendJson(res, status, value, false);

/** Sends a route's or an override's answer: { status?, json?, text? }. */
function sendAnswer(res, answer) {
  const status = answer.status ?? 200;
  if (answer.json !== undefined) sendJson(res, status, answer.json);
  else if (answer.text !== undefined) send(res, status, String(answer.text), 'text/plain; charset=utf-8');
  else send(res, status, null);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(raw) {
  if (raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function documentPage({ title, paragraphs, links = [] }) {
  const body = [
    ...paragraphs.map((p) => `<p>${p}</p>`),
    ...links.map((link) => `<p><a href="${link.href}">${link.label}</a></p>`),
  ].join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; padding: 12px; line-height: 1.6">
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const VERBS = ['GET', 'POST', 'PUT', 'DELETE'];

function checkSweep(input) {
  if (input === null || typeof input !== 'object') return 'body must be a JSON object';
  if (Object.keys(input).length === 0) return null;
  if (typeof input.path !== 'string' || input.path === '') return '"path" is required';
  if (input.method !== undefined && !VERBS.includes(String(input.method).toUpperCase())) return 'bad "method"';
  if (typeof input.mutation !== 'string') return '"mutation" is required';
  try {
    applyMutation({ json: {} }, input.mutation);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return null;
}

function checkOverride(input) {
  if (input === null || typeof input !== 'object') return 'body must be a JSON object';
  if (typeof input.path !== 'string' || input.path === '') return '"path" is required';
  if (input.method !== undefined && !VERBS.includes(String(input.method).toUpperCase())) return 'bad "method"';
  if (input.status !== undefined && !Number.isInteger(input.status)) return '"status" must be an integer';
  if (input.times !== undefined && !(Number.isInteger(input.times) && input.times > 0))
    return '"times" must be a positive integer';
  return null;
}

/** The origins a page may open the chat socket from, each as a browser sends it. */
function originsOf(list) {
  return new Set(
    list.map((given) => {
      const { origin } = new URL(given);
      if (origin === 'null') throw new Error(`not an origin: ${given}`);
      return origin;
    }),
  );
}

/**
 * @param {{ port?: number, host?: string, controlKey?: string, appOrigins?: string[], uploadLimit?: number, logLimit?: number }} [options]
 */
export async function startFakeServer({
  port = 0,
  host = '127.0.0.1',
  controlKey = randomBytes(24).toString('hex'),
  appOrigins = [],
  uploadLimit = BODY_LIMIT,
  logLimit = LOG_LIMIT,
} = {}) {
  if (typeof controlKey !== 'string' || controlKey.length < 16)
    throw new Error('the control key must be 16 characters or more');
  if (!Number.isInteger(uploadLimit) || uploadLimit < 1)
    throw new Error('the upload limit must be a whole number of bytes');
  if (!Number.isInteger(logLimit) || logLimit < 1) throw new Error('the log limit must be a whole number of entries');
  const origins = originsOf(appOrigins);
  let main = freshState();
  /** @type {Map<string, ReturnType<typeof freshState>>} */
  let lanes = new Map();
  // The stand-in object store shares the port: its paths (/ and /buckets/...) are its own.
  const store = createObjectStore({ bodyLimit: uploadLimit });

  /** The state of a lane (made fresh on first use), the main state without one; null for a bad name. */
  const stateOf = (lane) => {
    if (lane === undefined || lane === null || lane === '') return main;
    if (typeof lane !== 'string' || !LANE_NAME.test(lane)) return null;
    let state = lanes.get(lane);
    if (!state) {
      if (lanes.size >= MAX_LANES) return null;
      state = freshState();
      lanes.set(lane, state);
    }
    return state;
  };

  const tokenIssuer = (state) => (phone) => {
    const token = randomBytes(18).toString('hex');
    state.tokens.set(token, phone);
    return token;
  };

  const takeOverride = (state, method, apiPath) => {
    const index = state.overrides.findIndex(
      (o) => o.path === apiPath && (o.method === undefined || o.method === method),
    );
    if (index < 0) return null;
    const found = state.overrides[index];
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) state.overrides.splice(index, 1);
    }
    return found;
  };

  /** The answer of one API request from the state's overrides, or its route. */
  async function answerOf(state, req, { method, apiPath, query, body, authorization }) {
    const override = takeOverride(state, method, apiPath);
    if (override) return override;

    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    const token = match && state.tokens.has(match[1]) ? match[1] : null;
    const phone = token ? state.tokens.get(token) : null;
    const account = phone ? (state.accounts[phone] ?? null) : null;
    const open = openPrefixes.some((prefix) => apiPath.startsWith(prefix));
    if (!open && !account) return { status: 401, json: { code: 401, msg: '未登录或登录已过期' } };

    const route = routes[`${method} ${apiPath}`];
    if (!route) return { status: 404, json: { code: 404, msg: 'not found' } };
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
    return route({ state, body, query, account, token, phone, issueToken: tokenIssuer(state), origin });
  }

  async function handleApi(req, res, url, apiPath) {
    const header = req.headers[LANE_HEADER];
    const state = stateOf(typeof header === 'string' ? header : undefined);
    if (!state) {
      sendJson(res, 400, { code: 400, msg: 'bad lane' });
      return;
    }
    state.inFlight += 1;
    state.lastAt = Date.now();
    res.once('close', () => {
      state.inFlight -= 1;
      state.lastAt = Date.now();
    });

    const method = req.method ?? 'GET';
    const query = Object.fromEntries(url.searchParams);
    const raw = method === 'GET' ? '' : await readBody(req);
    const body = parseJson(raw);
    const authorization = req.headers.authorization ?? null;
    if (state.log.push({ method, path: apiPath, query, authorization, body }) > logLimit) state.log.shift();

    let answer = await answerOf(state, req, { method, apiPath, query, body, authorization });
    state.answers[`${method} ${apiPath}`] = structuredClone(answer);
    const sweep = state.sweep;
    if (sweep && sweep.path === apiPath && (sweep.method === undefined || sweep.method === method)) {
      answer = applyMutation(answer, sweep.mutation);
    }
    if ('hold' in answer) {
      // The time-out: nothing is answered until the app gives up.
      state.held.add(res);
      const timer = setTimeout(() => res.destroy(), HOLD_MS);
      res.once('close', () => {
        clearTimeout(timer);
        state.held.delete(res);
      });
      return;
    }
    sendAnswer(res, answer);
  }

  async function handleControl(req, res, url, action) {
    if (!sameKey(req.headers[CONTROL_HEADER], controlKey)) {
      req.resume();
      sendControl(res, 403, { ok: false, error: 'control key required' });
      return;
    }
    const lane = url.searchParams.get('lane');
    const state = stateOf(lane);
    if (!state) {
      sendControl(res, 400, { ok: false, error: 'bad lane' });
      return;
    }
    if (req.method === 'POST' && action === 'reset') {
      closeState(state);
      if (state === main) {
        for (const other of lanes.values()) closeState(other);
        lanes = new Map();
        main = freshState();
        store.reset();
        chat.reset();
      } else {
        lanes.set(/** @type {string} */ (lane), freshState());
      }
      sendControl(res, 200, { ok: true });
      return;
    }
    if (req.method === 'POST' && action === 'session') {
      const input = parseJson(await readBody(req));
      const phone = typeof input?.phone === 'string' ? input.phone : '';
      if (!Object.hasOwn(state.accounts, phone)) {
        sendControl(res, 400, { ok: false, error: 'no such account' });
        return;
      }
      sendControl(res, 200, { ok: true, token: tokenIssuer(state)(phone) });
      return;
    }
    if (req.method === 'POST' && action === 'sweep') {
      const input = parseJson(await readBody(req));
      const problem = checkSweep(input);
      if (problem) {
        sendControl(res, 400, { ok: false, error: problem });
        return;
      }
      state.sweep =
        Object.keys(input).length === 0
          ? null
          : {
              method: input.method === undefined ? undefined : String(input.method).toUpperCase(),
              path: input.path.replace(/^\/+/, ''),
              mutation: input.mutation,
            };
      sendControl(res, 200, { ok: true });
      return;
    }
    if (req.method === 'GET' && action === 'sweep') {
      sendControl(res, 200, {
        inFlight: state.inFlight,
        quietMs: state.inFlight > 0 ? 0 : Date.now() - state.lastAt,
        requests: state.log.length,
      });
      return;
    }
    if (req.method === 'GET' && action === 'answers') {
      sendControl(res, 200, state.answers);
      return;
    }
    if (req.method === 'POST' && action === 'answer') {
      const input = parseJson(await readBody(req));
      const problem = checkOverride(input);
      if (problem) {
        sendControl(res, 400, { ok: false, error: problem });
        return;
      }
      state.overrides.unshift({
        method: input.method === undefined ? undefined : String(input.method).toUpperCase(),
        path: input.path.replace(/^\/+/, ''),
        status: input.status,
        json: input.json,
        text: input.text,
        times: input.times,
      });
      sendControl(res, 200, { ok: true });
      return;
    }
    if (req.method === 'GET' && action === 'log') {
      sendControl(res, 200, state.log);
      return;
    }
    if (action === 'chat' || action.startsWith('chat/')) {
      const input = req.method === 'POST' ? parseJson(await readBody(req)) : null;
      const answer = await chat.control(req, action, input);
      if (answer) {
        sendControl(res, answer.status, answer.json);
        return;
      }
    }
    if (await store.control(req, res, action)) return;
    sendControl(res, 404, { ok: false, error: 'unknown control action' });
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const pathname = url.pathname;
      if (pathname.startsWith('/__control/')) {
        // No preflight is granted either: a page's request with the key's header never leaves.
        if (req.method === 'OPTIONS') sendControl(res, 403, { ok: false, error: 'control key required' });
        else await handleControl(req, res, url, pathname.slice('/__control/'.length));
      } else if (req.method === 'OPTIONS') {
        send(res, 204, null);
      } else if (pathname.startsWith('/api/')) {
        await handleApi(req, res, url, decodeURIComponent(pathname.slice('/api/'.length)));
      } else if (isMediaRequest(req.method ?? 'GET', pathname)) {
        serveMedia(req, res, pathname);
      } else if (store.handles(req.method ?? 'GET', pathname)) {
        await store.handle(req, res, url);
      } else if (req.method === 'GET' && Object.hasOwn(pictures, pathname)) {
        send(res, 200, pictures[pathname], 'image/svg+xml');
      } else if (req.method === 'GET' && Object.hasOwn(documents, pathname)) {
        send(res, 200, documentPage(documents[pathname]), 'text/html; charset=utf-8');
      } else {
        send(res, 404, 'not found', 'text/plain; charset=utf-8');
      }
    } catch (error) {
      if (!res.headersSent)
        sendJson(res, 500, { code: 500, msg: String(error instanceof Error ? error.message : error) });
      else res.destroy();
    }
  });

  // The live rooms' chat socket shares the port too, at /websocket.
  const chat = createChatSocket(server, { origins, frameLimit: logLimit });

  const { origin, port: actualPort } = await listen(server, port, host);
  return {
    origin,
    apiBase: `${origin}/api/`,
    port: actualPort,
    controlKey,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          chat.close();
          closeState(main);
          for (const other of lanes.values()) closeState(other);
          server.close(() => resolve());
          server.closeAllConnections?.();
        })
      ),
  };
}

function argValue(argv, name, fallback) {
  const index = argv.indexOf(name);
  return index >= 0 && index + 1 < argv.length ? argv[index + 1] : fallback;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const port = Number(argValue(argv, '--port', '18081'));
  const host = argValue(argv, '--host', '127.0.0.1');
  const appOrigins = argv.flatMap((arg, i) => (arg === '--app-origin' && i + 1 < argv.length ? [argv[i + 1]] : []));
  const uploadLimit = Number(argValue(argv, '--upload-limit', String(BODY_LIMIT)));
  const logLimit = Number(argValue(argv, '--log-limit', String(LOG_LIMIT)));
  const given = process.env.FAKE_SERVER_CONTROL_KEY;
  const server = await startFakeServer({
    port,
    host,
    appOrigins,
    uploadLimit,
    logLimit,
    ...(given ? { controlKey: given } : {}),
  });
  console.log(`fake server on ${server.origin} (API ${server.apiBase})`);
  // A key the starter chose stays unprinted; one made here is printed for whoever started it.
  if (!given) console.log(`control key: ${server.controlKey}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
