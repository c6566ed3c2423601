// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AssetReportRow } from '#app/assets/register-wire.ts'
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, DEMO_DEPARTMENTS, DEMO_USERS } from '../../demo-identities.ts'
import { call, login, startTestGateway } from '../../testing.ts'
import { setTestClock } from '../../clock.ts'
import { assetOf, freeUnits } from './register.ts'
import { finishAssetBill, type AssetBillKind } from './testing.ts'

let app: FastifyInstance
let db: Db

beforeAll(async () => {
  const gw = await startTestGateway()
  app = gw.app
  db = gw.state.db
  // Vitest takes a function returned from beforeAll as the teardown, so the gateway closes once
  // the tests here are through.
  return () => app.close()
})
beforeEach(async () => {
  // The clock is put back before the reset request, so the register is not reset under a day left
  // over from an earlier test.
  setTestClock(null)
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterEach(() => setTestClock(null))

/**
 * 10:00 at +08:00 is 02:00 UTC on the same date. A day such as 2027-03-31 therefore falls in March
 * whether it is read in company time or in UTC.
 */
const at = (day: string) => Date.parse(`${day}T10:00:00+08:00`)
const sales = DEMO_DEPARTMENTS.find((d) => d.name === '销售部') ?? DEMO_DEPARTMENTS[0]

/**
 * The blank filters come first and `filter` is spread over them, so a test names just the field it
 * narrows by. The token follows last and cannot be replaced by a filter.
 */
async function report(qtime: string, filter: Partial<Record<'assetsName' | 'userName' | 'model', string>> = {}) {
  const owner = await login(app, '13800000001')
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
/**
 * Code and model are left out of the comparison. The order of the numbers must match Line, since a
 * swap of two number columns would still type-check.
 */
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

// the seeded register (before 2027): three laptops (陈静 and 张伟 hold one each), the manager's notebook, a free printer, the van (刘洋)
const SEEDED: Line[] = [
  ['笔记本电脑', 'PF4K2M7Q', 1, 0, 0, 0, 0, 3],
  ['笔记本电脑', 'C02H7N1XQ6L4', 0, 0, 0, 0, 0, 1],
  ['激光打印机', 'VNB3K21458', 1, 0, 0, 0, 0, 1],
  ['厢式货车', 'LZWADAGA6PB012345', 0, 0, 0, 0, 0, 1],
]

/** On that day (company time): the owner files the bill with its detail and 张伟 approves it to the end. */
async function finished(day: string, kind: AssetBillKind, detail: Record<string, string>) {
  // The clock moves before the logins and the filing, and stays on that day after the call. The
  // collect and return details carry an empty collectionTime, so their month in the report has to
  // come from this clock.
  setTestClock(at(day))
  const [filer, approver] = await Promise.all(['13800000001', '13800000003'].map((phone) => login(app, phone)))
  await finishAssetBill(app, filer, approver, kind, detail)
}

/**
 * One shape serves both directions: types '0' goes with a collect bill and '1' with a return,
 * which sends no position. The department is the sales one for either person; the report does not
 * read it.
 */
const held = (who: 'liu' | 'chen', name: string, quantity: string, assetId: string, types: '0' | '1') => ({
  types,
  tuserId: DEMO_USERS[who],
  userName: name,
  departmentId: sales.id,
  departmentName: sales.name,
  collectionTime: '',
  assetId,
  quantity,
  ...(types === '0' ? { position: '销售部工位' } : {}),
})
/**
 * The quantity is fixed at one, so the two laptops of March need two disposals, on different days,
 * before the asset is gone.
 */
const disposal = (assetId: string, day: string) => ({
  tuserId: DEMO_USERS.wang,
  userName: '王建国',
  bmId: '300003',
  bmName: '行政部',
  fqTime: day,
  amount: '0',
  cost: '',
  types: '1',
  czname: '报废',
  assetId,
  quantity: '1',
  ifly: '1',
})

/** Two new laptops in March: collected by 刘洋, one passed to 陈静, repaired, returned by her, one disposed of. */
async function marchOfTheNewLaptops(): Promise<string> {
  // Here assetId names the catalogue entry 910001. The later bills use the same field for the
  // register id, which exists once this bill is finished.
  await finished('2027-03-02', 'add', {
    typeId: 'zclx_04',
    typeName: '电子设备',
    assetId: '910001',
    assetsName: '笔记本电脑',
    brand: '联想',
    serialNumber: 'PF5N8R2T',
    quantity: '2',
    adminId: '王建国',
    adminName: '王建国',
    company: DEMO_COMPANY.name,
    position: '3楼开放办公区',
    purchaseTime: '2027-03-01',
    purchaseType: '采购',
    amount: '9998.00',
    enterTime: '2027-03-02',
    term: '36',
  })
  // finishAssetBill answers nothing, so the new id is read from the table by the serial number,
  // which no seeded asset has.
  const id = (db.prepare(`SELECT id FROM zc_assets WHERE serial_number = 'PF5N8R2T'`).get() as { id: string }).id
  await finished('2027-03-03', 'collect', held('liu', '刘洋', '2', id, '0'))
  // Moves one of 刘洋's two units to 陈静, leaving one each. The report counts this neither as a
  // collection nor as a return.
  await finished('2027-03-04', 'change', {
    changeType: '0',
    changeTypeName: '领用人员变动',
    assetId: id,
    yuserId: DEMO_USERS.liu,
    yuserName: '刘洋',
    xuserId: DEMO_USERS.chen,
    xuserName: '陈静',
    quantity: '1',
  })
  await finished('2027-03-05', 'repair', {
    buserId: DEMO_USERS.chen,
    buserName: '陈静',
    bxbmId: '300004',
    bxbmName: '技术部',
    bxTime: '2027-03-05',
    cuserId: DEMO_USERS.wang,
    cuserName: '王建国',
    amount: '350',
    content: '更换键盘',
    assetId: id,
    quantity: '1',
    types: '0',
  })
  await finished('2027-03-06', 'return', held('chen', '陈静', '1', id, '1'))
  // Comes after the return because held units cannot be disposed of. Of two units one is then
  // left, with 刘洋, so total is 1 and none is free.
  await finished('2027-03-31', 'dispose', disposal(id, '2027-03-31'))
  return id
}

describe('the monthly asset report', () => {
  it('counts the month from the movements and the units as they stood at its end', async () => {
    const id = await marchOfTheNewLaptops()
    // The clock already stands at 31 March, but the asset has no add move up to February and so
    // gets no row.
    expect(lines(await report('2027-02'))).toEqual(SEEDED)
    expect(lines(await report('2027-03'))).toEqual([...SEEDED, ['笔记本电脑', 'PF5N8R2T', 0, 2, 2, 1, 1, 1]])
    // a month without movements carries the units on
    expect(lines(await report('2027-04'))).toEqual([...SEEDED, ['笔记本电脑', 'PF5N8R2T', 0, 0, 0, 0, 0, 1]])

    // the last unit handed back and disposed of in May: shown that month, gone from June on
    await finished('2027-05-10', 'return', held('liu', '刘洋', '1', id, '1'))
    await finished('2027-05-11', 'dispose', disposal(id, '2027-05-11'))
    // Both May moves count in the month: one returned, one disposed of. The total is 2 - 2 = 0,
    // yet the row stays because something moved.
    expect(lines(await report('2027-05')).at(-1)).toEqual(['笔记本电脑', 'PF5N8R2T', 0, 0, 0, 1, 1, 0])
    expect(lines(await report('2027-06'))).toEqual(SEEDED)
    // Asked again after the May moves, March must give the same figures, as moves of later months
    // are not read.
    expect(lines(await report('2027-03'))).toContainEqual(['笔记本电脑', 'PF5N8R2T', 0, 2, 2, 1, 1, 1])
  })

  it('agrees with the register for the months up to now', async () => {
    const id = await marchOfTheNewLaptops()
    // A month beyond every move takes all of them in, so the counted figures must equal the
    // register's current ones: one unit, none free.
    const rows = await report('2099-12')
    const asset = assetOf(db, DEMO_COMPANY.id, id)
    expect(rows.at(-1)).toMatchObject({ total: asset.quantity, inventoryNumber: freeUnits(db, asset) })
  })

  // The expected serials are compared in order too. The new laptops answer to 'E14' although their
  // bill sent no model: it comes with catalogue entry 910001. In March 刘洋 matches the new laptops
  // both as collector of two and as holder of one.
  it.each<[string, Partial<Record<'assetsName' | 'userName' | 'model', string>>, string[]]>([
    ['a part of the name', { assetsName: '打印' }, ['VNB3K21458']],
    ['a part of the model', { model: 'E14' }, ['PF4K2M7Q', 'PF5N8R2T']],
    // 陈静 passed hers back within the month: only the seeded laptop she still holds
    ['a holder at the month end', { userName: '陈静' }, ['PF4K2M7Q']],
    ['a collector of the month', { userName: '刘洋' }, ['LZWADAGA6PB012345', 'PF5N8R2T']],
    ['nobody', { userName: '赵' }, []],
  ])('filters by %s', async (_, filter, serials) => {
    await marchOfTheNewLaptops()
    expect((await report('2027-03', filter)).map((r) => r.serialNumber)).toEqual(serials)
  })

  // A one-digit month, a month past 12 and an empty text. The month is checked before the other
  // filters are read, so leaving those out does not affect the answer.
  it.each(['2027-3', '2027-13', ''])('refuses the month %j', async (qtime) => {
    const owner = await login(app, '13800000001')
    const answer = await call(app, 'zc', 'AssetClassification/api/assetReport', { page: '1', qtime, token: owner })
    expect(answer).toMatchObject({ msg: '请选择年月' })
  })

  // The month sent is a valid one, so this refusal comes from the member's rights and not from
  // requireMonth.
  it('is refused to a member without the report', async () => {
    const staff = await login(app, '13800000004')
    const answer = await call(app, 'zc', 'AssetClassification/api/assetReport', { qtime: '2027-03', token: staff })
    expect(answer).toMatchObject({ code: '40003', msg: '无权限操作，请联系管理员' })
  })
})
