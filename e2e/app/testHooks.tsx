import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef, type RootRoute } from '../../src/base/navigation';
import { ChartBenchPage } from './ChartBenchPage';
import { PagedListPage } from './PagedListPage';
import { SweepProbePage } from './SweepProbePage';

// The browser flows' hooks, bundled only into their build: `window.__e2e.push(name, params)` opens
// a page on the root stack and `window.__e2e.reset(name, params)` replaces the stack with it, for
// pages that no screen of the app opens yet (a third argument, a partial navigation state, opens
// a nested screen with it); `window.__e2e.current()` names the focused route. An address whose
// fragment starts with "#sweep" starts the app on an empty page that loads nothing, from which the
// sweep opens the screen it sweeps.

/** An empty page that loads nothing. */
function BlankPage() {
  return <View style={styles.blank} testID="e2e-blank" />;
}

/** Screens that exist only in the flows' build. */
export const testScreens: { name: string; component: ComponentType<any> }[] = [
  { name: 'E2EPagedList', component: PagedListPage },
  { name: 'E2EChartBench', component: ChartBenchPage },
  { name: 'E2EBlank', component: BlankPage },
  { name: 'E2ESweepProbe', component: SweepProbePage },
];

type Params = Record<string, unknown> | undefined;

export function testStartRoute(): RootRoute | null {
  const hash = typeof location === 'undefined' ? '' : location.hash;
  return hash.startsWith('#sweep') ? ({ name: 'E2EBlank' } as unknown as RootRoute) : null;
}

export function installTestHooks(): void {
  (globalThis as { __e2e?: unknown }).__e2e = {
    push(name: string, params?: Params) {
      navigationRef.dispatch({ type: 'PUSH', payload: { name, params } });
    },
    reset(name: string, params?: Params, state?: object) {
      navigationRef.reset({ index: 0, routes: [{ name, params, state }] as never });
    },
    current(): string | null {
      return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? null) : null;
    },
  };
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
