/**
 * Wire records of the warehouse service (`vm`), shared with the development gateway: plain types
 * only.
 */

/** A goods item of the catalogue (`CargoManagement`); the pickers read the fields named here. */
export interface GoodsRecord {
  id: string
  cargoName: string
  /** the goods' size and model (规格型号); may be the empty text */
  cargoModel: string
  /** goods code */
  cargoCode: string
  /** unit id and name */
  dwtype: string
  dwName: string
  /** goods type id and name */
  barType?: string
  barName?: string
  barCode?: string
  remarks?: string
  /** cost price, as decimal text */
  costPrice: string
  /** sales price, as decimal text */
  price: string
  /** quantity in stock, as decimal text */
  cargoCount: string
}
