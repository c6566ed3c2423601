import type { ScreenMap } from '@/core/router'

export const accountScreens: ScreenMap = {
  login: () => import('./screens/LoginScreen.vue'),
}
