import {
  showToast,
  showFailToast,
  showSuccessToast,
  showLoadingToast,
  closeToast,
  setToastDefaultOptions,
  resetToastDefaultOptions,
} from 'vant'
import { showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** The screen's text toast, shown for the given time. */
export function textToast(message: string, duration = 1500): void {
  showToast({ message, duration, type: 'text', wordBreak: 'break-word' })
}

export function failToast(message: string): void {
  showFailToast({ message, wordBreak: 'break-word' })
}

export function successToast(message: string): void {
  showSuccessToast(message)
}

export interface LoadingToast {
  setMessage(message: string): void
  clear(): void
}

/** A loading toast with no time limit, until cleared. */
export function loadingToast(message: string): LoadingToast {
  const toast = showLoadingToast({ message, duration: 0, forbidClick: true })
  return {
    setMessage: (text) => {
      toast.message = text
    },
    clear: () => closeToast(),
  }
}

/** A loading toast for the app-wide default time (no duration of its own). */
export function briefLoadingToast(message: string): void {
  showLoadingToast({ message })
}

export function clearToast(): void {
  closeToast()
}

/** The app-wide default time of toasts (some picker screens change it). */
export function setToastDefaultDuration(ms: number): void {
  setToastDefaultOptions({ duration: ms })
}

/** Puts the app-wide toast defaults back, when a screen that changed them closes. */
export function resetToastDefaultDuration(): void {
  resetToastDefaultOptions()
}

/** The system's modal alert with one button. */
export function modalAlert(content: string): void {
  window.alert(content)
}

/** A confirm dialog titled "提示"; resolves true when confirmed. */
export async function confirm(message: string, title = '提示'): Promise<boolean> {
  try {
    await showConfirmDialog({ title, message })
    return true
  } catch {
    return false
  }
}
