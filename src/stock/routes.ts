/*
 * Maps the warehouse route names to functions that import their screen or form only when called.
 * Bill forms pass through fixedFormScreens, while the other names import a Vue component directly.
 */
import { fixedFormScreens } from '@/bills/form/fixed-forms'
import type { ScreenMap } from '@/core/router'

/**
 * Both stock forms are built in one module, so the two entries below share this import and differ
 * only in the export they take.
 */
const bills = () => import('./forms/stock-bill')

/** The warehouse line's screens and forms: route name → its screen or configuration. */
export const stockScreens: ScreenMap = {
  ...fixedFormScreens({
    // The named export is wrapped as default, the shape a dynamically imported component module
    // has.
    addwarehousing: () => bills().then((m) => ({ default: m.stockInForm })),
    addexWarehouse: () => bills().then((m) => ({ default: m.stockOutForm })),
    adddbgl: () => import('./forms/transfer-bill').then((m) => ({ default: m.transferForm })),
  }),
  zjhp: () => import('./screens/GoodsList.vue'),
  rkgl: () => import('./screens/GoodsList.vue'),
  addhp: () => import('./screens/GoodsEditor.vue'),
  addrk: () => import('./screens/QuickStockIn.vue'),
  hpsx: () => import('./screens/AttributeList.vue'),
  hpsx_eid: () => import('./screens/AttributeEditor.vue'),
  ckname: () => import('./screens/WarehouseList.vue'),
  addck: () => import('./screens/WarehouseEditor.vue'),
  // Two names open the same component, so a change to it affects both routes.
  pdgl: () => import('./screens/StocktakingList.vue'),
  dbgl: () => import('./screens/StocktakingList.vue'),
  addpdgl: () => import('./screens/StocktakingEntry.vue'),
  baobiaogl: () => import('./screens/ReportMenu.vue'),
  kcbb: () => import('./screens/StockReport.vue'),
  lybb: () => import('./screens/UsageReport.vue'),
  hptypezj: () => import('./screens/StockQuery.vue'),
  hplist: () => import('./screens/StockInGoodsList.vue'),
  addhplist: () => import('./screens/StockInGoodsEntry.vue'),
  addhplistv1: () => import('./screens/GoodsSearch.vue'),
}
