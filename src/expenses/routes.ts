import type { ScreenMap } from '@/core/router'

/** The fixed bill forms of the expense and payment bills: route name → screen. */
export const expenseScreens: ScreenMap = {
  addwbxbgf: () => import('./screens/OfficeExpenseForm.vue'),
  addwbxclf: () => import('./screens/TravelReimbursementForm.vue'),
  addwbxzdf: () => import('./screens/EntertainmentExpenseForm.vue'),
  addwbxfz: () => import('./screens/RentReimbursementForm.vue'),
  addaddjkd: () => import('./screens/LoanForm.vue'),
}
