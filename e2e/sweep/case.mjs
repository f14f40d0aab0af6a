// One case of the sweep: a fresh start of the app in the lane's page, the screen opened (and its
// form filled and sent) while one path answers with one mutation, then a look at what is left.
import { tapOn, typeInto } from '../lib/app.mjs';
import { keptTexts } from './index.mjs';

/** A request quiet for this long (none open, none begun or ended) counts as the screen having settled. */
const QUIET_MS = 400;
/** How long a screen may take to come up. */
const READY_MS = 6_000;
/** How long a screen may stay busy; a time-out case adds the app's 10 s receive time-out. */
const SETTLE_MS = 6_000;
const TIMEOUT_EXTRA_MS = 12_000;
/**
 * How long a submit may take to send the first of its listed requests: some go out only after a
 * step of their own (the WeChat stand-in's authorisation), which a loaded machine draws out beyond
 * the quiet time.
 */
const SUBMIT_SENDS_MS = 4_000;

export const BOUNDARY_TEXT = '页面出错了';
/** The sign-in page, where a session expiry (HTTP 401 with a session) may end a case. */
const SIGN_IN_ROUTE = 'QXLogin';
const BLANK_ROUTE = 'E2EBlank';

/** Console errors that are the browser's own report of an HTTP failure, which the mutation made. */
const NETWORK_NOISE = /^Failed to load resource\b/;

/** The tab shell's tabs (src/QXPage.tsx): their labels and route names. */
const TAB_KEYS = { 首页: 'HomeTab', 直播: 'LiveTab', 纪念册: 'NoteTab', 我的: 'MineTab' };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const texts = (value) => [value].flat();

/**
 * Puts a case's session and stored values in place before the app's own scripts run: an init
 * script of the lane's browser context, reading them from the address's "#sweep=" fragment.
 */
export function seedStorage() {
  const match = /^#sweep=(.*)$/.exec(location.hash);
  if (!match) return;
  const setup = JSON.parse(decodeURIComponent(match[1]));
  localStorage.clear();
  sessionStorage.clear();
  for (const [key, value] of Object.entries(setup.prefs ?? {}))
    localStorage.setItem(`prefs.${key}`, JSON.stringify(value));
  if (setup.token) sessionStorage.setItem('secure.token', setup.token);
}

/** The stored values a screen starts with. */
export function startPrefs(screen) {
  const signedIn = screen.account !== null;
  return { first: true, ...(signedIn ? { isMeans: true, chapters: 1, childId: 1 } : {}), ...(screen.prefs ?? {}) };
}

/** The helpers handed to a registry entry's functions: they act on the topmost page. */
export function uiOf(page) {
  const top = (locator) => locator.filter({ visible: true }).last();
  const byText = (value) => top(page.getByText(value, { exact: true }));
  return {
    top,
    see: (value) => byText(value).waitFor(),
    tap: (value) => tapOn(byText(value)),
    async fill(label, value) {
      const byPlaceholder = top(page.getByPlaceholder(label, { exact: true }));
      const field = (await byPlaceholder.count()) > 0 ? byPlaceholder : top(page.getByLabel(label, { exact: true }));
      await typeInto(field, String(value));
    },
    route: (name, params) =>
      page.evaluate(([n, p]) => /** @type {any} */ (window).__e2e.push(n, p ?? undefined), [name, params ?? null]),
    /** The tab shell on the tab of this label, the others not drawn yet (tabs draw when first chosen). */
    async tab(label) {
      const key = TAB_KEYS[label];
      if (!key) throw new Error(`no tab "${label}"`);
      await page.evaluate(
        (tab) => /** @type {any} */ (window).__e2e.reset('QXPage', undefined, { routes: [{ name: tab }] }),
        key,
      );
    },
  };
}

const currentRoute = (page) =>
  page.evaluate(() => /** @type {any} */ (window).__e2e?.current?.() ?? null).catch(() => null);

async function visible(page, value) {
  return (await page.getByText(value, { exact: true }).filter({ visible: true }).count()) > 0;
}

async function anyVisible(page, values) {
  for (const value of texts(values)) if (await visible(page, value)) return true;
  return false;
}

/** Waits until the screen shows one of its ready texts; false when it did not (or something else came up). */
async function waitReady(page, screen) {
  const started = Date.now();
  while (Date.now() - started < READY_MS) {
    if (await anyVisible(page, screen.ready)) return true;
    if (await visible(page, BOUNDARY_TEXT)) return false;
    const route = await currentRoute(page);
    if (Date.now() - started > 1_500 && route !== screen.route) return false;
    await sleep(100);
  }
  return false;
}

/** Waits until the lane's requests have been quiet for QUIET_MS since `from`; false at `max`. */
async function settle(server, from, max) {
  const deadline = Date.now() + max;
  while (Date.now() < deadline) {
    const { inFlight, quietMs } = await server.sweepStatus();
    if (inFlight === 0 && Math.min(quietMs, Date.now() - from) >= QUIET_MS) return true;
    await sleep(100);
  }
  return false;
}

/** Waits until the lane's log holds a request of one of `paths` ("VERB path"); false at `max`. */
async function askedAny(server, paths, max) {
  const deadline = Date.now() + max;
  while (Date.now() < deadline) {
    const log = await server.requests();
    if (log.some((r) => paths.includes(`${r.method} ${r.path}`))) return true;
    await sleep(100);
  }
  return false;
}

async function openScreen(ctx, screen) {
  if (screen.open) await screen.open(ctx);
  else if (screen.tab) await ctx.ui.tab(screen.tab);
  else await ctx.ui.route(screen.route, screen.params);
}

