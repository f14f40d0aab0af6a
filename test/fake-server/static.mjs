// A static server for a web build directory, with the SPA fallback to index.html.
//   startStaticServer({ root, port, host, headers }) → { origin, port, close() }
// `headers` go with every file served (the question-hall benchmark isolates its pages with them).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { listen } from './listen.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/**
 * Answers null for a directory as well as for a missing path, so the caller treats both as "no
 * file here".
 */
async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * With port 0 the system picks a free port, so callers should use the returned origin or port, not
 * the one they passed.
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1', headers = {} }) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');

  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let pathname;
    try {
      // Malformed escapes such as "/%" make decodeURIComponent throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    // Resolve inside the root only; anything that is not a file there gets the app's page.
    let file = path.resolve(base, `.${path.posix.normalize(pathname)}`);
    // The separator is part of the prefix so that, for a root /srv/web, the sibling /srv/web-old
    // does not pass as inside. The root itself passes, but as a directory it yields no file and
    // ends at index.html.
    if (file !== base && !file.startsWith(base + path.sep)) file = index;
    let info = await fileAt(file);
    // An app route such as /user/12 gets index.html with status 200, and so does a missing script
    // or image; 404 is left for a build without index.html.
    if (!info) {
      file = index;
      info = await fileAt(file);
    }
    if (!info) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    // The caller's headers are spread first, so the ones named below win over the same names. The
    // type follows the file actually served, hence HTML after a fallback.
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A read error comes after the 200 head was written, so the status can no longer change;
    // cutting the connection tells the client that the body is incomplete.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  const { origin, port: actualPort } = await listen(server, port, host);
  return {
    origin,
    port: actualPort,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          server.close(() => resolve());
          // close alone waits for open connections to end; this drops them, downloads under way
          // included. The optional call allows for Node versions without the method.
          server.closeAllConnections?.();
        })
      ),
  };
}
