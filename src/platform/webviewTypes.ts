import type { StyleProp, ViewStyle } from 'react-native';

// What screens see of the app's web view, on a device and in the browser build alike.

export type QXWebViewHandle = {
  goBack(): void;
  loadUrl(url: string): void;
  /** Whether the page's own history can go back. */
  canGoBack(): Promise<boolean>;
};

export type QXWebViewProps = {
  url: string;
  javaScriptEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onNavigationStateChange?: (state: { url: string; canGoBack: boolean; title?: string }) => void;
  mediaPlaybackRequiresUserAction?: boolean;
  testID?: string;
  /** Called once the web view exists and its handle works. */
  onCreated?: () => void;
  /**
   * Asked before the page goes to another address in its top frame: true lets the view follow it.
   * Addresses that are not http(s) are refused before it is asked.
   */
  onNavigation?: (url: string) => boolean;
  /** iOS: media plays inside the page rather than in the system's full-screen player. */
  allowsInlineMediaPlayback?: boolean;
};

/**
 * The host of an http: or https: address in lower case, read by the URL parser as the web view
 * reads it; null for any other address, for one that does not parse, and for one with blanks.
 */
export function webHost(url: string): string | null {
  if (typeof url !== 'string' || /\s/.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  // Written out as "scheme://host": the parser would find a host in "https:host", "https:\\host"
  // and "https:///host" too, forms the app never hands a web view.
  const rest = url.slice(parsed.protocol.length);
  if (!rest.startsWith('//') || rest[2] === '/' || rest[2] === '\\') return null;
  return parsed.hostname === '' ? null : parsed.hostname.toLowerCase();
}

/** True only for http: and https: addresses with a host. */
export function isWebAddress(url: string): boolean {
  return webHost(url) !== null;
}
