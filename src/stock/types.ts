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

/** A warehouse of the company (`WarehouseManagement`). */
export interface WarehouseRecord {
  id: string
  warehouseCode: string
  warehouseName: string
}

/** A goods attribute (`cargotypeattr`); `ifcan` 0: it cannot be deleted (goods use it). */
export interface GoodsAttribute {
  id?: string
  code: string
  nickName: string
  ifcan: number
}

/** A goods unit (`CargoManagement/api/SelectCargoDw`). */
export interface GoodsUnit {
  id: string
  nickName: string
}

/** An entry of the short lists: movement types, warehouses of the quick stock-in. */
export interface NamedEntry {
  id: string
  nickName: string
}

/** A goods item as the quick stock-in lists it: `phoneNumber` carries the goods code. */
export interface QuickGoodsEntry extends NamedEntry {
  phoneNumber: string
}

/** The new goods item's id and bar code, issued before it is saved. */
export interface NewGoods {
  id: string
  barCode: string
}

/** What the quick stock-in opens with. */
export interface QuickStockInStart {
  nickName: string
  currentDate: string
  id: string
}

/** The quick stock-in: one goods line booked into a warehouse without a bill; fields in the posted order. */
export interface QuickStockInRecord {
  total: string
  remarks: string
  operator: string
  deliverer: string
  cargoPrice: string
  cargoCount: string
  cargoId: string
  typeId: string
  warehouseId: string
  nickName: string
  currentDate: string
  billCode: string
  id: string
}

/** One goods line of a stock-in or stock-out bill as stored and loaded. */
export interface StockLineRecord {
  cargoId: string
  cargoName: string
  cargoModel: string
  dwName: string
  cargoCount: string
  costPrice: string
  cargoPrice: string
  total: string
}

/** The head of a stock-in or stock-out detail as loaded. */
export interface StockDocHead {
  id: string
  pid: string
  warehouseId: string
  warehouseName: string
  typeId: string
  typeName: string
  contractId: string
  contractName: string
  total: string
}

export interface StockInHead extends StockDocHead {
  deliverer: string
}

export interface StockOutHead extends StockDocHead {
  arrivalTime: string
  contacts: string
}

/** A detail load: the head and the lines, or `{}` for a bill without detail. */
export interface StockDocLoad<H> {
  djData: H
  hplist: StockLineRecord[]
}

/** A finished stock-out bill a return stock-in may take its lines from. */
export interface ReturnableStockOut {
  id: string
  djbh: string
  typeName: string
  hplist: Omit<StockLineRecord, 'cargoCount' | 'total'>[]
}

/** A quantity on hand: goods in a warehouse, counted from finished movements. */
export interface StockQuantity {
  warehouseId: string
  cargoId: string
  quantity: string
}

/** The head of a transfer detail as loaded: the source and the destination warehouse. */
export interface TransferHead {
  id: string
  warehouseId: string
  warehouseCode: string
  warehouseName: string
  transferWarehouse: string
  transferCode: string
  transferName: string
}

/** One goods line of a transfer as loaded. */
export interface TransferLineRecord {
  cargoId: string
  cargoName: string
  cargoModel: string
  dwName: string
  cargoCount: string
}

export interface TransferLoad {
  djData: TransferHead
  hplist: TransferLineRecord[]
}

/** What a stocktaking entry starts with: the handler and the time. */
export interface StocktakingStart {
  userName: string
  time: string
}

/** The book quantity of goods in a warehouse, and the difference before anything is counted. */
export interface BookQuantity {
  kc: string
  pdCount: string
}

/** A stocktaking as the entry screen sends it, fields in this order. */
export interface StocktakingRecord {
  cargoName: string
  warehouseName: string
  warehouseId: string
  cargoId: string
  kc: string
  pdCount: string
  userName: string
  time: string
  realNumber: string
  remarks: string
  code: string
}

/** A stocktaking in the record lists. */
export interface StocktakingRow {
  /** the stored stocktaking's id, for the list only */
  id: string
  hwName: string
  ckName: string
  hwCode: string
  barCode: string
  pdCode: string
  time: string
  nickName: string
  inventoryQuantity: string
  /** "盘盈", "盘亏" or "盘平" */
  pdType: string
  /** counted minus book, signed */
  pdNumber: string
}

/**
 * A row of the stock reports (`WarehouseManagement/api/newInventoryReport`). Type 0 is one goods
 * item with its totals; types 1 and 2 are one counted movement line each. Quantities and money are
 * exact decimal text; a field a type does not fill is the empty text.
 */
export interface StockReportRow {
  cargoId: string
  cargoName: string
  cargoCode: string
  cargoModel: string
  /** unit name */
  hpName: string
  barCode: string
  /** type 0: the goods attribute; types 1 and 2: the movement type */
  typeName: string
  /** the goods attribute */
  sxName: string
  rkNumber: string
  ckNumber: string
  kcNumber: string
  kcPrice: string
  kcTotal: string
  rkPrice: string
  rkTotal: string
  /** a return's stock-out bill number */
  ckCode: string
  /** bill number of the movement */
  djbh: string
  /** day the movement counts from, "YYYY-MM-DD" */
  djrq: string
  /** warehouse of the movement (types 1 and 2) */
  ckName: string
  cbPrice: string
  cbTotal: string
  ckPrice: string
  ckTotal: string
  lrMoney: string
  remarks: string
}

/** A goods line of the usage report. */
export interface UsageLine {
  cargoId: string
  cargoName: string
  lyNum: string
  thNum: string
  syNum: string
  inventoryNumber: string
}

/** One warehouse of the usage report (`WarehouseManagement/api/reportGl`). */
export interface UsageReportGroup {
  warehouseId: string
  warehouseCode: string
  warehouseName: string
  list: UsageLine[]
}

/** A row of the stock query (`WarehouseInventory/api/querystock`). */
export interface StockQueryRow {
  warehouseId: string
  cargoId: string
  ckName: string
  hpCode: string
  hpName: string
  kcNumber: string
}

/** The goods types of the goods search (`CargoManagement/api/SelectCargoType`): the attributes. */
export interface GoodsType {
  id: string
  nickName: string
}
