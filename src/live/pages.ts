import { lazyPage, type PageEntry } from '../base/lazyPage';

// The training and live area's pages on the root stack: their route params and their lazily loaded
// screens.

export type LiveParamList = {
  // the training tab and video lessons
  QXVideoDetail: { id: number };
  /** `player` names the lesson page's video controller, which the full-screen page borrows. */
  QXVideoHorizontal: { player: string; title: string };
  // the live rooms
  QXLiveDetail: { id: number; roomPassword: string; resultId?: string };
  QXLiveAnchor: { id: number; isPushNow: boolean; resultId?: string };
  // the lecturer's own lives
  QXMineLive: undefined;
  QXMineLiveAdd: { resultId?: string } | undefined;
  QXMineLiveAddDone: { id: number; liveTitle: string; isPushNow: boolean };
};

export const livePages: PageEntry<keyof LiveParamList>[] = [
  // the training tab and video lessons
  { name: 'QXVideoDetail', component: lazyPage(() => import('./screens').then((m) => m.QXVideoDetail)) },
  {
    name: 'QXVideoHorizontal',
    component: lazyPage(() => import('./screens').then((m) => m.QXVideoHorizontal)),
  },
  // the live rooms
  { name: 'QXLiveDetail', component: lazyPage(() => import('./screens').then((m) => m.QXLiveDetail)) },
  { name: 'QXLiveAnchor', component: lazyPage(() => import('./screens').then((m) => m.QXLiveAnchor)) },
  // the lecturer's own lives
  { name: 'QXMineLive', component: lazyPage(() => import('./screens').then((m) => m.QXMineLive)) },
  { name: 'QXMineLiveAdd', component: lazyPage(() => import('./screens').then((m) => m.QXMineLiveAdd)) },
  {
    name: 'QXMineLiveAddDone',
    component: lazyPage(() => import('./screens').then((m) => m.QXMineLiveAddDone)),
  },
];
