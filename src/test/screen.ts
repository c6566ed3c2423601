import { vi } from 'vitest'
import type { Requester } from '@/core/ask'
import { ajaxinvoke, type RequestHost } from '@/core/request'

/** A screen stand-in: the real request method, with its text toast, alert and confirm observed. */
export function fakeScreen(confirmed = true) {
  const shown = { showText: vi.fn<(message: string) => void>(), alert: vi.fn<(options: { content: string }) => void>() }
  const requestHost: RequestHost = shown
  const host: Requester &
    Pick<RequestHost, 'showText'> & { confirm(message: string, title?: string): Promise<boolean> } = {
    ajaxinvoke: (options) => ajaxinvoke(options, requestHost),
    showText: shown.showText,
    confirm: vi.fn(async () => confirmed),
  }
  return { host, ...shown }
}
