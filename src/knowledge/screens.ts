// The area's lazily loaded pages, imported through this one module (see src/base/lazyPage.tsx).
export { QXAskQuestion } from './QXAskQuestion';
export { QXCollection } from './QXCollection';
export { QXDoctor } from './QXDoctor';
export { QXDoctorDetail } from './QXDoctorDetail';
export { QXInformation } from './QXInformation';
export { QXMineQuestionnaire } from './QXMineQuestionnaire';
export { QXMineQuestionnaireDetail } from './QXMineQuestionnaireDetail';
export { QXQuestion } from './QXQuestion';
export { QXQuestionDetail } from './QXQuestionDetail';
export { QXSift } from './QXSift';
