import { ask, listOf, type AskOptions, type Requester } from '@/core/ask'
import type { PageResult } from '@/core/envelope'
import type {
  BankTransferRecord,
  CarrierBankAccount,
  CostApprovalLeg,
  CostApprovalRow,
  CostDecision,
  DispatchLeg,
  DispatchOrder,
  DriverRecord,
  FineKind,
  FineRecord,
  FreightCostItem,
  FreightDetailWire,
  FreightTotals,
  FuelSettlement,
  GenerationRequest,
  InsuranceCostItem,
  InsuranceFeeLine,
  InsuranceLines,
  NotUsedSearch,
  QualityDamageRecord,
  ReceiptLink,
  ReceiptShipment,
  ShipmentOrder,
} from './types'
import type { ShipmentFilter } from './waybill'
import type { AdvanceLedger, FuelLedger, PagedFuelLedger } from './ledger-types'

const trax = <T>(host: Requester, url: string, data: object = {}) => ask<T>(host, 'trax', url, data)

/** The drivers; `sjName` narrows them by a part of the name. */
export const getSjList = (host: Requester, sjName?: string) =>
  trax<DriverRecord[] | null>(host, 'Zsdbx/api/getSjList', sjName === undefined ? {} : { sjName }).then(listOf)

/** A driver's dispatch orders, for the bill kind asking. */
export const getZlList = (host: Requester, driverid: string, types: FineKind | -1) =>
  trax<DispatchOrder[] | null>(host, 'Zsdbx/api/getZlList', { driverid, types }).then(listOf)

/** The legs of a dispatch order. */
export const fhDddZb = (host: Requester, dddId: string) =>
  trax<DispatchLeg[] | null>(host, 'WlYs/api/fhDddZb', { dddId }).then(listOf)

export const echoFk = (host: Requester, pid: string) => trax<FineRecord | null>(host, 'Zsdbx/api/echoFk', { pid })

/** Stores the fine record: every field it holds; empty text for nothing. */
export const insertFines = (host: Requester, record: FineRecord) =>
  trax<unknown>(
    host,
    'Zsdbx/api/insertFines',
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === undefined || v === null ? '' : v])),
  )

/** A page of dispatch orders for the dispatch-order search, its fields in their wire order. */
export const notUsed = (host: Requester, s: NotUsedSearch) =>
  trax<PageResult<DispatchOrder>>(host, 'WlDispatch/api/notUsed', {
    qstime: s.qstime,
    qstime2: s.qstime2,
    ifcan: s.ifcan,
    rows: s.rows,
    page: s.page,
    sjName: s.sjName,
    clName: s.clName,
  })

/** The order of an id as the first row of the answer. */
export const getDdZbList = (host: Requester, ext1: string) =>
  trax<DispatchOrder[] | null>(host, 'WlDispatch/api/getDdZbList', { ext1 }).then(listOf)

// The freight bill

/** The orders a freight bill may pick; those another bill settled have `onYsd` other than 0. */
export const getCanSelectDdd = (host: Requester) =>
  trax<DispatchOrder[] | null>(host, 'WlYs/api/getCanSelectDdd').then(listOf)

/** The order a freight bill settles, or null. */
export const getOnYsdId = (host: Requester, pid: string) =>
  trax<DispatchOrder | null>(host, 'WlYs/api/getOnYsdId', { pid })

/** The cost items of a leg with this bill's amounts and descriptions. */
export const getWlYs = (host: Requester, dddid: string, pid: string) =>
  trax<FreightCostItem[] | null>(host, 'WlYs/api/getWlYs', { dddid, pid }).then(listOf)

/** The settlement: one record after a pick, a list for the order the bill settles. */
export const selectCarTj = (host: Requester, pid: string, dddId: string) =>
  trax<FuelSettlement | FuelSettlement[] | null>(host, 'WlYs/api/selectCarTj', { pid, dddId })

export const getWlysTotal = (host: Requester, dddId: string, pid: string) =>
  trax<FreightTotals[] | null>(host, 'WlYs/api/getWlysTotal', { dddId, pid }).then(listOf)

/** Stores the freight detail; the answer is the stored settlement. */
export const insertFreight = (host: Requester, detail: FreightDetailWire) =>
  trax<FuelSettlement | null>(host, 'WlYs/api/insert', detail)

export const detourMileage = (host: Requester, id: string, fjMileage: string, dddid: string) =>
  trax<unknown>(host, 'WlDispatch/api/DetourMileage', { id, fjMileage, dddid })

/** Asks the logistics service for a cost item's follow-up bill. */
export const automaticGeneration = (host: Requester, request: GenerationRequest) =>
  trax<unknown>(host, 'Zsdbx/api/automaticGeneration', { ...request })

// The quality-damage bill

