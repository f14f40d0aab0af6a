/*
 * Draws a single diary entry in three columns, the date, the content and the delete mark, leaving
 * out the text, tag or place that is null; it keeps no state and passes presses on to its caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../base/theme';
import type { DiaryRecord } from './api';
import { diaryCaption } from './diaryDates';
import { PictureGrid } from './diaryPieces';

// One entry of the diary: its date, then its text, pictures, tag and place, and its delete mark.

const deleteMark = require('../images/off2.png');

export type QXDiaryRowProps = {
  entry: DiaryRecord;
  /** The width of the middle column. */
  columnWidth: number;
  onOpenPicture: (url: string) => void;
  /**
   * Called only for entries that have an id, as the others get no mark to press.
   */
  onDelete: (entry: DiaryRecord) => void;
};

export function QXDiaryRow({ entry, columnWidth, onOpenPicture, onDelete }: QXDiaryRowProps) {
  // Day and month in one text, cut after two characters: "2023-05-12 10:20:00" shows as "12" and "
  // 05月". An unreadable date gives the empty text, and then the blank before the month is dropped
  // too.
  const caption = diaryCaption(entry.createdAt);
  // The gap above the pictures is added only when there is a text to part them from. Without an
  // id, an empty box of the mark's size takes its place; otherwise space-between would push the
  // middle column to the right edge.
  return (
    <View style={styles.row} testID="diary-row">
      <Text style={styles.caption}>
        <Text style={styles.day}>{caption.slice(0, 2)}</Text>
        <Text style={styles.month}>{caption === '' ? '' : ` ${caption.slice(2)}`}</Text>
      </Text>
      <View style={[styles.column, { width: Math.max(0, columnWidth) }]}>
        {entry.body !== null ? <Text style={styles.body}>{entry.body}</Text> : null}
        <View style={entry.body !== null && entry.covers.length > 0 ? styles.gridBelowText : null}>
          <PictureGrid covers={entry.covers} width={columnWidth} onOpen={onOpenPicture} />
        </View>
        <View style={styles.marks}>
          {entry.tag !== null ? <Text style={styles.tag}>{`#${entry.tag}#`}</Text> : null}
          {entry.position !== null ? <Text style={styles.position}>{entry.position}</Text> : null}
        </View>
      </View>
      {entry.id !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除日记"
          hitSlop={10}
          onPress={() => onDelete(entry)}
        >
          <Image source={deleteMark} style={styles.delete} />
        </Pressable>
      ) : (
        <View style={styles.delete} />
      )}
    </View>
  );
}

/**
 * The minimum height of the marks keeps their line open when an entry has neither tag nor place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.row,
    paddingVertical: spacing.medium,
  },
  caption: { width: 70, color: colors.text },
  day: { fontSize: 26, fontWeight: '600', color: colors.text },
  month: { fontSize: fonts.small, color: colors.text },
  column: { alignItems: 'flex-start' },
  body: { fontSize: fonts.body, lineHeight: 20, color: colors.textDark },
  gridBelowText: { marginTop: spacing.small },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 20, marginTop: spacing.tight },
  tag: { marginRight: spacing.medium, fontSize: fonts.small, color: colors.brand },
  position: { fontSize: fonts.small, color: colors.textGrey },
  delete: { width: 20, height: 20 },
});
