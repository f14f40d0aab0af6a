import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LogUtil } from '../base/LogUtil';
import { reLoginRouteBuilder, resetRoot, type RootParamList } from '../base/navigation';
import { askQuestion } from '../base/QXAlertDialog';
import { QXBase } from '../base/QXBase';
import { QXNetWorking, requestType } from '../base/QXNetWorking';
import { QXTipsAlertView } from '../base/QXTipsAlertView';
import { QXTools } from '../base/QXTools';
import { colors } from '../base/theme';
import { useStillHere } from '../base/useMounted';
import { User } from '../base/User';
import { cacheDir, type CacheEntry } from '../platform/cacheDir';
import { packageInfo } from '../platform/packageInfo';
import { prefs } from '../platform/prefs';
import { secureStore, TOKEN_KEY } from '../platform/secureStore';
import { settings } from '../settings';

// "设置": the account's bindings and password, the documents, the temporary directory's size with
// its clearing, the app's version, and the ways out of the account.

type Props = StackScreenProps<RootParamList, 'QXSetting'>;

/** One row: the handlers tell the rows apart by their title. */
type Row = { title: string; value?: string | boolean };

const ROWS: readonly Row[] = [
  { title: '账号绑定' },
  { title: '推送设置', value: false },
  { title: '服务条款' },
  { title: '隐私政策' },
  { title: '密码设置' },
  { title: '清理缓存', value: '0.0B' },
  { title: '版本号' },
  { title: '账号注销' },
  { title: '退出登录' },
];

/** The rows after which the list leaves a gap instead of a line: it falls into three groups. */
const GROUP_ENDS = new Set(['推送设置', '账号注销']);

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A byte count as "1.50M": two decimals and a unit letter, in steps of 1024; "G" is the last unit. */
export function _renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return value.toFixed(2) + UNITS[unit];
}

/** A byte count as the log shows it: always with a decimal part ("0.0", "1536.0", "1.5"). */
function byteCountText(bytes: number): string {
  return Number.isInteger(bytes) ? bytes.toFixed(1) : String(bytes);
}

/**
 * The size in bytes of an entry and of everything beneath it, one entry at a time in listing
 * order. A file-system error ends the walk and travels out.
 */
export async function _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  const kind = await cacheDir.kind(entry);
  if (kind === 'file') return await cacheDir.fileSize(entry);
  if (kind !== 'directory') return 0;
  let total = 0;
  for (const child of await cacheDir.list(entry)) {
    total += await _getTotalSizeOfFilesInDir(child);
  }
  return total;
}

/** Deletes, one at a time in listing order, every entry of a directory that still exists. */
async function deleteContents(directory: CacheEntry): Promise<void> {
  for (const child of await cacheDir.list(directory)) {
    if (await cacheDir.exists(child)) await delDir(child);
  }
}

/** Deletes an entry together with everything beneath it. A file-system error ends it and travels out. */
export async function delDir(entry: CacheEntry): Promise<void> {
  if ((await cacheDir.kind(entry)) === 'directory') await deleteContents(entry);
  await cacheDir.deleteEntry(entry);
}

