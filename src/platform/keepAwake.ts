import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

// Keeps the screen on while a page that plays or shows a live picture is open.

export const keepAwake = {
  /** Keeps the screen on until `deactivate` is called with the same tag. */
  async activate(tag: string): Promise<void> {
    try {
      await activateKeepAwakeAsync(tag);
    } catch {
      // the platform refused (a browser tab in the background): the page works without it
    }
  },
  async deactivate(tag: string): Promise<void> {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // nothing was held
    }
  },
};

/** Keeps the screen on from the calling page's set-up until it goes. */
export function useKeepAwakeWhileOpen(): void {
  const tag = 'page-' + useId();
  useEffect(() => {
    void keepAwake.activate(tag);
    return () => void keepAwake.deactivate(tag);
  }, [tag]);
}
