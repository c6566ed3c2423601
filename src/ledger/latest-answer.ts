import { ignoreRefused } from '@/core/ask'
import type { LatestGuard } from '@/core/latest'

/** Applies a request's answer only while it is the guard's latest; a refusal has been shown already. */
export function applyLatest<T>(guard: LatestGuard, request: Promise<T>, apply: (answer: T) => void): void {
  const ticket = guard.next()
  request
    .then((answer) => {
      if (guard.isLatest(ticket)) apply(answer)
    })
    .catch(ignoreRefused)
}
