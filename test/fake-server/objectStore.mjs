// The stand-in object store: it answers the object store's upload protocols on the fake server's
// port and keeps what it received, in memory, so that tests can compare bytes.
//
// Upload paths (every answer is JSON; bad input answers 4xx {"error"}):
//   POST /                                                   multipart/form-data with "token", "key", "file"
//                                                            → {"key", "hash"}
//   POST /buckets/<bucket>/objects/<b64 key>/uploads         → {"uploadId", "expireAt"}
//   PUT  /buckets/<bucket>/objects/<b64 key>/uploads/<id>/<n> the part's bytes → {"etag", "md5"}
//   POST /buckets/<bucket>/objects/<b64 key>/uploads/<id>    {"parts": [{"etag", "partNumber"}, ...]} → {"key", "hash"}
//   The multipart calls carry "Authorization: UpToken <token>". A token is accepted when it has the
//   form <access key>:<sign>:<url-safe base64 JSON policy> and the policy's "scope" names a bucket
//   ("bucket" or "bucket:key"; with a key, only that key may be stored).
//   The token is checked before the body is taken (401 without a good one, 403 out of its scope): a
//   multipart call's from its header, a form's as soon as its "token" field has arrived. A body over
//   the store's limit (64 MiB unless the server was started with another) is refused with 413, by
//   its Content-Length at once or, without one, once that much has arrived; no more is kept.
//   GET  /files/<key>                                        the stored bytes
//
// Control actions (under /__control/, only with the server's control key: see server.mjs):
//   GET  /__control/store            → [{ "key", "size", "sha1" }] of every stored object
//   GET  /__control/store/<key>      → the stored bytes of one key (404 when there is none)
//   GET  /__control/store-stats      → { "partsInFlight", "maxPartsInFlight", "partRequests", "formUploads" }
//   POST /__control/store-delay      {"ms": n} → each part is answered n ms after it arrived (0: at once)
//   PUT  /__control/sink             a plain body, taken like a part and dropped → {"size", "md5"}
//   POST /__control/reset            (the server's) also empties the store

import { Buffer } from 'node:buffer';
import { createHash, randomBytes } from 'node:crypto';

const HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'no-store',
};
/** The control actions' answers: no page may read them (the server lets only its starter call them). */
const PRIVATE = { 'Cache-Control': 'no-store' };

const TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/** The largest body the store takes, unless the server is started with another limit. */
export const BODY_LIMIT = 64 * 1024 * 1024;
/** The longest headers of a form's field, and the longest token and key, that a form may send. */
const FIELD_LIMIT = 16 * 1024;

class StoreError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {Record<string, string>} [headers] */
function sendJson(res, status, value, headers = HEADERS) {
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** @param {Record<string, string>} [headers] */
function sendBytes(res, chunks, size, type = 'application/octet-stream', headers = HEADERS) {
  res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': String(size) });
  for (const chunk of chunks) res.write(chunk);
  res.end();
}

/**
 * Takes a request body chunk by chunk, as it arrives; answers the chunks, their size and md5. A
 * body over `limit` bytes is refused with 413: by its Content-Length before anything is read, else
 * once more than that has arrived, and what arrived is let go. `watch` sees each chunk first, and
 * may refuse the body by throwing a StoreError.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @param {(chunk: Buffer) => void} [watch]
 */
function receive(req, limit, watch) {
  const declared = req.headers['content-length'];
  if (declared !== undefined && Number(declared) > limit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    let chunks = [];
    const md5 = createHash('md5');
    let size = 0;
    const refuse = (error) => {
      req.off('data', onData);
      req.off('end', onEnd);
      chunks = [];
      reject(error);
    };
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        refuse(tooLarge(limit));
        return;
      }
      try {
        watch?.(chunk);
      } catch (error) {
        refuse(error);
        return;
      }
      chunks.push(chunk);
      md5.update(chunk);
    };
    const onEnd = () => resolve({ chunks, size, md5: md5.digest('hex') });
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', reject);
  });
}

const tooLarge = (limit) => new StoreError(413, `request entity too large (more than ${limit} bytes)`);

function fromBase64(value) {
  const clean = value.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  return Buffer.from(clean, 'base64');
}

