/*
 * Maps route names to functions that import a screen on demand; the rows of `billListPages` add
 * names that share one list page. Those generated entries are spread last, so one named like a
 * fixed entry would replace it.
 */
import type { ScreenMap } from '@/core/router'
import { billListPages, billListRouteName } from './bill-list-pages'

const billListPage = () => import('./screens/BillListPage.vue')
const filePicker = () => import('./library/FilePicker.vue')

/** Bill lists, the fill-in centre and the one-type list pages: route name → screen. */
export const billScreens: ScreenMap = {
  tianbao: () => import('./screens/FillCentre.vue'),
  djlist: () => import('./screens/TypeBillList.vue'),
  wdsp: () => import('./screens/MyApprovals.vue'),
  search: () => import('./screens/BillSearch.vue'),
  cheekpj: () => import('./library/InvoiceLibrary.vue'),
  exportpj: filePicker,
  exportfj: filePicker,
  previewm: () => import('./rule-form/RuleFormPage.vue'),
  ...Object.fromEntries(billListPages.map((row) => [billListRouteName(row), billListPage])),
}
