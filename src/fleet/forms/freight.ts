// The freight bill's rules that need no screen: how an order and a leg read, which settlement rows
// show, the photo group of a fuel field, and the two bodies of the freight detail save.
import { parseDecimal } from '@/core/decimal'
import { legText } from '../texts'
import {
  DETOUR_FIELDS,
  SETTLEMENT_FIELDS,
  type DispatchLeg,
  type DispatchOrder,
  type FreightCostItem,
  type FreightCostLine,
  type FreightDetailWire,
  type FreightTotals,
  type FuelSettlement,
} from '../types'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A leg with its shown route and its cost items. */
export interface FreightLeg extends DispatchLeg {
  label: string
  list: FreightCostItem[]
}

/** An entry of the dispatch-order sheet. */
export interface OrderChoice {
  name: string
  id: string
  createTime: string
  cnjyss?: string
  /** settled by another freight bill: listed, not chosen */
  disabled: boolean
}

/** An order as the freight bill shows it: plate, date, start "-->" destination. */
export const freightOrderText = (order: DispatchOrder) =>
  text(order.clName) + ' ' + text(order.createTime).slice(0, 10) + ' ' + text(order.kswz) + '-->' + text(order.zdwz)

export function orderChoice(order: DispatchOrder): OrderChoice {
  const free = order.onYsd === 0 || String(order.onYsd) === '0'
  return {
    name: freightOrderText(order),
    id: order.id,
    createTime: text(order.createTime),
    ...(free ? { cnjyss: text(order.cnjyss) } : {}),
    disabled: !free,
  }
}

/** A leg's route with a blank each side of the arrow. */
export const freightLegLabel = (leg: DispatchLeg) => legText(leg, ' --> ')

/** Zero by value: 0, "0", "0.00" and empty text; a value the service left out is not zero. */
export function isZero(value: unknown): boolean {
  if (value === undefined) return false
  if (value === null) return true
  const t = String(value).trim().replaceAll(',', '')
  if (t === '') return true
  const n = parseDecimal(t)
  return n !== null && n.units === 0n
}

/** Litres payable with two decimals; empty when the leg has none. */
export function litres(value: unknown): string {
  const t = text(value).trim()
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) ? n.toFixed(2) : t
}

/** The four cost items whose amount is not typed here: their generated bills report it. */
export { GENERATING_CHARGES } from '../types'

const CODED = /^charge_00(0[1-9]|1[0-5])$/

/** Every code from charge_0001 to charge_0015 has a description. */
export const hasDescription = (code: string) => CODED.test(code)

/** The cost items a leg lists: all while editing, only those with an amount otherwise. */
export const shownItems = (leg: FreightLeg, editable: boolean) =>
  editable ? leg.list : leg.list.filter((item) => !isZero(item.rsumMoneys))

/** How a settlement row shows: typed or read-only while editing, always or only when not zero after. */
export interface SettlementRow {
  name: keyof FuelSettlement & string
  label: string
  edit: 'typed' | 'shown' | 'hidden'
  read: 'always' | 'notZero'
  /** only with the switch on, or only with it off */
  charged?: boolean
  photos?: 'upload' | 'view'
  placeholder?: string
}

const typed = (name: SettlementRow['name'], label: string, read: SettlementRow['read'], photos?: 'upload') =>
  ({ name, label, edit: 'typed', read, placeholder: '请输入', ...(photos ? { photos } : {}) }) as const

export const SETTLEMENT_ROWS: readonly SettlementRow[] = [
  { name: 'shouldOil', label: '挂账升数：', edit: 'shown', read: 'always', charged: true },
  { name: 'sumgzss', label: '挂账总升数：', edit: 'shown', read: 'always', charged: true },
  { name: 'oilMoney', label: '油补金额：', edit: 'shown', read: 'always', charged: false },
  { ...typed('cxss', '冲销升数：', 'always'), charged: false },
  { name: 'oilRise', label: '场内加油升数：', edit: 'shown', read: 'always' },
  typed('oilcar', '油卡加油升数：', 'notZero', 'upload'),
  typed('cashOil', '现金加油升数：', 'notZero', 'upload'),
  typed('oilunitPrice', '油单价：', 'always'),
  { name: 'cashMoney', label: '现金加油金额：', edit: 'typed', read: 'notZero', photos: 'upload' },
  { name: 'cashbx', label: '现金报销：', edit: 'shown', read: 'notZero' },
  { name: 'bxsum', label: '报销合计：', edit: 'shown', read: 'notZero' },
  typed('cashjz', '本次冲销金额：', 'always'),
  { name: 'bccxje', label: '总借款金额：', edit: 'shown', read: 'always' },
  { name: 'payableMoney', label: '应付金额：', edit: 'shown', read: 'notZero' },
  typed('lastBalance', '上次油卡余额：', 'notZero', 'upload'),
  typed('oilcardjyje', '油卡加油金额：', 'notZero', 'upload'),
  { name: 'oilcardjz', label: '油卡借支：', edit: 'hidden', read: 'notZero', photos: 'view' },
  typed('thisBalance', '本次油卡余额：', 'notZero', 'upload'),
  { name: 'achievements', label: '绩效：', edit: 'shown', read: 'notZero' },
]

