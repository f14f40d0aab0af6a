// The chat benchmark (npm run bench:chat): 1,000 chat frames from the stand-in server into an open
// viewer room of the browser build, spread over 10 seconds. Prints how many of them the room shows
// and how many it lost, and the 95th percentile of the browser's frame times while they arrive
// (goal: none lost, at most 16.7 ms). Exits 1 when a frame is lost or the goal is missed.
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
const GOAL_MS = 16.7;
const ROOM = 'stream-102';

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
    await signedIn(page, `${app.origin}/`);
    await openRoute(page, 'QXLiveDetail', { id: 102, roomPassword: '' });
    await seeText(page, '欢迎来到直播间，请文明发言');
    await until(
      async () => (await server.chat()).connections.some((c) => c.room === ROOM),
      'the room should join its chat',
    );

    // Frame times from the browser's own animation frames: first a quiet room, then while the
    // messages arrive.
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
    const shown = await page.locator('[data-testid="talk-line"]').count();
    const p95 = percentile95(times);
    const lost = FRAMES - shown;
    console.log(`chat frames sent: ${FRAMES} over ${OVER_MS / 1000} s`);
    console.log(`frames shown: ${shown}, lost: ${lost}`);
    console.log(`frame time p95: ${p95.toFixed(1)} ms over ${times.length} browser frames (goal ≤ ${GOAL_MS} ms)`);
    console.log(`frame time p95 of the quiet room before: ${percentile95(idle).toFixed(1)} ms`);
    return lost === 0 && p95 <= GOAL_MS ? 0 : 1;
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
