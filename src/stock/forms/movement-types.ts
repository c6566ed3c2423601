/**
 * The movement types of the stock-in and stock-out bills as data: where a type's lines come from,
 * which price rows show (and which one is typed), which price the line amount multiplies, what is
 * saved as the two prices and whether the source document is sent. An id the table does not know
 * behaves as the last entry of its side (goods picked, the goods' cost).
 */

export type LinesFrom = 'contract' | 'stockOut' | 'goods'

/** A line field a price row shows or a save takes. */
export type PriceField = 'costPrice' | 'cargoPrice'

export interface PriceRowDef {
  label: string
  field: PriceField
  /** typed by the user (the stock-in's own cost) */
  typed?: true
  /** shown only while the bill may be edited */
  editOnly?: true
}

export interface MovementType {
  linesFrom: LinesFrom
  priceRows: readonly PriceRowDef[]
  /** the price the line amount multiplies */
  amountPrice: PriceField
  /** the line field saved as `costPrice` and as `cargoPrice` */
  saved: { costPrice: PriceField; cargoPrice: PriceField }
  /** the source document's fields are sent */
  sendsContract: boolean
  /** the keys of a saved line, in order */
  formKeys: readonly ('costPrice' | 'cargoId' | 'cargoCount' | 'cargoPrice')[]
}

const IN_KEYS = ['costPrice', 'cargoId', 'cargoCount', 'cargoPrice'] as const

const ownCost: MovementType = {
  linesFrom: 'goods',
  priceRows: [{ label: '入库单价：', field: 'costPrice' }],
  amountPrice: 'costPrice',
  saved: { costPrice: 'costPrice', cargoPrice: 'costPrice' },
  sendsContract: false,
  formKeys: IN_KEYS,
}

export const STOCK_IN_TYPES: Readonly<Record<string, MovementType>> = {
  type001: {
    linesFrom: 'contract',
    priceRows: [{ label: '入库单价：', field: 'cargoPrice' }],
    amountPrice: 'cargoPrice',
    saved: { costPrice: 'cargoPrice', cargoPrice: 'cargoPrice' },
    sendsContract: true,
    formKeys: IN_KEYS,
  },
  type002: { ...ownCost, priceRows: [{ label: '入库单价：', field: 'costPrice', typed: true }] },
  type003: {
    linesFrom: 'stockOut',
    priceRows: [
      { label: '入库单价：', field: 'costPrice' },
      { label: '原出库单价：', field: 'cargoPrice' },
    ],
    amountPrice: 'cargoPrice',
    saved: { costPrice: 'costPrice', cargoPrice: 'cargoPrice' },
    sendsContract: true,
    formKeys: IN_KEYS,
  },
  type004: ownCost,
}

export const STOCK_OUT_TYPES: Readonly<Record<string, MovementType>> = {
  type001: {
    linesFrom: 'contract',
    priceRows: [
      { label: '出库单价：', field: 'cargoPrice' },
      { label: '成本单价：', field: 'costPrice' },
    ],
    amountPrice: 'cargoPrice',
    saved: { costPrice: 'costPrice', cargoPrice: 'cargoPrice' },
    sendsContract: true,
    formKeys: ['cargoId', 'cargoCount', 'costPrice', 'cargoPrice'],
  },
  manual: {
    linesFrom: 'goods',
    priceRows: [
      // in read mode a goods-picked line shows its cost alone
      { label: '出库单价：', field: 'costPrice', editOnly: true },
      { label: '成本单价：', field: 'costPrice' },
    ],
    amountPrice: 'costPrice',
    saved: { costPrice: 'costPrice', cargoPrice: 'costPrice' },
    sendsContract: false,
    formKeys: IN_KEYS,
  },
}

/** The entry of a type id; an unknown or empty id is a goods-picked type. */
export function movementType(table: Readonly<Record<string, MovementType>>, id: string): MovementType {
  return table[id] ?? table.manual ?? table.type004 ?? ownCost
}
