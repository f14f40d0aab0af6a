/*
 * Drives the profile form through the whole rendered app against a fake server, and judges it by
 * what a user or the server would notice: text on screen, toasts, request bodies, routes and
 * stored flags. A test starts with openFirstRun or openEditMode, fills the form with the choose
 * and type helpers, then calls pressDone and checks the outcome. The server's answers, the centre
 * table, the toast spy and the request offset are shared at module level, so a test that changes
 * an answer does so before the step that fetches it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountServer, holdAnswers } from '../../test/accountFixtures';
import type { FakeAnswer, FakeRequest } from '../../test/fakeFetch';
import { freshDevice, renderApp, settle, shellOpened } from '../../test/renderApp';
import { heldUploads, storedPhoto } from '../../test/uploadFixtures';
import { navigationRef, pushForResult } from '../base/navigation';
import { resetOverlays } from '../base/overlay';
import { QXNetWorking } from '../base/QXNetWorking';
import { QXTools } from '../base/QXTools';
import { type PickedImage, pickImage } from '../platform/imagePicker';
import { prefs } from '../platform/prefs';

// Jest hoists this call above the imports, so the form and this test both get the fake pickImage.
// The module's other exports stay real.
jest.mock('../platform/imagePicker', () => ({
  ...jest.requireActual('../platform/imagePicker'),
  pickImage: jest.fn(),
}));
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
/**
 * The optional metadata is null on purpose: the form has to manage with the uri, which is what the
 * upload test expects to be handed on.
 */
const PHOTO: PickedImage = {
  uri: 'file:///tmp/card.jpg',
  width: 10,
  height: 10,
  fileName: null,
  mimeType: null,
  fileSize: null,
};

const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, msg: '操作成功', data } });
/**
 * The cast checks nothing at run time; a body without the key gives undefined, which the handlers
 * below treat like an unknown id.
 */
const idOf = (r: FakeRequest, key: string) => (r.body as Record<string, number>)[key];

/**
 * Keyed by centre id and looked up at request time, so a test can add a centre while the app is
 * running. Such an entry has to be removed again, because the table outlives the test.
 */
const CENTRE_DETAIL: Record<number, Record<string, unknown>> = {
  11: {
    id: 11,
    region_id: 1,
    name: '城关区中心卫生院',
    jurisdiction: '负责城关区东街街道及周边村镇。',
    address: '城关区东街街道12号',
    contacts: '0931-86111234',
  },
};

/**
 * The profile fields sit beside "code", not under "data" as in the answers built by ok(). Street
 * 102 and type 5 differ from what a first run picks or starts with (101 and the ID card), so
 * finding them on the form proves that they were loaded.
 */
const SAVED = {
  code: 200,
  name: '王芳',
  region_id: 1,
  region_name: '城关区',
  area_id: 102,
  area_name: '西街街道',
  address: '幸福路1号',
  health_id: 11,
  health_name: '城关区中心卫生院',
  id_card_type: 5,
  id_card: 'H1234567',
  phone: '13800138000',
};

/**
 * Only county 1 leads to a complete residence: county 2 answers with no streets and no health
 * centre. A test that needs a valid form therefore has to go through county 1.
 */
const server = accountServer(
  {
    'POST common/county': ok([
      { id: 1, name: '城关区' },
      { id: 2, name: '河西县' },
    ]),
    'POST common/street': (r) =>
      ok(
        idOf(r, 'id') === 1
          ? [
              { id: 101, name: '东街街道' },
              { id: 102, name: '西街街道' },
            ]
          : [],
      ),
    'POST common/countyHealth': (r) => ok(idOf(r, 'region_id') === 1 ? [{ id: 11, name: '城关区中心卫生院' }] : []),
    'POST common/healthCenter': (r) => {
      // Centre 11 is found and wrapped as a success; an id missing from the table gets a body with
      // code 400 instead.
      const detail = CENTRE_DETAIL[idOf(r, 'id')];
      return detail ? ok(detail) : { json: { code: 400, msg: '卫生院不存在' } };
    },
    'GET user/info': { json: SAVED },
    'POST user/info': { json: { code: 200, msg: '保存成功' } },
    'POST sign/idcard': ok({ id_card: '620102199203150026' }),
  },
  { letTransitionsEnd: true },
);

