/*
 * Binds the ledger's backend endpoints to typed functions. Each takes the `host` that sends the
 * request and goes through `ask` under the route `vemo`, except the dictionary lookup, which wraps
 * the shared one in core. List queries pass their answer through `listOf`, so callers get an array
 * even where the backend answers null. Nothing is kept between calls: the caller holds the results
 * and handles a refusal, again except for the dictionary lookup, which absorbs it.
 */
import { queryAccountDictionary as askDictionary, type AccountDictionaryItem } from '@/core/dictionaries'
import { ask, ignoreRefused, listOf, type AskOptions, type Requester } from '@/core/ask'
import type {
  AccountQuery,
  AccountRecord,
  AccountSave,
  AuxAccountRow,
  AuxiliaryItem,
  AuxItemFound,
  BalanceRow,
  ClosingPeriods,
  OpeningUpdate,
  VoucherFilter,
  VoucherHead,
  VoucherKey,
  VoucherLine,
  VoucherListRow,
  VoucherSaveFields,
} from './types'
import type { OffsetEntry, StatementLines, StatementQuery, StoredOffset } from './report-types'

/**
 * `T` is only asserted by the caller; nothing here compares the answer with it at run time.
 */
const vemo = <T>(host: Requester, url: string, data: object = {}, options?: AskOptions) =>
  ask<T>(host, 'vemo', url, data, options)
/**
 * There is no rejection handler, so a refusal still reaches the caller and is not mistaken for an
 * empty list.
 */
const vemoList = <T>(host: Requester, url: string, data: object = {}, options?: AskOptions) =>
  vemo<T[] | null>(host, url, data, options).then((answer) => listOf<T>(answer))

// Chart of accounts and the account dictionaries

export const queryAccounts = (host: Requester, fields: AccountQuery = {}) =>
  vemoList<AccountRecord>(host, 'CompyskmAttr/api/selectKmye', { ...fields })
/**
 * The spread sends a shallow copy, so a key set on the sent record does not reach the caller's
 * `fields`; nested objects stay shared.
 */
export const saveAccount = (host: Requester, fields: AccountSave) =>
  vemo<unknown>(host, 'CompyskmAttr/api/insert', { ...fields })
export const deleteAccount = (host: Requester, id: string) =>
  vemo<unknown>(host, 'CompyskmAttr/api/deleteByPrimaryKey', { id })
/** The direction properties or account types; a refusal has been shown and leaves the sheet empty. */
export const queryAccountDictionary = (host: Requester, type: 'kmfx' | 'kmlx') =>
  askDictionary(host, type).catch((e: unknown) => {
    // Rethrows whatever is not a refusal, so the empty list below stands for a refusal only and a
    // fault still rejects.
    ignoreRefused(e)
    return [] as AccountDictionaryItem[]
  })

// Auxiliary items

export const queryAuxItemsOf = (host: Requester, compysid: string) =>
  vemoList<AuxItemFound>(host, 'CheckComputation/api/selectFzHs', { compysid })
/**
 * Shares its endpoint with `queryAuxItemsOf`; only the key sent, `search` here and `compysid`
 * there, tells the two requests apart.
 */
export const searchAuxItems = (host: Requester, search: string) =>
  vemoList<AuxItemFound>(host, 'CheckComputation/api/selectFzHs', { search })
/**
 * With null the record has no keys at all, which differs from three empty texts: those would still
 * be sent.
 */
export const queryAuxAccounts = (host: Requester, fields: { search: string; attr1: string; attr2: string } | null) =>
  vemoList<AuxAccountRow>(host, 'CheckComputation/api/selectAllList', fields ? { ...fields } : {})
/** Answers the stored item with its id. */
export const saveAuxItem = (host: Requester, item: AuxiliaryItem) =>
  vemo<AuxiliaryItem | null>(host, 'CheckComputation/api/insert', { ...item })
export const deleteAuxItem = (host: Requester, id: string) =>
  vemo<unknown>(host, 'CheckComputation/api/deleteByPrimaryKey', { id })

// Vouchers

