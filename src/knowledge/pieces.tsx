import { Image, type ImageStyle, type StyleProp, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../base/theme';

// Small pieces that several knowledge screens draw: the empty-list picture, the card rule, the
// light strip between rows, the voice-answer badge and the favourite star.

const images = {
  none: require('../images/none.png'),
  line: require('../images/line.png'),
  voice: require('../images/voice2.png'),
  starOn: require('../images/collection.png'),
  starOff: require('../images/uncollection.png'),
};

/** An empty list: the 200 × 200 picture, centred in the list's place. */
export function EmptyPicture() {
  return (
    <View style={styles.emptyArea} testID="empty-list">
      <Image source={images.none} style={styles.empty} accessibilityIgnoresInvertColors />
    </View>
  );
}

/** The rule picture across the full width, 1.5 high. */
export function Rule({ style }: { style?: StyleProp<ImageStyle> }) {
  return <Image source={images.line} resizeMode="stretch" style={[styles.rule, style]} />;
}

/** The 5-point light strip between two rows. */
export function Strip() {
  return <View style={styles.strip} />;
}

/** A spoken answer's badge; it only shows that the answer is spoken (nothing plays). */
export function VoiceBadge() {
  return (
    <View style={styles.voice} testID="voice-badge">
      <Image source={images.voice} style={styles.voiceIcon} />
      <Text style={styles.voiceText}>4</Text>
    </View>
  );
}

/**
 * The favourite star of a question card. Only the value false counts as "not a favourite"; the
 * outlined star, drawn for a white header, is tinted to show on a white card.
 */
export function QuestionStar({ favorite }: { favorite: boolean }) {
  return (
    <Image
      source={favorite ? images.starOn : images.starOff}
      style={favorite ? styles.star : [styles.star, styles.starOff]}
      testID={favorite ? 'star-on' : 'star-off'}
    />
  );
}

const styles = StyleSheet.create({
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { width: 200, height: 200 },
  strip: { height: 5, backgroundColor: colors.thickSeparator },
  rule: { alignSelf: 'stretch', width: '100%', height: 1.5 },
  voice: {
    width: 59,
    height: 26,
    borderRadius: 4,
    backgroundColor: colors.thickSeparator,
    flexDirection: 'row',
    alignItems: 'center',
  },
  voiceIcon: { width: 15, height: 15, marginLeft: 10, marginRight: 5 },
  voiceText: { fontSize: fonts.body, color: colors.answerText },
  star: { width: 15, height: 15 },
  starOff: { tintColor: colors.textGrey },
});