let toast: jest.SpyInstance;
// The reset drops the picker's recorded calls and also its resolved photo, so a test that picks a
// photo must set one itself. The toast spy still calls through, which means real toasts appear and
// need the clean-up below.
beforeEach(() => {
  pick.mockReset();
  toast = jest.spyOn(QXNetWorking, 'qxShowToast');
});
// A toast still showing at the end of a test would keep its timer running.
afterEach(() => act(() => resetOverlays()));

/** The form's own toasts so far. */
const toasts = () => toast.mock.calls.map((call) => call[0] as string);
/** The requests sent since the tab shell opened (all of them when it has not). */
let opened = 0;
/**
 * The offset hides the app's own start-up traffic. With opened at 3 and five requests recorded,
 * only those at index 3 and 4 are searched, so a profile read by the shell is not mistaken for one
 * by the form.
 */
const requests = (verb: string, path: string) =>
  server.requests.slice(opened).filter((r) => r.method === verb && r.path === path);
/**
 * Loading and saving share the path user/info; the verb alone tells a save from a load.
 */
const saves = () => requests('POST', 'user/info').map((r) => r.body as Record<string, unknown>);
/**
 * Routes also carry generated keys, so they are reduced to name and params to be comparable with
 * toEqual.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }));
const currentRoute = () => navigationRef.getCurrentRoute();
const onTop = (name: string) => waitFor(() => expect(currentRoute()?.name).toBe(name));
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

/**
 * Stands in for a screen's navigation prop where a test has no screen to push from. It offers push
 * alone, hence the casts where it is passed on.
 */
