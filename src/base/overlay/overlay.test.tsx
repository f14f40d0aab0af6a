/*
 * Opens overlays and toasts through the store's functions and checks what the host draws and what
 * the openers' promises answer. A test calls the store inside `act`, then ends the overlay by a
 * barrier tap, a back press, a drag or its close function. The store keeps its state at module
 * level, shared by the tests, so it is emptied after each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { catchBackPress } from '../../../test/backPress';
import {
  type Close,
  OverlayHost,
  resetOverlays,
  showBottom,
  showCenter,
  showLoading,
  showToast,
  usePopBuilderContext,
} from '.';

/**
 * The hook has to run inside a component, and what it closes depends on where that component sits,
 * so the tests place this button in an overlay, under a navigator and on its own.
 */
function CloseButton({ label = '关' }: { label?: string }) {
  const pop = usePopBuilderContext();
  return (
    <Pressable onPress={pop}>
      <Text>{label}</Text>
    </Pressable>
  );
}

let back: ReturnType<typeof catchBackPress>;

beforeEach(() => {
  back = catchBackPress();
});

afterEach(() => {
  // The store outlives the rendered tree, so an open entry or queued toast would leak into the
  // next test. This runs before real timers return, so that the clock that set the toast timer
  // also clears it.
  act(() => resetOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Answers whether the press was consumed. The store's handler consumes it while an entry is open,
 * even one that refuses to close.
 */
const pressBack = () => {
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  return consumed;
};
const barriers = () => screen.getAllByTestId('overlay-barrier');

describe('toasts', () => {
  it('shows toasts asked for at once one after another, 2 s each, none dropped', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      showToast('一');
      showToast('二');
      showToast('一');
    });
    // Two different toasts drawn at once would both be listed here, so the one-element
    // expectations also prove that toasts never overlap.
    const shown = () => ['一', '二'].filter((t) => screen.queryByText(t) !== null);
    expect(shown()).toEqual(['一']);
    // With 2000 ms each, the toasts run 0–2000, 2000–4000 and 4000–6000; stopping at 1999 and then
    // adding 1 pins the exact switch. The repeated text shows that duplicates are queued, not
    // merged.
    act(() => jest.advanceTimersByTime(1999));
    expect(shown()).toEqual(['一']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['二']);
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toEqual(['一']);
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toEqual([]);

    // the queue starts again at once after it ran dry
    act(() => showToast('三'));
    // No clock step is needed: the run that found the queue empty left both toast and timer null,
    // which lets `showToast` start at once.
    expect(screen.getByText('三')).toBeOnTheScreen();
  });
});

describe('loading box', () => {
  it('ignores barrier taps and back; each call is its own box, closed once', () => {
    render(<OverlayHost />);
    let first!: { close(): void };
    act(() => {
      first = showLoading();
      showLoading();
    });
    expect(screen.getAllByText('正在请求')).toHaveLength(2);

    fireEvent.press(barriers()[1]);
    expect(pressBack()).toBe(true);
    expect(screen.getAllByText('正在请求')).toHaveLength(2);

    // The second call meets the `settled` guard. The count falls from 2 to 1, not 0, so a repeated
    // close cannot take the other box.
    act(() => {
      first.close();
      first.close();
    });
    expect(screen.getAllByText('正在请求')).toHaveLength(1);
  });
});

describe('centred dialogs', () => {
  // The columns after the options say whether a barrier tap closes the card and whether back does;
  // the back column is checked only if the tap left the card open.
  it.each([
    ['default: barrier keeps it, back closes it', {}, false, true],
    ['barrierDismissible', { barrierDismissible: true }, true, true],
    ['neither', { barrierDismissible: false, backDismissible: false }, false, false],
  ])('%s', async (_name, options, barrierCloses, backCloses) => {
    render(<OverlayHost />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showCenter(() => <Text>卡片</Text>, options);
    });
    fireEvent.press(barriers()[0]);
    expect(screen.queryByText('卡片') === null).toBe(barrierCloses);
    if (!barrierCloses) {
      expect(pressBack()).toBe(true);
      expect(screen.queryByText('卡片') === null).toBe(backCloses);
    }
    // With neither way out the promise stays pending, and awaiting it would hang the test.
    if (barrierCloses || backCloses) await expect(answer).resolves.toBeUndefined();
  });

  it('answers the result it was closed with, once; overlays stack in order of opening', async () => {
    render(<OverlayHost />);
    let close!: Close<string>;
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showCenter<string>((c) => {
        close = c;
        return <Text>下层</Text>;
      });
      void showCenter(() => <CloseButton label="上层" />);
    });
    expect(screen.getByText('下层')).toBeOnTheScreen();

    // back closes the top one only
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('上层')).toBeNull();
    expect(screen.getByText('下层')).toBeOnTheScreen();

    act(() => {
      // Only the first call settles the promise, so the later result is dropped.
      close('完成');
      close('再来');
    });
    await expect(answer).resolves.toBe('完成');
    expect(pressBack()).toBe(false);
  });
});

describe('bottom sheets', () => {
  it.each([
    ['with a barrier', true, 'rgba(0,0,0,0.54)'],
    ['without one', false, 'transparent'],
  ])('%s: dims accordingly and closes on a barrier tap', async (_name, barrier, colour) => {
    render(<OverlayHost />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showBottom(() => <Text>面板</Text>, { barrier });
    });
    expect(barriers()[0]).toHaveStyle({ backgroundColor: colour });
    fireEvent.press(barriers()[0]);
    expect(screen.queryByText('面板')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
  });

  it('closes on a downward drag, not on a short one', () => {
    render(<OverlayHost />);
    act(() => {
      void showBottom(() => <Text>面板</Text>);
    });
    const sheet = screen.getByTestId('overlay-sheet');
    // feed the sheet's responder a gesture: grant, one slow move straight down, release
    const release = (dy: number) =>
      act(() => {
        sheet.props.onResponderGrant({ touchHistory: touchHistory(0) });
        sheet.props.onResponderMove({ touchHistory: touchHistory(dy) });
        sheet.props.onResponderRelease({ touchHistory: touchHistory(dy) });
      });
    // Each release starts with its own grant, so the travels of 20 and 200 are separate drags and
    // do not add up.
    release(20);
    expect(screen.getByText('面板')).toBeOnTheScreen();
    release(200);
    expect(screen.queryByText('面板')).toBeNull();
  });
});

describe('usePopBuilderContext', () => {
  it('closes the overlay it sits in', async () => {
    render(<OverlayHost />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showBottom(() => <CloseButton />);
    });
    fireEvent.press(screen.getByText('关'));
    expect(screen.queryByText('关')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
  });

  it('pops the nearest navigator outside an overlay, and does nothing without one', () => {
    const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <CloseButton />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByText('关'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // Neither an overlay nor a navigator surrounds this button, so the press has nothing to close.
    render(<CloseButton label="独立" />);
    expect(() => fireEvent.press(screen.getByText('独立'))).not.toThrow();
  });
});

/** A touch history of one finger that has moved straight down by `dy` over a second. */
function touchHistory(dy: number) {
  // The finger starts at 100 and ends at 100 + dy a second later; for dy = 200 that is 100 to 300,
  // or 0.2 points per ms. The previous position equals the start, so the whole distance counts as
  // one move.
  const t0 = 1000;
  const t1 = t0 + 1000;
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t1,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 100,
        startTimeStamp: t0,
        currentPageX: 0,
        currentPageY: 100 + dy,
        currentTimeStamp: t1,
        previousPageX: 0,
        previousPageY: 100,
        previousTimeStamp: t0,
      },
    ],
  };
}
