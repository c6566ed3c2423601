/*
 * Ties route names to loaders, so a form's configuration is fetched when its route needs it.
 * Modules with a single form are imported directly and supply their default export. Modules
 * holding several forms go through a shared loader, and the wanted export is wrapped as `default`
 * to give both kinds the same shape.
 */
import { fixedFormScreens } from '@/bills/form/fixed-forms'

/**
 * Routes sharing a loader share one module: a repeated `import()` of the same path yields the
 * instance already loaded.
 */
const payments = () => import('./forms/payments')
const incomes = () => import('./forms/incomes')
const quickEntries = () => import('./forms/quick-entries')

/** The fixed forms of the expense and payment bills: route name → its configuration. */
export const expenseScreens = fixedFormScreens({
  addwbxbgf: () => import('./forms/office'),
  addwbxclf: () => import('./forms/travel'),
  addwbxzdf: () => import('./forms/entertainment'),
  addwbxfz: () => import('./forms/rent'),
  addaddjkd: () => import('./forms/loan'),
  addwbxfkd: () => payments().then((m) => ({ default: m.purchasePayment })),
  addwbxofkd: () => payments().then((m) => ({ default: m.otherPurchasePayment })),
  addwbxgzffd: () => payments().then((m) => ({ default: m.salaryPayment })),
  addwbxgdzccg: () => payments().then((m) => ({ default: m.assetPurchase })),
  addwbxxssr: () => incomes().then((m) => ({ default: m.salesIncome })),
  addwbxxssrjzd: () => incomes().then((m) => ({ default: m.salesReceipt })),
  addyhlxsrd: () => quickEntries().then((m) => ({ default: m.bankInterest })),
  addyhsxfzcd: () => quickEntries().then((m) => ({ default: m.bankFee })),
  addsrd: () => quickEntries().then((m) => ({ default: m.dailySales })),
  addzcd: () => quickEntries().then((m) => ({ default: m.operatingExpense })),
})
