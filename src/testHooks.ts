import type { ComponentType } from 'react';

// Hooks for the browser flows. The shipped app has none: the flows' web build swaps this module
// for e2e/app/testHooks.tsx (see metro.config.js).

/** Extra screens of the root stack, for pieces that no screen of the app opens yet. */
export const testScreens: { name: string; component: ComponentType<any> }[] = [];

/** Called once the root navigator is ready. */
export function installTestHooks(): void {}
