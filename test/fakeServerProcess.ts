import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';

// The stand-in server of test/fake-server in a process of its own, for tests that talk to it over
// loopback, with node's http (the test environment's fetch is a stand-in).

export type NodeInit = {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
};
export type NodeAnswer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text(): Promise<string>;
};

/** A fetch-like request over node's http. */
export const nodeFetch = (url: string, init: NodeInit = { method: 'GET', headers: {} }) =>
  new Promise<NodeAnswer>((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: init.headers, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text: async () => bytes.toString('utf8') });
      });
      res.on('error', reject);
    });
    request.on('error', reject);
    request.end(init.body);
  });

export const json = async (answer: Promise<NodeAnswer>) => JSON.parse(await (await answer).text());

export type ServerProcess = {
  origin: string;
  /** A control request, with the key this test handed the server. */
  control(route: string, init?: NodeInit): Promise<NodeAnswer>;
  /** Ends the server; resolves once it has (the test's worker exits only then). */
  stop(): Promise<void>;
};

export type ServerOptions = {
  /** The origins of pages that may open the chat socket (none unless given). */
  appOrigins?: string[];
  /** The largest body the object store takes, in bytes. */
  uploadLimit?: number;
  /** The entries the request log and the chat's frame list keep. */
  logLimit?: number;
};

/** Starts the server on a free port; the control key is made here and handed over by the environment. */
export async function startServerProcess(options: ServerOptions = {}): Promise<ServerProcess> {
  const controlKey = randomBytes(24).toString('hex');
  const args = ['test/fake-server/server.mjs', '--port', '0'];
  for (const origin of options.appOrigins ?? []) args.push('--app-origin', origin);
  if (options.uploadLimit !== undefined) args.push('--upload-limit', String(options.uploadLimit));
  if (options.logLimit !== undefined) args.push('--log-limit', String(options.logLimit));
  const child: ChildProcess = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FAKE_SERVER_CONTROL_KEY: controlKey },
  });
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += String(chunk)));
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk) => {
      seen += String(chunk);
      const match = /fake server on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the fake server ended (${code}): ${errors}`)));
  });
  return {
    origin,
    control: (route, init = { method: 'GET', headers: {} }) =>
      nodeFetch(`${origin}/__control/${route}`, { ...init, headers: { ...init.headers, 'X-Control-Key': controlKey } }),
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
    },
  };
}
