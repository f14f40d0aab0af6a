import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NetworkPicture } from '../base/pieces';
import { colors } from '../base/theme';
import { prefs } from '../platform/prefs';
import type { DiaryChapter } from './api';

// What the diary, its composer and the album share: the chapter their requests belong to, the
// grid of picture tiles and the picture of an empty list.

const none = require('../images/none.png');

/** The active chapter as the diary's requests send it; a child's chapter also names the child. */
export function diaryChapter(): DiaryChapter {
  const chapterIndex = prefs.getInt('chapters') ?? 0;
  const chapter: DiaryChapter = { category_id: chapterIndex + 1 };
  if (chapterIndex > 1) chapter.child_id = prefs.getInt('childId') ?? null;
  return chapter;
}

export const TILE = 70;
export const COLUMNS = 3;

/** The height of a grid of n pictures: one 70-point row for every three started. */
export function gridHeight(n: number): number {
  return TILE * Math.ceil(n / COLUMNS);
}

export type PictureGridProps = {
  covers: readonly string[];
  width: number;
  /** Space around each picture inside its cell. */
  inset?: number;
  onOpen: (url: string) => void;
};

/** Three columns of picture tiles that do not scroll; a tap on a tile opens its picture. */
export function PictureGrid({ covers, width, inset = 0, onOpen }: PictureGridProps) {
  const cell = Math.max(0, width / COLUMNS);
  const side = Math.max(0, Math.min(TILE, cell) - 2 * inset);
  return (
    <View testID="picture-grid" style={[styles.grid, { width: Math.max(0, width), height: gridHeight(covers.length) }]}>
      {covers.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          accessibilityRole="button"
          accessibilityLabel="查看图片"
          style={[styles.cell, { width: cell }]}
          onPress={() => onOpen(url)}
        >
          <NetworkPicture
            uri={url}
            style={{ width: side, height: side }}
            waitColor={colors.tile}
            resizeMode="stretch"
            testID="picture-tile"
          />
        </Pressable>
      ))}
    </View>
  );
}

/** The picture an empty list shows in its place. */
export function NonePicture() {
  return (
    <View style={styles.none}>
      <Image testID="none-picture" source={none} style={styles.nonePicture} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  cell: { height: TILE, alignItems: 'center', justifyContent: 'center' },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nonePicture: { width: 200, height: 200 },
});
