// @vitest-environment node
// Every operation of the books, the statements, the analyses and the payment centre opens to the
// business functions of the screens that use it: a role granted exactly one type reaches those and is
// refused the rest. Operations that serve several screens by a request field are walked once per value.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_USERS } from '../../demo-identities.ts'
import type { Gateway } from '../../server.ts'
import { grantOnly, login, startTestGateway, refusedProbes } from '../../testing.ts'

let gateway: Gateway
let app: FastifyInstance
let token: string

beforeAll(async () => {
  gateway = await startTestGateway()
  app = gateway.app
  await app.inject({ method: 'POST', url: '/__control/reset' })
  token = await login(app, '13800000004')
})
afterAll(() => app.close())

const CONTEXTS = new Set([
  'CompyskmAttr',
  'CheckComputation',
  'pzmx',
  'qcye',
  'pzmbjz',
  'report',
  'Reportresult2',
  'payment',
])
const OPERATIONS = new Set([
  'auth/api/getbiurl',
  'yszx/api/accountsReceivable',
  'yszx/api/IncomeAndExpenditureAccount',
  'yszx/api/queryMyTz',
])
const bookOperations = () =>
  gateway.state.registry
    .list()
    .filter((op) => op.service === 'vemo' && (CONTEXTS.has(op.path.split('/')[0]) || OPERATIONS.has(op.path)))

/** The caller's own ledger card: every member's. */
const OPEN = ['yszx/api/queryMyTz']

/** The request fields whose values name the screen an operation serves. */
const VARIANTS: Record<string, readonly Record<string, string>[]> = {
  'report/api/querySimple': [
    ...['1', '2', '3'].flatMap((rtype) => ['0', '1', '2'].map((ifcan) => ({ rtype, ifcan }))),
    { rtype: '4' },
  ],
  'yszx/api/accountsReceivable': ['0', '1', '2', '3'].map((ifcan) => ({ ifcan })),
  'yszx/api/IncomeAndExpenditureAccount': ['0', '1', '2'].map((ifcan) => ({ ifcan })),
  'auth/api/getbiurl': ['1001', 'tms0001', '1002', '1003', '1004'].map((code) => ({ code })),
}

const probeName = (path: string, fields: Record<string, string>) =>
  Object.keys(fields).length === 0 ? path : `${path}?${new URLSearchParams(fields)}`

const probes = () =>
  bookOperations().flatMap((op) =>
    (VARIANTS[op.path] ?? [{}]).map((fields) => ({ op, fields, name: probeName(op.path, fields) })),
  )

const statement = (rtype: string, ifcan?: string) =>
  probeName('report/api/querySimple', ifcan === undefined ? { rtype } : { rtype, ifcan })
const analysis = (ifcan: string) => probeName('yszx/api/accountsReceivable', { ifcan })
const ledger = (ifcan: string) => probeName('yszx/api/IncomeAndExpenditureAccount', { ifcan })
const page = (code: string) => probeName('auth/api/getbiurl', { code })

const CHART = 'CompyskmAttr/api/selectKmye'
const JOURNAL = [CHART, 'pzmx/api/query', 'pzmx/api/queryByBnid']
const VOUCHERS = [
  ...JOURNAL,
  'pzmx/api/updateInit',
  'pzmx/api/deletePzmx',
  'pzmx/api/updateMau',
  'CheckComputation/api/selectFzHs',
]

/** Which probes each business function opens (besides the open ones). */
const OPENS: Record<string, readonly string[]> = {
  caiwu_001: [statement('1', '0')],
  caiwu_002: [statement('2', '0')],
  caiwu_003: [statement('3', '0')],
  // the account balances open the journal narrowed to an account
  caiwu_004: [...JOURNAL, 'qcye/api/queryKmyeByCompid'],
  caiwu_005: VOUCHERS,
  caiwu_006: VOUCHERS,
  caiwu_007: [CHART, 'CompyskmAttr/api/insert', 'CompyskmAttr/api/deleteByPrimaryKey'],
  caiwu_008: [
    'CheckComputation/api/selectAllList',
    'CheckComputation/api/insert',
    'CheckComputation/api/deleteByPrimaryKey',
  ],
  caiwu_009: [
    'qcye/api/queryYearAndMonth',
    'qcye/api/queryQcyeByCompid',
    'qcye/api/updateQcye',
    'qcye/api/dataVerification',
  ],
  caiwu_010: [
    'pzmbjz/api/getState',
    'pzmbjz/api/getPzJzDate',
    'pzmbjz/api/update',
    'pzmbjz/api/updateJz',
    'pzmbjz/api/updateCancelJz',
  ],
  // the summary and consolidated statements, and the offsets
  caiwu_011: [
    ...['1', '2', '3'].flatMap((rtype) => [statement(rtype, '1'), statement(rtype, '2')]),
    'Reportresult2/api/queryDate',
    'Reportresult2/api/insert',
  ],
  caiwu_012: [statement('4')],
  caiwu_013: [statement('4')],
  caiwu_014: ['payment/api/updatePayment'],
  caiwu_015: [],
  fenxi_001: [],
  fenxi_002: [],
  fenxi_003: [analysis('0')],
  fenxi_004: [analysis('1')],
  fenxi_005: [analysis('3')],
  fenxi_006: [analysis('2')],
  fenxi_007: [ledger('0')],
  fenxi_008: [ledger('1')],
  fenxi_009: [ledger('2')],
  fenxi_010: [page('tms0001')],
  fenxi_011: [page('1001')],
  fenxi_012: [page('1002')],
  fenxi_013: [page('1003')],
  fenxi_014: [page('1004')],
  // a bill type opens none of the books
  ywlx_0010: [],
}

/** The probes refused with the rights message. */
const refused = () =>
  refusedProbes(
    app,
    token,
    probes().map(({ op, fields, name }) => ({ service: op.service, path: op.path, fields, name })),
  )

describe('business functions of the books', () => {
  it('names every operation of the books in the table', () => {
    const names = probes().map((p) => p.name)
    expect(new Set(names).size).toBe(names.length)
    const named = new Set([...OPEN, ...Object.values(OPENS).flat()])
    expect(names.filter((name) => !named.has(name))).toEqual([])
    expect([...named].filter((name) => !names.includes(name))).toEqual([])
    expect(bookOperations().filter((op) => !op.right && !OPEN.includes(op.path))).toEqual([])
  })

  it.each(Object.entries(OPENS))('opens to a role granted only %s exactly its operations', async (ywlxid, opens) => {
    grantOnly(gateway.state.db, DEMO_USERS.liu, [ywlxid])
    const expected = probes()
      .map((p) => p.name)
      .filter((name) => !opens.includes(name) && !OPEN.includes(name))
    expect(await refused()).toEqual(expected)
  })

  it('opens every operation to the all-rights role', async () => {
    grantOnly(gateway.state.db, DEMO_USERS.liu, [], 'rule0001')
    expect(await refused()).toEqual([])
  })
})
