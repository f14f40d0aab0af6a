/*
 * Drives the personal information page through the whole rendered app, with the image picker
 * mocked, the server answering from a table and uploads held until a test finishes them. Each test
 * opens the page with openUserInfo, taps by visible text, then checks three places: the requests
 * sent, what the screen shows and what prefs holds. Holding uploads and answers lets a test act
 * while work is still pending, which is how double taps, overtaken uploads and closed pages are
 * covered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer, holdAnswers } from '../../test/accountFixtures';
import { freshDevice, renderApp, settle } from '../../test/renderApp';
import { heldUploads } from '../../test/uploadFixtures';
import { navigationRef } from '../base/navigation';
import type { UploadResult } from '../base/upload';
import { type PickedImage, pickImage } from '../platform/imagePicker';
import { prefs } from '../platform/prefs';

// Jest hoists this call above the imports, so the page also receives the mocked pickImage. The
// rest of the module stays real.
jest.mock('../platform/imagePicker', () => ({
  ...jest.requireActual('../platform/imagePicker'),
  pickImage: jest.fn(),
}));
/**
 * The same function under its mock type, so that the tests can set answers on it.
 */
const pick = pickImage as jest.MockedFunction<typeof pickImage>;

/**
 * By default each change is accepted; the refusal tests replace one entry with a code 400 before
 * opening the page.
 */
const server = accountServer({
  'POST user/upSimpleName': { json: { code: 200, data: null } },
  'POST user/upAvatar': { json: { code: 200, data: null } },
  'GET user/info': { json: { code: 200 } },
});

const PHOTO: PickedImage = {
  uri: 'file:///cache/ImagePicker/face.jpg',
  width: 600,
  height: 600,
  fileName: 'face.jpg',
  mimeType: 'image/jpeg',
  fileSize: 40_000,
};
/**
 * The two fields differ on purpose: path is what the server must receive, url is what the page
 * shows and prefs stores. Mixing them up in the page would fail the checks.
 */
const STORED: UploadResult = { path: 'avatar/0a1b.jpg', url: 'https://cdn.test/avatar/0a1b.jpg' };
const OLD_AVATAR = 'https://cdn.test/avatar/old.jpg';

/** The uploads the page started, each finished when the test says so. */
const uploads = heldUploads();

// A reset drops recorded calls and the resolved value, so the call counts below cover one test
// only.
beforeEach(() => pick.mockReset());

/**
 * Passing {} really means no stored name or avatar, because the default applies only when the
 * argument is left out. The page is pushed on top of the running app, which gives goBack a screen
 * to return to.
 */
async function openUserInfo(stored: Record<string, string> = { name: '小雨', avatar: OLD_AVATAR }) {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1, ...stored }, 'tk'));
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'QXUserInfo' } }));
  expect(await screen.findByText('个人信息')).toBeTruthy();
  await settle();
}

/**
 * getByText throws unless exactly one element matches, so a tap also proves that its label is on
 * screen once.
 */
const tap = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};
/**
 * Reads the raw child instead of matching text, so a nickname made of blanks is compared exactly.
 */
const nicknameShown = () => screen.getByTestId('user-nickname').props.children;
/**
 * Null stands for no picture element at all, which is the plain box.
 */
