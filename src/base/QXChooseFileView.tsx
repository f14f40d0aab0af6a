import { Fragment, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type PickedImage, pickImage, preparePicker } from '../platform/imagePicker';
import { LogUtil } from './LogUtil';
import { usePopBuilderContext } from './overlay';
import { colors, fonts } from './theme';
import { useAlive } from './useLoad';

// The photo-source sheet: take a picture, choose one from the library, or cancel. It stays
// open under the system picker, hands the picker's answer to `onPicked` and then closes. The
// opener shows it with QXTools.qxShowBottomAlertView.

export type QXChooseFileViewProps = {
  /** With it, the sheet offers the picture rows. */
  isImage: boolean;
  /** The picked picture, or null when the user left the picker without one. */
  onPicked: (file: PickedImage | null) => void;
};

/** 1 camera, 2 photo library, 0 cancel. */
export type FileRowType = 0 | 1 | 2;
export type FileRow = { title: string; type: FileRowType };

const ROW_HEIGHT = 50;

function rowsFor(isImage: boolean): FileRow[] {
  const rows: FileRow[] = [];
  if (isImage) {
    rows.push({ title: '拍摄图片', type: 1 }, { title: '选择图片', type: 2 });
  }
  rows.push({ title: '取消', type: 0 });
  return rows;
}

export function QXChooseFileView({ isImage, onPicked }: QXChooseFileViewProps) {
  const pop = usePopBuilderContext();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [rows] = useState(() => rowsFor(isImage));
  // The picker is on its way while the user chooses (in the browser its chooser must open soon after the tap).
  useEffect(() => {
    if (isImage) preparePicker().catch(() => {});
  }, [isImage]);
  const picking = useRef(false);
  // The picker answers after the sheet may have been closed by hand.
  const alive = useAlive();

  const choose = async (type: FileRowType) => {
    if (type === 0) {
      pop();
      return;
    }
    if (picking.current) return; // one system picker at a time
    picking.current = true;
    let picked: PickedImage | null;
    try {
      picked = await pickImage(type === 1 ? 'camera' : 'gallery');
    } catch (error) {
      // The camera may not be used, or the picker failed: the sheet stays open.
      LogUtil.d(`选择图片失败: ${String(error)}`);
      return;
    } finally {
      picking.current = false;
    }
    // The user closed the sheet while the picker ran (the browser keeps the page usable).
    if (!alive()) return;
    try {
      onPicked(picked);
    } catch (error) {
      // The sheet closes only after the opener has taken the picture.
      LogUtil.d(`处理图片失败: ${String(error)}`);
      return;
    }
    pop();
  };

  return (
    <View style={[styles.panel, { height: 20 + ROW_HEIGHT * rows.length + bottomInset }]}>
      {rows.map((row, i) => (
        <Fragment key={row.type}>
          {i > 0 ? <View style={i === rows.length - 1 ? styles.thickLine : styles.thinLine} /> : null}
          <Pressable style={styles.row} accessibilityRole="button" onPress={() => void choose(row.type)}>
            <Text style={styles.rowText}>{row.title}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: colors.black, fontSize: fonts.title },
  thinLine: { height: 1, backgroundColor: colors.thinSeparator },
  thickLine: { height: 8, backgroundColor: colors.thickSeparator },
});
