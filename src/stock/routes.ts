import type { ScreenMap } from '@/core/router'

/** The warehouse line's screens: route name → its screen. */
export const stockScreens: ScreenMap = {
  ckname: () => import('./screens/WarehouseList.vue'),
  addck: () => import('./screens/WarehouseEditor.vue'),
}
