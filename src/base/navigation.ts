import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type { AccountParamList } from '../account/pages';
import type { HomeParamList } from '../home/pages';
import type { KnowledgeParamList } from '../knowledge/pages';
import type { LiveParamList } from '../live/pages';
import { closeAllOverlays } from './overlay';

/**
 * The pages that every stack knows: pushed from a tab they stay under the tab bar, pushed from a
 * page of the root stack they cover the whole screen.
 */
export type PageParamList = {
  QXUrlPage: { url: string; title: string; item?: Record<string, unknown>; isFavorite?: boolean };
};

/** Every screen of the root stack with its route params; each area declares its own pages. */
export type RootParamList = PageParamList &
  AccountParamList &
  HomeParamList &
  KnowledgeParamList &
  LiveParamList & {
    QXPage: undefined;
  };

/** The screens at the bottom of each tab's own stack. */
export type TabParamList = PageParamList & {
  QXHome: undefined;
  QXLive: undefined;
  QXNote: undefined;
  QXMine: undefined;
};

export type RootRouteName = keyof RootParamList;

/** A route of the root stack, as the route builders answer it; params that may be left out are optional. */
export type RootRoute = {
  [K in RootRouteName]: undefined extends RootParamList[K]
    ? { name: K; params?: RootParamList[K] }
    : { name: K; params: RootParamList[K] };
}[RootRouteName];

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The route test that keeps no route: a push with it replaces the whole root stack. */
export const keepNoRoute = (): boolean => false;

let pendingReset: RootRoute | null = null;

/**
 * Replaces the whole root stack with one page (sign-in, sign-out, session expiry, password change,
 * first start). The dialogs, sheets and loading boxes open above the old stack belong to it and
 * close with it, without their buttons acting; a toast stays. Called before the navigator is
 * mounted (at start-up), the replacement waits until it is.
 */
export function resetRoot(route: RootRoute): void {
  closeAllOverlays();
  if (!navigationRef.isReady()) {
    pendingReset = route;
    return;
  }
  navigationRef.reset({ index: 0, routes: [route] as never });
}

/** Applies a replacement asked for before the navigator was ready. */
export function flushPendingReset(): void {
  if (pendingReset && navigationRef.isReady()) {
    const route = pendingReset;
    pendingReset = null;
    resetRoot(route);
  }
}

/** A route as the arguments of a push. */
export function routeArgs(route: RootRoute): [string, object | undefined] {
  return [route.name, route.params];
}

/** Pushes a page on the root stack, above the tab bar. */
export function pushRoot(route: RootRoute): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch({ type: 'PUSH', payload: { name: route.name, params: route.params } });
}

export const tabShellRouteBuilder = (): RootRoute => ({ name: 'QXPage' });
export const firstRunProfileRouteBuilder = (): RootRoute => ({ name: 'QXMeans', params: { firstRun: true } });
export const reLoginRouteBuilder = (): RootRoute => ({ name: 'QXLogin', params: { agreed: true } });
export const informationRouteBuilder = (): RootRoute => ({ name: 'QXInformation' });

// ---- pages that close with a result -------------------------------------------------------

type Pending = { seen: boolean; value: unknown; resolve: (value: unknown) => void };
const pending = new Map<string, Pending>();
let nextResultId = 1;

/** The navigation object a screen receives, as far as pushing pages with a result goes. */
export type PushingNavigation = {
  push(...args: never[]): void;
};

function routeKeysWithResult(state: NavigationState | PartialState<NavigationState> | undefined, found: Set<string>) {
  if (!state) return;
  for (const route of state.routes) {
    const id = (route.params as { resultId?: unknown } | undefined)?.resultId;
    if (typeof id === 'string') found.add(id);
    routeKeysWithResult(route.state as NavigationState | undefined, found);
  }
}

/** Settles every page-with-result whose route has left the navigation state. */
export function settleClosedPages(state: NavigationState | undefined): void {
  if (pending.size === 0) return;
  const present = new Set<string>();
  routeKeysWithResult(state, present);
  for (const [id, entry] of pending) {
    if (present.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      pending.delete(id);
      entry.resolve(entry.value);
    }
  }
}

/**
 * Pushes a page on the caller's navigator and answers, once the page has closed, the value it
 * closed with through `popWithResult` — or `undefined` when it was left by back.
 */
export function pushForResult<T = unknown>(
  navigation: PushingNavigation,
  name: string,
  params: Record<string, unknown> = {},
): Promise<T | undefined> {
  const resultId = `result-${nextResultId++}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultId, { seen: false, value: undefined, resolve: resolve as (v: unknown) => void });
    navigation.push(name as never, { ...params, resultId } as never);
  });
}

/** The root stack as a navigator that pushes: with `pushForResult`, the opener learns when a page above the tab bar closed. */
export const rootStack: PushingNavigation = {
  push: (name: string, params?: object) => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },
};

/** Closes a page opened by `pushForResult`, handing `value` to its opener. */
export function popWithResult(
  navigation: { goBack: () => void },
  params: { resultId?: string } | undefined,
  value: unknown,
): void {
  const entry = params?.resultId ? pending.get(params.resultId) : undefined;
  if (entry) entry.value = value;
  navigation.goBack();
}

/** The navigation object of a page of a stack, as far as closing several pages goes. */
export type PoppingNavigation = {
  getState(): { index: number; routes: readonly { name: string; params?: object }[] };
  dispatch(action: ReturnType<typeof StackActions.pop>): void;
};

/**
 * Closes the pages above the nearest page named `name` on the caller's stack, each handing `value`
 * to its opener; without such a page below, closes the caller's page alone.
 */
export function popToWithResult(navigation: PoppingNavigation, name: string, value: unknown): void {
  const { index, routes } = navigation.getState();
  let target = -1;
  for (let i = index - 1; i >= 0; i -= 1) {
    if (routes[i].name === name) {
      target = i;
      break;
    }
  }
  const count = target < 0 ? 1 : index - target;
  for (const route of routes.slice(index - count + 1, index + 1)) {
    const id = (route.params as { resultId?: unknown } | undefined)?.resultId;
    const entry = typeof id === 'string' ? pending.get(id) : undefined;
    if (entry) entry.value = value;
  }
  navigation.dispatch(StackActions.pop(count));
}
