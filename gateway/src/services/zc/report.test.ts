// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AssetReportRow } from '../../../../src/assets/register-wire.ts'
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_DEPARTMENTS, DEMO_USERS } from '../../demo-identities.ts'
import { call, login, startTestGateway } from '../../testing.ts'
import { applyMove, freeUnits, assetOf } from './register.ts'

let app: FastifyInstance
let db: Db
let owner: string

beforeAll(async () => {
  const gw = await startTestGateway()
  app = gw.app
  db = gw.state.db
  return () => app.close()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  owner = await login(app, '13800000001')
})

const at = (day: string) => Date.parse(`${day}T10:00:00+08:00`)
const company = DEMO_COMPANY.id
const sales = DEMO_DEPARTMENTS.find((d) => d.name === '销售部') ?? DEMO_DEPARTMENTS[0]

async function report(qtime: string, filter: Partial<Record<'assetsName' | 'userName' | 'model', string>> = {}) {
  const answer = await call<AssetReportRow[]>(app, 'zc', 'AssetClassification/api/assetReport', {
    page: '1',
    qtime,
    assetsName: '',
    userName: '',
    model: '',
    ...filter,
    token: owner,
  })
  expect(answer.code, answer.msg).toBe('10000')
  return answer.data
}

/** name, serial number, then 未被领用数 本月新增数 本月领用数 本月处置数 本月退回数 资产汇总数 */
type Line = [string, string, number, number, number, number, number, number]
const lines = (rows: AssetReportRow[]): Line[] =>
  rows.map((r) => [
    r.assetsName,
    r.serialNumber,
    r.inventoryNumber,
    r.byXzQuantity,
    r.bylyQuantity,
    r.byjsQuantity,
    r.bythQuantity,
    r.total,
  ])

// the seeded register: three laptops (陈静 and 张伟 hold one each), the manager's notebook, a free printer, the van (刘洋)
const SEEDED: Line[] = [
  ['笔记本电脑', 'PF4K2M7Q', 1, 0, 0, 0, 0, 3],
  ['笔记本电脑', 'C02H7N1XQ6L4', 0, 0, 0, 0, 0, 1],
  ['激光打印机', 'VNB3K21458', 1, 0, 0, 0, 0, 1],
  ['厢式货车', 'LZWADAGA6PB012345', 0, 0, 0, 0, 0, 1],
]

/** Two new laptops in March: collected by 刘洋, one passed to 陈静, repaired, returned by her, one disposed of. */
function marchOfTheNewLaptops(): string {
  let seq = 0
  const bill = () => `zc-test-${++seq}`
  applyMove(
    db,
    company,
    bill(),
    {
      kind: 'add',
      asset: {
        catalogueId: '910001',
        typeId: 'zclx_04',
        typeName: '电子设备',
        assetsCode: 'ZC-DZ-001',
        assetsName: '笔记本电脑',
        model: 'ThinkPad E14 Gen5',
        brand: '联想',
        serialNumber: 'PF5N8R2T',
        quantity: 2,
        adminName: '王建国',
        ownerCompany: DEMO_COMPANY.name,
        position: '3楼开放办公区',
        purchaseTime: '2027-03-01',
        purchaseType: '采购',
        amount: '9998.00',
        enterTime: '2027-03-02',
        term: '36',
      },
    },
    at('2027-03-02'),
  )
  const id = (db.prepare(`SELECT id FROM zc_assets WHERE serial_number = 'PF5N8R2T'`).get() as { id: string }).id
  const holder = {
    userId: DEMO_USERS.liu,
    userName: '刘洋',
    departmentId: sales.id,
    departmentName: sales.name,
    position: '销售部工位',
  }
  applyMove(db, company, bill(), { kind: 'collect', assetId: id, quantity: 2, holder }, at('2027-03-03'))
  applyMove(
    db,
    company,
    bill(),
    {
      kind: 'holder',
      assetId: id,
      quantity: 1,
      fromUser: DEMO_USERS.liu,
      to: { userId: DEMO_USERS.chen, userName: '陈静' },
    },
    at('2027-03-04'),
  )
  applyMove(db, company, bill(), { kind: 'repair', assetId: id, quantity: 1 }, at('2027-03-05'))
  applyMove(
    db,
    company,
    bill(),
    { kind: 'return', assetId: id, quantity: 1, userId: DEMO_USERS.chen },
    at('2027-03-06'),
  )
  applyMove(db, company, bill(), { kind: 'dispose', assetId: id, quantity: 1 }, at('2027-03-07'))
  return id
}

