// The stand-in media host: the small videos and pictures under media/, served under /media/<name>
// with byte ranges (a video element asks for parts of its file to seek). Only the files found in
// the folder at start-up are served; a name never becomes a path.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const TYPES = { '.mp4': 'video/mp4', '.jpg': 'image/jpeg', '.png': 'image/png' };

/** name → { bytes, type } */
const files = new Map(
  readdirSync(DIR)
    .filter((name) => Object.hasOwn(TYPES, path.extname(name)))
    .map((name) => [name, { bytes: readFileSync(path.join(DIR, name)), type: TYPES[path.extname(name)] }]),
);

const HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Accept-Ranges': 'bytes',
  'Cache-Control': 'no-store',
};

/** Whether the request is one for this host. */
export function isMediaRequest(method, pathname) {
  return (method === 'GET' || method === 'HEAD') && pathname.startsWith('/media/');
}

/** Answers a media request: the whole file, or the one byte range asked for. */
export function serveMedia(req, res, pathname) {
  const file = files.get(decodeURIComponent(pathname.slice('/media/'.length)));
  if (!file) {
    res.writeHead(404, { ...HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  const size = file.bytes.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(size - 1, Number(range[2]));
    }
    if (start > end || start >= size) {
      res.writeHead(416, { ...HEADERS, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
  }
  const headers = { ...HEADERS, 'Content-Type': file.type, 'Content-Length': String(end - start + 1) };
  if (status === 206) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : file.bytes.subarray(start, end + 1));
}
