import { useEffect, useState, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors, fonts } from '../base/theme';
import { boundTo, type LiveObject, newViewId, releaseView, subscribeViews } from './liveSdk';

// What the native video view shares on every platform: its id, what is bound to it, its look.

export type LiveVideoViewProps = {
  /** Called once, with the view's id, when the view exists. */
  onViewCreated: (viewId: number) => void;
  /** Shown when the bound player cannot play its address. */
  failureText?: string;
  style?: StyleProp<ViewStyle>;
};

/** The object bound to a view, and its state, redrawn as either changes. */
export function useBound(viewId: number) {
  const object = useSyncExternalStore(
    subscribeViews,
    () => boundTo(viewId),
    () => boundTo(viewId),
  );
  return { object, state: useObjectState(object) };
}

const noSubscribe = () => () => undefined;

function useObjectState(object: LiveObject | undefined) {
  return useSyncExternalStore(
    object ? object.subscribe : noSubscribe,
    () => object?.getState(),
    () => object?.getState(),
  );
}

/** Takes a view id for the view's life and reports it once. */
export function useViewId(onViewCreated: (viewId: number) => void): number {
  const [viewId] = useState(newViewId);
  const [report] = useState(() => onViewCreated);
  useEffect(() => {
    report(viewId);
    return () => releaseView(viewId);
  }, [report, viewId]);
  return viewId;
}

export const liveViewStyles = StyleSheet.create({
  surface: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failure: { color: colors.white, fontSize: fonts.body, textAlign: 'center', paddingHorizontal: 20 },
});
