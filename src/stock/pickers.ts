import type { PickerRow } from '@/bills/form/pickers/paged-picker'
import { PAGED_PICKERS } from '@/bills/form/pickers/paged-picker'
import { fieldText, writeField } from '@/bills/form/rows'
import { $formatPrice } from '@/core/format'
import { rowTextA, type TradePicker } from '@/trade/pickers'

const text = (row: PickerRow, name: string) => fieldText(row[name])

/** A warehouse as the pickers and the forms show it: code and name joined by a bar. */
export const warehouseText = (row: PickerRow): string => `${text(row, 'warehouseCode')}|${text(row, 'warehouseName')}`

/** The warehouse picker: the form keeps the id and the shown text under its own two fields. */
export function warehousePicker(idField: string, textField: string): TradePicker {
  return {
    kind: PAGED_PICKERS.warehouse,
    text: warehouseText,
    copy(record, row) {
      writeField(record, idField, text(row, 'id'))
      writeField(record, textField, warehouseText(row))
    },
  }
}

/**
 * The stock pickers beyond the trade table: the stock-out bill a return takes back, goods of a
 * manual line, of a transfer line and of a stocktaking.
 */
export const STOCK_PICKERS = {
  warehouse: warehousePicker('warehouseId', 'warehouseName'),
  /** the returned stock-out bill: its lines, prices kept, quantities to be typed */
  stockOutBill: {
    kind: PAGED_PICKERS.stockOut,
    text: (row) => `${text(row, 'djbh')} | ${text(row, 'typeName')}`,
    copy(record, row) {
      const lines = Array.isArray(row.hplist) ? (row.hplist as PickerRow[]) : []
      writeField(record, 'contractId', text(row, 'id'))
      writeField(record, 'contractName', `${text(row, 'djbh')} | ${text(row, 'typeName')}`)
      writeField(record, 'total', '')
      writeField(record, 'deliverer', '')
      writeField(
        record,
        'hplist',
        lines.map((line) => ({
          cargoName: text(line, 'cargoName'),
          cargoModel: text(line, 'cargoModel'),
          dwName: text(line, 'dwName'),
          cargoId: text(line, 'cargoId'),
          cargoPrice: $formatPrice(line.cargoPrice),
          costPrice: $formatPrice(line.costPrice),
        })),
      )
    },
  },
  /** goods of a line picked one by one: the goods' cost and quantity; the amount stays until recounted */
  goods: {
    kind: PAGED_PICKERS.cargo,
    text: (row) => `${text(row, 'cargoModel')}|${text(row, 'cargoName')}--单位：${text(row, 'dwName')}`,
    copy(line, row) {
      writeField(line, 'cargoName', text(row, 'cargoName'))
      writeField(line, 'cargoId', text(row, 'id'))
      writeField(line, 'cargoModel', text(row, 'cargoModel'))
      writeField(line, 'dwName', text(row, 'dwName'))
      writeField(line, 'costPrice', $formatPrice(row.costPrice))
      if (row.cargoCount !== undefined && row.cargoCount !== null)
        writeField(line, 'cargoCount', text(row, 'cargoCount'))
    },
  },
  /** goods of a transfer line: no price is kept, the quantity is typed again */
  transferGoods: {
    kind: PAGED_PICKERS.transferCargo,
    text: (row) => `${rowTextA(row)}--单价：${$formatPrice(row.price)}`,
    copy(line, row) {
      writeField(line, 'cargoName', text(row, 'cargoName'))
      writeField(line, 'cargoModel', text(row, 'cargoModel'))
      writeField(line, 'dwName', text(row, 'dwName'))
      writeField(line, 'cargoId', text(row, 'id'))
      writeField(line, 'cargoCount', '')
    },
  },
  /** the goods a stocktaking counts: the name alone */
  countedGoods: {
    kind: PAGED_PICKERS.cargo,
    text: (row) => text(row, 'cargoName'),
    copy(record, row) {
      writeField(record, 'cargoId', text(row, 'id'))
      writeField(record, 'cargoName', text(row, 'cargoName'))
    },
  },
} as const satisfies Record<string, TradePicker>
