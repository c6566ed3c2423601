/*
 * Maps the organisation area's route names to screens, with each entry an import function that
 * runs only when its screen is needed, so these screens can load separately from the rest.
 */
import type { ScreenMap } from '@/core/router'

/** Companies, joining, roles, departments, members and their profiles, suppliers: route name → screen. */
export const orgScreens: ScreenMap = {
  createjoinComp: () => import('./screens/CreateJoinCompany.vue'),
  addcompinfo: () => import('./screens/CompanyForm.vue'),
  orginfo: () => import('./screens/CompanyList.vue'),
  compinfo: () => import('./screens/CompanyCard.vue'),
  organ: () => import('./screens/DepartmentList.vue'),
  organzbm: () => import('./screens/DepartmentMembers.vue'),
  addbm: () => import('./screens/DepartmentForm.vue'),
  addcy: () => import('./screens/AddMember.vue'),
  // The chooser is shared by two names. It returns to the profile of the same kind: `xzbm` leads
  // back to `bjyg`, `xzbm2` to `bjyg2`, so the names must stay paired.
  xzbm: () => import('./screens/DepartmentChooser.vue'),
  xzbm2: () => import('./screens/DepartmentChooser.vue'),
  joinComp: () => import('./screens/JoinCompany.vue'),
  joinCompinfo: () => import('./screens/JoinCompanySearch.vue'),
  message: () => import('./screens/MessageCentre.vue'),
  qrcodehandle: () => import('./screens/InvitationResult.vue'),
  qxsz: () => import('./screens/RoleList.vue'),
  addJs: () => import('./screens/RoleForm.vue'),
  addmember: () => import('./screens/RoleMembers.vue'),
  adduser: () => import('./screens/RoleMemberChoice.vue'),
  addgn: () => import('./screens/RoleFunctions.vue'),
  // One component serves both names, and the variant decides the pay rules: `bjyg` requires the
  // pay fields, `bjyg2` fills empty ones with 0.
  bjyg: () => import('./screens/StaffProfile.vue'),
  bjyg2: () => import('./screens/StaffProfile.vue'),
  getgysyh: () => import('./screens/SupplierList.vue'),
  addgysyh: () => import('./screens/SupplierForm.vue'),
}
