// @vitest-environment node
// Crafted request text sent to every operation: each answers a refusal or success, never a fault.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Gateway } from './server.ts'
import { call, login, startTestGateway } from './testing.ts'

let gw: Gateway
let app: FastifyInstance

beforeAll(async () => {
  gw = await startTestGateway()
  app = gw.app
})
afterAll(() => app.close())

const deep = '['.repeat(100_000) + ']'.repeat(100_000)
const deepObject = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000)

const CRAFTED: [string, Record<string, string>][] = [
  ['a prototype key as list scope', { auth: '__proto__', qtype: '__proto__', ywlxid: '__proto__' }],
  ['"constructor" as state', { auth: '0', state: 'constructor', djstate: 'toString', authzf: 'valueOf' }],
  ['60 000 characters of search text', { search: 'x'.repeat(60_000), uname: 'x'.repeat(60_000) }],
  ['a page of 1e20', { page: '1e20', rows: '1e20' }],
  [
    '"toString" as a statement type and null among the lines',
    {
      rtype: 'toString',
      ifcan: '2',
      time: '2026-01-01',
      qtime: '2026-01-01',
      form: '[null]',
      _json: '{"pzmxs":[null]}',
    },
  ],
  ['"__proto__" as a statement type', { rtype: '__proto__', time: '2026-01-01', form: '[{"rtype":"__proto__"}]' }],
  ['JSON nested 100 000 deep', { _master: deepObject, param: deep, list: deep, json: deep, type: '1', gs: 'a' }],
]

// sign-out would end the session every later request needs
const SKIPPED = new Set(['tauth/auth/api/exit'])

describe('crafted request text', () => {
  it.each(CRAFTED)(
    '%s is refused or answered by every operation, never a fault',
    async (_, fields) => {
      const token = await login(app, '13800000001')
      const faults: string[] = []
      for (const op of gw.state.registry.list()) {
        if (SKIPPED.has(`${op.service}/${op.path}`)) continue
        const answer = await call(app, op.service, op.path, { ...fields, token })
        if (answer.code === '50000' || (answer.code !== '10000' && !/[\u4e00-\u9fff]/.test(answer.msg))) {
          faults.push(`${op.service}/${op.path} ${answer.code} ${answer.msg}`)
        }
      }
      expect(faults).toEqual([])
    },
    120_000,
  )

  it('answers 20 parallel cancellations of one account with one success and clear refusals', async () => {
    const token = await login(app, '13800000005')
    const cancel = () => call(app, 'vemo', 'user/api/cancellation', { password: 'test-demo-pass', token })
    const answers = await Promise.all(Array.from({ length: 20 }, cancel))
    expect(answers.filter((a) => a.code === '10000')).toHaveLength(1)
    const faults = answers.filter((a) => a.code === '50000' || (a.code !== '10000' && !/[\u4e00-\u9fff]/.test(a.msg)))
    expect(faults).toEqual([])
  })

  it('refuses deep JSON of a bill save with a message', async () => {
    const token = await login(app, '13800000004')
    const answer = await call(app, 'vemo', 'comp/api/update', {
      ywlxid: '',
      type: '1',
      _master: '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000),
      token,
    })
    expect(answer).toMatchObject({ code: '40000', msg: '请求内容层级过深' })
  })
})
