/*
 * Builds the route map for payments, analyses, ledgers and own bills, with screens imported on
 * demand. Analysis and ledger routes are derived from their kind tables, so a new kind is
 * registered without an edit here. Should names collide, the later entry in the object wins.
 */
import type { ScreenMap } from '@/core/router'
import { ANALYSIS_KINDS } from './analysis-kinds'
import { LEDGER_KINDS } from './ledger-kinds'

const menu = () => import('./screens/AnalysisMenu.vue')
const analysis = () => import('./screens/BalanceAnalysis.vue')
const ledger = () => import('./screens/IncomeLedger.vue')
const mine = () => import('./screens/MyBills.vue')

/** The payment centre, the counterparty analyses, the ledgers and the user's own bills: route name → screen. */
export const accountsScreens: ScreenMap = {
  fkjm: () => import('./payment/PaymentCentre.vue'),
  fk: () => import('./payment/PaymentList.vue'),
  fwdz: () => import('./payment/ServiceOffers.vue'),
  ...Object.fromEntries(
    ANALYSIS_KINDS.flatMap((kind) => [
      [kind.menu.route, menu],
      [kind.summary.route, analysis],
      [kind.detail.route, analysis],
    ]),
  ),
  ...Object.fromEntries(LEDGER_KINDS.map((kind) => [kind.route, ledger])),
  mydj: mine,
  dj: mine,
  tz: mine,
}
