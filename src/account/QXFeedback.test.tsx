/*
 * Drives the feedback page through the whole app, with a fake server, a mocked image picker and
 * uploads that finish only when a test says so. Each test opens the page with openFeedback, acts
 * through the visible labels, and then compares the recorded requests, the picture tiles and the
 * page on top of the stack. Holding uploads and answers back lets the tests fix the order of
 * events, including those that arrive after the page was left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer, holdAnswers } from '../../test/accountFixtures';
import { freshDevice, renderApp, settle } from '../../test/renderApp';
import { heldUploads, pickedPhoto, storedPhoto } from '../../test/uploadFixtures';
import { navigationRef, type RootRouteName } from '../base/navigation';
import { resetOverlays } from '../base/overlay';
import { pickImage } from '../platform/imagePicker';

// Jest hoists this call above the imports, so the page gets the mocked picker as well. Spreading
// the real module leaves its other exports working.
jest.mock('../platform/imagePicker', () => ({
  ...jest.requireActual('../platform/imagePicker'),
  pickImage: jest.fn(),
}));
const pick = pickImage as jest.MockedFunction<typeof pickImage>;

/**
 * The default answer accepts the feedback; tests that need a refusal or a side effect replace it
 * with server.set.
 */
const server = accountServer({ 'POST i/advice': { json: { code: 200, data: null } } });

const photo = pickedPhoto;
const stored = (name: string) => storedPhoto('advice', name);

/** The uploads the page started, each finished when the test says so. */
const uploads = heldUploads();

// Drops recorded calls and leftover answers, since mockResolvedValue would otherwise carry over
// and the call counts would add up across tests.
beforeEach(() => pick.mockReset());

const PLACEHOLDER = '请输入问题描述（10~500 个字内）';
/**
 * Exactly the minimum length, so one character fewer is refused.
 */
const TEN = '一二三四五六七八九十';

/**
 * Pages in `under` are pushed first, so the feedback page lands on top of them and going back
 * reveals the last one. With none given, closing the form shows QXPage.
 */
async function openFeedback(under: RootRouteName[] = []) {
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
  for (const name of [...under, 'QXFeedback'] as const) {
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
  }
  expect(await screen.findByText('意见反馈')).toBeTruthy();
  await settle();
}

const typeBody = (value: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), value);
/**
 * Handlers start async work without returning it to the press, so the helper settles before the
 * caller looks at the result.
 */
const tap = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};
/** Taps the add tile and answers the sheet with `action`. */
const addPicture = async (action: '相机' | '相册' | '取消') => {
  await tap('+');
  await tap(action);
};
const tiles = () => screen.queryAllByTestId('feedback-picture').map((tile) => tile.props.source.uri);
const advices = () => server.requests.filter((r) => r.path === 'i/advice');
/** The page on top of the root stack. */
const currentPage = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

