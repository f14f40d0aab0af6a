import { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IconArrowDown, IconRefresh } from './icons';
import { useMounted } from './useMounted';
import { type Pull, usePull } from './usePull';

// The pull-down of a page that scrolls: a drag down from the top opens a band over the page, and
// letting go once the band is high enough runs the page's refresh, with a spinner in the band
// until it has ended.

const PULL_READY = 45;

export type PullDown = {
  /** Spread on the view that holds the scroll view. */
  responders: Pull['responders'];
  /** Spread on the scroll view. */
  scrollProps: Pull['scrollProps'];
  /** The band, drawn above the scroll view. */
  indicator: ReactNode;
  refreshing: boolean;
};

export function usePullDown(
  refresh: () => Promise<void>,
  { background, tint, testID }: { background: string; tint: string; testID?: string },
): PullDown {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  const run = async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const pull = usePull({
    canStart: (mode) => mode === 'down' && !refreshing,
    onRelease: (_mode, distance) => {
      if (distance >= PULL_READY && !refreshing) void run();
    },
  });

  const band = [styles.indicator, { backgroundColor: background }];
  const indicator = refreshing ? (
    <View style={[band, { height: PULL_READY }]} testID={testID}>
      <ActivityIndicator size="small" color={tint} />
    </View>
  ) : pull.distance > 0 ? (
    <View style={[band, { height: pull.distance }]}>
      {pull.distance >= PULL_READY ? <IconRefresh color={tint} /> : <IconArrowDown color={tint} />}
    </View>
  ) : null;

  return { responders: pull.responders, scrollProps: pull.scrollProps, indicator, refreshing };
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
