import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, popWithResult, pushForResult } from '../src/base/navigation';
import { freshDevice, renderApp, settle } from './renderApp';

// What the tests of the health-record pages share: opening a page above the tab shell as its
// openers do, and the calendar's days.

const rootPusher = {
  push: (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params)),
};

/** Waits inside act for what is due shortly: a closing sheet, the ruler settling on its mark. */
export const idle = (ms = 120) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The name of the page on top of the root stack. */
export const topPage = () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes.at(-1)?.name : undefined);

export const onTop = (name: string) => waitFor(() => expect(topPage()).toBe(name));

/**
 * Starts a signed-in device in the given chapter, opens the page on the root stack and lets its
 * first loads run; answers the promise of what it closes with.
 */
export async function openPage(
  name: string,
  params: Record<string, unknown> = {},
  stored: Record<string, number> = { chapters: 0, childId: 0 },
): Promise<{ result: Promise<unknown> }> {
  await renderApp(await freshDevice({ first: true, isMeans: true, ...stored }, 'tk'));
  let result: Promise<unknown> = Promise.resolve('not pushed');
  act(() => {
    result = pushForResult(rootPusher as never, name, params);
  });
  await onTop(name);
  await settle();
  await settle();
  return { result };
}

/** Closes the page on top as a saving editor does. */
export function closeTopWith(value: unknown): void {
  act(() => popWithResult(navigationRef, navigationRef.getCurrentRoute()?.params as never, value));
}

export const press = (label: string) => fireEvent.press(screen.getByText(label));

/** Presses a text once it shows (an overlay draws on the next turn); the topmost where it shows twice. */
export async function tap(label: string) {
  const target = (await screen.findAllByText(label)).at(-1)!;
  // What the press resolves (an overlay's answer) is applied inside the same act.
  await act(async () => {
    fireEvent.press(target);
  });
}

const two = (n: number) => String(n).padStart(2, '0');
export const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
export const dayLabel = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;

/** Picks a day in the open calendar (the one it opened on without `day`) and confirms it. */
export async function pickInCalendar(day?: Date) {
  if (day) fireEvent.press(await screen.findByLabelText(dayLabel(day)));
  fireEvent.press(await screen.findByText('确定'));
  await settle();
}
