// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { PageResult } from '#app/core/envelope.ts'
import type { GoodsRecord } from '#app/stock/types.ts'
import type {
  ContractSums,
  PurchaseOrderRecord,
  PurchaseOrderRow,
  SalesContractRecord,
  SelectableContract,
  UnitPriceRecord,
} from '#app/trade/types.ts'
import { DEMO_COMPANY, DEMO_USERS } from '../../demo-identities.ts'
import { seedBill, type DemoBill } from '../bills/seed.ts'
import type { Db } from '../../db.ts'
import { call, login, startTestGateway, vemoCaller } from '../../testing.ts'
import { stockHistoryBills } from '../vm/history-seed.ts'
import { DEMO_PURCHASE_CONTRACT, DEMO_PURCHASE_ORDER, DEMO_SALES_CONTRACTS, unitPriceId } from './seed.ts'

/**
 * Exercises the sale operations through a started gateway and checks what they answer. One app and
 * one database handle serve the whole run, while each test begins with a reset and fresh logins,
 * so it does not depend on bills left by another. The usual path is to get a bill id, save a
 * detail under it and read it back; bills that must already be in approval or finished are seeded
 * straight into the database. The manager does most of the writing, the owner keeps prices and
 * reads contracts, and staff is there to be refused.
 */
let app: FastifyInstance
let owner: string
let manager: string
let staff: string
let db: Db
beforeAll(async () => {
  const gateway = await startTestGateway()
  app = gateway.app
  // Taken once, so the reset before each test has to leave this handle valid: seedBill writes
  // through it and the app must see the result.
  db = gateway.state.db
})
afterAll(() => app.close())
beforeEach(async () => {
  // The logins wait for the reset, since their tokens have to hold in the state it leaves behind.
  await app.inject({ method: 'POST', url: '/__control/reset' })
  ;[owner, manager, staff] = await Promise.all(
    ['13800000001', '13800000003', '13800000004'].map((phone) => login(app, phone)),
  )
})

/**
 * Gets a function instead of app itself, because app is still unassigned when this line runs.
 */
const { ok: vemoOk } = vemoCaller(() => app)
/**
 * Hands back the whole answer, for cases where a refusal's msg is checked. Use ok where the call
 * must succeed and only the data matter.
 */
const sale = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'sale', path, { ...fields, token })

