import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { LogUtil } from './LogUtil';
import { type RootRoute, tabShellRouteBuilder } from './navigation';
import { closeAllOverlays } from './overlay';
import { colors, fonts, spacing } from './theme';

// The last line behind every screen and overlay: one that throws while it draws would otherwise
// take the whole app down to a white page. The boundary shows a short message instead, with the
// way back to the tab shell (to sign-in when there is no session), and writes the error to the
// debug log. The stack under the dialogs has gone, so they close as on any replacement of it.
// Screens handle their own answers; reaching this is always a fault of the screen.

export const ERROR_TITLE = '页面出错了';
export const ERROR_TEXT = '页面遇到了问题，请返回后重试';
export const BACK_HOME = '返回首页';
export const BACK_SIGN_IN = '重新登录';

/** The first screen after a recovery: the tab shell when a session is stored, else sign-in. */
export const recoveryRoute = (signedIn: boolean): RootRoute =>
  signedIn ? tabShellRouteBuilder() : { name: 'QXLogin', params: { agreed: false } };

type Props = {
  children: ReactNode;
  /** Draws the app again from the given first screen. */
  onRecover: (route: RootRoute) => void;
};

type State = { error: Error | null; signedIn: boolean | null };

export class QXErrorBoundary extends Component<Props, State> {
  state: State = { error: null, signedIn: null };

  private mounted = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error instanceof Error ? error : new Error(String(error)), signedIn: null };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    LogUtil.d(`页面出错: ${text}${info.componentStack ?? ''}`);
    closeAllOverlays();
    secureStore.getItem(TOKEN_KEY).then(
      (token) => this.mounted && this.setState({ signedIn: token !== null }),
      () => this.mounted && this.setState({ signedIn: false }),
    );
  }

  private recover = () => {
    const route = recoveryRoute(this.state.signedIn === true);
    this.setState({ error: null, signedIn: null });
    this.props.onRecover(route);
  };

  render() {
    if (this.state.error === null) return this.props.children;
    const { signedIn } = this.state;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.title}>{ERROR_TITLE}</Text>
        <Text style={styles.text}>{ERROR_TEXT}</Text>
        {signedIn === null ? null : (
          <Pressable accessibilityRole="button" onPress={this.recover} style={styles.button}>
            <Text style={styles.buttonText}>{signedIn ? BACK_HOME : BACK_SIGN_IN}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.wide,
    backgroundColor: colors.sheet,
  },
  title: { fontSize: fonts.heading, fontWeight: '600', color: colors.textDark },
  text: { marginTop: spacing.medium, fontSize: fonts.body, color: colors.textMid, textAlign: 'center' },
  button: {
    marginTop: spacing.wide,
    paddingHorizontal: 30,
    paddingVertical: spacing.medium,
    borderRadius: 20,
    backgroundColor: colors.brand,
  },
  buttonText: { fontSize: fonts.row, color: colors.white },
});
