import { inject, onActivated, onMounted, onScopeDispose, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import type { Requester } from './ask'
import { ajaxinvoke, type RequestHost } from './request'
import { confirm, failToast, loadingToast, modalAlert, successToast, textToast } from './toast'

export interface UseScreenOptions {
  /** the screen title, also the document title */
  title?: string
  /** how long the text toast stays: 1500 ms, 2000 on a few screens */
  toastMs?: number
}

export interface Screen extends RequestHost, Requester {
  tishi: Ref<string>
  showTishi: Ref<boolean>
  successToast(message: string): void
  failToast(message: string): void
  loadingToast: typeof loadingToast
  confirm: typeof confirm
  setTitle(title: string): void
}

const screenKey: InjectionKey<Screen> = Symbol('screen')

/**
 * Called once in every screen's setup: owns its text toast, alert, title and the bound request
 * method, and offers itself to the screen's panels and composables.
 */
export function useScreen(options: UseScreenOptions = {}): Screen {
  const toastMs = options.toastMs ?? 1500
  const tishi = ref('')
  const showTishi = ref(false)
  let title = options.title ?? ''
  let timer: ReturnType<typeof setTimeout> | undefined

  function display() {
    clearTimeout(timer)
    textToast(tishi.value, toastMs)
    timer = setTimeout(() => (showTishi.value = false), toastMs)
  }
  // the text toast is always displayed: every refusal sent with ts 1 reaches the user; watched
  // synchronously so a screen that hides and shows it in one tick still shows the new text
  watch(showTishi, (shown) => (shown ? display() : clearTimeout(timer)), { flush: 'sync' })
  onScopeDispose(() => clearTimeout(timer))

  const screen: Screen = {
    tishi,
    showTishi,
    showText(message: string) {
      tishi.value = message
      // already shown: show the new text and give it its full time
      if (showTishi.value) display()
      else showTishi.value = true
    },
    alert: ({ content }) => modalAlert(content),
    ajaxinvoke: (request) => ajaxinvoke(request, screen),
    successToast,
    failToast,
    loadingToast,
    confirm,
    setTitle(next: string) {
      title = next
      if (title) document.title = title
    },
  }
  const applyTitle = () => {
    if (title) document.title = title
  }
  onMounted(applyTitle)
  onActivated(applyTitle)
  provide(screenKey, screen)
  return screen
}

/** The screen a panel or component is drawn on; null outside a screen. */
export function injectScreen(): Screen | null {
  return inject(screenKey, null)
}

/** The request method of the screen a component is drawn on; outside a screen the core's own toast and alert serve. */
export function injectRequester(): Requester {
  return injectScreen() ?? { ajaxinvoke: (options) => ajaxinvoke(options) }
}
