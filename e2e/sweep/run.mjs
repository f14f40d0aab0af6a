// The sweep of malformed answers: `npm run sweep [-- <part of a screen name> ...]`.
//
// Every screen of the registry (e2e/sweep/screens-*.mjs, format in index.mjs) is opened once
// unmutated, which checks the registry and records the seeded answer of each path it uses; then
// once for each sampled mutation of each of those answers (test/fake-server/mutations.mjs), the
// stand-in server answering that one path with the mutation. Forms are filled and sent the same
// way, the mutation on the paths the submit sends. Prints the table of screens × mutations with
// the count of each kind of failure, and exits 1 on any.
//
// Sampling (plan.mjs): every structural mutation of every path; one mutation of each field of a
// path's records, the kind turning from field to field; one time-out per screen. Settings:
//   SWEEP_FULL=1         every mutation of every field, and a time-out for every path
//   SWEEP_ROTATION=n     turns the field kinds and the time-out's path (CI may pass its run number)
//   SWEEP_FIELDS=n       at most n fields per path (a window the rotation moves), all by default
//   SWEEP_WORKERS=n      browser contexts side by side (each its own lane of the server's state)
//   SWEEP_API_PORT, SWEEP_APP_PORT   the stand-in server's and the build's ports
//   SWEEP_SKIP_BUILD=1   reuses the last dist-sweep build
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startFakeServer } from '../../test/fake-server/server.mjs';
import { startStaticServer } from '../../test/fake-server/static.mjs';
import { prepareRun } from '../lib/prepare.mjs';
import { serverClient } from '../lib/server.mjs';
import { runCase, seedStorage } from './case.mjs';
import { loadScreens } from './index.mjs';
import { baselineCases, planCases } from './plan.mjs';
import { formatTable, KINDS, LEGEND, rowOf } from './report.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const HOST = '127.0.0.1';
const API_PORT = Number(process.env.SWEEP_API_PORT ?? 18743);
const APP_PORT = Number(process.env.SWEEP_APP_PORT ?? 18744);
const DIST = path.join(root, 'dist-sweep');
const RESULTS = path.join(root, 'test-results');
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
const ACTION_TIMEOUT_MS = 5_000;

function intSetting(name, raw, fallback) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

const FULL = process.env.SWEEP_FULL === '1';
const ROTATION = intSetting('SWEEP_ROTATION', process.env.SWEEP_ROTATION, 0);
const FIELDS = intSetting('SWEEP_FIELDS', process.env.SWEEP_FIELDS, Infinity);
// A lane mostly waits (for the app's requests to settle): lanes outnumber the cores.
const WORKERS = Math.max(
  1,
  intSetting('SWEEP_WORKERS', process.env.SWEEP_WORKERS, Math.min(8, 2 * os.availableParallelism())),
);

