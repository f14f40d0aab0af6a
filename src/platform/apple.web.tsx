// The browser build has no Sign in with Apple.
export function AppleSignInButton(_props: { onPress: () => void }) {
  return null;
}
