import { $formatPrice } from '@/core/format'
import type { GoodsRecord } from './types'

/** The entry of a stock-in goods line (`/addhplist`); nothing of it is stored by the gateway. */
export interface StockInGoodsEntry {
  cargoId: string
  dwtype: string
  cargoName: string
  cargoModel: string
  cargoCode: string
  cargoPrice: string
  cargoCount: string
  barName: string
  dwName: string
}

export const emptyEntry = (): StockInGoodsEntry => ({
  cargoId: '',
  dwtype: '',
  cargoName: '',
  cargoModel: '',
  cargoCode: '',
  cargoPrice: '',
  cargoCount: '',
  barName: '',
  dwName: '',
})

// the entry waits here while the goods search is open, so nothing typed is lost on the way back
let parked: StockInGoodsEntry | undefined

export function parkEntry(entry: StockInGoodsEntry): void {
  parked = { ...entry }
}

/** The goods chosen in the search go into the parked entry; the typed quantity stays. */
export function pickGoods(row: GoodsRecord): void {
  parked = {
    ...(parked ?? emptyEntry()),
    cargoId: row.id,
    dwtype: row.dwtype,
    cargoName: row.cargoName,
    cargoModel: row.cargoModel,
    cargoCode: row.cargoCode,
    cargoPrice: $formatPrice(row.costPrice),
    barName: row.barName ?? '',
    dwName: row.dwName,
  }
}

/** The parked entry, once. */
export function takeEntry(): StockInGoodsEntry | undefined {
  const entry = parked
  parked = undefined
  return entry
}
