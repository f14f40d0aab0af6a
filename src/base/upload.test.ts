/*
 * Runs `qxUploadFile` against a fake token server and a mocked `put`, so no file is read or
 * stored. Each test starts an upload, decides how the token request or the put ends, and then
 * checks the callbacks and toasts. Because the upload resolves before its put finishes, a test
 * must call `settle` after ending a put and before checking what followed.
 */
import { type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { put, type PutResult } from '../platform/qiniu';
import { openLocalFile } from '../platform/qiniuReader';
import { settings } from '../settings';
import { showToast } from './overlay';
import { qxUploadFile } from './upload';

jest.mock('./overlay', () => ({ showToast: jest.fn(), showLoading: jest.fn(() => ({ close: jest.fn() })) }));
jest.mock('../platform/qiniu', () => ({ put: jest.fn() }));
jest.mock('../platform/qiniuReader', () => ({ openLocalFile: jest.fn((path: string) => ({ path })) }));

const putMock = put as jest.MockedFunction<typeof put>;

/** Puts that finish when the test says so. */
function pendingPuts() {
  // Resolvers are kept in the order the puts started, so `finish[1]` ends the second upload's put
  // whether or not the first has ended.
  const finish: ((result: PutResult) => void)[] = [];
  putMock.mockImplementation(() => new Promise<PutResult>((resolve) => finish.push(resolve)));
  return finish;
}

/**
 * A zero timer fires after the queued promise callbacks, so the `then` that `qxUploadFile`
 * attaches to its put has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('qxUploadFile', () => {
  let server: FakeFetch;
  let issued = 0;

  beforeEach(() => {
    // The module mocks are shared by all tests; without clearing their recorded calls, the exact
    // counts below would include earlier tests.
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    issued = 0;
    server = installFakeFetch(settings.apiBase, {
      'GET upQiniuToken': () => {
        // Numbering the tickets ties each result to its own request: the second upload gets `t2`
        // and `diary/p2.jpg`.
        issued += 1;
        return {
          json: { token: `t${issued}`, path: `diary/p${issued}.jpg`, url: `https://cdn.test/diary/p${issued}.jpg` },
        };
      },
    });
  });
  afterEach(() => {
    server.restore();
    jest.restoreAllMocks();
  });

  it("returns once the put has started and calls back with the token answer's path and URL", async () => {
    const finish = pendingPuts();
    const onDone = jest.fn();
    const onFail = jest.fn();

    await qxUploadFile('file:///pic.jpg', onDone, 'avatar', onFail);

    expect(server.requests[0]).toMatchObject({ method: 'GET', path: 'upQiniuToken', query: { type: 'avatar' } });
    expect(openLocalFile).toHaveBeenCalledWith('file:///pic.jpg');
    expect(putMock).toHaveBeenCalledWith(
      'diary/p1.jpg',
      't1',
      { path: 'file:///pic.jpg' },
      { host: settings.uploadHost },
    );
    // The upload has already been awaited here while its put is still pending, which shows that
    // starting the put is enough for it to return.
    expect(onDone).not.toHaveBeenCalled();

    // The store names the object differently: the caller still gets the token answer's key and URL.
    finish[0]({ ok: true, key: 'other-key', hash: 'h' });
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith({ path: 'diary/p1.jpg', url: 'https://cdn.test/diary/p1.jpg' });
    expect(onFail).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('calls back in the order in which the puts complete', async () => {
    const finish = pendingPuts();
    const done: string[] = [];
    await qxUploadFile('a.jpg', (r) => done.push(r.path), 'diary');
    await qxUploadFile('b.jpg', (r) => done.push(r.path), 'diary');

    // The second put ends first, and settling between the two lets its callback run before the
    // other put ends, hence p2 before p1.
    finish[1]({ ok: true, key: 'x', hash: 'h' });
    await settle();
    finish[0]({ ok: true, key: 'y', hash: 'h' });
    await settle();

    expect(done).toEqual(['diary/p2.jpg', 'diary/p1.jpg']);
  });

  it('shows "上传失败" and tells only of the failure when the put fails', async () => {
    // The put reports failure by resolving with `ok: false`, not by rejecting, so this takes the
    // `!result.ok` branch.
    putMock.mockResolvedValue({ ok: false, error: 'store answered 500' });
    const onDone = jest.fn();
    const onFail = jest.fn();

    await qxUploadFile('a.jpg', onDone, 'advice', onFail);
    await settle();

    expect(onDone).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('上传失败');
  });

  it.each([
    ['the token request fails', '网络错误', { error: 'Network request failed' }],
    ['the answer has no token', '上传失败', { json: { path: 'diary/a.jpg', url: 'u' } }],
    ['the answer has no path', '上传失败', { json: { token: 't', url: 'u' } }],
    ['the answer is a list', '上传失败', { json: [] }],
  ] as const)('uploads nothing when %s: only the toast "%s"', async (_name, toast, answer) => {
    server.set('GET upQiniuToken', answer);
    const onDone = jest.fn();
    const onFail = jest.fn();

    await qxUploadFile('a.jpg', onDone, 'idcard', onFail);
    await settle();

    expect(putMock).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also catches a second toast, such as one from the request
    // layer and another from the upload.
    expect((showToast as jest.Mock).mock.calls).toEqual([[toast]]);
  });
});
