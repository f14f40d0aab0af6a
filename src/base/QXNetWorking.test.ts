/*
 * Tests the REST layer from the rule that accepts a body up to whole requests, with a fake fetch
 * as the server and the overlay and navigation calls mocked. The request tests look at what was
 * sent, what was answered, which toast appeared, whether the loading box closed, and what reached
 * the log. The count of ended sessions lives in the module under test and is not reset between
 * tests, so assertions rely on calls made within one test, not on that count.
 */
import * as SecureStore from 'expo-secure-store';

import { type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { settings } from '../settings';
import { LogUtil } from './LogUtil';
import { resetRoot } from './navigation';
import { showLoading, showToast } from './overlay';
import { QXNetWorking, requestType, ResponseEnvelope } from './QXNetWorking';

// Jest lifts this call above the imports, so the factory cannot use variables of this file; the
// shared close function is made inside and handed out as __close.
jest.mock('./overlay', () => {
  const close = jest.fn();
  return { showToast: jest.fn(), showLoading: jest.fn(() => ({ close })), __close: close };
});
// Only resetRoot is replaced. The real route builders stay, so the 401 test can check the actual
// route with its agreed flag.
jest.mock('./navigation', () => ({
  ...jest.requireActual('./navigation'),
  resetRoot: jest.fn(),
}));

const { __close: closeBox } = jest.requireMock('./overlay') as { __close: jest.Mock };

describe('ResponseEnvelope', () => {
  // Columns are form, path, body, whether the body is accepted, and the message to show. The near
  // misses matter most: code must be the number 200, an id of 0 counts as present while a null
  // "datas" does not, and user/info passes unchecked only in the loading form. Plain text is
  // refused before the path is looked at, even on a pass-through path.
  it.each([
    ['an empty array', 'loading', 'x/y', [], true, undefined],
    ['code 200 with null data', 'loading', 'x/y', { code: 200, data: null }, true, undefined],
    ['code as the text "200"', 'loading', 'x/y', { code: '200', msg: 'x' }, false, 'x'],
    ['status "0000"', 'silent', 'x/y', { status: '0000' }, true, undefined],
    ['"id" 0', 'loading', 'x/y', { id: 0 }, true, undefined],
    ['"datas" null', 'loading', 'x/y', { datas: null, msg: 'y' }, false, 'y'],
    ['a loading pass-through path', 'loading', 'user/info', { code: 500, msg: 'z' }, true, undefined],
    ['the same path in the silent form', 'silent', 'user/info', { code: 500, msg: 'z' }, false, 'z'],
    ['no message at all', 'loading', 'x/y', { code: 1 }, false, undefined],
    ['"message" when there is no "msg"', 'silent', 'x/y', { code: 1, message: 'm' }, false, 'm'],
    ['plain text', 'loading', 'user/info', 'hello', false, undefined],
  ] as const)('%s', (_name, form, path, body, accepted, message) => {
    const verdict = ResponseEnvelope(form, path, body);
    expect(verdict.accepted !== null).toBe(accepted);
    expect(verdict.message).toBe(message);
  });
});

describe('QXNetWorking', () => {
  let server: FakeFetch;
  let logged: string[];
  const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

  beforeEach(() => {
    // The mocked functions are created once for the whole file, so their recorded calls must be
    // wiped for the call counts below to hold.
    jest.clearAllMocks();
    store.clear();
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(String(line)));
    LogUtil.configureForTests({ isDebug: true, limitLength: 10000 });
    server = installFakeFetch(settings.apiBase);
  });
  afterEach(() => {
    server.restore();
    jest.restoreAllMocks();
  });

  it('sends "Bearer null" before sign-in and the stored token afterwards', async () => {
    server.set('GET a/b', { json: [] });
    await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'a/b', {});
    store.set('token', 'tk1');
    await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'a/b', {});
    // With nothing stored the header carries the literal word null; it is not left out. The second
    // request shows that the token is read anew for each request.
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer null', 'Bearer tk1']);
    expect(server.requests[0].headers.Accept).toBe('application/json,*/*');
  });

  it('puts GET parameters in the query and other verbs in a JSON body', async () => {
    server.set('GET q', { json: { code: 200 } });
    server.set('DELETE d', { json: { code: 200 } });
    await QXNetWorking.qxRequestHttp(requestType.get, 'q', { page: 2, name: '张' });
    await QXNetWorking.qxRequestHttp(requestType.delete, 'd', { id: 7 });
    // Query values travel as text, so the number 2 arrives as '2', while the id in the DELETE body
    // below stays a number through JSON.
    expect(server.requests[0]).toMatchObject({ query: { page: '2', name: '张' }, body: undefined });
    expect(server.requests[1]).toMatchObject({ method: 'DELETE', body: { id: 7 } });
  });

  it('answers the body as received and closes the loading box once', async () => {
    server.set('POST p', { json: { code: 200, data: { a: 1 } } });
    await expect(QXNetWorking.qxRequestHttp(requestType.post, 'p', {})).resolves.toEqual({ code: 200, data: { a: 1 } });
    expect(showLoading).toHaveBeenCalledTimes(1);
    // The box is closed in both the success and the failure path of a request, so a count of one
    // also shows that the two did not both run.
    expect(closeBox).toHaveBeenCalledTimes(1);
  });

  it('answers null without a toast for plain text, closing the box once', async () => {
    server.set('GET t', { text: 'not json' });
    // Text that fails to parse is kept as a string, which is refused without a message; with no
    // message there is nothing to toast.
    await expect(QXNetWorking.qxRequestHttp(requestType.get, 't', {})).resolves.toBeNull();
    expect(closeBox).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the server message of a refused answer', async () => {
    server.set('POST r', { json: { code: 400, msg: '账号或密码错误' } });
    await expect(QXNetWorking.qxRequestHttpNoLoading(requestType.post, 'r', {})).resolves.toBeNull();
    expect(showToast).toHaveBeenCalledWith('账号或密码错误');
    expect(showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no connection', { error: 'Network request failed' }],
  ])('reports %s as "网络错误"', async (_name, answer) => {
    server.set('GET e', answer);
    await expect(QXNetWorking.qxRequestHttp(requestType.get, 'e', {})).resolves.toBeNull();
    expect(showToast).toHaveBeenCalledWith('网络错误');
    // A status outside 200 to 299 throws after the body is read, so the box is closed by the error
    // path here.
    expect(closeBox).toHaveBeenCalledTimes(1);
    expect(resetRoot).not.toHaveBeenCalled();
  });

  it('treats HTTP 401 as an expired session: token removed, sign-in with the terms box ticked', async () => {
    store.set('token', 'old');
    server.set('GET user/info', { status: 401 });
    await expect(QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'user/info', {})).resolves.toBeNull();
    expect(showToast).toHaveBeenCalledWith('登录失效，请重新登录');
    // The two toasts exclude each other: a 401 never takes the general network-error branch.
    expect(showToast).not.toHaveBeenCalledWith('网络错误');
    expect(resetRoot).toHaveBeenCalledWith({ name: 'QXLogin', params: { agreed: true } });
    // The request does not wait for the token's removal before it answers, so the check comes one
    // microtask later.
    await Promise.resolve();
    expect(store.has('token')).toBe(false);
  });

  it.each([
    ['loading', QXNetWorking.qxRequestHttp],
    ['silent', QXNetWorking.qxRequestHttpNoLoading],
  ] as const)('answers a 401 to a request without a token with null alone (%s form)', async (_form, send) => {
    // The status throws before the body is decoded, so this msg never reaches the user. As no
    // token was sent, there is no session to end either.
    server.set('GET app/version', { status: 401, json: { code: 401, msg: '未登录或登录已过期' } });
    await expect(send(requestType.get, 'app/version', {})).resolves.toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(resetRoot).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });

  it('ends a session once however many of its requests are answered 401, and a later session again', async () => {
    store.set('token', 'old');
    for (const path of ['a', 'b', 'c', 'd', 'e']) server.set(`GET ${path}`, { status: 401 });
    // Odd positions use the loading form and even ones the silent form, which shows that both
    // share one session count. All five requests remember the same count n; the first 401 raises
    // it to n + 1, so the other four no longer match and end nothing.
    const answers = await Promise.all(
      ['a', 'b', 'c', 'd', 'e'].map((path, i) =>
        (i % 2 ? QXNetWorking.qxRequestHttp : QXNetWorking.qxRequestHttpNoLoading)(requestType.get, path, {}),
      ),
    );
    expect(answers).toEqual([null, null, null, null, null]);
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual(Array(5).fill('Bearer old'));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('登录失效，请重新登录');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledTimes(1);
    expect(resetRoot).toHaveBeenCalledTimes(1);

    // The sign-in page that follows asks without the ended token, and its 401 ends nothing.
    await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'a', {});
    expect(server.requests[5].headers.Authorization).toBe('Bearer null');
    expect(resetRoot).toHaveBeenCalledTimes(1);

    // Signed in again (the same token text, as a test server may hand out): it can expire too.
    store.set('token', 'old');
    // Path b still answers 401. Sessions are told apart by the count at sending time, not by the
    // token's text, so the reused text does not stop this one from ending.
    await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'b', {});
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(resetRoot).toHaveBeenCalledTimes(2);
  });

  it('never logs parameters, and leaves answers that carry a token out of the log', async () => {
    // Three cases of the log rule: this answer is a bare string with no "token" key and is hidden
    // by its sign/ path, the next is hidden by the token inside its data, and the third is logged
    // in full.
    server.set('POST sign/in', { json: { code: 200, data: 'secret-token' } });
    server.set('GET upQiniuToken', { json: { code: 200, data: { token: 'up-secret' } } });
    server.set('GET user/info', { json: { code: 200, data: { name: 'visible' } } });
    await QXNetWorking.qxRequestHttp(requestType.post, 'sign/in', { username: '13800138000', password: 'pw-123456' });
    await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'upQiniuToken', { type: 'avatar' });
    await QXNetWorking.qxRequestHttpNoLoading(requestType.get, 'user/info', {});
    const all = logged.join('\n');
    // The word avatar is a GET parameter and would show up if the address were logged with its
    // query; only the base and path are logged.
    for (const secret of ['secret-token', 'up-secret', 'pw-123456', '13800138000', 'avatar']) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('请求网址:' + settings.apiBase + 'sign/in');
    // This is the extra line of the silent form, which holds the body without the address.
    expect(all).toContain('请求结果: {"code":200,"data":{"name":"visible"}}');
  });
});
