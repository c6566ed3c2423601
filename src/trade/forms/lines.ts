import { billDetail, defineBillForm, type BillDetail } from '@/bills/form/config'
import { goodsRow, reasonRow, type GoodsRow, type GoodsTotal, type PagedRow, type RowDef } from '@/bills/form/rows'
import type { AmountValue, FormBill } from '@/bills/form/record'
import { $formatPrice, delcommafy } from '@/core/format'
import { pickedFrom, type TradePicker } from '../pickers'

/** The bill of every trade form: the module's total goes into `trainmoney`. */
export type TradeBill = FormBill & { trainmoney?: AmountValue }

/** What the trade forms share beyond their detail: the reason row, no formula, nothing checked. */
export const tradeForm = {
  placeholder: {},
  formula: null,
  checks: [],
  // opened from a host app with its own session, the bar stays
  tokenMode: 'keepBar',
  toastMs: 4000,
} as const

/** A trade form: its title (and the bar's, where it differs), the reason row, and its detail record beside the bill. */
export function tradeBillForm<D extends object>(title: string, detail: BillDetail<D>, barTitle?: string) {
  return defineBillForm<TradeBill>({
    ...tradeForm,
    title,
    ...(barTitle === undefined ? {} : { barTitle }),
    groups: [[reasonRow()]],
    detail: billDetail<D>(detail),
  })
}

/** A goods line as the trade forms hold it: the picked goods, its price and the typed quantity. */
export interface GoodsLine {
  cargoName: string
  cargoModel: string
  dwName: string
  /** unit price, as the money text shown */
  price: string
  /** quantity, as typed */
  salesVolumes: string
}

export const emptyGoods = (): GoodsLine => ({ cargoName: '', cargoModel: '', dwName: '', price: '', salesVolumes: '' })

/** The rows under a line's goods name: model and unit read-only, then price and quantity. */
export function goodsLineRows<L extends GoodsLine>(side: '销售' | '采购', priceTyped: boolean): RowDef<L>[] {
  return [
    { kind: 'readonly', name: 'cargoModel', label: '规格型号：', placeholder: '请先选择货品' },
    { kind: 'readonly', name: 'dwName', label: '货品单位：', placeholder: '请先选择货品' },
    priceTyped
      ? { kind: 'text', name: 'price', label: `${side}单价：`, placeholder: `请填写${side}单价` }
      : { kind: 'readonly', name: 'price', label: `${side}单价：`, placeholder: '请先选择货品' },
    { kind: 'text', name: 'salesVolumes', label: `${side}数量：`, placeholder: `请填写${side}数量` },
  ]
}

export function goodsTotal<R, L extends GoodsLine>(
  name: keyof R & string,
  label: string,
  side: '销售' | '采购',
): GoodsTotal<R, L> {
  return {
    name,
    label,
    placeholder: `根据${side}单价乘以${side}数量自动计算，无须填写`,
    price: 'price',
    quantity: 'salesVolumes',
  }
}

/** The counterparty of a trade form, picked into `crmName` (and its id). */
export function counterpartyRow<R extends { crmName: string }>(
  picker: TradePicker,
  label: '客户名称' | '供应商名称',
  more: Pick<PagedRow<R>, 'visible'> = {},
): PagedRow<R> {
  const placeholder = label === '客户名称' ? '请选择客户' : '请选择供应商'
  return { kind: 'paged', name: 'crmName', label, placeholder, ...more, ...pickedFrom(picker) }
}

/** What sets one trade form's goods block apart from another's. */
export interface TradeGoodsOptions<R, L extends GoodsLine> extends Pick<GoodsRow<R, L>, 'priceBlur' | 'fixed'> {
  picker: TradePicker
  side: '销售' | '采购'
  /** the price is typed, not taken from the pick */
  priceTyped: boolean
  newLine(): L
  /** the record's field holding the total, and its label */
  total: [name: keyof R & string, label: string]
}

/** A trade form's goods lines under "货品名称", picked, priced and counted on its side, with their total. */
export function tradeGoods<R extends { hplist: unknown[] }, L extends GoodsLine>(
  options: TradeGoodsOptions<R, L>,
): RowDef<R> {
  const { picker, side, priceTyped, newLine, total, ...rest } = options
  return goodsRow<R, L>({
    kind: 'goods',
    name: 'hplist',
    label: '货品名称',
    placeholder: '请选择货品',
    goodsName: 'cargoName',
    ...pickedFrom(picker),
    rows: goodsLineRows<L>(side, priceTyped),
    newLine,
    total: goodsTotal<R, L>(total[0], total[1], side),
    ...rest,
  })
}

/** A loaded line's price as shown: money text with two decimals. */
export const shownMoney = (value: unknown): string => $formatPrice(value)

/** The total as the bill's amount: a plain number, the empty text giving 0. */
export const plainAmount = (shown: string): number => {
  const amount = delcommafy(shown)
  return Number.isNaN(amount) ? 0 : amount
}

/** A price sent as a plain number; what is no number travels as 0. */
export const plainPrice = (shown: unknown): number => {
  const amount = delcommafy(shown)
  return Number.isNaN(amount) ? 0 : amount
}
