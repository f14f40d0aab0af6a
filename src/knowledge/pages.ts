import { lazyPage, type PageEntry } from '../base/lazyPage';
import type { Rec } from '../base/record';

// The knowledge area's pages on the root stack: their route params and their lazily loaded screens.

export type KnowledgeParamList = {
  // doctors and questions
  QXDoctor: { isPolicy: boolean };
  QXAskQuestion: { doctor: Rec; isPolicy: boolean };
  QXQuestion: undefined;
  // the encyclopedia and the questionnaires
  QXInformation: undefined;
  QXCollection: undefined;
  QXMineQuestionnaire: undefined;
};

export const knowledgePages: PageEntry<keyof KnowledgeParamList>[] = [
  // doctors and questions
  { name: 'QXDoctor', component: lazyPage(() => import('./QXDoctor').then((m) => m.QXDoctor)) },
  {
    name: 'QXAskQuestion',
    component: lazyPage(() => import('../base/PlainPage').then((m) => m.plainPageOf('提问'))),
  },
  {
    name: 'QXQuestion',
    component: lazyPage(() => import('../base/PlainPage').then((m) => m.plainPageOf('问题大厅'))),
  },
  // the encyclopedia and the questionnaires
  { name: 'QXInformation', component: lazyPage(() => import('./QXInformation').then((m) => m.QXInformation)) },
  { name: 'QXCollection', component: lazyPage(() => import('./QXCollection').then((m) => m.QXCollection)) },
  {
    name: 'QXMineQuestionnaire',
    component: lazyPage(() => import('./QXMineQuestionnaire').then((m) => m.QXMineQuestionnaire)),
  },
];
