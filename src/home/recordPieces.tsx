/*
 * Draws two stateless text buttons that hand each press straight to the caller's handler. Only the
 * form button can be disabled, which blocks its press and is reported to assistive technology,
 * while its style stays the same.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../base/theme';
import { recordColors } from './recordTheme';

// The buttons of the health-record screens: the pink pill under a form, and the small pill in a
// page's header.

export function PillButton({ title, onPress, disabled }: { title: string; onPress: () => void; disabled?: boolean }) {
  // Comparing with true turns an omitted `disabled` into false, so the accessibility state always
  // carries a boolean.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      style={styles.pill}
      onPress={onPress}
    >
      <Text style={styles.pillText}>{title}</Text>
    </Pressable>
  );
}

export function HeaderPill({ title, onPress }: { title: string; onPress: () => void }) {
  // The slop of 6 on each side widens the 50 by 24 pill to a touch area of 62 by 36.
  return (
    <Pressable accessibilityRole="button" hitSlop={6} style={styles.header} onPress={onPress}>
      <Text style={styles.headerText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Each radius is half its height, 22 of 44 and 12 of 24, which keeps the ends round; change them
 * together.
 */
const styles = StyleSheet.create({
  pill: {
    height: 44,
    marginHorizontal: 30,
    marginTop: 30,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.white, fontSize: fonts.title },
  header: {
    width: 50,
    height: 24,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: recordColors.pillBorder,
    backgroundColor: recordColors.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: colors.textDark, fontSize: fonts.small },
});
