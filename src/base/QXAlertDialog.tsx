/*
 * Asks a yes-or-no question in a centred overlay and turns the way it closes into a boolean.
 * `askQuestion` gives the overlay a builder, the buttons hand their answer to the `close` function
 * that the builder receives, and the promise then settles. Callers need no error path for a
 * refusal: it arrives as an ordinary false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Close, showCenter } from './overlay';

// The standard alert dialog: a title, a message and two text buttons. A tap beside it closes it
// without an answer.

export type Question = { title: string; message: string; cancel: string; confirm: string };

/**
 * The label is trimmed because a title may carry a line break for spacing: '提示\n' is announced as
 * '提示'. The two buttons share the width equally on either side of the hairline divider, which has
 * no height of its own and stretches to the row's.
 */
function AlertDialog({ title, message, cancel, confirm, close }: Question & { close: Close<boolean> }) {
  return (
    <View style={styles.alert} accessibilityRole="alert" accessibilityLabel={title.trim()}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => close(false)}>
          <Text style={styles.buttonText}>{cancel}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => close(true)}>
          <Text style={styles.buttonText}>{confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the dialog; answers true once it has closed by the confirming button, else false. */
export async function askQuestion(question: Question): Promise<boolean> {
  const answer = await showCenter<boolean>((close) => <AlertDialog {...question} close={close} />, {
    barrierDismissible: true,
  });
  // Closing without a button gives no boolean, so the strict comparison makes that case false,
  // like the cancel button.
  return answer === true;
}

const styles = StyleSheet.create({
  alert: { width: 270, borderRadius: 14, backgroundColor: '#F8F8F8', overflow: 'hidden' },
  title: {
    paddingTop: 19,
    paddingHorizontal: 16,
    paddingBottom: 4,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
  },
  message: { paddingHorizontal: 16, paddingBottom: 18, textAlign: 'center', fontSize: 13, color: '#000000' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  buttonText: { fontSize: 17, color: '#007AFF' },
});
