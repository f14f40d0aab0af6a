import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type PickedImage, pickImage, preparePicker } from '../platform/imagePicker';
import { LogUtil } from './LogUtil';
import { type Close, showBottom } from './overlay';
import { colors } from './theme';

// The iOS-style action sheet: a card of actions over a separate cancel button at the bottom of
// the screen, and the photo question that the profile, avatar and feedback forms ask with it.

type SheetProps = { actions: readonly string[]; cancel: string; close: Close<number> };

function ActionSheet({ actions, cancel, close }: SheetProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.sheet, { paddingBottom: 8 + bottom }]}>
      <View style={styles.card}>
        {actions.map((action, i) => (
          <Pressable
            key={action}
            accessibilityRole="button"
            style={[styles.row, i > 0 ? styles.rowLine : null]}
            onPress={() => close(i)}
          >
            <Text style={styles.action}>{action}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={[styles.card, styles.row, styles.cancel]} onPress={() => close()}>
        <Text style={[styles.action, styles.cancelText]}>{cancel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the sheet; answers the index of the chosen action once the sheet has closed, or null for
 * the cancel button and a tap beside the sheet.
 */
export async function showActionSheet(actions: readonly string[], cancel = '取消'): Promise<number | null> {
  const chosen = await showBottom<number>((close) => <ActionSheet actions={actions} cancel={cancel} close={close} />, {
    barrier: true,
  });
  return chosen ?? null;
}

const PHOTO_ACTIONS = ['相机', '相册'] as const;

/**
 * Asks "相机" or "相册", then the image picker for one picture from there. Answers null when the
 * user cancelled either, or when the picker could not be used (the reason goes to the debug log).
 * `quality` runs from 0 to 1; without it the picture is taken as the picker gives it.
 */
export async function askForPhoto(options: { quality?: number } = {}): Promise<PickedImage | null> {
  // The picker is on its way while the user chooses: in the browser its file chooser must open
  // soon after the tap.
  preparePicker().catch(() => {});
  const chosen = await showActionSheet(PHOTO_ACTIONS);
  if (chosen === null) return null;
  try {
    return await pickImage(chosen === 0 ? 'camera' : 'gallery', { quality: options.quality ?? 1 });
  } catch (error) {
    LogUtil.d(`选择图片失败: ${String(error)}`);
    return null;
  }
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, gap: 8 },
  card: { backgroundColor: colors.white, borderRadius: 13, overflow: 'hidden' },
  row: { height: 57, alignItems: 'center', justifyContent: 'center' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.thinSeparator },
  action: { fontSize: 20, color: '#007AFF' },
  cancel: {},
  cancelText: { fontWeight: '600' },
});
