import { computed, ref } from 'vue'
import { ask, type Requester } from '@/core/ask'
import type { PageResult, ServiceKey } from '@/core/envelope'
import { failToast } from '@/core/toast'
import { usePagedList } from '@/core/use-paged-list'

/** A picker row as the backend sends it: each form reads the fields it knows. */
export type PickerRow = Record<string, unknown>

/**
 * One kind of paged picker. `firstPage`: it opens only when its first page has rows, else the fail
 * toast says where the records are to be added; `atOnce`: it opens at once and says nothing;
 * `loaded`: the form asks its list ahead (`preload`), and a tap opens on the list as it was loaded,
 * or says where to add records while it holds none, without asking anything itself.
 */
export interface PagedPickerKind {
  route: ServiceKey
  url: string
  /**
   * fields sent with every page, after `page` and `search`, in this order; a form's own field of the
   * same name (a switch's `classification`) takes its place with the form's value
   */
  filters?: Record<string, string | number>
  opens: 'firstPage' | 'atOnce' | 'loaded'
  /** the fail toast of an empty first page; by the form's filter value where it has one */
  empty?: string | Readonly<Record<string, string>>
}

const supplier = (empty: string): PagedPickerKind => ({
  route: 'vemo',
  url: 'gys/api/getAllList',
  opens: 'firstPage',
  empty,
})
const contract = (filters: PagedPickerKind['filters'], empty: PagedPickerKind['empty']): PagedPickerKind => ({
  route: 'sale',
  url: 'SalesContract/api/getCanSelectContract',
  filters,
  opens: 'firstPage',
  empty,
})
const cargo = (empty: string, filters?: PagedPickerKind['filters']): PagedPickerKind => ({
  route: 'vm',
  url: 'CargoManagement/api/SelectAllCargo',
  filters,
  opens: 'firstPage',
  empty,
})
const productPrice = (empty: string): PagedPickerKind => ({
  route: 'sale',
  url: 'productPrice/api/queryProductPrice',
  opens: 'firstPage',
  empty,
})
const assetsInUse: PagedPickerKind = {
  route: 'zc',
  url: 'AssetMaintenance/api/getSelectZc',
  opens: 'firstPage',
  empty: '需要在资产新增中新增资产信息',
}

/**
 * Every paged picker of the business lines' forms, one row each. The row's text, what a tap copies
 * and any precondition of the opener belong to the form that shows the picker.
 */
export const PAGED_PICKERS = {
  /** "供应商名称" of the purchase contract */
  supplier: supplier('需要在供应商管理中增加供应商信息'),
  /** "供应商名称" of the purchase order */
  orderSupplier: { ...supplier('需要在供应商管理中增加供应商信息'), filters: { types: 1 } },
  /** "采购订单名称" of the purchase contract */
  purchaseOrder: {
    route: 'sale',
    url: 'salesOrder/api/getAllSalesOrder',
    opens: 'firstPage',
    empty: '需要在采购管理中增加采购订单信息',
  },
  /** "合同名称" of the payment request and the stock-in */
  purchaseContract: contract({ types: 1 }, '需要在采购合同中增加合同信息'),
  /** the payment registration: a sales contract (classification 0) or a sale without contract (1) */
  receiptContract: contract(
    { classification: 0, types: 0 },
    { '0': '需要在销售合同中增加合同信息', '1': '需要在无合同销售单中增加销售单信息' },
  ),
  /** the invoice request: a sales contract (0) or an order without contract (1) */
  invoiceContract: contract(
    { types: 0, classification: 0 },
    { '0': '需要在销售合同中增加合同信息', '1': '需要在无合同销售订单中增加订单信息' },
  ),
  /** "请选择销售合同或销售单" of the stock-out */
  stockOutContract: contract({ types: 0, classification: -1 }, '需要在销售管理中创建销售合同或销售单'),
  /** "客户名称" of the sales contract and order */
  customer: { route: 'crm', url: 'Custom/api/queryList', opens: 'firstPage', empty: '需要在CRM系统中增加客户名称' },
  /** "货品名称" of the purchase contract, per goods line */
  contractCargo: cargo('需要在仓储管理中增加货品信息'),
  /** "货品名称" of the purchase order, stock-out, stock-in and stocktaking */
  cargo: cargo('需要在仓储管理中添加货品信息'),
  /** "货品名称" of the transfer */
  transferCargo: cargo('需要在仓储管理中添加货品信息', { types: 1 }),
  /** "货品名称：" of the unit prices */
  priceCargo: cargo('需要在仓储系统中增加货品信息'),
  /** "货品名称" of the sales contract, per goods line */
  contractPrice: productPrice('需要在销售单价中添加货品单价信息'),
  /** "货品名称" of the sales order, per goods line */
  orderPrice: productPrice('需要在销售管理模块，销售单价中添加货品单价信息'),
  warehouse: {
    route: 'vm',
    url: 'WarehouseManagement/api/SelectWarehouse',
    opens: 'firstPage',
    empty: '请先到仓库名称管理中维护仓库名称信息',
  },
  /** "出库单据" of the stock-in */
  stockOut: {
    route: 'vm',
    url: 'Warehousing/api/getCanSelectDj',
    opens: 'firstPage',
    empty: '需要在仓储系统中创建出库单据',
  },
  /** "资产名称" of the new asset, with the form's `typeId` */
  classifiedAsset: {
    route: 'zc',
    url: 'AssetClassification/api/queryAssetList',
    filters: { types: 1 },
    opens: 'firstPage',
    empty: '需要在资产分类中增加资产信息',
  },
  /** "资产名称" of the disposal, repair, return and handout */
  asset: assetsInUse,
  /** "资产名称" of the asset change by change type 0: the units employees hold, asked with the type */
  changedAsset: {
    route: 'zc',
    url: 'AssetChange/api/getSelectAsset',
    opens: 'loaded',
    empty: '请先创建资产领用单据,并审批流程结束',
  },
  /** "资产名称" of the asset change by change type 1: the register, asked with the type */
  movedAsset: { ...assetsInUse, opens: 'loaded', empty: '请先创建资产新增单据,并审批流程结束' },
  /** the people of the asset forms */
  assetPerson: { route: 'hr', url: 'PaySlip/api/getAllUsers', opens: 'firstPage', empty: '暂无人员信息' },
  /** the people of the HR applications and the pay lines: open at once, no message */
  employee: { route: 'hr', url: 'PaySlip/api/getAllUsers', opens: 'atOnce' },
} as const satisfies Record<string, PagedPickerKind>