const avatarShown = () => screen.queryByTestId('user-avatar')?.props.source.uri ?? null;
/**
 * Bodies in the order they were sent, matched by path alone; an empty list means that the endpoint
 * was never called.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.body);
const field = () => screen.getByPlaceholderText('请输入昵称');
const dialogOpen = () => screen.queryByText('修改昵称') !== null;

describe('personal information page', () => {
  it.each([
    ['the stored name and avatar', { name: '小雨', avatar: OLD_AVATAR }, '小雨', OLD_AVATAR],
    ['an empty nickname and a plain box without stored values', {}, '', null],
  ])('shows %s', async (_case, stored, nickname, avatar) => {
    await openUserInfo(stored);
    expect(nicknameShown()).toBe(nickname);
    expect(avatarShown()).toBe(avatar);
  });

  describe('nickname dialog', () => {
    it('starts with the current nickname and sends a new one as typed, blanks included', async () => {
      await openUserInfo();
      await tap('用户昵称');
      expect(field().props.value).toBe('小雨');
      // Two blanks are not an empty string, so they pass the dialog's check and must arrive
      // untrimmed.
      fireEvent.changeText(field(), '  ');
      await tap('确定');
      expect(sent('user/upSimpleName')).toEqual([{ simple_name: '  ' }]);
      expect(dialogOpen()).toBe(false);
      expect(nicknameShown()).toBe('  ');
      // The stored name is left for the personal centre to refresh.
      expect(prefs.getString('name')).toBe('小雨');
    });

    // With no stored name the dialog starts from an empty string, and confirming returns before
    // both the request and the close.
    it('does nothing on "确定" with an empty text', async () => {
      await openUserInfo({});
      await tap('用户昵称');
      expect(field().props.value).toBe('');
      await tap('确定');
      expect(sent('user/upSimpleName')).toEqual([]);
      expect(dialogOpen()).toBe(true);
    });

    it('sends one request while one is on its way, however often "确定" is tapped', async () => {
      await openUserInfo();
      await tap('用户昵称');
      fireEvent.changeText(field(), '新名字');
      // Held before the first tap, so that the second tap arrives while the first request is still
      // unanswered.
      const release = holdAnswers('user/upSimpleName');
      await tap('确定');
      await tap('确定');
      expect(sent('user/upSimpleName')).toEqual([{ simple_name: '新名字' }]);
      await release();
      expect(dialogOpen()).toBe(false);
      expect(nicknameShown()).toBe('新名字');
      // Counted again after the release, to show that the second tap was dropped and not merely
      // queued.
      expect(sent('user/upSimpleName')).toHaveLength(1);
    });

    it('stays open with the typed text after a refusal', async () => {
      // The refusal makes the page's send answer false, so the dialog is not closed and keeps its
      // own text.
      server.set('POST user/upSimpleName', { json: { code: 400, msg: '昵称不可用' } });
      await openUserInfo();
      await tap('用户昵称');
      fireEvent.changeText(field(), '新名字');
      await tap('确定');
      expect(await screen.findByText('昵称不可用')).toBeTruthy();
      expect(dialogOpen()).toBe(true);
      expect(field().props.value).toBe('新名字');
      expect(nicknameShown()).toBe('小雨');
    });

    // The second case presses the last barrier rendered, since more than one overlay may be in the
    // tree.
    it.each([
      ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
      ['a tap outside', () => fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!)],
    ])('closes by %s, leaving the nickname unchanged', async (_case, dismiss) => {
      await openUserInfo();
      await tap('用户昵称');
      fireEvent.changeText(field(), '新名字');
      dismiss();
      await settle();
      expect(dialogOpen()).toBe(false);
      expect(nicknameShown()).toBe('小雨');
      expect(sent('user/upSimpleName')).toEqual([]);

      // The next dialog starts again from the page's nickname.
      await tap('用户昵称');
      // The abandoned text lived in the closed dialog's state, so a new dialog is seeded from the
      // page again.
      expect(field().props.value).toBe('小雨');
    });
  });

  describe('avatar', () => {
    // The const assertion keeps the two labels as literal types for the test's action parameter.
    it.each(['相机', '相册'] as const)(
      'after "%s" uploads the picture as taken, then makes it the avatar and stores its address',
      async (action) => {
        pick.mockResolvedValue(PHOTO);
        await openUserInfo();
        await tap('用户头像');
        await tap(action);
        expect(pick).toHaveBeenCalledWith(action === '相机' ? 'camera' : 'gallery', { quality: 1 });
        expect(uploads.map((u) => [u.localPath, u.type])).toEqual([[PHOTO.uri, 'avatar']]);
        // Nothing may reach the server before the upload ends, because the request needs the path
        // the upload returns.
        expect(sent('user/upAvatar')).toEqual([]);

        await uploads[0].finish(STORED);
        await waitFor(() => expect(avatarShown()).toBe(STORED.url));
        expect(sent('user/upAvatar')).toEqual([{ path: STORED.path }]);
        expect(prefs.getString('avatar')).toBe(STORED.url);
      },
    );

    it('sets the avatar picked last when the earlier upload ends after it', async () => {
      const LATER: UploadResult = { path: 'avatar/later.jpg', url: 'https://cdn.test/avatar/later.jpg' };
      pick.mockResolvedValue(PHOTO);
      await openUserInfo();
      // Two picks leave two held uploads: index 0 from the camera and index 1 from the gallery.
      // They are then finished in reverse order.
      for (const action of ['相机', '相册']) {
        await tap('用户头像');
        await tap(action);
      }
      await uploads[1].finish(LATER);
      await waitFor(() => expect(avatarShown()).toBe(LATER.url));
      // The overtaken upload ends last, yet it must not send its path or replace LATER on screen
      // or in prefs.
      await uploads[0].finish(STORED);
      await settle();
      expect(sent('user/upAvatar')).toEqual([{ path: LATER.path }]);
      expect(avatarShown()).toBe(LATER.url);
      expect(prefs.getString('avatar')).toBe(LATER.url);
    });

    it('keeps the old avatar when the server refuses it', async () => {
      server.set('POST user/upAvatar', { json: { code: 400, msg: '头像上传失败' } });
      pick.mockResolvedValue(PHOTO);
      await openUserInfo();
      await tap('用户头像');
      await tap('相册');
      await uploads[0].finish(STORED);
      // Waiting for the refusal's message ensures the answer has been handled before the old
      // avatar is checked in both places.
      expect(await screen.findByText('头像上传失败')).toBeTruthy();
      expect(avatarShown()).toBe(OLD_AVATAR);
      expect(prefs.getString('avatar')).toBe(OLD_AVATAR);
    });

    it('sends nothing for an upload that ends after the page has closed', async () => {
      pick.mockResolvedValue(PHOTO);
      await openUserInfo();
      await tap('用户头像');
      await tap('相册');
      // The page closes while its upload is still held, so finishing it afterwards tests a result
      // with no page left.
      act(() => navigationRef.goBack());
      await waitFor(() => expect(screen.queryByText('个人信息')).toBeNull());
      await uploads[0].finish(STORED);
      await settle();
      expect(sent('user/upAvatar')).toEqual([]);
      expect(prefs.getString('avatar')).toBe(OLD_AVATAR);
    });

    // The last value is the number of picker calls expected: cancelling the sheet never reaches
    // the picker, while the camera case calls it once and gets null.
    it.each([
      ['the sheet is cancelled', '取消', 0],
      ['the picker answers nothing', '相机', 1],
    ] as const)('sends nothing when %s', async (_case, action, picks) => {
      pick.mockResolvedValue(null);
      await openUserInfo();
      await tap('用户头像');
      await tap(action);
      expect(pick).toHaveBeenCalledTimes(picks);
      expect(uploads).toHaveLength(0);
      expect(sent('user/upAvatar')).toEqual([]);
      expect(avatarShown()).toBe(OLD_AVATAR);
    });
  });

  it('opens the profile form in its editing mode on "用户资料"', async () => {
    await openUserInfo();
    await tap('用户资料');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QXMeans'));
    // The form must be pushed above this page and not replace it, hence the check of the last two
    // routes.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ editMode: true, firstRun: false });
    const routes = navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(routes?.slice(-2)).toEqual(['QXUserInfo', 'QXMeans']);
  });
});
