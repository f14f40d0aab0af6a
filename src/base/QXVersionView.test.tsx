/*
 * Drives the upgrade dialog through its button with the platform modules mocked, then checks the
 * small address and percentage helpers directly. Before a test runs, the mocks are set to a
 * granted permission and a download that stays pending until the test settles it through the
 * shared downloads list. A test opens the dialog in an overlay host, taps, flushes promises and
 * then reads the screen, the mock calls or the log. The system is switched by redefining
 * Platform.OS, which is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { files } from '../platform/files';
import { openOutside, openPackageFile } from '../platform/launcher';
import { requestStoragePermission, type StorageStatus } from '../platform/storagePermission';
import { LogUtil } from './LogUtil';
import { OverlayHost, resetOverlays, showCenter } from './overlay';
import {
  DOWNLOAD_FAILED,
  downloadPercentage,
  isDownloadAddress,
  isOutsideAddress,
  loggableAddress,
  QXVersionView,
} from './QXVersionView';

// babel-jest lifts these mock calls above the imports, so the view already gets the fakes when it
// loads. App name and build number make up the package's file name: Lunmere plus "v" plus 12 gives
// Lunmerev12.apk, the ending of FILE.
jest.mock('../platform/packageInfo', () => ({
  packageInfo: () => ({ appName: 'Lunmere', version: '1.0.0', buildNumber: '12' }),
}));
jest.mock('../platform/files', () => ({
  files: { documentDirectory: jest.fn(), createFile: jest.fn(), download: jest.fn(), contentUri: jest.fn() },
}));
jest.mock('../platform/launcher', () => ({ openPackageFile: jest.fn(), openOutside: jest.fn() }));
jest.mock('../platform/storagePermission', () => ({ requestStoragePermission: jest.fn() }));

const fs = files as jest.Mocked<typeof files>;
const askStorage = requestStoragePermission as jest.Mock<Promise<StorageStatus>>;
const installer = openPackageFile as jest.Mock;
const browser = openOutside as jest.Mock;

/**
 * The query carries a recognisable secret so that the log tests can look for it.
 */
const PACKAGE = 'https://dl.example.com/app/lunmere.apk?sign=s3cr3t&expires=1';
const DIR = 'file:///data/user/0/cn.lunmere.app/files/';
const FILE = DIR + 'Lunmerev12.apk';
const CONTENT = 'content://cn.lunmere.app.FileSystemFileProvider/expo_files/Lunmerev12.apk';

const originalOS = Platform.OS;
/**
 * A getter marked configurable can be redefined, so one run may switch systems many times.
 */
function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/** One pending download per call of files.download: its progress callback and its settlement. */
type Download = { progress: (received: number, total: number) => void; finish(): void; fail(): void };
/**
 * Replaced by an empty list before each test; the download mock reads the variable when called, so
 * it pushes into the current list.
 */
let downloads: Download[] = [];

