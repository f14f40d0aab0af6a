/*
 * Opens the confirmation dialog through QXTools inside a mounted OverlayHost and checks what each
 * way of closing it answers. `open` returns a list that fills as answers come in, each noting
 * whether the overlay store was already empty. A single comparison thus checks both the value and
 * the order of closing and answering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { catchBackPress } from '../../test/backPress';
import { OverlayHost, resetOverlays } from './overlay';
import { getSnapshot } from './overlay/store';
import { QXTipsAlertView } from './QXTipsAlertView';
import { QXTools } from './QXTools';

let back: ReturnType<typeof catchBackPress>;
beforeEach(() => {
  back = catchBackPress();
  render(<OverlayHost />);
});
afterEach(() => {
  // The overlay store outlives a test, so entries left open are removed before the next one
  // starts.
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

function open(message = '是否退出登录?', opener: 'center' | 'bottom' = 'center') {
  const answers: string[] = [];
  // Notes whether the dialog was already gone when the answer came.
  const onResult = (ok: boolean) => answers.push(`${ok}:${getSnapshot().entries.length === 0 ? 'closed' : 'open'}`);
  const view = <QXTipsAlertView onResult={onResult} message={message} />;
  act(() => (opener === 'center' ? QXTools.qxShowCenterAlertView(view) : QXTools.qxShowBottomAlertView(view)));
  return answers;
}

describe('confirmation dialog', () => {
  it.each([
    ['确定', 'true'],
    ['取消', 'false'],
  ])('"%s" closes the dialog first, then answers %s', (label, answer) => {
    const answers = open();
    expect(screen.getByText('提醒')).toBeOnTheScreen();
    expect(screen.getByText('是否退出登录?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    // "true:closed" is the right order; "true:open" would mean that the answer came while the
    // dialog was still in the store.
    expect(answers).toEqual([`${answer}:closed`]);
    expect(screen.queryByText('提醒')).toBeNull();
  });

  const pressBack = (): void => act(() => void back.press());
  // The centred opener passes barrierDismissible: false, so the tap is tried on the bottom sheet.
  const tapOutside = (): void => fireEvent.press(screen.getByTestId('overlay-barrier'));
  it.each([
    ['back', 'center' as const, pressBack],
    ['a tap outside, where the opener allows it', 'bottom' as const, tapOutside],
  ])('closed by %s, it answers nothing', (_name, opener, closeIt) => {
    const answers = open('是否删除此记录?', opener);
    closeIt();
    expect(screen.queryByText('提醒')).toBeNull();
    expect(answers).toEqual([]);
  });

  it('cuts a long message at three lines with an ellipsis', () => {
    open('第一行\n第二行\n第三行\n第四行');
    const message = screen.getByText('第一行\n第二行\n第三行\n第四行');
    // The whole text stays in the rendered tree and the cut is left to the native text view, so
    // the props are checked.
    expect(message).toHaveProp('numberOfLines', 3);
    expect(message).toHaveProp('ellipsizeMode', 'tail');
  });
});
