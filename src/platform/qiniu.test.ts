/*
 * Runs put and bucketOf against doubles held in memory, so no request leaves the process. A test
 * builds a token and a reader over generated bytes, hands put a fetch-like function, then checks
 * both the result and the requests that were recorded. The fake store keeps its own call list,
 * part map and counters, so each test makes a new one. The stall tests swap in fake timers and
 * step the clock by hand. The last group leaves out the fetch option and replaces the global
 * XMLHttpRequest, which makes put choose its own transport.
 */
import { bucketOf, type ByteReader, type FetchInit, type FetchLike, put, STALL_MS } from './qiniu';

const MiB = 1024 * 1024;
const HOST = 'http://127.0.0.1:9';

const b64 = (value: string) => Buffer.from(value).toString('base64url');
/**
 * bucketOf wants exactly three fields split by ":", the first two not empty, and reads only the
 * policy in the third. The signature can therefore be a plain word here. Node's base64url leaves
 * out the "=" padding, so these tokens also take the unpadded path of the decoder.
 */
const tokenFor = (policy: unknown) => `ak:sign:${b64(JSON.stringify(policy))}`;
const TOKEN = tokenFor({ scope: 'photos:diary/a.jpg', deadline: 1 });

function patternBytes(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The bytes depend only on the index, so a test can compare against the same array it uploaded.
  // Index 1 gives 7919 & 0xff = 239, and index 2048 gives 0 + 1 = 1. For large sizes the product
  // exceeds 32 bits but is still an exact number, so the mask keeps the right low byte.
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 7919 + (i >> 11)) & 0xff;
  return bytes;
}

function memoryReader(bytes: Uint8Array<ArrayBuffer>): ByteReader & { close: jest.Mock } {
  return {
    size: async () => bytes.length,
    // slice copies and stops at the end of the array, so a range past the end comes back short
    // instead of throwing.
    read: async (offset, length) => bytes.slice(offset, offset + length),
    close: jest.fn(),
  };
}

type Call = FetchInit & { url: string };

/** An in-memory object store behind a fetch-like function. */
function fakeStore(
  options: { refuse?: (call: Call) => number | undefined; partDelay?: (part: number) => number } = {},
) {
  const calls: Call[] = [];
  const parts = new Map<number, Uint8Array>();
  // stored stays null until a completion request succeeds. A form upload never sets it, so its
  // bytes have to be read from the recorded request body.
  const state = { inFlight: 0, maxInFlight: 0, stored: null as Uint8Array | null };
  const answer = (status: number, body: unknown) => ({ status, text: async () => JSON.stringify(body) });

  const fetch: FetchLike = async (url, init) => {
    const call = { url, ...init };
    // Recorded before the refusal check, so refused requests count in calls too.
    calls.push(call);
    // An undefined answer lets the request through. A status returns at once, before any part is
    // kept or counted as in flight.
    const refused = options.refuse?.(call);
    if (refused !== undefined) return answer(refused, { error: 'refused' });
    const path = new URL(url).pathname;
    if (init.method === 'POST' && path === '/') return answer(200, { key: 'named-by-store', hash: 'h1' });
    if (init.method === 'POST' && path.endsWith('/uploads')) return answer(200, { uploadId: 'up1', expireAt: 1 });
    const part = /\/uploads\/up1\/(\d+)$/.exec(path);
    if (init.method === 'PUT' && part) {
      const n = Number(part[1]);
      state.inFlight += 1;
      state.maxInFlight = Math.max(state.maxInFlight, state.inFlight);
      // Even a delay of 0 waits for a timer, which lets the other workers' requests arrive and
      // overlap. Without this wait maxInFlight could not show the parallelism.
      await new Promise((resolve) => setTimeout(resolve, options.partDelay?.(n) ?? 0));
      state.inFlight -= 1;
      parts.set(n, init.body as Uint8Array);
      return answer(200, { etag: `etag-${n}`, md5: 'm' });
    }
    if (init.method === 'POST' && path.endsWith('/uploads/up1')) {
      const list = JSON.parse(String(init.body)).parts as { etag: string; partNumber: number }[];
      // Joins the parts in the order the client listed them, not by number or arrival. A listed
      // part that never arrived makes concat throw, which the client sees as a failed request.
      state.stored = Buffer.concat(list.map((p) => parts.get(p.partNumber)!));
      return answer(200, { key: 'named-by-store', hash: 'h2' });
    }
    // A wrong path or method ends here, and the 404 makes the put fail.
    return answer(404, { error: 'no such path' });
  };
  return { fetch, calls, state };
}

