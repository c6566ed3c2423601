import type { Requester } from '@/core/ask'
import type { RequestOptions } from '@/core/request'

export interface HeldRequest {
  route: string
  url: string
  data: Record<string, unknown>
  ts?: number
  /** answers with success and the data */
  answer(data: unknown): void
  /** ends the request as refused (the callback never runs) */
  refuse(): void
}

/** A screen whose requests wait until the test answers them, in any order. */
export function fakeHost() {
  const requests: HeldRequest[] = []
  const host: Requester = {
    ajaxinvoke<T>(options: RequestOptions<T>) {
      return new Promise<void>((settle) => {
        requests.push({
          route: options.route,
          url: options.url,
          data: { ...options.data },
          ts: options.ts,
          answer: (data) => {
            options.callback?.(data as T)
            settle()
          },
          refuse: () => settle(),
        })
      })
    },
  }
  const last = (url: string) => [...requests].reverse().find((r) => r.url === url)
  return { host, requests, last }
}
