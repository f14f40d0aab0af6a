// The chat benchmark (npm run bench:chat): 1,000 chat frames from the stand-in server into an open
// viewer room of the browser build, spread over 10 seconds. Prints how many of them the browser
// received, how many lines the room shows, whether they stand in order and how many of the last 200
// are missing, the 95th percentile of the browser's frame times while the frames arrive, and the
// page's heap after the run against the quiet room's. Goals: every frame received, the last 200
// shown in order with none lost, a p95 frame time of at most 16.8 ms (one 60 Hz frame within the
// rounding of the browser's clock) and a heap within 1.2 times the quiet room's. Each heap reading
// follows a forced collection (the DevTools protocol's HeapProfiler.collectGarbage). Exits 1 when a
// goal is missed.
//
// It uses the browser flows' build (dist-e2e; E2E_SKIP_BUILD=1 reuses it) and ports
// (E2E_API_PORT, E2E_APP_PORT), on loopback only.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { openRoute, seeText, signedIn, until } from '../e2e/lib/app.mjs';
import { findChromium } from '../e2e/lib/chromium.mjs';
import { serverClient } from '../e2e/lib/server.mjs';
import { startFakeServer } from '../test/fake-server/server.mjs';
import { startStaticServer } from '../test/fake-server/static.mjs';
import { buildForTests } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const API_PORT = Number(process.env.E2E_API_PORT ?? 18723);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18724);
const HOST = '127.0.0.1';
const DIST = path.join(root, 'dist-e2e');
const FRAMES = 1000;
const OVER_MS = 10_000;
const GOAL_MS = 16.8;
const HEAP_GOAL = 1.2;
const KEPT = 200;
const ROOM = 'stream-102';
const MESSAGE = /弹幕(\d+)/;

/** The page's used JS heap in bytes, after a forced collection. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

function percentile95(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

async function main() {
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html')))) {
    const code = await buildForTests(DIST, `http://${HOST}:${API_PORT}`);
    if (code !== 0) throw new Error(`the web build failed (exit ${code})`);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");

  const api = await startFakeServer({ port: API_PORT, host: HOST, appOrigins: [`http://${HOST}:${APP_PORT}`] });
  const app = await startStaticServer({ root: DIST, port: APP_PORT, host: HOST });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const server = serverClient(api.origin, api.controlKey);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.route(
      (url) => url.hostname !== HOST && url.hostname !== 'localhost',
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The chat frames the browser received, counted on the wire.
    const received = new Set();
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        const match = typeof payload === 'string' ? MESSAGE.exec(payload) : null;
        if (match) received.add(Number(match[1]));
      }),
    );
    await signedIn(page, `${app.origin}/`);
    await openRoute(page, 'QXLiveDetail', { id: 102, roomPassword: '' });
    await seeText(page, '欢迎来到直播间，请文明发言');
    await until(
      async () => (await server.chat()).connections.some((c) => c.room === ROOM),
      'the room should join its chat',
    );

    // The quiet room: its heap, and its frame times from the browser's own animation frames; then
    // the same while the messages arrive.
    await page.waitForTimeout(1000);
    const quietHeap = await heapAfterCollection(cdp);
    const idle = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const times = [];
          let last = performance.now();
          const tick = (now) => {
            times.push(now - last);
            last = now;
            if (times.length < 120) requestAnimationFrame(tick);
            else resolve(times.slice(1));
          };
          requestAnimationFrame(tick);
        }),
    );
    await page.evaluate(() => {
      const times = [];
      let last = performance.now();
      const tick = (now) => {
        times.push(now - last);
        last = now;
        if (!(/** @type {any} */ (window).__benchStop)) requestAnimationFrame(tick);
      };
      /** @type {any} */ (window).__benchTimes = times;
      requestAnimationFrame(tick);
    });
    await server.chatSend({
      room: ROOM,
      frame: { type: 'message', data: { content: '弹幕{n}', user: { username: '观众', avatar: '' } } },
      count: FRAMES,
      overMs: OVER_MS,
    });
    await page.waitForTimeout(OVER_MS + 1500);
    const times = await page.evaluate(() => {
      /** @type {any} */ (window).__benchStop = true;
      return /** @type {any} */ (window).__benchTimes.slice(1);
    });
    const heap = await heapAfterCollection(cdp);
    const lines = await page.locator('[data-testid="talk-line"]').allTextContents();
    const numbers = lines.map((line) => Number(MESSAGE.exec(line)?.[1] ?? NaN));
    const inOrder = numbers.every((n, i) => Number.isInteger(n) && (i === 0 || n === numbers[i - 1] + 1));
    const shownNumbers = new Set(numbers);
    let lost = 0;
    for (let n = FRAMES - KEPT + 1; n <= FRAMES; n += 1) if (!shownNumbers.has(n)) lost += 1;
    const p95 = percentile95(times);
    const heapRatio = heap / quietHeap;
    const goals = {
      received: received.size === FRAMES,
      shown: lines.length >= KEPT,
      inOrder,
      lost: lost === 0,
      p95: p95 <= GOAL_MS,
      heap: heapRatio <= HEAP_GOAL,
    };
    const mark = (ok) => (ok ? 'ok' : 'MISSED');
    console.log(`chat frames sent: ${FRAMES} over ${OVER_MS / 1000} s`);
    console.log(`received: ${received.size} of ${FRAMES} [${mark(goals.received)}]`);
    console.log(
      `shown: ${lines.length} lines, ${numbers[0] ?? '-'} to ${numbers.at(-1) ?? '-'} (goal: the last ${KEPT}) [${mark(goals.shown)}]`,
    );
    console.log(`in order: ${inOrder ? 'yes' : 'no'} [${mark(goals.inOrder)}]`);
    console.log(`lost among the last ${KEPT}: ${lost} [${mark(goals.lost)}]`);
    console.log(
      `frame time p95: ${p95.toFixed(1)} ms over ${times.length} browser frames (goal ≤ ${GOAL_MS} ms) [${mark(goals.p95)}]`,
    );
    console.log(`frame time p95 of the quiet room before: ${percentile95(idle).toFixed(1)} ms`);
    console.log(
      `heap after: ${mb(heap)}, quiet room: ${mb(quietHeap)}, ratio ${heapRatio.toFixed(2)} (goal ≤ ${HEAP_GOAL}) [${mark(goals.heap)}]`,
    );
    return Object.values(goals).every(Boolean) ? 0 : 1;
  } finally {
    await browser.close().catch(() => {});
    await app.close().catch(() => {});
    await api.close().catch(() => {});
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
