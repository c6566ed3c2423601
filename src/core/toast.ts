import { reportSwallowed } from './report'

type Kit = typeof import('./toast-kit')

let kit: Promise<Kit> | undefined
let ready: Kit | undefined

/** Loads the toast kit once; a load that failed is tried again on the next call. */
export function loadToastKit(): Promise<Kit> {
  kit ??= import('./toast-kit').then(
    (loaded) => (ready = loaded),
    (error: unknown) => {
      kit = undefined
      // the caller falls back to the browser's own alert or question; the cause is kept
      reportSwallowed(error)
      throw error
    },
  )
  return kit
}

// Once the kit is here calls run at once, as the kit's own do; until then they wait in the order
// they were made, so a clear made after a show closes it.
let queue: Promise<unknown> = Promise.resolve()
let waiting = 0
function withKit(step: (k: Kit) => void, message?: string): void {
  if (ready && waiting === 0) {
    step(ready)
    return
  }
  waiting++
  queue = queue
    .then(loadToastKit)
    .then(step)
    .catch(() => {
      // the kit could not be fetched: the message still reaches the user
      if (message) window.alert(message)
    })
    .finally(() => waiting--)
}

/** The screen's text toast, shown for the given time. */
export function textToast(message: string, duration = 1500): void {
  withKit((k) => k.showToast({ message, duration, type: 'text', wordBreak: 'break-word' }), message)
}

/** A fail toast, for its own time or the app-wide default. */
export function failToast(message: string, duration?: number): void {
  withKit((k) => k.showFailToast({ message, wordBreak: 'break-word', ...(duration ? { duration } : {}) }), message)
}

export function successToast(message: string): void {
  withKit((k) => k.showSuccessToast(message), message)
}

export interface LoadingToast {
  setMessage(message: string): void
  clear(): void
}

/** A loading toast with no time limit, until cleared; `forbidClick` false leaves the screen usable under it. */
export function loadingToast(message: string, { forbidClick = true }: { forbidClick?: boolean } = {}): LoadingToast {
  // the message set before the kit has come is the one shown
  let shown: { message: string | number } | undefined
  let latest = message
  withKit((k) => {
    shown = k.showLoadingToast({ message: latest, duration: 0, forbidClick })
  })
  return {
    setMessage: (text) => {
      latest = text
      if (shown) shown.message = text
    },
    clear: () => withKit((k) => k.closeToast()),
  }
}

/** A loading toast for the app-wide default time, or for its own. */
export function briefLoadingToast(message: string, duration?: number): void {
  withKit((k) => k.showLoadingToast({ message, ...(duration ? { duration } : {}) }))
}

export function clearToast(): void {
  withKit((k) => k.closeToast())
}

/** The app-wide default time of toasts (some picker screens change it). */
export function setToastDefaultDuration(ms: number): void {
  withKit((k) => k.setToastDefaultOptions({ duration: ms }))
}

/** Puts the app-wide toast defaults back, when a screen that changed them closes. */
export function resetToastDefaultDuration(): void {
  withKit((k) => k.resetToastDefaultOptions())
}

/** The system's modal alert with one button. */
export function modalAlert(content: string): void {
  window.alert(content)
}

/** A dialog with a title, a message and one button; the system's alert when the kit cannot come. */
export function titledAlert(title: string, message: string): void {
  const fallback = () => window.alert(message)
  ;(ready ? Promise.resolve(ready) : loadToastKit()).then((k) => void k.showDialog({ title, message }), fallback)
}

/** A confirm dialog titled "提示"; resolves true when confirmed. */
export async function confirm(message: string, title = '提示'): Promise<boolean> {
  let showConfirmDialog: Kit['showConfirmDialog']
  try {
    ;({ showConfirmDialog } = ready ?? (await loadToastKit()))
  } catch {
    // the kit could not be fetched: the question is still asked
    return window.confirm(message)
  }
  try {
    await showConfirmDialog({ title, message })
    return true
  } catch {
    return false
  }
}
