// The promise form of a request, until the app core offers its own with the same contract.
import type { ResponseEnvelope } from '@/core/envelope'
import type { Screen } from '@/core/screen'

export type Requester = Pick<Screen, 'ajaxinvoke'>

/** A refused request, already shown to the user by the request method (or handed to `errcallback`). */
export class RequestRefused extends Error {
  constructor(readonly answer: Partial<ResponseEnvelope>) {
    super(typeof answer.msg === 'string' ? answer.msg : 'refused')
    this.name = 'RequestRefused'
  }
}

export function isRefused(e: unknown): e is RequestRefused {
  return e instanceof RequestRefused
}

/** Swallows a refusal (it has been shown); anything else is a fault and goes on. */
export function ignoreRefused(e: unknown): void {
  if (!isRefused(e)) throw e
}

export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

export interface AskOptions {
  ts?: number
  /** takes the refusal instead of the request method's default display */
  errcallback?: (answer: Partial<ResponseEnvelope>) => void
}

/** Resolves with the answer's `data`; rejects with `RequestRefused` once the refusal has been shown. */
export function ask<T>(
  host: Requester,
  route: string,
  url: string,
  data: object,
  options: AskOptions = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let answered = false
    void host
      .ajaxinvoke<T>({
        route,
        url,
        data,
        ts: options.ts,
        callback: (result) => {
          answered = true
          resolve(result)
        },
        errcallback: options.errcallback
          ? (answer) => {
              answered = true
              options.errcallback?.(answer)
              reject(new RequestRefused(answer))
            }
          : undefined,
      })
      .then(() => {
        if (!answered) reject(new RequestRefused({}))
      })
  })
}
