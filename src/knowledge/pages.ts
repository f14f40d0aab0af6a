import { lazyPage, type PageEntry } from '../base/lazyPage';
import type { Rec } from '../base/record';

// The knowledge area's pages on the root stack: their route params and their lazily loaded screens.

export type KnowledgeParamList = {
  // doctors and questions
  QXDoctor: { isPolicy: boolean };
  QXQuestion: undefined;
  /** 1: the user's own questions; any other value: the favourite questions. */
  QXSift: { type: number };
  QXQuestionDetail: { id: number; isPolicy: boolean };
  QXAskQuestion: { doctor: Rec; isPolicy: boolean };
  QXDoctorDetail: { id: number; isPolicy: boolean };
  // the encyclopedia and the questionnaires
  QXInformation: undefined;
  QXCollection: undefined;
  QXMineQuestionnaire: undefined;
  /** The questionnaire's "id" from its list row, as received. */
  QXMineQuestionnaireDetail: { id: unknown };
};

export const knowledgePages: PageEntry<keyof KnowledgeParamList>[] = [
  // doctors and questions
  { name: 'QXDoctor', component: lazyPage(() => import('./screens').then((m) => m.QXDoctor)) },
  { name: 'QXQuestion', component: lazyPage(() => import('./screens').then((m) => m.QXQuestion)) },
  { name: 'QXSift', component: lazyPage(() => import('./screens').then((m) => m.QXSift)) },
  {
    name: 'QXQuestionDetail',
    component: lazyPage(() => import('./screens').then((m) => m.QXQuestionDetail)),
  },
  { name: 'QXAskQuestion', component: lazyPage(() => import('./screens').then((m) => m.QXAskQuestion)) },
  { name: 'QXDoctorDetail', component: lazyPage(() => import('./screens').then((m) => m.QXDoctorDetail)) },
  // the encyclopedia and the questionnaires
  { name: 'QXInformation', component: lazyPage(() => import('./screens').then((m) => m.QXInformation)) },
  { name: 'QXCollection', component: lazyPage(() => import('./screens').then((m) => m.QXCollection)) },
  {
    name: 'QXMineQuestionnaire',
    component: lazyPage(() => import('./screens').then((m) => m.QXMineQuestionnaire)),
  },
  {
    name: 'QXMineQuestionnaireDetail',
    component: lazyPage(() => import('./screens').then((m) => m.QXMineQuestionnaireDetail)),
  },
];