/** The settlement rows on show for the mode and the switch. */
export function shownSettlementRows(settlement: FuelSettlement, editable: boolean, charged: boolean): SettlementRow[] {
  return SETTLEMENT_ROWS.filter((row) => {
    if (row.charged !== undefined && row.charged !== charged) return false
    if (editable) return row.edit !== 'hidden'
    return row.read === 'always' || !isZero(settlement[row.name])
  })
}

export const TOTAL_ROWS: readonly [keyof FreightTotals, string][] = [
  ['sumMileage2', '总重载里程数：'],
  ['sumMileage', '总空驶里程数：'],
  ['sumRlmileage2', '总重载附加里程数：'],
  ['sumRlmileage', '总空载附加里程数：'],
  ['sumYfss', '总应付升数：'],
  ['sumXjlq', '总现金路桥：'],
  ['sumDlf', '总带路费：'],
  ['sumXcf', '总洗车费：'],
  ['sumBigcar', '总大车停车费：'],
  ['sumMincar', '总小车停车费：'],
  ['sumZcf', '总装车费：'],
  ['sumjyMinCar', '总小车加油：'],
  ['sumYpfk', '总有票罚款：'],
  ['sumWpfk', '总无票罚款：'],
  ['sumWxf', '总维修费：'],
  ['sumCcbt', '待命补贴：'],
  ['sumQt', '总其他费用：'],
]

const PLAIN_NUMBER = /^\d+(\.\d+)?$/

/**
 * The photo group of a fuel field: the order id followed by the field's value. Only a plain
 * decimal number forms one, so typed text never reaches a storage path; otherwise there is none.
 */
export function fuelGroup(orderId: string, value: unknown): string {
  const t = text(value)
  return orderId !== '' && PLAIN_NUMBER.test(t) ? orderId + t : ''
}

/** A typed amount as the full save sends it: a number; empty text is 0; text that is no number goes as typed. */
function asNumber(value: unknown): number | string {
  const t = text(value).trim()
  if (t === '') return 0
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : t
}

/** The cost items of every leg, legs in their order and items in theirs. */
function costLines(
  pid: string,
  legs: readonly FreightLeg[],
  amount: (v: unknown) => number | string,
  remarks: (v: unknown) => string,
): FreightCostLine[] {
  return legs.flatMap((leg) =>
    leg.list.map((item) => ({
      pid,
      fyid: item.id,
      dddid: leg.id,
      rcounts: '',
      remarks: remarks(item.remarks),
      rsumMoneys: amount(item.rsumMoneys),
    })),
  )
}

const settlementText = (settlement: FuelSettlement, name: keyof FuelSettlement) => text(settlement[name])

/** The full save: switch and written-off litres, every amount a number, missing descriptions empty. */
export function fullDetail(
  pid: string,
  dddid: string,
  charged: boolean,
  settlement: FuelSettlement,
  legs: readonly FreightLeg[],
): FreightDetailWire {
  const body: FreightDetailWire = {
    pid,
    dddId: dddid,
    ifcharge: charged ? 1 : 0,
    cxss: settlementText(settlement, 'cxss'),
    form: JSON.stringify(costLines(pid, legs, asNumber, text)),
  }
  for (const name of SETTLEMENT_FIELDS) body[name] = settlementText(settlement, name)
  return body
}

/** The save after a detour change: no switch, no written-off litres; amounts as typed, empty ones 0, missing descriptions empty. */
export function detourDetail(
  pid: string,
  dddid: string,
  settlement: FuelSettlement,
  legs: readonly FreightLeg[],
): FreightDetailWire {
  const held = (v: unknown) => (text(v) === '' ? 0 : text(v))
  const body: FreightDetailWire = {
    pid,
    dddId: dddid,
    form: JSON.stringify(costLines(pid, legs, held, text)),
  }
  for (const name of DETOUR_FIELDS) body[name] = settlementText(settlement, name)
  return body
}

/** The first row of an answer that may be a list or one record; an empty record means none. */
export function firstRecord<T extends object>(answer: T | T[] | null | undefined): T | undefined {
  const row = Array.isArray(answer) ? answer[0] : answer
  return row && typeof row === 'object' && Object.keys(row).length > 0 ? row : undefined
}
