/*
 * Builds a page from three absolutely positioned layers, a band, a title row and a sheet, each
 * placed from the same top safe-area inset. The sheet is the last sibling, so it is drawn over the
 * lower end of the band. Both contexts are read directly and may be empty, so the frame also
 * renders outside a navigator or a safe-area provider. The layer styles are exported and shared,
 * so a change to them also reaches the pages that use them directly.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconBackChevron } from './icons';
import { colors, fonts } from './theme';

// The frame most pages show themselves in: a brand-coloured header band with the title, an
// optional back arrow and an optional control at the right, and the content on a light sheet
// whose rounded top corners overlap the band.

export type QXBaseProps = {
  title: string;
  child?: ReactNode;
  children?: ReactNode;
  rightView?: ReactNode;
  showBack?: boolean;
};

/**
 * `child` wins over `children` unless it is null or undefined.
 */
export function QXBase({ title, child, children, rightView, showBack }: QXBaseProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  const top = insets?.top ?? 0;

  // Without a navigator, or on the first screen of the stack, a press only hides the keyboard.
  const back = () => {
    Keyboard.dismiss();
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // With an inset of 44 the band is 114 high, the title row runs from 20 to 94 and the sheet
  // starts at 94, overlapping the band by 20, the radius of its corners. The title gets the width
  // less 150: 30 of padding, 55 for the back slot with its margin, 55 for the right slot and 10 to
  // spare.
  return (
    <View style={styles.page}>
      <View style={[styles.band, { height: top + 70 }]} />
      <View style={[styles.titleRow, { height: 30 + top }]}>
        <View style={styles.backSlot}>
          {showBack === true ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={12}
              onPress={back}
              style={styles.backButton}
            >
              <IconBackChevron size={20} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.titleSlot, { width: Math.max(0, width - 150) }]}>
          <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="clip" style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={styles.rightSlot}>{rightView ?? null}</View>
      </View>
      <View style={[styles.sheet, { top: top + 50 }]}>{child ?? children}</View>
    </View>
  );
}

/** The frame's layers, for pages that draw their own title row in it. */
export const frameStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.brand },
  titleRow: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    paddingHorizontal: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  backSlot: { width: 20, height: 30, marginRight: 35, justifyContent: 'center' },
  backButton: { width: 20, height: 30, justifyContent: 'center' },
  titleSlot: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { color: colors.white, fontSize: fonts.title, fontWeight: '600', textAlign: 'center' },
  rightSlot: { width: 55, height: 30, justifyContent: 'center', alignItems: 'flex-end' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});

const styles = frameStyles;
