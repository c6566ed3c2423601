/*
 * Maps the trade route names to loaders that import a form configuration or a screen on demand.
 * Form entries pass through `fixedFormScreens`, while screens are listed directly. Several names
 * share one component, so that component has to tell its kinds apart by route; the four ledger
 * names match the keys of `LEDGER_KINDS`.
 */
import { fixedFormScreens } from '@/bills/form/fixed-forms'
import type { ScreenMap } from '@/core/router'

const sales = () => import('./forms/sales')
const money = () => import('./forms/money')
const ledger = () => import('./screens/TradeLedger.vue')
const list = () => import('./screens/TradeListFrame.vue')

/** The trade forms and screens: route name → its configuration or screen. */
export const tradeScreens: ScreenMap = {
  ...fixedFormScreens({
    // This module exports several forms by name, so the wanted one is wrapped as `default`, the
    // shape a plain `import()` of a default-exporting module already has.
    addxsht: () => sales().then((m) => ({ default: m.salesContractForm })),
    addxsdd: () => sales().then((m) => ({ default: m.salesOrderForm })),
    addcgdd: () => import('./forms/purchase-order'),
    addcght: () => import('./forms/purchase-contract'),
    addhkdj: () => money().then((m) => ({ default: m.returnedMoneyForm })),
    addfksq: () => money().then((m) => ({ default: m.paymentRequestForm })),
    addkpsq: () => import('./forms/invoicing'),
  }),
  xsdj: () => import('./screens/UnitPriceList.vue'),
  xstz: ledger,
  yhttz: ledger,
  whttz: ledger,
  cgtz: ledger,
  hkdj: list,
  xsdd: list,
  kpsq: list,
  addxsdj: () => import('./screens/UnitPriceEditor.vue'),
}
