import type { Router } from 'vue-router'

/** "返回": one step back in the history, or home when the screen was opened directly. */
export function goBackOrHome(router: Router): void {
  if (history.state && (history.state as { back?: unknown }).back) router.back()
  else void router.push({ name: 'home' })
}
