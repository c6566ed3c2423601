/*
 * Maps home route names to functions that import their screen on demand, adding the module menus
 * and dashboards from their own lists, so a new entry there needs no edit here.
 */
import type { ScreenMap } from '@/core/router'
import { DASHBOARD_ROUTES } from '@/core/router/paths'
import { moduleMenus } from './module-menus'

/**
 * Shared by all menus; the menu test compares this very function.
 */
const moduleMenuScreen = () => import('./screens/ModuleMenuScreen.vue')
const dashboardScreen = () => import('./screens/DashboardScreen.vue')

export { DASHBOARD_ROUTES }

/** Home screens, the all-apps launcher and the module menus: route name → screen. */
export const homeScreens: ScreenMap = {
  home: () => import('./screens/HomeDispatcher.vue'),
  shouye: () => import('./screens/DefaultHome.vue'),
  homemore: () => import('./screens/AllApps.vue'),
  ...Object.fromEntries(moduleMenus.map((menu) => [menu.route, moduleMenuScreen])),
  ...Object.fromEntries(DASHBOARD_ROUTES.map((route) => [route, dashboardScreen])),
}
