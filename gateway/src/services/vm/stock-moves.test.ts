// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import type {
  BookQuantity,
  StockQuantity,
  StocktakingRecord,
  StocktakingRow,
  StocktakingStart,
  TransferLoad,
} from '#app/stock/types.ts'
import { call, vemoCaller } from '../../testing.ts'
import { useStockGateway } from './testing.ts'

let app: FastifyInstance
let manager: string
let staff: string
/**
 * The tests each start from the same demo quantities although others have moved stock, so they
 * rely on the session being set up anew and these variables being reassigned.
 */
const bills = useStockGateway((session) => ({ app, manager, staff } = session))
const { submit, approve } = bills

/**
 * The app is passed as a function because it is not assigned yet when this line runs.
 */
const { ok: vemoOk } = vemoCaller(() => app)
const vm = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'vm', path, { ...fields, token })
/**
 * For calls that must succeed. The path and the server's message go into the assertion, so a
 * failure shows which call was refused and why.
 */
async function ok<T>(path: string, fields: Record<string, string> = {}) {
  const answer = await vm<T>(path, manager, fields)
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

const MAIN = '670001' // CK01 主仓库
const SHOP = '670002' // CK02 门店仓
// after the demo history: paper 256 main and 64 shop at opening, 135 taken and 30 moved to the
// shop since; toner 36 main and 9 shop at opening, 10 taken since
const PAPER = '800001' // 121 main, 94 shop
const TONER = '800003' // 26 main, 9 shop
/**
 * The seed puts a fifth of the opening count, rounded down, in the shop: of 6 units floor(6 / 5) =
 * 1 goes there and 5 stay in the main warehouse.
 */
const UPS = '800012' // 5 main, 1 shop
const TRANSFER = 'kucun_001'

const newBill = (ywlxid = TRANSFER) => bills.newBill(ywlxid)

const stateOf = async (bill: BillRecord) =>
  (await vemoOk<BillRecord>('yszx/api/updateInit', manager, { ywlxid: bill.ywlxid, id: bill.id })).state

type Line = { cargoId?: string; cargoCount: string }

/**
 * `extra` is spread last, so a case can replace the warehouses or even the `pid`, not just add a
 * detail id.
 */
const transfer = (pid: string, lines: Line[], extra: Record<string, string> = {}) =>
  vm('TransferManagement/api/insert', manager, {
    pid,
    warehouseId: MAIN,
    transferWarehouse: SHOP,
    form: JSON.stringify(lines),
    ...extra,
  })

/**
 * Gives the quantities by warehouse id. They stay texts, so the expectations also pin how a
 * decimal such as 118.5 is written.
 */
async function onHand(cargoId: string): Promise<Record<string, string>> {
  const rows = await ok<StockQuantity[]>('WarehouseManagement/api/stockOnHand', { cargoId })
  return Object.fromEntries(rows.map((r) => [r.warehouseId, r.quantity]))
}

describe('transfer bills', () => {
  it('moves the stock out of the source and into the destination once the bill finishes', async () => {
    const bill = await newBill()
    // Before the first save there is no document and the load is the bare empty record; after a
    // save without goods it is a document with an empty `hplist`.
    expect(await ok('TransferManagement/api/getTransferList', { pid: bill.id })).toEqual({})
    // an untouched new line is no line
    expect((await transfer(bill.id, [{ cargoCount: '' }])).code).toBe('10000')
    expect(await ok('TransferManagement/api/getTransferList', { pid: bill.id })).toMatchObject({ hplist: [] })

    // The document now exists, so the next save sends its id along and must keep it, as the load
    // further down checks.
    const first = await ok<TransferLoad>('TransferManagement/api/getTransferList', { pid: bill.id })
    expect(
      (
        await transfer(
          bill.id,
          [
            { cargoId: TONER, cargoCount: '5' },
            { cargoId: PAPER, cargoCount: '2.5' },
          ],
          {
            id: first.djData.id,
          },
        )
      ).code,
    ).toBe('10000')
    const loaded = await ok<TransferLoad>('TransferManagement/api/getTransferList', { pid: bill.id })
    expect(loaded).toEqual({
      djData: {
        id: first.djData.id,
        warehouseId: MAIN,
        warehouseCode: 'CK01',
        warehouseName: '主仓库',
        transferWarehouse: SHOP,
        transferCode: 'CK02',
        transferName: '门店仓',
      },
      hplist: [
        { cargoId: TONER, cargoName: '激光打印机硒鼓', cargoModel: 'CF228A', dwName: '个', cargoCount: '5' },
        { cargoId: PAPER, cargoName: '复印纸', cargoModel: 'A4 70g 500张', dwName: '包', cargoCount: '2.5' },
      ],
    })
    // a bill in draft or approval moves nothing
    const eid = await submit(bill)
    // Submitting alone leaves the stock at 26 and 9; the approval then moves 5, giving 26 - 5 = 21
    // and 9 + 5 = 14.
    expect(await onHand(TONER)).toEqual({ [MAIN]: '26', [SHOP]: '9' })
    expect((await approve(eid)).code).toBe('10000')
    expect(await onHand(TONER)).toEqual({ [MAIN]: '21', [SHOP]: '14' })
    // Paper is counted in reams, which may be split: 121 - 2.5 = 118.5 and 94 + 2.5 = 96.5.
    expect(await onHand(PAPER)).toEqual({ [MAIN]: '118.5', [SHOP]: '96.5' })
    // finished: no longer changed
    expect((await transfer(bill.id, [{ cargoId: TONER, cargoCount: '1' }], { id: first.djData.id })).code).not.toBe(
      '10000',
    )
  })

  it('refuses a transfer past zero at save and at approval, changing nothing', async () => {
    const bill = await newBill()
    // Each line fits the 5 units on hand, but together they ask for 6, so the check has to add up
    // lines of the same goods.
    expect(
      (
        await transfer(bill.id, [
          { cargoId: UPS, cargoCount: '4' },
          { cargoId: UPS, cargoCount: '2' },
        ])
      ).msg,
    ).toBe('不间断电源库存不足：现有5，出库6')
    expect(await ok('TransferManagement/api/getTransferList', { pid: bill.id })).toEqual({})
    // fits when saved; a stock-out of 2 finishes first
    expect((await transfer(bill.id, [{ cargoId: UPS, cargoCount: '4' }])).code).toBe('10000')
    // The transfer is submitted while 5 units are there. The stock-out of 2 then finishes first
    // and leaves 3, too few for the 4 the transfer wants.
    const eid = await submit(bill)
    const out = await newBill('ywlx_6006')
    await ok('OutboundManagement/api/insert', {
      pid: out.id,
      arrivalTime: '',
      warehouseId: MAIN,
      typeId: 'type002',
      contacts: '',
      form: JSON.stringify([{ cargoId: UPS, cargoCount: '2', costPrice: '480', cargoPrice: '480' }]),
      id: '',
    })
    expect((await approve(await submit(out))).code).toBe('10000')
    expect((await approve(eid)).msg).toBe('不间断电源库存不足：现有3，出库4')
    expect(await onHand(UPS)).toEqual({ [MAIN]: '3', [SHOP]: '1' })
    // The refused approval leaves the bill in state 1, still in approval, so it can be approved
    // later once stock has come in.
    expect(await stateOf(bill)).toBe('1')
  })

  it('never doubles a movement when finishes run at the same time', async () => {
    // one bill approved twice at once
    const once = await newBill()
    await transfer(once.id, [{ cargoId: TONER, cargoCount: '5' }])
    const eid = await submit(once)
    // Both approvals name the same approval entry and are sent without waiting for each other;
    // exactly one may succeed. A movement booked twice would show as 16 and 19 below.
    const twice = await Promise.all([approve(eid), approve(eid)])
    expect(twice.filter((a) => a.code === '10000')).toHaveLength(1)
    expect(await onHand(TONER)).toEqual({ [MAIN]: '21', [SHOP]: '14' })
    // two bills of the last units: only one finishes
    const bills = [await newBill(), await newBill()]
    // This local list hides the outer `bills` helper inside the test; `newBill` still uses the
    // outer one.
    const eids: string[] = []
    for (const bill of bills) {
      // Both transfers of 4 can be saved against 5 units because a draft reserves nothing. The
      // clash comes only at approval.
      expect((await transfer(bill.id, [{ cargoId: UPS, cargoCount: '4' }])).code).toBe('10000')
      eids.push(await submit(bill))
    }
    const answers = await Promise.all(eids.map(approve))
    expect(answers.filter((a) => a.code === '10000')).toHaveLength(1)
    // One transfer went through: 5 - 4 = 1 in the main warehouse and 1 + 4 = 5 in the shop. Both
    // together would have taken the main warehouse to -3.
    expect(await onHand(UPS)).toEqual({ [MAIN]: '1', [SHOP]: '5' })
    // The states are sorted because either bill may win the race.
    expect((await Promise.all(bills.map(stateOf))).sort()).toEqual(['1', '6'])
  })

  it('refuses what cannot be moved and changes nothing', async () => {
    const bill = await newBill()
    const stockIn = await newBill('ywlx_6005')
    // The stock-in bill is stored first, so that the last case meets a real bill of another type.
    await vemoOk('comp/api/update', manager, {
      ywlxid: 'ywlx_6005',
      type: '1',
      _master: JSON.stringify(stockIn),
      _fp: '',
    })
    const goods = [{ cargoId: TONER, cargoCount: '1' }]
    // Each case gives its name, the fields that differ, the lines and the exact refusal. Where a
    // good line comes first, the message must name row 2, which shows that rows are counted as
    // sent.
    const cases: [string, Record<string, string>, Line[], string][] = [
      ['same warehouse', { transferWarehouse: MAIN }, goods, '起始仓库与目的地仓库不能相同'],
      ['no source', { warehouseId: '' }, goods, '请选择起始仓库'],
      ['no destination', { transferWarehouse: '' }, goods, '请选择目的地仓库'],
      ['unknown warehouse', { transferWarehouse: '679999' }, goods, '仓库不存在或不属于当前企业'],
      ['quantity not a number', {}, [{ cargoId: TONER, cargoCount: '五' }], '第1行调拨数量格式不正确'],
      ['negative quantity', {}, [{ cargoId: TONER, cargoCount: '-1' }], '第1行调拨数量格式不正确'],
      ['quantity without goods', {}, [{ cargoCount: '3' }], '第1行请选择货品'],
      ['no quantity', {}, [goods[0], { cargoId: TONER, cargoCount: '' }], '第2行请填写调拨数量'],
      ['zero quantity', {}, [goods[0], { cargoId: TONER, cargoCount: '0' }], '第2行调拨数量须大于0'],
      ['half a piece', {}, [{ cargoId: TONER, cargoCount: '1.5' }], '第1行调拨数量须为整数（单位：个）'],
      ['five decimals', {}, [{ cargoId: PAPER, cargoCount: '0.00001' }], '第1行调拨数量最多保留4位小数'],
      ['13 whole digits', {}, [{ cargoId: PAPER, cargoCount: '1000000000000' }], '第1行调拨数量不能超过12位整数'],
      ['a detail id of nothing', { id: '123' }, goods, '明细记录与单据不一致'],
      ['a bill of another type', { pid: stockIn.id }, goods, '明细记录与单据不一致'],
    ]
    for (const [name, extra, lines, msg] of cases) expect((await transfer(bill.id, lines, extra)).msg, name).toBe(msg)
    // All the cases used this bill or tried to; a document found here would mean that a refused
    // save had written something.
    expect(await ok('TransferManagement/api/getTransferList', { pid: bill.id })).toEqual({})
    expect((await vm('TransferManagement/api/insert', staff, { pid: bill.id })).msg).toBe('无权限操作，请联系管理员')
  })
})

describe('stocktaking', () => {
  // `kc` stays at 5 in each call, even after the book has moved on. The results below show that
  // the difference is taken from the live quantity and not from this field.
  const count = (realNumber: string, extra: Partial<StocktakingRecord> = {}) =>
    vm('WarehouseInventory/api/insert', manager, {
      cargoName: '不间断电源',
      warehouseName: 'CK01|主仓库',
      warehouseId: MAIN,
      cargoId: UPS,
      kc: '5',
      pdCount: '2',
      userName: '',
      time: '',
      realNumber,
      remarks: '',
      code: '',
      ...extra,
    })
  const list = (search = '') =>
    ok<PageResult<StocktakingRow>>('WarehouseInventory/api/queryDate', {
      inventoryType: '-1',
      times: '',
      search,
      page: '1',
    })

  it('records the difference to the live book quantity and sets the book to the count', async () => {
    const start = await ok<StocktakingStart>('WarehouseInventory/api/getNewDate')
    expect(start.userName).not.toBe('')
    expect(start.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The book holds 5 units and nothing is counted yet, so the difference starts at 0.
    expect(await ok<BookQuantity>('WarehouseInventory/api/getMessage', { cargoId: UPS, warehouseId: MAIN })).toEqual({
      kc: '5',
      pdCount: '0',
    })

    expect((await count('7', { code: 'PD-0101', remarks: '年末盘点' })).code).toBe('10000')
    expect(await onHand(UPS)).toEqual({ [MAIN]: '7', [SHOP]: '1' })
    const [gain] = (await list()).list
    // The gain is 7 - 5 = 2. The bar code is 69 followed by the goods id padded to 11 digits, as
    // the seed builds it.
    expect(gain).toEqual({
      id: expect.any(String),
      hwName: '不间断电源',
      ckName: '主仓库',
      hwCode: 'UPS-1000',
      barCode: '6900000800012',
      pdCode: 'PD-0101',
      time: start.time.slice(0, 10),
      nickName: start.userName,
      inventoryQuantity: '7',
      pdType: '盘盈',
      pdNumber: '2',
    })
    // the same record sent again (a second press) finds the book already at 7: nothing more is gained
    expect((await count('7')).code).toBe('10000')
    expect(await onHand(UPS)).toEqual({ [MAIN]: '7', [SHOP]: '1' })
    // The book stands at 7 after the two earlier counts, so counting 4 is a loss of 3.
    expect((await count('4')).code).toBe('10000')
    expect(await onHand(UPS)).toEqual({ [MAIN]: '4', [SHOP]: '1' })
    const rows = (await list('电源')).list
    // Newest first: the loss of 3, the repeated count with no difference, then the gain of 2. The
    // repeated count is still kept as a record of its own.
    expect(rows.map((r) => [r.pdType, r.pdNumber, r.inventoryQuantity])).toEqual([
      ['盘亏', '-3', '4'],
      ['盘平', '0', '7'],
      ['盘盈', '2', '7'],
    ])
    // The second count was sent without a code, so the server made one: PD and twelve digits.
    expect(rows[1]?.pdCode).toMatch(/^PD\d{12}$/)
    expect((await list('复印纸')).list).toEqual([])
  })

  it('refuses a count it cannot book and changes nothing', async () => {
    // the demo company's own stocktakings
    const before = (await list()).list
    // The demo history brings three records of its own. The list is kept so that it can be
    // compared as a whole after the refusals.
    expect(before).toHaveLength(3)
    const cases: [string, string, Partial<StocktakingRecord>, string][] = [
      ['no count', '', {}, '请输入当前盘点数'],
      ['count not a number', '七', {}, '当前盘点数格式不正确'],
      ['negative count', '-1', {}, '当前盘点数格式不正确'],
      ['half a unit of a piece', '4.5', {}, '当前盘点数须为整数（单位：台）'],
      ['13 whole digits', '1000000000000', {}, '当前盘点数不能超过12位整数'],
      ['no warehouse', '7', { warehouseId: '' }, '请选择仓库'],
      ['no goods', '7', { cargoId: '' }, '请选择货品'],
      ['remarks too long', '7', { remarks: '盘'.repeat(201) }, '备注不能超过200个字'],
    ]
    for (const [name, realNumber, extra, msg] of cases) expect((await count(realNumber, extra)).msg, name).toBe(msg)
    expect(await onHand(UPS)).toEqual({ [MAIN]: '5', [SHOP]: '1' })
    expect((await list()).list).toEqual(before)
    // Looking up the book quantity needs the right as well, not only saving a count.
    expect((await vm('WarehouseInventory/api/getMessage', staff, { cargoId: UPS, warehouseId: MAIN })).msg).toBe(
      '无权限操作，请联系管理员',
    )
  })
})
