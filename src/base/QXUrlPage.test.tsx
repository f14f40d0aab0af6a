/*
 * Runs the web page screen in a real stack navigator, with a fake web view in place of the
 * platform's. The shared `web` object is that view's history: `depth` is how many steps back
 * remain, `backs` counts those taken, and `created` holds the callback by which the view reports
 * itself ready. `open` navigates to the screen and, unless told otherwise, fires that callback.
 * The tests then go back, close the page or tap the star, and look at the current route, the
 * history and the request sent.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { catchBackPress } from '../../test/backPress';
import { QXNetWorking, requestType } from './QXNetWorking';
import { QXUrlPage } from './QXUrlPage';

// A web view whose history the test walks: each `visit` adds a page, goBack steps back.
const web = { depth: 0, created: null as null | (() => void), backs: 0 };
// Jest moves this call above the imports and lets its factory use outer names only if they begin
// with "mock". `mockWebView` is a function declaration, so it already exists when the factory
// runs; `web` does not yet, and is read only later, inside the component.
jest.mock('../platform/webview', () => ({ QXWebView: mockWebView() }));

function mockWebView() {
  const { forwardRef, useEffect, useImperativeHandle, createElement } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return forwardRef(function FakeWebView(props: { url: string; onCreated?: () => void }, ref) {
    useImperativeHandle(ref, () => ({
      // Answers through a promise, so whatever a back press leads to happens only after the press
      // itself has returned.
      canGoBack: async () => web.depth > 0,
      goBack: () => {
        web.backs += 1;
        web.depth -= 1;
      },
      loadUrl: () => undefined,
    }));
    // Without a dependency list this runs after every render, so `web.created` is the callback of
    // the latest one.
    useEffect(() => {
      web.created = props.onCreated ?? null;
    });
    // The address is put in a prop where a test can read it.
    return createElement(View, { testID: 'webview', accessibilityLabel: props.url });
  });
}

let back: ReturnType<typeof catchBackPress>;
beforeEach(() => {
  // `web` is shared by the tests, so its history has to start empty in each.
  web.depth = 0;
  web.backs = 0;
  web.created = null;
  back = catchBackPress();
});
afterEach(() => jest.restoreAllMocks());

const Stack = createStackNavigator();
const Home = () => <Text>首页内容</Text>;
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

async function open(params: Record<string, unknown>, { ready = true } = {}) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="QXUrlPage" component={QXUrlPage as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('QXUrlPage', { url: 'https://www.example.cn/a', title: '文章', ...params }));
  // The fake never reports itself ready on its own, which lets a test stay in the time before
  // that.
  if (ready) act(() => web.created?.());
}

const onPage = () => ref.getCurrentRoute()?.name === 'QXUrlPage';
const tap = async (label: string) => {
  // The async act waits for the promise of `canGoBack` and for the navigation that may follow it.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

describe('web page screen', () => {
  it('loads its address under its title', async () => {
    await open({});
    expect(screen.getByText('文章')).toBeOnTheScreen();
    expect(screen.getByTestId('webview')).toHaveProp('accessibilityLabel', 'https://www.example.cn/a');
  });

  it('goes back within the page before it closes, and the cross closes at once', async () => {
    await open({});
    // Two steps of history use up two taps (2, 1, 0); the third finds none left and closes the
    // page.
    web.depth = 2;
    await tap('返回');
    await tap('返回');
    expect(web.backs).toBe(2);
    expect(onPage()).toBe(true);
    await tap('返回');
    expect(onPage()).toBe(false);

    await act(async () => ref.navigate('QXUrlPage', { url: 'https://www.example.cn/a', title: '文章' }));
    act(() => web.created?.());
    // With three steps still to go, the cross has to close the page without walking through them.
    web.depth = 3;
    await tap('关闭');
    expect(onPage()).toBe(false);
  });

  it('takes the system back the same way and never lets it pop the page itself', async () => {
    await open({});
    web.depth = 1;
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = back.press();
    });
    // The press must be claimed at once, before the promise of `canGoBack` has settled; otherwise
    // the system would go on to handle it as well.
    expect(handled).toBe(true);
    expect(web.backs).toBe(1);
    expect(onPage()).toBe(true);
    // A back from anywhere else (the iOS swipe) is stopped and takes the same way.
    await act(async () => ref.goBack());
    // The single step was used by the press before, so this back finds no history and the page
    // closes.
    expect(onPage()).toBe(false);
  });

  it('does nothing on back until the web view is ready; the cross still closes', async () => {
    await open({}, { ready: false });
    await tap('返回');
    expect(onPage()).toBe(true);
    await tap('关闭');
    expect(onPage()).toBe(false);
  });

  it('lets a replaced stack take the page away', async () => {
    await open({});
    // A reset is not a back action, so the page has to let it through even though it stops backs.
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(onPage()).toBe(false);
  });

  it('shows no star without a favourite mark', async () => {
    await open({});
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(screen.queryByRole('button', { name: '已收藏' })).toBeNull();
  });

  it("shows the server's mark after a tap, sends one request at a time, and keeps the star on failure", async () => {
    // Holds the resolver of each request in the order sent, so the test settles them one by one.
    const answers: ((body: unknown) => void)[] = [];
    const request = jest
      .spyOn(QXNetWorking, 'qxRequestHttpNoLoading')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve as (body: unknown) => void)));
    await open({ item: { id: 7, title: '文章' }, isFavorite: false });

    await tap('收藏');
    // The first request is still unanswered, so this tap must send nothing.
    await tap('收藏');
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(requestType.put, 'wike/favorite', { wike_id: 7 });
    // The star does not change ahead of the answer; it waits for `is_favorite` from the server.
    expect(screen.getByRole('button', { name: '收藏' })).toBeOnTheScreen();
    await act(async () => answers[0]({ code: 200, data: { is_favorite: true } }));
    expect(screen.getByRole('button', { name: '已收藏' })).toBeOnTheScreen();

    await tap('已收藏');
    // null plays the failed request: the mark stays as the last successful answer set it.
    await act(async () => answers[1](null));
    expect(screen.getByRole('button', { name: '已收藏' })).toBeOnTheScreen();
  });
});
