import type { PagedPickerKind, PickerRow } from '@/bills/form/pickers/paged-picker'
import { PAGED_PICKERS } from '@/bills/form/pickers/paged-picker'
import { fieldText, writeField } from '@/bills/form/rows'
import { $formatPrice, multiplyAmounts } from '@/core/format'

const text = (row: PickerRow, name: string) => fieldText(row[name])

/** Row text A: model|name--单位：unit (a goods item without a model begins with "|"). */
export const rowTextA = (row: PickerRow): string =>
  `${text(row, 'cargoModel')}|${text(row, 'cargoName')}--单位：${text(row, 'dwName')}`

/** Row text C of the unit-price editor: the model only where there is one. */
export const rowTextC = (row: PickerRow): string => {
  const model = text(row, 'cargoModel')
  const rest = `${text(row, 'cargoName')} 货品单位：${text(row, 'dwName')}`
  return model === '' ? rest : `${model}|${rest}`
}

/** The goods lines a contract row carries. */
const linesOfRow = (row: PickerRow): PickerRow[] =>
  Array.isArray(row.list) ? row.list.filter((line): line is PickerRow => line !== null && typeof line === 'object') : []

/** One instance of a trade picker: the list it pages, a row's text and what a tap copies. */
export interface TradePicker {
  kind: PagedPickerKind
  text(row: PickerRow): string
  /** writes into the form's line or record under its wire keys */
  copy(target: object, row: PickerRow): void
}

/** A paged row's list, its rows' text and what a tap copies, all from one picker. */
export const pickedFrom = (picker: TradePicker) => ({
  picker: picker.kind,
  text: picker.text,
  pick: (target: object, row: PickerRow) => picker.copy(target, row),
})

/** Writes the values into the target under their keys. */
const put = (target: object, values: Record<string, unknown>) => {
  for (const [name, value] of Object.entries(values)) writeField(target, name, value)
}

/** A goods pick into a purchase line: name, model and unit, the goods id under `idInto`; price and quantity emptied. */
const purchaseGoods = (kind: PagedPickerKind, idInto: 'priceId' | 'productId'): TradePicker => ({
  kind,
  text: rowTextA,
  copy(line, row) {
    put(line, {
      cargoName: text(row, 'cargoName'),
      cargoModel: text(row, 'cargoModel'),
      dwName: text(row, 'dwName'),
      [idInto]: text(row, 'id'),
      price: '',
      salesVolumes: '',
    })
  },
})

/** A unit-price pick into a sales line: the entry's goods and price; the quantity emptied. */
const unitPrice = (kind: PagedPickerKind): TradePicker => ({
  kind,
  text: (row) => `${rowTextA(row)}--单价：${$formatPrice(row.price)}`,
  copy(line, row) {
    put(line, {
      cargoName: text(row, 'cargoName'),
      cargoModel: text(row, 'cargoModel'),
      dwName: text(row, 'dwName'),
      price: $formatPrice(row.price),
      priceId: text(row, 'id'),
      salesVolumes: '',
    })
  },
})

const supplier = (kind: PagedPickerKind): TradePicker => ({
  kind,
  text: (row) => text(row, 'gysname'),
  copy(record, row) {
    put(record, { crmName: text(row, 'gysname'), crmId: text(row, 'id') })
  },
})

/**
 * The trade pickers, one row per instance: the list (with its empty-list toast), the text of a row
 * and what a tap copies into the line or record. Follow-up loads (an order's lines, a contract's
 * sums) belong to the form.
 */
