// The area's lazily loaded pages, imported through this one module (see src/base/lazyPage.tsx).
export { QXAddChapter } from './QXAddChapter';
export { QXBindInfo } from './QXBindInfo';
export { QXBindWeChat } from './QXBindWeChat';
export { QXChangePassWord } from './QXChangePassWord';
export { QXChapters } from './QXChapters';
export { QXChooseArea } from './QXChooseArea';
export { QXChooseType } from './QXChooseType';
export { QXCodeLogin } from './QXCodeLogin';
export { QXFeedback } from './QXFeedback';
export { QXHospital } from './QXHospital';
export { QXHospitalDetail } from './QXHospitalDetail';
export { QXLoginRelation } from './QXLoginRelation';
export { QXMeans } from './QXMeans';
export { QXRegister } from './QXRegister';
export { QXSetting } from './QXSetting';
export { QXUserInfo } from './QXUserInfo';
