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
 * The point `at(box)` asks for within the element's box, or null for its centre.
 * @param {import('playwright-core').Locator} locator
 * @param {((box: { x: number, y: number, width: number, height: number }) => { x: number, y: number }) | undefined} at
 */
async function offsetIn(locator, at) {
  if (!at) return null;
  const box = await locator.boundingBox();
  return box ? at(box) : null;
}

/**
 * Where a finger would touch the element: its centre (or `at(box)` within it), once it stands still
 * for a frame, lies inside the viewport and is the element that a touch there reaches (not covered
 * by another one). Nothing is scrolled: what the user cannot reach fails, naming the element.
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
      const verdict = await locator.evaluate(
        async (element, { offset, STILL_FRAMES }) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
          // Still over a few frames: an animation can start a frame or two after the element came.
          let box = element.getBoundingClientRect();
          for (let i = 0; i < STILL_FRAMES; i += 1) {
            await frame();
            const next = element.getBoundingClientRect();
            if (box.x !== next.x || box.y !== next.y || box.width !== next.width || box.height !== next.height) {
              return { why: 'it is still moving' };
            }
            box = next;
          }
          if (box.width === 0 || box.height === 0) return { why: 'it has no size' };
          const x = offset ? box.x + offset.x : box.x + box.width / 2;
          const y = offset ? box.y + offset.y : box.y + box.height / 2;
          const round = (n) => Math.round(n);
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
            return {
              why: `the point (${round(x)}, ${round(y)}) lies outside the ${window.innerWidth}×${window.innerHeight} viewport`,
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
          return { why: `the point (${round(x)}, ${round(y)}) is covered by ${name(hit)}` };
        },
        { offset: await offsetIn(locator, at), STILL_FRAMES: 3 },
      );
      if (verdict.why === undefined) return verdict;
      verdictWhy = verdict.why;
    } catch (error) {
      if (left > 200) verdictWhy = undefined;
      why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    }
    if (Date.now() > deadline) throw new Error(`a finger cannot reach ${locator}: ${verdictWhy ?? why}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Taps the element as a finger does (see `reach`): at its centre, or at `at(box)` within it.
 * @param {import('playwright-core').Locator} locator
 * @param {Parameters<typeof reach>[1]} [options]
 */
export async function tapOn(locator, options) {
  const { x, y } = await reach(locator, options);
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
  await text(page, '同意').click();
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
  if ((await termsChecked(page)) !== 'true') await termsBox(page).click();
  await until(
    async () => (await termsBox(page).getAttribute('aria-checked')) === 'true',
    'the terms box should be ticked',
  );
}

/** Fills the sign-in form (terms ticked) and taps "登录". */
export async function signIn(page, phone, password) {
  await tickTerms(page);
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await loginButton(page).click();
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
    await page.getByRole('tab', { name: '我的' }).click();
    await top(text(page, '系统设置')).click();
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
