// Wire records of the asset catalogue, the residual rates and the asset report (imported by the gateway too).

/** An asset type of the fixed-asset service: what the catalogue and the new-asset bill pick. */
export interface AssetType {
  id: string
  name: string
}

/** A kind of asset the company can acquire. */
export interface AssetCatalogueEntry {
  /** none for a new entry */
  id?: string
  assetsCode: string
  assetsName: string
  model: string
  typeId: string
  typeName: string
}

/** What the catalogue form posts: the entry with its form title; a new one with an empty supplier address. */
export type AssetCatalogueSave = AssetCatalogueEntry & { title: string; gysAddress?: string }

export interface AssetCataloguePageFields {
  page: number
  search: string
  /** the new-asset bill's picker sends 1 with the chosen type */
  types?: string | number
  typeId?: string
}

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
