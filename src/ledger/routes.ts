import type { ScreenMap } from '@/core/router'

/** The books: route name → screen. */
export const ledgerScreens: ScreenMap = {
  jzpz: () => import('./screens/VoucherJournal.vue'),
  sgpz: () => import('./screens/ManualVoucher.vue'),
  kjkm: () => import('./screens/AccountChart.vue'),
  addkjkm: () => import('./screens/AccountForm.vue'),
  fzhs: () => import('./screens/AuxiliaryItems.vue'),
  qichuye: () => import('./screens/OpeningBalances.vue'),
  kmye: () => import('./screens/AccountBalances.vue'),
  jz: () => import('./screens/PeriodClosing.vue'),
}
