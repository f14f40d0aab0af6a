import type { ReactNode } from 'react';
import { BackHandler, type NativeEventSubscription, Platform } from 'react-native';

import { colors } from '../theme';

// The one store behind every toast, loading box, dialog and sheet of the app. It lives at
// module level so that any code (screens, the request layer) can open an overlay without a
// context; the host component draws whatever the store holds.

export type Close<T = unknown> = (result?: T) => void;

export type CenterOptions = {
  barrierColor?: string;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  fadeInMs?: number;
};

export type OverlayKind = 'center' | 'bottom' | 'keyboard' | 'loading';

export type OverlayEntry = {
  id: number;
  kind: OverlayKind;
  render: ((close: Close) => ReactNode) | null;
  close: Close;
  barrierColor: string;
  barrierDismissible: boolean;
  backDismissible: boolean;
  fadeInMs: number;
};

export type ToastEntry = { id: number; text: string };

export type OverlayState = { entries: readonly OverlayEntry[]; toast: ToastEntry | null };

export const TOAST_MS = 2000;
const DEFAULT_FADE_IN_MS = 150;

let state: OverlayState = { entries: [], toast: null };
const listeners = new Set<() => void>();
let nextId = 1;

function setState(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getSnapshot(): OverlayState {
  return state;
}

// ---- toasts: one queue for the whole app, one at a time, each for TOAST_MS --------------------

let toastQueue: string[] = [];
let toastTimer: ReturnType<typeof setTimeout> | null = null;

function showNextToast(): void {
  toastTimer = null;
  const text = toastQueue.shift();
  if (text === undefined) {
    setState({ ...state, toast: null });
    return;
  }
  setState({ ...state, toast: { id: nextId++, text } });
  toastTimer = setTimeout(showNextToast, TOAST_MS);
}

export function showToast(text: string): void {
  toastQueue.push(String(text));
  if (state.toast === null && toastTimer === null) showNextToast();
}

// ---- Android back ------------------------------------------------------------------------------

let backSubscription: NativeEventSubscription | null = null;

function onBackPress(): boolean {
  const top = state.entries[state.entries.length - 1];
  if (!top) return false;
  if (top.backDismissible) top.close();
  return true;
}

// Listeners run last-registered first, so the host re-registers on every open to stay ahead of
// the handlers that screens and the navigator added in the meantime.
function listenBack(): void {
  if (Platform.OS === 'web') return; // the browser has no back button of its own to catch
  backSubscription?.remove();
  backSubscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
}

function unlistenBack(): void {
  backSubscription?.remove();
  backSubscription = null;
}

// ---- dialogs, sheets and loading boxes ---------------------------------------------------------

type OpenOptions = Omit<OverlayEntry, 'id' | 'kind' | 'render' | 'close'>;

function open<T>(kind: OverlayKind, render: ((close: Close<T>) => ReactNode) | null, options: OpenOptions) {
  const id = nextId++;
  let settled = false;
  let resolvePromise: (value: T | undefined) => void = () => undefined;
  const promise = new Promise<T | undefined>((resolve) => {
    resolvePromise = resolve;
  });
  const close: Close<T> = (result) => {
    if (settled) return;
    settled = true;
    const entries = state.entries.filter((entry) => entry.id !== id);
    if (entries.length !== state.entries.length) setState({ ...state, entries });
    if (state.entries.length === 0) unlistenBack();
    resolvePromise(result);
  };
  const entry: OverlayEntry = {
    id,
    kind,
    render: render as OverlayEntry['render'],
    close: close as Close,
    ...options,
  };
  setState({ ...state, entries: [...state.entries, entry] });
  listenBack();
  return { promise, close };
}

export function showLoading(): { close(): void } {
  const { close } = open<never>('loading', null, {
    barrierColor: colors.barrier,
    barrierDismissible: false,
    backDismissible: false,
    fadeInMs: 0,
  });
  return { close: () => close() };
}

export function showCenter<T>(
  render: (close: Close<T>) => ReactNode,
  options: CenterOptions = {},
): Promise<T | undefined> {
  return open<T>('center', render, {
    barrierColor: options.barrierColor ?? colors.barrier,
    barrierDismissible: options.barrierDismissible ?? false,
    backDismissible: options.backDismissible ?? true,
    fadeInMs: options.fadeInMs ?? DEFAULT_FADE_IN_MS,
  }).promise;
}

export function showBottom<T>(
  render: (close: Close<T>) => ReactNode,
  options: { barrier?: boolean } = {},
): Promise<T | undefined> {
  return open<T>('bottom', render, {
    barrierColor: options.barrier === true ? colors.barrier : colors.transparent,
    barrierDismissible: true,
    backDismissible: true,
    fadeInMs: 0,
  }).promise;
}

export function showKeyboardSheet<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return open<T>('keyboard', render, {
    barrierColor: colors.transparent,
    barrierDismissible: true,
    backDismissible: true,
    fadeInMs: 0,
  }).promise;
}

/**
 * Closes every dialog, sheet and loading box without a result, newest first, as when the page
 * under them has gone: their buttons do not act, and their openers hear that nothing was chosen.
 * The toast and its queue stay.
 */
export function closeAllOverlays(): void {
  for (const entry of [...state.entries].reverse()) entry.close();
}

/** Drops every overlay and toast at once, without answering their openers (for tests). */
export function resetOverlays(): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
  toastQueue = [];
  unlistenBack();
  setState({ entries: [], toast: null });
}
