// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import type {
  GoodsAttribute,
  GoodsRecord,
  NewGoods,
  QuickStockInStart,
  ReturnableStockOut,
  StockDocLoad,
  StockInHead,
  StockOutHead,
  StockQuantity,
} from '#app/stock/types.ts'
import { call, vemoCaller } from '../../testing.ts'
import { stockHistoryBills } from './history-seed.ts'
import { useStockGateway } from './testing.ts'

/**
 * Books stock-ins, stock-outs and returns through the gateway and checks the stock on hand against
 * a hand count after each stage. The session callback fills `app`, `manager` and `staff`, which
 * the helpers read when called. A document is first saved on a new bill, then submitted and
 * approved, and only approval moves the stock; the quick stock-in skips the bill and counts at
 * once. The expected numbers start from the opening stock and the demo history, so a change to
 * either shifts them. Refusals are checked together with the state they must leave unchanged.
 */
let app: FastifyInstance
let manager: string
let staff: string
const { newBill, submit, approve } = useStockGateway((session) => ({ app, manager, staff } = session))

/**
 * Takes a function rather than `app` itself, because `app` is still unassigned when this line
 * runs.
 */
const { ok: vemoOk } = vemoCaller(() => app)
const vm = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'vm', path, { ...fields, token })
/**
 * Fails with the path and message when the call is refused. `service` is there for the contract
 * calls, which belong to "sale" instead of "vm".
 */
