/*
 * Tests the path from choosing a doctor to the ask form, in the running app against a fake server.
 * The chooser is opened for either back end, and the requests show which one was asked; a tap must
 * then hand the record and the matching isPolicy flag to the ask page. The last test mounts the
 * doctor row alone on a host page, where it has to open the same form by itself.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountServer } from '../../test/accountFixtures';
import { onTop, settleTransitions } from '../../test/homeFixtures';
import { showOnHost } from '../../test/hostScreens';
import { freshDevice, renderApp } from '../../test/renderApp';
import { navigationRef } from '../base/navigation';
import { QXDoctorListView } from './QXDoctorListView';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock is made when the module is first asked for
jest.mock('../testHooks', () => require('../../test/hostScreens'));

/**
 * The two records differ as the back ends do: this one names a hospital, the policy one an area.
 */
const EXPERT = { id: 4, name: '王芳', hospital_name: '市妇幼保健院', introduction: '妇产科主任医师', avatar: '' };
const ADVISER = { id: 9, name: '政策专员', introduction: '生育政策咨询', area_id: 3, avatar: 'http://127.0.0.1/a.jpg' };

/**
 * The expert list comes wrapped in a code and data, the policy list as a bare array. The second
 * expert differs in id and name, so a tap on it shows that the right record is passed on.
 */
const server = accountServer(
  {
    'POST doctor/list': { json: { code: 200, data: [EXPERT, { ...EXPERT, id: 5, name: '赵敏' }] } },
    'GET policy/doctor': { json: [ADVISER] },
  },
  { letTransitionsEnd: true },
);

const route = () => navigationRef.getCurrentRoute();

/**
 * Starts with a stored chapter of 2 unless told otherwise, which the expert test sees again as
 * category 3.
 */
async function openApp(chapter = 2) {
  await renderApp(await freshDevice({ first: true, chapters: chapter }));
  await settleTransitions();
}

/**
 * Returns only once the chooser is on top, so the tests can look at requests and rows straight
 * away.
 */
async function openChooser(isPolicy: boolean) {
  await openApp();
  act(() => navigationRef.dispatch(StackActions.push('QXDoctor', { isPolicy })));
  expect(await screen.findByText('选择专家')).toBeTruthy();
  await onTop('QXDoctor');
}

describe('doctor chooser', () => {
  it('lists the expert doctors of the active chapter and asks an expert question of the one tapped', async () => {
    await openChooser(false);
    // The list is asked with the stored chapter index plus one, 2 becoming 3, whereas the ask form
    // sends the index itself.
    expect(server.requests.find((r) => r.path === 'doctor/list')).toMatchObject({
      method: 'POST',
      body: { category_id: 3 },
    });
    expect(server.requests.some((r) => r.path === 'policy/doctor')).toBe(false);
    expect(screen.getAllByText('妇产科主任医师')).toHaveLength(2);
    fireEvent.press(screen.getByText('赵敏'));
    await onTop('QXAskQuestion');
    expect(route()?.params).toMatchObject({ doctor: { id: 5, name: '赵敏' }, isPolicy: false });
  });

  it('lists the policy doctors without a chapter and asks a policy question', async () => {
    await openChooser(true);
    // The empty query matters as much as the method: no chapter goes along with a policy request.
    expect(server.requests.find((r) => r.path === 'policy/doctor')).toMatchObject({ method: 'GET', query: {} });
    expect(server.requests.some((r) => r.path === 'doctor/list')).toBe(false);
    fireEvent.press(screen.getByText('政策专员'));
    await onTop('QXAskQuestion');
    expect(route()?.params).toMatchObject({ doctor: ADVISER, isPolicy: true });
  });

  it.each([
    ['an object with a message', { json: { code: 500, msg: '服务维护中' } }, '服务维护中'],
    ['an object without one', { json: { code: 200, data: [ADVISER] } }, null],
    ['a failed request', { status: 500 }, '网络错误'],
  ])('takes only a list as the policy answer: %s leaves the sheet empty', async (_case, answer, toast) => {
    // Set before the chooser opens, because the page asks for its doctors on opening. The second
    // case holds a proper list under `data`, yet it stays unread, since only a bare array counts
    // here.
    server.set('GET policy/doctor', answer);
    await openChooser(true);
    expect(screen.queryByText('政策专员')).toBeNull();
    if (toast !== null) expect(screen.getByText(toast)).toBeTruthy();
    // Going back must still work from an empty sheet, and it leads to the login page the app had
    // started on.
    fireEvent.press(screen.getByLabelText('返回'));
    await onTop('QXLogin');
  });

  it('leaves the sheet empty when the expert answer holds no list', async () => {
    // The reverse of the policy rule: the wrapper is right, but `data` is a single object, so no
    // row may be made from it.
    server.set('POST doctor/list', { json: { code: 200, data: { name: '王芳' } } });
    await openChooser(false);
    expect(screen.queryByText('王芳')).toBeNull();
  });
});

describe('doctor row', () => {
  it('names the doctor with the hospital and opens an expert question above everything', async () => {
    await openApp();
    showOnHost(<QXDoctorListView doctor={EXPERT} />);
    await onTop('TestHost');
    expect(await screen.findByText('王芳医生')).toBeTruthy();
    expect(screen.getByText('（市妇幼保健院）')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('王芳医生'));
    await onTop('QXAskQuestion');
    // The row is given a doctor and no flag, and the question it opens is still marked as an
    // expert one.
    expect(route()?.params).toEqual({ doctor: EXPERT, isPolicy: false });
    // Reads the root navigator's last route, which shows that the form lies over the host page and
    // is not nested inside it.
    expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('QXAskQuestion');
  });
});
