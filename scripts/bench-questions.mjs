// The question-hall benchmark (npm run bench): the hall of the browser build holding 1,000
// questions, scrolled from top to bottom at a steady pace in headless Chromium. Prints the 95th
// percentile of the frame times and the rows drawn blank (a row inside the viewport with nothing
// drawn in its place in some frame) or lost (a row never drawn in its place during the whole
// scroll); exits 1 when the 95th percentile is above 16.7 ms or any row was blank or lost.
//
//   BENCH_SKIP_BUILD=1 reuses the last build in dist-bench (built for the same ports);
//   BENCH_API_PORT, BENCH_APP_PORT choose the ports (loopback); BENCH_PACE the pace in px/s.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { openRoute, signedIn } from '../e2e/lib/app.mjs';
import { findChromium } from '../e2e/lib/chromium.mjs';
import { serverClient } from '../e2e/lib/server.mjs';
import { startFakeServer } from '../test/fake-server/server.mjs';
import { startStaticServer } from '../test/fake-server/static.mjs';
import { buildForTests } from './build-web.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist-bench');
const HOST = '127.0.0.1';
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18733);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 18734);
const ROWS = 1000;
/** Every row of the hall: the 5-point band and the 160-point card. */
const ROW_HEIGHT = 165;
const PACE = Number(process.env.BENCH_PACE ?? 3000);
const GOAL_MS = 16.7;

/** The hall's first page, holding every question of the benchmark. */
function questions() {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    type: 'expert',
    doctor_avatar: '',
    doctor_name: `医生${i + 1}`,
    question_title: `第${i + 1}个问题`,
    question_body: `第${i + 1}个问题：孕期饮食要注意什么，每天吃多少水果合适？`,
    answer_type: i % 5 === 4 ? 'voice' : 'text',
    ...(i % 5 === 4 ? {} : { answer_body: '均衡饮食，水果每天200到350克为宜。' }),
    question_time: '2025-03-01 10:00',
    is_favorite: i % 3 === 0,
  }));
}

/**
 * Runs in the page: scrolls `list` from its top to its end at `pace` px/s, one step per animation
 * frame, and in every frame checks the rows that the viewport covers.
 */
async function scrollAndWatch(list, { pace, rowHeight, rows }) {
  const frames = [];
  const blank = new Set();
  const seen = new Set();
  const end = list.scrollHeight - list.clientHeight;
  const top = list.getBoundingClientRect().top;

  const check = () => {
    const offset = list.scrollTop;
    const first = Math.max(0, Math.floor(offset / rowHeight));
    const last = Math.min(rows - 1, Math.floor((offset + list.clientHeight - 1) / rowHeight));
    for (let index = first; index <= last; index += 1) {
      const row = list.querySelector(`[data-testid="question-${index + 1}"]`);
      const rect = row?.getBoundingClientRect();
      // Drawn in its place: present, laid out at its offset, with its text.
      const placed =
        rect !== undefined &&
        rect.height > 0 &&
        Math.abs(rect.top - top - (index * rowHeight - offset)) < 2 &&
        (row.textContent ?? '').includes(`医生${index + 1}医生`);
      if (placed) seen.add(index);
      else blank.add(index);
    }
  };

  await /** @type {Promise<void>} */ (
    new Promise((resolve) => {
      let started = null;
      let previous = null;
      const step = (now) => {
        if (previous !== null) frames.push(now - previous);
        previous = now;
        check();
        if (started === null) started = now;
        const target = Math.min(end, ((now - started) / 1000) * pace);
        if (list.scrollTop >= end - 1) {
          resolve();
          return;
        }
        list.scrollTop = target;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })
  );
  // The last position, once drawn.
  await /** @type {Promise<void>} */ (new Promise((resolve) => requestAnimationFrame(() => resolve())));
  check();

  const lost = [];
  for (let index = 0; index < rows; index += 1) if (!seen.has(index)) lost.push(index + 1);
  return { frames, blank: blank.size, lost };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) {
    console.log('bench: using the existing dist-bench build');
  } else {
    console.log('bench: building the web app into dist-bench');
    const code = await buildForTests(DIST, `http://${HOST}:${API_PORT}`);
    if (code !== 0) throw new Error(`the web build failed (exit ${code})`);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");

  const api = await startFakeServer({ port: API_PORT, host: HOST, appOrigins: [`http://${HOST}:${APP_PORT}`] });
  // The app's pages cross-origin isolated, so that the browser's clocks are not coarsened to
  // 0.1 ms (a frame of 16.67 ms would read 16.6 or 16.8).
  const app = await startStaticServer({
    root: DIST,
    port: APP_PORT,
    host: HOST,
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // Loopback only.
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    const server = serverClient(api.origin, api.controlKey);
    await server.setAnswer({
      method: 'POST',
      path: 'question/openQuestion',
      json: { code: 200, data: { current_page: 1, data: questions(), total: ROWS } },
      times: 1,
    });

    await signedIn(page, `${app.origin}/`);
    await openRoute(page, 'QXQuestion');
    const list = page.getByTestId('expert-list');
    await page.getByTestId('question-1').waitFor();
    if (!(await page.evaluate(() => globalThis.crossOriginIsolated))) throw new Error('the page is not isolated');
    // Let the first page settle before the scroll starts.
    await page.waitForTimeout(1000);

    const result = await list.evaluate(scrollAndWatch, { pace: PACE, rowHeight: ROW_HEIGHT, rows: ROWS });
    const p95 = percentile(result.frames, 95);
    const median = percentile(result.frames, 50);
    const worst = Math.max(...result.frames);
    console.log(
      `question hall: ${ROWS} rows scrolled at ${PACE} px/s over ${result.frames.length} frames; ` +
        `frame time median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, worst ${worst.toFixed(1)} ms`,
    );
    console.log(
      `question hall: p95 frame ${p95.toFixed(1)} ms (goal ≤ ${GOAL_MS} ms), rows drawn blank ${result.blank}, ` +
        `rows lost ${result.lost.length}${result.lost.length > 0 ? ` (first: ${result.lost.slice(0, 5).join(', ')})` : ''}`,
    );
    return p95 <= GOAL_MS && result.blank === 0 && result.lost.length === 0 ? 0 : 1;
  } finally {
    await browser.close().catch(() => {});
    await app.close().catch(() => {});
    await api.close().catch(() => {});
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
