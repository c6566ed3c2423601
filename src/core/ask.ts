import type { ResponseEnvelope } from './envelope'
import type { RequestOptions } from './request'

/** What an operation needs of its screen: the bound request method (`useScreen()` offers it). */
export interface Requester {
  ajaxinvoke<T = unknown>(options: RequestOptions<T>): Promise<void>
}

/** How a refusal is shown: `ts` without an error callback, or the caller's own error callback. */
export type AskOptions = Pick<RequestOptions, 'ts' | 'errcallback'>

/**
 * A request that was refused or got no answer; the refusal has already been shown (or handed to
 * the caller's error callback, whose answer it carries).
 */
export class RequestRefused extends Error {
  constructor(
    readonly url: string,
    readonly answer?: Partial<ResponseEnvelope>,
  ) {
    super('refused: ' + url)
    this.name = 'RequestRefused'
  }
}

export function isRefused(error: unknown): error is RequestRefused {
  return error instanceof RequestRefused
}

/** For `.catch(ignoreRefused)`: a shown refusal ends the chain quietly, any other failure goes on. */
export function ignoreRefused(error: unknown): void {
  if (!isRefused(error)) throw error
}

/**
 * One request as a promise of its data. The request protocol shows a refusal (modal alert, text or
 * fail toast by `ts`, or the caller's errcallback); the promise then rejects with `RequestRefused`
 * so a chain of steps stops where it failed.
 */
export function ask<T>(
  host: Requester,
  route: string,
  url: string,
  data: object,
  options: AskOptions = {},
): Promise<T> {
  let answered = false
  let value: T | undefined
  let refusal: Partial<ResponseEnvelope> | undefined
  const { errcallback } = options
  return host
    .ajaxinvoke<T>({
      route,
      url,
      data,
      ...options,
      ...(errcallback && {
        errcallback: (answer: Partial<ResponseEnvelope>) => {
          refusal = answer
          errcallback(answer)
        },
      }),
      callback: (d) => {
        answered = true
        value = d
      },
    })
    .then(() => {
      if (!answered) throw new RequestRefused(url, refusal)
      return value as T
    })
}

/** A list answer; anything else (null, an object) is no rows. */
export function listOf<T>(data: T[] | null | undefined): T[] {
  return Array.isArray(data) ? data : []
}