async function ok<T>(path: string, token: string, fields: Record<string, string> = {}, service = 'sale') {
  const answer = await call<T>(app, service, path, { ...fields, token })
  // The label carries the gateway's msg, so a failing test shows why the call was refused and not
  // just a different code.
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

/**
 * Ids of unit-price entries, not of goods. A sales line wants the entry's id; the bare goods id
 * '800003' as priceId is refused in a test below.
 */
const TONER = unitPriceId('800003') // 120.00
const STAPLES = unitPriceId('800009') // 0.50

/**
 * The bill belongs to the user whose token is passed, which matters later: the owner is refused
 * when saving onto a bill the manager opened.
 */
async function newBillId(token: string, ywlxid: string): Promise<string> {
  const id = await vemoOk<string>('yszx/api/getId', token)
  await vemoOk<BillRecord>('yszx/api/updateInit', token, { ywlxid, id })
  return id
}

/**
 * extra is spread last, so a test can replace a default such as crmId or form, or add an id.
 */
const salesSave = (pid: string, lines: unknown[], extra: Record<string, string> = {}) => ({
  classification: '0',
  types: '0',
  pid,
  crmId: '710001',
  contractName: '明远电商硒鼓订书钉合同',
  form: JSON.stringify(lines),
  ...extra,
})

/**
 * Sends classification only for the sales side. Null data means the bill has no contract stored
 * yet, which is an answer and not a refusal.
 */
const loadContract = (token: string, pid: string, types = '0') =>
  ok<SalesContractRecord | null>('SalesContract/api/querySalesContractList', token, {
    pid,
    types,
    ...(types === '0' ? { classification: '0' } : {}),
  })

describe('contracts', () => {
  it('counts the amount from the stored lines, rounded after each line, and updates one record per bill', async () => {
    const pid = await newBillId(manager, 'xiaoshou_001')
    expect(await loadContract(manager, pid)).toBeNull()
    // the price comes from the unit-price entry, not from the phone
    const lines = [
      { priceId: TONER, salesVolumes: '20', price: '1' },
      { priceId: STAPLES, salesVolumes: '3' },
      { priceId: '', salesVolumes: '' },
    ]
    await ok('SalesContract/api/insert', manager, salesSave(pid, lines))
    // 20 × 120.00 = 2400.00 and 3 × 0.50 = 1.50 give 2401.50; the typed price '1' plays no part.
    // toMatchObject compares array lengths, so the two expected lines also show that the wholly
    // empty third one was dropped.
    const first = await loadContract(manager, pid)
    expect(first).toMatchObject({
      contractMoney: '2401.50',
      crmName: '杭州明远电子商务有限公司',
      list: [
        { priceId: TONER, productId: '800003', salesVolumes: '20', price: '120.00', cargoName: '激光打印机硒鼓' },
        { priceId: STAPLES, salesVolumes: '3', price: '0.50', dwName: '盒' },
      ],
    })
    // a second save without the id (sent before the reload answered) still changes the same record
    await ok('SalesContract/api/insert', manager, salesSave(pid, lines.slice(0, 1)))
    await ok('SalesContract/api/insert', manager, salesSave(pid, lines.slice(0, 1), { id: first?.id ?? '' }))
    // Only the first line is left, 20 × 120.00. The unchanged id shows that neither save, without
    // or with the id, made a second record.
    expect(await loadContract(manager, pid)).toMatchObject({ id: first?.id, contractMoney: '2400.00' })
    // '42' is not the id of this bill's record, so the save is refused although the bill itself
    // may be edited.
    expect((await sale('SalesContract/api/insert', manager, salesSave(pid, [], { id: '42' }))).msg).toBe(
      '明细记录与单据不一致',
    )

    // a free purchase contract keeps the typed prices: 0.5 × 0.01 twice is 0.02, not 0.01
    const purchase = await newBillId(manager, 'caigou_001')
    // Each line is 0.5 × 0.01 = 0.005. Rounding after every line goes 0.005 to 0.01, then 0.015 to
    // 0.02, whereas one rounding at the end would give 0.01. The price is a JSON number here, so
    // the save has to take numbers as well as text.
    const halfCent = { priceId: '800009', salesVolumes: '0.5', price: 0.01 }
    // An ifdd of '1' with an empty salesId is a contract that rests on no order. Its lines carry
    // the goods id in priceId, unlike sales lines.
    await ok('SalesContract/api/insert', manager, {
      types: '1',
      salesId: '',
      ifdd: '1',
      pid: purchase,
      crmId: '500001',
      contractName: '订书钉试购',
      form: JSON.stringify([halfCent, halfCent]),
    })
    expect(await loadContract(manager, purchase, '1')).toMatchObject({
      contractMoney: '0.02',
      crmName: '杭州恒达办公用品有限公司',
    })
  })

  it('takes the lines of the purchase order a contract is made from', async () => {
    const pid = await newBillId(manager, 'caigou_001')
    const orders = await ok<PageResult<PurchaseOrderRow>>('salesOrder/api/getAllSalesOrder', manager, {
      page: '1',
      search: '',
    })
    // toEqual pins the whole list: a single order, with nothing but id and salesname in its row.
    expect(orders.list).toEqual([{ id: '920001', salesname: DEMO_PURCHASE_ORDER.name }])
    // The one line sent, 1 × 1, is a decoy. With ifdd '0' the lines have to come from order
    // 920001, so none of it may show up in the stored contract.
    await ok('SalesContract/api/insert', manager, {
      types: '1',
      salesId: '920001',
      ifdd: '0',
      pid,
      crmId: '',
      contractName: '一季度纸张硒鼓采购合同',
      form: JSON.stringify([{ salesVolumes: '1', price: 1 }]),
    })
    // 200 × 18.50 = 3700.00 and 20 × 86.00 = 1720.00 make 5420.00. crmId was sent empty and comes
    // back as the order's id, while the supplier is named both on the contract and on its lines.
    expect(await loadContract(manager, pid, '1')).toMatchObject({
      ifdd: 0,
      crmId: '920001',
      salesId: '920001',
      salesname: DEMO_PURCHASE_ORDER.name,
      crmName: '杭州恒达办公用品有限公司',
      contractMoney: '5420.00',
      list: [
        { productId: '800001', salesVolumes: '200', price: '18.50', crmName: '杭州恒达办公用品有限公司' },
        { productId: '800003', salesVolumes: '20', price: '86.00', gysArd: '6222021202004567890' },
      ],
    })
  })

  it('offers only approved contracts, with their sums of what was booked against them', async () => {
    const page = await ok<PageResult<SelectableContract>>('SalesContract/api/getCanSelectContract', owner, {
      page: '1',
      search: '',
      types: '0',
      classification: '-1',
    })
    // The second demo contract is still in approval, which the refusal test below relies on too,
    // so only the first may be offered.
    expect(page.list.map((c) => c.contractName)).toEqual([DEMO_SALES_CONTRACTS[0].name])
    const [approved] = page.list
    expect(approved).toMatchObject({
      contractMoney: '3600.00',
      crmName: '杭州明远电子商务有限公司',
      phoneNumber: '13957112301',
    })
    // With no finished booking against the contract, both sums are the text '0.00' and not empty
    // or null.
    expect(await ok<ContractSums>('SalesContract/api/getSumMoney', owner, { contractId: approved.id })).toEqual({
      invoicedAmount: '0.00',
      returnedmoney: '0.00',
    })
  })

  it('offers a stock-in the approved purchase contracts with their goods lines (types 1)', async () => {
    const page = await ok<PageResult<SelectableContract>>('SalesContract/api/getCanSelectContract', owner, {
      page: '1',
      search: '',
      types: '1',
    })
    expect(page.list.map((c) => c.contractName)).toEqual([DEMO_PURCHASE_CONTRACT.name])
    // On purchase lines priceId and productId hold the same goods id. 10 × 118.00 = 1180.00 and 4
    // × 262.00 = 1048.00 make 2228.00, the contract money the booking tests below count from.
    expect(page.list[0]).toMatchObject({
      ifdd: 1,
      list: [
        { priceId: '800005', productId: '800005', price: '118.00', salesVolumes: '10', cargoName: '无线路由器' },
        { priceId: '800006', productId: '800006', price: '262.00', salesVolumes: '4', cargoName: '千兆交换机' },
      ],
    })
    // A missing list gives undefined and fails toBe(true). An empty list would pass every, but the
    // match above has already asked for two lines.
    expect(page.list[0].list?.every((line) => line.costPrice !== undefined && line.costPrice !== '')).toBe(true)
  })

  it('refuses what the caller may not write: no right, no edit right, figures that are not numbers', async () => {
    const pid = await newBillId(manager, 'xiaoshou_001')
    // Each row holds the caller, the expected message and the fields. Every save must be refused,
    // so the rows leave nothing behind for one another and can be reordered or extended freely.
    // The owner's row shows that a right to the function is not enough to write on somebody else's
    // bill.
    const refusals: [string, string, Record<string, string>][] = [
      [staff, '无权限操作，请联系管理员', salesSave(pid, [])],
      [owner, '数据不存在或不属于当前企业', salesSave(pid, [])],
      [manager, '第1行销售数量格式不正确', salesSave(pid, [{ priceId: TONER, salesVolumes: '2箱' }])],
      [manager, '第1行销售数量格式不正确', salesSave(pid, [{ priceId: TONER, salesVolumes: '-1' }])],
      [manager, '第1行请选择货品', salesSave(pid, [{ priceId: '', salesVolumes: '3' }])],
      [manager, '第1行销售单价不存在或已删除', salesSave(pid, [{ priceId: '800003', salesVolumes: '3' }])],
      [manager, '客户不存在或不属于当前企业', salesSave(pid, [], { crmId: '999' })],
      [manager, '货品明细格式不正确', salesSave(pid, [], { form: '{' })],
      // a bill in approval is no longer the applicant's to change
      [manager, '您无权修改该单据', salesSave(DEMO_SALES_CONTRACTS[1].bill.id, [])],
    ]
    for (const [token, msg, fields] of refusals) {
      // Several rows share a message, so the fields are printed to tell which one failed.
      expect((await sale('SalesContract/api/insert', token, fields)).msg, JSON.stringify(fields)).toBe(msg)
    }
    const orderPid = await newBillId(manager, 'caigou_002')
    const order = (form: unknown[]) => ({
      types: '1',
      pid: orderPid,
      crmId: '500001',
      salesname: '补货',
      form: JSON.stringify(form),
    })
    // a purchase price is a price of goods: the stock-in from its contract books it as it stands
    for (const price of ['abc', '33.333'])
      expect(
        (await sale('salesOrder/api/insert', manager, order([{ productId: '800001', salesVolumes: '1', price }]))).msg,
      ).toBe('第1行采购单价格式不正确')
    // line amounts and totals have at most 12 whole digits, as every amount of the books
    const huge = { productId: '800001', salesVolumes: '999999999999.99', price: '999999999999.99' }
    // 600,000,000,000 has twelve whole digits and passes as a line. Two of them make
    // 1,200,000,000,000, thirteen digits, which only the check of the total can catch; huge
    // already fails as a single line.
    const half = { productId: '800001', salesVolumes: '1', price: '600000000000' }
    // The acceptable line stands first, so the message has to name row 2 and not simply the first
    // row.
    expect((await sale('salesOrder/api/insert', manager, order([half, huge]))).msg).toBe('第2行金额不能超过12位整数')
    expect((await sale('salesOrder/api/insert', manager, order([half, half]))).msg).toBe('合计金额不能超过12位整数')
    const contractPid = await newBillId(manager, 'caigou_001')
    const purchase = (lines: unknown[]) => ({
      types: '1',
      salesId: '',
      ifdd: '1',
      pid: contractPid,
      crmId: '500001',
      contractName: '大额采购',
      form: JSON.stringify(lines),
    })
    // Orders name goods in productId and purchase contracts in priceId; this moves the id across
    // and keeps the figures, so both saves are tested with the same lines.
    const toPurchase = ({ productId, ...figures }: typeof huge) => ({ priceId: productId, ...figures })
    // All ten lines are too large; the first one is reported.
    expect(
      (await sale('SalesContract/api/insert', manager, purchase(Array.from({ length: 10 }, () => toPurchase(huge)))))
        .msg,
    ).toBe('第1行金额不能超过12位整数')
    expect((await sale('SalesContract/api/insert', manager, purchase([half, half].map(toPurchase)))).msg).toBe(
      '合计金额不能超过12位整数',
    )
    expect(
      (
        await sale(
          'SalesContract/api/insert',
          manager,
          purchase([{ priceId: '800001', salesVolumes: '1', price: '33.333' }]),
        )
      ).msg,
    ).toBe('第1行采购单价格式不正确')
    // Null after all these attempts shows that a refused save stores nothing, not even the
    // contract's head.
    expect(await loadContract(manager, contractPid, '1')).toBeNull()
    await ok('salesOrder/api/insert', manager, order([{ productId: '800001', salesVolumes: '10', price: '18.5' }]))
    const stored = await ok<PurchaseOrderRecord>('salesOrder/api/querySalesOrder', manager, {
      pid: orderPid,
      types: '1',
    })
    // The price is kept as typed, '18.5' and not '18.50', while the goods name, which was never
    // sent, is filled in.
    expect(stored).toMatchObject({
      crmName: '杭州恒达办公用品有限公司',
      list: [{ price: '18.5', cargoName: '复印纸' }],
    })
    // the first line's id is the order's update key
    await ok('salesOrder/api/insert', manager, { ...order([]), id: stored.list[0].id })
    // Staff may not even list contracts to choose from, besides being unable to save one.
    expect((await sale('SalesContract/api/getCanSelectContract', staff, { types: '0' })).msg).toBe(
      '无权限操作，请联系管理员',
    )
  })
})

describe('contracts and payments', () => {
  it('never lists or pays a contract or order as a payment: the bills made against them pay', async () => {
    const approved = DEMO_SALES_CONTRACTS[0].bill.id
    const toPay = await vemoOk<PageResult<{ id: string }>>('yszx/api/querySimple', owner, {
      ywlxid: '',
      auth: '4',
      ifcan: '1',
      authzf: '1',
      state: '6',
      page: '1',
    })
    expect(toPay.list.map((row) => row.id)).not.toContain(approved)
    // Staying out of the list is not enough, since a caller can send the id directly; the payment
    // itself has to refuse it.
    const paid = await call(app, 'vemo', 'payment/api/updatePayment', { id: approved, zftype: '1', token: owner })
    // Anchored only at the end, so the message may begin with any text, such as one naming the
    // bill.
    expect(paid.msg).toMatch(/是合同或订单，不能支付$/)
  })

  it.each([
    ['a stock-out', 'ywlx_6006'],
    ['a transfer', 'kucun_001'],
  ])('never lists or pays %s: moving goods claims no money', async (_, ywlxid) => {
    // Relies on the stock history holding a bill of each tested type. If one went missing, bill.id
    // would throw and the test would fail instead of passing on nothing.
    const bill = stockHistoryBills(Date.now()).find((b) => b.ywlxid === ywlxid)!
    for (const authzf of ['1', '2']) {
      // Asks for 100 rows, so that the bill is not missing merely because it fell on a later page.
      const listed = await vemoOk<PageResult<{ id: string }>>('yszx/api/querySimple', owner, {
        ywlxid: '',
        auth: '4',
        ifcan: '1',
        authzf,
        state: '6',
        page: '1',
        rows: '100',
      })
      expect(listed.list.map((row) => row.id)).not.toContain(bill.id)
    }
    const paid = await call(app, 'vemo', 'payment/api/updatePayment', { id: bill.id, zftype: '1', token: owner })
    expect(paid.msg).toMatch(/无需支付$/)
  })
})

describe('unit prices and goods', () => {
  it('keeps a price per goods item from the catalogue; only the price keepers change it', async () => {
    // Goods belong to the vm service, hence the last argument; the other calls here use the
    // default, sale.
    const goods = await ok<PageResult<GoodsRecord>>(
      'CargoManagement/api/SelectAllCargo',
      manager,
      { page: '1', search: '路由' },
      'vm',
    )
    expect(goods.list).toEqual([
      expect.objectContaining({ id: '800005', cargoModel: 'TL-WDR5620 千兆版', dwName: '台' }),
    ])
    // Everything except cargoId and price is wrong or empty on purpose, because the stored entry
    // must take those values from the catalogue. The comma in '1,620.5' is accepted and gone when
    // the price is read back.
    const entry = {
      cargoId: '800012',
      dwtype: '',
      cargoName: 'x',
      cargoModel: '',
      cargoCode: '',
      dwName: '',
      price: '1,620.5',
    }
    // The manager may list prices, as the query further down shows, but not save them.
    expect((await sale('productPrice/api/insert', manager, entry)).msg).toBe('无权限操作，请联系管理员')
    expect((await sale('productPrice/api/insert', owner, { ...entry, price: '12元' })).msg).toBe('销售单价格式不正确')
    await ok('productPrice/api/insert', owner, entry)
    const listed = await ok<PageResult<UnitPriceRecord>>('productPrice/api/queryProductPrice', manager, {
      page: '1',
      search: 'UPS',
    })
    // Exactly one entry, so the two refused saves stored nothing. It was sent without a model, so
    // the model shown here can only have come from the catalogue.
    expect(listed.list).toEqual([
      expect.objectContaining({ cargoName: '不间断电源', cargoModel: 'UPS 1000VA', dwName: '台', price: '1620.5' }),
    ])
    await ok('productPrice/api/deleteByPrimaryKey', owner, { id: listed.list[0].id ?? '' })
    expect(
      (await ok<PageResult<UnitPriceRecord>>('productPrice/api/queryProductPrice', owner, { page: '1', search: 'UPS' }))
        .list,
    ).toEqual([])
  })
})

describe('money and invoices booked against contracts', () => {
  const { zhang: ZHANG, wang: WANG } = DEMO_USERS
  // How far each bill gets in approval. No steps leaves it merely saved, and a submit to null, as
  // in finished, ends the approval.
  const STATES: Record<string, DemoBill['steps']> = {
    saved: [],
    inApproval: [{ do: 'submit', by: ZHANG, to: WANG }],
    returned: [
      { do: 'submit', by: ZHANG, to: WANG },
      { do: 'return', mark: '金额不对' },
    ],
    finished: [
      { do: 'submit', by: ZHANG, to: WANG },
      { do: 'submit', by: WANG, to: null },
    ],
  }
  // Bill type, operation and flag for each kind. Invoicing has no types field, so booking leaves
  // it out of the request. Returned money and invoicing need a sales contract, payment a purchase
  // one.
  const KINDS = {
    returned: { ywlxid: 'xiaoshou_004', path: 'ReturnedMoney/api/insert', types: '0' },
    payment: { ywlxid: 'caigou_003', path: 'ReturnedMoney/api/insert', types: '1' },
    invoicing: { ywlxid: 'xiaoshou_003', path: 'InvoicingApplication/api/insert', types: undefined },
  } as const

  /** A bill booking the amount against the contract, its detail saved as the form does, then taken to the state. */
  async function booking(
    kind: keyof typeof KINDS,
    contractId: string,
    billingMoney: string,
    state: keyof typeof STATES,
  ) {
    const { ywlxid, path, types } = KINDS[kind]
    const pid = await vemoOk<string>('yszx/api/getId', manager)
    // The detail has to be saved before the bill is seeded: once a bill is in approval or
    // finished, its applicant may no longer change it and this insert would be refused.
    await ok(path, manager, { ...(types ? { types } : {}), pid, contractId, billingMoney })
    // Creates the bill itself under the id already used for the detail, which is what ties the
    // booked amount to a bill state.
    seedBill(
      db,
      {
        id: pid,
        company: DEMO_COMPANY.id,
        ywlxid,
        applicant: ZHANG,
        daysAgo: 0,
        total: billingMoney,
        reson: '',
        steps: STATES[state],
      },
      Date.now(),
    )
    return pid
  }

  // Unwraps two levels, as the answer's list is itself a page with a list of rows. classification
  // is left out of the request when not given, as for the purchase side.
  const ledger = async (types: string, classification?: string) =>
    (
      await ok<{ list: PageResult<{ contractName: string }> }>('SalesContract/api/salesAccount', manager, {
        page: '1',
        search: '',
        types,
        ...(classification === undefined ? {} : { classification }),
      })
    ).list.list

  it('counts the five sums of a contract from its finished bills only, exactly', async () => {
    const contract = '910001' // 3,600.00
    const purchase = '910003' // 2,228.00
    // hand-worked: returned 1000.10 + 0.20 - 50.00 = 950.30 (finished only); invoiced 1200.05
    await booking('returned', contract, '1000.10', 'finished')
    await booking('returned', contract, '0.20', 'finished')
    await booking('returned', contract, '-50', 'finished')
    // These three bills are saved, in approval and sent back. Counting them as well would raise
    // the sum from 950.30 to 3614.30.
    await booking('returned', contract, '999', 'saved')
    await booking('returned', contract, '888', 'inApproval')
    await booking('returned', contract, '777', 'returned')
    // The comma must not cut the amount short: it counts as 1200.05. The 300 still in approval
    // stays out.
    await booking('invoicing', contract, '1,200.05', 'finished')
    await booking('invoicing', contract, '300', 'inApproval')
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004; the ledger below has to say
    // 0.30. The 500 that is only saved adds nothing.
    await booking('payment', purchase, '0.1', 'finished')
    await booking('payment', purchase, '0.2', 'finished')
    await booking('payment', purchase, '500', 'saved')

    expect(await ok<ContractSums>('SalesContract/api/getSumMoney', owner, { contractId: contract })).toEqual({
      invoicedAmount: '1200.05',
      returnedmoney: '950.30',
    })
    // whkMoney is the contract money less the returned money, 3600.00 - 950.30 = 2649.70. wkpMoney
    // matches invoiced less returned, 1200.05 - 950.30 = 249.75, and not contract money less
    // invoiced, which would be 2399.95.
    expect(await ledger('0', '-1')).toEqual([
      {
        id: contract,
        classification: 0,
        contractName: DEMO_SALES_CONTRACTS[0].name,
        contractMoney: '3600.00',
        kpMoney: '1200.05',
        hkMoney: '950.30',
        whkMoney: '2649.70',
        wkpMoney: '249.75',
      },
    ])
    // The contract has classification 0, so asking for 1 leaves it out, while '-1' above let it
    // through.
    expect(await ledger('0', '1')).toEqual([])
    // Payments fill hkMoney on this side: 0.10 + 0.20 = 0.30, leaving 2228.00 - 0.30 = 2227.70.
    // With nothing invoiced, wkpMoney is 0.00 and not -0.30.
    expect(await ledger('1')).toEqual([
      {
        id: purchase,
        classification: 0,
        contractName: DEMO_PURCHASE_CONTRACT.name,
        contractMoney: '2228.00',
        kpMoney: '0.00',
        hkMoney: '0.30',
        whkMoney: '2227.70',
        wkpMoney: '0.00',
      },
    ])
  })

  it('stores one booking per bill and shows it with its contract; refuses what does not fit', async () => {
    const pid = await vemoOk<string>('yszx/api/getId', manager)
    await vemoOk<BillRecord>('yszx/api/updateInit', manager, { ywlxid: 'caigou_003', id: pid })
    // The bill exists and may be read, but has no booking yet, so the answer is null and not a
    // refusal.
    expect(await ok('ReturnedMoney/api/queryReturned', manager, { pid, types: '1' })).toBeNull()
    await ok('ReturnedMoney/api/insert', manager, { types: '1', pid, contractId: '910003', billingMoney: '1234.5' })
    const stored = await ok<{ id: string }>('ReturnedMoney/api/queryReturned', manager, { pid, types: '1' })
    // toEqual allows no extra fields, so the customer fields of the sales side must be absent.
    // returnedMoney is still 0.00 because this bill is not finished and its own 1234.5 does not
    // count yet.
    expect(stored).toEqual({
      id: stored.id,
      contractId: '910003',
      contractName: DEMO_PURCHASE_CONTRACT.name,
      contractMoney: '2228.00',
      billingMoney: '1234.5',
      returnedMoney: '0.00',
      gysname: '杭州恒达办公用品有限公司',
      gysbod: expect.any(String),
      gysArd: expect.any(String),
    })
    // saved again without the id (before the reload answered) it stays one record
    await ok('ReturnedMoney/api/insert', manager, { types: '1', pid, contractId: '', billingMoney: '' })
    // Saving empty fields clears the contract and turns the amount into '0'; the row stays, with
    // the same id.
    expect(await ok('ReturnedMoney/api/queryReturned', manager, { pid, types: '1' })).toMatchObject({
      id: stored.id,
      contractId: '',
      billingMoney: '0',
    })
    // By now the bill holds a payment, so types '0' fails on the kind, and id '42' fails because
    // it is not the row's. Among the amounts, '0.001' has three decimal places and '1000000000000'
    // has thirteen whole digits, one more than allowed.
    const refusals: [string, string, Record<string, string>][] = [
      // a payment names a purchase contract, returned money a sales one
      [manager, '合同不存在或不属于当前企业', { types: '1', pid, contractId: '910001', billingMoney: '1' }],
      [manager, '明细记录与单据不一致', { types: '1', pid, contractId: '', billingMoney: '1', id: '42' }],
      [manager, '明细记录与单据不一致', { types: '0', pid, contractId: '', billingMoney: '1' }],
      [manager, '金额格式不正确', { types: '1', pid, contractId: '', billingMoney: '12abc' }],
      [manager, '金额格式不正确', { types: '1', pid, contractId: '', billingMoney: '0.001' }],
      [manager, '金额格式不正确', { types: '1', pid, contractId: '', billingMoney: '1000000000000' }],
      [staff, '无权限操作，请联系管理员', { types: '1', pid, contractId: '', billingMoney: '1' }],
      [owner, '数据不存在或不属于当前企业', { types: '1', pid, contractId: '', billingMoney: '1' }],
    ]
    for (const [token, msg, fields] of refusals)
      expect((await sale('ReturnedMoney/api/insert', token, fields)).msg, JSON.stringify(fields)).toBe(msg)

    // an invoicing application shows the customer's invoicing data of its contract
    const invoice = await vemoOk<string>('yszx/api/getId', manager)
    await ok('InvoicingApplication/api/insert', manager, { pid: invoice, contractId: '910001', billingMoney: '800' })
    // The 800 appears as this bill's own amount but not in invoicedAmount, because the bill is not
    // finished.
    expect(await ok('InvoicingApplication/api/queryInvoicing', manager, { pid: invoice })).toMatchObject({
      classification: 0,
      contractName: DEMO_SALES_CONTRACTS[0].name,
      contractMoney: '3600.00',
      invoicedAmount: '0.00',
      billingMoney: '800',
      crmName: '杭州明远电子商务有限公司',
      phoneNumber: '13957112301',
    })
    // a finished bill is no longer its applicant's to change
    const done = await booking('returned', '910001', '10', 'finished')
    // The manager saved this booking through the same operation inside the helper. The bill has
    // since been finished, and that is what the refusal rests on.
    expect(
      (
        await sale('ReturnedMoney/api/insert', manager, {
          types: '0',
          pid: done,
          contractId: '910001',
          billingMoney: '9999',
        })
      ).msg,
    ).toBe('您无权修改该单据')
  })
})
