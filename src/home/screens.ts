// The area's lazily loaded pages, imported through this one module (see src/base/lazyPage.tsx).
export { QXAddBodyData } from './QXAddBodyData';
export { QXAddChildBody } from './QXAddChildBody';
export { QXAddDiary } from './QXAddDiary';
export { QXChildBody } from './QXChildBody';
export { QXDiary } from './QXDiary';
export { QXDueDate } from './QXDueDate';
export { QXHomeCards } from './QXHomeCards';
export { QXMore } from './QXMore';
export { QXPeriod } from './QXPeriod';
export { QXPhoto, QXPhotoDetail } from './QXPhoto';
export { QXRecord } from './QXRecord';
export { QXWomanBody } from './QXWomanBody';
