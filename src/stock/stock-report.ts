import { $formatPrice } from '@/core/format'
import type { StockReportRow } from './types'

/** The bar title of a stock report by the route's `index`: none without one, "出库报表" for any other value. */
export function reportTitle(index: string | undefined): string {
  if (index === undefined) return ''
  if (index === '0') return '库存报表'
  if (index === '1') return '入库报表'
  return '出库报表'
}

/** The stock-in type of a return: its rows name the stock-out bill they take back. */
export const RETURN_TYPE = '退回入库'

/** An amount of a report card: "￥" and the formatted value. */
export const money = (value: unknown) => '￥' + $formatPrice(value)

export interface CardFigures {
  /** the type line on the right ("入库类型：" …) and, for returns, the stock-out bill */
  lines: [label: string, value: string][]
  /** price and amount pairs, one row each */
  pairs: [label: string, value: string][][]
  /** the quantity in large type */
  big: [label: string, value: string]
  /** the stock-out card's line across its top */
  top?: [label: string, value: string][]
}

/** What a card shows on its right by report type; nothing for an unknown type. */
export function cardFigures(type: string, row: StockReportRow): CardFigures | undefined {
  if (type === '0')
    return {
      lines: [],
      pairs: [
        [
          ['入库数量', row.rkNumber],
          ['出库数量', row.ckNumber],
        ],
        [
          ['库存单价', money(row.kcPrice)],
          ['库存金额', money(row.kcTotal)],
        ],
      ],
      big: ['库存数量', row.kcNumber],
    }
  if (type === '1')
    return {
      lines: [
        ['入库类型：', row.typeName],
        ...(row.typeName === RETURN_TYPE ? [['所属出库单号：', row.ckCode] as [string, string]] : []),
      ],
      pairs: [
        [
          ['入库单价', money(row.rkPrice)],
          ['入库金额', money(row.rkTotal)],
        ],
      ],
      big: ['入库数量', row.rkNumber],
    }
  if (type === '2')
    return {
      top: [
        ['毛利润：', '￥' + row.lrMoney],
        ...(row.typeName === RETURN_TYPE ? [['所属出库单号：', row.remarks] as [string, string]] : []),
      ],
      lines: [
        ['出库类型：', row.typeName],
        ['单据编号：', row.djbh],
      ],
      pairs: [
        [
          ['成本单价', money(row.cbPrice)],
          ['成本金额', money(row.cbTotal)],
        ],
        [
          ['出库单价', money(row.ckPrice)],
          ['出库金额', money(row.ckTotal)],
        ],
      ],
      big: ['出库数量', row.ckNumber],
    }
  return undefined
}
