/*
 * Runs the personal centre inside the whole rendered app, against a fake account server that
 * records its requests. Except for the case in which the tabs go away, each case enters through
 * `openMine`, which sets the answers, starts a fresh device, opens the tab and waits for its
 * loads. The cases then press or pull, and check the route, the texts, the stored preferences or
 * the number of requests. `opened` is shared by them all: it marks where the requests of the tab
 * begin, so `asked` gives a meaningful count only after it has been set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { accountServer, holdAnswers } from '../../test/accountFixtures';
import type { FakeAnswer } from '../../test/fakeFetch';
import { freshDevice, renderApp, settle, shellOpened } from '../../test/renderApp';
import { navigationRef, reLoginRouteBuilder, resetRoot } from '../base/navigation';
import { User } from '../base/User';
import { periodSettingsRouteBuilder } from '../home/pages';
import { prefs } from '../platform/prefs';

/**
 * Has both a nickname and a username, so the name shown tells which of the two wins. The numeric
 * `health_id` is what sends the health centre row to the detail page.
 */
const USER = {
  code: 200,
  avatar: 'http://127.0.0.1/files/avatar/a1.jpg',
  simple_name: '小林',
  username: '13800138000',
  health_id: 3,
  health_name: '城关卫生院',
};

/**
 * The default answers. Live training is refused here, so a case that wants the row has to set its
 * own answer.
 */
const server = accountServer(
  {
    'GET user/info': { json: USER },
    'GET basic/info': { json: { code: 200, contact: '0931-8888120' } },
    'GET train/live2/canLive': { json: { code: 200, data: { is_can_live: false } } },
  },
  { letTransitionsEnd: true },
);

/** The requests sent since the tab shell opened. */
let opened = 0;
/**
 * Skips what the shell requested while it was opening. After `openMine` a count of 1 is therefore
 * the first load of the tab, and 2 means one reload.
 */
const asked = (path: string) => server.requests.slice(opened).filter((r) => r.path === path).length;
const route = () => navigationRef.getCurrentRoute();
/**
 * Returns the raw child of the element, so an empty string can be told from other content. It
 * throws when the element is not there.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;
/** Matches the texts with their leading blanks as they stand. */
const exact = { normalizer: (s: string) => s };

/**
 * The answers have to be set before the app is rendered, since a load that has already been
 * answered would not see them.
 */
async function openMine(chapter = 0, answers: Record<string, FakeAnswer> = {}) {
  for (const [key, answer] of Object.entries(answers)) server.set(key, answer);
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: chapter }, 'tk'));
  // Taken before the tab is pressed; taken later, it would leave the tab's own loads out of the
  // count.
  opened = await shellOpened(server);
  // Set again once the shell is open, because the chapter load of the home page writes this same
  // field. It has to precede the press, since the page reads the chapter while drawing.
  User.instance.chapter = chapter;
  fireEvent.press(screen.getByLabelText('我的'));
  expect(await screen.findByText('个人中心')).toBeTruthy();
  // The request having been sent is not enough: `settle` then lets the answers reach the page.
  await waitFor(() => expect(asked('train/live2/canLive')).toBe(1));
  await settle();
}

async function back() {
  // `getCurrentRoute` gives the innermost focused route, which is the tab QXMine and not the shell
  // around it, so the wait ends when the tab is in front again.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(route()?.name).toBe('QXMine'));
}

/**
 * Plays one drag from 300 down to 500, a travel of 200. The two capture questions come first, as
 * in a real touch, so that the page can claim the gesture before it is told of the move and the
 * release.
 */
function pullDown() {
  const page = screen.getByTestId('mine-page');
  fireEvent(page, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 300 } });
  fireEvent(page, 'moveShouldSetResponderCapture', { nativeEvent: { pageY: 310 } });
  fireEvent(page, 'responderMove', { nativeEvent: { pageY: 500 } });
  fireEvent(page, 'responderRelease', { nativeEvent: { pageY: 500 } });
}

