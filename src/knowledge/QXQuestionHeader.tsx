/*
 * Provides two controls that report to their parent through callbacks. The menu runs as an awaited
 * overlay: the dots open it, an entry closes it with its own text, and that text goes on to the
 * parent. The search box keeps what is typed to itself and passes it up only on submit.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Close, showCenter } from '../base/overlay';
import { TextField } from '../base/pieces';
import { colors, fonts } from '../base/theme';

// The question lists' header pieces: the pop-up menu behind the three dots of the title row, and
// the search box above the lists.

function MenuSheet({ entries, close }: { entries: readonly string[]; close: Close<string> }) {
  // The safe-area inset moves the menu below the status bar: an inset of 44 puts it at 94. Entries
  // serve as React keys and as the result, so they must differ from one another.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.menu, { top: top + 50 }]} accessibilityRole="menu">
      {entries.map((entry) => (
        <Pressable key={entry} accessibilityRole="menuitem" style={styles.menuEntry} onPress={() => close(entry)}>
          <Text style={styles.menuText}>{entry}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The three white dots of the title row; a tap opens the menu of `entries`, a tap beside it closes it. */
export function HeaderMenu({ entries, onChoose }: { entries: readonly string[]; onChoose: (entry: string) => void }) {
  // Waits until the overlay is gone, so onChoose runs after the menu has closed and may itself
  // navigate or open something.
  const open = async () => {
    const chosen = await showCenter<string>((close) => <MenuSheet entries={entries} close={close} />, {
      barrierColor: colors.transparent,
      barrierDismissible: true,
      fadeInMs: 0,
    });
    // A tap beside the menu gives undefined and chooses nothing. The test is against undefined,
    // not for truthiness, so even an empty entry would be reported.
    if (chosen !== undefined) onChoose(chosen);
  };
  // The dots cover only 18 by 20 points; the hitSlop of 10 on each side widens the touch area to
  // 38 by 40.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="更多" hitSlop={10} onPress={() => void open()}>
      <View style={styles.dots}>
        <View style={styles.dot} />
        <View style={styles.dot} />
        <View style={styles.dot} />
      </View>
    </Pressable>
  );
}

/** The search box: its text is searched for when the keyboard's search key is pressed. */
export function SearchBox({ onSearch }: { onSearch: (title: string) => void }) {
  // The text is passed on untrimmed, and an empty box may be submitted too, which lets a list go
  // back to its unfiltered state.
  const [value, setValue] = useState('');
  return (
    <View style={styles.searchBlock}>
      <TextField
        accessibilityLabel="搜索"
        style={styles.search}
        value={value}
        onChangeText={setValue}
        placeholder="搜索"
        returnKeyType="search"
        onSubmitEditing={() => onSearch(value)}
      />
    </View>
  );
}

/**
 * The block's height of 50 less twice 10 of padding leaves 30 for the field, whose radius of 15
 * therefore gives fully round ends.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingVertical: 8 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.white },
  menu: {
    position: 'absolute',
    right: 10,
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  menuEntry: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  menuText: { fontSize: fonts.row, color: colors.text },
  searchBlock: {
    height: 50,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  search: {
    flex: 1,
    paddingVertical: 0,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: colors.thickSeparator,
    textAlign: 'center',
    fontSize: fonts.body,
    color: colors.text,
  },
});
