import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

/** A ref that is true while the component is on screen: late answers check it before they act. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Whether the calling screen is still on its stack and mounted. A screen that a replacement of
 * the stack has removed stays drawn for its closing animation; what arrives then is not its
 * business any more.
 */
export function useStillHere(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const mountedRef = useMounted();
  return useCallback(
    () => mountedRef.current && (navigation.getState()?.routes.some((r) => r.key === key) ?? false),
    [navigation, key, mountedRef],
  );
}

/**
 * Whether the calling page has started to leave its stack (by back or by its own close) or has
 * gone: from then on an answer neither changes the page nor closes anything. `leave` marks a
 * close the page makes itself, before the stack has taken it away.
 */
export function usePageLeaving(): { gone: () => boolean; leave: () => void } {
  const navigation = useNavigation();
  const mounted = useMounted();
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leaving.current = true;
      }),
    [navigation],
  );
  return useMemo(
    () => ({
      gone: () => leaving.current || !mounted.current,
      leave: () => {
        leaving.current = true;
      },
    }),
    [mounted],
  );
}
