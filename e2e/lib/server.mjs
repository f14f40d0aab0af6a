// A small client of the stand-in server's control API, for the flows and the sweep.

const KEY_HEADER = 'X-Control-Key';

/**
 * The control client of the server at `origin`, holding the control key its starter handed over;
 * `lane` names the sweep lane it works on (none: the server's main state):
 * - setAnswer({ method?, path, status?, json?, text?, times? }) overrides the answer of an API path;
 * - requests(path?) lists the API requests received, in order ({ method, path, query, authorization, body }),
 *   only those of `path` when given;
 * - reset() restores the seeded state;
 * - chat() answers the chat socket's connections and the frames it received ({ connections, frames });
 * - dropChat(room?) ends the chat connections of a room (every one without a room);
 * - chatSend({ room?, frame, count?, overMs? }) sends a frame from the server to a room's connections;
 * - flakyChat(times) greets the next `times` chat connections and ends them at once;
 * - storedObjects() lists what the stand-in object store holds ([{ key, size, sha1 }]);
 * - session(phone) answers a session token of a seeded account;
 * - sweep({ method?, path, mutation } | null) answers the path with a mutation from now on (null: no more);
 * - sweepStatus() answers { inFlight, quietMs, requests } (see server.mjs);
 * - answers() answers the last unmutated answer of each "VERB path" ({ status?, json?, text? }).
 */
export function serverClient(origin, controlKey, lane) {
  const query = lane === undefined ? '' : `?lane=${encodeURIComponent(lane)}`;
  async function call(method, path, body) {
    const headers = { [KEY_HEADER]: controlKey };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${origin}/__control/${path}${query}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__control/${path} answered ${response.status}: ${text}`);
    return text === '' ? null : JSON.parse(text);
  }
  return {
    origin,
    apiBase: `${origin}/api/`,
    async setAnswer(answer) {
      await call('POST', 'answer', answer);
    },
    async requests(path) {
      const log = await call('GET', 'log');
      return path === undefined ? log : log.filter((entry) => entry.path === path);
    },
    async reset() {
      await call('POST', 'reset');
    },
    async chat() {
      return call('GET', 'chat');
    },
    async dropChat(room) {
      return call('POST', 'chat/drop', room === undefined ? {} : { room });
    },
    async chatSend(input) {
      return call('POST', 'chat/send', input);
    },
    async flakyChat(times) {
      return call('POST', 'chat/flaky', { times });
    },
    /** @returns {Promise<{ key: string, size: number, sha1: string }[]>} */
    async storedObjects() {
      return call('GET', 'store');
    },
    /** @returns {Promise<string>} */
    async session(phone) {
      return (await call('POST', 'session', { phone })).token;
    },
    async sweep(target) {
      await call('POST', 'sweep', target ?? {});
    },
    /** @returns {Promise<{ inFlight: number, quietMs: number, requests: number }>} */
    async sweepStatus() {
      return call('GET', 'sweep');
    },
    /** @returns {Promise<Record<string, { status?: number, json?: unknown, text?: string }>>} */
    async answers() {
      return call('GET', 'answers');
    },
  };
}
