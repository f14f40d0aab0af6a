/*
 * Drives the date picker through the overlay host as a user would, by visible texts and
 * accessibility labels. The clock is faked before each test, so the picker's own `new Date()`
 * gives the fixed day. Each test opens the dialog with a mock callback, presses days, arrows or
 * buttons, and checks both the text handed on and what is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost, resetOverlays } from './overlay';
import { showCalendarDatePicker } from './QXCalendarPicker';

// A fixed "today": Friday 5 March 2021, in the afternoon.
const NOW = new Date(2021, 2, 5, 15, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  render(<OverlayHost />);
});
// The overlays go while the fake clock still runs; real timers come back last.
afterEach(() => {
  act(() => resetOverlays());
  jest.useRealTimers();
});

const open = (onPicked: (date: string) => void, options?: { initDate?: Date; lastDate?: Date }) =>
  act(() => showCalendarDatePicker(onPicked, options));
const day = (label: string) => screen.getByLabelText(label);

describe('calendar date picker', () => {
  it('opens on today without initDate and hands on the day zero-padded', () => {
    const picked = jest.fn();
    open(picked);
    expect(screen.getByText('2021年3月')).toBeOnTheScreen();
    // A string query matches a whole text, so "日" finds the column heading and not the "3月5日周五" in
    // the header.
    for (const weekday of ['日', '一', '二', '三', '四', '五', '六'])
      expect(screen.getByText(weekday)).toBeOnTheScreen();
    expect(day('2021年3月5日')).toBeSelected();
    fireEvent.press(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledWith('2021-03-05');
    expect(screen.queryByText('2021年3月')).toBeNull();
  });

  it('with lastDate today, neither a later day nor the next month can be picked', () => {
    const picked = jest.fn();
    open(picked, { lastDate: NOW });
    expect(screen.getByLabelText('下个月')).toBeDisabled();
    // The press on the disabled arrow must leave March on show.
    fireEvent.press(screen.getByLabelText('下个月'));
    expect(screen.getByText('2021年3月')).toBeOnTheScreen();

    // tomorrow is greyed out: the selection stays on today
    fireEvent.press(screen.getByText('6'));
    expect(day('2021年3月6日')).toBeDisabled();
    fireEvent.press(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledWith('2021-03-05');
  });

  it('picks 2000-01-01, the first day, where the previous month is out of reach', () => {
    const picked = jest.fn();
    // The opening month is the first of the range, so the back arrow is disabled from the start.
    open(picked, { initDate: new Date(2000, 0, 15) });
    expect(screen.getByText('2000年1月')).toBeOnTheScreen();
    expect(screen.getByLabelText('上个月')).toBeDisabled();
    fireEvent.press(screen.getByText('1'));
    fireEvent.press(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledWith('2000-01-01');
  });

  it('moves between months with the arrows', () => {
    const picked = jest.fn();
    // December is chosen so that one step forward also crosses the year.
    open(picked, { initDate: new Date(2021, 11, 20) });
    fireEvent.press(screen.getByLabelText('下个月'));
    expect(screen.getByText('2022年1月')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('9'));
    fireEvent.press(screen.getByLabelText('上个月'));
    fireEvent.press(screen.getByLabelText('上个月'));
    expect(screen.getByText('2021年11月')).toBeOnTheScreen();
    // November is on show, yet the day confirmed is the one pressed in January: turning months
    // leaves the selection alone.
    fireEvent.press(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledWith('2022-01-09');
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('%s closes it and calls nothing', (_name, cancel) => {
    const picked = jest.fn();
    open(picked);
    // Another day is selected first, so the test also shows that a changed selection is dropped.
    fireEvent.press(screen.getByText('7'));
    cancel();
    expect(screen.queryByText('2021年3月')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });
});