describe('personal centre', () => {
  it('loads the record, the service phone and the live permission, and keeps the name and avatar', async () => {
    await openMine();
    for (const path of ['user/info', 'basic/info', 'train/live2/canLive']) {
      expect(server.requests.slice(opened).find((r) => r.path === path)).toMatchObject({ method: 'GET', query: {} });
    }
    expect(shown('mine-name')).toBe('小林');
    expect(screen.getByTestId('mine-avatar-picture').props.source).toEqual({ uri: USER.avatar });
    expect(shown('mine-health-name')).toBe('城关卫生院');
    expect(shown('mine-phone')).toBe('0931-8888120');
    // One load has to reach three places: the page, the preferences and the shared
    // `User.instance`.
    expect(prefs.getString('name')).toBe('小林');
    expect(prefs.getString('avatar')).toBe(USER.avatar);
    expect(User.instance.name).toBe('小林');
    expect(screen.getByText('Korvane提供技术支持')).toBeTruthy();
    // No `exact` here: the default matching trims blanks, so this query would also find the title
    // '  直播培训', which starts with two.
    expect(screen.queryByText('直播培训')).toBeNull();
  });

  // An empty nickname has to fall through to the username just as a missing one does. With
  // neither, the name is '' and not undefined.
  it.each([
    ['username when there is no nickname', { code: 200, username: '13800138000' }, '13800138000'],
    ['username when the nickname is empty', { code: 200, simple_name: '', username: '139' }, '139'],
    ['nothing when neither is there', { code: 200, avatar: null }, ''],
  ])('names the user by %s, and keeps no avatar address for a record without one', async (_case, user, name) => {
    await openMine(1, { 'GET user/info': { json: user } });
    expect(shown('mine-name')).toBe(name);
    expect(prefs.getString('name')).toBe(name);
    expect(User.instance.name).toBe(name);
    // A record without an avatar stores an empty string, which also replaces an address kept
    // earlier. A failed load, in contrast, stores nothing.
    expect(prefs.getString('avatar')).toBe('');
    expect(screen.queryByTestId('mine-avatar-picture')).toBeNull();
  });

  // Three kinds of failure at once: an error status, a body that is not an object, and no
  // connection.
  it('keeps its values when the loads fail', async () => {
    await openMine(1, {
      'GET user/info': { status: 500 },
      'GET basic/info': { json: 'oops' },
      'GET train/live2/canLive': { error: 'offline' },
    });
    expect(shown('mine-name')).toBe('');
    expect(shown('mine-phone')).toBe('');
    // `has` and not `getString`, because the point is that the key was never written. With no
    // phone loaded, the press below must not bring up the dialog either.
    expect(prefs.has('name')).toBe(false);
    fireEvent.press(screen.getByText('客服电话'));
    await settle();
    expect(screen.queryByText('取消')).toBeNull();
  });

  // Chapter 0 has the diary and the cycle settings, chapter 1 the due date. Chapters 2 and 7 both
  // lead to the baby's data in edit mode, which shows that the last choice covers more than one
  // number.
  it.each([
    [0, ' 备孕日记', true, { name: 'QXDiary' }],
    [1, ' 预产期', false, { name: 'QXDueDate', params: undefined }],
    [2, ' 宝宝资料', false, { name: 'QXAddChapter', params: { editMode: true } }],
    [7, ' 宝宝资料', false, { name: 'QXAddChapter', params: { editMode: true } }],
  ])('in chapter %d shows "%s" and opens its page; cycle row shown: %s', async (chapter, label, cycleRow, target) => {
    await openMine(chapter);
    expect(screen.getByText(label, exact)).toBeTruthy();
    expect(screen.queryByText('  经期设置', exact) !== null).toBe(cycleRow);
    fireEvent.press(screen.getByText(label, exact));
    await waitFor(() => expect(route()).toMatchObject(target));
    // Only chapter 0 has a second row to open; the other cases are done here.
    if (!cycleRow) return;
    await back();
    fireEvent.press(screen.getByText('  经期设置', exact));
    await waitFor(() => expect(route()?.name).toBe(periodSettingsRouteBuilder().name));
  });

  // Writing to `User.instance` does not redraw the page by itself. The pull does, as it changes
  // the refreshing state, and the new chapter then shows.
  it('follows a chapter changed elsewhere at its next drawing', async () => {
    await openMine(0);
    User.instance.chapter = 1;
    pullDown();
    expect(await screen.findByText(' 预产期', exact)).toBeTruthy();
    expect(screen.queryByText('  经期设置', exact)).toBeNull();
  });

  it.each([
    [' 意见反馈', 'QXFeedback'],
    ['  我的收藏', 'QXCollection'],
    ['  我的相册', 'QXPhoto'],
    ['  调查问卷', 'QXMineQuestionnaire'],
    ['  系统设置', 'QXSetting'],
  ])('"%s" opens %s above the tab bar', async (label, name) => {
    await openMine(1);
    fireEvent.press(screen.getByText(label, exact));
    await waitFor(() => expect(route()?.name).toBe(name));
    // The full list of root routes shows that the page lies on top of the shell, and neither
    // replaces it nor opens inside the tab.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXPage', name]);
  });

  describe('live training', () => {
    // The string 'yes' is truthy, so this case fails if the flag is tested for truthiness and not
    // for being exactly true.
    it.each([
      ['false', { code: 200, data: { is_can_live: false } }],
      ['no flag', { code: 200, data: {} }],
      ['a flag that is not true or false', { code: 200, data: { is_can_live: 'yes' } }],
    ])('is hidden after an answer with %s; a pull shows it once allowed', async (_case, answer) => {
      await openMine(1, { 'GET train/live2/canLive': { json: answer } });
      expect(screen.queryByText('直播培训')).toBeNull();

      server.set('GET train/live2/canLive', { json: { code: 200, data: { is_can_live: true } } });
      pullDown();
      fireEvent.press(await screen.findByText('  直播培训', exact));
      await waitFor(() => expect(route()?.name).toBe('QXMineLive'));
    });

    it('reloads only the permission on a pull, with the indicator up until it has ended', async () => {
      await openMine(1);
      // Holding the answer keeps the refresh under way, so that the indicator and the second pull
      // can be checked in the middle of it.
      const release = holdAnswers('train/live2/canLive');
      server.set('GET train/live2/canLive', { json: { code: 200, data: { is_can_live: true } } });
      pullDown();
      await waitFor(() => expect(asked('train/live2/canLive')).toBe(2));
      expect(screen.getByTestId('mine-refreshing')).toBeTruthy();
      // No second pull while one is on its way.
      pullDown();
      await settle();
      // One load at opening and one for the first pull; the second pull must have added none.
      expect(asked('train/live2/canLive')).toBe(2);

      await release();
      expect(screen.queryByTestId('mine-refreshing')).toBeNull();
      expect(screen.getByText('直播培训')).toBeTruthy();
      expect(asked('user/info')).toBe(1);
      expect(asked('basic/info')).toBe(1);
    });

    // The permission is granted first, so the row is there to be lost. The failed reload has to
    // leave the old value and still end the refreshing state.
    it('keeps the row when a pull fails, and takes the indicator down', async () => {
      await openMine(1, { 'GET train/live2/canLive': { json: { code: 200, data: { is_can_live: true } } } });
      expect(screen.getByText('直播培训')).toBeTruthy();
      server.set('GET train/live2/canLive', { status: 500 });
      pullDown();
      await waitFor(() => expect(asked('train/live2/canLive')).toBe(2));
      await settle();
      expect(screen.queryByTestId('mine-refreshing')).toBeNull();
      expect(screen.getByText('直播培训')).toBeTruthy();
    });

    it('does not start a pull on a short drag', async () => {
      await openMine(1);
      const page = screen.getByTestId('mine-page');
      fireEvent(page, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 300 } });
      fireEvent(page, 'moveShouldSetResponderCapture', { nativeEvent: { pageY: 310 } });
      // The finger travels from 300 to 330, that is 30, which is short of the 45 at which a
      // release refreshes. The count of 1 below is the load at opening.
      fireEvent(page, 'responderMove', { nativeEvent: { pageY: 330 } });
      fireEvent(page, 'responderRelease', { nativeEvent: { pageY: 330 } });
      await settle();
      expect(asked('train/live2/canLive')).toBe(1);
    });
  });

  describe('pages after which the record is loaded again', () => {
    // Name, avatar and health centre all differ from USER, so a value left from the first load
    // cannot pass for the new one.
    const changed = {
      code: 200,
      avatar: 'http://127.0.0.1/files/avatar/b2.jpg',
      simple_name: '林林',
      health_name: '东岗卫生院',
    };

    // The health centre row opens the detail page only for a numeric id. A missing id and the text
    // 'x' both lead to the list of centres.
    it.each([
      ['the avatar', 'user', USER, { name: 'QXUserInfo' }],
      [
        'the health centre of a user with one',
        'health',
        USER,
        { name: 'QXHospitalDetail', params: { id: 3, showChange: true } },
      ],
      ['the health centre of a user without one', 'health', { code: 200, simple_name: '小林' }, { name: 'QXHospital' }],
      ['a health centre id that is not a number', 'health', { code: 200, health_id: 'x' }, { name: 'QXHospital' }],
    ])('%s: opens its page, and on return shows and keeps the new record', async (_case, control, user, target) => {
      await openMine(1, { 'GET user/info': { json: user } });
      if (control === 'user') fireEvent.press(screen.getByTestId('mine-avatar'));
      else fireEvent.press(screen.getByText('  卫生院', exact));
      await waitFor(() => expect(route()).toMatchObject(target));
      expect(navigationRef.getRootState()?.routes).toHaveLength(2);

      // Changed while the other page is still in front, so the reload on return is certain to get
      // the new record.
      server.set('GET user/info', { json: changed });
      await back();
      await waitFor(() => expect(shown('mine-name')).toBe('林林'));
      expect(asked('user/info')).toBe(2);
      expect(shown('mine-health-name')).toBe('东岗卫生院');
      expect(screen.getByTestId('mine-avatar-picture').props.source).toEqual({ uri: changed.avatar });
      expect(prefs.getString('name')).toBe('林林');
      expect(prefs.getString('avatar')).toBe(changed.avatar);
    });

    // The counterpart of the cases above: coming back from the favourites must not trigger a
    // reload. `settle` gives a stray request time to show up.
    it('loads nothing again after the other pages', async () => {
      await openMine(1);
      fireEvent.press(screen.getByText('  我的收藏', exact));
      await waitFor(() => expect(route()?.name).toBe('QXCollection'));
      await back();
      await settle();
      expect(asked('user/info')).toBe(1);
    });
  });

  // The answer is released only once the tab is gone, so it arrives for a page that no longer
  // exists. It must then write neither the preferences nor the shared user.
  it('changes nothing when the record arrives after the tabs have gone', async () => {
    const release = holdAnswers('user/info');
    await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
    opened = await shellOpened(server);
    fireEvent.press(screen.getByLabelText('我的'));
    await waitFor(() => expect(asked('user/info')).toBe(1));
    act(() => resetRoot(reLoginRouteBuilder()));
    // Hidden elements are searched too; otherwise a tab still mounted behind the login page would
    // count as gone.
    await waitFor(() => expect(screen.queryByText('个人中心', { includeHiddenElements: true })).toBeNull());
    await release();
    expect(prefs.has('name')).toBe(false);
    expect(User.instance.name).toBe('');
  });

  describe('service phone', () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      openURL = jest.spyOn(Linking, 'openURL');
      // The spy lasts from case to case, so its calls are cleared and its answer is set anew.
      // Without this the rejection set in one case would carry over to the next.
      openURL.mockReset();
      openURL.mockResolvedValue(true);
    });

    it('asks before it dials, and "取消" or a tap outside dials nothing', async () => {
      await openMine(1);
      fireEvent.press(screen.getByText('客服电话'));
      expect(await screen.findByText('是否拨打0931-8888120')).toBeTruthy();
      expect(screen.getByText('提示\n', exact)).toBeTruthy();
      fireEvent.press(screen.getByText('取消'));
      await waitFor(() => expect(screen.queryByText('是否拨打0931-8888120')).toBeNull());

      // Asked a second time, to close the dialog by the other way. The check that nothing was
      // dialled comes last and covers both.
      fireEvent.press(screen.getByText('客服电话'));
      await screen.findByText('是否拨打0931-8888120');
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      await waitFor(() => expect(screen.queryByText('是否拨打0931-8888120')).toBeNull());
      expect(openURL).not.toHaveBeenCalled();
    });

    // Blanks are dropped for the dial address, while a leading plus and the dashes stay: '+86 931
    // 8888120' becomes 'tel:+869318888120'.
    it.each([
      ['0931-8888120', 'tel:0931-8888120'],
      ['+86 931 8888120', 'tel:+869318888120'],
    ])('"确定" dials %s as %s, and a dialer that fails breaks nothing', async (contact, address) => {
      // Opening the dialer is made to fail; the dialog has to close all the same and the page has
      // to stay.
      openURL.mockRejectedValue(new Error('no dialer'));
      await openMine(1, { 'GET basic/info': { json: { code: 200, contact } } });
      fireEvent.press(screen.getByText('客服电话'));
      fireEvent.press(await screen.findByText('确定'));
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
      await settle();
      expect(screen.queryByText('确定')).toBeNull();
      expect(screen.getByText('个人中心')).toBeTruthy();
    });

    // The whole contact has to look like a phone number before the user is asked. '10086;ext=*21#'
    // begins with one and is still refused, and '- -' is refused for having no digit. The row
    // shows the text unchanged in each case.
    it.each([
      ['no contact', { code: 200 }, ''],
      ['an empty contact', { code: 200, contact: '' }, ''],
      ['an address', { code: 200, contact: 'http://127.0.0.1/x' }, 'http://127.0.0.1/x'],
      ['a number with a dial code', { code: 200, contact: '10086;ext=*21#' }, '10086;ext=*21#'],
      ['no digit', { code: 200, contact: '- -' }, '- -'],
    ])('with %s shows it as it is and asks nothing', async (_case, answer, row) => {
      await openMine(1, { 'GET basic/info': { json: answer } });
      expect(shown('mine-phone')).toBe(row);
      fireEvent.press(screen.getByText('客服电话'));
      await settle();
      expect(screen.queryByText('确定')).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
    });
  });
});
