// The overlay host: toasts, loading boxes, centred dialogs and bottom sheets drawn above the
// navigator by one component at the root of the app.
export { OverlayHost, useOverlayClose, usePopBuilderContext } from './OverlayHost';
export {
  type CenterOptions,
  type Close,
  closeAllOverlays,
  resetOverlays,
  showBottom,
  showCenter,
  showKeyboardSheet,
  showLoading,
  showToast,
} from './store';
