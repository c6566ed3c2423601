import { ask, type Requester } from '@/core/ask'
import type {
  BalanceAnalysisFields,
  BalanceAnalysisResult,
  IncomeExpenseFields,
  IncomeExpenseResult,
  MyLedgerTotals,
} from './analysis-types'

/** Counterparty balances of one month; null when the answer carries no data. */
export const queryBalanceAnalysis = (host: Requester, fields: BalanceAnalysisFields) =>
  ask<BalanceAnalysisResult | null>(host, 'vemo', 'yszx/api/accountsReceivable', { ...fields })

export const queryIncomeExpense = (host: Requester, fields: IncomeExpenseFields) =>
  ask<IncomeExpenseResult | null>(host, 'vemo', 'yszx/api/IncomeAndExpenditureAccount', { ...fields })

export const queryMyLedger = (host: Requester) => ask<MyLedgerTotals | null>(host, 'vemo', 'yszx/api/queryMyTz', {})

/** Marks the bills paid offline; ids in ticking order. */
export const payOffline = (host: Requester, ids: readonly string[]) =>
  ask<unknown>(host, 'vemo', 'payment/api/updatePayment', { id: ids.join(','), zftype: 1 })
