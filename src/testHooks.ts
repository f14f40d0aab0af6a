import type { ComponentType } from 'react';

import type { RootRoute } from './base/navigation';

// Hooks for the browser flows. The shipped app has none: the flows' web build swaps this module
// for e2e/app/testHooks.tsx (see metro.config.js).

/** Extra screens of the root stack, for pieces that no screen of the app opens yet. */
export const testScreens: { name: string; component: ComponentType<any> }[] = [];

/** Called once the root navigator is ready. */
export function installTestHooks(): void {}

/** The first screen a test run asks for in place of the stored values' choice; none here. */
export function testStartRoute(): RootRoute | null {
  return null;
}