export type PagedPickerName = keyof typeof PAGED_PICKERS

/** The message of an empty first page, chosen by the form's filter value where the kind has several. */
export function emptyMessage(kind: PagedPickerKind, fields: Record<string, unknown>): string | undefined {
  if (kind.empty === undefined || typeof kind.empty === 'string') return kind.empty
  const key = fields.classification
  return key === undefined ? undefined : kind.empty[String(key)]
}

export interface PagedPickerOptions {
  /** fields of the form sent with every page (the form's `classification`, `typeId`) */
  fields?: () => Record<string, string | number>
  /** the display time of the empty-list toast; the kit's default when absent */
  toastMs?: number
}

/**
 * One paged picker of a form: its search, its pages and which line's popup is open (0 for a form
 * with one row). A new opening or search asks page 1 again, and only the answers to the latest
 * request join the list; only an empty page ends it; a refused page stops paging until the next
 * search or opening.
 */
export function usePagedPicker(host: Requester, kind: PagedPickerKind, options: PagedPickerOptions = {}) {
  const search = ref('')
  const line = ref<number | null>(null)
  // the line whose opener asked, while its first page is awaited
  let asking: number | null = null

  const sent = () => ({ ...kind.filters, ...options.fields?.() })

  const list = usePagedList<PickerRow>(
    (page) => ask<PageResult<PickerRow> | null>(host, kind.route, kind.url, { page, search: search.value, ...sent() }),
    {
      endOnlyWhenEmpty: true,
      onPage(page, rows) {
        if (page !== 1 || kind.opens !== 'firstPage') return
        if (rows.length > 0) {
          line.value = asking
          return
        }
        sayEmpty()
      },
    },
  )

  function sayEmpty() {
    const message = emptyMessage(kind, sent())
    if (!message) return
    if (options.toastMs) failToast(message, options.toastMs)
    else failToast(message)
  }

  /** The opener: page 1 with an empty search; the popup opens by the kind's rule. */
  function open(at = 0) {
    if (kind.opens === 'loaded') {
      if (list.rows.value.length > 0) line.value = at
      else sayEmpty()
      return
    }
    asking = at
    search.value = ''
    line.value = kind.opens === 'atOnce' ? at : null
    void list.restart()
  }

  /** Each change of the search text asks page 1 again; the open popup stays. */
  function sousuo(text: string) {
    search.value = text
    if (line.value !== null) asking = line.value
    void list.restart()
  }

  function close() {
    line.value = null
  }

  /** A list asked ahead of its opener: page 1 with an empty search, no popup, no message. */
  function preload() {
    search.value = ''
    void list.restart()
  }

  return {
    search,
    list: list.rows,
    loading: list.loading,
    finished: list.finished,
    error: list.error,
    /** the line whose popup is open; null while closed */
    line,
    showPicker: computed(() => line.value !== null),
    isOpen: (at = 0) => line.value === at,
    open,
    sousuo,
    onLoad: () => void list.loadMore(),
    close,
    preload,
  }
}

export type PagedPicker = ReturnType<typeof usePagedPicker>
