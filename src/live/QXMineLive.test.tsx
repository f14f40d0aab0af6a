/*
 * Walks a lecturer's path through the app shell: the grid of own lives, the create form, the page
 * shown after creating, and the room. The tests start from the grid, by way of `openLives` or of
 * `openForm`, which builds on it. Much is proved by counting requests: a second list request means
 * the grid was reloaded, and no create request means the form held back. Picker and upload are
 * replaced, so a test decides which cover arrives and when.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeWebSocket } from '../../test/fakeWebSocket';
import { push } from '../../test/liveFixtures';
import {
  currentRoute,
  live,
  openShell,
  pageOf,
  requestsOf,
  trainingServer,
  transitionsEnd,
} from '../../test/trainingFixtures';
import { heldUploads, pickedPhoto, storedPhoto } from '../../test/uploadFixtures';
import { navigationRef } from '../base/navigation';
import { resetOverlays } from '../base/overlay';
import { QXTools } from '../base/QXTools';
import { User } from '../base/User';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT } from '../base/wheel/WheelColumn';
import * as imagePicker from '../platform/imagePicker';

installFakeWebSocket();

/**
 * Just the first live has the status `created`, so there is one delete button on the page. The
 * tests rely on that: `getByText('删除')` throws as soon as two elements match.
 */
const LIVES = [
  live(31, { status: 'created', status_string: '未开始', title: '孕期营养' }),
  live(32, { status: 'living', status_string: '直播中', title: '产后恢复' }),
];
/**
 * The 77 answered here is the id that the room's route has to carry after a live was created.
 */
const server = trainingServer({
  'GET train/live/list': pageOf(LIVES),
  'DELETE train/live2/delete': { json: { code: 200 } },
  'POST train/live/create': { json: { code: 200, data: { live_id: 77 } } },
});

/**
 * The user id is set before the grid is pushed, because the grid sends it with its request.
 * Waiting for a title makes sure the first list request has been answered, so tests can wait for a
 * second one as the sign of a reload.
 */
async function openLives() {
  await openShell();
  User.instance.userId = '5';
  await push('QXMineLive', {});
  await screen.findByText('孕期营养');
}

const listAsked = () => requestsOf(server, 'train/live/list');
/**
 * Finds a card by its accessibility label, so that `within` can tell the texts of one live from
 * those of the other.
 */
const card = (title: string) => screen.getByLabelText(title);

describe("lecturer's lives", () => {
  it("lists the lecturer's own lives: only a created one is green and can be deleted", async () => {
    await openLives();
    // An exact match: one request, for page 1, limited to the lecturer's own id.
    expect(listAsked().map((r) => r.query)).toEqual([{ page: '1', user_id: '5' }]);
    expect(screen.getByText('主讲老师')).toBeTruthy();
    expect(within(card('孕期营养')).getByText('未开始').props.style).toMatchObject({ color: '#01B10D' });
    expect(within(card('产后恢复')).getByText('直播中').props.style).toMatchObject({ color: '#333333' });
    expect(within(card('孕期营养')).getByText('删除')).toBeTruthy();
    expect(within(card('产后恢复')).queryByText('删除')).toBeNull();
  });

  it('deletes only on "确定", then shows page 1 again', async () => {
    await openLives();
    fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('是否删除此直播?')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await transitionsEnd();
    fireEvent.press(screen.getByText('删除'));
    // The second way out of the question: a tap beside it instead of on a button.
    fireEvent.press(await screen.findByTestId('overlay-barrier'));
    await transitionsEnd();
    // Counted after both ways out, so neither of them may have sent a delete.
    expect(requestsOf(server, 'train/live2/delete')).toHaveLength(0);

    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(listAsked()).toHaveLength(2));
    // In the body the id stays the number 31, while the list query carries its values as text.
    expect(requestsOf(server, 'train/live2/delete').map((r) => r.body)).toEqual([{ live_id: 31 }]);
    expect(listAsked()[1].query).toEqual({ page: '1', user_id: '5' });
  });

  it("opens a card's room with the start prompt whatever its status, and reloads when the room hands back", async () => {
    await openLives();
    // This live has the status `living`, yet its room must still open with `isPushNow` false and
    // show the start prompt.
    fireEvent.press(card('产后恢复'));
    await transitionsEnd();
    expect(currentRoute()?.params).toMatchObject({ id: 32, isPushNow: false });
    expect(screen.getByText('直播尚未开始，您是否需要开始直播？')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('退出'));
    await waitFor(() => expect(currentRoute()?.name).toBe('QXMineLive'));
    await waitFor(() => expect(listAsked()).toHaveLength(2));
  });

  it('reloads the grid when the form closes by its close icon, without anything created', async () => {
    await openLives();
    fireEvent.press(screen.getByText('我要直播'));
    await transitionsEnd();
    expect(currentRoute()?.name).toBe('QXMineLiveAdd');
    fireEvent.press(screen.getByLabelText('关闭'));
    // The reload follows from the form closing, not from a live having been made, as the next line
    // confirms.
    await waitFor(() => expect(listAsked()).toHaveLength(2));
    expect(requestsOf(server, 'train/live/create')).toHaveLength(0);
  });
});

