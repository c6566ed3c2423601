// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '#app/core/envelope.ts'
import type { Gateway } from '../../server.ts'
import { FORM_TYPE, call, formBody, startTestGateway } from '../../testing.ts'
import { THROTTLED, WRONG_LOGIN, loginDelay } from './auth.ts'

/**
 * The gateway is started with this as its demo password, so the seeded phones below sign in with
 * it.
 */
const PASSWORD = 'test-demo-pass'
let app: FastifyInstance
/**
 * Kept beside the app so that tests can read the database directly and check what a request left
 * behind.
 */
let gateway: Gateway

const login = (phone: string, password: string) =>
  call<{ token: string; userId: string }>(app, 'tauth', 'auth/api/login', {
    appClient: 'vemo',
    phone,
    password,
    accountCode: '0021',
    token: 'guest',
  })

/** The same sign-in from another network address. */
const loginFrom = async (remoteAddress: string, phone: string, password: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/tauth/auth/api/login?route=tauth',
      remoteAddress,
      headers: { 'content-type': FORM_TYPE },
      payload: formBody({ appClient: 'vemo', phone, password, accountCode: '0021', token: 'guest' }),
    })
  ).json<ResponseEnvelope<{ token: string }>>()

// One gateway serves the whole file, so what a test stores stays in its database until the reset
// before the next test.
beforeAll(async () => {
  gateway = await startTestGateway({ demoPassword: PASSWORD })
  app = gateway.app
})
beforeEach(async () => {
  // The tests reuse the same phones. Without the reset, three failures left by one test would make
  // the next sign-in on that phone wait, and the row counts would be off.
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
// Runs after a failed test too, so a clock frozen by one test never reaches the next.
afterEach(() => vi.useRealTimers())
afterAll(() => app.close())

describe('auth/api/login', () => {
  it('signs in with the password form and the session passes the probe', async () => {
    const answer = await login('13800000002', PASSWORD)
    expect(answer.code).toBe('10000')
    expect(answer.data.userId).toBe('100002')
    expect(answer.data.token).toMatch(/^[0-9a-f]{64}$/)
    const probe = await call(app, 'tauth', 'auth/api/checkLogin', { token: answer.data.token })
    expect(probe).toEqual({ code: '10000', msg: '', data: null })
  })

  it.each([
    ['a wrong password', '13800000002', 'nope'],
    ['an empty password', '13800000002', ''],
    ['an unknown phone', '13900000009', PASSWORD],
  ])('refuses %s with the same message', async (_, phone, password) => {
    expect(await login(phone, password)).toMatchObject({ code: '40001', msg: WRONG_LOGIN, data: null })
  })

  it('slows a phone down after repeated failures, known or not, and forgets after a success', async () => {
    // Only Date is faked. Requests and password hashing still run on real timers and callbacks, so
    // awaiting them does not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T09:00:00Z'))
    for (const phone of ['13800000001', '13900000009']) {
      // The three tries find 0, 1 and 2 earlier failures, for which loginDelay gives 0, so each is
      // heard. The next try finds 3 and must wait 2000 ms, but the frozen clock shows 0 ms passed.
      for (let i = 0; i < 3; i++) expect((await login(phone, 'bad')).msg).toBe(WRONG_LOGIN)
      // even the right password waits now, and the wait says nothing about the phone
      expect((await login(phone, PASSWORD)).msg).toBe(THROTTLED)
    }
    // An attempt is refused while the elapsed time is less than the delay, so moving on by exactly
    // loginDelay(3), 2000 ms, is just enough.
    vi.setSystemTime(Date.now() + loginDelay(3))
    expect((await login('13800000001', PASSWORD)).code).toBe('10000')
    // the counter starts again after the success
    expect((await login('13800000001', 'bad')).msg).toBe(WRONG_LOGIN)
    // Passes at once because the success deleted the row: the one new failure counts as 1, not 4,
    // and 1 carries no delay.
    expect((await login('13800000001', PASSWORD)).code).toBe('10000')
    // another phone is not held up by these failures
    expect((await login('13800000003', PASSWORD)).code).toBe('10000')
  })

  it('grows the delay with each failure, up to a limit', () => {
    // Three failures give 2000 ms and each further one doubles it, so 5 gives 2000 * 2 ** 2 =
    // 8000. Thirty would give 2000 * 2 ** 27, which the 15 minute limit cuts to 900000.
    expect([0, 2, 3, 4, 5, 30].map(loginDelay)).toEqual([0, 0, 2000, 4000, 8000, 15 * 60_000])
  })
})

describe('auth/api/checkLogin', () => {
  // The second token has the shape of a real one, 64 hex digits, but no sign-in issued it.
  it.each(['guest', 'f'.repeat(64)])('answers the session code for the token %s', async (token) => {
    expect((await call(app, 'tauth', 'auth/api/checkLogin', { token })).code).toBe('10002')
  })
})

describe('sign-in under attack', () => {
  it('keeps the owner able to sign in while another address fails on the phone', async () => {
    // Failures are stored per phone and client address, so these three fill only the row of
    // 10.0.0.9.
    for (let i = 0; i < 3; i++) expect((await loginFrom('10.0.0.9', '13800000001', 'bad')).msg).toBe(WRONG_LOGIN)
    expect((await loginFrom('10.0.0.9', '13800000001', PASSWORD)).msg).toBe(THROTTLED)
    // This address has no failure row for the phone, so its count starts at 0 and the right
    // password is heard.
    expect((await loginFrom('10.0.0.7', '13800000001', PASSWORD)).code).toBe('10000')
  })

  it.each([100, 300])(
    'counts %i parallel wrong passwords before hashing: three are heard, the rest and a right one wait',
    async (n) => {
      // All requests start before any is awaited, with the right password last. Each is counted
      // synchronously before its hash begins, so the fourth already finds 3 failures although no
      // hash may have finished.
      const answers = await Promise.all([
        ...Array.from({ length: n }, () => login('13800000001', 'bad')),
        login('13800000001', PASSWORD),
      ])
      expect(answers.filter((a) => a.msg === WRONG_LOGIN)).toHaveLength(3)
      // There are n + 1 answers and three are heard, which leaves n - 2: for n = 100, 98 wait, the
      // right password among them.
      expect(answers.filter((a) => a.msg === THROTTLED)).toHaveLength(n - 2)
      expect(answers.at(-1)?.msg).toBe(THROTTLED)
    },
  )

  it('refuses phone text longer than a phone before anything is stored', async () => {
    // With 21 characters the text is one over the limit of 20. It gets the ordinary wrong-login
    // message, so the answer does not reveal the length rule.
    expect((await login('1'.repeat(21), 'bad')).msg).toBe(WRONG_LOGIN)
    const rows = gateway.state.db.prepare('SELECT count(*) AS n FROM sign_in_failures').get() as { n: number }
    expect(rows.n).toBe(0)
  })

  it("does not hold another user's request while many sign-ins hash their passwords", async () => {
    // The session must exist before the load starts, because only the probe is to be timed.
    const { token } = (await login('13800000002', PASSWORD)).data
    // each from its own phone, so every one hashes instead of waiting out a slow-down; hashed on the
    // event loop they hold the probe for about a second, off it for a few milliseconds (the bound
    // leaves room for a loaded machine)
    const signIns = Array.from({ length: 100 }, (_, i) => login(`139${String(i).padStart(8, '0')}`, 'bad'))
    // The clock starts once the sign-ins are launched, so the time measured is what the probe
    // spends among them.
    const started = performance.now()
    expect((await call(app, 'tauth', 'auth/api/checkLogin', { token })).code).toBe('10000')
    expect(performance.now() - started).toBeLessThan(200)
    // Lets the remaining sign-ins finish inside this test, so none writes a failure row after the
    // next reset.
    await Promise.all(signIns)
  })
})

describe('sessions', () => {
  it('keeps only a digest of each token, and sign-out ends the session', async () => {
    const { token } = (await login('13800000002', PASSWORD)).data
    const stored = gateway.state.db.prepare('SELECT token FROM sessions').all() as { token: string }[]
    // An empty table would pass the next check without proving anything.
    expect(stored.length).toBeGreaterThan(0)
    expect(stored.map((s) => s.token)).not.toContain(token)
    expect((await call(app, 'tauth', 'auth/api/exit', { token })).code).toBe('10000')
    expect((await call(app, 'tauth', 'auth/api/checkLogin', { token })).code).toBe('10002')
  })
})
