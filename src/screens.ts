import type { ScreenMap } from '@/core/router'
import { coreScreens } from '@/core/routes'

/** The screens every subsystem supplies, by route name. */
export const allScreens: ScreenMap = {
  ...coreScreens,
}
