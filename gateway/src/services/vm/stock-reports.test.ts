// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import type { StockQueryRow, StockReportRow, UsageReportGroup } from '#app/stock/types.ts'
import { setTestClock } from '../../clock.ts'
import { call } from '../../testing.ts'
import { useStockGateway } from './testing.ts'

/**
 * Drives the stock reports, the usage report, the stock query and the goods search through the
 * gateway and compares the answers with figures worked out by hand. The callback given to
 * `useStockGateway` fills `app` and `manager`, and the helpers read them when called, so no helper
 * may run before a session exists. The long test books its movements in a fixed order on a clock
 * that moves forward, and its expected tables depend on both. The shorter tests cover paging, the
 * search filters and the refusals.
 */
let app: FastifyInstance
let manager: string
/**
 * A fixed start keeps the bills in the month "2027-01" that the expectations name, whatever day
 * the tests run. It carries on from test to test and is not set back.
 */
let clock = Date.parse('2027-01-15T09:00:00+08:00')
// each step a minute later, so the newest-first order of the reports is the order of the steps
const tick = () => setTestClock((clock += 60_000))

afterAll(() => setTestClock(null))
beforeEach(tick)
const bills = useStockGateway((session) => ({ app, manager } = session))

/**
 * The token is spread in last, so `fields` can't replace it. The answer comes back unchecked,
 * which the refusal cases need.
 */
const vm = <T>(path: string, fields: Record<string, string>) => call<T>(app, 'vm', path, { ...fields, token: manager })
/**
 * For calls that must succeed: a refusal fails here, with its path and message shown, rather than
 * later on missing data.
 */
