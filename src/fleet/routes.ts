/*
 * Maps fleet route names to loaders that import a screen when its route is opened. The one-amount
 * and request forms pass through `fixedFormScreens`, the three fine and accident routes are built
 * from one shared screen plus a configuration entry, and the rest import their screen directly.
 */
import { defineComponent, h, type Component } from 'vue'
import { fixedFormScreens } from '@/bills/form/fixed-forms'
import type { ScreenMap } from '@/core/router'
import { FLEET_MEMBER_ROUTES } from './member-routes'

/**
 * The forms of this group share one module; a repeated import yields the module already loaded.
 */
const members = () => import('./forms/members')
const requests = () => import('./forms/requests')

/** One fine or accident bill: the fine form with its member, both loaded with the route. */
function fineForm(route: string) {
  return async (): Promise<Component> => {
    const [{ FINE_MEMBERS }, screen] = await Promise.all([
      import('./forms/fines'),
      import('./screens/FineBillForm.vue'),
    ])
    const member = FINE_MEMBERS.find((m) => m.route === route)
    // A route without an entry fails while loading, with its name in the message, instead of
    // rendering a form whose `member` is undefined.
    if (!member) throw new Error(`no fine form ${route}`)
    // The wrapper binds the member through its closure, so the router can mount it without props.
    return defineComponent({ name: `FineForm_${route}`, setup: () => () => h(screen.default, { member }) })
  }
}

/** The fleet screens: route name → screen. */
export const fleetScreens: ScreenMap = {
  ...fixedFormScreens({
    ...Object.fromEntries(
      FLEET_MEMBER_ROUTES.map((route) => [route, () => members().then((m) => ({ default: m.memberForms[route] }))]),
    ),
    addycsqd: () => requests().then((m) => ({ default: m.vehicleRequest })),
    addccsqd: () => requests().then((m) => ({ default: m.tripRequest })),
  }),
  addypfkd: fineForm('addypfkd'),
  addwpfkd: fineForm('addwpfkd'),
  addsgfyd: fineForm('addsgfyd'),
  addwxfyd: () => import('./screens/RepairBillForm.vue'),
  addyfdj: () => import('./screens/FuelBillForm.vue'),
  Fheader: () => import('./screens/OrderSearch.vue'),
  addyfd: () => import('./screens/FreightBillForm.vue'),
  addwlzsd: () => import('./screens/QualityDamageForm.vue'),
  addyhhzd: () => import('./screens/TransferBillForm.vue'),
  addwlwbxxssrjzd: () => import('./screens/ReceiptBillForm.vue'),
  addbxfyd: () => import('./screens/InsuranceBillForm.vue'),
  ydgz: () => import('./screens/WaybillList.vue'),
  ydgzmx: () => import('./screens/WaybillProgress.vue'),
  ydcx: () => import('./screens/ShipmentStatistics.vue'),
  ddsqym: () => import('./screens/OrderDetails.vue'),
  shenhe: () => import('./screens/CostApprovalList.vue'),
  shenhese: () => import('./screens/CostDetails.vue'),
  // Both ledger routes load the same screen; the route name selects the configuration, so it must
  // match a `route` in `STANDING_BOOKS`.
  yltz: () => import('./screens/StandingBook.vue'),
  jztz: () => import('./screens/StandingBook.vue'),
  ceshiym: () => import('./screens/PagedFuelLedger.vue'),
}