/** The policy's bucket and key of a well-formed upload token; throws a 401 otherwise. */
function readToken(token) {
  const fields = typeof token === 'string' ? token.split(':') : [];
  if (fields.length === 3 && fields[0] !== '' && fields[1] !== '') {
    try {
      const policy = JSON.parse(fromBase64(fields[2])?.toString('utf8') ?? '');
      const scope = typeof policy?.scope === 'string' ? policy.scope : '';
      const split = scope.indexOf(':');
      const bucket = split < 0 ? scope : scope.slice(0, split);
      if (bucket !== '') return { bucket, key: split < 0 ? null : scope.slice(split + 1) };
    } catch {
      // not JSON: a bad token
    }
  }
  throw new StoreError(401, 'bad token');
}

function checkScope(grant, bucket, key) {
  if (grant.bucket !== bucket) throw new StoreError(403, "bucket doesn't match with token");
  if (grant.key !== null && grant.key !== key) throw new StoreError(403, "key doesn't match with scope");
}

function upToken(req) {
  const match = /^UpToken (.+)$/.exec(req.headers.authorization ?? '');
  if (!match) throw new StoreError(401, 'bad token');
  return readToken(match[1]);
}

/** The boundary of a multipart/form-data body; throws a 400 for another kind of body. */
function formBoundary(contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !match) throw new StoreError(400, 'not a multipart form');
  return match[1] ?? match[2];
}

/**
 * Follows a multipart/form-data body as it arrives and hands `onField` the value of each of the
 * `wanted` fields as soon as that field has ended; the other fields' bytes pass by unkept. Answers
 * the function to give each chunk to.
 * @param {string} boundary
 * @param {string[]} wanted
 * @param {(name: string, value: Buffer) => void} onField
 */
function watchFields(boundary, wanted, onField) {
  // Each field starts after CRLF "--" boundary: a CRLF before the body makes the first one alike.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const waiting = new Set(wanted);
  let rest = Buffer.from('\r\n');
  let inHead = false;
  /** @type {string | null} the field being read, when it is one of the wanted */
  let name = null;
  let value = [];
  let valueSize = 0;
  const keep = (bytes) => {
    if (name === null || bytes.length === 0) return;
    valueSize += bytes.length;
    if (valueSize > FIELD_LIMIT) throw new StoreError(400, `the field "${name}" is too long`);
    value.push(bytes);
  };
  return (chunk) => {
    if (waiting.size === 0) return;
    let buffer = rest.length > 0 ? Buffer.concat([rest, chunk]) : chunk;
    for (;;) {
      if (inHead) {
        if (buffer.length < 2) break;
        // The closing delimiter: the form has no more fields.
        if (buffer.subarray(0, 2).toString() === '--') {
          waiting.clear();
          return;
        }
        const end = buffer.indexOf('\r\n\r\n');
        if (end < 0) {
          if (buffer.length > FIELD_LIMIT) throw new StoreError(400, 'broken multipart form');
          break;
        }
        const head = buffer.subarray(0, end).toString('utf8');
        const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
        const field = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
        name = field !== undefined && waiting.has(field) ? field : null;
        inHead = false;
        buffer = buffer.subarray(end + 4);
        continue;
      }
      const at = buffer.indexOf(delimiter);
      if (at < 0) {
        // The last bytes may begin a delimiter: they wait for the next chunk.
        const safe = Math.max(0, buffer.length - (delimiter.length - 1));
        keep(buffer.subarray(0, safe));
        buffer = buffer.subarray(safe);
        break;
      }
      keep(buffer.subarray(0, at));
      if (name !== null) {
        waiting.delete(name);
        onField(name, Buffer.concat(value));
        if (waiting.size === 0) return;
      }
      name = null;
      value = [];
      valueSize = 0;
      inHead = true;
      buffer = buffer.subarray(at + delimiter.length);
    }
    // What waits is never more than a delimiter or a field's headers.
    rest = Buffer.from(buffer);
  };
}

