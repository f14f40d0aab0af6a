import { createContext, useContext } from 'react';

// The height of the tab shell's bar as drawn (its own height and the bottom inset), handed by the
// shell to its tabs' pages. The shell reads it from the tab navigator; a page that needs it reads
// it here, so the navigator's code stays with the shell and out of the code the sign-in screen
// loads.

export const TabBarHeight = createContext(0);

/** The height the tab bar covers at the foot of the screen; 0 outside the tab shell. */
export function useTabBarHeight(): number {
  return useContext(TabBarHeight);
}
