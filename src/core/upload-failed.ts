import { reportSwallowed } from './report'
import { failToast, type LoadingToast } from './toast'

/** A picture upload that failed: its loading toast ends with "上传失败", then the caller hears it. */
export function uploadFailed(toast: LoadingToast, error: unknown, errcallback?: (error: unknown) => void): void {
  toast.clear()
  failToast('上传失败')
  try {
    errcallback?.(error)
  } catch (e) {
    reportSwallowed(e)
  }
}
