import { afterAll } from 'vitest'

// Vant measures some elements again 100 ms after mounting. Under load such a timer can outlive the
// test file's document and throw into the run, so timers still pending at the end of a file are dropped.
const realSetTimeout = globalThis.setTimeout
let fileEnded = false

globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
  realSetTimeout(() => {
    if (!fileEnded) handler(...args)
  }, ms)) as typeof setTimeout

afterAll(() => {
  fileEnded = true
})
