import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, freshDevice, renderApp } from '../test/renderApp';
import { BACK_SIGN_IN, ERROR_TITLE } from './base/QXErrorBoundary';

// The sign-in page throws while `mockBroken` holds, as a screen would on an answer it cannot draw.
const mockBroken = { current: true };
jest.mock('./account/QXLogin', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QXLogin: () => {
      if (mockBroken.current) throw new Error('cannot draw');
      return <Text>登录页</Text>;
    },
  };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the root boundary for a screen that throws, and draws a new stack from it', async () => {
  const server = fakeServer();
  await renderApp(await freshDevice());
  expect(await screen.findByText(ERROR_TITLE)).toBeTruthy();
  expect(console.error).toHaveBeenCalled();

  mockBroken.current = false;
  fireEvent.press(await screen.findByText(BACK_SIGN_IN));
  expect(await screen.findByText('登录页')).toBeTruthy();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
  server.restore();
});
