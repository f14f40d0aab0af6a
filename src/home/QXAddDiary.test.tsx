/*
 * Runs the diary composer inside the whole app, against a fake server, a mocked image picker and
 * uploads that each test ends by hand. `openComposer` pushes the page and hands back the promise
 * of its result. The tests then act through labels on screen and check three outcomes: what was
 * posted to `diary/diarize`, what the page closed with, and what it still shows. The picker's mock
 * is reset before each test, so answers and calls do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import type { FakeAnswer } from '../../test/fakeFetch';
import { holdRequests } from '../../test/homeFixtures';
import { freshDevice, renderApp, settle } from '../../test/renderApp';
import { heldUploads, pickedPhoto, storedPhoto } from '../../test/uploadFixtures';
import { navigationRef, pushForResult, rootStack } from '../base/navigation';
import { resetOverlays } from '../base/overlay';
import { pickImage } from '../platform/imagePicker';

// Only `pickImage` is replaced; the module's other exports stay real. The mock has no answer of
// its own, so a test must queue one before it reaches the picker.
jest.mock('../platform/imagePicker', () => ({
  ...jest.requireActual('../platform/imagePicker'),
  pickImage: jest.fn(),
}));
const pick = pickImage as jest.MockedFunction<typeof pickImage>;

/**
 * The third tag has no id and a number for its name: the sheet is expected to list it as "3".
 */
const TAGS: FakeAnswer = { json: [{ id: 1, name: '孕检' }, { id: 2, name: '胎动' }, { name: 3 }] };

const server = accountServer(
  {
    'GET basic/Tag': TAGS,
    'POST diary/diarize': { json: { code: 200, msg: '发表成功', data: { id: 40 } } },
  },
  { letTransitionsEnd: true },
);
const uploads = heldUploads();
beforeEach(() => pick.mockReset());

const photo = pickedPhoto;
const stored = (name: string) => storedPhoto('diary', name);

const route = () => navigationRef.getCurrentRoute();
const posts = () => server.requests.filter((r) => r.path === 'diary/diarize').map((r) => r.body);

/** Opens the composer as the diary does; `closed` answers what it closes with. */
async function openComposer(stored: Record<string, number> = { chapters: 1 }) {
  await renderApp(await freshDevice({ first: true, isMeans: true, ...stored }, 'tk'));
  // Not awaited here: the promise settles only when the page closes, so waiting for it would hang
  // the opening.
  let result!: Promise<unknown>;
  act(() => {
    result = pushForResult(rootStack, 'QXAddDiary');
  });
  expect(await screen.findByText('新增日记')).toBeTruthy();
  await settle();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it to settle first.
  return { closed: result };
}

const tap = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};
const typeBody = (value: string) => fireEvent.changeText(screen.getByPlaceholderText('记录生活的点点滴滴'), value);
async function addPicture(name: string) {
  // The answer is queued first, since the picker is asked as soon as "相册" is tapped at the end of
  // this helper.
  pick.mockResolvedValueOnce(photo(name));
  fireEvent.press(screen.getByLabelText('添加图片'));
  await settle();
  await tap('相册');
}
const tiles = () => screen.queryAllByTestId('diary-picture').map((tile) => tile.props.source.uri);
/**
 * `getByRole` throws unless exactly one button is selected, so this also checks that no second
 * cell is marked.
 */
const selectedCell = () => screen.getByRole('button', { selected: true });

