// The kit's toasts and dialogs with their styles: loaded on the first feedback a screen gives
// (or the first touch), so the first screen does not wait for them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export {
  showToast,
  showFailToast,
  showSuccessToast,
  showLoadingToast,
  closeToast,
  setToastDefaultOptions,
  resetToastDefaultOptions,
  showConfirmDialog,
  showDialog,
} from 'vant'
