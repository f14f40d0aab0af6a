import { lazyPage, type PageEntry } from '../base/lazyPage';
import type { RootRoute } from '../base/navigation';

// The home area's pages on the root stack: their route params and their lazily loaded screens.

export type HomeParamList = {
  // the home tab and the keepsake book
  // the health records
  QXBody: undefined;
  QXDueDate: { currentDueDate?: string } | undefined;
  QXPeriod: undefined;
  // the diary and the album
  QXDiary: undefined;
  QXPhoto: undefined;
};

/** The cycle-settings page, as both the home and the personal centre open it. */
export const periodSettingsRouteBuilder = (): RootRoute => ({ name: 'QXPeriod' });

export const homePages: PageEntry<keyof HomeParamList>[] = [
  // the home tab and the keepsake book
  // the health records
  { name: 'QXBody', component: lazyPage(() => import('./QXWomanBody').then((m) => m.QXWomanBody)) },
  { name: 'QXDueDate', component: lazyPage(() => import('./QXDueDate').then((m) => m.QXDueDate)) },
  { name: 'QXPeriod', component: lazyPage(() => import('./QXPeriod').then((m) => m.QXPeriod)) },
  // the diary and the album
  { name: 'QXDiary', component: lazyPage(() => import('./QXDiary').then((m) => m.QXDiary)) },
  { name: 'QXPhoto', component: lazyPage(() => import('./QXPhoto').then((m) => m.QXPhoto)) },
];
