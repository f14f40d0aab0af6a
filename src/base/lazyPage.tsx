import type { StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

// Pages that the first screen does not draw are loaded when they are first opened: their module
// is a dynamic import, which a device evaluates only then. Each area imports its pages through one
// module (its screens.ts), which the web export puts in a chunk of the area's own: code that only
// one area uses stays in that chunk, out of the scripts every start loads. Until it has arrived
// the page shows the light sheet.

// Each screen takes its typed route props from whichever stack shows it.
type AnyScreen = ComponentType<any>;

export type LazyPage = AnyScreen & {
  /** Loads the page's module now; the page then draws at once when it is opened. */
  preload(): Promise<void>;
};

/**
 * A page of a stack: its route name, its screen and the stack's options for it, fixed or read from
 * the route it is opened with.
 */
export type PageEntry<Name extends string = string> = {
  name: Name;
  component: AnyScreen;
  options?: StackNavigationOptions | ((props: { route: { params?: object } }) => StackNavigationOptions);
};

export function lazyPage(load: () => Promise<AnyScreen>): LazyPage {
  let loaded: AnyScreen | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        // A chunk that failed to arrive may be asked for again on the next opening.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Arrived(props: object) {
    if (loaded === null) use(preload());
    const Screen = loaded as AnyScreen;
    return <Screen {...props} />;
  }

  function Page(props: object) {
    if (loaded !== null) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Arrived {...props} />
      </Suspense>
    );
  }
  Page.preload = preload;
  return Page;
}

/** Loads every lazy page of the lists (tests, which draw a page as soon as it is opened). */
export async function preloadPages(...lists: readonly PageEntry[][]): Promise<void> {
  const pages = lists.flat().map((entry) => entry.component as Partial<LazyPage>);
  await Promise.all(pages.map((page) => page.preload?.()));
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.sheet } });
