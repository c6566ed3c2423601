import type { ScreenMap } from '@/core/router'
import { DASHBOARD_ROUTES } from '@/core/router/paths'

const dashboardScreen = () => import('@/home/screens/DashboardScreen.vue')

/**
 * The screens a visit opens on, at hand from the start; every other screen comes with the table of
 * all screens (`./screens`), which the sign-in page does not need to draw.
 */
export const firstScreens: ScreenMap = {
  login: () => import('@/account/screens/LoginScreen.vue'),
  home: () => import('@/home/screens/HomeDispatcher.vue'),
  shouye: () => import('@/home/screens/DefaultHome.vue'),
  ...Object.fromEntries(DASHBOARD_ROUTES.map((route) => [route, dashboardScreen])),
}