describe('the monthly asset report', () => {
  it('counts the month from the movements and the units as they stood at its end', async () => {
    const id = marchOfTheNewLaptops()
    expect(lines(await report('2027-02'))).toEqual(SEEDED)
    expect(lines(await report('2027-03'))).toEqual([...SEEDED, ['笔记本电脑', 'PF5N8R2T', 0, 2, 2, 1, 1, 1]])
    // a month without movements carries the units on
    expect(lines(await report('2027-04'))).toEqual([...SEEDED, ['笔记本电脑', 'PF5N8R2T', 0, 0, 0, 0, 0, 1]])

    // the last unit handed back and disposed of in May: shown that month, gone from June on
    applyMove(
      db,
      company,
      'zc-test-may-1',
      { kind: 'return', assetId: id, quantity: 1, userId: DEMO_USERS.liu },
      at('2027-05-10'),
    )
    applyMove(db, company, 'zc-test-may-2', { kind: 'dispose', assetId: id, quantity: 1 }, at('2027-05-11'))
    expect(lines(await report('2027-05')).at(-1)).toEqual(['笔记本电脑', 'PF5N8R2T', 0, 0, 0, 1, 1, 0])
    expect(lines(await report('2027-06'))).toEqual(SEEDED)
    expect(lines(await report('2027-03'))).toContainEqual(['笔记本电脑', 'PF5N8R2T', 0, 2, 2, 1, 1, 1])
  })

  it('agrees with the register for the months up to now', async () => {
    const id = marchOfTheNewLaptops()
    const rows = await report('2099-12')
    const asset = assetOf(db, company, id)
    expect(rows.at(-1)).toMatchObject({ total: asset.quantity, inventoryNumber: freeUnits(db, asset) })
  })

  it.each<[string, Partial<Record<'assetsName' | 'userName' | 'model', string>>, string[]]>([
    ['a part of the name', { assetsName: '打印' }, ['VNB3K21458']],
    ['a part of the model', { model: 'E14' }, ['PF4K2M7Q', 'PF5N8R2T']],
    // 陈静 passed hers back within the month: only the seeded laptop she still holds
    ['a holder at the month end', { userName: '陈静' }, ['PF4K2M7Q']],
    ['a collector of the month', { userName: '刘洋' }, ['LZWADAGA6PB012345', 'PF5N8R2T']],
    ['nobody', { userName: '赵' }, []],
  ])('filters by %s', async (_, filter, serials) => {
    marchOfTheNewLaptops()
    expect((await report('2027-03', filter)).map((r) => r.serialNumber)).toEqual(serials)
  })

  it.each(['2027-3', '2027-13', ''])('refuses the month %j', async (qtime) => {
    const answer = await call(app, 'zc', 'AssetClassification/api/assetReport', { page: '1', qtime, token: owner })
    expect(answer).toMatchObject({ msg: '请选择年月' })
  })

  it('is refused to a member without the report', async () => {
    const staff = await login(app, '13800000004')
    const answer = await call(app, 'zc', 'AssetClassification/api/assetReport', { qtime: '2027-03', token: staff })
    expect(answer).toMatchObject({ code: '40003', msg: '无权限操作，请联系管理员' })
  })
})
