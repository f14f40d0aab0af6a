// The chart benchmark (npm run bench:charts): draws the growth chart (73 months of a standard and
// 100 measurements) and the weight chart (60 weeks) in the browser build, each against its floor,
// many times over. The floor is the same picture (the band, the grid lines, the curve, the dots and
// the axis titles) as plain SVG elements, placed before the clock starts, so that the ratio is what
// the chart itself costs. Prints the median time to draw of each and their ratio; exits 1 when a
// chart takes more than 1.3 times its floor, or when the two do not draw the same.
//
// Builds the flows' web export into dist-bench (BENCH_SKIP_BUILD=1 reuses it) and serves it on
// loopback (BENCH_APP_PORT, 18795 unless set), driven by Debian's chromium through playwright-core.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/lib/chromium.mjs';
import { startStaticServer } from '../test/fake-server/static.mjs';
import { buildForTests } from './build-web.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist-bench');
const HOST = '127.0.0.1';
const PORT = Number(process.env.BENCH_APP_PORT ?? 18795);
const WARM_UP = 10;
const ROUNDS = 80;
const GOAL = 1.3;

const CASES = [
  { kind: 'growth', title: 'growth chart, 73 months of standards and 100 measurements' },
  { kind: 'weight', title: 'weight chart, 60 weeks' },
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) {
    console.log('bench: using the existing dist-bench build');
  } else {
    // Nothing is asked of the server: the addresses only have to be valid.
    const code = await buildForTests(DIST, `http://${HOST}:${PORT}`);
    if (code !== 0) return code;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("bench: chromium not found: install Debian's chromium or set CHROMIUM_PATH");
    return 1;
  }
  // The page cross-origin isolated, so that the browser's clock is not coarsened to 0.1 ms (a
  // drawing takes a few).
  const app = await startStaticServer({
    root: DIST,
    port: PORT,
    host: HOST,
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Only the build's own origin is reached.
    await context.route(
      (url) => url.origin !== app.origin,
      (route) => route.abort('blockedbyclient'),
    );
    await context.addInitScript(() => localStorage.setItem('prefs.first', 'true'));
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.waitForFunction(() => typeof (/** @type {any} */ (window).__e2e) === 'object');
    await page.evaluate(() => /** @type {any} */ (window).__e2e.reset('E2EChartBench'));
    await page.waitForFunction(() => typeof (/** @type {any} */ (window).__chartBench) === 'object');

    let worst = 0;
    for (const { kind, title } of CASES) {
      const drawn = await page.evaluate(async (k) => {
        const bench = /** @type {any} */ (window).__chartBench;
        const pictures = [];
        for (const variant of ['chart', 'floor']) {
          await bench.draw(k, variant);
          pictures.push(bench.picture());
          await bench.clear();
        }
        return pictures;
      }, kind);
      if (JSON.stringify(drawn[0]) !== JSON.stringify(drawn[1])) {
        console.error(`${title}: the floor does not draw what the chart draws`);
        console.error(`  chart: ${JSON.stringify(drawn[0])}`);
        console.error(`  floor: ${JSON.stringify(drawn[1])}`);
        return 1;
      }
      const times = await page.evaluate(async ([k, warmUp, rounds]) => {
        const bench = /** @type {any} */ (window).__chartBench;
        const result = { chart: /** @type {number[]} */ ([]), floor: /** @type {number[]} */ ([]) };
        for (let i = 0; i < warmUp + rounds; i++) {
          for (const variant of i % 2 === 0 ? ['chart', 'floor'] : ['floor', 'chart']) {
            const ms = await bench.draw(k, variant);
            await bench.clear();
            if (i >= warmUp) result[/** @type {'chart' | 'floor'} */ (variant)].push(ms);
          }
        }
        return result;
      }, /** @type {[string, number, number]} */ ([kind, WARM_UP, ROUNDS]));
      const chart = median(times.chart);
      const floor = median(times.floor);
      const ratio = chart / floor;
      worst = Math.max(worst, ratio);
      const { grid, dots, titles } = drawn[0];
      console.log(
        `${title} (${grid} grid lines, ${dots} dots, ${titles.length} titles): chart ${chart.toFixed(2)} ms, ` +
          `plain SVG ${floor.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL})`,
      );
    }
    return worst <= GOAL ? 0 : 1;
  } finally {
    await browser.close().catch(() => {});
    await app.close().catch(() => {});
  }
}

process.exitCode = await main();
