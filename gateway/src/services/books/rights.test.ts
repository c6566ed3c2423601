// @vitest-environment node
// The books are kept by those granted the finance or analysis menus: every operation of the books,
// statements, offsets, payments and company ledgers refuses a plain staff member.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MESSAGES } from '../../envelope.ts'
import type { Gateway } from '../../server.ts'
import { call, login, startTestGateway } from '../../testing.ts'

let gateway: Gateway
let app: FastifyInstance

beforeAll(async () => {
  gateway = await startTestGateway()
  app = gateway.app
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
})

/** The contexts of the books, and the single operations of other contexts that read the company's books. */
const BOOK_CONTEXTS = [
  'CompyskmAttr',
  'CheckComputation',
  'pzmx',
  'qcye',
  'pzmbjz',
  'report',
  'Reportresult2',
  'payment',
]
const BOOK_OPERATIONS = ['auth/api/getbiurl', 'yszx/api/accountsReceivable', 'yszx/api/IncomeAndExpenditureAccount']

const bookOperations = () =>
  gateway.state.registry
    .list()
    .filter((op) => BOOK_CONTEXTS.includes(op.path.split('/')[0]) || BOOK_OPERATIONS.includes(op.path))

const PEOPLE = [
  ['王建国 (owner)', '13800000001'],
  ['李秀英 (bookkeeper)', '13800000002'],
] as const

describe('rights of the books', () => {
  it('declares the books right on every operation of the books', () => {
    const ops = bookOperations()
    const reached = new Set(ops.map((op) => op.path.split('/')[0]).concat(ops.map((op) => op.path)))
    expect([...BOOK_CONTEXTS, ...BOOK_OPERATIONS].filter((name) => !reached.has(name))).toEqual([])
    expect(ops.filter((op) => op.right !== 'books').map((op) => op.path)).toEqual([])
  })

  it('refuses a staff member every operation of the books', async () => {
    const token = await login(app, '13800000004')
    const answers = []
    for (const op of bookOperations()) {
      const answer = await call(app, op.service, op.path, { token })
      answers.push([op.path, answer.code, answer.msg])
    }
    expect(answers).toEqual(bookOperations().map((op) => [op.path, '40003', MESSAGES.noRight]))
    expect(MESSAGES.noRight).toBe('无权限操作，请联系管理员')
  })

  it.each(PEOPLE)('answers %s on every operation of the books', async (_, phone) => {
    const token = await login(app, phone)
    const refused = []
    for (const op of bookOperations()) {
      const answer = await call(app, op.service, op.path, { token })
      if (answer.msg === MESSAGES.noRight) refused.push(op.path)
    }
    expect(refused).toEqual([])
  })

  it('answers a member whose role is granted an analysis of the books', async () => {
    const token = await login(app, '13800000003') // 张伟: his role opens 应收账款分析
    const answer = await call(app, 'vemo', 'yszx/api/accountsReceivable', { qtime: '2026-01-01', ifcan: '0', token })
    expect(answer.code).toBe('10000')
  })

  it('keeps the staff member his own ledger', async () => {
    const token = await login(app, '13800000004')
    const answer = await call(app, 'vemo', 'yszx/api/queryMyTz', { token })
    expect(answer.code).toBe('10000')
  })
})