describe('diary composer', () => {
  it('loads the chapter tags silently, and offers only "自定义" while they are missing', async () => {
    // Set before the page opens, because the tags are loaded when it mounts.
    server.set('GET basic/Tag', { json: { code: 500, msg: '出错了' } });
    await openComposer({ chapters: 2, childId: 7 });
    expect(server.requests.find((r) => r.path === 'basic/Tag')).toMatchObject({ query: { category_id: '3' } });
    await tap('添加标签');
    expect(screen.getByText('选择标签')).toBeTruthy();
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('孕检')).toBeNull();
  });

  it.each([
    ['text only', { chapters: 1 }, '只有文字', [], { category_id: 2, body: '只有文字' }],
    [
      'pictures only, in a child chapter',
      { chapters: 2, childId: 7 },
      '',
      ['a', 'b'],
      { category_id: 3, child_id: 7, body: '', covers: ['diary/b.jpg', 'diary/a.jpg'] },
    ],
    [
      'a child chapter with no child stored',
      { chapters: 2 },
      '宝宝',
      [],
      { category_id: 3, child_id: null, body: '宝宝' },
    ],
  ])('publishes %s and closes with "确定"', async (_case, storedValues, body, pictures, expected) => {
    const { closed } = await openComposer(storedValues);
    typeBody(body);
    // Pictures are added one after the other, so the uploads start in the order of the list: a is
    // `uploads[0]`, b is `uploads[1]`.
    for (const name of pictures) await addPicture(name);
    // The uploads finish in the other order: the entry follows the order in which they finished.
    for (const upload of [...uploads].reverse())
      await upload.finish(stored(upload.localPath.replace(/.*\/|\.jpg$/g, '')));
    await tap('发表');
    expect(await closed).toBe('确定');
    expect(posts()).toEqual([expected]);
    // `toEqual` passes over keys that hold undefined and ignores key order. Comparing the key
    // lists shows that an unused `covers` is absent altogether, and that `child_id` is still there
    // when it is null.
    expect(Object.keys(posts()[0] as object)).toEqual(Object.keys(expected));
    expect(uploads.map((u) => u.type)).toEqual(pictures.map(() => 'diary'));
  });

  it('publishes nothing while a picture is on its way, and counts only the pictures that arrived', async () => {
    const { closed } = await openComposer();
    await addPicture('slow');
    expect(pick).toHaveBeenCalledWith('gallery', { quality: 0.5 });
    // A picture on its way is content: the refusal says so rather than asking for content.
    await tap('发表');
    expect(await screen.findByText('图片上传中，请稍候')).toBeTruthy();
    expect(screen.queryByText('请添加内容信息')).toBeNull();
    // Clears the toast, so that a later search for the same text cannot find this one.
    act(() => resetOverlays());

    // A failed upload frees its slot and adds no picture. The next "发表" therefore gets past the
    // upload check and meets the one for empty content.
    await uploads[0].fail();
    await tap('发表');
    expect(await screen.findByText('请添加内容信息')).toBeTruthy();
    act(() => resetOverlays());

    await addPicture('kept');
    await tap('发表');
    expect(await screen.findByText('图片上传中，请稍候')).toBeTruthy();
    expect(posts()).toEqual([]);
    expect(route()?.name).toBe('QXAddDiary');

    await uploads[1].finish(stored('kept'));
    await tap('发表');
    expect(await closed).toBe('确定');
    // The failed picture leaves no trace in `covers`. The empty body is sent as an empty string,
    // not left out, and one arrived picture is content enough.
    expect(posts()).toEqual([{ category_id: 2, body: '', covers: [stored('kept').path] }]);
  });

  it('shows each picture once its upload has finished, in the order they finished', async () => {
    await openComposer();
    await addPicture('a');
    await addPicture('b');
    expect(tiles()).toEqual([]);
    await uploads[1].finish(stored('b'));
    expect(tiles()).toEqual([stored('b').url]);
    // A tap on a picture does nothing.
    fireEvent.press(screen.getAllByTestId('diary-picture')[0]);
    await settle();
    expect(screen.queryByText('相册')).toBeNull();
    await uploads[0].finish(stored('a'));
    expect(tiles()).toEqual([stored('b').url, stored('a').url]);
  });

  it('leaves the strip as it was when the sheet or the picker is cancelled', async () => {
    await openComposer();
    fireEvent.press(screen.getByLabelText('添加图片'));
    await settle();
    await tap('取消');
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByLabelText('添加图片'));
    await settle();
    await tap('相机');
    // A single call in the list shows that cancelling the sheet never reached the picker; the call
    // made is the one whose null answer stands for a cancelled picker.
    expect(pick.mock.calls).toEqual([['camera', { quality: 0.5 }]]);
    expect(uploads).toHaveLength(0);
  });

  it('applies a chosen tag with "完成" only, and keeps the choice for the next opening', async () => {
    await openComposer();
    await tap('添加标签');
    for (const cell of ['孕检', '胎动', '3', '自定义']) expect(screen.getByText(cell)).toBeTruthy();
    // "完成" with nothing chosen changes nothing.
    await tap('完成');
    // With nothing chosen the index is 9999. That is neither one of the tags (0 to 2) nor the
    // "自定义" cell at 3, so no text is set.
    expect(screen.getByText('添加标签')).toBeTruthy();

    await tap('添加标签');
    await tap('胎动');
    expect(selectedCell()).toHaveTextContent('胎动');
    // Closing the sheet applies nothing, but the tap has already stored index 1, which is why "胎动"
    // is selected at the next opening.
    fireEvent.press(screen.getByLabelText('关闭'));
    await settle();
    expect(screen.getByText('添加标签')).toBeTruthy();

    await tap('添加标签');
    expect(selectedCell()).toHaveTextContent('胎动');
    await tap('完成');
    expect(screen.queryByText('选择标签')).toBeNull();
    expect(screen.getByText('胎动')).toBeTruthy();
  });

  it('takes a typed tag or place from a dialog that starts empty, and ignores an empty one', async () => {
    await openComposer();
    await tap('添加标签');
    await tap('自定义');
    expect(screen.getByPlaceholderText('请输入标签')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入标签'), ' 第一次胎动 ');
    await tap('确定');
    // The spaces around the typed tag are kept, here and in the posted entry: only an undefined or
    // empty answer is ignored.
    expect(screen.getByText(' 第一次胎动 ')).toBeTruthy();

    await tap('添加位置');
    fireEvent.changeText(screen.getByPlaceholderText('请输入位置'), '家里');
    await tap('取消');
    expect(screen.getByText('添加位置')).toBeTruthy();
    await tap('添加位置');
    expect(screen.getByPlaceholderText('请输入位置').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('请输入位置'), '家里');
    await tap('确定');
    // The row now carries the chosen place as its label, so this tap opens the dialog again.
    // Confirming it empty must leave "家里" in place, not clear it.
    await tap('家里');
    await tap('确定');
    expect(screen.getByText('家里')).toBeTruthy();

    typeBody('今天');
    await tap('发表');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual({ category_id: 2, body: '今天', position: '家里', tag: ' 第一次胎动 ' });
  });

  it('sends one entry for a double tap, and stays open with everything when the server refuses it', async () => {
    await openComposer();
    typeBody('一条日记');
    await tap('添加位置');
    fireEvent.changeText(screen.getByPlaceholderText('请输入位置'), '公园');
    await tap('确定');
    server.set('POST diary/diarize', { json: { code: 400, msg: '发表失败' } });
    const held = holdRequests((url) => url.endsWith('/diary/diarize'));
    fireEvent.press(screen.getByText('发表'));
    // Pressed twice with no settling in between, so the second press comes while the first
    // publication is still unanswered. The `tap` helper would settle after each press.
    fireEvent.press(screen.getByText('发表'));
    await settle();
    expect(held).toHaveLength(1);

    await held[0]();
    expect(await screen.findByText('发表失败')).toBeTruthy();
    expect(route()?.name).toBe('QXAddDiary');
    expect(screen.getByPlaceholderText('记录生活的点点滴滴').props.value).toBe('一条日记');
    expect(screen.getByText('公园')).toBeTruthy();
  });

  it('stays open with the entry when the answer to its publication is no confirmation', async () => {
    const { closed } = await openComposer();
    // A value the page never closes with. It tells a page still open from one closed without a
    // result, which would set undefined.
    let result: unknown = 'open';
    void closed.then((value) => (result = value));
    typeBody('一条日记');
    // The confirmation is wrapped in a list: the right code and message in the wrong shape must
    // not count as a publication that was taken.
    server.set('POST diary/diarize', { json: [{ code: 200, msg: '发表成功' }] });
    await tap('发表');
    expect(posts()).toHaveLength(1);
    expect(route()?.name).toBe('QXAddDiary');
    expect(result).toBe('open');
    expect(screen.getByPlaceholderText('记录生活的点点滴滴').props.value).toBe('一条日记');
  });

  it('closes with nothing by its back arrow', async () => {
    const { closed } = await openComposer();
    fireEvent.press(screen.getByLabelText('返回'));
    // Leaving by back still settles the promise, with undefined, so a caller waiting for the
    // result is not left hanging.
    expect(await closed).toBeUndefined();
  });
});
