// A stand-in for `fetch` answering from a small route table, for Jest tests of screens and of
// the request layer. Keys are "VERB path" with the path relative to the API base.

export type FakeAnswer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { status: number }
  | { error: string }
  | ((request: FakeRequest) => FakeAnswer);

export type FakeRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * The requests array is live and keeps growing; set replaces an answer for later requests.
 */
export type FakeFetch = {
  requests: FakeRequest[];
  set(key: string, answer: FakeAnswer): void;
  restore(): void;
};

export function installFakeFetch(base: string, routes: Record<string, FakeAnswer> = {}): FakeFetch {
  const table = new Map(Object.entries(routes));
  const requests: FakeRequest[] = [];
  const original = global.fetch;

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input));
    // The base is cut off by length, without a check that it matches. With a base ending in
    // "/api/", "user/info?id=5" after it gives the path "user/info" and the query id "5".
    const path = url.href.slice(base.length).split('?')[0];
    const method = (init?.method ?? 'GET').toUpperCase();
    // A body that is not a string, such as FormData, is recorded as undefined; a string must be
    // JSON, or the call rejects.
    const raw = typeof init?.body === 'string' ? init.body : undefined;
    const request: FakeRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: { ...(init?.headers as Record<string, string>) },
      body: raw === undefined ? undefined : JSON.parse(raw),
    };
    // Recorded before an answer is chosen, so unrouted and failing requests appear too.
    requests.push(request);
    let answer = table.get(`${method} ${path}`) ?? { status: 404 };
    // A function may return another function; each is called with the same request until a plain
    // answer comes out.
    while (typeof answer === 'function') answer = answer(request);
    // Rejects with a TypeError, as fetch does on a network failure.
    if ('error' in answer) throw new TypeError(answer.error);
    const status = answer.status ?? 200;
    const text = 'json' in answer ? JSON.stringify(answer.json) : 'text' in answer ? answer.text : '';
    return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
  }) as typeof fetch;

  return {
    requests,
    set: (key, answer) => table.set(key, answer),
    restore: () => {
      global.fetch = original;
    },
  };
}
