import { StyleSheet, View } from 'react-native';

import { AppleSignInButton, requestAppleCredential } from '../platform/apple';

/** What the server is given for a Sign in with Apple. */
export type AppleRequest = { user_id: string; identity_token: string };

/** The Sign in with Apple button: each tap asks for one credential and hands it on. */
export function QXAppleView({ onCredential }: { onCredential: (request: AppleRequest) => void }) {
  const press = async () => {
    const credential = await requestAppleCredential();
    if (credential === null) return;
    onCredential({ user_id: credential.user, identity_token: credential.identityToken });
  };
  return (
    <View style={styles.button}>
      <AppleSignInButton onPress={() => void press()} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 50, height: 50, marginHorizontal: 12, borderRadius: 25, overflow: 'hidden' },
});
