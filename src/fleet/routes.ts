import { fixedFormScreens } from '@/bills/form/fixed-forms'
import type { ScreenMap } from '@/core/router'
import { FLEET_MEMBER_ROUTES } from './member-routes'

const members = () => import('./forms/members')

/** The fleet screens: route name → screen. */
export const fleetScreens: ScreenMap = {
  ...fixedFormScreens(
    Object.fromEntries(
      FLEET_MEMBER_ROUTES.map((route) => [route, () => members().then((m) => ({ default: m.memberForms[route] }))]),
    ),
  ),
}
