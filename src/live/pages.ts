import { lazyPage, type PageEntry } from '../base/lazyPage';

// The training and live area's pages on the root stack: their route params and their lazily loaded
// screens.

export type LiveParamList = {
  // the training tab and video lessons
  // the live rooms
  // the lecturer's own lives
  QXMineLive: undefined;
};

export const livePages: PageEntry<keyof LiveParamList>[] = [
  // the training tab and video lessons
  // the live rooms
  // the lecturer's own lives
  { name: 'QXMineLive', component: lazyPage(() => import('./QXMineLive').then((m) => m.QXMineLive)) },
];
