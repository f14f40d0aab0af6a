/*
 * Shows the two overlays in which the user chooses a tag or types a text, and turns them into
 * promises the caller awaits. The tag sheet reports selections through a callback while it is
 * open, and its promise tells only how it was closed, so the caller has to combine the two. "自定义"
 * leaves the sheet with its own answer, and opening the text dialog after it is up to the caller.
 * The dialog keeps its text to itself until "确定" hands it over.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Close, showBottom, showCenter } from '../base/overlay';
import { TextField } from '../base/pieces';
import { colors, fonts, spacing } from '../base/theme';

// The composer's two choosers: the tag sheet (the chapter's tags and "自定义") and the text
// dialog in which a tag or a place is typed.

const closeMark = require('../images/off.png');

/**
 * Cells per column of the tag grid.
 */
const ROWS = 3;
const CUSTOM = '自定义';

/** How the tag sheet closed: by "完成", by "自定义", or (undefined) by its close mark or beside it. */
export type TagSheetExit = 'done' | 'custom';

/**
 * The props are fixed when the sheet is opened, so tags that load later don't appear in an open
 * sheet.
 */
type TagSheetProps = {
  tags: readonly string[];
  /** The selected cell when the sheet opens. */
  selected: number;
  /** Called with each cell the user selects, so that the choice outlives the sheet. */
  onSelect: (index: number) => void;
  close: Close<TagSheetExit>;
};

function TagSheet({ tags, selected: initial, onSelect, close }: TagSheetProps) {
  // The sheet keeps its own copy of the selection to redraw the highlight, because a caller that
  // notes the index in a ref causes no render here.
  const [selected, setSelected] = useState(initial);
  // "自定义" comes last, so its index equals `tags.length`; with no tags it is cell 0 and the only
  // one.
  const cells = [...tags, CUSTOM];
  // The grid fills each column of three from the top, then the next column.
  const columns: number[][] = [];
  // Four tags and "自定义" make five cells, which give the columns [0, 1, 2] and [3, 4].
  cells.forEach((_cell, index) => {
    // The column must be added before the push below: index 0 meets this test, so there is a last
    // column to push to from the start.
    if (index % ROWS === 0) columns.push([]);
    columns[columns.length - 1].push(index);
  });

  const tap = (index: number) => {
    // "自定义" closes the sheet at once and is never reported through `onSelect`, so the tag selected
    // earlier stays selected for the next opening.
    if (index === tags.length) {
      close('custom');
      return;
    }
    // Both calls are needed: the first moves the highlight, the second lets the caller remember
    // the cell. Neither closes the sheet, so the user can change the choice until "完成".
    setSelected(index);
    onSelect(index);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        style={styles.closeMark}
        onPress={() => close()}
      >
        <Image source={closeMark} style={styles.closePicture} />
      </Pressable>
      <View style={styles.panel}>
        <View style={styles.header}>
          <Text style={styles.headerTitle}>选择标签</Text>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => close('done')}>
            <Text style={styles.done}>完成</Text>
          </Pressable>
        </View>
        <View style={styles.line} />
        <ScrollView horizontal={true} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.grid}>
          {columns.map((column) => (
            <View key={column[0]} style={styles.column}>
              {column.map((index) => {
                // An index outside the grid highlights nothing, which is how the sheet can open
                // without a selection.
                const on = index === selected;
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    style={[styles.cell, on ? styles.cellOn : null]}
                    onPress={() => tap(index)}
                  >
                    <Text numberOfLines={1} style={[styles.cellText, on ? styles.cellTextOn : null]}>
                      {cells[index]}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** Shows the tag sheet; answers how it closed. */
export function showTagSheet(
  tags: readonly string[],
  selected: number,
  onSelect: (index: number) => void,
): Promise<TagSheetExit | undefined> {
  // A `close()` without a value resolves to undefined, which callers must tell apart from "done":
  // the selection may have changed in either case.
  return showBottom<TagSheetExit>(
    (close) => <TagSheet tags={tags} selected={selected} onSelect={onSelect} close={close} />,
    { barrier: true },
  );
}

export type TextKind = 'tag' | 'place';

/**
 * Keyed by `TextKind`, so a new kind doesn't compile until it has its texts here.
 */
const TEXTS: Record<TextKind, { title: string; placeholder: string }> = {
  tag: { title: '添加标签', placeholder: '请输入标签' },
  place: { title: '添加位置', placeholder: '请输入位置' },
};

function TextDialog({ kind, close }: { kind: TextKind; close: Close<string> }) {
  // The text lives only as long as the dialog, so a text that was typed and then cancelled is not
  // there at the next opening.
  const [value, setValue] = useState('');
  const { title, placeholder } = TEXTS[kind];
  return (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle}>{title}</Text>
      <TextField
        plain={true}
        style={styles.field}
        value={value}
        onChangeText={setValue}
        placeholder={placeholder}
        autoFocus={true}
      />
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => close()}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => close(value)}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for a tag or a place, in a field that starts empty; answers the text, or undefined when left. */
export function askText(kind: TextKind): Promise<string | undefined> {
  // "取消" answers undefined, while "确定" on an untouched field answers an empty string, so a caller
  // that wants a real text must check for both. The text comes back as typed, without trimming.
  return showCenter<string>((close) => <TextDialog kind={kind} close={close} />, { barrierDismissible: true });
}

/**
 * `cellOn` is listed after `cell`, so its border colour and width win. The cell's width and height
 * are fixed, so the thicker border of a selected cell doesn't shift its neighbours.
 */
const styles = StyleSheet.create({
  closeMark: { alignSelf: 'flex-end', marginRight: spacing.row, marginBottom: spacing.medium },
  closePicture: { width: 30, height: 30 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: spacing.wide + spacing.medium,
  },
  header: {
    height: 50,
    paddingHorizontal: spacing.row,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerTitle: { fontSize: fonts.title, fontWeight: '600', color: colors.text },
  done: { fontSize: fonts.row, color: colors.brand },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.thinSeparator },
  grid: { paddingHorizontal: spacing.row, paddingTop: spacing.row, gap: spacing.medium },
  column: { gap: spacing.medium },
  cell: {
    width: 100,
    height: 34,
    borderRadius: 17,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.small,
  },
  cellOn: { borderColor: colors.brand, borderWidth: 1 },
  cellText: { fontSize: fonts.body, color: colors.textMid },
  cellTextOn: { color: colors.brand },
  dialog: { width: 290, padding: spacing.wide, borderRadius: 12, backgroundColor: colors.white },
  dialogTitle: { fontSize: fonts.title, fontWeight: '600', color: colors.text },
  field: {
    marginTop: spacing.wide,
    paddingVertical: spacing.small,
    fontSize: fonts.row,
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.thinSeparator,
  },
  dialogButtons: {
    marginTop: spacing.wide,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.wide + spacing.medium,
  },
  cancel: { fontSize: fonts.row, color: colors.textMid },
  confirm: { fontSize: fonts.row, color: colors.brand },
});
