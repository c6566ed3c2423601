/*
 * Maps route names to the functions that load their screens, in one map for the books and reports
 * and one for payments, analyses and bills. Each function wraps a dynamic `import()`, so a
 * screen's module is fetched when its route needs it and not at start-up. The keys are the names
 * other code navigates by, such as the report hub's targets, so a renamed key breaks those links.
 */
import type { ScreenMap } from '@/core/router'

/**
 * One loader stands behind zcfz, lrb and xjll, so the component has to read the route name to know
 * which statement to show.
 */
const statementViewer = () => import('./screens/StatementViewer.vue')
const taxWarning = () => import('./screens/TaxWarning.vue')
const analysisFrame = () => import('./screens/AnalysisFrame.vue')
/**
 * Serves the three offset routes; the route name settles which statement's entries are loaded and
 * saved.
 */
const offsetEntry = () => import('./screens/OffsetEntry.vue')

/** The books and their reports: route name → screen. */
export const ledgerScreens: ScreenMap = {
  jzpz: () => import('./screens/VoucherJournal.vue'),
  sgpz: () => import('./screens/ManualVoucher.vue'),
  kjkm: () => import('./screens/AccountChart.vue'),
  addkjkm: () => import('./screens/AccountForm.vue'),
  fzhs: () => import('./screens/AuxiliaryItems.vue'),
  qichuye: () => import('./screens/OpeningBalances.vue'),
  kmye: () => import('./screens/AccountBalances.vue'),
  jz: () => import('./screens/PeriodClosing.vue'),
  zcfz: statementViewer,
  lrb: statementViewer,
  xjll: statementViewer,
  sfyj: taxWarning,
  gtsfyj: taxWarning,
  zjfx: analysisFrame,
  ddfx: analysisFrame,
  lrfx: analysisFrame,
  fyfx: analysisFrame,
  cbfx: analysisFrame,
  hzbb: () => import('./screens/ReportHub.vue'),
  hbbb: () => import('./screens/ReportManagement.vue'),
  bjzcfz: offsetEntry,
  bjlrb: offsetEntry,
  bjxjll: offsetEntry,
}

const analysisMenu = () => import('./screens/AnalysisMenu.vue')
/**
 * Serves eight routes: four names ending in hzfx and four in mxfx.
 */
const balanceAnalysis = () => import('./screens/BalanceAnalysis.vue')
const incomeLedger = () => import('./screens/IncomeLedger.vue')
const myBills = () => import('./screens/MyBills.vue')

/**
 * The payment centre, the counterparty analyses, the ledgers and the user's own bills. Screens that
 * serve several routes read their kind from the route name (`analysis-kinds.ts`, `ledger-kinds.ts`).
 */
export const accountsScreens: ScreenMap = {
  fkjm: () => import('./payment/PaymentCentre.vue'),
  fk: () => import('./payment/PaymentList.vue'),
  fwdz: () => import('./payment/ServiceOffers.vue'),
  yszkfx: analysisMenu,
  yfzkfx: analysisMenu,
  qtyfkfx: analysisMenu,
  qtyskfx: analysisMenu,
  yszkhzfx: balanceAnalysis,
  yfzkhzfx: balanceAnalysis,
  qtyfkhzfx: balanceAnalysis,
  qtyskhzfx: balanceAnalysis,
  yszkmxfx: balanceAnalysis,
  yfzkmxfx: balanceAnalysis,
  qtyfkmxfx: balanceAnalysis,
  qtyskmxfx: balanceAnalysis,
  srtz: incomeLedger,
  zctz: incomeLedger,
  gtlrfx: incomeLedger,
  mydj: myBills,
  dj: myBills,
  tz: myBills,
}
