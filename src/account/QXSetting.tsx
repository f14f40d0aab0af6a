/*
 * Draws the settings list from SETTING_ROWS and decides what a tap on each row does. The hook
 * keeps the state and hands the component a switch flag, the texts for the right-hand side and one
 * onRowPress, which looks the action up by the row's id. Some actions push another page, one flips
 * local state, and the ones that clear or end something ask for confirmation first. One load
 * supplies both the cache size and the version, so reloading it after a clearing refreshes what
 * those rows show.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { endSession } from '../base/endSession';
import { type RootParamList } from '../base/navigation';
import { Chevron } from '../base/pieces';
import { askQuestion } from '../base/QXAlertDialog';
import { QXBase } from '../base/QXBase';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTipsAlertView } from '../base/QXTipsAlertView';
import { QXTools } from '../base/QXTools';
import { colors, fonts, spacing } from '../base/theme';
import { useLoad, useSubmit } from '../base/useLoad';
import { prefs } from '../platform/prefs';
import { settings } from '../settings';
import { deleteAccount, fetchServiceInfo, fetchUser } from './api';
import { clearCacheContents, loadCache } from './settingCache';
import { CACHE_BEFORE_MEASURING, DOCUMENT_PATHS, SETTING_ROWS, type SettingId, type SettingRow } from './settingRows';

// "设置": the account's bindings and password, the documents, the temporary directory's size with
// its clearing, the app's version, and the ways out of the account.

type Props = StackScreenProps<RootParamList, 'QXSetting'>;

function useQXSetting(navigation: Props['navigation']) {
  // Each opening starts with the switch on its "open" picture; nothing of it is stored.
  const [pushShut, setPushShut] = useState(false);
  // The opening asks for the user's record with the loading box, then for "basic/info"; nothing
  // of either is shown.
  useLoad(() => fetchUser('loading'), { onData: () => void fetchServiceInfo() });
  // Kept whole rather than destructured, because _clearCache needs its reload as well as its data.
  const cache = useLoad(loadCache);

  // One clearing at a time; the toast comes once the new size is shown, and only while the
  // screen is still here.
  const _clearCache = useSubmit(async () => {
    // A falsy answer ends the run here: the size is not measured again and no toast claims
    // success.
    if (!(await clearCacheContents())) return;
    // Clearing comes before reload, since measuring first would show the old size. A null from
    // reload skips the toast.
    if ((await cache.reload()) !== null) QXNetWorking.qxShowToast('清除缓存成功');
  });

  const _deleteAccount = async () => {
    // Null means the deletion did not go through, so the session must stay. Ending it here would
    // sign the user out of an account that still exists.
    if ((await deleteAccount()) === null) return;
    // The account is gone on the server: its session ends here even when the screen was left meanwhile.
    await prefs.open();
    // Deletion passes forgetChapter, while the logout row below calls endSession with no options.
    // Keep the two calls distinct.
    void endSession({ forgetChapter: true });
  };

  // Wraps an action in the centre dialog: onConfirm runs only when the dialog reports true, and a
  // false result does nothing.
  const ask = (message: string, onConfirm: () => void) =>
    QXTools.qxShowCenterAlertView(
      <QXTipsAlertView
        message={message}
        onResult={(confirmed) => {
          if (confirmed) onConfirm();
        }}
      />,
    );

  // Clearing asks through askQuestion, which answers with a promise, instead of the callback
  // dialog above. A refusal falls through without starting _clearCache.
  const askClearCache = async () => {
    const confirmed = await askQuestion({ title: '提示', message: '确认清除缓存？', cancel: '取消', confirm: '确认' });
    if (confirmed) void _clearCache.run();
  };

  // The Record type requires an entry for each SettingId, so a new id without an action fails type
  // checking instead of failing on a tap.
  const actions: Record<SettingId, (row: SettingRow) => void> = {
    binding: () => navigation.push('QXBindInfo'),
    // The updater form flips the latest state, so two quick taps bring the switch back to where it
    // began.
    push: () => setPushShut((shut) => !shut),
    // The document page takes its title from the tapped row, so renaming a row renames the page it
    // opens.
    service: (row) =>
      navigation.push('QXUrlPage', { url: settings.webHost + DOCUMENT_PATHS.service, title: row.title }),
    privacy: (row) =>
      navigation.push('QXUrlPage', { url: settings.webHost + DOCUMENT_PATHS.privacy, title: row.title }),
    password: () => navigation.push('QXChangePassWord'),
    cache: () => void askClearCache(),
    // The version row is drawn as pressable like the others, but its tap deliberately has no
    // effect.
    version: () => undefined,
    deletion: () => ask('是否注销此账号?', () => void _deleteAccount()),
    logout: () => ask('是否退出登录?', () => void endSession()),
  };

  // Only these two rows carry text; the other ids are absent and the component falls back to an
  // empty string. Until the first load ends, the cache row shows CACHE_BEFORE_MEASURING and the
  // version is blank.
  const values: Partial<Record<SettingId, string>> = {
    cache: cache.data?.size ?? CACHE_BEFORE_MEASURING,
    version: cache.data?.version ?? '',
  };

  return { pushShut, values, onRowPress: (row: SettingRow) => actions[row.id](row) };
}

export function QXSetting({ navigation }: Props) {
  const { pushShut, values, onRowPress } = useQXSetting(navigation);

  // What follows a row depends on its place: nothing after the last one, even if it has endsGroup;
  // a gap after a row that ends a group; otherwise a thin line. The index test must therefore come
  // first.
  return (
    <QXBase title="设置" showBack={true}>
      <View>
        {SETTING_ROWS.map((row, index) => (
          <View key={row.id}>
            <View style={styles.row}>
              <Text style={styles.title}>{row.title}</Text>
              <Pressable
                accessibilityRole="button"
                testID={`setting-row-${row.title}`}
                style={styles.right}
                onPress={() => onRowPress(row)}
              >
                {row.id === 'push' ? (
                  <PushSwitch open={!pushShut} />
                ) : (
                  <>
                    <Text style={styles.value} numberOfLines={1} testID={`setting-value-${row.title}`}>
                      {values[row.id] ?? ''}
                    </Text>
                    <Chevron color={colors.textGrey} />
                  </>
                )}
              </Pressable>
            </View>
            {index === SETTING_ROWS.length - 1 ? null : row.endsGroup ? (
              <View style={styles.gap} />
            ) : (
              <View style={styles.lineBand}>
                <View style={styles.line} />
              </View>
            )}
          </View>
        ))}
      </View>
    </QXBase>
  );
}

/** The push row's switch: "open" while the row's value is false, "shut" while it is true. */
function PushSwitch({ open }: { open: boolean }) {
  // It has no press handler of its own: the row's Pressable around it does the flipping, and this
  // view only mirrors the state it is given.
  return (
    <View
      style={styles.switchArea}
      testID="push-switch"
      accessibilityRole="switch"
      accessibilityLabel="推送设置"
      aria-checked={open}
    >
      <View style={[styles.switchTrack, open ? styles.trackOpen : styles.trackShut]}>
        <View style={styles.switchKnob} />
      </View>
    </View>
  );
}

/**
 * Shared by the row padding and the line's margins, so the separators stay aligned with the row's
 * text.
 */
const INSET = 18;

/**
 * The knob moves by alignItems alone: trackOpen puts the 16-wide knob at the right end of the
 * 38-wide track, trackShut at the left. lineBand is white so that the margins beside the line
 * match the rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: INSET, backgroundColor: colors.white },
  title: { width: '30%', fontSize: fonts.body, color: colors.textDark },
  right: { width: '70%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, marginRight: 6, fontSize: fonts.body, color: colors.textGrey, textAlign: 'right' },
  lineBand: { backgroundColor: colors.white },
  line: { height: 1.4, marginHorizontal: INSET, backgroundColor: colors.line },
  gap: { height: spacing.tight },
  switchArea: { width: 80, height: 20, alignItems: 'flex-end', justifyContent: 'center' },
  switchTrack: { width: 38, height: 20, borderRadius: 10, padding: spacing.hair, justifyContent: 'center' },
  trackOpen: { backgroundColor: colors.brand, alignItems: 'flex-end' },
  trackShut: { backgroundColor: colors.switchOff, alignItems: 'flex-start' },
  switchKnob: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.white },
});
