import { TransitionPresets } from '@react-navigation/stack';

import { lazyPage, type PageEntry } from '../base/lazyPage';
import type { RootRoute } from '../base/navigation';

// The home area's pages on the root stack: their route params and their lazily loaded screens.

export type HomeParamList = {
  // the home tab and the keepsake book
  QXMore: undefined;
  // the health records
  QXBody: undefined;
  QXDueDate: { currentDueDate?: string } | undefined;
  QXPeriod: undefined;
  QXChildBody: undefined;
  QXRecord: undefined;
  // the diary and the album
  QXDiary: undefined;
  QXPhoto: undefined;
};

/** The cycle-settings page, as both the home and the personal centre open it. */
export const periodSettingsRouteBuilder = (): RootRoute => ({ name: 'QXPeriod' });

/** The home's cards below its header, loaded once the home has drawn its first chapter. */
export const QXHomeCards = lazyPage(() => import('./QXHomeCards').then((m) => m.QXHomeCards));

export const homePages: PageEntry<keyof HomeParamList>[] = [
  // the home tab and the keepsake book
  { name: 'QXMore', component: lazyPage(() => import('./QXMore').then((m) => m.QXMore)) },
  // the health records
  { name: 'QXBody', component: lazyPage(() => import('./QXWomanBody').then((m) => m.QXWomanBody)) },
  { name: 'QXDueDate', component: lazyPage(() => import('./QXDueDate').then((m) => m.QXDueDate)) },
  { name: 'QXPeriod', component: lazyPage(() => import('./QXPeriod').then((m) => m.QXPeriod)) },
  {
    name: 'QXChildBody',
    component: lazyPage(() => import('../base/PlainPage').then((m) => m.plainPageOf('身高体重'))),
    options: { ...TransitionPresets.DefaultTransition },
  },
  {
    name: 'QXRecord',
    component: lazyPage(() => import('../base/PlainPage').then((m) => m.plainPageOf('备孕记录'))),
  },
  // the diary and the album
  { name: 'QXDiary', component: lazyPage(() => import('./QXDiary').then((m) => m.QXDiary)) },
  { name: 'QXPhoto', component: lazyPage(() => import('./QXPhoto').then((m) => m.QXPhoto)) },
];
