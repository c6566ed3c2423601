// Wire records of the fixed-asset service (zc). Every value travels as text.

/** A row of `AssetClassification/api/getTypeList`. */
export interface AssetType {
  id: string
  name: string
}

/** A row of `AssetClassification/api/queryAssetList`. */
export interface AssetCatalogueEntry {
  id: string
  assetsCode: string
  assetsName: string
  model: string
  typeId: string
  typeName: string
}

/** A row of `AssetMaintenance/api/getSelectZc`: an asset of the register. */
export interface RegisteredAsset {
  id: string
  assetsName: string
  assetsCode: string
  model: string
  serialNumber: string
  position: string
  /** units in the register */
  quantity: string
  /** units nobody holds */
  freeQuantity: string
  /** the holders, "刘洋×1，陈静×2" */
  userName: string
}

/** A row of `AssetChange/api/getSelectAsset`: units of an asset that one employee holds. */
export interface CollectedAsset {
  id: string
  assetsName: string
  assetsCode: string
  model: string
  serialNumber: string
  userName: string
  yuserId: string
  quantity: string
}

/** What every asset detail record carries. */
interface DetailBase {
  id: string
  pid: string
  /** the save version the gateway hands out with a stored record */
  version?: string
}

/** The picked asset's fields, copied from a picker row. */
interface PickedAsset {
  assetId: string
  assetsName: string
  assetsCode: string
  model: string
  serialNumber?: string
}

export interface NewAssetDetail extends DetailBase, PickedAsset {
  typeId: string
  typeName: string
  brand: string
  quantity: string
  adminId: string
  adminName: string
  company: string
  position: string
  purchaseTime: string
  purchaseType: string
  amount: string
  enterTime: string
  term: string
  currentDate: string
  currentDate2: string
}

export interface AssetCollectionDetail extends DetailBase, PickedAsset {
  /** 0 collection, 1 return */
  types: string | number
  tuserId: string
  userName: string
  userId?: string
  departmentId: string
  departmentName: string
  collectionTime: string
  quantity: string
  /** the collection bill only */
  position?: string
  enterTime: string
  currentDate: string
}

export interface AssetChangeDetail extends DetailBase, PickedAsset {
  /** '' none chosen, 0 holder change, 1 location change */
  changeType: string | number
  changeTypeName: string
  yuserId: string
  yuserName: string
  xuserId: string
  xuserName: string
  yposition: string
  xposition: string
  quantity: string
  tuserId: string
}

export interface AssetRepairDetail extends DetailBase, PickedAsset {
  buserId: string
  buserName: string
  bxbmId: string
  bxbmName: string
  bxTime: string
  cuserId: string
  cuserName: string
  amount: string
  content: string
  quantity: string
  types: number | string
  currentDate: string
  enterTime: string
}

export interface AssetDisposalDetail extends DetailBase, PickedAsset {
  tuserId: string
  userName: string
  userId?: string
  bmId: string
  bmName: string
  fqTime: string
  amount: string
  cost: string
  /** 0 sale, 1 scrapping */
  types: number | string
  czname: string
  quantity: string
  /** 0 handed out (the switch on), 1 not */
  ifly: number | string
  currentDate: string
  enterTime: string
}
