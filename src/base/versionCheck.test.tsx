/*
 * Runs getVersionData against a faked route and a mocked installed build, then looks for the
 * dialog in a mounted OverlayHost. The host is rendered before each test, and `check` waits for
 * the whole version check inside act, so a dialog is on screen by the time it returns. The
 * overlays and the platform are put back after each test, so one case does not leak into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { catchBackPress } from '../../test/backPress';
import { fakeServer } from '../../test/renderApp';
import { packageInfo } from '../platform/packageInfo';
import { OverlayHost, resetOverlays } from './overlay';
import { getVersionData } from './versionCheck';

// Jest hoists these mocks above the imports, so the version check loads them in place of the real
// platform modules.
jest.mock('../platform/packageInfo', () => ({ packageInfo: jest.fn() }));
jest.mock('../platform/files', () => ({ files: {} }));
jest.mock('../platform/launcher', () => ({ openPackageFile: jest.fn(), openOutside: jest.fn() }));
jest.mock('../platform/storagePermission', () => ({ requestStoragePermission: jest.fn() }));

const installed = (buildNumber: string) =>
  (packageInfo as jest.Mock).mockReturnValue({ appName: 'Lunmere', version: '1.0.0', buildNumber });

const originalOS = Platform.OS;
/**
 * `configurable` lets the property be defined again, both for the next system in a loop and for
 * the original afterwards. restoreAllMocks does not undo it, hence the explicit reset in
 * afterEach.
 */
function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

let back: ReturnType<typeof catchBackPress>;

beforeEach(() => {
  back = catchBackPress();
  installed('12');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => resetOverlays());
  setOS(originalOS);
  jest.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test can override any default field.
 */
const answer = (version: unknown, extra: Record<string, unknown> = {}) => ({
  version,
  up_log: '修复了一些问题',
  down_url: 'https://dl.example.com/lunmere.apk',
  is_force: false,
  ...extra,
});

/**
 * The returned server is still read after its restore, for the requests it recorded.
 */
async function check(routeAnswer: Parameters<ReturnType<typeof fakeServer>['set']>[1]) {
  const server = fakeServer({ 'GET app/version': routeAnswer });
  await act(async () => {
    await getVersionData();
  });
  server.restore();
  return server;
}

describe('getVersionData', () => {
  // The comparison is strict: 12 against 12 shows nothing, 12 against 12.5 does. The build '12a'
  // matters because parseInt alone would read it as 12 and offer 13; the digits-only pattern turns
  // it into null, which ends the check. '12.0' fails the same pattern.
  it.each([
    { name: 'a newer build', build: '12', routeAnswer: { json: answer(13) }, shown: true },
    { name: 'the same build', build: '12', routeAnswer: { json: answer(12) }, shown: false },
    { name: 'an older build', build: '12', routeAnswer: { json: answer(11) }, shown: false },
    { name: 'a fractional newer build', build: '12', routeAnswer: { json: answer(12.5) }, shown: true },
    { name: 'a version given as text', build: '12', routeAnswer: { json: answer('13') }, shown: false },
    { name: 'no version', build: '12', routeAnswer: { json: { up_log: 'x' } }, shown: false },
    { name: 'a build number that is not whole', build: '12a', routeAnswer: { json: answer(13) }, shown: false },
    { name: 'a build number with a fraction', build: '12.0', routeAnswer: { json: answer(13) }, shown: false },
    { name: 'a body that is not a record', build: '12', routeAnswer: { text: 'maintenance' }, shown: false },
    { name: 'a failed request', build: '12', routeAnswer: { status: 500 }, shown: false },
  ])('$name (installed $build): dialog shown $shown', async ({ build, routeAnswer, shown }) => {
    installed(build);
    await check(routeAnswer);
    expect(screen.queryByText('发现新版本') !== null).toBe(shown);
  });

  it('asks with the device of the system', async () => {
    setOS('android');
    // Version 1 is older than the installed 12, so these checks only make the request and open no
    // dialog.
    const android = await check({ json: answer(1) });
    expect(android.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'app/version', { device: 'android' }],
    ]);
    // Every system but android asks as ios, the web included.
    for (const os of ['ios', 'web']) {
      setOS(os);
      const other = await check({ json: answer(1) });
      expect(other.requests[0].query).toEqual({ device: 'ios' });
    }
  });

  it('shows the server notes and stays up on back and on a tap outside; a second check shows another', async () => {
    await check({ json: answer(13, { up_log: '新增成长记录', is_force: true }) });
    expect(screen.getByText('新版本更新说明\n新增成长记录')).toBeTruthy();
    expect(screen.queryByText('稍后升级')).toBeNull();

    // The dialog is opened with both barrier and back dismissal off, so neither action may remove
    // it.
    expect(back.press()).toBe(true);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('发现新版本')).toBeTruthy();

    // getVersionData keeps no note of a dialog already open, so a second check stacks another one
    // and the title is found twice.
    await check({ json: answer(13) });
    expect(screen.getAllByText('发现新版本')).toHaveLength(2);
  });
});
