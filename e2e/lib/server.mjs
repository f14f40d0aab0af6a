// A small client of the stand-in server's control API, for the flows.

async function call(origin, method, path, body) {
  const response = await fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/**
 * The control client of the server at `origin`:
 * - setAnswer({ method?, path, status?, json?, text?, times? }) overrides the answer of an API path;
 * - requests(path?) lists the API requests received, in order ({ method, path, query, authorization, body }),
 *   only those of `path` when given;
 * - reset() restores the seeded state;
 * - chat() answers the chat socket's connections and the frames it received ({ connections, frames });
 * - dropChat(room?) ends the chat connections of a room (every one without a room);
 * - chatSend({ room?, frame, count?, overMs? }) sends a frame from the server to a room's connections.
 */
export function serverClient(origin) {
  return {
    origin,
    apiBase: `${origin}/api/`,
    async setAnswer(answer) {
      await call(origin, 'POST', '/__control/answer', answer);
    },
    async requests(path) {
      const log = await call(origin, 'GET', '/__control/log');
      return path === undefined ? log : log.filter((entry) => entry.path === path);
    },
    async reset() {
      await call(origin, 'POST', '/__control/reset');
    },
    async chat() {
      return call(origin, 'GET', '/__control/chat');
    },
    async dropChat(room) {
      return call(origin, 'POST', '/__control/chat/drop', room === undefined ? {} : { room });
    },
    async chatSend(input) {
      return call(origin, 'POST', '/__control/chat/send', input);
    },
  };
}
