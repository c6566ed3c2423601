import { afterAll } from 'vitest'

// Vant measures some elements again 100 ms after mounting; let those timers run before the
// test file's document goes away, or they throw into the next file's run.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)))
