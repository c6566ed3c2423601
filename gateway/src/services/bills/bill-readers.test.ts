// @vitest-environment node
// The approver named on a stock or trade bill reads its detail without holding its type; changing
// the detail still needs the type and the bill's edit right.
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import type { StockQuantity } from '#app/stock/types.ts'
import { DEMO_USERS } from '../../demo-identities.ts'
import { MESSAGES } from '../../envelope.ts'
import { call, login, useTestGateway, vemoCaller } from '../../testing.ts'
import { unitPriceId } from '../sale/seed.ts'

let app: FastifyInstance
useTestGateway((started) => (app = started))
/**
 * The caller gets a function, not the value, because app is unset until the gateway has started.
 */
const { ok } = vemoCaller(() => app)

const MAIN = '670001'
const SHOP = '670002'
const UPS = '800012' // 5 in the main warehouse
/**
 * Takes 1 of the 5 on hand, so the approval test can expect 4 afterwards.
 */
const ups = { cargoId: UPS, cargoCount: '1', costPrice: '480', cargoPrice: '480' }
const money = { contractId: '', billingMoney: '100', id: '' }

/**
 * The fields leave out pid and token, which are added when the bill is filed; query holds whatever
 * the read needs besides those two.
 */
interface Case {
  ywlxid: string
  service: 'vm' | 'sale'
  save: string
  fields: Record<string, string>
  read: string
  query?: Record<string, string>
}

/** Each bill's detail save and read, as its form sends them. */
const CASES: Case[] = [
  {
    ywlxid: 'ywlx_6006',
    service: 'vm',
    save: 'OutboundManagement/api/insert',
    fields: {
      arrivalTime: '',
      warehouseId: MAIN,
      typeId: 'type002',
      contacts: '',
      form: JSON.stringify([ups]),
      id: '',
    },
    read: 'OutboundManagement/api/getOMList',
  },
  {
    ywlxid: 'ywlx_6005',
    service: 'vm',
    save: 'Warehousing/api/insert',
    fields: { warehouseId: MAIN, typeId: 'type002', deliverer: '', form: JSON.stringify([ups]), id: '' },
    read: 'Warehousing/api/getWarehousingList',
  },
  {
    ywlxid: 'kucun_001',
    service: 'vm',
    save: 'TransferManagement/api/insert',
    fields: { warehouseId: MAIN, transferWarehouse: SHOP, form: JSON.stringify([{ cargoId: UPS, cargoCount: '1' }]) },
    read: 'TransferManagement/api/getTransferList',
  },
  ...(['0', '1'] as const).map((classification): Case => ({
    ywlxid: classification === '0' ? 'xiaoshou_001' : 'xiaoshou_002',
    service: 'sale',
    save: 'SalesContract/api/insert',
    fields: {
      classification,
      types: '0',
      crmId: '710001',
      contractName: '硒鼓合同',
      form: JSON.stringify([{ priceId: unitPriceId('800003'), salesVolumes: '2' }]),
    },
    read: 'SalesContract/api/querySalesContractList',
    query: { types: '0', classification },
  })),
  {
    ywlxid: 'caigou_001',
    service: 'sale',
    save: 'SalesContract/api/insert',
    fields: {
      types: '1',
      salesId: '',
      ifdd: '1',
      crmId: '500001',
      contractName: '订书钉采购',
      form: JSON.stringify([{ priceId: '800009', salesVolumes: '1', price: '1' }]),
    },
    read: 'SalesContract/api/querySalesContractList',
    query: { types: '1' },
  },
  {
    ywlxid: 'caigou_002',
    service: 'sale',
    save: 'salesOrder/api/insert',
    fields: {
      types: '1',
      crmId: '500001',
      salesname: '补货',
      form: JSON.stringify([{ productId: '800001', salesVolumes: '1', price: '1' }]),
    },
    read: 'salesOrder/api/querySalesOrder',
  },
  {
    ywlxid: 'xiaoshou_003',
    service: 'sale',
    save: 'InvoicingApplication/api/insert',
    fields: money,
    read: 'InvoicingApplication/api/queryInvoicing',
  },
  {
    ywlxid: 'xiaoshou_004',
    service: 'sale',
    save: 'ReturnedMoney/api/insert',
    fields: { ...money, types: '0' },
    read: 'ReturnedMoney/api/queryReturned',
    query: { types: '0' },
  },
  {
    ywlxid: 'caigou_003',
    service: 'sale',
    save: 'ReturnedMoney/api/insert',
    fields: { ...money, types: '1' },
    read: 'ReturnedMoney/api/queryReturned',
    query: { types: '1' },
  },
]