export const queryVoucherPage = (host: Requester, filter: VoucherFilter) =>
  vemo<{ list?: VoucherListRow[] } | null>(host, 'pzmx/api/query', { ...filter }).then((answer) => listOf(answer?.list))
/**
 * Picks the three key fields instead of spreading, so a wider record that fits `VoucherKey` can be
 * passed without its other fields being sent.
 */
export const queryVoucherLines = (host: Requester, key: VoucherKey) =>
  vemoList<VoucherLine>(host, 'pzmx/api/queryByBnid', { module: key.module, pzbh: key.pzbh, time: key.time })
export const deleteVoucher = (host: Requester, key: VoucherKey) =>
  vemo<unknown>(host, 'pzmx/api/deletePzmx', { module: key.module, pzbh: key.pzbh, time: key.time })
export const queryVoucherHead = (host: Requester) => vemo<VoucherHead | null>(host, 'pzmx/api/updateInit')
/**
 * `options` is required here, unlike in `updateOpening`, so a caller cannot leave it out by
 * oversight.
 */
export const saveVoucher = (host: Requester, fields: VoucherSaveFields, options: AskOptions) =>
  vemo<unknown>(host, 'pzmx/api/updateMau', { ...fields }, options)

// Opening and account balances

export const queryOpeningPeriod = (host: Requester) => vemo<unknown>(host, 'qcye/api/queryYearAndMonth')
export const queryOpenings = (host: Requester) => vemoList<BalanceRow>(host, 'qcye/api/queryQcyeByCompid', { time: '' })
export const updateOpening = (host: Requester, fields: OpeningUpdate, options?: AskOptions) =>
  vemo<unknown>(host, 'qcye/api/updateQcye', { ...fields }, options)
export const verifyOpenings = (host: Requester, qtime: string) =>
  vemo<unknown>(host, 'qcye/api/dataVerification', { qtime })
/**
 * Answers the same row type as `queryOpenings`, but for the period the caller gives.
 */
export const queryAccountBalances = (host: Requester, time: string) =>
  vemoList<BalanceRow>(host, 'qcye/api/queryKmyeByCompid', { time })

// Closing

export const queryClosingState = (host: Requester) => vemo<unknown>(host, 'pzmbjz/api/getState')
export const queryClosingPeriods = (host: Requester) => vemo<ClosingPeriods | null>(host, 'pzmbjz/api/getPzJzDate')
export const setClosingState = (host: Requester, state: 0 | 1) => vemo<unknown>(host, 'pzmbjz/api/update', { state })
/**
 * The record sent names no period, nor does that of `reopenPeriod`: the backend settles which one
 * is meant, whatever month a screen shows.
 */
export const closePeriod = (host: Requester) => vemo<unknown>(host, 'pzmbjz/api/updateJz')
export const reopenPeriod = (host: Requester) => vemo<unknown>(host, 'pzmbjz/api/updateCancelJz')

// Statements, tax figures, analysis pages and offsets

/** A refusal shows in the modal alert (no `ts`); nothing is sent for `ifcan` on the tax figures. */
export const queryStatement = (host: Requester, fields: StatementQuery) =>
  vemo<StatementLines | null>(host, 'report/api/querySimple', { ...fields })
/**
 * The answer is passed on unchecked and may be null; `frameAddress` reduces such an answer to an
 * http(s) address or null.
 */
export const queryAnalysisAddress = (host: Requester, code: string) =>
  vemo<string | null>(host, 'auth/api/getbiurl', { code })
/**
 * The answer is an object of entries, not an array, so it must not go through `vemoList`.
 * `fillEntries` accepts it as it comes, null included. Stored entries hold their amount in
 * `value`, while `saveOffsets` sends it as `money`.
 */
export const queryOffsets = (host: Requester, rtype: string, qtime: string) =>
  vemo<Record<string, StoredOffset> | null>(host, 'Reportresult2/api/queryDate', { rtype, qtime })
/** The month's whole set: `rtype` and `qtime` name the month, so a set without entries clears it. */
export const saveOffsets = (host: Requester, rtype: string, qtime: string, entries: OffsetEntry[]) =>
  vemo<unknown>(host, 'Reportresult2/api/insert', { form: JSON.stringify(entries), rtype, qtime })
