/*
 * Defines the purchase contract form, which works in two modes: a free contract with a picked
 * supplier and typed goods lines, or a contract made from a purchase order. In the second mode
 * picking an order copies its head, then loads its lines and counts their total, and the goods
 * block is fixed. The switch empties the head and resets the lines, so nothing of one mode is
 * carried into the other. Prices are text while on the form and become plain numbers in the save.
 */
import { fixedForm } from '@/bills/form/fixed-forms'
import { runningTotal } from '@/bills/form/goods-lines'
import type { RowDef } from '@/bills/form/rows'
import { ignoreRefused } from '@/core/ask'
import { createLatestGuard } from '@/core/latest'
import { contracts, purchaseOrders, stored } from '../api'
import { TRADE_PICKERS } from '../pickers'
import type { ContractLine } from '../types'
import {
  emptyGoods,
  tradeGoods,
  plainAmount,
  plainPrice,
  shownMoney,
  type GoodsLine,
  tradeBillForm,
  counterpartyRow,
} from './lines'

/** A purchase contract's line: on a free contract the goods id is `priceId`; an order's line brings `productId`. */
export interface ContractFormLine extends GoodsLine {
  priceId?: string
  productId?: string
}

export interface PurchaseContractDetail {
  /** 1 free contract, 0 made from a purchase order */
  ifdd: 0 | 1
  contractName: string
  /** the supplier (free) or the order (made from one) */
  crmId: string
  crmName: string
  /**
   * Id of the linked purchase order; its lines are loaded by it after a pick.
   */
  salesId: string
  salesname: string
  contractMoney: string
  xgid: string
  hplist: ContractFormLine[]
}

/**
 * Builds a new object at each call, so that no two lines, and no two blank forms, share one and
 * change together.
 */
const newLine = (): ContractFormLine => ({ ...emptyGoods(), priceId: '' })
/**
 * The flag runs against the switch: 0 means linked to an order, so the switch is on at 0 and off
 * at 1.
 */
const fromOrder = (detail: PurchaseContractDetail) => detail.ifdd === 0

/** "是否关联采购订单": on makes a contract from an order (ifdd 0), off a free one; either empties the head. */
export function qiehff(detail: PurchaseContractDetail, on: boolean): void {
  detail.crmName = ''
  detail.crmId = ''
  detail.salesname = ''
  detail.contractName = ''
  detail.salesId = ''
  detail.contractMoney = ''
  detail.ifdd = on ? 0 : 1
  // With an order the list waits empty for the pick to fill it; a free contract starts with one
  // blank line to fill in. The stored id in `xgid` is not touched.
  detail.hplist = on ? [] : [newLine()]
}

// a second order picked before the first one's lines came: only the latest pick's lines count
const orderLoads = createLatestGuard()

const rows: RowDef<PurchaseContractDetail>[] = [
  { kind: 'switch', name: 'ifdd', label: '是否关联采购订单', on: fromOrder, change: qiehff },
  { kind: 'text', name: 'contractName', label: '合同名称', placeholder: '请填写合同名称' },
  counterpartyRow(TRADE_PICKERS.contractSupplier, '供应商名称', { visible: (detail) => !fromOrder(detail) }),
  {
    kind: 'paged',
    name: 'salesname',
    label: '采购订单名称',
    placeholder: '请选择采购订单',
    visible: fromOrder,
    picker: TRADE_PICKERS.purchaseOrder.kind,
    text: TRADE_PICKERS.purchaseOrder.text,
    pick(detail, row, { host }) {
      TRADE_PICKERS.purchaseOrder.copy(detail, row)
      // Total and lines are emptied before the request, so the previous order's goods never stand
      // under the new order's name, not even when the load fails.
      detail.contractMoney = ''
      detail.hplist = []
      // Must be taken at each pick, before the load starts, since it is what marks earlier loads
      // as outdated.
      const ticket = orderLoads.next()
      // the order's lines, unchanged and read-only, and their total
      void purchaseOrders
        .load(host, detail.salesId)
        .then((order) => {
          // Two reasons to stop: a newer order was picked meanwhile, or the answer holds no stored
          // order. Either way the emptied lines stay.
          if (!orderLoads.isLatest(ticket) || !stored(order)) return
          // A goods line holds its price as text, so a price of 12.5 becomes "12.5"; it is not
          // formatted as money here, unlike in `load`.
          const lines = (order.list ?? []).map((line) => ({ ...line, price: String(line.price) }))
          detail.hplist = lines
          detail.contractMoney = runningTotal(lines, 'price', 'salesVolumes')
        })
        .catch(ignoreRefused)
    },
  },
  tradeGoods<PurchaseContractDetail, ContractFormLine>({
    picker: TRADE_PICKERS.contractGoods,
    side: '采购',
    priceTyped: true,
    newLine,
    total: ['contractMoney', '合同金额：'],
    priceBlur: 'formatFirst',
    fixed: fromOrder,
  }),
]

export const purchaseContract = tradeBillForm<PurchaseContractDetail>('采购合同', {
  blank: () => ({
    ifdd: 1,
    contractName: '',
    crmId: '',
    crmName: '',
    salesId: '',
    salesname: '',
    contractMoney: '',
    xgid: '',
    hplist: [newLine()],
  }),
  groups: [rows],
  load: (host, pid, detail) =>
    contracts.load(host, { pid, types: 1 }).then((data) => {
      if (!stored(data)) return
      detail.contractMoney = shownMoney(data.contractMoney)
      detail.contractName = data.contractName ?? ''
      detail.crmId = data.crmId ?? ''
      // Compared as text, so 0 and "0" both mean made from an order; a missing value falls back to
      // 1, the free contract, as in `blank`.
      detail.ifdd = String(data.ifdd) === '0' ? 0 : 1
      detail.salesname = data.salesname ?? ''
      detail.salesId = data.salesId ?? ''
      detail.crmName = data.crmName ?? ''
      // The spread comes first to keep the ids a line brings, such as `priceId`; the fields after
      // it then replace missing texts with '' and show the price as money.
      detail.hplist = (data.list ?? []).map((line: ContractLine) => ({
        ...line,
        cargoName: line.cargoName ?? '',
        cargoModel: line.cargoModel ?? '',
        dwName: line.dwName ?? '',
        salesVolumes: line.salesVolumes ?? '',
        price: shownMoney(line.price),
      }))
      detail.xgid = data.id ?? ''
    }),
  // `types` 1 marks a purchase contract here and in `load`. The lines travel as JSON text, each
  // price as a plain number ("1,200.00" goes as 1200) and each quantity as typed.
  save: (host, pid, detail) =>
    contracts.save(host, {
      types: 1,
      salesId: detail.salesId,
      ifdd: detail.ifdd,
      pid,
      crmId: detail.crmId,
      contractName: detail.contractName,
      form: JSON.stringify(
        detail.hplist.map((l) => ({ priceId: l.priceId, salesVolumes: l.salesVolumes, price: plainPrice(l.price) })),
      ),
      ...(detail.xgid !== '' ? { id: detail.xgid } : {}),
    }),
  amount: (detail) => plainAmount(detail.contractMoney),
})

export default fixedForm(purchaseContract)