export const TRADE_PICKERS = {
  /** goods of a free purchase contract's line */
  contractGoods: purchaseGoods(PAGED_PICKERS.contractCargo, 'priceId'),
  /** goods of a purchase order's line */
  orderGoods: purchaseGoods(PAGED_PICKERS.cargo, 'productId'),
  /** goods of a sales unit price */
  priceGoods: {
    kind: PAGED_PICKERS.priceCargo,
    text: rowTextC,
    copy(entry, row) {
      put(entry, {
        cargoId: text(row, 'id'),
        cargoModel: text(row, 'cargoModel'),
        cargoName: text(row, 'cargoName'),
        dwName: text(row, 'dwName'),
        price: '',
      })
    },
  },
  /** the supplier of a free purchase contract */
  contractSupplier: supplier(PAGED_PICKERS.supplier),
  /** the supplier of a purchase order (asked with `types` 1) */
  orderSupplier: supplier(PAGED_PICKERS.orderSupplier),
  /** the purchase order a purchase contract is made from; the form then takes its lines */
  purchaseOrder: {
    kind: PAGED_PICKERS.purchaseOrder,
    text: (row) => text(row, 'salesname'),
    copy(record, row) {
      put(record, { salesname: text(row, 'salesname'), crmId: text(row, 'id'), salesId: text(row, 'id') })
    },
  },
  /** unit prices of a sales contract's line */
  contractPrice: unitPrice(PAGED_PICKERS.contractPrice),
  /** unit prices of a sales order's line */
  orderPrice: unitPrice(PAGED_PICKERS.orderPrice),
  /** the customer of a sales contract or order */
  customer: {
    kind: PAGED_PICKERS.customer,
    text: (row) => text(row, 'compName'),
    copy(record, row) {
      put(record, { crmName: text(row, 'compName'), crmId: text(row, 'id') })
    },
  },
  /** a purchase contract paid by a payment request: the supplier from the first line of one made from an order */
  paymentContract: {
    kind: PAGED_PICKERS.purchaseContract,
    text: (row) => text(row, 'contractName'),
    copy(record, row) {
      // a contract made from an order names its supplier on its lines
      const fromOrder = String(row.ifdd) === '0'
      const first = Array.isArray(row.list) ? (row.list[0] as PickerRow | undefined) : undefined
      const source: PickerRow = fromOrder ? { ...first, gysname: first?.crmName } : row
      put(record, {
        contractMoney: $formatPrice(row.contractMoney),
        contractId: text(row, 'id'),
        contractName: text(row, 'contractName'),
        gysname: text(source, 'gysname'),
        gysbod: text(source, 'gysbod'),
        gysArd: text(source, 'gysArd'),
        billingMoney: '',
      })
    },
  },
  /** a sales contract or order taking returned money; the form then asks its sums */
  receiptContract: {
    kind: PAGED_PICKERS.receiptContract,
    text: (row) => text(row, 'contractName'),
    copy(record, row) {
      put(record, {
        contractMoney: $formatPrice(row.contractMoney),
        contractId: text(row, 'id'),
        contractName: text(row, 'contractName'),
        crmName: text(row, 'crmName'),
        billingMoney: '',
      })
    },
  },
  /** a sales contract or order being invoiced, with the customer's invoice data; the form then asks its sums */
  invoiceContract: {
    kind: PAGED_PICKERS.invoiceContract,
    text: (row) => text(row, 'contractName'),
    copy(record, row) {
      put(record, {
        ...Object.fromEntries(
          ['phoneNumber', 'cardNumber', 'bank', 'crmName', 'orgCode', 'crmId', 'address'].map((name) => [
            name,
            text(row, name),
          ]),
        ),
        contractMoney: $formatPrice(row.contractMoney),
        contractId: text(row, 'id'),
        contractName: text(row, 'contractName'),
        billingMoney: '',
      })
    },
  },
  /** the sales contract or order a stock-out delivers: its lines become the bill's goods lines */
  stockOutContract: {
    kind: PAGED_PICKERS.stockOutContract,
    text: (row) => text(row, 'contractName'),
    copy(record, row) {
      put(record, {
        contractId: text(row, 'id'),
        contractName: text(row, 'contractName'),
        total: $formatPrice(row.contractMoney),
        hplist: linesOfRow(row).map((line) => ({
          cargoModel: text(line, 'cargoModel'),
          cargoName: text(line, 'cargoName'),
          costPrice: $formatPrice(line.costPrice),
          dwName: text(line, 'dwName'),
          cargoCount: text(line, 'salesVolumes'),
          cargoId: text(line, 'productId'),
          cargoPrice: $formatPrice(line.price),
          total: $formatPrice(multiplyAmounts(text(line, 'salesVolumes'), text(line, 'price'))),
        })),
      })
    },
  },
  /** the purchase contract a stock-in receives: its goods, the quantities left to be typed */
  stockInContract: {
    kind: PAGED_PICKERS.purchaseContract,
    text: (row) => text(row, 'contractName'),
    copy(record, row) {
      // a contract made from an order names the goods as productId, a free one as priceId
      const goodsId = String(row.ifdd) === '0' ? 'productId' : 'priceId'
      put(record, {
        contractId: text(row, 'id'),
        contractName: text(row, 'contractName'),
        total: '',
        deliverer: '',
        hplist: linesOfRow(row).map((line) => ({
          cargoPrice: $formatPrice(line.price),
          costPrice: $formatPrice(line.costPrice),
          cargoName: text(line, 'cargoName'),
          cargoModel: text(line, 'cargoModel'),
          dwName: text(line, 'dwName'),
          cargoId: text(line, goodsId),
        })),
      })
    },
  },
} as const satisfies Record<string, TradePicker>

export type TradePickerName = keyof typeof TRADE_PICKERS
