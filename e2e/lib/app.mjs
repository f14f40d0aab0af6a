// Helpers that drive the app by its visible texts and roles.
import assert from 'node:assert/strict';

export const TIMEOUT = 15_000;

/** Polls `check` until it answers a truthy value; throws `message` after `timeout` ms. */
export async function until(check, message, { timeout = TIMEOUT, interval = 100 } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      last = await check();
      if (last) return last;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `${message} (after ${timeout / 1000} s; last: ${last instanceof Error ? last.message : String(last)})`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

export const text = (page, value) => page.getByText(value, { exact: true });

/**
 * Where a finger would touch the element: its centre (or `at(box)` within it), once it stands still
 * for a few frames, lies inside the viewport and is the element that a touch there reaches (not covered
 * by another one). An element inside a frame is reached through the frame, which must itself be
 * reachable at that point. Nothing is scrolled: what the user cannot reach fails, naming the element.
 * @param {import('playwright-core').Locator} locator
 * @param {{ at?: (box: { x: number, y: number, width: number, height: number }) => { x: number, y: number },
 *   timeout?: number }} [options]
 * @returns {Promise<{ x: number, y: number }>}
 */
export async function reach(locator, { at, timeout = TIMEOUT } = {}) {
  const deadline = Date.now() + timeout;
  // The last thing the page said against the touch; a wait that ran out says only that it ran out.
  let why = 'it is not in the page';
  let verdictWhy;
  for (;;) {
    const left = deadline - Date.now();
    try {
      await locator.waitFor({ state: 'visible', timeout: Math.max(1, left) });
      const handle = await locator.elementHandle({ timeout: Math.max(1, left) });
      try {
        const box = at ? await handle.boundingBox() : null;
        const offset = at && box ? at(box) : null;
        let verdict = await handle.evaluate(touchable, { offset });
        // From the element's own frame out to the page: each frame element must take the touch.
        for (let frame = await handle.ownerFrame(); verdict.why === undefined && frame?.parentFrame();) {
          const holder = await frame.frameElement();
          verdict = await holder.evaluate(touchable, { inner: verdict });
          await holder.dispose();
          frame = frame.parentFrame();
        }
        if (verdict.why === undefined) return verdict;
        verdictWhy = verdict.why;
      } finally {
        await handle.dispose();
      }
    } catch (error) {
      if (left > 200) verdictWhy = undefined;
      why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    }
    if (Date.now() > deadline) throw new Error(`a finger cannot reach ${locator}: ${verdictWhy ?? why}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Runs in the page: whether a touch reaches `element` at its centre, at `offset` within it, or (for a
 * frame element) at the point `inner` of the frame's own viewport. Answers the point in the
 * element's window, or why not.
 * @param {Element} element
 * @param {{ offset?: { x: number, y: number } | null, inner?: { x: number, y: number } }} where
 */
async function touchable(element, { offset, inner }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  // Still over a few frames and a moment: the first frame may come before an animation's first step.
  const seen = [];
  for (const wait of [0, 0, 0, 50]) {
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await frame();
    seen.push(element.getBoundingClientRect());
  }
  const box = seen[seen.length - 1];
  const same = (a) => a.x === box.x && a.y === box.y && a.width === box.width && a.height === box.height;
  if (!seen.every(same)) return { why: 'it is still moving' };
  if (box.width === 0 || box.height === 0) return { why: 'it has no size' };
  let x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  if (inner) {
    x = box.x + element.clientLeft + inner.x;
    y = box.y + element.clientTop + inner.y;
  } else if (offset) {
    x = box.x + offset.x;
    y = box.y + offset.y;
  }
  const round = (n) => Math.round(n);
  const where = inner ? ` of the page, through its frame,` : '';
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
    return {
      why: `the point (${round(x)}, ${round(y)})${where} lies outside the ${window.innerWidth}×${window.innerHeight} viewport`,
    };
  }
  const hit = document.elementFromPoint(x, y);
  if (hit && (hit === element || element.contains(hit))) return { x, y };
  const name = (node) => {
    if (!node) return 'nothing';
    const label =
      node.getAttribute('aria-label') ||
      node.getAttribute('data-testid') ||
      (node.textContent ?? '').trim().slice(0, 40);
    return `<${node.tagName.toLowerCase()}${label ? ` "${label}"` : ''}>`;
  };
  return { why: `the point (${round(x)}, ${round(y)})${where} is covered by ${name(hit)}` };
}

/** Taps the element as a finger does (see `reach`): at its centre, or at `at(box)` within it. */
export async function tapOn(locator, options) {
  const { x, y } = await reach(locator, options);
  await locator.page().mouse.click(x, y);
}

/** Taps a text field as a finger does (see `reach`), then types `value` in place of what it held. */
export async function typeInto(locator, value) {
  await tapOn(locator);
  await locator.fill(value);
}

/**
 * Scrolls as a user does until a finger can reach the element: the mouse wheel over the middle of the
 * view that scrolls it, by as far as the element lies from that middle. Answers where to touch it
 * (see `reach`); fails, naming the element, when no scrolling brings it within reach.
 */
export async function scrollToReach(locator, { tries = 10 } = {}) {
  const page = locator.page();
  for (let turn = 0; ; turn++) {
    try {
      return await reach(locator, { timeout: turn === 0 ? 1000 : 500 });
    } catch (error) {
      if (turn === tries) throw error;
    }
    const aim = await locator.evaluate((element) => {
      let view = element.parentElement;
      const scrolls = (node) =>
        node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY);
      while (view && !scrolls(view)) view = view.parentElement;
      if (!view) return null;
      const shown = view.getBoundingClientRect();
      const top = Math.max(0, shown.top);
      const bottom = Math.min(window.innerHeight, shown.bottom);
      const middle = (top + bottom) / 2;
      const box = element.getBoundingClientRect();
      return {
        x: (Math.max(0, shown.left) + Math.min(window.innerWidth, shown.right)) / 2,
        y: middle,
        by: box.top + box.height / 2 - middle,
      };
    });
    if (aim === null) throw new Error(`a finger cannot reach ${locator}, and no view around it scrolls`);
    await page.mouse.move(aim.x, aim.y);
    await page.mouse.wheel(0, Math.round(aim.by));
    await page.waitForTimeout(250);
  }
}

/**
 * Turns the mouse wheel over the middle of the element's part in sight (which a finger must reach,
 * see `reach`), by `dy` down and `dx` to the right, as a user scrolls that view.
 */
export async function wheelOver(locator, dy, dx = 0) {
  const page = locator.page();
  const viewport = page.viewportSize();
  const { x, y } = await reach(locator, {
    at: (box) => {
      const top = Math.max(0, box.y);
      const bottom = Math.min(viewport.height, box.y + box.height);
      const left = Math.max(0, box.x);
      const right = Math.min(viewport.width, box.x + box.width);
      return { x: (left + right) / 2 - box.x, y: (top + bottom) / 2 - box.y };
    },
  });
  await page.mouse.move(x, y);
  await page.mouse.wheel(dx, dy);
}

/**
 * Turns the mouse wheel over a scrolling view (see `wheelOver`) until it has come to its end (`toward`
 * 1) or its start (-1), turning again while it stopped short; answers once it has been at that edge,
 * whatever it then loaded, or after one turn when it stood there already.
 */
async function wheelToEdge(view, toward) {
  const edge = toward > 0 ? 'end' : 'start';
  for (let turn = 0; turn < 8; turn++) {
    const already = await view.evaluate((element, down) => {
      const atEdge = () =>
        down ? element.scrollTop + element.clientHeight >= element.scrollHeight - 1 : element.scrollTop <= 0;
      const mark = () => {
        if (atEdge()) element.dataset.flowAtEdge = 'yes';
      };
      delete element.dataset.flowAtEdge;
      element.addEventListener('scroll', mark);
      setTimeout(() => element.removeEventListener('scroll', mark), 3000);
      return atEdge();
    }, toward > 0);
    await wheelOver(view, toward * (await view.evaluate((element) => element.scrollHeight)));
    // At the edge already, the wheel moves nothing: the user has done what a user can.
    if (already) return;
    const settled = await until(async () => {
      // The scroll may lead away from the view (a load that ended the session): it is done then.
      if ((await view.count()) === 0) return { reached: true };
      return view.evaluate(
        async (element) => {
          const before = element.scrollTop;
          await new Promise((resolve) => setTimeout(resolve, 150));
          return element.scrollTop === before ? { reached: element.dataset.flowAtEdge === 'yes' } : null;
        },
        undefined,
        { timeout: 1000 },
      );
    }, `${view} should stop scrolling`);
    if (settled.reached) return;
  }
  throw new Error(`the mouse wheel did not bring ${view} to its ${edge}`);
}

/** Scrolls the view to its end with the mouse wheel (see `wheelToEdge`). */
export const wheelToEnd = (view) => wheelToEdge(view, 1);

/** Scrolls the view back to its start with the mouse wheel (see `wheelToEdge`). */
export const wheelToStart = (view) => wheelToEdge(view, -1);

/** Scrolls as a user does (see `scrollToReach`) until the element is within reach, then taps it. */
export async function scrollAndTap(locator) {
  const { x, y } = await scrollToReach(locator);
  await locator.page().mouse.click(x, y);
}

/** Waits until the exact text is visible. */
export async function seeText(page, value, timeout = TIMEOUT) {
  await text(page, value).first().waitFor({ state: 'visible', timeout });
}

/** Waits for the toast with this text to show, then to leave (toasts queue two seconds each). */
export async function seeToast(page, value) {
  const toast = text(page, value);
  await toast.first().waitFor({ state: 'visible', timeout: TIMEOUT });
  await until(
    async () => (await toast.count()) === 0 || !(await toast.first().isVisible()),
    `toast "${value}" should leave`,
  );
}

/** Asserts that a text stays away for `ms` milliseconds. */
export async function staysAway(page, value, ms = 1500) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const locator = text(page, value);
    const visible = (await locator.count()) > 0 && (await locator.first().isVisible());
    assert.equal(visible, false, `"${value}" should not be shown`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const phoneField = (page) => page.getByPlaceholder('请输入手机号码');
export const passwordField = (page) => page.getByPlaceholder('请输入密码');
export const loginButton = (page) => text(page, '登录');
export const termsBox = (page) => page.getByRole('checkbox');

/** The consent card that a fresh start shows: waits for it, answers its title locator. */
export async function consentCard(page) {
  await seeText(page, '隐私政策');
  await seeText(page, '不同意');
  await seeText(page, '同意');
  return text(page, '隐私政策');
}

/** Opens the app on a fresh device and accepts the consent card. */
export async function openAndAgree(page, appUrl) {
  await page.goto(appUrl);
  const title = await consentCard(page);
  await tapOn(text(page, '同意'));
  await title.waitFor({ state: 'hidden' });
  await phoneField(page).waitFor();
}

/** The terms box's aria-checked value, once a single sign-in screen is up. */
export async function termsChecked(page) {
  await until(async () => (await termsBox(page).count()) === 1, 'one terms box should be shown');
  return termsBox(page).getAttribute('aria-checked');
}

/** Ticks the terms box when it is not ticked yet. */
export async function tickTerms(page) {
  if ((await termsChecked(page)) !== 'true') await tapOn(termsBox(page));
  await until(
    async () => (await termsBox(page).getAttribute('aria-checked')) === 'true',
    'the terms box should be ticked',
  );
}

/** Fills the sign-in form (terms ticked) and taps "登录". */
export async function signIn(page, phone, password) {
  await tickTerms(page);
  await typeInto(phoneField(page), phone);
  await typeInto(passwordField(page), password);
  await tapOn(loginButton(page));
}

/** Clears the browser storage of the app's origin, like a fresh install. */
export async function clearStorage(page) {
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
}

/**
 * Opens a page on the root stack through the flows' build hooks (`reset` replaces the stack with
 * it), for pages that no screen of the app opens yet.
 */
export async function openRoute(page, name, params, { reset = false } = {}) {
  await page.waitForFunction(() => typeof (/** @type {any} */ (window).__e2e) === 'object', null, { timeout: TIMEOUT });
  await page.evaluate(
    ([routeName, routeParams, replace]) =>
      /** @type {any} */ (window).__e2e[replace ? 'reset' : 'push'](routeName, routeParams),
    [name, params ?? null, reset],
  );
}

/** A fresh start signed in with the seeded complete account, on the tab shell. */
export async function signedIn(page, appUrl, phone = '13800138000', password = '123456') {
  await openAndAgree(page, appUrl);
  await signIn(page, phone, password);
  await seeText(page, '纪念册');
}

/** Pages stack over one another: the topmost visible match of a locator. */
export const top = (locator) => locator.filter({ visible: true }).last();

/** Taps the right-hand side of a settings row: only that part of the row reacts. */
export async function tapSettingRow(page, title) {
  const row = top(text(page, title)).locator('..');
  await tapOn(row, { at: (box) => ({ x: box.width - 24, y: box.height / 2 }) });
}

/** Opens a settings row as a user does: tab "我的", "系统设置" (unless settings are up), then the row. */
export async function openSetting(page, title) {
  const settings = top(page.getByRole('heading', { name: '设置', exact: true }));
  if ((await settings.count()) === 0) {
    await tapOn(page.getByRole('tab', { name: '我的' }));
    await tapOn(top(text(page, '系统设置')));
    await settings.waitFor();
  }
  await tapSettingRow(page, title);
}

/** Drags with the mouse from one height to another at `x`, like a finger, and keeps the button down. */
export async function drag(page, fromY, toY, x = 195) {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, fromY + (toY - fromY) / 2, { steps: 8 });
  await page.mouse.move(x, toY, { steps: 8 });
}

/** Scrolls a paged list to its end and pulls it up until its footer offers the next page, then lets go. */
export async function pullUp(page, x = 195) {
  await page.mouse.move(x, 500);
  await page.mouse.wheel(0, 10_000);
  await page.waitForTimeout(300);
  await drag(page, 650, 350, x);
  await seeText(page, '没有更多数据了');
  await page.mouse.up();
}

/** Holds a finger on the element (see `reach`) long enough for a long press. */
export async function longPress(page, locator) {
  const { x, y } = await reach(locator);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();
}