/** The fields of a multipart/form-data body. */
function formFields(call: Call): Record<string, Buffer> {
  const boundary = /boundary=(.+)$/.exec(call.headers['Content-Type'])![1];
  // latin1 maps each byte to one character and back, so binary file content survives the string
  // split below. Decoding as UTF-8 would damage it.
  const body = Buffer.from(call.body as Uint8Array);
  const fields: Record<string, Buffer> = {};
  // The first piece is the empty text before the opening boundary and the last is the "--" that
  // closes the body, so both are dropped.
  for (const raw of body.toString('latin1').split(`--${boundary}`).slice(1, -1)) {
    const headEnd = raw.indexOf('\r\n\r\n');
    const name = /name="([^"]+)"/.exec(raw.slice(0, headEnd))![1];
    // The 4 skips the blank line after the headers, and the -2 drops the line break that belongs
    // to the next boundary, not to the value.
    fields[name] = Buffer.from(raw.slice(headEnd + 4, -2), 'latin1');
  }
  return fields;
}

describe('put', () => {
  it.each([
    ['1 MiB', MiB, []],
    ['just under 4 MiB', 4 * MiB - 1, []],
    ['exactly 4 MiB', 4 * MiB, [4 * MiB]],
    ['9 MiB', 9 * MiB, [4 * MiB, 4 * MiB, MiB]],
  ])('%s goes up in the right requests with its bytes intact', async (_name, size, partSizes) => {
    // An empty partSizes means one form request. The switch is at size < partSize, so exactly 4
    // MiB already goes up as one part, and 9 MiB gives ceil(9 / 4) = 3 parts with 1 MiB in the
    // last.
    const bytes = patternBytes(size);
    const store = fakeStore();
    const reader = memoryReader(bytes);
    // The host ends in "/" on purpose: put strips it, and the exact URLs below would show a
    // doubled slash otherwise.
    const result = await put('diary/a?>>.jpg', TOKEN, reader, { host: `${HOST}/`, fetch: store.fetch });

    expect(result.ok).toBe(true);
    expect(reader.close).toHaveBeenCalledTimes(1);
    if (partSizes.length === 0) {
      expect(store.calls.map((c) => `${c.method} ${c.url}`)).toEqual([`POST ${HOST}/`]);
      const fields = formFields(store.calls[0]);
      expect(fields.token.toString()).toBe(TOKEN);
      expect(fields.key.toString()).toBe('diary/a?>>.jpg');
      expect(fields.file.equals(Buffer.from(bytes))).toBe(true);
      return;
    }
    // "diary/a?>>.jpg" has a "+" in plain base64: the path must carry the url-safe form, padded.
    const base = `${HOST}/buckets/photos/objects/ZGlhcnkvYT8-Pi5qcGc=/uploads`;
    const puts = store.calls.filter((c) => c.method === 'PUT');
    expect(store.calls[0].url).toBe(base);
    // Parts are sent by parallel workers, so both sides are sorted and no sending order is
    // asserted.
    expect(puts.map((c) => c.url).sort()).toEqual(partSizes.map((_s, i) => `${base}/up1/${i + 1}`).sort());
    expect(puts.map((c) => (c.body as Uint8Array).length).sort()).toEqual([...partSizes].sort());
    expect(store.calls.at(-1)!.url).toBe(`${base}/up1`);
    // In a part upload the token travels in this header on each request, while the form upload
    // carries it as a field.
    expect(store.calls.every((c) => c.headers.Authorization === `UpToken ${TOKEN}`)).toBe(true);
    expect(Buffer.from(store.state.stored!).equals(Buffer.from(bytes))).toBe(true);
  });

  it('keeps at most 5 parts in flight and completes with the parts in order', async () => {
    // 32 MiB + 5 bytes makes nine parts, the last only 5 bytes long, which is more parts than the
    // limit of 5 workers.
    const bytes = patternBytes(32 * MiB + 5);
    // Early parts are slowest, so parts finish out of order.
    const store = fakeStore({ partDelay: (n) => (n === 1 ? 60 : 10 + (n % 3) * 5) });
    const result = await put('k', TOKEN, memoryReader(bytes), { host: HOST, fetch: store.fetch });

    expect(result).toEqual({ ok: true, key: 'named-by-store', hash: 'h2' });
    // An exact match, so it fails both when the limit is exceeded and when the parts go up with
    // less overlap than allowed.
    expect(store.state.maxInFlight).toBe(5);
    const done = JSON.parse(String(store.calls.at(-1)!.body));
    // Each etag must sit beside its own part number although the parts finish out of order; the
    // client stores it by index for this.
    expect(done.parts).toEqual(Array.from({ length: 9 }, (_, i) => ({ etag: `etag-${i + 1}`, partNumber: i + 1 })));
    expect(Buffer.from(store.state.stored!).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['a refused form upload', MiB, (c: Call) => (c.method === 'POST' ? 400 : undefined)],
    ['a refused start', 9 * MiB, (c: Call) => (c.url.endsWith('/uploads') ? 401 : undefined)],
    ['a refused part', 9 * MiB, (c: Call) => (c.url.endsWith('/up1/2') ? 500 : undefined)],
    ['a refused completion', 9 * MiB, (c: Call) => (c.url.endsWith('/up1') ? 400 : undefined)],
  ])('answers failure on %s', async (_name, size, refuse) => {
    const store = fakeStore({ refuse });
    // The store answers normally with a bad status; the client turns a status outside 200 to 299
    // into an error, and put returns it as a result instead of throwing.
    const result = await put('k', TOKEN, memoryReader(patternBytes(size)), { host: HOST, fetch: store.fetch });
    expect(result.ok).toBe(false);
    expect(store.state.stored).toBeNull();
  });

  it('stops sending parts after one was refused', async () => {
    // 40 MiB is ten parts. Part 1 is refused at once while the others are held for 5 ms, so the
    // failure is known before another worker could take a further part.
    const store = fakeStore({ refuse: (c) => (c.url.endsWith('/up1/1') ? 500 : undefined), partDelay: () => 5 });
    const result = await put('k', TOKEN, memoryReader(patternBytes(40 * MiB)), { host: HOST, fetch: store.fetch });
    expect(result.ok).toBe(false);
    expect(store.calls.filter((c) => c.method === 'PUT').length).toBeLessThanOrEqual(5);
    // The completion must not be sent once a part has failed.
    expect(store.calls.some((c) => c.url.endsWith('/up1'))).toBe(false);
  });

  it.each([
    ['a network error', { fetch: async () => Promise.reject(new TypeError('Network request failed')) }, MiB],
    ['an unreadable file', { reader: { size: () => Promise.reject(new Error('gone')), read: jest.fn() } }, 0],
    ['a file that got shorter', { reader: { size: async () => 9 * MiB, read: async () => new Uint8Array(10) } }, 0],
  ])('answers failure on %s', async (_name, { fetch, reader }: { fetch?: FetchLike; reader?: ByteReader }, size) => {
    const store = fakeStore();
    // The readers given in the table have no close, which put accepts because close is optional.
    // The shortened file reports 9 MiB but yields 10 bytes, so the length check fails before a
    // part is sent.
    const result = await put('k', TOKEN, reader ?? memoryReader(patternBytes(size)), {
      host: HOST,
      fetch: fetch ?? store.fetch,
    });
    expect(result.ok).toBe(false);
  });

  it.each([
    ['not three fields', 'abc'],
    ['a policy that is not base64', 'ak:sign:%%%'],
    ['a policy that is not JSON', `ak:sign:${b64('scope')}`],
    ['a policy without scope', tokenFor({ deadline: 1 })],
    ['an empty bucket', tokenFor({ scope: ':key' })],
  ])('refuses a token with %s without sending anything', async (_name, token) => {
    expect(bucketOf(token)).toBeNull();
    const store = fakeStore();
    const result = await put('k', token, memoryReader(patternBytes(10)), { host: HOST, fetch: store.fetch });
    expect(result.ok).toBe(false);
    // put checks the bucket before it asks the reader for a size, so a bad token costs no request.
    expect(store.calls).toHaveLength(0);
  });

  it('reads the bucket of a policy with or without a key, in url-safe or plain base64', () => {
    expect(bucketOf(tokenFor({ scope: 'photos' }))).toBe('photos');
    // The characters after ":" take three bytes each in UTF-8, so the policy must decode through
    // the multi-byte path before the bucket can be cut off.
    expect(bucketOf(`ak:s:${Buffer.from(JSON.stringify({ scope: 'b-1:我/键' })).toString('base64')}`)).toBe('b-1');
  });
});

describe('a put that stops moving', () => {
  // Real timers must come back after each test, because the fake store waits on setTimeout and
  // other tests await it directly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Neither settles nor heeds an abort, so put can only end through the client's own stall timer.
  const never = () => new Promise<never>(() => undefined);
  // Requests that match hang and leave their signal in signals; the rest are passed on to a normal
  // fake store.
  const hangingOn = (hangs: (call: Call) => boolean) => {
    const store = fakeStore();
    const signals: AbortSignal[] = [];
    const fetch: FetchLike = (url, init) => {
      if (!hangs({ url, ...init })) return store.fetch(url, init);
      if (init.signal) signals.push(init.signal);
      return never();
    };
    return { fetch, store, signals };
  };

  it.each([
    ['a put that never answers', MiB, (c: Call) => c.method === 'POST'],
    ['a part that never answers', 9 * MiB, (c: Call) => c.url.endsWith('/up1/2')],
    ['a start that never answers', 9 * MiB, (c: Call) => c.url.endsWith('/uploads')],
  ])('fails %s after 30 seconds, and cancels it', async (_name, size, hangs) => {
    const { fetch, signals } = hangingOn(hangs);
    let result: Awaited<ReturnType<typeof put>> | null = null;
    // Not awaited, since the put cannot end until the clock is moved below. The callback notes the
    // result when it comes.
    void put('k', TOKEN, memoryReader(patternBytes(size)), { host: HOST, fetch }).then((r) => (result = r));
    // The async form also runs pending promise callbacks, which the chain of size, read and
    // request needs to get going. At 29 s nothing may have failed yet.
    await jest.advanceTimersByTimeAsync(STALL_MS - 1000);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(result).toEqual({ ok: false, error: 'no progress for 30 s' });
    // Needed because every is true for an empty list.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });

  it('fails when the answer starts but its body never arrives', async () => {
    // The wait for the body has its own stall limit, as the timer is set again when the response
    // arrives. Here that happens at the same fake instant, so one STALL_MS is enough.
    const fetch: FetchLike = async () => ({ status: 200, text: never });
    let result: Awaited<ReturnType<typeof put>> | null = null;
    void put('k', TOKEN, memoryReader(patternBytes(10)), { host: HOST, fetch }).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(STALL_MS);
    expect(result).toMatchObject({ ok: false });
  });

  it('lets a slow request that still moves bytes finish', async () => {
    const store = fakeStore();
    const fetch: FetchLike = async (url, init) => {
      for (let i = 0; i < 3; i += 1) {
        // Three waits of 25 s add up to 75 s, well past the 30 s limit, but each one ends in a
        // progress call that restarts the timer.
        await new Promise((resolve) => setTimeout(resolve, STALL_MS - 5000));
        init.onProgress?.();
      }
      return store.fetch(url, init);
    };
    let result: Awaited<ReturnType<typeof put>> | null = null;
    void put('k', TOKEN, memoryReader(patternBytes(10)), { host: HOST, fetch }).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(3 * STALL_MS);
    expect(result).toMatchObject({ ok: true, key: 'named-by-store' });
  });
});

describe('the XMLHttpRequest transport', () => {
  /** A stand-in of XMLHttpRequest that a test drives through its last instance. */
  class FakeXhr {
    static last: FakeXhr | null = null;
    upload: { onprogress: (() => void) | null } = { onprogress: null };
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    status = 0;
    responseText = '';
    opened: [string, string] | null = null;
    headers: Record<string, string> = {};
    sent: unknown = undefined;
    aborted = false;
    constructor() {
      FakeXhr.last = this;
    }
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: unknown) {
      this.sent = body;
    }
    abort() {
      this.aborted = true;
      // Fires the handler synchronously. The client rejects with its stall error before it aborts,
      // so the cancel error raised here does not replace it.
      this.onabort?.();
    }
    answer(status: number, body: unknown) {
      // The status and text are set first because the transport reads both inside onload.
      this.status = status;
      this.responseText = JSON.stringify(body);
      this.onload?.();
    }
  }

  const original = globalThis.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.last = null;
    // The transport is looked up when put is called, not at import, so replacing the global here
    // takes effect.
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
    jest.useFakeTimers();
  });
  afterEach(() => {
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = original;
    jest.useRealTimers();
  });

  it('carries the put by default, counts each chunk sent as progress, and cancels a stalled request', async () => {
    let result: Awaited<ReturnType<typeof put>> | null = null;
    void put('k', TOKEN, memoryReader(patternBytes(10)), { host: HOST }).then((r) => (result = r));
    // Moves no time but lets the promise steps run, so the request exists before it is read from
    // FakeXhr.last.
    await jest.advanceTimersByTimeAsync(0);
    const first = FakeXhr.last!;
    expect(first.opened).toEqual(['POST', `${HOST}/`]);
    expect(first.sent).toBeInstanceOf(Uint8Array);
    await jest.advanceTimersByTimeAsync(STALL_MS - 1000);
    // Sent at 29 s, this moves the limit from 30 s to 59 s, so the put is still open at 58 s.
    first.upload.onprogress?.();
    await jest.advanceTimersByTimeAsync(STALL_MS - 1000);
    expect(result).toBeNull();
    first.answer(200, { key: 'k', hash: 'h' });
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ ok: true, key: 'k', hash: 'h' });

    void put('k', TOKEN, memoryReader(patternBytes(10)), { host: HOST }).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(STALL_MS);
    // last now points to the second put's request, which got neither progress nor an answer.
    expect(FakeXhr.last!.aborted).toBe(true);
    expect(result).toMatchObject({ ok: false });
  });
});
