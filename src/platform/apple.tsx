// The browser build has no Sign in with Apple: no button, and a request answers nothing.

export type AppleCredential = { user: string; identityToken: string };

export async function requestAppleCredential(): Promise<AppleCredential | null> {
  return null;
}

export function AppleSignInButton(_props: { onPress: () => void }) {
  return null;
}