const rootPusher = {
  push: (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
};

/** The app as it starts for a signed-in user whose profile is not complete yet. */
async function openFirstRun(stored: Record<string, number | boolean> = {}) {
  // An edit-mode test may have left an offset behind; a first run counts requests from the very
  // start.
  opened = 0;
  await renderApp(await freshDevice({ first: true, ...stored }, 'tk'));
  expect(await screen.findByText('完善资料')).toBeTruthy();
  // The version check is sent after a zero-length delay once consent is known, so it is awaited
  // here and does not land in the middle of a test.
  await waitFor(() => expect(requests('GET', 'app/version')).toHaveLength(1));
}

/** The form opened from the personal information page; answers the promise of its result. */
async function openEditMode(profile: Record<string, unknown> = SAVED) {
  // Set before rendering, so that the shell and the form both read this profile.
  server.set('GET user/info', { json: profile });
  await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
  opened = await shellOpened(server);
  // A marker that differs from the undefined of a normal close: if the push never took place, the
  // check on the result fails instead of passing by accident.
  let result: Promise<unknown> = Promise.resolve('not pushed');
  // The braces matter. Returning the promise would make act wait for it, and it settles only when
  // the form closes.
  act(() => {
    result = pushForResult(rootPusher as never, 'QXMeans', { firstRun: false, editMode: true });
  });
  await onTop('QXMeans');
  await waitFor(() => expect(requests('GET', 'user/info')).toHaveLength(1));
  await settle();
  // Wrapped in an object because an async function that returns a promise adopts it: the caller
  // would then wait for the form to close before it could press anything.
  return { result };
}

/**
 * Picks county 1 and street 101, and waits for the form to show both. Centre 11 comes along
 * without being chosen, as the saved bodies show.
 */
async function chooseResidence() {
  fireEvent.press(screen.getByLabelText('居住地'));
  fireEvent.press(await screen.findByText('城关区'));
  fireEvent.press(await screen.findByText('东街街道'));
  await onTop('QXMeans');
  expect(await screen.findByText('城关区 东街街道')).toBeTruthy();
}

async function chooseType(name: string) {
  fireEvent.press(screen.getByLabelText('证件类型'));
  await onTop('QXChooseType');
  // The form stays mounted under the chooser and may show the same name as its current type. The
  // last match is the chooser's row, and pressing the first could hit the form instead.
  const rows = screen.getAllByText(name);
  fireEvent.press(rows[rows.length - 1]);
  await onTop('QXMeans');
  await settle();
}

/**
 * Fills in just what a save demands. The detailed address stays empty and is sent as "", and the
 * document type stays as the test left it.
 */
async function fillValidForm() {
  await chooseResidence();
  type('女方姓名', '李娜');
  type('证件号码', '620102199203150026');
  type('手机号码', '13900001111');
}

async function pressDone() {
  fireEvent.press(screen.getByText('完成'));
  await settle();
}

describe('profile form at onboarding', () => {
  it('starts empty with the ID card as its type, and asks for the residence first', async () => {
    await openFirstRun();
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('请完善以下信息，信息将用于查询医疗档案！')).toBeTruthy();
    expect(screen.getByText('请选择居住地址')).toBeTruthy();
    expect(screen.getByText('居民身份证')).toBeTruthy();
    expect(screen.getByPlaceholderText('请拍摄身份证正面照片')).toBeTruthy();
    expect(screen.getByLabelText('拍摄身份证照片')).toBeTruthy();
    for (const label of ['详细地址', '女方姓名', '证件号码', '手机号码']) expect(valueOf(label)).toBe('');
    expect(screen.getByPlaceholderText('请输入详细地址')).toBeTruthy();

    await pressDone();
    expect(toasts()).toEqual(['请选择居住地']);
    expect(saves()).toEqual([]);
    // Outside edit mode the saved profile is not loaded.
    expect(requests('GET', 'user/info')).toEqual([]);
  });

  // Each press gets one step further: with no name it stops at the name, a single space gets it to
  // the document number, and "X" gets it to the phone number. One toast per press shows that
  // checking ends at the first failure.
  it('asks for the missing entries in order and sends nothing until all are there', async () => {
    await openFirstRun();
    await chooseResidence();
    await pressDone();
    type('女方姓名', ' ');
    await pressDone();
    type('证件号码', 'X');
    await pressDone();
    expect(toasts()).toEqual(['请输入女方姓名', '请完善证件号码', '请输入手机号码']);
    expect(saves()).toEqual([]);
  });

  it("shows the chosen residence with its centre and the centre's details", async () => {
    await openFirstRun();
    await chooseResidence();
    expect(requests('POST', 'common/healthCenter').map((r) => r.body)).toEqual([{ id: 11 }]);
    expect(await screen.findByText('负责城关区东街街道及周边村镇。')).toBeTruthy();
    expect(screen.getByText('地址：城关区东街街道12号')).toBeTruthy();
    expect(screen.getByText('咨询电话：0931-86111234')).toBeTruthy();
    // On its row and on the line under the list.
    expect(screen.getAllByText('城关区中心卫生院')).toHaveLength(2);
  });

  // The stored chapter alone decides where a first save leads. A root stack of exactly one route
  // also proves that the form is gone and cannot be returned to.
  it.each([
    ['no chapter stored', {}, { name: 'QXChapters', params: { firstStart: true } }],
    ['a chapter stored', { chapters: 1 }, { name: 'QXPage', params: undefined }],
  ])('a save with %s stores the profile as complete and replaces the stack', async (_case, stored, root) => {
    await openFirstRun(stored);
    await fillValidForm();
    await chooseType('台湾居民来往内地通行证');
    await pressDone();

    await waitFor(() => expect(rootRoutes()).toEqual([root]));
    expect(saves()).toEqual([
      {
        region_id: 1,
        area_id: 101,
        address: '',
        health_id: 11,
        name: '李娜',
        id_card_type: 5,
        id_card: '620102199203150026',
        phone: '13900001111',
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(saves()[0])).toEqual([
      'region_id',
      'area_id',
      'address',
      'health_id',
      'name',
      'id_card_type',
      'id_card',
      'phone',
    ]);
    expect(prefs.getBool('isMeans')).toBe(true);
  });

  // The server's own text is shown when there is one, under either key; an answer without a code
  // falls back to the form's general text. For a failed request the form adds no toast of its own,
  // hence the empty list.
  it.each([
    ['a refusal with "msg"', { json: { code: 400, msg: '街道不属于所选区域' } }, ['街道不属于所选区域']],
    ['a refusal with "message"', { json: { code: 500, message: '服务器忙' } }, ['服务器忙']],
    ['an object without a code', { json: { status: 'ok' } }, ['保存失败']],
    ['a list', { json: [] }, ['保存失败']],
    ['a failed request', { status: 500 }, []],
  ] as [string, FakeAnswer, string[]][])(
    'after %s the form stays open with what was entered',
    async (_c, answer, shown) => {
      server.set('POST user/info', answer);
      await openFirstRun();
      await fillValidForm();
      type('详细地址', '幸福路1号');
      await pressDone();
      await waitFor(() => expect(saves()).toHaveLength(1));
      await settle();

      expect(toasts()).toEqual(shown);
      expect(currentRoute()?.name).toBe('QXMeans');
      // Checks that the flag was never written, which is stricter than checking that it is not
      // true.
      expect(prefs.has('isMeans')).toBe(false);
      expect(screen.getByText('城关区 东街街道')).toBeTruthy();
      expect([valueOf('详细地址'), valueOf('女方姓名'), valueOf('手机号码')]).toEqual([
        '幸福路1号',
        '李娜',
        '13900001111',
      ]);
    },
  );
});

describe('document type and number', () => {
  it('offers the camera only for the ID card, and the recognised number replaces the typed one', async () => {
    // The upload finishes at once with a known path, and the recognition request below must carry
    // that path, not the uri of the local photo.
    const upload = jest.spyOn(QXTools, 'qxUploadFile').mockImplementation(async (_path, onDone) => {
      onDone({ path: 'idcard/p1.jpg', url: 'https://cdn.test/idcard/p1.jpg' });
    });
    pick.mockResolvedValue(PHOTO);
    await openFirstRun();

    await chooseType('护照');
    expect(screen.queryByLabelText('拍摄身份证照片')).toBeNull();
    expect(screen.getByPlaceholderText('请输入证件号码')).toBeTruthy();
    await chooseType('居民身份证');
    expect(screen.getByPlaceholderText('请拍摄身份证正面照片')).toBeTruthy();

    type('证件号码', 'typed-by-hand');
    fireEvent.press(screen.getByLabelText('拍摄身份证照片'));
    fireEvent.press(await screen.findByText('取消'));
    await settle();
    // Cancelling the source sheet must not reach the picker; the typed number is still in the
    // field at this point.
    expect(pick).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('拍摄身份证照片'));
    fireEvent.press(await screen.findByText('相机'));
    await waitFor(() => expect(valueOf('证件号码')).toBe('620102199203150026'));
    expect(pick).toHaveBeenCalledWith('camera', { quality: 1 });
    expect(upload).toHaveBeenCalledWith(PHOTO.uri, expect.any(Function), 'idcard', expect.any(Function));
    expect(requests('POST', 'sign/idcard').map((r) => r.body)).toEqual([{ path: 'idcard/p1.jpg' }]);
  });

  it('keeps the typed number when the recognition answers none', async () => {
    jest.spyOn(QXTools, 'qxUploadFile').mockImplementation(async (_path, onDone) => {
      onDone({ path: 'idcard/p2.jpg', url: '' });
    });
    pick.mockResolvedValue(PHOTO);
    // A success without id_card: the recognition ran but found nothing, so there is no number to
    // put in place of the typed one.
    server.set('POST sign/idcard', ok({}));
    await openFirstRun();
    type('证件号码', 'typed-by-hand');
    fireEvent.press(screen.getByLabelText('拍摄身份证照片'));
    fireEvent.press(await screen.findByText('相册'));
    await waitFor(() => expect(requests('POST', 'sign/idcard')).toHaveLength(1));
    await settle();
    expect(valueOf('证件号码')).toBe('typed-by-hand');
    expect(toasts()).toEqual(['识别失败']);
  });
});

describe('document photo on its way', () => {
  // Uploads collected here stay pending until a test calls finish, which lets it choose the order
  // in which they end.
  const uploads = heldUploads();

  it('saves nothing until it is read, and reads the photo picked last', async () => {
    pick.mockResolvedValue(PHOTO);
    await openFirstRun();
    await chooseResidence();
    type('手机号码', '13900001111');
    for (const source of ['相机', '相册']) {
      fireEvent.press(screen.getByLabelText('拍摄身份证照片'));
      fireEvent.press(await screen.findByText(source));
      await settle();
    }
    expect(uploads).toHaveLength(2);

    // The refusal stands just before the number the photo fills in.
    await pressDone();
    type('女方姓名', '李娜');
    await pressDone();
    expect(toasts()).toEqual(['请输入女方姓名', '图片上传中，请稍候']);

    // The uploads end in reverse order. The second photo is read and fills in the number; the
    // first, arriving late, must not trigger another recognition, so a single request for
    // second.jpg remains.
    await uploads[1].finish(storedPhoto('idcard', 'second'));
    await waitFor(() => expect(valueOf('证件号码')).toBe('620102199203150026'));
    await uploads[0].finish(storedPhoto('idcard', 'first'));
    expect(requests('POST', 'sign/idcard').map((r) => r.body)).toEqual([{ path: 'idcard/second.jpg' }]);

    await pressDone();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ name: '李娜', id_card: '620102199203150026' });
  });
});

