import { useCallback, useRef, useState } from 'react';
import {
  type ColorValue,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { files } from '../platform/files';
import { openOutside, openPackageFile } from '../platform/launcher';
import { packageInfo } from '../platform/packageInfo';
import { requestStoragePermission } from '../platform/storagePermission';
import { isAllowedBase } from '../settings';
import { LogUtil } from './LogUtil';
import { usePopBuilderContext } from './overlay';
import { QXNetWorking } from './QXNetWorking';
import { colors, fonts } from './theme';

// The new-version dialog. On Android it downloads the package into the app's private storage,
// shows the progress on its button and hands the file to the system installer; on iOS it opens
// the download address outside the app. A forced update offers no way to put it off.

export type QXVersionViewProps = { upLog: string; downUrl: string; isForce: boolean };

export const DOWNLOAD_FAILED = '下载失败，请稍后重试';

/** A package is fetched over https only (http on a loopback host, for tests and the demo). */
export function isDownloadAddress(url: string): boolean {
  return isAllowedBase(url);
}

/** iOS opens an https address only. */
export function isOutsideAddress(url: string): boolean {
  return /^https:\/\//i.test(url) && isAllowedBase(url);
}

/** The address as the log shows it: scheme, host and path, without credentials, query or fragment. */
export function loggableAddress(url: string): string {
  const match = /^([a-z][a-z\d+.-]*:\/\/)(?:[^/?#]*@)?([^/?#]*)([^?#]*)/i.exec(url);
  return match ? match[1] + match[2] + match[3] : '';
}

/** The whole percent of a download, or null when its length is unknown. */
export function downloadPercentage(received: number, total: number): number | null {
  if (!Number.isFinite(total) || total <= 0) return null;
  return Math.trunc(received / total / 0.01);
}

/** The upgrade button's text: the percentage shows while it is neither 0 nor 100. */
export function upgradeText(percentage: number): string {
  return percentage !== 0 && percentage !== 100 ? `立即升级 ${percentage}%` : '立即升级';
}

// An error's text for the log, any address in it shown as loggableAddress shows it.
function errorText(error: unknown): string {
  const raw = error instanceof Error ? error.message || error.name : String(error);
  return raw.replace(/[a-z][a-z\d+.-]*:\/\/[^\s'"<>]+/gi, (address) => loggableAddress(address));
}

/** Whether the download may start: anything but a second refusal lets it. */
async function _checkPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if ((await requestStoragePermission()) !== 'denied') return true;
  return (await requestStoragePermission()) !== 'denied';
}

function centerAlertText(
  text: string,
  color: ColorValue,
  fontSize: number,
  { isBold = false, line = 2 }: { isBold?: boolean; line?: number } = {},
) {
  return (
    <Text numberOfLines={line} ellipsizeMode="tail" style={{ color, fontSize, fontWeight: isBold ? 'bold' : 'normal' }}>
      {text}
    </Text>
  );
}

export function QXVersionView({ upLog, downUrl, isForce }: QXVersionViewProps) {
  const popPage = usePopBuilderContext();
  const { width } = useWindowDimensions();
  const [percentage, setPercentage] = useState(0);
  // Read and set in the same tick as the tap, so that two quick taps start one download.
  const downloading = useRef(false);

  const showDownloadProgress = useCallback((received: number, total: number) => {
    const value = downloadPercentage(received, total);
    if (value !== null) setPercentage(value);
  }, []);

  const _downloadAndroid = useCallback(
    async (url: string): Promise<string | null> => {
      if (!isDownloadAddress(url)) {
        LogUtil.d('下载地址不可用:' + loggableAddress(url));
        return null;
      }
      try {
        const directory = files.documentDirectory();
        if (directory === null) return null;
        const { appName, buildNumber } = packageInfo();
        const target = files.createFile(directory, `${appName}v${buildNumber}.apk`);
        LogUtil.d('下载地址:' + loggableAddress(url));
        return await files.download(url, target, showDownloadProgress);
      } catch (error) {
        LogUtil.d('下载失败:' + errorText(error));
        return null;
      }
    },
    [showDownloadProgress],
  );

  const _installApk = useCallback(
    async (url: string) => {
      try {
        const file = await _downloadAndroid(url);
        if (file === null || file === '') {
          QXNetWorking.qxShowToast(DOWNLOAD_FAILED);
          return;
        }
        files
          .contentUri(file)
          .then(openPackageFile)
          .catch((error: unknown) => LogUtil.d('安装包打开失败:' + errorText(error)));
      } finally {
        setPercentage(0);
        downloading.current = false;
      }
    },
    [_downloadAndroid],
  );

  const onUpgrade = useCallback(async () => {
    if (downloading.current) return;
    if (Platform.OS === 'android') {
      downloading.current = true;
      if (!(await _checkPermission())) {
        downloading.current = false;
        return;
      }
      void _installApk(downUrl);
    } else if (Platform.OS === 'ios') {
      if (isOutsideAddress(downUrl)) {
        openOutside(downUrl).catch((error: unknown) => LogUtil.d('打开下载地址失败:' + errorText(error)));
      }
    }
  }, [_installApk, downUrl]);

  return (
    <View style={[styles.box, { width: Math.max(0, width - 100) }]}>
      <View style={styles.title}>{centerAlertText('发现新版本', colors.black, fonts.title, { isBold: true })}</View>
      <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
        {centerAlertText('新版本更新说明\n' + upLog, colors.textGrey, fonts.row, { line: 100 })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => void onUpgrade()}
        style={[styles.button, { marginTop: isForce ? 30 : 10 }]}
      >
        <Text style={styles.buttonText}>{upgradeText(percentage)}</Text>
      </Pressable>
      {isForce ? null : (
        <Pressable accessibilityRole="button" onPress={popPage} style={styles.later}>
          {centerAlertText('稍后升级', colors.textGrey, fonts.row)}
        </Pressable>
      )}
    </View>
  );
}

QXVersionView.centerAlertText = centerAlertText;

const styles = StyleSheet.create({
  box: { height: 390, borderRadius: 5, backgroundColor: colors.white, overflow: 'hidden' },
  title: { alignItems: 'center', paddingTop: 15, paddingBottom: 10 },
  notes: { height: 230, flexGrow: 0 },
  notesContent: { paddingHorizontal: 15 },
  button: {
    height: 40,
    marginHorizontal: 20,
    borderRadius: 3,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: fonts.row },
  later: { alignSelf: 'center', marginTop: 12, paddingVertical: 4, paddingHorizontal: 20 },
});
