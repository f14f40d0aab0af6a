import type { ComponentType } from 'react';

import { navigationRef } from '../../src/base/navigation';
import { ChartBenchPage } from './ChartBenchPage';
import { PagedListPage } from './PagedListPage';

// The browser flows' hooks, bundled only into their build: `window.__e2e.push(name, params)` opens
// a page on the root stack and `window.__e2e.reset(name, params)` replaces the stack with it, for
// pages that no screen of the app opens yet.

/** Screens that exist only in the flows' build. */
export const testScreens: { name: string; component: ComponentType<any> }[] = [
  { name: 'E2EPagedList', component: PagedListPage },
  { name: 'E2EChartBench', component: ChartBenchPage },
];

type Params = Record<string, unknown> | undefined;

export function installTestHooks(): void {
  (globalThis as { __e2e?: unknown }).__e2e = {
    push(name: string, params?: Params) {
      navigationRef.dispatch({ type: 'PUSH', payload: { name, params } });
    },
    reset(name: string, params?: Params) {
      navigationRef.reset({ index: 0, routes: [{ name, params }] as never });
    },
  };
}
