/*
 * Draws a box of fixed height and ties its two buttons to the overlay's close function. That
 * function comes from context, so the view has to be rendered inside an overlay entry. Both
 * buttons get their handler from the same helper and differ only in the value they pass on.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePopBuilderContext } from './overlay';

// The confirmation dialog: "提醒", a question, and "取消" / "确定". A button closes the dialog
// first and then answers; closing it any other way answers nothing. The opener shows it with
// QXTools.qxShowCenterAlertView.

export type QXTipsAlertViewProps = {
  onResult: (confirmed: boolean) => void;
  /**
   * Cut after three lines, which take 3 × 20 = 60 of the 100 points in the message area.
   */
  message: string;
};

/**
 * The thinnest line the platform draws, so it varies with the screen's pixel density.
 */
const HAIRLINE = StyleSheet.hairlineWidth;

export function QXTipsAlertView({ onResult, message }: QXTipsAlertViewProps) {
  // Read during render because a hook may not be called from a press handler.
  const pop = usePopBuilderContext();
  // As wide as the screen less 60, the measure QXTools.qxWidth reads.
  const { width } = useWindowDimensions();
  // Called while rendering, this only builds a handler; nothing closes until the press.
  const answer = (confirmed: boolean) => () => {
    // The other way round, `onResult` would run with the dialog still open, and an error thrown in
    // it would leave the dialog on screen.
    pop();
    onResult(confirmed);
  };
  return (
    <View testID="tips-alert" style={[styles.box, { width: width - 60 }]}>
      <View style={styles.titleStrip}>
        <Text style={styles.title}>提醒</Text>
      </View>
      <View style={styles.line} />
      <View style={styles.messageArea}>
        <Text style={styles.message} numberOfLines={3} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
      <View style={styles.line} />
      <View style={styles.buttons}>
        <Pressable style={styles.button} accessibilityRole="button" onPress={answer(false)}>
          <Text style={[styles.buttonText, styles.cancel]}>取消</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} accessibilityRole="button" onPress={answer(true)}>
          <Text style={[styles.buttonText, styles.confirm]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The parts add up to the box's 200 points: (50 - h) + h + 100 + h + (50 - h), where h is the
 * hairline. A change to one height needs a matching change to another.
 */
const styles = StyleSheet.create({
  box: { height: 200, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  titleStrip: { height: 50 - HAIRLINE, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontSize: 16 },
  line: { height: HAIRLINE, backgroundColor: '#E5E5E5' },
  messageArea: { height: 100, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { color: '#666666', fontSize: 14, textAlign: 'center', lineHeight: 20 },
  buttons: { height: 50 - HAIRLINE, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: HAIRLINE, backgroundColor: '#E5E5E5' },
  buttonText: { fontSize: 16 },
  cancel: { color: '#323233' },
  confirm: { color: '#377DFE' },
});
