import { createContext, useContext } from 'react';

// Whether the tab shell that holds a tab's page is still on the root stack. A replaced shell
// (after sign-out or an expired session) stays drawn while it leaves; its pages count as gone
// from the moment its route has left the stack.

export const ShellPresence = createContext<() => boolean>(() => true);

/** The still-here check of the tab shell around the caller; always true outside a shell. */
export function useShellPresent(): () => boolean {
  return useContext(ShellPresence);
}
