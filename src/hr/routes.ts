/*
 * Maps the HR route names to functions that import their screens on demand, so a screen's code
 * loads when its loader is called. Where several routes share a screen they share one loader, and
 * the screen has to tell them apart by route. The four flat applications go through `hrForm`
 * instead, which binds a configuration to a common form screen.
 */
import { defineComponent, h, type Component } from 'vue'
import type { ScreenMap } from '@/core/router'
import type { HrFormConfig } from './hr-form'

/**
 * These names index the exports of './forms', so each must exist there.
 */
type FormName = 'resignation' | 'transfer' | 'regularisation' | 'overtime'

/** One flat HR application: the HR form with its configuration, both loaded with the route. */
function hrForm(name: FormName, route: string) {
  // Calling `hrForm` imports nothing; the imports start when the returned loader runs.
  return async (): Promise<Component> => {
    const [forms, screen] = await Promise.all([import('./forms'), import('./screens/HrApplicationForm.vue')])
    const config: HrFormConfig = forms[name]
    // The wrapper hands `config` to the shared screen, and its name carries the route so that the
    // four wrappers stay distinguishable.
    return defineComponent({ name: `HrForm_${route}`, setup: () => () => h(screen.default, { config }) })
  }
}

const entryMenu = () => import('./components/EntryMenu.vue')
const taxList = () => import('./screens/TaxList.vue')
const taxForm = () => import('./screens/TaxForm.vue')
const postList = () => import('./screens/PostList.vue')
const postForm = () => import('./screens/PostForm.vue')
const staffList = () => import('./screens/StaffList.vue')

/** The HR applications, payroll, income-tax calculator, posts and staff: route name → screen. */
export const hrScreens: ScreenMap = {
  addrenshilzsq: hrForm('resignation', 'addrenshilzsq'),
  addrenshidgsq: hrForm('transfer', 'addrenshidgsq'),
  addrenshizzsq: hrForm('regularisation', 'addrenshizzsq'),
  addrenshijbss: hrForm('overtime', 'addrenshijbss'),
  addrenshiccsq: () => import('./screens/TripForm.vue'),
  addrenshixcjs: () => import('./screens/PayrollEntry.vue'),
  renshixcjs: () => import('./screens/PayrollList.vue'),
  renshizngzt: () => import('./screens/PayslipScreen.vue'),
  renshigsjsq: entryMenu,
  renshigsjsqgz: taxList,
  renshigsjsqnzj: taxList,
  renshigsjsqlwbc: taxList,
  addrenshigsjsqgz: taxForm,
  addrenshigsjsqnzj: taxForm,
  addrenshigsjsqlwbc: taxForm,
  renshigwgl: entryMenu,
  renshigwglzwgl: postList,
  renshigwglzjgl: postList,
  addrenshigwglzwgl: postForm,
  addrenshigwglzjgl: postForm,
  renshixcxx: staffList,
  renshiygxx: staffList,
  addrenshiygxx: () => import('./screens/HrAddMember.vue'),
  renshibmgl: () => import('./screens/HrDepartments.vue'),
}
