/*
 * Runs the keepsake tab inside the whole rendered app against a local test server, and checks the
 * link rule separately as a plain function. The screen tests go through `openTab`, which starts a
 * fresh device, waits for the home page and presses the tab. The address is requested during that
 * call, so a held or changed answer has to be set up before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import WebView from 'react-native-webview';

import { holdRequests, homeServer, onTop, sentTo, settleTransitions } from '../../test/homeFixtures';
import { freshDevice, renderApp } from '../../test/renderApp';
import { keepsakeNavigation, NOTE_UNAVAILABLE } from './QXNote';

const BOOK = 'http://127.0.0.1:18081/album';
const server = homeServer({ 'GET basic/info': { json: { code: 200, contact: '0931', album: BOOK } } });

async function openTab() {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 0 }, 'tk'));
  await onTop('QXHome');
  fireEvent.press(screen.getByLabelText('纪念册'));
  await settleTransitions();
}

/**
 * Throws while no web view is mounted, so call it only once the address has arrived. Each call
 * reads the current props.
 */
const library = () => screen.UNSAFE_getByType(WebView).props;

describe('keepsake book', () => {
  it('shows only the strip until the address has come, then the book, asked once', async () => {
    const held = holdRequests((url) => url.includes('basic/info'));
    await openTab();
    expect(screen.queryByTestId('keepsake-book')).toBeNull();
    // Until this releases the answer, the address is null and nothing has failed, so the tab draws
    // neither book nor message.
    await held[0]();
    expect(library().source).toEqual({ uri: BOOK });
    expect(library()).toMatchObject({ mediaPlaybackRequiresUserAction: false, allowsInlineMediaPlayback: true });

    fireEvent.press(screen.getByLabelText('首页'));
    await settleTransitions();
    fireEvent.press(screen.getByLabelText('纪念册'));
    await settleTransitions();
    // Leaving the tab and coming back must not load again; a second request here would mean the
    // page had lost its place.
    expect(sentTo(server, 'basic/info')).toHaveLength(1);
  });

  // Two routes lead to the message: the load fails, or it yields an address that `isWebAddress`
  // rejects.
  it.each([
    ['no address', { json: { code: 200 } }],
    ['an empty address', { json: { code: 200, album: '' } }],
    ['a script for an address', { json: { code: 200, album: 'javascript:alert(1)' } }],
    ['a failed request', { status: 500 }],
    ['an unreadable answer', { text: 'oops' }],
  ])('opens nothing and says so for %s', async (_case, answer) => {
    server.set('GET basic/info', answer);
    await openTab();
    expect(screen.getByText(NOTE_UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('keepsake-book')).toBeNull();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  // Port 99999 exceeds the maximum of 65535, so that address yields no host and is refused. Each
  // doubled backslash is a single one in the string.
  it.each([
    ['a page of the book', 'http://127.0.0.1:18081/album/2', 'inside'],
    ['the same host on another port', 'https://127.0.0.1/other', 'inside'],
    ['another site', 'https://www.example.com/a', 'outside'],
    ['a host that only starts like the book', 'http://127.0.0.1.example.com/', 'outside'],
    // The host is the one the web view goes to: a backslash ends it, whatever follows "@".
    ['another site that names the book after "@"', 'https://evil.example\\@127.0.0.1/', 'outside'],
    ['a page of the book with "@" in its path', 'http://127.0.0.1\\@evil.example/', 'inside'],
    ['an address that does not parse', 'http://127.0.0.1:99999/', 'refused'],
    ['a dialled number', 'tel:10086', 'refused'],
    ['a script', 'javascript:alert(1)', 'refused'],
    ['a local file', 'file:///etc/hosts', 'refused'],
    ['an app link', 'weixin://dl/business', 'refused'],
  ])('sends %s %s', (_case, url, way) => {
    expect(keepsakeNavigation(BOOK, url)).toBe(way);
  });

  it("keeps the book's pages in the view, opens other sites in the browser, refuses other schemes", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTab();
    const allow = library().onShouldStartLoadWithRequest as (r: { url: string; isTopFrame?: boolean }) => boolean;
    const asked = (url: string, isTopFrame?: boolean) => {
      // `act` runs its callback synchronously, so the handler's answer is stored before the
      // return.
      let answer = false;
      act(() => {
        answer = allow({ url, isTopFrame });
      });
      return answer;
    };
    expect(asked(BOOK)).toBe(true);
    expect(asked('http://127.0.0.1:18081/album/2')).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    expect(asked('https://www.example.com/a')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.example.com/a');
    // A frame inside the page loads as it is; only the page itself is steered.
    expect(asked('https://video.example.com/embed', false)).toBe(true);
    expect(asked('tel:10086')).toBe(false);
    // Still one call, from the other site: neither the embedded frame nor the refused `tel:` link
    // reached the browser.
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
