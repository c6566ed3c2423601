/*
 * Checks the picker table without mounting a form: each picker gets a plain row, and the test
 * reads its text and what `copy` writes into a target object. Pickers that share a simple shape
 * run from one table of cases. Those that derive values from a contract's lines, for payments and
 * stock bills, have their own cases because `ifdd` decides where their data comes from.
 */
import { describe, expect, it } from 'vitest'
import { TRADE_PICKERS, type TradePickerName } from './pickers'

/**
 * The empty model exposes the difference between the row texts: one keeps the leading "|", the
 * other drops it. The price is a string here and a number in `toner`, and both must format to two
 * decimals.
 */
const goods = { id: 'g7', cargoName: '订书钉', cargoModel: '', dwName: '盒', price: '0.5' }
const toner = { id: 'p3', cargoName: '硒鼓', cargoModel: 'CF228A', dwName: '个', price: 120 }

// each instance: the row read, its shown text, what a tap copies into a line that had figures, the empty-list toast
const cases: [TradePickerName, Record<string, unknown>, string, Record<string, unknown>, string][] = [
  [
    'contractGoods',
    goods,
    '|订书钉--单位：盒',
    { priceId: 'g7', cargoName: '订书钉', price: '', salesVolumes: '' },
    '需要在仓储管理中增加货品信息',
  ],
  [
    'orderGoods',
    toner,
    'CF228A|硒鼓--单位：个',
    { productId: 'p3', cargoModel: 'CF228A', price: '', salesVolumes: '' },
    '需要在仓储管理中添加货品信息',
  ],
  [
    'priceGoods',
    goods,
    '订书钉 货品单位：盒',
    { cargoId: 'g7', dwName: '盒', price: '' },
    '需要在仓储系统中增加货品信息',
  ],
  [
    'contractPrice',
    toner,
    'CF228A|硒鼓--单位：个--单价：120.00',
    { priceId: 'p3', price: '120.00', salesVolumes: '' },
    '需要在销售单价中添加货品单价信息',
  ],
  [
    'orderPrice',
    goods,
    '|订书钉--单位：盒--单价：0.50',
    { priceId: 'g7', price: '0.50', salesVolumes: '' },
    '需要在销售管理模块，销售单价中添加货品单价信息',
  ],
  [
    'contractSupplier',
    { id: 's1', gysname: '杭州恒达办公用品有限公司' },
    '杭州恒达办公用品有限公司',
    { crmId: 's1', crmName: '杭州恒达办公用品有限公司' },
    '需要在供应商管理中增加供应商信息',
  ],
  [
    'orderSupplier',
    { id: 's1', gysname: '恒达' },
    '恒达',
    { crmId: 's1', crmName: '恒达' },
    '需要在供应商管理中增加供应商信息',
  ],
  [
    'purchaseOrder',
    { id: 'o1', salesname: '一季度补货' },
    '一季度补货',
    { salesname: '一季度补货', crmId: 'o1', salesId: 'o1' },
    '需要在采购管理中增加采购订单信息',
  ],
  [
    'customer',
    { id: 'c2', compName: '宁波港城物流有限公司' },
    '宁波港城物流有限公司',
    { crmId: 'c2', crmName: '宁波港城物流有限公司' },
    '需要在CRM系统中增加客户名称',
  ],
]

describe('the trade pickers', () => {
  it.each(cases)('%s: row text, what a tap copies, the empty-list toast', (name, row, text, copied, empty) => {
    const picker = TRADE_PICKERS[name]
    expect(picker.text(row)).toBe(text)
    // The target starts with figures so that the '' values in `copied` prove a reset; on an empty
    // object they would only prove that the key was written. `toMatchObject` ignores keys a case
    // doesn't list, such as the quantity that `priceGoods` leaves at '3'.
    const target: Record<string, unknown> = { price: '9.00', salesVolumes: '3' }
    picker.copy(target, row)
    expect(target).toMatchObject(copied)
    expect(picker.kind.empty).toBe(empty)
  })

  it('a payment request takes the supplier of a contract made from an order from its first line', () => {
    const contract = { id: 'k1', contractName: '采购合同', contractMoney: 5420, gysname: '', gysbod: '', gysArd: '' }
    const line = {
      crmName: '杭州恒达办公用品有限公司',
      gysbod: '中国工商银行杭州文三路支行',
      gysArd: '6222021202004567890',
    }
    // `ifdd` 0 marks a contract made from an order, so the first line wins over the contract's own
    // empty supplier fields.
    const fromOrder: Record<string, unknown> = {}
    TRADE_PICKERS.paymentContract.copy(fromOrder, { ...contract, ifdd: 0, list: [line] })
    expect(fromOrder).toMatchObject({
      contractMoney: '5,420.00',
      contractId: 'k1',
      gysname: line.crmName,
      gysArd: line.gysArd,
      billingMoney: '',
    })
    // With `ifdd` 1 the contract's own supplier is used, although a line with another supplier is
    // present.
    const free: Record<string, unknown> = {}
    TRADE_PICKERS.paymentContract.copy(free, {
      ...contract,
      ifdd: 1,
      gysname: '云帆印务',
      gysbod: '建行',
      gysArd: '62',
      list: [line],
    })
    expect(free).toMatchObject({ gysname: '云帆印务', gysbod: '建行', gysArd: '62' })
    // With no first line there is nothing to read the supplier from, and all three fields must
    // become '' rather than stay undefined.
    const noLine: Record<string, unknown> = {}
    TRADE_PICKERS.paymentContract.copy(noLine, { ...contract, ifdd: 0, list: [] })
    expect(noLine).toMatchObject({ gysname: '', gysbod: '', gysArd: '' })
  })

  it('a stock bill takes the lines of a contract: the stock-out with quantities and line totals, the stock-in by the goods id of its kind', () => {
    const line = {
      productId: 'g1',
      priceId: 'p1',
      price: '0.5',
      costPrice: 0.35,
      salesVolumes: '3',
      cargoName: '订书钉',
      cargoModel: '',
      dwName: '盒',
    }
    // The old line checks that a pick replaces the goods lines instead of adding to them.
    const out: Record<string, unknown> = { hplist: [{ cargoId: 'old' }] }
    TRADE_PICKERS.stockOutContract.copy(out, { id: 'k1', contractName: '甲', contractMoney: '1.5', list: [line] })
    // `toEqual` allows no extra keys, so `priceId` and `salesVolumes` must not leak into the
    // bill's line. The line total is quantity times price, 3 × 0.5 = 1.50; the bill's total is the
    // contract's amount, formatted, and isn't summed from the lines.
    expect(out).toEqual({
      hplist: [
        {
          cargoModel: '',
          cargoName: '订书钉',
          costPrice: '0.35',
          dwName: '盒',
          cargoCount: '3',
          cargoId: 'g1',
          cargoPrice: '0.50',
          total: '1.50',
        },
      ],
      contractId: 'k1',
      contractName: '甲',
      total: '1.50',
    })
    // The same line carries both ids, so only `ifdd` can decide between them: 0 takes `productId`
    // (g1), 1 takes `priceId` (p1). The deliverer and total set beforehand must be emptied.
    const cargoIds = [0, 1].map((ifdd) => {
      const into: Record<string, unknown> = { deliverer: '顺丰', total: '9.00' }
      TRADE_PICKERS.stockInContract.copy(into, { id: 'k2', contractName: '乙', ifdd, list: [line] })
      expect(into).toMatchObject({ deliverer: '', total: '' })
      return (into.hplist as { cargoId: string }[])[0].cargoId
    })
    expect(cargoIds).toEqual(['g1', 'p1'])
  })
})