async function ok<T>(path: string, token: string, fields: Record<string, string> = {}, service = 'vm') {
  const answer = await call<T>(app, service, path, { ...fields, token })
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

const MAIN = '670001'
const SHOP = '670002'
const PAPER = '800001' // opening 320: 256 main, 64 shop; 94 in the shop after the demo history
const TONER = '800003' // opening 45: 36 main, 9 shop
const UPS = '800012' // opening 6: 5 main, 1 shop

type Line = { cargoId: string; cargoCount?: string; costPrice: string; cargoPrice: string }

/**
 * Returns the raw answer, so a test can check a refusal as well as a success. `extra` is spread
 * last and can add a field such as `contractId` or replace a default.
 */
const stockIn = (pid: string, typeId: string, lines: Line[], extra: Record<string, string> = {}) =>
  vm('Warehousing/api/insert', manager, {
    pid,
    warehouseId: MAIN,
    typeId,
    deliverer: '陈师傅',
    form: JSON.stringify(lines),
    id: '',
    ...extra,
  })

/**
 * The counterpart of `stockIn`, with the same rule for `extra`; one test uses it to blank out the
 * warehouse.
 */
const stockOut = (pid: string, typeId: string, lines: Line[], extra: Record<string, string> = {}) =>
  vm('OutboundManagement/api/insert', manager, {
    pid,
    arrivalTime: '2027-01-05',
    warehouseId: MAIN,
    typeId,
    contacts: '李师傅',
    form: JSON.stringify(lines),
    id: '',
    ...extra,
  })

/**
 * Keys have the form "warehouse/goods". An argument left empty doesn't filter, so `onHand('',
 * PAPER)` gives one entry per warehouse that holds paper. Comparing the whole object also catches
 * an entry that shouldn't be there.
 */
async function onHand(warehouseId = '', cargoId = ''): Promise<Record<string, string>> {
  const rows = await ok<StockQuantity[]>('WarehouseManagement/api/stockOnHand', manager, { warehouseId, cargoId })
  return Object.fromEntries(rows.map((r) => [`${r.warehouseId}/${r.cargoId}`, r.quantity]))
}

/** A purchase contract of paper at 18.50, approved, for the stock-in from a contract. */
async function approvedPurchaseContract(): Promise<string> {
  const bill = await newBill('caigou_001')
  await ok(
    'SalesContract/api/insert',
    manager,
    {
      types: '1',
      salesId: '',
      ifdd: '1',
      pid: bill.id,
      crmId: '500001',
      contractName: '一月复印纸采购',
      form: JSON.stringify([{ priceId: PAPER, salesVolumes: '40', price: '18.5' }]),
    },
    'sale',
  )
  // The stock-in from a contract is meant to draw on an approved one, so the bill is taken through
  // approval before the id is handed out.
  await approve(await submit(bill))
  // The contract has an id of its own, different from the bill's, and it is this one that the
  // stock-in passes as `contractId`. It is looked up by the bill.
  const contract = await ok<{ id: string }>(
    'SalesContract/api/querySalesContractList',
    manager,
    { pid: bill.id, types: '1' },
    'sale',
  )
  return contract.id
}

describe('stock on hand', () => {
  it('moves by every movement type once its bill is approved, and matches a hand count', async () => {
    // opening 256 and 64; the demo history took 135 from the main warehouse and moved 30 to the shop
    expect(await onHand('', PAPER)).toEqual({ [`${MAIN}/${PAPER}`]: '121', [`${SHOP}/${PAPER}`]: '94' })

    // quick stock-in: counts at once
    const start = await ok<QuickStockInStart>('Warehousing/api/GetCurrentData', manager)
    // The price is typed with a thousands separator, "1,234.5", which the quick stock-in accepts.
    // The id comes from `GetCurrentData` and identifies this one record.
    const quick = {
      total: '',
      remarks: '',
      operator: '',
      deliverer: '赵师傅',
      cargoPrice: '1,234.5',
      cargoCount: '2',
      cargoId: UPS,
      typeId: 'type002',
      warehouseId: SHOP,
      nickName: start.nickName,
      currentDate: start.currentDate,
      billCode: '',
      id: start.id,
    }
    await ok('Warehousing/api/insert', manager, quick)
    // Sending the same record again is refused, so a repeated click can't count the 2 pieces
    // twice: the shop ends at 1 + 2 = 3.
    expect((await vm('Warehousing/api/insert', manager, quick)).msg).toBe('该入库记录已保存')

    // stock-in type001 from a purchase contract, type002 typed cost, type004 goods cost
    const contractId = await approvedPurchaseContract()
    const in1 = await newBill('ywlx_6005')
    // Prices go in as JSON numbers here and as strings elsewhere; both forms must be accepted.
    await ok('Warehousing/api/insert', manager, {
      contractId,
      pid: in1.id,
      warehouseId: MAIN,
      typeId: 'type001',
      deliverer: '陈师傅',
      form: JSON.stringify([{ costPrice: 18.5, cargoId: PAPER, cargoCount: '40', cargoPrice: 18.5 }]),
      id: '',
    })
    const in2 = await newBill('ywlx_6005')
    // Toner appears on two lines at different prices, and the lines must stay separate. The UPS
    // line has no quantity, which a stock-in of this type allows: it is stored but moves nothing.
    await ok('Warehousing/api/insert', manager, {
      pid: in2.id,
      warehouseId: MAIN,
      typeId: 'type002',
      deliverer: '',
      form: JSON.stringify([
        { costPrice: 0.1, cargoId: TONER, cargoCount: '1', cargoPrice: 0.1 },
        { costPrice: 0.2, cargoId: TONER, cargoCount: '1', cargoPrice: 0.2 },
        { costPrice: 86, cargoId: UPS },
      ]),
      id: '',
    })
    const loaded = await ok<StockDocLoad<StockInHead>>('Warehousing/api/getWarehousingList', manager, { pid: in2.id })
    // 0.10 + 0.20 + 0.00 = 0.30; the line without a quantity adds nothing to the total.
    expect(loaded.djData).toMatchObject({ typeName: '期初入库', warehouseName: 'CK01|主仓库', total: '0.30' })
    expect(loaded.hplist.map((l) => [l.cargoName, l.cargoCount, l.total])).toEqual([
      ['激光打印机硒鼓', '1', '0.10'],
      ['激光打印机硒鼓', '1', '0.20'],
      ['不间断电源', '', '0.00'],
    ])
    const in4 = await newBill('ywlx_6005')
    expect(
      (await stockIn(in4.id, 'type004', [{ cargoId: PAPER, cargoCount: '3', costPrice: '18.5', cargoPrice: '18.5' }]))
        .code,
    ).toBe('10000')

    // nothing of the bills counts before approval
    expect(await onHand(MAIN, PAPER)).toEqual({ [`${MAIN}/${PAPER}`]: '121' })
    // Bills are approved one after another, so each approval finds the stock the previous one
    // left. The stock-outs that follow need these to be finished.
    for (const bill of [in1, in2, in4]) await approve(await submit(bill))

    // stock-out type001 from the approved sales contract (100 paper, 10 toner) and a manual one
    const out1 = await newBill('ywlx_6006')
    // The name "x" is sent on purpose: the document loaded below shows the contract's own name
    // instead, so the text sent with the form isn't what is kept.
    await ok('OutboundManagement/api/insert', manager, {
      contractId: '910001',
      contractName: 'x',
      pid: out1.id,
      arrivalTime: '2027-01-05',
      warehouseId: MAIN,
      typeId: 'type001',
      contacts: '李师傅',
      form: JSON.stringify([
        { cargoId: PAPER, cargoCount: '100', costPrice: 18.5, cargoPrice: 24 },
        { cargoId: TONER, cargoCount: '10', costPrice: 86, cargoPrice: 120 },
      ]),
      id: '',
    })
    const out2 = await newBill('ywlx_6006')
    expect(
      (await stockOut(out2.id, 'type002', [{ cargoId: UPS, cargoCount: '1', costPrice: '480', cargoPrice: '480' }]))
        .code,
    ).toBe('10000')
    for (const bill of [out1, out2]) await approve(await submit(bill))
    const out = await ok<StockDocLoad<StockOutHead>>('OutboundManagement/api/getOMList', manager, { pid: out1.id })
    // The total uses the selling price, not the cost: 100 × 24 + 10 × 120 = 3600.00.
    expect(out.djData).toMatchObject({
      contractName: '明远电商2027年度办公用品供货合同',
      arrivalTime: '2027-01-05',
      contacts: '李师傅',
      total: '3600.00',
    })

    // stock-in type003 takes back part of the approved stock-out, never more than it took out
    const returnable = await ok<PageResult<ReturnableStockOut>>('Warehousing/api/getCanSelectDj', manager, {
      page: '1',
      search: '',
    })
    // newest first, then the demo history's stock-outs
    const seededOuts = stockHistoryBills(Date.now())
      .filter((b) => b.ywlxid === 'ywlx_6006')
      .map((b) => b.id)
      .reverse()
    // The exact list also proves that nothing else is offered for return. The second stock-out was
    // created last and therefore leads.
    expect(returnable.list.map((r) => r.id)).toEqual([out2.id, out1.id, ...seededOuts])
    expect(returnable.list.slice(0, 2).map((r) => r.typeName)).toEqual(['领用出库', '销售出库'])
    const in3 = await newBill('ywlx_6005')
    // Both attempts use the same bill, so the second also shows that a refused save leaves the
    // bill open for a corrected one.
    const back = (count: string) =>
      stockIn(in3.id, 'type003', [{ cargoId: TONER, cargoCount: count, costPrice: '86', cargoPrice: '120' }], {
        contractId: out1.id,
      })
    // The stock-out took 10 toner, so 11 is one too many and 4 is within the limit.
    expect((await back('11')).msg).toBe('激光打印机硒鼓退货数量超过原出库数量')
    expect((await back('4')).code).toBe('10000')
    await approve(await submit(in3))

    // by hand, in the main warehouse (paper 121 and toner 26 after the demo history):
    //   paper 121 + 40 (type001) + 3 (type004) − 100 (sales) = 64
    //   toner 26 + 1 + 1 (type002) − 10 (sales) + 4 (return) = 22
    //   UPS   5 + 0 (type002 line without quantity) − 1 (manual out) = 4; at the shop 1 + 2 (quick) = 3
    expect(await onHand(MAIN, PAPER)).toEqual({ [`${MAIN}/${PAPER}`]: '64' })
    expect(await onHand(MAIN, TONER)).toEqual({ [`${MAIN}/${TONER}`]: '22' })
    expect(await onHand('', UPS)).toEqual({ [`${MAIN}/${UPS}`]: '4', [`${SHOP}/${UPS}`]: '3' })
    // the goods list counts every warehouse
    const goods = await ok<PageResult<GoodsRecord>>('CargoManagement/api/SelectAllCargo', manager, {
      page: '1',
      search: '硒鼓',
    })
    // Toner over both warehouses: 22 in the main one and the 9 of the shop's opening stock make
    // 31.
    expect(goods.list.map((g) => g.cargoCount)).toEqual(['31'])
  })

  it('refuses a stock-out past zero at save and at approval, changing nothing', async () => {
    const out = await newBill('ywlx_6006')
    // Two lines of the same goods: either would fit the 5 in stock, but 5 + 1 = 6 doesn't. The
    // check has to add up the lines of a document before comparing.
    const lines = (n: string) => [
      { cargoId: UPS, cargoCount: n, costPrice: '480', cargoPrice: '480' },
      { cargoId: UPS, cargoCount: '1', costPrice: '480', cargoPrice: '480' },
    ]
    expect((await stockOut(out.id, 'type002', lines('5'))).msg).toBe('不间断电源库存不足：现有5，出库6')
    // An empty object means the bill has no document: the refused save stored nothing.
    expect(await ok('OutboundManagement/api/getOMList', manager, { pid: out.id })).toEqual({})
    // With 3 + 1 = 4 the stock would be enough, so this refusal and the next two come from the
    // warehouse, the type and the missing contract, not from the quantity.
    expect((await stockOut(out.id, 'type002', lines('3'), { warehouseId: '' })).msg).toBe('请选择仓库')
    expect((await stockOut(out.id, 'type009', lines('3'))).msg).toBe('出库类型不存在')
    expect((await stockOut(out.id, 'type001', lines('3'))).msg).toBe('请选择销售合同或销售单')
    // a line of goods moves something, whole pieces of what is counted by the piece
    expect((await stockOut(out.id, 'type002', [lines('1')[0], { ...lines('1')[0], cargoCount: '' }])).msg).toBe(
      '第2行请填写出库数量',
    )
    expect((await stockOut(out.id, 'type002', lines('0'))).msg).toBe('第1行出库数量须大于0')
    // UPS is counted by the piece, so half a piece is refused; goods that are measured may have
    // decimals.
    expect((await stockOut(out.id, 'type002', lines('0.5'))).msg).toBe('第1行出库数量须为整数（单位：台）')
    expect(await onHand(MAIN, UPS)).toEqual({ [`${MAIN}/${UPS}`]: '5' })
    // The fields are empty, yet the answer is about rights: the right is checked before the input.
    expect((await vm('OutboundManagement/api/insert', staff, {})).msg).toBe('无权限操作，请联系管理员')
  })

  it('never lets two stock-outs of the last units both finish', async () => {
    const bills = [await newBill('ywlx_6006'), await newBill('ywlx_6006')]
    const eids: string[] = []
    // Both saves succeed because a stock-out awaiting approval reserves nothing. Together they
    // would take 8 of 5, so the check at saving isn't enough and has to be repeated at approval.
    for (const bill of bills) {
      // each alone fits: 4 of the 5 UPS in the main warehouse
      expect(
        (await stockOut(bill.id, 'type002', [{ cargoId: UPS, cargoCount: '4', costPrice: '480', cargoPrice: '480' }]))
          .code,
      ).toBe('10000')
      eids.push(await submit(bill))
    }
    // The approvals are started together, and either may win. The assertions below therefore don't
    // say which bill it is.
    const answers = await Promise.all(eids.map(approve))
    expect(answers.filter((a) => a.code === '10000')).toHaveLength(1)
    // The loser is told of 1 in stock, not 5: its check ran against what the winner had left, 5 −
    // 4 = 1. Two checks made before either booking would both have passed and left −3.
    expect(answers.map((a) => a.msg)).toContain('不间断电源库存不足：现有1，出库4')
    expect(await onHand(MAIN, UPS)).toEqual({ [`${MAIN}/${UPS}`]: '1' })
    // the refused one stays in approval
    const states = await Promise.all(
      bills.map(
        async (b) => (await vemoOk<BillRecord>('yszx/api/updateInit', manager, { ywlxid: '', id: b.id })).state,
      ),
    )
    // Sorted, because which bill ends in which state depends on the winner.
    expect(states.sort()).toEqual(['1', '6'])
  })
})

describe('quantities and prices', () => {
  // Fetches a new id for each call, since a record already saved under an id is refused. The
  // defaults are a valid paper line, so a test changes only the value it is about.
  const quick = async (cargoCount: string, cargoId = PAPER, cargoPrice = '18.5') => {
    const start = await ok<QuickStockInStart>('Warehousing/api/GetCurrentData', manager)
    return vm('Warehousing/api/insert', manager, {
      cargoPrice,
      cargoCount,
      cargoId,
      typeId: 'type002',
      warehouseId: SHOP,
      currentDate: start.currentDate,
      id: start.id,
    })
  }

  // Each case breaks one rule: more than 4 decimals, zero, 13 digits before the point, exponent
  // notation, and a fraction of goods counted by the piece. The messages differ, so the test also
  // shows which rule was applied.
  it.each([
    ['0.0000001', PAPER, '货物数量最多保留4位小数'],
    ['0', PAPER, '货物数量须大于0'],
    ['1000000000000', PAPER, '货物数量不能超过12位整数'],
    ['1e3', PAPER, '货物数量格式不正确'],
    ['2.5', UPS, '货物数量须为整数（单位：台）'],
  ])('refuses a quick stock-in of %s and books nothing', async (count, cargoId, msg) => {
    expect((await quick(count, cargoId)).msg).toBe(msg)
    expect(await onHand(SHOP, PAPER)).toEqual({ [`${SHOP}/${PAPER}`]: '94' })
  })

  // The quantity 3 is valid throughout, so the price alone is at fault: too many decimals, a
  // negative, 13 digits, or a unit typed behind the number.
  it.each(['33.3333333333', '0.0000001', '-1', '1000000000000', '12元'])(
    'refuses a quick stock-in at the price %s and books nothing',
    async (price) => {
      expect((await quick('3', PAPER, price)).msg).toBe('货物单价格式不正确')
      expect(await onHand(SHOP, PAPER)).toEqual({ [`${SHOP}/${PAPER}`]: '94' })
    },
  )

  // the price on a row times its quantity must be the amount the reports show beside it
  const IN = { save: stockIn, ywlxid: 'ywlx_6005', load: 'Warehousing/api/getWarehousingList' }
  const OUT = { save: stockOut, ywlxid: 'ywlx_6006', load: 'OutboundManagement/api/getOMList' }
  // The price that is checked depends on the type: the typed cost for type002, the row's price for
  // type001 and for a return. No contract is sent with type001 or type003, so these cases also
  // show that the price format is checked before the missing contract is noticed.
  it.each([
    ['a stock-in of typed cost', IN, 'type002', { costPrice: '33.3333333333' }, '第2行入库单价格式不正确'],
    ['a stock-in from a contract', IN, 'type001', { cargoPrice: '33.333' }, '第2行入库单价格式不正确'],
    ['a return', IN, 'type003', { cargoPrice: '0.0000001' }, '第2行原出库单价格式不正确'],
    ['a stock-out', OUT, 'type002', { cargoPrice: '1000000000000' }, '第2行出库单价格式不正确'],
    ['a stock-out', OUT, 'type001', { costPrice: '-0.5' }, '第2行成本单价格式不正确'],
  ])('refuses %s whose row price is no price of goods, naming its row', async (_, kind, typeId, bad, msg) => {
    const bill = await newBill(kind.ywlxid)
    const good = { cargoId: PAPER, cargoCount: '3', costPrice: '18.5', cargoPrice: '24' }
    // The first row is valid and the second differs from it in one price, so the message must name
    // row 2 and not simply the first row.
    expect((await kind.save(bill.id, typeId, [good, { ...good, ...bad }])).msg).toBe(msg)
    expect(await ok<unknown>(kind.load, manager, { pid: bill.id })).toEqual({})
  })

  it('books up to 4 decimals of goods measured, not counted', async () => {
    expect((await quick('0.1234')).code).toBe('10000')
    // The decimals are added exactly: 94 + 0.1234 = 94.1234.
    expect(await onHand(SHOP, PAPER)).toEqual({ [`${SHOP}/${PAPER}`]: '94.1234' })
  })

  it('stores goods prices as exact decimals of at most two places and refuses anything else', async () => {
    // Returns either the refusal message or the two saved prices, so one helper serves both kinds
    // of expectation. Every call creates new goods under a new id.
    const save = async (prices: { costPrice?: string; price?: string }) => {
      const issued = await ok<NewGoods>('CargoManagement/api/GetNewID', manager)
      const goods = { dwtype: 'dw_02', cargoName: '蓝牙音箱', barCode: issued.barCode, id: issued.id, ...prices }
      const answer = await vm('CargoManagement/api/insert', manager, goods)
      if (answer.code !== '10000') return answer.msg
      const saved = await ok<GoodsRecord>('CargoManagement/api/ViewDetails', manager, { id: issued.id })
      return [saved.costPrice, saved.price]
    }
    // Several of these, such as "Infinity", "1e5" and "0x10", are numbers to JavaScript's own
    // conversion, so the check must go by the written form. The rest have a wrong sign, full-width
    // digits, an underscore, three decimals or 13 digits.
    for (const bad of ['NaN', 'Infinity', '-1', '1e5', '0x10', '１００', '1_000', '1.234', '1000000000000']) {
      expect(await save({ costPrice: bad }), bad).toBe('成本单价格式不正确')
      expect(await save({ price: bad }), bad).toBe('销售单价格式不正确')
    }
    // Outer spaces and the thousands separator are removed and a trailing zero is dropped:
    // "1,200.50" is stored as "1200.5".
    expect(await save({ costPrice: ' 100 ', price: '1,200.50' })).toEqual(['100', '1200.5'])
    // A price left out stays empty and is not turned into 0.
    expect(await save({})).toEqual(['', ''])
  })
})

describe('goods, attributes and warehouses', () => {
  it('issues a unique bar code, names units and attributes, and renames an attribute in place', async () => {
    const issued = await ok<NewGoods>('CargoManagement/api/GetNewID', manager)
    // "69" and eleven more digits make the 13 digits of an EAN-13 bar code.
    expect(issued.barCode).toMatch(/^69\d{11}$/)
    const goods = {
      dwtype: 'dw_02',
      barType: '660005',
      cargoName: '蓝牙音箱',
      cargoModel: 'BT-200',
      cargoCode: '',
      barCode: issued.barCode,
      remarks: '',
      id: issued.id,
    }
    await ok('CargoManagement/api/insert', manager, goods)
    const saved = await ok<GoodsRecord>('CargoManagement/api/ViewDetails', manager, { id: issued.id })
    // The unit and type names are filled in from their ids. As no goods code was given, one is
    // built from the last six digits of the bar code, and goods that never moved have a count of
    // "0".
    expect(saved).toMatchObject({
      dwName: '个',
      barName: '样品',
      cargoCount: '0',
      cargoCode: `HP${issued.barCode.slice(-6)}`,
    })
    const again = await ok<NewGoods>('CargoManagement/api/GetNewID', manager)
    // The new id makes this a second item rather than a change to the first, so the shared bar
    // code is the reason for the refusal.
    expect((await vm('CargoManagement/api/insert', manager, { ...goods, id: again.id })).msg).toBe(
      '条形码已被其他货品使用',
    )

    // A function, so that the list is read again after the rename.
    const attrs = () => ok<GoodsAttribute[]>('cargotypeattr/api/queryData', manager, { search: '' })
    expect((await attrs()).find((a) => a.id === '660005')).toMatchObject({ nickName: '样品', ifcan: 0 })
    expect((await vm('cargotypeattr/api/deleteBy', manager, { id: '660005' })).msg).toBe(
      '该货品属性已有货品使用，不能删除',
    )
    // Saving under an id that exists renames the attribute. The check below finds a single match,
    // so no second attribute was added.
    await ok('cargotypeattr/api/insert', manager, { typeName: '展示样品', id: '660005' })
    expect((await attrs()).filter((a) => a.nickName.includes('样品')).map((a) => a.nickName)).toEqual(['展示样品'])
    // The goods weren't saved again, yet they show the new name: a rename must reach goods that
    // already use the attribute.
    expect((await ok<GoodsRecord>('CargoManagement/api/ViewDetails', manager, { id: issued.id })).barName).toBe(
      '展示样品',
    )
    expect((await vm('cargotypeattr/api/insert', manager, { typeName: ' ' })).msg).toBe('类型名称不能为空')

    const wid = await ok<string>('WarehouseManagement/api/GetNewID', manager)
    await ok('WarehouseManagement/api/insert', manager, { id: wid, warehouseCode: 'CK03', warehouseName: '城东仓' })
    // Searches by part of the name and expects exactly the new warehouse, so the filter is tested
    // along with the insert.
    const found = await ok<PageResult<{ id: string; warehouseName: string }>>(
      'WarehouseManagement/api/SelectWarehouse',
      manager,
      {
        page: '1',
        search: '城东',
      },
    )
    expect(found.list).toEqual([expect.objectContaining({ id: wid, warehouseName: '城东仓' })])
  })
})
