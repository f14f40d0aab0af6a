/*
 * Checks the error boundary with a child that calls trim() on a record's name: a string renders,
 * while null throws a TypeError during the draw. The token store is emptied before each test, so a
 * case has a session only if it puts a token there, and that choice decides both the button's
 * label and the route handed to onRecover.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tokenStore } from '../../test/renderApp';
import { LogUtil } from './LogUtil';
import { BACK_HOME, BACK_SIGN_IN, ERROR_TITLE, QXErrorBoundary } from './QXErrorBoundary';

function Broken({ record }: { record: unknown }): React.ReactElement {
  // What an unchecked read of a surprising answer does.
  return <Text>{(record as { name: string }).name.trim()}</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  tokenStore.clear();
  // React reports each error that the boundary catches.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('draws its children while nothing throws', () => {
  const onRecover = jest.fn();
  render(
    <QXErrorBoundary onRecover={onRecover}>
      <Broken record={{ name: ' 小梅 ' }} />
    </QXErrorBoundary>,
  );
  expect(screen.getByText('小梅')).toBeTruthy();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
  expect(consoleError).not.toHaveBeenCalled();
});

it.each([
  ['with a session, back to the tab shell', 'tk', BACK_HOME, { name: 'QXPage' }],
  [
    'without one, to sign-in with the terms box unticked',
    undefined,
    BACK_SIGN_IN,
    { name: 'QXLogin', params: { agreed: false } },
  ],
])('shows a message instead of a white page and leads %s', async (_name, token, label, route) => {
  // Stored before the render, because the boundary reads the token when it catches the error; with
  // undefined the store stays empty and the button leads to sign-in.
  if (token !== undefined) tokenStore.set('token', token);
  const debug = jest.spyOn(LogUtil, 'd');
  const onRecover = jest.fn();
  render(
    <QXErrorBoundary onRecover={onRecover}>
      <Broken record={{ name: null }} />
    </QXErrorBoundary>,
  );

  expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
  expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^页面出错: TypeError: .*trim/));
  // The title is there at once, but the button appears only after the token read has settled and
  // signedIn is no longer null, so it has to be awaited.
  fireEvent.press(await screen.findByText(label));
  expect(onRecover).toHaveBeenCalledWith(route);
});