describe('profile form in edit mode', () => {
  // Each row gives the stored code, the label shown and the code sent back. An unknown 12 is shown
  // as "其它" yet saved as 12, so opening and saving does not rewrite it. For code 5 the label here
  // reads 大陆, while the chooser's row reads 内地.
  it.each([
    ['5', 5, '台湾居民来往大陆通行证', 5],
    ['7', 7, '其它', 7],
    ['outside 1 to 7', 12, '其它', 12],
    ['none', undefined, '居民身份证', undefined],
  ])(
    'loads the saved profile (type code %s) and closes after a save, handing back nothing',
    async (_c, code, shown, sent) => {
      const { result } = await openEditMode({ ...SAVED, id_card_type: code });
      expect(screen.getByLabelText('返回')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByText('城关区 西街街道')).toBeTruthy();
      expect(await screen.findByText('咨询电话：0931-86111234')).toBeTruthy();
      expect([valueOf('详细地址'), valueOf('女方姓名'), valueOf('证件号码'), valueOf('手机号码')]).toEqual([
        '幸福路1号',
        '王芳',
        'H1234567',
        '13800138000',
      ]);

      await pressDone();
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(rootRoutes()?.map((r) => r.name)).toEqual(['QXPage']));
      const body = saves()[0];
      expect(body).toMatchObject({
        region_id: 1,
        area_id: 102,
        address: '幸福路1号',
        health_id: 11,
        id_card: 'H1234567',
      });
      expect(body.id_card_type).toBe(sent);
      // Reading a missing key and a key holding undefined gives the same value; this line makes
      // sure that a profile without a type sends no such key at all.
      expect('id_card_type' in body).toBe(sent !== undefined);
    },
  );

  it('leaves what the user changed before the saved profile arrived, and fills in the rest', async () => {
    // Holds the profile answer back so that the user can type first. openEditMode is not used
    // here, since its checks belong to a form whose profile has already arrived.
    const release = holdAnswers('user/info');
    await renderApp(await freshDevice({ first: true, isMeans: true, chapters: 1 }, 'tk'));
    act(() => void pushForResult(rootPusher as never, 'QXMeans', { firstRun: false, editMode: true }));
    await onTop('QXMeans');
    await waitFor(() => expect(requests('GET', 'user/info')).toHaveLength(1));
    type('女方姓名', '李娜');
    // The field is already empty, but the event still counts as a change by the user, so the saved
    // phone number must not appear in it later.
    type('手机号码', '');
    await chooseType('护照');

    await release();
    expect([valueOf('女方姓名'), valueOf('手机号码'), valueOf('详细地址'), valueOf('证件号码')]).toEqual([
      '李娜',
      '',
      '幸福路1号',
      'H1234567',
    ]);
    expect(screen.getByText('护照')).toBeTruthy();
    expect(screen.getByText('城关区 西街街道')).toBeTruthy();
    expect(await screen.findByText('咨询电话：0931-86111234')).toBeTruthy();
  });

  it('reads a profile of surprising shape without breaking', async () => {
    // Each field is wrong in its own way: the number 5 becomes the text "5", null becomes "", and
    // a type of "abc" falls back to the ID card. The unusable region and centre ids count as not
    // chosen, so no centre is looked up and a save stops at the residence.
    await openEditMode({ code: 200, region_id: 'x', name: 5, health_id: {}, id_card_type: 'abc', phone: null });
    expect(valueOf('女方姓名')).toBe('5');
    expect(valueOf('手机号码')).toBe('');
    expect(screen.getByText('居民身份证')).toBeTruthy();
    expect(screen.getByText('请选择居住地址')).toBeTruthy();
    expect(requests('POST', 'common/healthCenter')).toEqual([]);
    await pressDone();
    expect(toasts()).toEqual(['请选择居住地']);
  });
});

