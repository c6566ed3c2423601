import { fixedFormScreens } from '@/bills/form/fixed-forms'
import type { ScreenMap } from '@/core/router'

const forms = () => import('./forms')

/** The fixed-asset bills: route name → its configuration. */
export const assetScreens: ScreenMap = fixedFormScreens({
  addzichanzcxz: () => forms().then((m) => ({ default: m.newAssetForm })),
  addzichanzcly: () => forms().then((m) => ({ default: m.collectionForm })),
  addzichanzcth: () => forms().then((m) => ({ default: m.returnForm })),
  addzichanzcbd: () => forms().then((m) => ({ default: m.changeForm })),
  addzichanzcwx: () => forms().then((m) => ({ default: m.repairForm })),
  addzichanzccz: () => forms().then((m) => ({ default: m.disposalForm })),
})
