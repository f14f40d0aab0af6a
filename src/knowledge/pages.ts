import { lazyPage, type PageEntry } from '../base/lazyPage';

// The knowledge area's pages on the root stack: their route params and their lazily loaded screens.

export type KnowledgeParamList = {
  // doctors and questions
  // the encyclopedia and the questionnaires
  QXInformation: undefined;
  QXCollection: undefined;
  QXMineQuestionnaire: undefined;
};

export const knowledgePages: PageEntry<keyof KnowledgeParamList>[] = [
  // doctors and questions
  // the encyclopedia and the questionnaires
  { name: 'QXInformation', component: lazyPage(() => import('./QXInformation').then((m) => m.QXInformation)) },
  { name: 'QXCollection', component: lazyPage(() => import('./QXCollection').then((m) => m.QXCollection)) },
  {
    name: 'QXMineQuestionnaire',
    component: lazyPage(() => import('./QXMineQuestionnaire').then((m) => m.QXMineQuestionnaire)),
  },
];