describe('health-centre row', () => {
  it('takes the saved centre back on every return and keeps every other entry', async () => {
    // A profile without a centre, so that the first returns have nothing to take over from the
    // server.
    server.set('GET user/info', { json: { code: 200 } });
    await openFirstRun();

    // No centre held yet: the list opens.
    fireEvent.press(screen.getByLabelText('推荐卫生院'));
    await onTop('QXHospital');
    act(() => navigationRef.goBack());
    await onTop('QXMeans');
    // No profile is read when a first run opens, so this one request comes from the return. The
    // count of 2 further down shows that the next return reads it again.
    await waitFor(() => expect(requests('GET', 'user/info')).toHaveLength(1));

    // A chosen centre opens its detail, with the change action. The server has no centre saved:
    // what the user chose and typed stays.
    type('女方姓名', '王芳');
    await chooseResidence();
    fireEvent.press(screen.getByLabelText('推荐卫生院'));
    await onTop('QXHospitalDetail');
    expect(currentRoute()?.params).toMatchObject({ id: 11, showChange: true });
    act(() => navigationRef.goBack());
    await onTop('QXMeans');
    await waitFor(() => expect(requests('GET', 'user/info')).toHaveLength(2));
    await settle();
    expect(screen.getByText('城关区 东街街道')).toBeTruthy();
    expect(screen.getAllByText('城关区中心卫生院').length).toBeGreaterThan(0);
    expect(valueOf('女方姓名')).toBe('王芳');

    // A default set on the health-centre pages replaces the centre, and only the centre.
    CENTRE_DETAIL[12] = { ...CENTRE_DETAIL[11], id: 12, name: '城关区第一卫生院', contacts: '0931-86121234' };
    // Changed before the detail page opens, as though the default had been set there; the form
    // learns of it only by reading the profile on return.
    server.set('GET user/info', { json: { code: 200, health_id: 12, health_name: '城关区第一卫生院' } });
    fireEvent.press(screen.getByLabelText('推荐卫生院'));
    await onTop('QXHospitalDetail');
    act(() => navigationRef.goBack());
    await onTop('QXMeans');
    expect(await screen.findByText('咨询电话：0931-86121234')).toBeTruthy();
    expect(screen.getByText('城关区 东街街道')).toBeTruthy();
    expect(valueOf('女方姓名')).toBe('王芳');
    type('证件号码', '620102199001011234');
    type('手机号码', '13900139000');
    await pressDone();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Region 1 from the user's choice goes out together with centre 12 from the server, which
    // shows that the return replaced one entry and left its neighbours alone.
    expect(saves()[0]).toMatchObject({ region_id: 1, health_id: 12, name: '王芳' });
    delete CENTRE_DETAIL[12];
  });
});
