// One started gateway for a fleet test file: data reset and the demo roles signed in again before every test.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { Db } from '../../db.ts'
import { call, login, startTestGateway, vemoCaller } from '../../testing.ts'

const PHONES = {
  owner: '13800000001',
  bookkeeper: '13800000002',
  manager: '13800000003',
  staff: '13800000004',
} as const

export type Role = keyof typeof PHONES

export interface TraxTestbed {
  app: FastifyInstance
  db: Db
  tokens: Record<Role, string>
}

/** `ready` runs after each reset and sign-in, before the file's own `beforeEach`. */
export function useTraxGateway(roles: readonly Role[], ready: (bed: TraxTestbed) => void) {
  // Both are set only in beforeAll, after the helpers below are built. The helpers therefore read
  // `app` when called, and vemoCaller gets a function instead of the value.
  let app: FastifyInstance
  let db: Db
  beforeAll(async () => {
    const started = await startTestGateway()
    app = started.app
    db = started.state.db
  })
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // Promise.all keeps the order of `roles`, which lets the next line pair signed[i] with
    // roles[i].
    const signed = await Promise.all(roles.map((role) => login(app, PHONES[role])))
    // The cast claims a token for every role, but a role left out of `roles` reads as undefined.
    const tokens = Object.fromEntries(roles.map((role, i) => [role, signed[i]])) as Record<Role, string>
    ready({ app, db, tokens })
  })
  afterAll(() => app.close())

  const { ok: vemoOk } = vemoCaller(() => app)
  // The token is spread last, so it wins over a `token` in `fields`. Refusals come back as plain
  // answers, for tests that expect them.
  const trax = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
    call<T>(app, 'trax', path, { ...fields, token })
  async function ok<T>(path: string, token: string, fields: Record<string, string> = {}): Promise<T> {
    const answer = await trax<T>(path, token, fields)
    expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
    return answer.data
  }
  // Takes two calls: the gateway hands out the id first, then the bill is set up under it.
  async function newBill(token: string, ywlxid: string): Promise<BillRecord> {
    const id = await vemoOk<string>('yszx/api/getId', token)
    return vemoOk<BillRecord>('yszx/api/updateInit', token, { ywlxid, id })
  }
  return { trax, ok, vemoOk, newBill }
}
