import type { ScreenMap } from '@/core/router'

/** Companies, departments and members, suppliers: route name → screen. */
export const orgScreens: ScreenMap = {
  createjoinComp: () => import('./screens/CreateJoinCompany.vue'),
  addcompinfo: () => import('./screens/CompanyForm.vue'),
  orginfo: () => import('./screens/CompanyList.vue'),
  compinfo: () => import('./screens/CompanyCard.vue'),
  organ: () => import('./screens/DepartmentList.vue'),
  organzbm: () => import('./screens/DepartmentMembers.vue'),
  addbm: () => import('./screens/DepartmentForm.vue'),
  addcy: () => import('./screens/AddMember.vue'),
  xzbm: () => import('./screens/DepartmentChooser.vue'),
  xzbm2: () => import('./screens/DepartmentChooser.vue'),
  getgysyh: () => import('./screens/SupplierList.vue'),
  addgysyh: () => import('./screens/SupplierForm.vue'),
}
