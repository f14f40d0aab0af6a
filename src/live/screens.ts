// The area's lazily loaded pages, imported through this one module (see src/base/lazyPage.tsx).
export { QXLiveAnchor } from './QXLiveAnchor';
export { QXLiveDetail } from './QXLiveDetail';
export { QXMineLive } from './QXMineLive';
export { QXMineLiveAdd } from './QXMineLiveAdd';
export { QXMineLiveAddDone } from './QXMineLiveAddDone';
export { QXVideoDetail } from './QXVideoDetail';
export { QXVideoHorizontal } from './QXVideoHorizontal';
