/*
 * Maps the asset route names to functions that import their screen only when called, with
 * `fixedFormScreens` taking the bill configurations and the other entries loading a Vue component
 * directly.
 */
import { fixedFormScreens } from '@/bills/form/fixed-forms'
import type { ScreenMap } from '@/core/router'

const forms = () => import('./forms')
/**
 * Two route names below share this loader, so both open the same component.
 */
const residualRates = () => import('./screens/ResidualRates.vue')

/** The fixed-asset bills: route name → its configuration; and the catalogue, rates and report screens. */
export const assetScreens: ScreenMap = {
  ...fixedFormScreens({
    // The named export is handed on as `default`, the shape a module with a default export
    // resolves to.
    addzichanzcxz: () => forms().then((m) => ({ default: m.newAssetForm })),
    addzichanzcly: () => forms().then((m) => ({ default: m.collectionForm })),
    addzichanzcth: () => forms().then((m) => ({ default: m.returnForm })),
    addzichanzcbd: () => forms().then((m) => ({ default: m.changeForm })),
    addzichanzcwx: () => forms().then((m) => ({ default: m.repairForm })),
    addzichanzccz: () => forms().then((m) => ({ default: m.disposalForm })),
  }),
  zhichanzcfl: () => import('./screens/CatalogueList.vue'),
  addzhichanzcfl: () => import('./screens/CatalogueForm.vue'),
  zichanjclwh: residualRates,
  jclwh: residualRates,
  zichanzcbb: () => import('./screens/AssetReport.vue'),
}
