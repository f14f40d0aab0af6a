import assert from 'node:assert/strict';

import { signedIn } from '../lib/app.mjs';

export const name = "the stand-in server's control routes stay closed to pages";

/** A page's fetch: its status and text, or the error that the browser gave instead. */
const pageFetch = (page, url, headers = {}) =>
  page.evaluate(
    async ([address, extra]) => {
      try {
        const response = await fetch(address, { headers: extra });
        return { status: response.status, text: await response.text() };
      } catch (error) {
        return { error: String(error) };
      }
    },
    [url, headers],
  );

export async function run({ page, server, appUrl }) {
  // The log now holds the typed password and the session token.
  await signedIn(page, appUrl);
  assert.ok((await server.requests('sign/in')).length > 0, 'the control client reads the log');

  // From the app's origin, the browser lets the page read none of it.
  const plain = await pageFetch(page, `${server.origin}/__control/log`);
  assert.ok(plain.error, `a page read the log: ${JSON.stringify(plain).slice(0, 200)}`);
  const guessed = await pageFetch(page, `${server.origin}/__control/log`, { 'X-Control-Key': 'guess'.repeat(8) });
  assert.ok(guessed.error, 'a page with a made-up key got an answer');
  // The API keeps its CORS: the web build reaches it.
  const version = await pageFetch(page, `${server.apiBase}app/version`);
  assert.equal(version.status, 200);

  // A page on the server's own origin may read its answers, and is refused.
  await page.goto(`${server.origin}/tool/privacy`);
  const same = await pageFetch(page, '/__control/log');
  assert.equal(same.status, 403);
  assert.ok(!same.text.includes('123456'), 'the refusal holds nothing of the log');
}
