/*
 * Checks which addresses the web views accept, from the host parser up to the native component and
 * the browser build's frame. The native tests read the props handed to the library's WebView and
 * call its callbacks directly, so the address left in `source` shows whether a request was let
 * through. Both components are exported under one name, hence the alias for the browser one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import WebView from 'react-native-webview';

import { isWebAddress, QXWebView, type QXWebViewHandle } from './webview';
import { QXWebView as QXWebFrame } from './webview.web';
import { webHost } from './webviewTypes';

describe('the host of a web address', () => {
  // Each row pairs an address with its expected host, in lower case and without user info or port;
  // null means refused. Escapes are decoded first: %65 is "e", so %65vil.example gives
  // evil.example. Port 99999 lies above the limit of 65535, so that row expects null.
  it.each([
    ['https://www.lunmere.cn/tool/privacy', 'www.lunmere.cn'],
    ['http://127.0.0.1:8080/a?b=1#c', '127.0.0.1'],
    ['HTTPS://EXAMPLE.COM', 'example.com'],
    ['https://user:pw@www.lunmere.cn/', 'www.lunmere.cn'],
    ['http://[::1]:8080/', '[::1]'],
    ['https://%65vil.example/', 'evil.example'],
    // A backslash ends the host, as in the browser: the text after "@" is then no host.
    ['https://evil.example\\@www.lunmere.cn/', 'evil.example'],
    ['https://www.lunmere.cn\\@evil.example/', 'www.lunmere.cn'],
    ['https://', null],
    ['https://:80/', null],
    ['http://127.0.0.1:99999/', null],
    ['https:///path', null],
    ['https:www.lunmere.cn', null],
    ['https:\\\\evil.example', null],
    ['ftp://example.com', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['tel:10086', null],
    ['intent://scan/#Intent;scheme=x;end', null],
    [' https://example.com', null],
    ['https://exa mple.com', null],
    ['https://example.com/a b', null],
    ['https://example.com\t.evil/', null],
    ['', null],
  ])('%s → %s', (url, host) => {
    expect(webHost(url)).toBe(host);
    // The yes/no check must agree with the parser on every row: an address is accepted exactly
    // when it has a host.
    expect(isWebAddress(url)).toBe(host !== null);
  });
});

describe('QXWebView', () => {
  it('hands only http(s) addresses to the library', () => {
    const { rerender } = render(<QXWebView url="javascript:alert(1)" testID="page" />);
    expect(screen.queryByTestId('webview')).toBeNull();
    // A refused address still renders a plain View with the caller's testID and style, so the
    // layout keeps its place.
    expect(screen.getByTestId('page')).toBeOnTheScreen();

    rerender(<QXWebView url="https://www.lunmere.cn/tool/privacy" />);
    expect(screen.getByTestId('webview')).toHaveProp('accessibilityLabel', 'https://www.lunmere.cn/tool/privacy');
  });

  it('refuses navigations to other schemes and loads through its handle only http(s)', () => {
    const ref = createRef<QXWebViewHandle>();
    render(<QXWebView ref={ref} url="https://a.example/" />);
    // Looked up afresh on each call, because a state change renders new props and a stored object
    // would keep the old source.
    const library = () => screen.UNSAFE_getByType(WebView).props;
    const allow = library().onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    // about:blank has no host but passes through the set of blank documents. No onNavigation is
    // given here, so the scheme check decides alone.
    expect(
      ['https://a.example/next', 'about:blank', 'tel:10086', 'weixin://dl', 'file:///x'].map((url) => allow({ url })),
    ).toEqual([true, true, false, false, false]);

    act(() => ref.current!.loadUrl('file:///data/secret'));
    expect(library().source).toEqual({ uri: 'https://a.example/' });
    // This differs from the current address, so it goes through state into a new source; loading
    // the same address again would inject a script instead.
    act(() => ref.current!.loadUrl('https://b.example/'));
    expect(library().source).toEqual({ uri: 'https://b.example/' });
  });

  it('opens a new window of the page in the same view under the same check, and hands nothing to the system', () => {
    render(<QXWebView url="https://a.example/" />);
    const library = () => screen.UNSAFE_getByType(WebView).props;
    // With a handler of ours the library neither hands the address to the system nor opens a window.
    const openWindow = library().onOpenWindow as (event: { nativeEvent: { targetUrl: string } }) => void;
    for (const targetUrl of ['tel:10086', 'sms:10086', 'intent://scan/#Intent;scheme=x;end', 'javascript:alert(1)']) {
      act(() => openWindow({ nativeEvent: { targetUrl } }));
      expect(library().source).toEqual({ uri: 'https://a.example/' });
    }
    // The url prop is still a.example, so the stored address stays in force and replaces it as the
    // source.
    act(() => openWindow({ nativeEvent: { targetUrl: 'https://b.example/new' } }));
    expect(library().source).toEqual({ uri: 'https://b.example/new' });
  });
});

describe('QXWebView in the browser build', () => {
  it('shows an http(s) address in a frame and nothing else', () => {
    const { rerender } = render(<QXWebFrame url="https://a.example/" />);
    expect(screen.UNSAFE_getByType('iframe' as never).props).toMatchObject({
      src: 'https://a.example/',
      title: 'https://a.example/',
    });
    // New windows stay shut: the page cannot be checked on its way out of the frame.
    for (const javaScriptEnabled of [true, false]) {
      rerender(<QXWebFrame url="https://a.example/" javaScriptEnabled={javaScriptEnabled} />);
      const sandbox = screen.UNSAFE_getByType('iframe' as never).props.sandbox as string;
      // Split into whole tokens first, so that a longer token merely beginning with the same text
      // does not count as a match.
      expect(sandbox.split(' ')).not.toContain('allow-popups');
      expect(sandbox.split(' ').includes('allow-scripts')).toBe(javaScriptEnabled);
    }
    rerender(<QXWebFrame url="data:text/html,<b>x</b>" />);
    expect(screen.UNSAFE_queryByType('iframe' as never)).toBeNull();
  });
});
