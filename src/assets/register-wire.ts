// Wire records of the catalogue form, the residual rates and the asset report (imported by the gateway too).
import type { AssetCatalogueEntry } from './types'

/** What the catalogue form posts: the entry with its form title; a new one with an empty supplier address. */
export type AssetCatalogueSave = Omit<AssetCatalogueEntry, 'id'> & { id?: string; title: string; gysAddress?: string }

/** One asset type's residual rate (percent) and depreciation period (years); no id while none is stored. */
export interface ResidualRateRow {
  id?: string | null
  zclx: string
  bfb: string
  zjnx: string
  /** offered for a type without a stored row */
  dbfb: string
  dzjnx: string
}

export interface ResidualRateSave {
  id: string
  zclx: string
  bfb: string
  zjnx: string
}

/** The report filter, sent whole with every request. */
export interface AssetReportFilter {
  page: number
  /** "YYYY-MM" */
  qtime: string
  assetsName: string
  userName: string
  model: string
}

/** One asset's figures for the month. */
export interface AssetReportRow {
  assetsName: string
  assetsCode: string
  model: string
  serialNumber: string
  /** held by nobody at the month's end */
  inventoryNumber: number
  byXzQuantity: number
  bylyQuantity: number
  byjsQuantity: number
  bythQuantity: number
  /** in the register at the month's end */
  total: number
}
