import { TransitionPresets } from '@react-navigation/stack';

import { lazyPage, type PageEntry } from '../base/lazyPage';
import type { RootRoute } from '../base/navigation';

// The home area's pages on the root stack: their route params and their lazily loaded screens.

export type HomeParamList = {
  // the home tab and the keepsake book
  QXMore: undefined;
  // the health records
  QXBody: undefined;
  QXAddBodyData: { week: number };
  QXDueDate: { currentDueDate?: string } | undefined;
  QXPeriod: undefined;
  QXRecord: undefined;
  // Set by the home's pencil alone, which opens the page with the platform's own transition.
  QXChildBody: { platformTransition?: boolean } | undefined;
  QXAddChildBody: { record?: Record<string, unknown> } | undefined;
  // the diary and the album
  QXDiary: undefined;
  QXAddDiary: { resultId?: string } | undefined;
  QXPhoto: undefined;
  QXPhotoDetail: { url: string };
};

/** The cycle-settings page, as both the home and the personal centre open it. */
export const periodSettingsRouteBuilder = (): RootRoute => ({ name: 'QXPeriod' });

/** The child's measurements as the home's pencil opens them; the tools open `{ name: 'QXChildBody' }`. */
export const homeGrowthRouteBuilder = (): RootRoute => ({ name: 'QXChildBody', params: { platformTransition: true } });

/** The home's cards below its header, loaded once the home has drawn its first chapter. */
export const QXHomeCards = lazyPage(() => import('./screens').then((m) => m.QXHomeCards));

export const homePages: PageEntry<keyof HomeParamList>[] = [
  // the home tab and the keepsake book
  { name: 'QXMore', component: lazyPage(() => import('./screens').then((m) => m.QXMore)) },
  // the health records
  { name: 'QXBody', component: lazyPage(() => import('./screens').then((m) => m.QXWomanBody)) },
  { name: 'QXDueDate', component: lazyPage(() => import('./screens').then((m) => m.QXDueDate)) },
  { name: 'QXAddBodyData', component: lazyPage(() => import('./screens').then((m) => m.QXAddBodyData)) },
  { name: 'QXPeriod', component: lazyPage(() => import('./screens').then((m) => m.QXPeriod)) },
  { name: 'QXRecord', component: lazyPage(() => import('./screens').then((m) => m.QXRecord)) },
  {
    // The home's pencil opens the child's measurements with the platform's own transition; the
    // tools open them, like every other page, with the stack's iOS slide.
    name: 'QXChildBody',
    component: lazyPage(() => import('./screens').then((m) => m.QXChildBody)),
    options: ({ route }) =>
      (route.params as HomeParamList['QXChildBody'])?.platformTransition ? TransitionPresets.DefaultTransition : {},
  },
  {
    name: 'QXAddChildBody',
    component: lazyPage(() => import('./screens').then((m) => m.QXAddChildBody)),
  },
  // the diary and the album
  { name: 'QXDiary', component: lazyPage(() => import('./screens').then((m) => m.QXDiary)) },
  { name: 'QXAddDiary', component: lazyPage(() => import('./screens').then((m) => m.QXAddDiary)) },
  { name: 'QXPhoto', component: lazyPage(() => import('./screens').then((m) => m.QXPhoto)) },
  { name: 'QXPhotoDetail', component: lazyPage(() => import('./screens').then((m) => m.QXPhotoDetail)) },
];
