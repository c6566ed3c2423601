// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, startTestGateway } from '../../testing.ts'

/**
 * Both are set once in beforeAll and shared by all cases, which therefore run against one gateway
 * and one session.
 */
let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = (await startTestGateway()).app
  // Runs before the login, so the token is issued on the reset state.
  await app.inject({ method: 'POST', url: '/__control/reset' })
  token = await login(app, '13800000004')
})
afterAll(() => app.close())

const TRAVEL = 'airmoney+carmoney+trainmoney+othermoney+hotelmoney+ccbtmoney'

const calc = (fields: Record<string, string>, withToken = true) =>
  call<string>(app, 'vemo', 'calc/api/calc', withToken ? { ...fields, token } : fields)

describe('calc/api/calc', () => {
  it.each([
    // the total of a one-amount bill is its amount
    ['totalmoney', { othermoney: '12.30', totalmoney: '5' }, '12.3'],
    ['othermoney+totalmoney', { othermoney: '12.30', totalmoney: '5' }, '17.3'],
    [TRAVEL, { trainmoney: '100.10', carmoney: '0.2', ccbtmoney: '149.99', othermoney: '' }, '250.29'],
    // an emptied amount and a field the bill does not carry count as 0
    [TRAVEL, { trainmoney: '0.1', airmoney: '0.2', hotelmoney: null }, '0.3'],
    ['othermoney-rate', { othermoney: 100, rate: '6' }, '94'],
    [' -othermoney + 2.5 ', { othermoney: '1' }, '1.5'],
    // names are looked up on the record itself, never on what every object inherits
    ['constructor+toString', {}, '0'],
  ])('%s over %j is %s, exactly', async (gs, param, value) => {
    const answer = await calc({ gs, param: JSON.stringify(param) })
    // The value is compared as text: 0.1 + 0.2 must give "0.3", where binary floats would give
    // 0.30000000000000004, and 12.30 loses its trailing zero.
    expect(answer).toMatchObject({ code: '10000', data: value })
  })

  it('needs no record for a formula of numbers', async () => {
    // No term names a field, so readParam accepts the absent record as an empty one.
    expect((await calc({ gs: '1.005+2' })).data).toBe('3.005')
  })

  // "a++b" fails on its second sign and "a+" for ending without a term, both in parseFormula;
  // "12abc" and the nested object parse as formulas and fail later, in fieldAmount.
  it.each([
    ['a*b', { a: 1, b: 2 }],
    ['a++b', { a: 1, b: 2 }],
    ['a+', { a: 1 }],
    ['', {}],
    ['process.exit(1)', {}],
    ['a+b', { a: '12abc', b: 1 }],
    ['a', { a: { nested: 1 } }],
  ])('refuses %s over %j with a message', async (gs, param) => {
    const answer = await calc({ gs, param: JSON.stringify(param) })
    expect(answer.code).not.toBe('10000')
    // Asks for at least one Chinese character, leaving the exact wording free.
    expect(answer.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('refuses a record that is not a JSON object, and fields without a record', async () => {
    // "[1]" is valid JSON, so the array check refuses it, not the parser.
    expect((await calc({ gs: 'a', param: '[1]' })).msg).toBe('公式参数格式不正确')
    expect((await calc({ gs: 'a' })).msg).toBe('缺少公式参数')
  })

  it('answers only a signed-in user', async () => {
    const answer = await calc({ gs: '1+1' }, false)
    expect(['10002', '99999']).toContain(answer.code)
  })
})
