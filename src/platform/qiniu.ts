// The object-store upload client. A put sends a file under a key with an upload token that our
// server issued: a small file goes up in one form request, a large one in parts of PART_SIZE
// with at most MAX_PARTS_IN_FLIGHT part requests at a time. The client reads its bytes through a
// ByteReader and sends through a fetch-like function, so the same code runs on a device, in the
// browser build, in Jest and in node; it imports nothing of React Native or Expo.
//
// A request that moves no bytes and gets no answer for STALL_MS fails the put, like any other
// failure. On a device and in the browser the requests go through XMLHttpRequest, which reports
// every chunk it sends, so a slow upload that still moves is not taken for a stalled one.

import { isRecord, type Rec, text } from '../base/record';

/** The bytes of one file, read by range. */
export type ByteReader = {
  size(): Promise<number>;
  /** Exactly `length` bytes from `offset` (a file that got shorter answers fewer). */
  read(offset: number, length: number): Promise<Uint8Array<ArrayBuffer>>;
  /** Frees what the reader holds; called once when the put is over. */
  close?(): void | Promise<void>;
};

export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer> | string;
  signal?: AbortSignal;
  /** Called whenever bytes of the request or of its answer have moved (by transports that can tell). */
  onProgress?: () => void;
};

/** The part of `fetch` the client needs. */
export type FetchLike = (url: string, init: FetchInit) => Promise<{ status: number; text(): Promise<string> }>;

export type PutOptions = {
  /** The store's upload host, without a trailing "/". */
  host: string;
  fetch?: FetchLike;
  partSize?: number;
  maxInFlight?: number;
  /** How long a request may move nothing before the put fails (STALL_MS). */
  stallMs?: number;
};

export type PutResult = { ok: true; key: string; hash: string } | { ok: false; error: string };

export const PART_SIZE = 4 * 1024 * 1024;
export const MAX_PARTS_IN_FLIGHT = 5;
export const STALL_MS = 30_000;

class PutError extends Error {}

// ---- text and base64 helpers (no TextEncoder/atob on every engine we run on) ----

export function utf8Encode(value: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  for (const ch of value) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

function utf8Decode(bytes: Uint8Array): string | null {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const extra = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1;
    if (extra < 0 || i + extra > bytes.length - 1) return null;
    let c = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      c = (c << 6) | (next & 63);
    }
    out += String.fromCodePoint(c);
    i += extra + 1;
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Url-safe base64 with its "=" padding, as the store's paths take it. */
export function urlSafeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Decodes url-safe or standard base64, padded or not; null when it is not base64. */
function decodeBase64(value: string): Uint8Array | null {
  const clean = value.replace(/=+$/, '');
  if (!/^[A-Za-z0-9\-_+/]*$/.test(clean) || clean.length % 4 === 1) return null;
  const out: number[] = [];
  let bits = 0;
  let acc = 0;
  for (const ch of clean) {
    const v = ch === '+' ? 62 : ch === '/' ? 63 : ALPHABET.indexOf(ch);
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** The bucket an upload token's policy names (the part of "scope" before ":"), or null. */
export function bucketOf(token: string): string | null {
  const fields = token.split(':');
  if (fields.length !== 3 || fields[0] === '' || fields[1] === '') return null;
  const raw = decodeBase64(fields[2]);
  const json = raw && utf8Decode(raw);
  if (!json) return null;
  let policy: unknown;
  try {
    policy = JSON.parse(json);
  } catch {
    return null;
  }
  const scope = isRecord(policy) ? policy.scope : undefined;
  if (typeof scope !== 'string') return null;
  const bucket = scope.split(':')[0];
  return /^[A-Za-z0-9_-]+$/.test(bucket) ? bucket : null;
}

// ---- requests ----

/** `fetch` over XMLHttpRequest, which tells of each chunk it sends and receives. */
export const xhrFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => init.signal?.removeEventListener('abort', onAbort);
    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = () => init.onProgress?.();
    xhr.onprogress = () => init.onProgress?.();
    xhr.onload = () => {
      done();
      const raw = xhr.responseText;
      resolve({ status: xhr.status, text: async () => raw });
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('Network request failed'));
    };
    xhr.onabort = () => {
      done();
      reject(new PutError('the request was cancelled'));
    };
    if (init.signal?.aborted) {
      reject(new PutError('the request was cancelled'));
      return;
    }
    init.signal?.addEventListener('abort', onAbort);
    xhr.send(init.body ?? null);
  });

/**
 * One request and its answer read as a record. It fails once `stallMs` have passed without a
 * byte moving or the answer arriving, whether or not the transport heeds the abort.
 */