export function QXSetting({ navigation }: Props) {
  const [rows, setRows] = useState<Row[]>(() => ROWS.map((row) => ({ ...row })));
  // One clearing at a time: a clearing confirmed while another still runs is dropped, and the
  // running one ends with the new size and the toast.
  const clearing = useRef(false);
  // A measurement, a clearing or a request that ends after the screen has left its stack changes nothing.
  const stillHere = useStillHere();

  const setValues = useCallback((values: Record<string, string | boolean>) => {
    setRows((current) => current.map((row) => (row.title in values ? { ...row, value: values[row.title] } : row)));
  }, []);

  const loadCache = useCallback(async () => {
    const directory = await cacheDir.temporaryDirectory();
    const bytes = await _getTotalSizeOfFilesInDir(directory);
    LogUtil.d('临时目录大小: ' + byteCountText(bytes));
    const { version } = packageInfo();
    if (!stillHere()) return;
    setValues({ 版本号: version, 清理缓存: _renderSize(bytes) });
  }, [setValues, stillHere]);

  const _clearCache = useCallback(async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      // The directory itself stays: only what it holds is deleted.
      await deleteContents(await cacheDir.temporaryDirectory());
      await loadCache();
      if (stillHere()) QXNetWorking.qxShowToast('清除缓存成功');
    } catch (error) {
      LogUtil.d('清除缓存失败: ' + String(error));
    } finally {
      clearing.current = false;
    }
  }, [loadCache, stillHere]);

  const _getWebData = useCallback(async () => {
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'basic/info', {});
    if (body === null || !stillHere()) return;
    setRows((current) => [...current]);
  }, [stillHere]);

  const _getUserData = useCallback(async () => {
    const body = await QXNetWorking.qxRequestHttp(requestType.get, 'user/info', {});
    if (body === null || !stillHere()) return;
    void _getWebData();
  }, [_getWebData, stillHere]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void _getUserData();
      loadCache().catch((error: unknown) => LogUtil.d('临时目录大小读取失败: ' + String(error)));
    }, 0);
    return () => clearTimeout(timer);
  }, [_getUserData, loadCache]);

  /** Leaves the account: nothing of the session record carries over, and no way back leads into it. */
  const toSignIn = () => {
    User.reset();
    resetRoot(reLoginRouteBuilder());
  };

  const logout = (confirmed: boolean) => {
    if (!confirmed) return;
    void secureStore.deleteItem(TOKEN_KEY);
    toSignIn();
  };

  const deleteAccount = async (confirmed: boolean) => {
    if (!confirmed) return;
    const body = await QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'sign/delete', {});
    if (body === null) return;
    // The account is gone on the server: its session ends here even when the screen was left meanwhile.
    await prefs.open();
    void prefs.remove('chapters');
    void secureStore.deleteItem(TOKEN_KEY);
    toSignIn();
  };

  const ask = (message: string, onResult: (confirmed: boolean) => void) =>
    QXTools.qxShowCenterAlertView(<QXTipsAlertView message={message} onResult={onResult} />);

  const askClearCache = async () => {
    const confirmed = await askQuestion({ title: '提示', message: '确认清除缓存？', cancel: '取消', confirm: '确认' });
    if (confirmed) void _clearCache();
  };

  const onRowPress = (row: Row) => {
    switch (row.title) {
      case '账号绑定':
        navigation.push('QXBindInfo');
        break;
      case '推送设置':
        setRows((current) => current.map((r) => (r.title === row.title ? { ...r, value: r.value !== true } : r)));
        break;
      case '服务条款':
        navigation.push('QXUrlPage', { url: `${settings.webHost}/tool/service`, title: row.title });
        break;
      case '隐私政策':
        navigation.push('QXUrlPage', { url: `${settings.webHost}/tool/privacy`, title: row.title });
        break;
      case '密码设置':
        navigation.push('QXChangePassWord');
        break;
      case '清理缓存':
        void askClearCache();
        break;
      case '账号注销':
        ask('是否注销此账号?', (confirmed) => void deleteAccount(confirmed));
        break;
      case '退出登录':
        ask('是否退出登录?', logout);
        break;
      default:
        break;
    }
  };

  return (
    <QXBase title="设置" showBack={true}>
      <View>
        {rows.map((row, index) => (
          <View key={row.title}>
            <View style={styles.row}>
              <Text style={styles.title}>{row.title}</Text>
              <Pressable
                accessibilityRole="button"
                testID={`setting-row-${row.title}`}
                style={styles.right}
                onPress={() => onRowPress(row)}
              >
                {row.title === '推送设置' ? (
                  <PushSwitch open={row.value !== true} />
                ) : (
                  <>
                    <Text style={styles.value} numberOfLines={1} testID={`setting-value-${row.title}`}>
                      {typeof row.value === 'string' ? row.value : ''}
                    </Text>
                    <Chevron />
                  </>
                )}
              </Pressable>
            </View>
            {index === rows.length - 1 ? null : GROUP_ENDS.has(row.title) ? (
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

function Chevron() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" fill="none">
      <Path d="M8.4 3.6 16.8 12l-8.4 8.4" stroke={colors.textGrey} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 18, backgroundColor: colors.white },
  title: { width: '30%', fontSize: 14, color: '#333333' },
  right: { width: '70%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, marginRight: 6, fontSize: 14, color: colors.textGrey, textAlign: 'right' },
  lineBand: { backgroundColor: colors.white },
  line: { height: 1.4, marginHorizontal: 18, backgroundColor: colors.line },
  gap: { height: 5 },
  switchArea: { width: 80, height: 20, alignItems: 'flex-end', justifyContent: 'center' },
  switchTrack: { width: 38, height: 20, borderRadius: 10, padding: 2, justifyContent: 'center' },
  trackOpen: { backgroundColor: colors.brand, alignItems: 'flex-end' },
  trackShut: { backgroundColor: '#D8D8D8', alignItems: 'flex-start' },
  switchKnob: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.white },
});
