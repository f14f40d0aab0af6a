/*
 * Checks that an error thrown while drawing, by a screen or by a dialog, brings up the error page,
 * and that its button leads back to a working sign-in page. The mocked sign-in page reads
 * `mockBroken` at each render, so a test sets the flag before it draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, freshDevice, renderApp } from '../test/renderApp';
import { showCenter } from './base/overlay';
import { BACK_SIGN_IN, ERROR_TITLE } from './base/QXErrorBoundary';

// The sign-in page throws while `mockBroken` holds, as a screen would on an answer it cannot draw.
const mockBroken = { current: true };
// Jest lifts this call above the imports, so the factory fetches `Text` itself and may refer to
// outer variables only if their names start with `mock`.
jest.mock('./account/QXLogin', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QXLogin: () => {
      if (mockBroken.current) throw new Error('cannot draw');
      return <Text>登录页</Text>;
    },
  };
});

/**
 * The declared return type lets a function that just throws be used as an element.
 */
function BrokenDialog(): React.ReactElement {
  throw new Error('cannot draw the dialog');
}

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
  // React reports each error that the boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

it('shows the root boundary for a screen that throws, and draws a new stack from it', async () => {
  mockBroken.current = true;
  await renderApp(await freshDevice());
  expect(await screen.findByText(ERROR_TITLE)).toBeTruthy();
  expect(console.error).toHaveBeenCalled();

  // Cleared before the press, because the press draws the sign-in page again and it would throw
  // again.
  mockBroken.current = false;
  fireEvent.press(await screen.findByText(BACK_SIGN_IN));
  expect(await screen.findByText('登录页')).toBeTruthy();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
});

it('stands behind the dialogs too, and closes them with the stack they stood on', async () => {
  mockBroken.current = false;
  await renderApp(await freshDevice());
  await screen.findByText('登录页');
  // `void` drops the promise of `showCenter`, so `act` runs as a synchronous call and does not
  // wait for the dialog to close.
  act(() => void showCenter(() => <BrokenDialog />));
  expect(await screen.findByText(ERROR_TITLE)).toBeTruthy();

  fireEvent.press(await screen.findByText(BACK_SIGN_IN));
  expect(await screen.findByText('登录页')).toBeTruthy();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
});
