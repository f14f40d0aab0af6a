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
  { name: 'QXDoctor', component: lazyPage(() => import('./QXDoctor').then((m) => m.QXDoctor)) },
  { name: 'QXQuestion', component: lazyPage(() => import('./QXQuestion').then((m) => m.QXQuestion)) },
  { name: 'QXSift', component: lazyPage(() => import('./QXSift').then((m) => m.QXSift)) },
  {
    name: 'QXQuestionDetail',
    component: lazyPage(() => import('./QXQuestionDetail').then((m) => m.QXQuestionDetail)),
  },
  { name: 'QXAskQuestion', component: lazyPage(() => import('./QXAskQuestion').then((m) => m.QXAskQuestion)) },
  { name: 'QXDoctorDetail', component: lazyPage(() => import('./QXDoctorDetail').then((m) => m.QXDoctorDetail)) },
  // the encyclopedia and the questionnaires
  { name: 'QXInformation', component: lazyPage(() => import('./QXInformation').then((m) => m.QXInformation)) },
  { name: 'QXCollection', component: lazyPage(() => import('./QXCollection').then((m) => m.QXCollection)) },
  {
    name: 'QXMineQuestionnaire',
    component: lazyPage(() => import('./QXMineQuestionnaire').then((m) => m.QXMineQuestionnaire)),
  },
  {
    name: 'QXMineQuestionnaireDetail',
    component: lazyPage(() => import('./QXMineQuestionnaireDetail').then((m) => m.QXMineQuestionnaireDetail)),
  },
];
