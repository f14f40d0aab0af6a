// The stand-in REST server on loopback, for the browser flows and the demo.
//   import { startFakeServer } from './server.mjs'  →  { origin, apiBase, port, close() }
//   node test/fake-server/server.mjs --port 18081 [--host 127.0.0.1]
// The seeded answers live in routes.mjs; this file is the core: CORS, bearer tokens, overrides,
// the request log and the control API under /__control/. The lessons' media are under /media/.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createChatSocket } from './chatSocket.mjs';
import { listen } from './listen.mjs';
import { isMediaRequest, serveMedia } from './media.mjs';
import { createObjectStore } from './objectStore.mjs';
import { documents, openPrefixes, pictures, routes, seedAccounts } from './routes.mjs';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const MAX_BODY = 1024 * 1024;

function freshState() {
  return {
    accounts: structuredClone(seedAccounts),
    /** token → phone */
    tokens: new Map(),
    /** what the route modules keep between requests */
    data: {},
    /** @type {{ method?: string, path: string, status?: number, json?: unknown, text?: string, times?: number }[]} newest first */
    overrides: [],
    /** @type {{ method: string, path: string, query: Record<string, string>, authorization: string | null, body: unknown }[]} */
    log: [],
  };
}

function send(res, status, body, contentType) {
  const headers = { ...CORS, 'Cache-Control': 'no-store' };
  if (body !== undefined && body !== null) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body ?? undefined);
}

function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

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

function checkOverride(input) {
  if (input === null || typeof input !== 'object') return 'body must be a JSON object';
  if (typeof input.path !== 'string' || input.path === '') return '"path" is required';
  if (input.method !== undefined && !VERBS.includes(String(input.method).toUpperCase())) return 'bad "method"';
  if (input.status !== undefined && !Number.isInteger(input.status)) return '"status" must be an integer';
  if (input.times !== undefined && !(Number.isInteger(input.times) && input.times > 0))
    return '"times" must be a positive integer';
  return null;
}

export async function startFakeServer({ port = 0, host = '127.0.0.1' } = {}) {
  let state = freshState();
  // The stand-in object store shares the port: its paths (/ and /buckets/...) are its own.
  const store = createObjectStore();

  const issueToken = (phone) => {
    const token = randomBytes(18).toString('hex');
    state.tokens.set(token, phone);
    return token;
  };

  const takeOverride = (method, apiPath) => {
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

  async function handleApi(req, res, url, apiPath) {
    const method = req.method ?? 'GET';
    const query = Object.fromEntries(url.searchParams);
    const raw = method === 'GET' ? '' : await readBody(req);
    const body = parseJson(raw);
    const authorization = req.headers.authorization ?? null;
    state.log.push({ method, path: apiPath, query, authorization, body });

    const override = takeOverride(method, apiPath);
    if (override) {
      sendAnswer(res, override);
      return;
    }

    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    const token = match && state.tokens.has(match[1]) ? match[1] : null;
    const phone = token ? state.tokens.get(token) : null;
    const account = phone ? (state.accounts[phone] ?? null) : null;
    const open = openPrefixes.some((prefix) => apiPath.startsWith(prefix));
    if (!open && !account) {
      sendJson(res, 401, { code: 401, msg: '未登录或登录已过期' });
      return;
    }

    const route = routes[`${method} ${apiPath}`];
    if (!route) {
      sendJson(res, 404, { code: 404, msg: 'not found' });
      return;
    }
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
    sendAnswer(res, await route({ state, body, query, account, token, phone, issueToken, origin }));
  }

  async function handleControl(req, res, action) {
    if (req.method === 'POST' && action === 'reset') {
      state = freshState();
      store.reset();
      chat.reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (req.method === 'POST' && action === 'answer') {
      const input = parseJson(await readBody(req));
      const problem = checkOverride(input);
      if (problem) {
        sendJson(res, 400, { ok: false, error: problem });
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
      sendJson(res, 200, { ok: true });
      return;
    }
    if (req.method === 'GET' && action === 'log') {
      sendJson(res, 200, state.log);
      return;
    }
    if (action === 'chat' || action.startsWith('chat/')) {
      const input = req.method === 'POST' ? parseJson(await readBody(req)) : null;
      const answer = await chat.control(req, action, input);
      if (answer) {
        sendJson(res, answer.status, answer.json);
        return;
      }
    }
    if (await store.control(req, res, action)) return;
    sendJson(res, 404, { ok: false, error: 'unknown control action' });
  }

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        send(res, 204, null);
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      const pathname = url.pathname;
      if (pathname.startsWith('/api/')) {
        await handleApi(req, res, url, decodeURIComponent(pathname.slice('/api/'.length)));
      } else if (isMediaRequest(req.method ?? 'GET', pathname)) {
        serveMedia(req, res, pathname);
      } else if (store.handles(req.method ?? 'GET', pathname)) {
        await store.handle(req, res, url);
      } else if (pathname.startsWith('/__control/')) {
        await handleControl(req, res, pathname.slice('/__control/'.length));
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
  const chat = createChatSocket(server);

  const { origin, port: actualPort } = await listen(server, port, host);
  return {
    origin,
    apiBase: `${origin}/api/`,
    port: actualPort,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          chat.close();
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
  const server = await startFakeServer({ port, host });
  console.log(`fake server on ${server.origin} (API ${server.apiBase})`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