beforeEach(() => {
  setOS('android');
  downloads = [];
  askStorage.mockResolvedValue('granted');
  fs.documentDirectory.mockReturnValue(DIR);
  fs.createFile.mockImplementation((dir, name) => dir + name);
  fs.download.mockImplementation(
    (_url, fileUri, onProgress) =>
      new Promise((resolve, reject) => {
        downloads.push({
          progress: onProgress,
          finish: () => resolve(fileUri),
          // The message repeats the full address with its query, as a real error might, so the
          // failure test also covers addresses inside error texts.
          fail: () => reject(new Error(`Unable to download ${PACKAGE}: 404`)),
        });
      }),
  );
  fs.contentUri.mockResolvedValue(CONTENT);
  installer.mockResolvedValue(undefined);
  browser.mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => resetOverlays());
  setOS(originalOS);
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * setImmediate fires after the promise callbacks already queued, so one flush carries a chain of
 * resolved mocks to its end; act applies the state changes made on the way.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The host is rendered first so that there is something to show the dialog in. Defaults use ??, so
 * an empty downUrl reaches the view as it is.
 */
function open(props: { upLog?: string; downUrl?: string; isForce?: boolean } = {}) {
  render(<OverlayHost />);
  act(() => {
    void showCenter(() => (
      <QXVersionView
        upLog={props.upLog ?? '修复问题'}
        downUrl={props.downUrl ?? PACKAGE}
        isForce={props.isForce ?? false}
      />
    ));
  });
}

/**
 * Matches by prefix because a percentage may follow the words, and looks the button up afresh on
 * each call.
 */
const upgradeButton = () => screen.getByText(/^立即升级/);
async function tapUpgrade() {
  fireEvent.press(upgradeButton());
  await flush();
}

describe('QXVersionView layout', () => {
  it.each([
    { isForce: false, later: true, spaceAbove: 10 },
    { isForce: true, later: false, spaceAbove: 30 },
  ])('forced $isForce: "稍后升级" offered $later, $spaceAbove above the button', ({ isForce, later, spaceAbove }) => {
    open({ isForce, upLog: '1. 新增日记' });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('新版本更新说明\n1. 新增日记')).toBeTruthy();
    expect(screen.queryByText('稍后升级') !== null).toBe(later);
    const button = screen.getByRole('button', { name: '立即升级' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ marginTop: spaceAbove, height: 40 });
  });

  it('"稍后升级" closes the dialog', () => {
    open();
    fireEvent.press(screen.getByText('稍后升级'));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('centerAlertText cuts at the given number of lines, two by default', () => {
    render(<>{QXVersionView.centerAlertText('说明', '#999999', 15)}</>);
    expect(screen.getByText('说明').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    render(<>{QXVersionView.centerAlertText('标题', '#000000', 16, { isBold: true, line: 1 })}</>);
    const title = screen.getByText('标题');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 16, color: '#000000' });
  });
});

describe('QXVersionView download on Android', () => {
  it('shows the progress, saves into private storage and hands a content address to the installer', async () => {
    const log = jest.spyOn(LogUtil, 'd');
    open();
    await tapUpgrade();
    expect(fs.createFile).toHaveBeenCalledWith(DIR, 'Lunmerev12.apk');
    expect(fs.download).toHaveBeenCalledWith(PACKAGE, FILE, expect.any(Function));

    act(() => downloads[0].progress(370, 1000));
    expect(upgradeButton()).toHaveTextContent('立即升级 37%');
    // 290 / 1000 / 0.01 comes out just below 29 in floating point and is truncated to 28. The
    // label also follows a lower value down, since it shows the latest report.
    act(() => downloads[0].progress(290, 1000));
    expect(upgradeButton()).toHaveTextContent('立即升级 28%');
    // At 100 the label drops the number, the same as at 0.
    act(() => downloads[0].progress(1000, 1000));
    expect(upgradeButton()).toHaveTextContent('立即升级', { exact: true });

    downloads[0].finish();
    await flush();
    expect(fs.contentUri).toHaveBeenCalledWith(FILE);
    expect(installer).toHaveBeenCalledWith(CONTENT);
    expect(upgradeButton()).toHaveTextContent('立即升级', { exact: true });

    const logged = log.mock.calls.map(([line]) => String(line));
    // Compares a whole log line, so the address must end right where its query began.
    expect(logged).toContain('下载地址:https://dl.example.com/app/lunmere.apk');
    expect(logged.join('\n')).not.toContain('s3cr3t');

    // The download is over: a new tap downloads again.
    await tapUpgrade();
    expect(fs.download).toHaveBeenCalledTimes(2);
  });

  it('shows no percentage when the length is unknown, and is ready again once the download ends', async () => {
    open();
    await tapUpgrade();
    // A length of -1 gives null, which leaves the stored percentage at 0.
    act(() => downloads[0].progress(500, -1));
    expect(upgradeButton()).toHaveTextContent('立即升级', { exact: true });
    downloads[0].finish();
    await flush();
    expect(installer).toHaveBeenCalledTimes(1);
    await tapUpgrade();
    expect(fs.download).toHaveBeenCalledTimes(2);
  });

  it('a failed download shows the message, opens nothing, logs no secret and can be tried again', async () => {
    const log = jest.spyOn(LogUtil, 'd');
    open();
    await tapUpgrade();
    // Moves the label to 37% first, so that the plain label after the failure proves the reset.
    act(() => downloads[0].progress(370, 1000));
    downloads[0].fail();
    await flush();
    expect(screen.getByText(DOWNLOAD_FAILED)).toBeTruthy();
    expect(installer).not.toHaveBeenCalled();
    expect(upgradeButton()).toHaveTextContent('立即升级', { exact: true });
    expect(log.mock.calls.map(([line]) => String(line)).join('\n')).not.toContain('s3cr3t');

    await tapUpgrade();
    expect(fs.download).toHaveBeenCalledTimes(2);
  });

  it('two quick taps start one download', async () => {
    let grant: (status: StorageStatus) => void = () => undefined;
    // Holds the first permission answer back, so the second tap lands while the first is still
    // waiting. Had that tap got through, it would have asked again and raised the call count to 2.
    askStorage.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    open();
    fireEvent.press(upgradeButton());
    fireEvent.press(upgradeButton());
    grant('granted');
    await flush();
    // This tap comes while the download itself is pending; the busy mark lasts until that settles.
    fireEvent.press(upgradeButton());
    await flush();
    expect(askStorage).toHaveBeenCalledTimes(1);
    expect(fs.download).toHaveBeenCalledTimes(1);
  });

  // Only "denied" leads to a second request, and only a second "denied" stops the download.
  // "blocked" lets it start, at the first or the second request.
  it.each([
    { answers: ['denied', 'denied'], starts: false },
    { answers: ['denied', 'granted'], starts: true },
    { answers: ['denied', 'blocked'], starts: true },
    { answers: ['blocked'], starts: true },
  ])('storage permission $answers → download starts: $starts', async ({ answers, starts }) => {
    for (const answer of answers) askStorage.mockResolvedValueOnce(answer as StorageStatus);
    open();
    await tapUpgrade();
    expect(askStorage).toHaveBeenCalledTimes(answers.length);
    expect(fs.download).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('after a refused permission the dialog stays as it was and a later tap works', async () => {
    // Uses up both requests of the first tap; the next tap falls back to the default "granted". It
    // works only if the refusal path clears the busy mark itself, as the install step never ran.
    askStorage.mockResolvedValueOnce('denied').mockResolvedValueOnce('denied');
    open();
    await tapUpgrade();
    expect(fs.download).not.toHaveBeenCalled();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.queryByText(DOWNLOAD_FAILED)).toBeNull();
    await tapUpgrade();
    expect(fs.download).toHaveBeenCalledTimes(1);
  });

  it.each([
    'http://dl.example.com/lunmere.apk',
    'file:///sdcard/lunmere.apk',
    '',
    'https://user:pw@dl.example.com/a.apk',
  ])('refuses to download from %j', async (downUrl) => {
    open({ downUrl });
    await tapUpgrade();
    expect(fs.createFile).not.toHaveBeenCalled();
    expect(fs.download).not.toHaveBeenCalled();
    expect(screen.getByText(DOWNLOAD_FAILED)).toBeTruthy();
    // ready for another try
    await tapUpgrade();
    // Permission is asked before the address is checked, so each of the two taps asks once even
    // though nothing is downloaded.
    expect(askStorage).toHaveBeenCalledTimes(2);
  });
});

describe('QXVersionView on other systems', () => {
  it('iOS opens an https address outside the app and the dialog stays', async () => {
    setOS('ios');
    open();
    await tapUpgrade();
    expect(browser).toHaveBeenCalledWith(PACKAGE);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(askStorage).not.toHaveBeenCalled();
    expect(fs.download).not.toHaveBeenCalled();
  });

  // The loopback address would pass as a download address on Android, but opening outside demands
  // https as well.
  it.each(['http://127.0.0.1/app', 'itms-services://?action=download-manifest', 'javascript:alert(1)'])(
    'iOS opens nothing for %j',
    async (downUrl) => {
      setOS('ios');
      open({ downUrl });
      await tapUpgrade();
      expect(browser).not.toHaveBeenCalled();
    },
  );

  // Neither platform branch matches, so a tap ends without touching permission, download or
  // browser.
  it('the browser build does nothing', async () => {
    setOS('web');
    open();
    await tapUpgrade();
    expect(browser).not.toHaveBeenCalled();
    expect(askStorage).not.toHaveBeenCalled();
    expect(fs.download).not.toHaveBeenCalled();
  });
});

describe('download helpers', () => {
  it.each([
    [290, 1000, 28],
    [370, 1000, 37],
    [1000, 1000, 100],
    [0, 1000, 0],
    [500, -1, null],
    [500, 0, null],
  ])('%d of %d → %p percent', (received, total, percent) => {
    expect(downloadPercentage(received, total)).toBe(percent);
  });

  it.each([
    ['https://dl.example.com/a.apk', true, true],
    ['HTTPS://dl.example.com/a.apk', true, true],
    ['http://127.0.0.1:18723/a.apk', true, false],
    ['http://localhost/a.apk', true, false],
    ['http://dl.example.com/a.apk', false, false],
    ['http://127.0.0.1.evil.example/a.apk', false, false],
    ['http://localhost@evil.example/a.apk', false, false],
    ['ftp://dl.example.com/a.apk', false, false],
    ['/a.apk', false, false],
  ])('%s: download %p, open outside %p', (url, download, outside) => {
    expect(isDownloadAddress(url)).toBe(download);
    expect(isOutsideAddress(url)).toBe(outside);
  });

  // Credentials go but the port stays, an address without a path ends at its host, and text
  // without a scheme is logged as nothing.
  it.each([
    ['https://dl.example.com/app/a.apk?token=t#x', 'https://dl.example.com/app/a.apk'],
    ['https://user:pw@dl.example.com:8443/a.apk', 'https://dl.example.com:8443/a.apk'],
    ['https://dl.example.com?sig=1', 'https://dl.example.com'],
    ['not an address', ''],
  ])('logs %s as %s', (url, logged) => {
    expect(loggableAddress(url)).toBe(logged);
  });
});
