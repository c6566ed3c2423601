import { ajaxinvoke, defaultHost } from '@/core/request'
import { injectScreen } from '@/core/screen'
import { confirm } from '@/core/toast'
import type { DeleteHost } from './delete-bill'
import type { DispatchHost } from './dispatch'

export type ListHost = DispatchHost & DeleteHost

/** The screen a bill component is drawn on; outside a screen the core's own toast and alert serve. */
export function useListHost(): ListHost {
  const screen = injectScreen()
  if (screen) return screen
  return { ajaxinvoke: (options) => ajaxinvoke(options, defaultHost), showText: defaultHost.showText, confirm }
}