/** 张伟 files a bill of the type with its detail and, unless told not to, sends it to 刘洋. */
async function filedBill(c: Case, { send = true } = {}) {
  // The results keep the order of the phone numbers, so the names on the left must match it.
  const [manager, liu, chen] = await Promise.all(
    ['13800000003', '13800000004', '13800000005'].map((phone) => login(app, phone)),
  )
  // Each step feeds the next: the issued id gets a fresh record, that record is saved as the bill,
  // and the detail is then tied to the bill through pid.
  const id = await ok<string>('yszx/api/getId', manager)
  const bill = await ok<BillRecord>('yszx/api/updateInit', manager, { ywlxid: c.ywlxid, id })
  await ok('comp/api/update', manager, { ywlxid: c.ywlxid, type: '1', _master: JSON.stringify(bill), _fp: '' })
  // Uses call instead of ok so that a refused save fails with the service's own message beside the
  // code.
  const saved = await call(app, c.service, c.save, { ...c.fields, pid: id, token: manager })
  expect(saved.code, saved.msg).toBe('10000')
  // A bill that was never submitted has no execution id yet, so eid goes out as the text 'null'
  // and id names the bill.
  if (send) await ok('workflow/api/updateTask', manager, { assignee: DEMO_USERS.liu, eid: 'null', mark: '', id })
  // Binds the bill and its query, so that reads by different people differ only in the token.
  const read = (token: string) => call(app, c.service, c.read, { pid: id, ...c.query, token })
  return { id, manager, liu, chen, read }
}

describe('the approver named on a stock or trade bill', () => {
  // The first item of each pair fills %s in the title, which keeps the two contract sale cases and
  // the two returned-money cases apart by their type id.
  it.each(CASES.map((c) => [`${c.ywlxid} ${c.read}`, c] as const))(
    'reads %s, changes nothing, and no one else off the track reads it',
    async (_, c) => {
      // All cases share one gateway, so each starts from a reset; bills or stock changes left by
      // an earlier case could otherwise alter who may read what.
      await app.inject({ method: 'POST', url: '/__control/reset' })
      const { id, manager, liu, chen, read } = await filedBill(c)
      const own = await read(manager)
      expect(own.code).toBe('10000')
      // Without this, the comparison below would also hold if both reads answered null, which is
      // what a bill with no saved detail gives.
      expect(own.data).toBeTruthy()
      // 刘洋 may read because submitting the bill put him on its approval track, and he must get the
      // same data as the applicant.
      const approver = await read(liu)
      expect(approver.code, approver.msg).toBe('10000')
      expect(approver.data).toEqual(own.data)
      // not on the track, not holding the type
      expect((await read(chen)).msg).toBe(MESSAGES.noRight)
      // the detail is still the type's and the applicant's to change
      const change = await call(app, c.service, c.save, { ...c.fields, pid: id, token: liu })
      expect(change.msg).toBe(MESSAGES.noRight)
    },
  )

  // With send off, the bill stays with its applicant and no task names 刘洋, so nothing links him to
  // it.
  it('is refused the detail of a bill he is not named on', async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // Relies on the stock-out case staying first in CASES; the guard below also narrows the type
    // from possibly undefined.
    const [stockOut] = CASES
    if (!stockOut) throw new Error('no stock-out case')
    const { liu, read } = await filedBill(stockOut, { send: false })
    expect((await read(liu)).msg).toBe(MESSAGES.noRight)
    // The type list names no bill, so it opens to a reader of some bill of the type; after the
    // reset he has none.
    expect((await call(app, 'vm', 'OutboundManagement/api/SelectOutboundType', { token: liu })).msg).toBe(
      MESSAGES.noRight,
    )
  })

  it('approves a stock-out named to him, with the type list of its view, and the stock moves once', async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' })
    const [stockOut] = CASES
    if (!stockOut) throw new Error('no stock-out case')
    const { id, manager, liu, chen } = await filedBill(stockOut)
    // Reads the quantity as the manager each time, so the figures do not depend on what the
    // approver may see. Quantities come back as text, hence '5' and '4'.
    const onHand = async () => {
      const answer = await call<StockQuantity[]>(app, 'vm', 'WarehouseManagement/api/stockOnHand', {
        warehouseId: MAIN,
        cargoId: UPS,
        token: manager,
      })
      return (answer.data ?? []).map((r) => r.quantity)
    }
    // Saving the detail and submitting the bill leave the stock alone; only the finished approval
    // may lower it.
    expect(await onHand()).toEqual(['5'])
    // The same request is allowed for 刘洋, who is named on a stock-out, and refused for 陈's token,
    // which is on no track.
    const types = (token: string) => call(app, 'vm', 'OutboundManagement/api/SelectOutboundType', { token })
    expect((await types(liu)).code).toBe('10000')
    expect((await types(chen)).msg).toBe(MESSAGES.noRight)

    // Fetches the bill as the approver to learn its execution id, which is issued on submission
    // and so is absent from the record the manager first got.
    const sent = await ok<BillRecord>('yszx/api/updateInit', liu, { ywlxid: 'ywlx_6006', id })
    // An empty assignee ends the approval instead of passing the bill on. It is a function so that
    // the identical request can be sent twice.
    const approve = () =>
      call(app, 'vemo', 'workflow/api/updateTask', {
        assignee: '',
        eid: String(sent.executionid),
        mark: '同意',
        token: liu,
      })
    expect((await approve()).code).toBe('10000')
    // The bill takes 1, so 5 becomes 4.
    expect(await onHand()).toEqual(['4'])
    // The first approval closed the open task, so the repeat must be refused, and the stock must
    // stay at 4 and not drop to 3.
    expect((await approve()).code).not.toBe('10000')
    expect(await onHand()).toEqual(['4'])
  })
})