async function fillForm(ctx, form) {
  if (typeof form.fill === 'function') await form.fill(ctx);
  else for (const [label, value] of Object.entries(form.fill)) await ctx.ui.fill(label, value);
}

async function submitForm(ctx, form) {
  if (typeof form.submit === 'function') await form.submit(ctx);
  else await ctx.ui.tap(form.submit);
}

/** What the page shows: its current route, whether it shows any text, and the typed values. */
async function snapshot(page) {
  const route = await currentRoute(page);
  const shown = await page
    .evaluate(() => ({
      text: document.body.innerText,
      inputs: Array.from(
        document.querySelectorAll('input, textarea'),
        (e) => /** @type {HTMLInputElement} */ (e).value,
      ),
    }))
    .catch(() => ({ text: '', inputs: [] }));
  return { route, ...shown };
}

/**
 * Runs one case in the lane's page. `lane` = { page, server, appUrl, errors, count }. Answers
 * { kinds: string[], notes: string[], requested: string[], route }: the kinds of failure seen (letters
 * of report.mjs), what they were, the "VERB path" requests the screen sent, and the route it ended on.
 */
export async function runCase(lane, { screen, form, target }) {
  const { page, server, appUrl } = lane;
  const kinds = new Set();
  const notes = [];
  const fail = (kind, note) => {
    kinds.add(kind);
    notes.push(note);
  };
  const ctx = { page, server, ui: uiOf(page) };

  await server.reset();
  const token = screen.account === null ? null : await server.session(screen.account);
  const setup = encodeURIComponent(JSON.stringify({ token, prefs: startPrefs(screen) }));
  lane.count += 1;
  lane.errors.length = 0;
  await page.goto(`${appUrl}?case=${lane.count}#sweep=${setup}`);
  await page.waitForFunction(() => /** @type {any} */ (window).__e2e?.current?.() === 'E2EBlank', null, {
    timeout: READY_MS,
  });

  const timeout = target?.mutation === 'timeout';
  const settleFor = timeout ? SETTLE_MS + TIMEOUT_EXTRA_MS : SETTLE_MS;
  if (target && !form) await server.sweep(target);
  await openScreen(ctx, screen);
  const ready = await waitReady(page, screen);
  let settled = await settle(server, Date.now(), form ? SETTLE_MS : settleFor);
  let sentShown = false;

  if (form) {
    if (!ready) {
      fail(target ? 'W' : 'R', `the screen did not come up for the form "${form.name}"`);
    } else if (settled) {
      await fillForm(ctx, form);
      if (target) await server.sweep(target);
      await submitForm(ctx, form);
      // A form that empties itself once sent says so; the text may leave before the case ends.
      if (form.sent) {
        page
          .getByText(form.sent, { exact: true })
          .first()
          .waitFor({ state: 'visible', timeout: settleFor + SUBMIT_SENDS_MS })
          .then(
            () => (sentShown = true),
            () => {},
          );
      }
      await askedAny(server, form.paths, SUBMIT_SENDS_MS);
      settled = await settle(server, Date.now(), settleFor);
    }
  }

  const log = await server.requests();
  const requested = log.map((r) => `${r.method} ${r.path}`);
  // A 401 ends the session only for a request that carried one: sign-in may then replace the screen.
  const expiry =
    target?.mutation === 'http:401' &&
    log.some((r) => r.method === target.method && r.path === target.path && r.authorization !== 'Bearer null');
  // The lane is left without a mutation, so that nothing of this case reaches the next one.
  await server.sweep(null);

  for (const error of lane.errors) if (!NETWORK_NOISE.test(error)) fail('E', error);
  const boundary = await visible(page, BOUNDARY_TEXT);
  if (boundary) fail('B', 'the error boundary showed');
  if (!settled) fail('S', 'requests were still going at the end');
  else if ((await page.locator('[role="progressbar"]').filter({ visible: true }).count()) > 0)
    fail('S', 'a loading indicator was still showing');

  const seen = await snapshot(page);
  const here = seen.route === screen.route;
  if (boundary) {
    // counted above: the boundary stands where the screen was
  } else if (seen.route === null || seen.text.trim() === '') {
    if (seen.route !== BLANK_ROUTE || !form) fail('W', `a blank page (route ${seen.route})`);
  } else if (here && !(await anyVisible(page, screen.ready))) {
    fail('W', `the screen's text "${texts(screen.ready)[0]}" is gone`);
  } else if (!here && seen.route === SIGN_IN_ROUTE && !expiry && !form) {
    fail('W', 'sent to the sign-in page');
  }

  if (form && ready && target && !(expiry && seen.route === SIGN_IN_ROUTE)) {
    // (A session that ended leads to a new, empty sign-in page: nothing there was typed.)
    if (here && form.sent && (sentShown || (await visible(page, form.sent)))) {
      // The app took the answer as the request's success, and emptied the form as it does then.
    } else if (here) {
      const all = [seen.text, ...seen.inputs];
      for (const kept of keptTexts(form)) {
        if (!all.some((t) => t.includes(kept))) fail('L', `"${kept}" was lost`);
      }
    } else if (target.failure) {
      fail('L', `the form left for ${seen.route} although its request failed`);
    }
  }

  if (!target) {
    // The unmutated run: the registry must match what the screen does.
    const sent = new Set(requested);
    const listed = form ? form.paths : screen.paths;
    for (const entry of listed) if (!sent.has(entry)) fail('R', `"${entry}" was never asked for`);
    if (!ready) fail('R', `the screen never showed "${texts(screen.ready)[0]}"`);
    else if (!form) {
      for (const value of texts(screen.loaded ?? [])) {
        if (!(await visible(page, value))) fail('R', `"${value}" (loaded) is not shown`);
      }
    }
  }
  return { kinds: [...kinds], notes, requested, route: seen.route };
}
