/*
 * Opens the date sheet at a chosen moment, moves its wheel columns with synthetic scroll events
 * and checks the text handed on. Every recorded text carries a note of whether the overlay was
 * already closed when it arrived, so the order of closing and confirming is tested along with the
 * value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost, resetOverlays } from './overlay';
import { getSnapshot } from './overlay/store';
import { QXDatePicker } from './QXDatePicker';
import { QXTools } from './QXTools';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT } from './wheel/WheelColumn';

afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
});

function open(now: Date) {
  // The clock must be set before the sheet mounts, because the sheet reads the current time only
  // once, then.
  jest.useFakeTimers({ now });
  render(<OverlayHost />);
  const confirmed: string[] = [];
  const onConfirm = (text: string) =>
    confirmed.push(`${text}:${getSnapshot().entries.length === 0 ? 'closed' : 'open'}`);
  act(() => QXTools.qxShowBottomAlertView(<QXDatePicker onConfirm={onConfirm} withTime />, { isBarr: true }));
  return confirmed;
}

/** Scrolls a wheel column so that the row `rows` below (or above) its opening row sits in the middle. */
function turn(column: string, rows: number) {
  const list = screen.getByTestId(column);
  // The target offset is (opening row + `rows`) times the row height, so a second turn of the same
  // column also counts from the opening row, not from the last position.
  const y = (list.props.initialScrollIndex as number) * WHEEL_ROW_HEIGHT + rows * WHEEL_ROW_HEIGHT;
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 1e7 },
      layoutMeasurement: { width: 100, height: WHEEL_HEIGHT },
    },
  });
}

describe('date-and-time sheet', () => {
  // The first case has 42 seconds, which the text leaves out; the second shows that an evening
  // hour survives the 12-hour wheel.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 42), '2024-03-07 09:05'],
    [new Date(2024, 2, 7, 21, 5), '2024-03-07 21:05'],
  ])('"确定" without a wheel move closes, then hands on the opening moment (%s)', (now, text) => {
    const confirmed = open(now);
    fireEvent.press(screen.getByText('确定'));
    expect(confirmed).toEqual([`${text}:closed`]);
    expect(screen.queryByText('确定')).toBeNull();
  });

  it("shows the wheel in the app's Chinese texts: today, the following days, 12-hour clock, 上午/下午", () => {
    open(new Date(2024, 2, 7, 9, 5));
    const day = within(screen.getByTestId('wheel-day'));
    expect(day.getByText('今天')).toBeOnTheScreen();
    // 8 March 2024, the row after today, is a Friday.
    expect(day.getByText('周五 3月 8')).toBeOnTheScreen();
    expect(within(screen.getByTestId('wheel-hour')).getByText('9')).toBeOnTheScreen();
    expect(within(screen.getByTestId('wheel-minute')).getByText('05')).toBeOnTheScreen();
    expect(within(screen.getByTestId('wheel-period')).getByText('上午')).toBeOnTheScreen();
    expect(within(screen.getByTestId('wheel-period')).getByText('下午')).toBeOnTheScreen();
  });

  it('hands on the moment the wheel shows after it moved, by swipes and by a tap on a row', () => {
    // The last day of a month, close to noon, so that the day, minute and hour columns each pass a
    // boundary.
    const confirmed = open(new Date(2024, 2, 31, 11, 58));
    turn('wheel-day', 1); // 1 April
    turn('wheel-minute', 3); // 58 → 01, round the clock face
    turn('wheel-hour', 1); // 11 → 12
    // Row 12 with "下午" is noon, hence 12:01. The minutes passing 59 did not carry into the hour;
    // that column was turned by itself.
    fireEvent.press(within(screen.getByTestId('wheel-period')).getByText('下午'));
    fireEvent.press(screen.getByText('确定'));
    expect(confirmed).toEqual(['2024-04-01 12:01:closed']);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('%s closes the sheet and hands nothing on, whatever the wheel shows', (_name, closeIt) => {
    const confirmed = open(new Date(2024, 2, 7, 9, 5));
    // The wheel is moved first, so an empty result shows that the change was dropped.
    turn('wheel-minute', 10);
    closeIt();
    expect(screen.queryByText('确定')).toBeNull();
    expect(confirmed).toEqual([]);
  });
});
