// Runs the browser flows against the web build:
//   npm run e2e [-- <part of a flow name> ...]
// Builds the export into dist-e2e (skipped with E2E_SKIP_BUILD=1 when it exists), starts the stand-in
// server and a static server for the build, and runs each flow of e2e/flows/ in a fresh browser context
// of Debian's chromium (CHROMIUM_PATH, or `chromium` on the PATH). Only loopback traffic is let through.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { startFakeServer } from '../test/fake-server/server.mjs';
import { startStaticServer } from '../test/fake-server/static.mjs';
import { prepareRun } from './lib/prepare.mjs';
import { serverClient } from './lib/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Other ports let two checkouts run their flows side by side.
const API_PORT = Number(process.env.E2E_API_PORT ?? 18723);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18724);
const HOST = '127.0.0.1';
const DIST = path.join(root, 'dist-e2e');
const RESULTS = path.join(root, 'test-results');
const FLOW_TIMEOUT_MS = 90_000;
const ACTION_TIMEOUT_MS = 15_000;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Imports the flow modules in file name order, so the numeric prefixes set the running order. The
 * export check comes before the filter, so a module lacking name or run stops even a run that
 * would not have selected it.
 */
async function loadFlows(filters) {
  const dir = path.join(root, 'e2e', 'flows');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.mjs'))
    .sort();
  const flows = [];
  for (const file of files) {
    const flow = await import(pathToFileURL(path.join(dir, file)).href);
    if (typeof flow.name !== 'string' || typeof flow.run !== 'function') {
      throw new Error(`e2e/flows/${file} must export name and run`);
    }
    // Filters widen the choice: one match in either the flow name or the file name is enough, so
    // "82" picks 82-chat-reconnect.mjs by its file name.
    if (filters.length === 0 || filters.some((f) => flow.name.includes(f) || file.includes(f))) {
      flows.push({ name: flow.name, run: flow.run, file });
    }
  }
  return flows;
}

/**
 * Settles with whichever comes first. Losing the race does not cancel the flow; it keeps running
 * until runFlow closes its context. Clearing the timer stops a finished flow from holding the
 * process open for the rest of its 90 s.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Without the u flag, \w covers ASCII only: "room chat: a dropped" becomes "room-chat-a-dropped",
 * and a name made wholly of Chinese characters falls back to "flow".
 */
function fileName(name) {
  return name.replace(/[^\w.-]+/g, '-').replace(/^-+|-+$/g, '') || 'flow';
}

/**
 * Turns a flow's failure into a result with ok false, so main can go on to the next flow. An error
 * while the context or page is being set up still rejects and ends the run.
 */
async function runFlow(browser, flow, server, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const notes = [];
  // The flows talk to loopback only: anything else is refused and noted.
  await context.route(
    (url) => !LOOPBACK.has(url.hostname),
    (route) => {
      notes.push(`blocked a request to ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(ACTION_TIMEOUT_MS);
  page.on('pageerror', (error) => notes.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') notes.push(`console error: ${message.text()}`);
  });
  const started = Date.now();
  try {
    // The flows share one server and assert exact request counts, so each needs a fresh log and
    // seeded state. A failed reset counts as this flow's failure.
    await server.reset();
    await withTimeout(flow.run({ page, server, appUrl }), FLOW_TIMEOUT_MS, flow.name);
    return { ok: true, ms: Date.now() - started, notes };
  } catch (error) {
    mkdirSync(RESULTS, { recursive: true });
    const shot = path.join(RESULTS, `${fileName(flow.name)}.png`);
    // Taken before the finally block closes the context. A failed screenshot is swallowed so that
    // the flow's own error is the one reported.
    await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
    return { ok: false, ms: Date.now() - started, error, shot, notes };
  } finally {
    await context.close().catch(() => {});
  }
}

async function main() {
  const filters = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const flows = await loadFlows(filters);
  if (flows.length === 0) {
    console.error(`no flow matches ${filters.join(', ')}`);
    return 1;
  }

  const executablePath = await prepareRun({
    label: 'e2e',
    dist: DIST,
    reuse: process.env.E2E_SKIP_BUILD === '1',
    apiOrigin: `http://${HOST}:${API_PORT}`,
  });
  if (!executablePath) return 1;

  let api;
  let app;
  let browser;
  const stop = async () => {
    await browser?.close().catch(() => {});
    await app?.close().catch(() => {});
    await api?.close().catch(() => {});
  };
  const onSignal = () => void stop().then(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    api = await startFakeServer({ port: API_PORT, host: HOST, appOrigins: [`http://${HOST}:${APP_PORT}`] });
    app = await startStaticServer({ root: DIST, port: APP_PORT, host: HOST });
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const server = serverClient(api.origin, api.controlKey);
    const appUrl = `${app.origin}/`;
    let passed = 0;
    let failed = 0;
    for (const flow of flows) {
      const result = await runFlow(browser, flow, server, appUrl);
      const seconds = (result.ms / 1000).toFixed(1);
      if (result.ok) {
        passed += 1;
        console.log(`PASS ${flow.name} (${seconds} s)`);
      } else {
        failed += 1;
        console.log(
          `FAIL ${flow.name} (${seconds} s): ${result.error instanceof Error ? result.error.stack : result.error}`,
        );
        console.log(`     screenshot: ${path.relative(root, result.shot ?? '')}`);
        for (const note of result.notes.slice(0, 20)) console.log(`     ${note}`);
      }
      if (result.ok)
        for (const note of result.notes.filter((n) => n.startsWith('blocked'))) console.log(`     ${note}`);
    }
    console.log(`${passed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    await stop();
  }
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output drain before Node ends.
    process.exitCode = code;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