async function ok<T>(path: string, fields: Record<string, string>): Promise<T> {
  const answer = await vm<T>(path, fields)
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

const MAIN = '670001'
const SHOP = '670002'
const UPS = '800012' // cost 480.00; opening 5 in the main warehouse, 1 at the shop

function newBill(ywlxid: string): Promise<BillRecord> {
  tick()
  return bills.newBill(ywlxid)
}

/** Sends the bill from the manager to the owner, who approves it to the end. */
async function approve(rec: BillRecord): Promise<void> {
  // `approve` takes what `submit` resolves to, so a bill can't be approved before it is submitted.
  // The code is checked because a refused approval would leave the movement uncounted and upset
  // the later figures.
  const answer = await bills.approve(await bills.submit(rec))
  expect(answer.code, answer.msg).toBe('10000')
}

/**
 * The `form` field is a JSON text holding an array, even for a single line. Cost and price are
 * separate arguments because the stock-out report shows both and the difference between them.
 */
const line = (count: string, cost: string, price: string) =>
  JSON.stringify([{ cargoId: UPS, cargoCount: count, costPrice: cost, cargoPrice: price }])

/**
 * Type "0" is the stock report, "1" stock-in and "2" stock-out. No `rows` is sent, so the report's
 * page size of 10 applies and the list holds the first page only.
 */
async function report(type: string, cargoName = '不间断电源') {
  const page = await ok<PageResult<StockReportRow>>('WarehouseManagement/api/newInventoryReport', {
    cargoName,
    page: '1',
    type,
  })
  return page.list
}

/**
 * The default "UPS" is found through the goods code UPS-1000, as the goods name doesn't contain
 * it. An empty `warehouseId` leaves the warehouse open.
 */
const query = (warehouseId: string, search = 'UPS') =>
  ok<PageResult<StockQueryRow>>('WarehouseInventory/api/querystock', { rows: '15', page: '1', warehouseId, search })

describe('stock reports and the stock query', () => {
  it('equal a hand-worked table after a stock-in, a stock-out, a return, a transfer and a stocktaking', async () => {
    // stock-in of 4 at 455.50 in the main warehouse
    const stockIn = await newBill('ywlx_6005')
    // Booked at 455.50, not at the goods' cost of 480.00, so the reports show which price they
    // use: the stock-in row gives 4 × 455.50 = 1822.00, while the stock report values what is left
    // at 480.00.
    await ok('Warehousing/api/insert', {
      pid: stockIn.id,
      warehouseId: MAIN,
      typeId: 'type002',
      deliverer: '陈师傅',
      form: line('4', '455.5', '455.5'),
      id: '',
    })
    await approve(stockIn)
    // 3 taken for use, cost 480, booked at 620.35
    const stockOut = await newBill('ywlx_6006')
    await ok('OutboundManagement/api/insert', {
      pid: stockOut.id,
      arrivalTime: '',
      warehouseId: MAIN,
      typeId: 'type002',
      contacts: '李师傅',
      form: line('3', '480', '620.35'),
      id: '',
    })
    await approve(stockOut)
    // 1 of them given back
    const giveBack = await newBill('ywlx_6005')
    // `contractId` ties the return to its stock-out. Without that link the stock-in report has no
    // bill number for `ckCode`, and the usage report doesn't count the piece as given back.
    await ok('Warehousing/api/insert', {
      contractId: stockOut.id,
      pid: giveBack.id,
      warehouseId: MAIN,
      typeId: 'type003',
      deliverer: '李师傅',
      form: line('1', '480', '620.35'),
      id: '',
    })
    await approve(giveBack)
    // a stock-in still in draft moves nothing
    const draft = await newBill('ywlx_6005')
    await ok('Warehousing/api/insert', {
      pid: draft.id,
      warehouseId: MAIN,
      typeId: 'type002',
      deliverer: '',
      form: line('9', '1', '1'),
      id: '',
    })
    // 2 transferred from the main warehouse to the shop
    const transfer = await newBill('kucun_001')
    // The lines carry no price, so the reports value a transfer at the goods' cost price: 2 ×
    // 480.00 = 960.00 on both sides.
    await ok('TransferManagement/api/insert', {
      pid: transfer.id,
      warehouseId: MAIN,
      transferWarehouse: SHOP,
      form: JSON.stringify([{ cargoId: UPS, cargoCount: '2' }]),
    })
    await approve(transfer)
    // stocktakings: the shop counts 7 where the book says 3 (gain 4), the main warehouse 4 where it says 5
    for (const [warehouseId, warehouseName, realNumber, code] of [
      [SHOP, '门店仓', '7', 'PD202701150001'],
      [MAIN, '主仓库', '4', 'PD202701150002'],
    ]) {
      // These two steps don't go through `newBill`, so the clock is moved by hand. They need no
      // approval either: the stocktaking counts as soon as it is inserted, and its own `code` is
      // shown as the bill number.
      tick()
      await ok('WarehouseInventory/api/insert', {
        cargoName: '不间断电源',
        warehouseName,
        warehouseId,
        cargoId: UPS,
        kc: '',
        pdCount: '',
        userName: '张伟',
        time: '2027-01-15',
        realNumber,
        remarks: '',
        code,
      })
    }

    // by hand: main 5 + 4 − 3 + 1 − 2 − 1 = 4; shop 1 + 2 + 4 = 7
    // in (a transfer neither comes in nor goes out): 6 opening + 4 + 1 + 4 gain = 15; out 3 + 1 loss = 4
    expect(await report('0')).toMatchObject([
      {
        cargoName: '不间断电源',
        cargoCode: 'UPS-1000',
        hpName: '台',
        typeName: '电源设备',
        rkNumber: '15',
        ckNumber: '4',
        kcNumber: '11',
        kcPrice: '480.00',
        kcTotal: '5280.00',
      },
    ])
    // Keeps the rows of January 2027, which drops the opening stock of 2026-12-01, and reduces
    // each to the named fields so that a whole table can be compared at once.
    const pick = (rows: StockReportRow[], fields: (keyof StockReportRow)[]) =>
      rows.filter((r) => r.djrq.startsWith('2027-01')).map((r) => fields.map((f) => r[f]))
    const stockIns = await report('1')
    // The order is part of the check: the last step comes first. The return is shown at 620.35,
    // the price it went out at, not at its cost of 480.
    expect(pick(stockIns, ['typeName', 'ckName', 'rkNumber', 'rkPrice', 'rkTotal', 'djbh', 'ckCode'])).toEqual([
      ['盘盈入库', '门店仓', '4', '480.00', '1920.00', 'PD202701150001', ''],
      ['调拨入库', '门店仓', '2', '480.00', '960.00', transfer.djbh, ''],
      ['退回入库', '主仓库', '1', '620.35', '620.35', giveBack.djbh, stockOut.djbh],
      ['期初入库', '主仓库', '4', '455.50', '1822.00', stockIn.djbh, ''],
    ])
    // The opening rows are compared without regard to order, and further rows of that day would be
    // accepted.
    expect(stockIns.filter((r) => r.djrq === '2026-12-01').map((r) => [r.ckName, r.rkNumber])).toEqual(
      expect.arrayContaining([
        ['主仓库', '5'],
        ['门店仓', '1'],
      ]),
    )
    // `lrMoney` is `ckTotal` less `cbTotal`: 3 × 620.35 = 1861.05, less 3 × 480.00 = 1440.00,
    // leaves 421.05. Transfers and stocktaking losses go out at cost, so theirs is 0.00.
    expect(
      pick(await report('2'), [
        'typeName',
        'ckName',
        'ckNumber',
        'cbPrice',
        'cbTotal',
        'ckPrice',
        'ckTotal',
        'lrMoney',
      ]),
    ).toEqual([
      ['盘亏出库', '主仓库', '1', '480.00', '480.00', '480.00', '480.00', '0.00'],
      ['调拨出库', '主仓库', '2', '480.00', '960.00', '480.00', '960.00', '0.00'],
      ['领用出库', '主仓库', '3', '480.00', '1440.00', '620.35', '1861.05', '421.05'],
    ])

    // The 4 here and the shop's 7 add up to the 11 of the stock report, which doesn't split by
    // warehouse.
    expect((await query(MAIN)).list).toEqual([
      { warehouseId: MAIN, cargoId: UPS, ckName: '主仓库', hpCode: 'UPS-1000', hpName: '不间断电源', kcNumber: '4' },
    ])
    expect((await query(SHOP, '不间断')).list.map((r) => r.kcNumber)).toEqual(['7'])
    // without a warehouse: every warehouse
    expect((await query('')).list.map((r) => [r.ckName, r.kcNumber])).toEqual([
      ['主仓库', '4'],
      ['门店仓', '7'],
    ])

    const usage = (time: string) => ok<UsageReportGroup[]>('WarehouseManagement/api/reportGl', { type: '1', time })
    // with the demo history's use of the month: mice (one given back) and paper, and the shop's stationery
    const usageLine = (cargoId: string, cargoName: string, ly: string, th: string, sy: string, left: string) => ({
      cargoId,
      cargoName,
      lyNum: ly,
      thNum: th,
      syNum: sy,
      inventoryNumber: left,
    })
    // Transfers and stocktakings are no use of goods, so the UPS line is 3 taken, 1 back, 2 used.
    // Lines follow the order of first use in the month. The last number is the stock held now, not
    // at the month's end, which is why paper shows 121 in both months.
    expect(await usage('2027-01')).toEqual([
      {
        warehouseId: MAIN,
        warehouseCode: 'CK01',
        warehouseName: '主仓库',
        list: [
          usageLine('800011', '无线鼠标', '2', '1', '1', '27'),
          usageLine('800001', '复印纸', '5', '0', '5', '121'),
          usageLine(UPS, '不间断电源', '3', '1', '2', '4'),
        ],
      },
      {
        warehouseId: SHOP,
        warehouseCode: 'CK02',
        warehouseName: '门店仓',
        list: [
          usageLine('800009', '订书钉', '10', '0', '10', '112'),
          usageLine('800008', '签字笔', '2', '0', '2', '38'),
        ],
      },
    ])
    // the demo history's use of last month only
    expect(await usage('2026-12')).toEqual([
      {
        warehouseId: MAIN,
        warehouseCode: 'CK01',
        warehouseName: '主仓库',
        list: [
          usageLine('800001', '复印纸', '20', '0', '20', '121'),
          usageLine('800008', '签字笔', '5', '0', '5', '105'),
          usageLine('800010', '文件夹', '30', '0', '30', '175'),
          usageLine('800003', '激光打印机硒鼓', '2', '0', '2', '26'),
          usageLine('800004', '彩色墨盒', '3', '0', '3', '21'),
        ],
      },
    ])
  })

  it('pages the stock query 15 rows at a time and the reports by goods name', async () => {
    const first = await query(MAIN, '')
    // Twelve goods fit on one page of 15, so this is the full list for the main warehouse.
    expect(first.list).toHaveLength(12)
    // A4 paper: 256 at opening, less what the demo history took out and moved to the shop
    expect((await query(MAIN, '复印纸')).list.map((r) => [r.hpCode, r.kcNumber])).toEqual([
      ['HP-A4-70', '121'],
      ['HP-A3-80', '64'],
    ])
    // Page 3 at 5 rows covers rows 11 to 15 over all warehouses; a full page proves there are at
    // least 15.
    const rows = await ok<PageResult<StockQueryRow>>('WarehouseInventory/api/querystock', {
      rows: '5',
      page: '3',
      warehouseId: '',
      search: '',
    })
    expect(rows.list).toHaveLength(5)
    // A name that matches nothing gives an empty list, not a refusal.
    expect(await report('0', '没有这种货')).toEqual([])
  })

  it('narrows the goods search by goods type and unit', async () => {
    const types = await ok<{ id: string; nickName: string }[]>('CargoManagement/api/SelectCargoType', {})
    expect(types.map((t) => t.nickName)).toEqual(['办公耗材', '网络设备', '办公文具', '电源设备', '样品'])
    const search = async (barType: string, dwtype: string, text = '') =>
      (
        await ok<PageResult<{ cargoName: string }>>('CargoManagement/api/SelectAllCargo', {
          barTypes: '',
          dwtypes: '',
          barType,
          dwtype,
          search: text,
          page: '1',
          rows: '10',
          total: '0',
        })
      ).list.map((g) => g.cargoName)
    expect(await search('660004', '')).toEqual(['不间断电源'])
    // Two goods, the A4 and the A3 paper, share this name, so it appears twice. The text "A3" in
    // the next check narrows it to one, although the name itself doesn't contain it.
    expect(await search('660001', 'dw_03')).toEqual(['复印纸', '复印纸'])
    expect(await search('660001', 'dw_03', 'A3')).toEqual(['复印纸'])
    expect(await search('660005', '')).toEqual([])
  })

  it.each([
    ['WarehouseManagement/api/newInventoryReport', { cargoName: '', page: '1', type: '3' }, '报表类型不正确'],
    ['WarehouseManagement/api/reportGl', { type: '1', time: '2027-13' }, '请选择年月'],
    ['WarehouseManagement/api/reportGl', { type: '1', time: '' }, '请选择年月'],
    [
      'WarehouseInventory/api/querystock',
      { rows: '15', page: '1', warehouseId: '999', search: '' },
      '仓库不存在或不属于当前企业',
    ],
  ])('%s refuses %o', async (path, fields, msg) => {
    // Calls `vm` rather than `ok`, which would fail on the refusal being tested.
    expect((await vm(path, fields)).msg).toBe(msg)
  })
})
