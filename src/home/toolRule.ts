import type { RootRoute } from '../base/navigation';
import { type Rec, text } from '../base/record';
import { isWebAddress } from '../platform/webviewTypes';

// The server decides a chapter's tools; each tool's "value" names the screen it opens: a key of
// one of the app's screens, or a web address. The home and the toolbox read the keys alike and
// differ only in what a value that is neither opens.

const KEYS: Record<string, RootRoute> = {
  PregnancyDiary: { name: 'QXDiary' },
  MotherhoodDiary: { name: 'QXDiary' },
  ChildDiary: { name: 'QXDiary' },
  PregnancyBody: { name: 'QXBody' },
  ChildBody: { name: 'QXChildBody' },
};

/**
 * The screen a tool opens. A web address is an http or https address read as one, not any value
 * that happens to contain "http"; the comparisons of the keys are exact.
 */
function target(tool: Rec, otherwise: RootRoute): RootRoute {
  const value = text(tool, 'value');
  const key = Object.hasOwn(KEYS, value) ? KEYS[value] : undefined;
  if (key !== undefined) return key;
  if (isWebAddress(value)) return { name: 'QXUrlPage', params: { url: value, title: text(tool, 'name') } };
  return otherwise;
}

/** A tool of the home's tool card: what is no key and no address opens the toolbox. */
export function homeToolRoute(tool: Rec): RootRoute {
  return target(tool, { name: 'QXMore' });
}

/** A tool of the toolbox: what is no key and no address opens the diary. */
export function toolboxToolRoute(tool: Rec): RootRoute {
  return target(tool, { name: 'QXDiary' });
}
