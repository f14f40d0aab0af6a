import { accountPages, QXChaptersPage, QXMeansPage } from './account/pages';
import { type LazyPage, lazyPage, type PageEntry, preloadPages } from './base/lazyPage';
import type { PageParamList, RootRouteName } from './base/navigation';
import { homePages, QXHomeCards } from './home/pages';
import { knowledgePages } from './knowledge/pages';
import { livePages } from './live/pages';

/** The pages that every stack registers (see `PageParamList`). */
export const sharedPages: PageEntry<keyof PageParamList>[] = [
  { name: 'QXUrlPage', component: lazyPage(() => import('./base/QXUrlPage').then((m) => m.QXUrlPage)) },
];

/** The pages of the root stack, above the tab bar, area by area. */
export const rootPages: PageEntry[] = [...accountPages, ...homePages, ...knowledgePages, ...livePages];

/** The tab shell, the first screen of a signed-in start. */
export const QXPagePage = lazyPage(() => import('./QXPage').then((m) => m.QXPage));

/** The three tabs that the shell does not show first, loaded when first chosen. */
export const QXLiveTab = lazyPage(() => import('./live/QXLive').then((m) => m.QXLive));
export const QXNoteTab = lazyPage(() => import('./home/QXNote').then((m) => m.QXNote));
export const QXMineTab = lazyPage(() => import('./account/QXMine').then((m) => m.QXMine));

/** Loads every lazily loaded page at once (tests draw a page as soon as it is opened). */
export function preloadAllPages(): Promise<void> {
  return preloadPages(sharedPages, rootPages, [
    { name: 'QXPage', component: QXPagePage },
    { name: 'QXMeans', component: QXMeansPage },
    { name: 'QXChapters', component: QXChaptersPage },
    { name: 'QXLive', component: QXLiveTab },
    { name: 'QXNote', component: QXNoteTab },
    { name: 'QXMine', component: QXMineTab },
    { name: 'QXHomeCards', component: QXHomeCards },
  ]);
}

/**
 * The lazily loaded page of a first screen, which start-up loads before it draws the root. The
 * sign-in page is bundled with the root itself: it is the first screen of every fresh start.
 */
export function firstScreenPage(name: RootRouteName): LazyPage | undefined {
  const first: Partial<Record<RootRouteName, LazyPage>> = {
    QXPage: QXPagePage,
    QXMeans: QXMeansPage,
    QXChapters: QXChaptersPage,
  };
  return first[name];
}
