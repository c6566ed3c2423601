/*
 * Gives the stock screens one typed function per backend operation, grouped by the screen or bill
 * that uses it. Each function passes its host, address and fields through `vm` to `ask` and
 * returns the promise it gets, so nothing is cached or remembered between calls. Where a result
 * type includes null or an empty object, the caller has to deal with that case before reading rows
 * or heads.
 */
import { ask, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type {
  BookQuantity,
  GoodsAttribute,
  GoodsRecord,
  GoodsType,
  GoodsUnit,
  NamedEntry,
  NewGoods,
  QuickGoodsEntry,
  QuickStockInRecord,
  QuickStockInStart,
  StockDocLoad,
  StockInHead,
  StockOutHead,
  StockQueryRow,
  StockQuantity,
  StocktakingRecord,
  StocktakingRow,
  StocktakingStart,
  TransferLoad,
  StockReportRow,
  UsageReportGroup,
  WarehouseRecord,
} from './types'

/**
 * The type argument is only a promise to the compiler: nothing here compares the answer with it,
 * so a changed answer has to be matched by hand in the types. An operation without fields sends an
 * empty object.
 */
const vm = <T>(host: Requester, url: string, data: object = {}) => ask<T>(host, 'vm', url, data)

/** The warehouse service's operations; refusals show in the modal alert. */
export const warehouses = {
  list: (host: Requester, page: number, search: string) =>
    vm<PageResult<WarehouseRecord> | null>(host, 'WarehouseManagement/api/SelectWarehouse', { page, search }),
  newId: (host: Requester) => vm<string>(host, 'WarehouseManagement/api/GetNewID'),
  save: (host: Requester, record: WarehouseRecord) => vm<unknown>(host, 'WarehouseManagement/api/insert', record),
  onHand: (host: Requester, warehouseId: string, cargoId: string) =>
    vm<StockQuantity[]>(host, 'WarehouseManagement/api/stockOnHand', { warehouseId, cargoId }),
}

export const goods = {
  list: (host: Requester, page: number, search: string) =>
    vm<PageResult<GoodsRecord> | null>(host, 'CargoManagement/api/SelectAllCargo', { page, search }),
  newId: (host: Requester) => vm<NewGoods>(host, 'CargoManagement/api/GetNewID'),
  view: (host: Requester, id: string) => vm<GoodsRecord>(host, 'CargoManagement/api/ViewDetails', { id }),
  units: (host: Requester) => vm<GoodsUnit[]>(host, 'CargoManagement/api/SelectCargoDw'),
  // Takes any object, so unlike the warehouse save, the compiler does not catch a misspelt or
  // missing field here.
  save: (host: Requester, record: object) => vm<unknown>(host, 'CargoManagement/api/insert', record),
}

/**
 * An empty id counts as no id when saving: '' sends only the type name, while 'a1' sends both and
 * so addresses an existing row.
 */
export const attributes = {
  // Only an undefined search leaves the field out; an empty string is still sent as an empty
  // `search`.
  list: (host: Requester, search?: string) =>
    vm<GoodsAttribute[]>(host, 'cargotypeattr/api/queryData', search === undefined ? {} : { search }),
  remove: (host: Requester, id: string) => vm<unknown>(host, 'cargotypeattr/api/deleteBy', { id }),
  /** with the row's id it renames that attribute */
  save: (host: Requester, typeName: string, id?: string) =>
    vm<unknown>(host, 'cargotypeattr/api/insert', id ? { typeName, id } : { typeName }),
}

/**
 * Its types and save use the same addresses as the stock-in side of `stockBills`, so a change to
 * either address has to be made in both places.
 */
export const quickStockIn = {
  start: (host: Requester) => vm<QuickStockInStart>(host, 'Warehousing/api/GetCurrentData'),
  types: (host: Requester) => vm<NamedEntry[]>(host, 'Warehousing/api/SelectWarehousingType'),
  warehouses: (host: Requester) => vm<NamedEntry[]>(host, 'Warehousing/api/GetAllCk'),
  goods: (host: Requester) => vm<QuickGoodsEntry[]>(host, 'Warehousing/api/GetAllHw'),
  save: (host: Requester, record: QuickStockInRecord) => vm<unknown>(host, 'Warehousing/api/insert', record),
}

/** The detail operations of the stock-in and stock-out bills. */
export const stockBills = {
  in: {
    // The answer may be an empty object, which is truthy. Callers must look for a key of the
    // loaded document, since a plain truth test would let the empty case through.
    load: (host: Requester, pid: string) =>
      vm<StockDocLoad<StockInHead> | Record<string, never>>(host, 'Warehousing/api/getWarehousingList', { pid }),
    types: (host: Requester) => vm<NamedEntry[]>(host, 'Warehousing/api/SelectWarehousingType'),
    // The fields go on as the caller built them, and that includes their key order, which the form
    // tests check.
    save: (host: Requester, fields: object) => vm<unknown>(host, 'Warehousing/api/insert', fields),
  },
  out: {
    load: (host: Requester, pid: string) =>
      vm<StockDocLoad<StockOutHead> | Record<string, never>>(host, 'OutboundManagement/api/getOMList', { pid }),
    types: (host: Requester) => vm<NamedEntry[]>(host, 'OutboundManagement/api/SelectOutboundType'),
    save: (host: Requester, fields: object) => vm<unknown>(host, 'OutboundManagement/api/insert', fields),
  },
}

/** The transfer bill's detail. */
export const transfers = {
  // As with the stock bills, an empty object is a possible answer and has to be told apart from a
  // loaded transfer.
  load: (host: Requester, pid: string) =>
    vm<TransferLoad | Record<string, never>>(host, 'TransferManagement/api/getTransferList', { pid }),
  save: (host: Requester, fields: object) => vm<unknown>(host, 'TransferManagement/api/insert', fields),
}

/** Stocktaking: the entry's start, the book quantity, the record, and the list. */
export const stocktaking = {
  start: (host: Requester) => vm<StocktakingStart>(host, 'WarehouseInventory/api/getNewDate'),
  book: (host: Requester, cargoId: string, warehouseId: string) =>
    vm<BookQuantity>(host, 'WarehouseInventory/api/getMessage', { cargoId, warehouseId }),
  save: (host: Requester, record: StocktakingRecord) => vm<unknown>(host, 'WarehouseInventory/api/insert', record),
  // Only page and search vary; the other two fields are fixed here, so a caller cannot narrow the
  // list by them.
  list: (host: Requester, page: number, search: string) =>
    vm<PageResult<StocktakingRow> | null>(host, 'WarehouseInventory/api/queryDate', {
      inventoryType: -1,
      times: '',
      search,
      page,
    }),
}

/** The goods search's filter, sent whole with every page. */
export interface GoodsSearchFilter {
  barTypes: string
  dwtypes: string
  barType: string
  dwtype: string
  search: string
  /**
   * The goods search takes no page argument of its own, so the caller has to move this on before
   * asking for the next page.
   */
  page: number
  rows: number
  total: number
}

/** The read-only views of the stock: reports, the usage report, the stock query, the goods search. */
export const stockViews = {
  report: (host: Requester, cargoName: string, page: number, type: string) =>
    vm<PageResult<StockReportRow> | null>(host, 'WarehouseManagement/api/newInventoryReport', {
      cargoName,
      page,
      type,
    }),
  usage: (host: Requester, time: string) =>
    vm<UsageReportGroup[] | null>(host, 'WarehouseManagement/api/reportGl', { type: 1, time }),
  // Asks with `rows` fixed at 15, whereas the goods search carries its own `rows` in the filter.
  query: (host: Requester, page: number, warehouseId: string, search: string) =>
    vm<PageResult<StockQueryRow> | null>(host, 'WarehouseInventory/api/querystock', {
      rows: 15,
      page,
      warehouseId,
      search,
    }),
  // Uses the same address as `goods.list` but sends the full filter. The spread copies it, and as
  // its fields are all plain values, later edits to the filter do not reach a request already
  // built.
  goods: (host: Requester, filter: GoodsSearchFilter) =>
    vm<PageResult<GoodsRecord> | null>(host, 'CargoManagement/api/SelectAllCargo', { ...filter }),
  goodsTypes: (host: Requester) => vm<GoodsType[] | null>(host, 'CargoManagement/api/SelectCargoType'),
}