export const seeBill = (host: Requester, pid: string) =>
  trax<QualityDamageRecord | null>(host, 'Zsdbx/api/seeBill', { pid })

/** Stores the quality-damage record as held; nothing for nothing is sent as empty text. */
export const insertDamage = (host: Requester, record: QualityDamageRecord) =>
  trax<unknown>(
    host,
    'Zsdbx/api/insert',
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === undefined || v === null ? '' : v])),
  )

export const selectFyd = (host: Requester, dispatchid: string) =>
  trax<ShipmentOrder[] | null>(host, 'Zsdbx/api/selectFyd', { dispatchid }).then(listOf)

/** The carrier's bank accounts, offered on both sides of a transfer. */
export const selectBankAccount = (host: Requester) =>
  trax<CarrierBankAccount[] | null>(host, 'WlCarrierbase/api/selectBankAccount').then(listOf)

export const queryBankTransfer = (host: Requester, pid: string) =>
  trax<BankTransferRecord | null>(host, 'BankTransfer/api/queryBankTransfer', { pid })

/** Stores the transfer: every field it holds, the stored id and version among them. */
export const insertBankTransfer = (host: Requester, record: BankTransferRecord) =>
  trax<unknown>(host, 'BankTransfer/api/insert', { ...record })

/** The shipment orders a receipt may be linked to; those linked to `pid` come flagged. */
export const getFydWlYs = (host: Requester, pid: string) =>
  trax<ReceiptShipment[] | null>(host, 'WlSale/api/getFydWlYs', { pid }).then(listOf)

export const selectNowFyd = (host: Requester, pid: string) =>
  trax<ReceiptLink[] | null>(host, 'WlSale/api/selectNowFyd', { pid }).then(listOf)

/** Replaces the receipt's links: the ids ticked now, beside those linked when the form loaded. */
export const insertReceiptLinks = (
  host: Requester,
  pid: string,
  fydId: string[],
  oldFydid: string[],
  errcallback: NonNullable<AskOptions['errcallback']>,
) =>
  ask<unknown>(
    host,
    'trax',
    'WlSale/api/insert',
    { pid, fydId: fydId.join(','), oldFydid: oldFydid.join(',') },
    { errcallback },
  )

export const insuranceCostItems = (host: Requester) =>
  trax<InsuranceCostItem[] | null>(host, 'InsurancePremium/api/getList').then(listOf)

export const insuranceLines = (host: Requester, pid: string) =>
  trax<InsuranceLines>(host, 'InsurancePremium/api/getDate', { pid })

export const insertInsuranceLines = (host: Requester, pid: string, lines: InsuranceFeeLine[]) =>
  trax<unknown>(host, 'InsurancePremium/api/insert', { pid, form: JSON.stringify(lines) })
/** A page of the user's dispatch orders for the waybill list. */
export const getMyAllInstructions = (host: Requester, page: number) =>
  trax<PageResult<DispatchOrder>>(host, 'WlDispatch/api/getMyAllInstructions', { page })

/** An order's legs (type 0) or the cars it carries (type 1). */
export const getMyDetailed = (host: Requester, type: 0 | 1, dddId: string) =>
  trax<(DispatchLeg | ShipmentOrder)[] | null>(host, 'WlDispatch/api/getMyDetailed', { type, dddId }).then(listOf)

/** A page of the order statistics: the whole filter is sent. */
export const getMyFyd = (host: Requester, filter: ShipmentFilter) =>
  trax<PageResult<DispatchOrder>>(host, 'WlYs/api/getMyFyd', { ...filter })

/** A page of the dispatch orders whose freight costs wait for the caller's decision. */
export const selectDate = (host: Requester, page: number) =>
  trax<PageResult<CostApprovalRow>>(host, 'YfdApprove/api/selectDate', { page })

/** The legs of an order with the costs claimed on each. */
export const approvalDetails = (host: Requester, fjdddid: string) =>
  trax<CostApprovalLeg[] | null>(host, 'YfdApprove/api/details', { fjdddid }).then(listOf)

/** Stores the decision on every cost line of an order. */
export const yesOron = (host: Requester, decisions: CostDecision[]) =>
  trax<unknown>(host, 'YfdApprove/api/yesOron', { form: JSON.stringify(decisions) })
/** The fuel ("1") or advance ("0") ledger of the month of `times`. */
export const queryStandingBook = <T extends FuelLedger | AdvanceLedger>(
  host: Requester,
  types: '1' | '0',
  times: string,
) => trax<T | null>(host, 'WlYs/api/queryStandingBook', { types, times })

/** A page of the paged fuel ledger, 20 rows. */
export const queryFuelPage = (host: Requester, times: string, page: number) =>
  trax<PagedFuelLedger | null>(host, 'WlYs/api/queryStandingBook', { types: 1, times, page, rows: 20 })