describe('feedback form', () => {
  // The last case pins the unit of length: four emoji count two each, plus one letter, 4 × 2 + 1 =
  // 9, still below 10.
  it.each([
    ['an empty description', '', '请输入反馈内容'],
    ['a description of 9 characters', '一二三四五六七八九', '反馈内容不能少于10个字'],
    ['4 characters from beyond the basic plane and one more (9 code units)', '😀😀😀😀a', '反馈内容不能少于10个字'],
  ])('refuses %s with its toast and keeps the form', async (_case, body, toast) => {
    await openFeedback();
    typeBody(body);
    await tap('提交');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(advices()).toHaveLength(0);
    expect(currentPage()).toBe('QXFeedback');
  });

  // Five emoji give 5 × 2 = 10 code units and just reach the minimum.
  it.each([
    ['10 characters', TEN],
    ['5 characters from beyond the basic plane (10 code units)', '😀😀😀😀😀'],
  ])('sends a description of %s without contact or pictures, then closes', async (_case, body) => {
    await openFeedback();
    typeBody(body);
    await tap('提交');
    await waitFor(() => expect(currentPage()).toBe('QXPage'));
    expect(advices()).toHaveLength(1);
    expect(advices()[0].body).toEqual({ body, contact: '', covers: [] });
    // toEqual ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys(advices()[0].body as object)).toEqual(['body', 'contact', 'covers']);
    expect(screen.queryByText('反馈内容不能少于10个字')).toBeNull();
  });

  it('takes at most 500 characters of description', async () => {
    await openFeedback();
    // Checks the property, because changeText calls the handler directly and would not be cut off
    // by the native limit.
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.maxLength).toBe(500);
  });

  it('shows and sends the pictures in the order their uploads finished, each once it has finished', async () => {
    await openFeedback();
    // Queued answers are used up in call order: the camera gets 'first', the gallery 'second'.
    pick.mockResolvedValueOnce(photo('first')).mockResolvedValueOnce(photo('second'));
    await addPicture('相机');
    await addPicture('相册');
    expect(pick.mock.calls).toEqual([
      ['camera', { quality: 0.5 }],
      ['gallery', { quality: 0.5 }],
    ]);
    expect(uploads.map((u) => [u.localPath, u.type])).toEqual([
      [photo('first').uri, 'advice'],
      [photo('second').uri, 'advice'],
    ]);
    // Both uploads have started but neither has finished, so no tile may show yet.
    expect(tiles()).toEqual([]);

    // Finishing in reverse order tells completion order apart from picking order.
    await uploads[1].finish(stored('second'));
    expect(tiles()).toEqual([stored('second').url]);
    await uploads[0].finish(stored('first'));
    expect(tiles()).toEqual([stored('second').url, stored('first').url]);

    // A tap on a picture does nothing.
    fireEvent.press(screen.getAllByTestId('feedback-picture')[0]);
    await settle();
    // Had the tap opened the photo sheet, its gallery entry would be on screen.
    expect(screen.queryByText('相册')).toBeNull();

    typeBody(TEN);
    fireEvent.changeText(screen.getByPlaceholderText('请输入'), ' 138 0000 ');
    await tap('提交');
    await waitFor(() => expect(currentPage()).toBe('QXPage'));
    // Tiles show the url while the request carries the path, in the same order. The contact keeps
    // its outer blanks.
    expect(advices().map((r) => r.body)).toEqual([
      { body: TEN, contact: ' 138 0000 ', covers: [stored('second').path, stored('first').path] },
    ]);
  });

  it('sends nothing while a picture is on its way, after the description checks', async () => {
    await openFeedback();
    pick.mockResolvedValueOnce(photo('slow')).mockResolvedValueOnce(photo('fast'));
    await addPicture('相册');
    await addPicture('相册');
    // The description is empty and both uploads are pending, so this toast shows that the text
    // check comes first.
    await tap('提交');
    expect(await screen.findByText('请输入反馈内容')).toBeTruthy();
    act(() => resetOverlays());

    typeBody(TEN);
    // One finished upload of two is not enough; the submit below must still be refused.
    await uploads[1].finish(stored('fast'));
    await tap('提交');
    expect(await screen.findByText('图片上传中，请稍候')).toBeTruthy();
    expect(advices()).toHaveLength(0);
    expect(currentPage()).toBe('QXFeedback');

    await uploads[0].finish(stored('slow'));
    await tap('提交');
    await waitFor(() => expect(currentPage()).toBe('QXPage'));
    expect(advices().map((r) => r.body)).toEqual([
      { body: TEN, contact: '', covers: [stored('fast').path, stored('slow').path] },
    ]);
  });

  // The last column is the expected number of picker calls: cancelling the sheet never reaches the
  // picker, while a gallery choice calls it once and gets null.
  it.each([
    ['the sheet is cancelled', '取消', 0],
    ['the picker answers nothing', '相册', 1],
  ] as const)('adds no tile when %s', async (_case, action, picks) => {
    await openFeedback();
    pick.mockResolvedValue(null);
    await addPicture(action);
    expect(pick).toHaveBeenCalledTimes(picks);
    expect(uploads).toHaveLength(0);
    expect(tiles()).toEqual([]);
  });

  it('keeps the text and the pictures after a refusal, and sends again at each tap', async () => {
    server.set('POST i/advice', { json: { code: 500, msg: '服务繁忙' } });
    await openFeedback();
    pick.mockResolvedValue(photo('kept'));
    await addPicture('相册');
    await uploads[0].finish(stored('kept'));
    typeBody(TEN);

    await tap('提交');
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(currentPage()).toBe('QXFeedback');
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe(TEN);
    expect(tiles()).toEqual([stored('kept').url]);

    await tap('提交');
    // A refused submission frees the form for another, so two taps make two requests, the second
    // with the same text and picture.
    expect(advices()).toHaveLength(2);
    expect(advices()[1].body).toEqual({ body: TEN, contact: '', covers: [stored('kept').path] });
  });

  it('sends one request while one is on its way, however often "提交" is tapped', async () => {
    await openFeedback();
    typeBody(TEN);
    // With the answer held, the second tap falls while the first request is still pending.
    const release = holdAnswers('i/advice');
    await tap('提交');
    await tap('提交');
    expect(advices()).toHaveLength(1);
    await release();
    await waitFor(() => expect(currentPage()).toBe('QXPage'));
    expect(advices()).toHaveLength(1);
  });

  it('closes nothing else when its answer arrives after the user left', async () => {
    // The page the user came from stays on top once the feedback page has gone.
    await openFeedback(['QXUserInfo']);
    // Going back inside the server's handler removes the page before its answer arrives. If the
    // page then went back again, QXUserInfo would be popped too and the check on the top page
    // would fail.
    server.set('POST i/advice', () => {
      navigationRef.goBack();
      return { json: { code: 200 } };
    });
    typeBody(TEN);
    await tap('提交');
    await waitFor(() => expect(screen.queryByText('意见反馈')).toBeNull());
    expect(currentPage()).toBe('QXUserInfo');
    expect(advices()).toHaveLength(1);
  });

  it('ignores an upload that ends after the user left', async () => {
    await openFeedback(['QXUserInfo']);
    pick.mockResolvedValue(photo('late'));
    await addPicture('相册');
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(screen.queryByText('意见反馈')).toBeNull());

    // The upload's callback now belongs to a page that has gone; it must neither move the stack
    // nor send feedback.
    await uploads[0].finish(stored('late'));
    await settle();
    expect(currentPage()).toBe('QXUserInfo');
    expect(advices()).toHaveLength(0);
  });
});