async function openLane(browser, api, appUrl, name) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  /** @type {string[]} */
  const blocked = [];
  await context.route(
    (url) => !LOOPBACK.has(url.hostname),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  // Each lane's API requests are served from its own state on the stand-in server.
  await context.route(`${api.apiBase}**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-sweep-lane': name } }),
  );
  await context.addInitScript(seedStorage);
  const page = await context.newPage();
  page.setDefaultTimeout(ACTION_TIMEOUT_MS);
  /** @type {string[]} */
  const errors = [];
  const lane = {
    name,
    context,
    page,
    appUrl,
    server: serverClient(api.origin, api.controlKey, name),
    errors,
    count: 0,
    blocked,
  };
  page.on('pageerror', (error) => lane.errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') lane.errors.push(message.text());
  });
  return lane;
}

/** Runs the cases over the lanes, each lane taking the next case when it is free. */
async function runAll(lanes, cases, onDone) {
  let next = 0;
  const results = new Array(cases.length);
  await Promise.all(
    lanes.map(async (lane) => {
      while (next < cases.length) {
        const index = next++;
        const kase = cases[index];
        const started = Date.now();
        let outcome;
        try {
          outcome = await runCase(lane, kase);
        } catch (error) {
          const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
          outcome = { kinds: ['R'], notes: [`the sweep could not drive the screen: ${message}`], requested: [] };
        }
        const answers = kase.target === null ? await lane.server.answers().catch(() => ({})) : null;
        results[index] = { ...kase, ...outcome, answers, ms: Date.now() - started };
        onDone(results[index]);
      }
    }),
  );
  return results;
}

function summary(kase) {
  return {
    screen: kase.screen.name,
    form: kase.form?.name ?? null,
    group: kase.target?.group ?? 'baseline',
    target: kase.target ? `${kase.target.method} ${kase.target.path} ${kase.target.mutation}` : 'unmutated',
    kinds: kase.kinds,
    notes: kase.notes,
    route: kase.route ?? null,
    requested: kase.requested,
    ms: kase.ms,
  };
}

function progress(total) {
  let done = 0;
  let failed = 0;
  let last = 0;
  return (result) => {
    done += 1;
    if (result.kinds.length > 0) failed += 1;
    if (Date.now() - last > 15_000 || done === total) {
      last = Date.now();
      console.log(`sweep: ${done}/${total} cases, ${failed} failing`);
    }
  };
}

async function main() {
  const filters = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const all = await loadScreens();
  const screens = filters.length === 0 ? all : all.filter((s) => filters.some((f) => s.name.includes(f)));
  if (screens.length === 0) {
    console.error(`sweep: no screen matches ${filters.join(', ')}`);
    return 1;
  }

  const executablePath = await prepareRun({
    label: 'sweep',
    dist: DIST,
    reuse: process.env.SWEEP_SKIP_BUILD === '1',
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
    const started = Date.now();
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
    const lanes = await Promise.all(
      Array.from({ length: WORKERS }, (_, i) => openLane(browser, api, `${app.origin}/`, `lane-${i + 1}`)),
    );

    const base = baselineCases(screens);
    console.log(`sweep: ${screens.length} screens, ${base.length} unmutated runs on ${WORKERS} lanes`);
    const baseline = await runAll(lanes, base, progress(base.length));
    for (const r of baseline) {
      const listed = new Set([...r.screen.paths, ...(r.form?.paths ?? [])]);
      const other = [...new Set(r.requested)].filter((entry) => !listed.has(entry));
      if (other.length > 0)
        console.log(`sweep: ${rowOf(summary(r))} also asked for ${other.join(', ')} (not swept for it)`);
    }
    const answers = new Map(baseline.map((r) => [`${r.screen.name}\u0000${r.form?.name ?? ''}`, r.answers]));
    const cases = planCases(screens, (screen, form) => answers.get(`${screen.name}\u0000${form?.name ?? ''}`), {
      full: FULL,
      rotation: ROTATION,
      fields: FIELDS,
    });
    console.log(`sweep: ${cases.length} mutated cases (${FULL ? 'full' : `sampled, rotation ${ROTATION}`})`);
    const mutated = await runAll(lanes, cases, progress(cases.length));

    const results = [...baseline, ...mutated].map(summary);
    const { text, totals } = formatTable(results);
    console.log('');
    console.log(text);
    console.log('');
    for (const line of LEGEND) console.log(line);
    console.log(
      `kinds: ${Object.entries(KINDS)
        .map(([k, v]) => `${k} ${v}`)
        .join('; ')}`,
    );

    const failures = results.filter((r) => r.kinds.length > 0);
    if (failures.length > 0) {
      console.log('');
      console.log('failures:');
      for (const r of failures)
        console.log(
          `  ${rowOf(r)} | ${r.target} | ${r.kinds.join('')} | ${r.notes.slice(0, 3).join(' / ').slice(0, 300)}`,
        );
    }
    for (const lane of lanes)
      for (const url of new Set(lane.blocked)) console.log(`sweep: blocked a request to ${url}`);
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(path.join(RESULTS, 'sweep.json'), JSON.stringify(results, null, 2));
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log('');
    console.log(
      `sweep: ${results.length} cases in ${seconds} s, ${failures.length} failing (${Object.entries(totals)
        .map(([k, n]) => `${k} ${n}`)
        .join(', ')}); details in test-results/sweep.json`,
    );
    return failures.length === 0 ? 0 : 1;
  } finally {
    await stop();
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
