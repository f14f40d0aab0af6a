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

/** True only for http: and https: addresses with a host. */
export function isWebAddress(url: string): boolean {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}