async function call(fetchFn: FetchLike, url: string, init: FetchInit, stallMs: number): Promise<Rec> {
  const watch = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stall: (error: Error) => void = () => undefined;
  const stalled = new Promise<never>((_resolve, reject) => {
    stall = reject;
  });
  stalled.catch(() => undefined);
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stall(new PutError(`no progress for ${stallMs / 1000} s`));
      watch.abort();
    }, stallMs);
  };
  const follow = () => watch.abort();
  if (init.signal?.aborted) watch.abort();
  init.signal?.addEventListener('abort', follow);
  arm();
  try {
    const response = await Promise.race([fetchFn(url, { ...init, signal: watch.signal, onProgress: arm }), stalled]);
    arm();
    const raw = await Promise.race([response.text(), stalled]);
    let body: unknown = null;
    try {
      body = raw === '' ? null : JSON.parse(raw);
    } catch {
      body = null;
    }
    const record = isRecord(body) ? body : {};
    if (response.status < 200 || response.status > 299) {
      const reason = typeof record.error === 'string' ? `: ${record.error}` : '';
      throw new PutError(`store answered ${response.status}${reason}`);
    }
    return record;
  } finally {
    clearTimeout(timer);
    init.signal?.removeEventListener('abort', follow);
  }
}

async function readExactly(reader: ByteReader, offset: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = await reader.read(offset, length);
  if (bytes.length !== length) throw new PutError('the file changed while it was read');
  return bytes;
}

function concat(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function randomBoundary(): string {
  let tail = '';
  for (let i = 0; i < 24; i += 1) tail += ALPHABET[Math.floor(Math.random() * 62)];
  return `----LunmereUpload${tail}`;
}

/** One multipart/form-data request with "token", "key" and "file". */
type Send = (url: string, init: FetchInit) => Promise<Rec>;

async function formUpload(send: Send, host: string, key: string, token: string, reader: ByteReader, size: number) {
  const file = await readExactly(reader, 0, size);
  const boundary = randomBoundary();
  const name = (key.split('/').pop() || 'file').replace(/["\r\n\\]/g, '_');
  const field = (fieldName: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"\r\n\r\n${value}\r\n`;
  const head = utf8Encode(
    field('token', token) +
      field('key', key) +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = utf8Encode(`\r\n--${boundary}--\r\n`);
  const answer = await send(`${host}/`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: concat([head, file, tail]),
  });
  return { key: text(answer, 'key'), hash: text(answer, 'hash') };
}

/** The multipart upload: start, parts in parallel, complete with the parts in order. */
async function partsUpload(
  send: Send,
  host: string,
  bucket: string,
  key: string,
  token: string,
  reader: ByteReader,
  size: number,
  partSize: number,
  maxInFlight: number,
) {
  const auth = `UpToken ${token}`;
  const base = `${host}/buckets/${encodeURIComponent(bucket)}/objects/${urlSafeBase64(utf8Encode(key))}/uploads`;
  const started = await send(base, { method: 'POST', headers: { Authorization: auth } });
  const uploadId = text(started, 'uploadId');
  if (uploadId === '') throw new PutError('the store gave no upload id');
  const uploadUrl = `${base}/${encodeURIComponent(uploadId)}`;

  const count = Math.ceil(size / partSize);
  const etags: string[] = new Array(count);
  const abort = new AbortController();
  let next = 0;
  let failure: unknown = null;

  const worker = async () => {
    while (failure === null && next < count) {
      const index = next;
      next += 1;
      try {
        const offset = index * partSize;
        const bytes = await readExactly(reader, offset, Math.min(partSize, size - offset));
        if (failure !== null) return;
        const answer = await send(`${uploadUrl}/${index + 1}`, {
          method: 'PUT',
          headers: { Authorization: auth, 'Content-Type': 'application/octet-stream' },
          body: bytes,
          signal: abort.signal,
        });
        const etag = text(answer, 'etag');
        if (etag === '') throw new PutError(`the store gave no etag for part ${index + 1}`);
        etags[index] = etag;
      } catch (error) {
        if (failure === null) {
          failure = error;
          abort.abort();
        }
        return;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(maxInFlight, count) }, worker));
  if (failure !== null) throw failure;

  const done = await send(uploadUrl, {
    method: 'POST',
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ parts: etags.map((etag, i) => ({ etag, partNumber: i + 1 })) }),
  });
  return { key: text(done, 'key'), hash: text(done, 'hash') };
}

/**
 * Puts the reader's bytes into the store under `key` with the upload token. Answers success or
 * failure; it never throws and never retries.
 */
export async function put(key: string, token: string, reader: ByteReader, options: PutOptions): Promise<PutResult> {
  const fetchFn: FetchLike =
    options.fetch ?? (typeof XMLHttpRequest === 'function' ? xhrFetch : (url, init) => fetch(url, init));
  const stallMs = options.stallMs ?? STALL_MS;
  const send: Send = (url, init) => call(fetchFn, url, init, stallMs);
  const partSize = options.partSize ?? PART_SIZE;
  const maxInFlight = Math.max(1, options.maxInFlight ?? MAX_PARTS_IN_FLIGHT);
  const host = options.host.replace(/\/+$/, '');
  try {
    const bucket = bucketOf(token);
    if (bucket === null) return { ok: false, error: 'the upload token names no bucket' };
    const size = await reader.size();
    if (!Number.isSafeInteger(size) || size < 0) return { ok: false, error: 'the file has no size' };
    const stored =
      size < partSize
        ? await formUpload(send, host, key, token, reader, size)
        : await partsUpload(send, host, bucket, key, token, reader, size, partSize, maxInFlight);
    return { ok: true, ...stored };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message || error.name : String(error) };
  } finally {
    try {
      await reader.close?.();
    } catch {
      // nothing more to free
    }
  }
}
