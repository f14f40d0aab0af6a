import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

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
