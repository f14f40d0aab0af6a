import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOverlayClose } from '../base/overlay';
import { TextField } from '../base/pieces';
import { colors, fonts } from '../base/theme';

// The one-line input sheet of the lesson comments and the room chat. It opens with the keyboard
// up; the keyboard's send key hands the text on. A text that the opener could not send (its
// request failed) stays in the field, so that the user can send it again.

export type QXInputViewProps = {
  /**
   * Receives the submitted text, never empty. An answer of false (a request that failed) keeps
   * the sheet open with the text; anything else clears the field and closes the sheet.
   */
  onSubmit: (text: string) => void | boolean | Promise<boolean | void>;
};

export function QXInputView({ onSubmit }: QXInputViewProps) {
  const close = useOverlayClose();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const sending = useRef(false);

  const submit = async () => {
    if (text === '' || sending.current) return;
    sending.current = true;
    try {
      const sent = await onSubmit(text);
      if (sent === false) return;
      setText('');
      close?.();
    } finally {
      sending.current = false;
    }
  };

  return (
    <View style={[styles.strip, { width }]}>
      <TextField
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder="我来说两句"
        accessibilityLabel="我来说两句"
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void submit()}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 10 },
  field: {
    flex: 1,
    borderRadius: 15,
    backgroundColor: colors.lessonSheet,
    paddingHorizontal: 20,
    paddingVertical: 0,
    color: colors.lessonText,
    fontSize: fonts.row,
  },
});
