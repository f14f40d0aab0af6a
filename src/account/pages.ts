/*
 * Declares the params of the account area's routes and ties route names to screens that load on
 * demand. Each loader imports the same './screens' module and picks one export from it, so the
 * first loader to run brings in the module for the whole area. QXMeans and QXChapters are exported
 * as components of their own instead of being listed in accountPages.
 */
import { TransitionPresets } from '@react-navigation/stack';

import { lazyPage, type PageEntry } from '../base/lazyPage';

// The account area's pages on the root stack: their route params and their lazily loaded screens.

export type AccountParamList = {
  QXLogin: { agreed: boolean };
  /**
   * finishSignIn opens this with firstRun true when the profile is incomplete.
   */
  QXMeans: { firstRun: boolean; editMode?: boolean };
  QXChapters: { firstStart: boolean };
  QXCodeLogin: undefined;
  QXRegister: undefined;
  QXLoginRelation: { bindToken: string };
  QXBindWeChat: { username: string; password: string };
  QXBindInfo: undefined;
  QXChangePassWord: undefined;
  QXFeedback: undefined;
  QXSetting: undefined;
  QXUserInfo: undefined;
  QXChooseArea: undefined;
  QXChooseType: undefined;
  /**
   * The undefined alternative lets the page be opened without any params; when they are given,
   * either id may still be missing.
   */
  QXHospital: { healthId?: number; regionId?: number } | undefined;
  QXHospitalDetail: { id?: number; showChange: boolean };
  /**
   * The personal centre's stage cell passes editMode true for a child chapter.
   */
  QXAddChapter: { editMode?: boolean } | undefined;
};

/** The first-run pages, which the root may open as its first screen with their params. */
export const QXMeansPage = lazyPage(() => import('./screens').then((m) => m.QXMeans));
export const QXChaptersPage = lazyPage(() => import('./screens').then((m) => m.QXChapters));

/**
 * The element type rejects a name that is not a key of AccountParamList, but it does not demand an
 * entry for every key, so a new route needs both its params above and its entry here. QXCodeLogin
 * alone sets options, to slide up from the bottom like a modal.
 */
export const accountPages: PageEntry<keyof AccountParamList>[] = [
  {
    name: 'QXCodeLogin',
    component: lazyPage(() => import('./screens').then((m) => m.QXCodeLogin)),
    options: { ...TransitionPresets.ModalSlideFromBottomIOS },
  },
  { name: 'QXRegister', component: lazyPage(() => import('./screens').then((m) => m.QXRegister)) },
  { name: 'QXLoginRelation', component: lazyPage(() => import('./screens').then((m) => m.QXLoginRelation)) },
  { name: 'QXBindWeChat', component: lazyPage(() => import('./screens').then((m) => m.QXBindWeChat)) },
  { name: 'QXBindInfo', component: lazyPage(() => import('./screens').then((m) => m.QXBindInfo)) },
  {
    name: 'QXChangePassWord',
    component: lazyPage(() => import('./screens').then((m) => m.QXChangePassWord)),
  },
  { name: 'QXFeedback', component: lazyPage(() => import('./screens').then((m) => m.QXFeedback)) },
  { name: 'QXSetting', component: lazyPage(() => import('./screens').then((m) => m.QXSetting)) },
  { name: 'QXUserInfo', component: lazyPage(() => import('./screens').then((m) => m.QXUserInfo)) },
  { name: 'QXChooseArea', component: lazyPage(() => import('./screens').then((m) => m.QXChooseArea)) },
  { name: 'QXChooseType', component: lazyPage(() => import('./screens').then((m) => m.QXChooseType)) },
  { name: 'QXHospital', component: lazyPage(() => import('./screens').then((m) => m.QXHospital)) },
  {
    name: 'QXHospitalDetail',
    component: lazyPage(() => import('./screens').then((m) => m.QXHospitalDetail)),
  },
  { name: 'QXAddChapter', component: lazyPage(() => import('./screens').then((m) => m.QXAddChapter)) },
];
