import { fixedForm } from '@/bills/form/fixed-forms'
import { runningTotal } from '@/bills/form/goods-lines'
import type { RowDef } from '@/bills/form/rows'
import { purchaseOrders, stored } from '../api'
import { TRADE_PICKERS } from '../pickers'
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

/** A purchase order's line: the goods picked, its typed price and quantity; a loaded line has its id. */
export interface OrderFormLine extends GoodsLine {
  productId: string
  id?: string
}

export interface PurchaseOrderDetail {
  salesname: string
  crmId: string
  crmName: string
  /** the total as shown */
  hzmoney: string
  /** the update key: the first stored line's id */
  xgid: string
  hplist: OrderFormLine[]
}

const newLine = (): OrderFormLine => ({ ...emptyGoods(), productId: '' })

const rows: RowDef<PurchaseOrderDetail>[] = [
  { kind: 'text', name: 'salesname', label: '采购订单名称', placeholder: '请输入采购订单名称' },
  counterpartyRow(TRADE_PICKERS.orderSupplier, '供应商名称'),
  tradeGoods<PurchaseOrderDetail, OrderFormLine>({
    picker: TRADE_PICKERS.orderGoods,
    side: '采购',
    priceTyped: true,
    newLine,
    total: ['hzmoney', '采购金额：'],
    // the total counts the price as typed; the field then shows it rounded
    priceBlur: 'countFirst',
  }),
]

export const purchaseOrder = tradeBillForm<PurchaseOrderDetail>('采购订单', {
  blank: () => ({ salesname: '', crmId: '', crmName: '', hzmoney: '', xgid: '', hplist: [newLine()] }),
  groups: [rows],
  load: (host, pid, detail) =>
    purchaseOrders.load(host, pid).then((data) => {
      if (!stored(data)) return
      detail.crmName = data.crmName ?? ''
      detail.crmId = data.crmId ?? ''
      detail.salesname = data.salesname ?? ''
      const list = data.list ?? []
      if (list[0]?.id) detail.xgid = list[0].id
      const lines: OrderFormLine[] = list.map((line) => ({
        id: line.id,
        productId: line.productId ?? '',
        cargoName: line.cargoName ?? '',
        cargoModel: line.cargoModel ?? '',
        dwName: line.dwName ?? '',
        price: String(line.price ?? ''),
        salesVolumes: line.salesVolumes ?? '',
      }))
      // the total from the stored figures, then each price shown as money
      detail.hzmoney = runningTotal(lines, 'price', 'salesVolumes')
      for (const line of lines) line.price = shownMoney(line.price)
      detail.hplist = lines
    }),
  save: (host, pid, detail) =>
    purchaseOrders.save(host, {
      types: 1,
      pid,
      crmId: detail.crmId,
      salesname: detail.salesname,
      form: JSON.stringify(
        detail.hplist.map((l) => ({
          productId: l.productId,
          salesVolumes: l.salesVolumes,
          price: plainPrice(l.price),
        })),
      ),
      ...(detail.xgid !== '' ? { id: detail.xgid } : {}),
    }),
  amount: (detail) => plainAmount(detail.hzmoney),
})

export default fixedForm(purchaseOrder)
