import { fixedFormScreens } from '@/bills/form/fixed-forms'

/** The fixed forms of the expense and payment bills: route name → its configuration. */
export const expenseScreens = fixedFormScreens({
  addwbxbgf: () => import('./forms/office'),
  addwbxclf: () => import('./forms/travel'),
  addwbxzdf: () => import('./forms/entertainment'),
  addwbxfz: () => import('./forms/rent'),
  addaddjkd: () => import('./forms/loan'),
})
