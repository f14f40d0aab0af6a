import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

// Sign in with Apple: the button, drawn on iOS only, and the credential request.

export type AppleCredential = { user: string; identityToken: string };

/**
 * Asks for an Apple credential with the e-mail and full-name scopes. Answers null when the user
 * cancels, the request fails or the credential lacks its user or identity token. The token is
 * never logged.
 */
export async function requestAppleCredential(): Promise<AppleCredential | null> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    const { user, identityToken } = credential;
    if (typeof user !== 'string' || user === '' || typeof identityToken !== 'string' || identityToken === '') {
      return null;
    }
    return { user, identityToken };
  } catch {
    return null;
  }
}

export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={25}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 50, height: 50 },
});
