import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { useMounted } from './useMounted';

/**
 * Whether the calling component is still mounted and, inside a navigator, its route still on its
 * stack. A page that a replacement of the stack (or a back) has removed stays drawn for its
 * closing animation; what arrives then is not its business any more. Outside a navigator (an
 * overlay), mounted is enough.
 */
export function useAlive(): () => boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const mounted = useMounted();
  const here = useRef({ navigation, key: route?.key });
  useLayoutEffect(() => {
    here.current = { navigation, key: route?.key };
  });
  const [alive] = useState(() => () => {
    if (!mounted.current) return false;
    const { navigation: nav, key } = here.current;
    if (nav === undefined || key === undefined) return true;
    return nav.getState()?.routes.some((r) => r.key === key) ?? false;
  });
  return alive;
}

export type LoadOptions<T> = {
  /** Runs the first load during the screen's set-up instead of after a zero-length delay. */
  immediate?: boolean;
  /** Runs no first load: the screen calls `reload` itself. */
  manual?: boolean;
  /** Called with each answer that is applied (the screen is still here and no newer load ran). */
  onData?: (value: T) => void;
};

export type Load<T> = {
  /** The last applied answer, null until one arrives. */
  data: T | null;
  setData: Dispatch<SetStateAction<T | null>>;
  /** A load is on its way. */
  loading: boolean;
  /** The last load ended without an answer (the request layer has shown why). */
  failed: boolean;
  /** Runs the load again; answers what it applied, or null when it was dropped or failed. */
  reload: () => Promise<T | null>;
};

/**
 * The one way a screen loads. `load` runs after the screen is up (and on `reload`); its answer is
 * applied only while the screen is still on its stack and only when no newer load has started
 * meanwhile, so that a late or superseded answer never shows. `load` answers null when the request
 * failed; the screen keeps what it shows.
 */
export function useLoad<T>(load: () => Promise<T | null>, options: LoadOptions<T> = {}): Load<T> {
  const { immediate = false, manual = false } = options;
  const alive = useAlive();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(!manual);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ load, onData: options.onData });
  useLayoutEffect(() => {
    latest.current = { load, onData: options.onData };
  });
  const generation = useRef(0);

  const [run] = useState(() => async (): Promise<T | null> => {
    const mine = ++generation.current;
    let value: T | null = null;
    try {
      value = await latest.current.load();
    } catch {
      value = null;
    }
    if (mine !== generation.current || !alive()) return null;
    setLoading(false);
    setFailed(value === null);
    if (value === null) return null;
    setData(() => value);
    latest.current.onData?.(value);
    return value;
  });

  const reload = useCallback(() => {
    setLoading(true);
    return run();
  }, [run]);

  useEffect(() => {
    if (manual) return;
    if (immediate) {
      void run();
      return;
    }
    const timer = setTimeout(() => void run(), 0);
    return () => clearTimeout(timer);
    // The first load runs once, when the screen is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, setData, loading, failed, reload };
}

/**
 * Guards an action (a submit, a tap that sends) so that it runs once at a time: a second call while
 * one is on its way does nothing. `busy` tells the view.
 */
export function useSubmit<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): {
  run: (...args: A) => Promise<void>;
  busy: boolean;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { run, busy };
}