/** Scrolls a wheel column so that the row `rows` below its opening row sits in the middle. */
function turn(column: string, rows: number) {
  const list = screen.getByTestId(column);
  // Offsets count whole rows from the one the column opened on: with an opening index of 100,
  // `rows` = 1 scrolls to 101 row heights.
  const y = (list.props.initialScrollIndex as number) * WHEEL_ROW_HEIGHT + rows * WHEEL_ROW_HEIGHT;
  // The content height just has to be far larger than the offsets used, so that the row asked for
  // lies inside the list.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 1e7 },
      layoutMeasurement: { width: 100, height: WHEEL_HEIGHT },
    },
  });
}

describe('create form and created page', () => {
  // These uploads stay pending until a test calls `finish`, which lets it choose the order in
  // which they end.
  const uploads = heldUploads();

  async function openForm() {
    await openLives();
    fireEvent.press(screen.getByText('我要直播'));
    await transitionsEnd();
  }

  it('checks in order and creates nothing while a check fails', async () => {
    await openForm();
    // With the switch on, the missing time is a fault of the form too, so the first toast shows
    // that the title is checked before the time.
    fireEvent(screen.getByLabelText('预告'), 'valueChange', true);
    fireEvent.press(screen.getByText('创建直播'));
    expect(await screen.findByText('请输入主题')).toBeTruthy();
    // the toasts queue for two seconds each: each check's is dropped once seen
    act(() => resetOverlays());
    fireEvent.changeText(screen.getByPlaceholderText('请输入主题'), '孕期瑜伽');
    fireEvent.press(screen.getByText('创建直播'));
    expect(await screen.findByText('请选择预告时间')).toBeTruthy();
    act(() => resetOverlays());
    // the wheel opens at the present minute, which lies before the present moment once it has its second
    fireEvent.press(screen.getByText('请选择预约时间  '));
    fireEvent.press(await screen.findByText('确定'));
    await transitionsEnd();
    fireEvent.press(screen.getByText('创建直播'));
    expect(await screen.findByText('开始时间不能早于当前时间')).toBeTruthy();
    // Asked once at the end, which covers the three refused attempts together.
    expect(requestsOf(server, 'train/live/create')).toHaveLength(0);
  });

  it('creates a planned live with its cover, confirms it, and enters its room; the exit goes back three pages', async () => {
    // Takes the place of a real upload and reports its result within the call, so the cover is
    // there without any waiting on a server.
    jest.spyOn(QXTools, 'qxUploadFile').mockImplementation(async (_path, onDone) => {
      onDone({ path: 'diary/cover.jpg', url: 'https://files.example/diary/cover.jpg' });
    });
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('请输入主题'), '孕期瑜伽');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '1357');
    // a cover: the photo sheet's picker answers, and the upload's key goes with the form
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({
      uri: 'file:///cover.jpg',
      width: 600,
      height: 400,
      fileName: 'cover.jpg',
      mimeType: 'image/jpeg',
      fileSize: 1000,
    });
    fireEvent.press(screen.getByLabelText('封面'));
    fireEvent.press(await screen.findByText('选择图片'));
    // The picture shows once the upload's result is in the form, so from here the cover is ready
    // to be sent.
    expect(await screen.findByTestId('cover-picture')).toBeTruthy();
    // a planned start tomorrow
    fireEvent(screen.getByLabelText('预告'), 'valueChange', true);
    fireEvent.press(screen.getByText('请选择预约时间  '));
    await screen.findByText('确定');
    // One row down on the day wheel moves the start to tomorrow, which passes the check that turns
    // away a start before the present moment.
    act(() => turn('wheel-day', 1));
    fireEvent.press(screen.getByText('确定'));
    await transitionsEnd();
    fireEvent.press(screen.getByText('创建直播'));
    await waitFor(() => expect(currentRoute()?.name).toBe('QXMineLiveAddDone'));
    const [body] = requestsOf(server, 'train/live/create').map((r) => r.body as Record<string, string>);
    // Compares the keys in their order and allows no others. The cover goes out as the stored
    // path, not as the address its picture is shown from.
    expect(Object.keys(body)).toEqual(['title', 'password', 'cover', 'expect_start', 'expect_end']);
    expect(body).toMatchObject({ title: '孕期瑜伽', password: '1357', cover: 'diary/cover.jpg' });

    // a planned live starts unticked; the words beside the box change nothing
    expect(screen.getByText('孕期瑜伽直播间已创建成功， \n是否进入直播间？')).toBeTruthy();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // Pressing the words must leave the box as it was.
    fireEvent.press(screen.getByText(' 立即推流'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    fireEvent.press(screen.getByText('进入直播间'));
    await transitionsEnd();
    // The unticked box arrives in the room as `isPushNow` false, together with the id the server
    // gave.
    expect(currentRoute()?.params).toEqual({ id: 77, isPushNow: false });

    fireEvent.press(screen.getByLabelText('退出'));
    await waitFor(() => expect(currentRoute()?.name).toBe('QXMineLive'));
    await waitFor(() => expect(listAsked()).toHaveLength(2));
    // the room, the created page and the form all went
    const names = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
    // `currentRoute` shows just the top page, so the whole stack is read here to prove that no
    // page of the create flow is left under or over the grid.
    expect(names.filter((n) => n.startsWith('QXMineLiveAdd') || n === 'QXLiveAnchor')).toEqual([]);
  });

  it('creates nothing while the cover is on its way, and keeps the cover picked last', async () => {
    // The two queued answers are used up in turn: the first pick gets `first`, the second gets
    // `second`.
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(pickedPhoto('first'));
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(pickedPhoto('second'));
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('请输入主题'), '孕期瑜伽');
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByLabelText('封面'));
      fireEvent.press(await screen.findByText('选择图片'));
      // Each upload must have begun before the next pick, so index 0 is surely the first photo and
      // index 1 the second.
      await waitFor(() => expect(uploads).toHaveLength(i + 1));
    }
    // Both uploads are still pending at this tap, so the form has to refuse with a toast.
    fireEvent.press(screen.getByText('创建直播'));
    expect(await screen.findByText('图片上传中，请稍候')).toBeTruthy();
    expect(requestsOf(server, 'train/live/create')).toHaveLength(0);

    // Ended in reverse order on purpose: the older photo's result arrives last and must not
    // replace the newer one.
    await uploads[1].finish(storedPhoto('diary', 'second'));
    await uploads[0].finish(storedPhoto('diary', 'first'));
    // Confirms that the two indexes stand for the photos the lines above take them for.
    expect(uploads.map((u) => u.localPath)).toEqual([pickedPhoto('first').uri, pickedPhoto('second').uri]);
    expect(screen.getByTestId('cover-picture').props.source.uri).toBe(storedPhoto('diary', 'second').url);
    fireEvent.press(screen.getByText('创建直播'));
    await waitFor(() => expect(currentRoute()?.name).toBe('QXMineLiveAddDone'));
    expect(requestsOf(server, 'train/live/create').map((r) => r.body)).toEqual([
      expect.objectContaining({ cover: 'diary/second.jpg' }),
    ]);
  });

  it('starts a live created to start now ticked; the form keeps its entries and a second tap creates a second live', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('请输入主题'), '新手爸妈');
    fireEvent.press(screen.getByText('创建直播'));
    await waitFor(() => expect(currentRoute()?.name).toBe('QXMineLiveAddDone'));
    // No planned time was switched on, so the box starts ticked.
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Closing the created page uncovers the form beneath it, unlike the room's exit, which goes
    // back to the grid.
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(currentRoute()?.name).toBe('QXMineLiveAdd'));
    expect(screen.getByPlaceholderText('请输入主题').props.value).toBe('新手爸妈');
    fireEvent.press(screen.getByText('创建直播'));
    await waitFor(() => expect(requestsOf(server, 'train/live/create')).toHaveLength(2));
    const [first, second] = requestsOf(server, 'train/live/create').map((r) => r.body as Record<string, string>);
    // Password and cover were left empty and so are missing as keys, while start and end are sent
    // even for a live that starts now.
    expect(Object.keys(first)).toEqual(['title', 'expect_start', 'expect_end']);
    expect(second.title).toBe('新手爸妈');
  });
});