/** Splits a multipart/form-data body into its fields: name → { filename?, data }. */
function parseForm(body, contentType) {
  const boundary = Buffer.from(`--${formBoundary(contentType)}`);
  const fields = new Map();
  let at = body.indexOf(boundary);
  if (at < 0) throw new StoreError(400, 'broken multipart form');
  for (;;) {
    at += boundary.length;
    if (body.subarray(at, at + 2).toString() === '--') return fields;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new StoreError(400, 'broken multipart form');
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw new StoreError(400, 'broken multipart form');
    const head = body.subarray(at + 2, headEnd).toString('utf8');
    const end = body.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), headEnd + 4);
    if (end < 0) throw new StoreError(400, 'broken multipart form');
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) fields.set(name, { filename, data: body.subarray(headEnd + 4, end) });
    at = end + 2;
  }
}

/** @param {{ bodyLimit?: number }} [options] */
export function createObjectStore({ bodyLimit = BODY_LIMIT } = {}) {
  /** key → { chunks, size, hash } */
  let objects = new Map();
  /** uploadId → { bucket, key, parts: Map<partNumber, { etag, chunks, size, md5 }> } */
  let uploads = new Map();
  let stats = { partsInFlight: 0, maxPartsInFlight: 0, partRequests: 0, formUploads: 0 };
  let delayMs = 0;

  async function formUpload(req, res) {
    // The token, and its scope when the key comes before the file, are checked as soon as they have
    // arrived (the app's client sends them first), not after the file.
    let early = null;
    const watch = watchFields(formBoundary(req.headers['content-type']), ['token', 'key'], (name, value) => {
      if (name === 'token') early = readToken(value.toString('utf8'));
      else if (early !== null) checkScope(early, early.bucket, value.toString('utf8'));
    });
    const { chunks } = await receive(req, bodyLimit, watch);
    const fields = parseForm(Buffer.concat(chunks), req.headers['content-type']);
    const grant = readToken(fields.get('token')?.data.toString('utf8'));
    const file = fields.get('file');
    if (!file || file.filename === undefined) throw new StoreError(400, 'file not specified');
    const hash = createHash('md5').update(file.data).digest('base64url');
    const key = fields.has('key') ? fields.get('key').data.toString('utf8') : hash;
    checkScope(grant, grant.bucket, key);
    objects.set(key, { chunks: [file.data], size: file.data.length, hash });
    stats.formUploads += 1;
    sendJson(res, 200, { key, hash });
  }

  async function putPart(req, res, upload, partNumber) {
    stats.partsInFlight += 1;
    stats.maxPartsInFlight = Math.max(stats.maxPartsInFlight, stats.partsInFlight);
    stats.partRequests += 1;
    try {
      const { chunks, size, md5 } = await receive(req, bodyLimit);
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (size === 0) throw new StoreError(400, 'empty part');
      const etag = `${md5}-${randomBytes(4).toString('hex')}`;
      upload.parts.set(partNumber, { etag, chunks, size, md5 });
      sendJson(res, 200, { etag, md5 });
    } finally {
      stats.partsInFlight -= 1;
    }
  }

  async function complete(req, res, upload, uploadId) {
    const { chunks } = await receive(req, bodyLimit);
    let input;
    try {
      input = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      throw new StoreError(400, 'invalid JSON');
    }
    const parts = input?.parts;
    if (!Array.isArray(parts) || parts.length === 0) throw new StoreError(400, 'parts are required');
    const stored = [];
    let previous = 0;
    for (const part of parts) {
      const found = upload.parts.get(part?.partNumber);
      if (!Number.isInteger(part?.partNumber) || part.partNumber <= previous) {
        throw new StoreError(400, 'parts must be in ascending order of partNumber');
      }
      if (!found || found.etag !== part.etag)
        throw new StoreError(400, `no such part ${part.partNumber} with that etag`);
      previous = part.partNumber;
      stored.push(found);
    }
    const hash = createHash('md5')
      .update(stored.map((p) => p.md5).join(''))
      .digest('base64url');
    objects.set(upload.key, {
      chunks: stored.flatMap((p) => p.chunks),
      size: stored.reduce((n, p) => n + p.size, 0),
      hash,
    });
    uploads.delete(uploadId);
    sendJson(res, 200, { key: upload.key, hash });
  }

  async function multipart(req, res, pathname) {
    const match = /^\/buckets\/([^/]+)\/objects\/([^/]+)\/uploads(?:\/([^/]+)(?:\/([^/]+))?)?$/.exec(pathname);
    if (!match) throw new StoreError(404, 'no such path');
    const grant = upToken(req);
    const bucket = decodeURIComponent(match[1]);
    const key = fromBase64(match[2])?.toString('utf8');
    if (key === undefined) throw new StoreError(400, 'bad object name');
    checkScope(grant, bucket, key);
    if (match[3] === undefined) {
      if (req.method !== 'POST') throw new StoreError(405, 'method not allowed');
      const uploadId = randomBytes(12).toString('hex');
      uploads.set(uploadId, { bucket, key, parts: new Map() });
      sendJson(res, 200, { uploadId, expireAt: Math.floor(Date.now() / 1000) + 7 * 24 * 3600 });
      return;
    }
    const uploadId = decodeURIComponent(match[3]);
    const upload = uploads.get(uploadId);
    if (!upload || upload.bucket !== bucket || upload.key !== key) throw new StoreError(404, 'no such uploadId');
    if (match[4] === undefined) {
      if (req.method !== 'POST') throw new StoreError(405, 'method not allowed');
      await complete(req, res, upload, uploadId);
      return;
    }
    const partNumber = Number(match[4]);
    if (req.method !== 'PUT') throw new StoreError(405, 'method not allowed');
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000)
      throw new StoreError(400, 'bad partNumber');
    await putPart(req, res, upload, partNumber);
  }

  function serveFile(res, key) {
    const object = objects.get(key);
    if (!object) {
      sendJson(res, 404, { error: 'no such file' });
      return;
    }
    const ext = key.split('.').pop()?.toLowerCase() ?? '';
    sendBytes(res, object.chunks, object.size, TYPES[ext]);
  }

  return {
    /** Whether a request is the store's. */
    handles: (method, pathname) =>
      (method === 'POST' && pathname === '/') ||
      pathname.startsWith('/buckets/') ||
      (method === 'GET' && pathname.startsWith('/files/')),

    /** Answers one of the store's requests. */
    handle: async (req, res, url) => {
      try {
        if (url.pathname === '/') await formUpload(req, res);
        else if (url.pathname.startsWith('/files/'))
          serveFile(res, decodeURIComponent(url.pathname.slice('/files/'.length)));
        else await multipart(req, res, url.pathname);
      } catch (error) {
        if (!(error instanceof StoreError)) throw error;
        req.resume();
        sendJson(res, error.status, { error: error.message });
      }
    },

    /** Answers a control action under /__control/ of the store's; false when it is not one. */
    control: async (req, res, action) => {
      if (req.method === 'GET' && action === 'store') {
        const list = [...objects].map(([key, o]) => {
          const sha1 = createHash('sha1');
          for (const chunk of o.chunks) sha1.update(chunk);
          return { key, size: o.size, sha1: sha1.digest('hex') };
        });
        sendJson(res, 200, list, PRIVATE);
        return true;
      }
      if (req.method === 'GET' && action.startsWith('store/')) {
        const key = decodeURIComponent(action.slice('store/'.length));
        const object = objects.get(key);
        if (object) sendBytes(res, object.chunks, object.size, undefined, PRIVATE);
        else sendJson(res, 404, { ok: false, error: 'no such key' }, PRIVATE);
        return true;
      }
      if (req.method === 'GET' && action === 'store-stats') {
        sendJson(res, 200, stats, PRIVATE);
        return true;
      }
      if (req.method === 'POST' && action === 'store-delay') {
        const { chunks } = await receive(req, bodyLimit);
        let ms;
        try {
          ms = JSON.parse(Buffer.concat(chunks).toString('utf8'))?.ms;
        } catch {
          ms = undefined;
        }
        if (!Number.isInteger(ms) || ms < 0) {
          sendJson(res, 400, { ok: false, error: '"ms" must be a whole number' }, PRIVATE);
          return true;
        }
        delayMs = ms;
        sendJson(res, 200, { ok: true }, PRIVATE);
        return true;
      }
      if (req.method === 'PUT' && action === 'sink') {
        const { size, md5 } = await receive(req, bodyLimit);
        sendJson(res, 200, { size, md5 }, PRIVATE);
        return true;
      }
      return false;
    },

    /** Forgets everything received. */
    reset: () => {
      objects = new Map();
      uploads = new Map();
      stats = { partsInFlight: 0, maxPartsInFlight: 0, partRequests: 0, formUploads: 0 };
      delayMs = 0;
    },
  };
}
