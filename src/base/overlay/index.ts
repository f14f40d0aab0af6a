// The overlay host: toasts, loading boxes, centred dialogs and bottom sheets drawn above the
// navigator by one component at the root of the app.
export {
  resetOverlays,
  showBottom,
  showCenter,
  showKeyboardSheet,
  showLoading,
  showToast,
  type CenterOptions,
  type Close,
} from './store';
export { OverlayHost, useOverlayClose, usePopBuilderContext } from './OverlayHost';
