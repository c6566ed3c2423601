// The freight bills' details: the dispatch order a bill settles, its cost items per leg, the fuel
// and cash settlement (worked out here in exact decimals), the order's totals, the detour mileage
// of a leg, and the follow-up bills a cost item's first photo generates.
import { createHash, randomInt } from 'node:crypto'
import Big from 'big.js'
import type {
  DispatchOrder,
  FreightCostItem,
  FreightTotals,
  FuelSettlement,
  GenerationRequest,
  SettlementField,
} from '#app/fleet/types.ts'
import { GENERATING_CHARGES } from '#app/fleet/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { ownEntry, parseJson } from '../../json-text.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { NOT_YOURS, billFn, fn, type Member } from '../../rights.ts'
import { FLEET as FLEETS } from '../bills/functions.ts'
import {
  billById,
  billFlags,
  type BillRow,
  findType,
  issueId,
  issuedId,
  newRecord,
  nextNumber,
  readableBill,
  requireIssuedTo,
  STATE,
  withoutServerFields,
} from '../bills/bill-store.ts'
import { dropFineRecord, FINE_CONTEXT, FINE_KINDS } from './fines.ts'
import { companyLeg, companyOrder, legsOf } from './trips.ts'

export const FREIGHT_TYPE = 'ywlx_6001'
export const DAMAGE_TYPE = 'ywlx_6003'
/** The quality-damage records, one per bill, in the record store. */
export const DAMAGE_CONTEXT = 'trax/ZsdbxDamage'

const FLEET = { scope: 'member', right: fn(FLEETS.freight) } as const
// an approver reads the detail of a bill on her track without a fleet right of her own
const READER = { scope: 'member' } as const

/** The cost items every leg carries, by code, with the total each one counts into. */
export const CHARGES: readonly { code: string; name: string; total?: keyof FreightTotals }[] = [
  { code: 'charge_0001', name: '现金路桥费', total: 'sumXjlq' },
  { code: 'charge_0002', name: '带路费', total: 'sumDlf' },
  { code: 'charge_0003', name: '洗车费', total: 'sumXcf' },
  { code: 'charge_0004', name: '大车停车费', total: 'sumBigcar' },
  { code: 'charge_0005', name: '小车停车费', total: 'sumMincar' },
  { code: 'charge_0006', name: '装车费', total: 'sumZcf' },
  { code: 'charge_0007', name: '小车加油费', total: 'sumjyMinCar' },
  { code: 'charge_0008', name: '有票罚款', total: 'sumYpfk' },
  { code: 'charge_0009', name: '无票罚款', total: 'sumWpfk' },
  { code: 'charge_0010', name: '维修费', total: 'sumWxf' },
  { code: 'charge_0011', name: '待命补贴', total: 'sumCcbt' },
  { code: 'charge_0012', name: '其他费用', total: 'sumQt' },
  { code: 'charge_0013', name: '住宿费', total: 'sumQt' },
  { code: 'charge_0014', name: '质损费' },
  { code: 'charge_0015', name: '事故费用' },
]
const CHARGE_CODES = new Set(CHARGES.map((c) => c.code))

/** The settlement fields the driver types; the others are worked out here. */
const TYPED = [
  'cxss',
  'oilcar',
  'cashOil',
  'oilunitPrice',
  'cashMoney',
  'cashjz',
  'lastBalance',
  'oilcardjyje',
  'thisBalance',
] as const
type TypedField = (typeof TYPED)[number]
type Typed = Partial<Record<TypedField, string>>

const MAX_REMARK = 255

interface FreightRow {
  pid: string
  company_id: string
  order_id: string | null
  ifcharge: number
  settlement: string
}

interface CostRow {
  leg_id: string
  code: string
  amount: string
  remarks: string
}

export function freightOf(db: Db, pid: string): FreightRow | undefined {
  return prepare<[string], FreightRow>(db, 'SELECT * FROM trax_freight WHERE pid = ?').get(pid.trim())
}

/** The stored cost lines of a bill's leg, by code. */
export function storedCosts(db: Db, pid: string, legId: string): Map<string, CostRow> {
  const rows = prepare<[string, string], CostRow>(
    db,
    'SELECT leg_id, code, amount, remarks FROM trax_freight_costs WHERE pid = ? AND leg_id = ?',
  ).all(pid.trim(), legId.trim())
  return new Map(rows.map((row) => [row.code, row]))
}

/** The photo group of a freight cost item: MD5 (lower-case hex) of bill, order, leg and code joined. */
export function costGroup(maxPid: string, dddid: string, mxid: string, code: string): string {
  return createHash('md5')
    .update(maxPid + dddid + mxid + code, 'utf8')
    .digest('hex')
}

/** The amount a generated bill reports for its cost item: its invoice amount, or 0. */
function generatedAmount(db: Db, pid: string, orderId: string, legId: string, code: string): string | undefined {
  const made = prepare<[string, string, string, string], { bill_id: string }>(
    db,
    'SELECT bill_id FROM trax_generated WHERE max_pid = ? AND order_id = ? AND leg_id = ? AND code = ?',
  ).get(pid, orderId, legId, code)
  if (!made) return undefined
  const context = code === 'charge_0014' ? DAMAGE_CONTEXT : FINE_CONTEXT
  const row = prepare<[string, string], { amount: string | null }>(
    db,
    `SELECT json_extract(body, '$.invoiceAmount') AS amount FROM records WHERE context = ? AND json_extract(body, '$.pid') = ?`,
  ).get(context, made.bill_id)
  return asDecimal(row?.amount ?? '').toFixed(2)
}

/** The cost items of a bill's leg as the form lists them, with the amounts stored or reported. */
export function costItemsOf(db: Db, pid: string, orderId: string, legId: string): FreightCostItem[] {
  const stored = storedCosts(db, pid, legId)
  return CHARGES.map(({ code, name }) => {
    const row = stored.get(code)
    const amount = ownEntry(GENERATING_CHARGES, code)
      ? (generatedAmount(db, pid.trim(), orderId, legId, code) ?? '0')
      : (row?.amount ?? '0')
    return { id: code, chargeType: name, rsumMoneys: amount, remarks: row ? row.remarks : null, tzMoney: '0' }
  })
}

// A number of the settlement or of a cost item: plain decimal text, optionally grouped, or empty.
const NUMBER = /^-?(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/

function asDecimal(text: string): Big {
  const t = text.trim().replaceAll(',', '')
  return t === '' || !NUMBER.test(t) ? new Big(0) : new Big(t)
}

function typedNumber(value: string, label: string): string {
  const t = value.trim()
  if (t === '') return ''
  if (!NUMBER.test(t)) throw new Refusal(`${label}格式不正确`)
  const n = new Big(t.replaceAll(',', ''))
  if (n.abs().gte(new Big(10).pow(12))) throw new Refusal(`${label}不能超过12位整数`)
  return n.toFixed()
}

const LABELS: Readonly<Record<TypedField, string>> = {
  cxss: '冲销升数',
  oilcar: '油卡加油升数',
  cashOil: '现金加油升数',
  oilunitPrice: '油单价',
  cashMoney: '现金加油金额',
  cashjz: '本次冲销金额',
  lastBalance: '上次油卡余额',
  oilcardjyje: '油卡加油金额',
  thisBalance: '本次油卡余额',
}

const two = (n: Big) => n.round(2, Big.roundHalfUp).toFixed(2)
const atLeastZero = (n: Big) => (n.lt(0) ? new Big(0) : n)

/**
 * The settlement of an order as the service works it out: the litres the legs allow less those
 * refuelled in the yard, on the card and in cash are charged to account (switch on) or paid as a
 * fuel allowance at the unit price less the written-off litres (off); the cash refund adds the
 * cash fuel and the typed cost items; what is payable is the refund less the amount written off.
 */
export function settle(
  order: DispatchOrder | undefined,
  legYfss: readonly string[],
  ifcharge: number,
  typed: Typed,
  costSum: Big,
): FuelSettlement {
  const t = (name: TypedField) => typed[name] ?? ''
  const allowed = legYfss.reduce((sum, v) => sum.plus(asDecimal(v)), new Big(0))
  const yard = asDecimal(order?.cnjyss ?? '')
  const open = atLeastZero(
    allowed
      .minus(yard)
      .minus(asDecimal(t('oilcar')))
      .minus(asDecimal(t('cashOil'))),
  )
  const charged = ifcharge ? open : new Big(0)
  const allowance = ifcharge
    ? new Big(0)
    : atLeastZero(open.minus(asDecimal(t('cxss')))).times(asDecimal(t('oilunitPrice')))
  const cashbx = asDecimal(t('cashMoney')).plus(costSum)
  const bxsum = cashbx.plus(allowance)
  return {
    ifcharge,
    shouldOil: two(charged),
    sumgzss: two(charged),
    oilMoney: two(allowance),
    cxss: t('cxss'),
    oilRise: two(yard),
    oilcar: t('oilcar'),
    cashOil: t('cashOil'),
    oilunitPrice: t('oilunitPrice'),
    cashMoney: t('cashMoney'),
    cashbx: two(cashbx),
    bxsum: two(bxsum),
    cashjz: t('cashjz'),
    bccxje: '0.00',
    payableMoney: two(bxsum.minus(asDecimal(t('cashjz')))),
    lastBalance: t('lastBalance'),
    oilcardjyje: t('oilcardjyje'),
    oilcardjz: two(asDecimal(t('oilcardjyje'))),
    thisBalance: t('thisBalance'),
    achievements: '0.00',
  }
}

/** The sum of a bill's typed cost items (the generating ones are their bills' business). */
function typedCostSum(db: Db, pid: string): Big {
  return prepare<[string], { amount: string; code: string }>(
    db,
    'SELECT amount, code FROM trax_freight_costs WHERE pid = ?',
  )
    .all(pid)
    .filter((row) => !ownEntry(GENERATING_CHARGES, row.code))
    .reduce((sum, row) => sum.plus(asDecimal(row.amount)), new Big(0))
}

function typedOf(row: FreightRow | undefined): Typed {
  if (!row) return {}
  const value = parseJson(row.settlement)
  return value !== null && typeof value === 'object' ? (value as Typed) : {}
}

/** The settlement of a bill's order as the bill shows it: worked out from what the driver typed. */
export function settlementOf(db: Db, companyId: string, pid: string, orderId: string): FuelSettlement {
  const order = companyOrder(db, companyId, orderId)
  const legs = order ? legsOf(db, companyId, order.id) : []
  const row = freightOf(db, pid)
  const mine = row && row.order_id === orderId
  return settle(
    order,
    legs.map((l) => l.yfss ?? ''),
    mine ? row.ifcharge : 0,
    mine ? typedOf(row) : {},
    mine ? typedCostSum(db, pid) : new Big(0),
  )
}

/** The bill a freight detail belongs to, readable by the caller (or its id issued to the caller). */
function requireFreightBill(db: Db, member: Member, pid: string, write: boolean): void {
  const bill = billById(db, pid)
  if (bill) {
    readableBill(db, member, bill)
    if (bill.ywlxid !== FREIGHT_TYPE) throw new Refusal(NOT_YOURS, CODES.noRight)
    if (write && billFlags(db, bill, member.userId).edit !== 1) throw new Refusal('单据当前不能修改', CODES.noRight)
    return
  }
  const issued = requireIssuedTo(issuedId(db, pid), member)
  if (issued.ywlxid && issued.ywlxid !== FREIGHT_TYPE) throw new Refusal(NOT_YOURS, CODES.noRight)
}

/**
 * Whether the caller is filing a freight bill: an id issued to them for one that is not stored yet,
 * or a stored freight bill of the company they may still edit.
 */
function filesFreightBill(db: Db, member: Member): boolean {
  const unsaved = prepare<[string, string, string], { id: string }>(
    db,
    `SELECT i.id FROM bill_ids i WHERE i.company_id = ? AND i.user_id = ? AND i.ywlxid = ?
        AND NOT EXISTS (SELECT 1 FROM bills b WHERE b.id = i.id) LIMIT 1`,
  ).get(member.companyId, member.userId, FREIGHT_TYPE)
  if (unsaved) return true
  return prepare<[string, string, string], BillRow>(
    db,
    'SELECT * FROM bills WHERE company_id = ? AND ywlxid = ? AND state <> ?',
  )
    .all(member.companyId, FREIGHT_TYPE, STATE.finished)
    .some((bill) => billFlags(db, bill, member.userId).edit === 1)
}

function requireOrder(db: Db, member: Member, id: string): DispatchOrder {
  const order = companyOrder(db, member.companyId, id)
  if (!order) throw new Refusal('调度单不存在，请重新选择')
  return order
}

/** The freight bill that settles an order, if any. */
function settledBy(db: Db, orderId: string): string | undefined {
  return prepare<[string], { pid: string }>(db, 'SELECT pid FROM trax_freight WHERE order_id = ?').get(orderId)?.pid
}

interface SentLine {
  pid?: unknown
  fyid?: unknown
  dddid?: unknown
  remarks?: unknown
  rsumMoneys?: unknown
}

function sentLines(text: string): SentLine[] {
  let value: unknown
  try {
    value = parseJson(text.trim() === '' ? '[]' : text)
  } catch (error) {
    if (error instanceof Refusal) throw error
    throw new Refusal('费用明细格式不正确')
  }
  if (!Array.isArray(value) || value.some((v) => v === null || typeof v !== 'object'))
    throw new Refusal('费用明细格式不正确')
  return value as SentLine[]
}

export const recordId = (now: number) => `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

type InsertFields = WireFields<{ pid: string; dddId: string; ifcharge: string; form: string }> &
  Partial<Record<SettlementField | 'cxss', string>>

/** Drops the logistics detail of a bill that is being deleted: fine, freight or quality damage. */
export function dropLogisticsDetail(db: Db, billId: string): void {
  dropFineRecord(db, billId)
  db.prepare('DELETE FROM trax_freight WHERE pid = ?').run(billId)
  db.prepare(`DELETE FROM records WHERE context = ? AND json_extract(body, '$.pid') = ?`).run(DAMAGE_CONTEXT, billId)
}

export function registerFreight(r: Registry): void {
  r.op<Record<string, never>, DispatchOrder[]>(
    'trax',
    'WlYs/api/getCanSelectDdd',
    ({ db, member }) =>
      prepare<[string], { id: string }>(db, 'SELECT id FROM trax_orders WHERE company_id = ? ORDER BY kstime DESC')
        .all(member.companyId)
        .flatMap(({ id }) => {
          const order = companyOrder(db, member.companyId, id)
          return order ? [{ ...order, onYsd: settledBy(db, id) === undefined ? 0 : 1 }] : []
        }),
    FLEET,
  )

  r.op<{ pid: string }, DispatchOrder | null>(
    'trax',
    'WlYs/api/getOnYsdId',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      requireFreightBill(db, member, pid, false)
      const row = freightOf(db, pid)
      return row?.order_id ? (companyOrder(db, member.companyId, row.order_id) ?? null) : null
    },
    READER,
  )

  r.op<{ dddid: string; pid: string }, FreightCostItem[]>(
    'trax',
    'WlYs/api/getWlYs',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      requireFreightBill(db, member, pid, false)
      const legId = fields.dddid.trim()
      const orderId = prepare<[string, string], { order_id: string }>(
        db,
        `SELECT l.order_id FROM trax_legs l JOIN trax_orders o ON o.id = l.order_id WHERE l.id = ? AND o.company_id = ?`,
      ).get(legId, member.companyId)?.order_id
      if (!orderId) throw new Refusal('调度明细不存在')
      return costItemsOf(db, pid, orderId, legId)
    },
    READER,
  )

  r.op<{ pid: string; dddId: string }, FuelSettlement | FuelSettlement[]>(
    'trax',
    'WlYs/api/selectCarTj',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      requireFreightBill(db, member, pid, false)
      const order = requireOrder(db, member, fields.dddId)
      const settlement = settlementOf(db, member.companyId, pid, order.id)
      // the order the bill settles answers as a list, a freshly picked one as the record
      return freightOf(db, pid)?.order_id === order.id ? [settlement] : settlement
    },
    READER,
  )

  r.op<{ dddId: string; pid: string }, FreightTotals[]>(
    'trax',
    'WlYs/api/getWlysTotal',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      requireFreightBill(db, member, pid, false)
      if (fields.dddId.trim() === '') return []
      const order = requireOrder(db, member, fields.dddId)
      const legs = legsOf(db, member.companyId, order.id)
      const sum = (values: string[]) => two(values.reduce((s, v) => s.plus(asDecimal(v)), new Big(0)))
      const totals: FreightTotals = {
        sumMileage2: sum(legs.map((l) => l.mileage ?? '')),
        sumMileage: '0.00',
        sumRlmileage2: sum(legs.map((l) => l.fjMileage ?? '')),
        sumRlmileage: '0.00',
        sumYfss: sum(legs.map((l) => l.yfss ?? '')),
      }
      const byTotal = new Map<keyof FreightTotals, Big>()
      for (const leg of legs)
        for (const item of costItemsOf(db, pid, order.id, leg.id)) {
          const total = CHARGES.find((c) => c.code === item.id)?.total
          if (total) byTotal.set(total, (byTotal.get(total) ?? new Big(0)).plus(asDecimal(item.rsumMoneys)))
        }
      for (const { total } of CHARGES) if (total) totals[total] = two(byTotal.get(total) ?? new Big(0))
      return [totals]
    },
    READER,
  )

  r.op<InsertFields, FuelSettlement>(
    'trax',
    'WlYs/api/insert',
    (ctx) => {
      const { db, fields, member } = ctx
      const pid = fields.pid.trim()
      if (!pid) throw new Refusal('请先保存单据')
      requireFreightBill(db, member, pid, true)
      const orderId = fields.dddId.trim()
      const order = orderId ? requireOrder(db, member, orderId) : undefined
      const other = order ? settledBy(db, order.id) : undefined
      if (other !== undefined && other !== pid) throw new Refusal('该调度单已被其他运费单结算，请重新选择')
      const legIds = new Set(order ? legsOf(db, member.companyId, order.id).map((l) => l.id) : [])
      const lines = sentLines(fields.form).map((line) => {
        const code = str(line.fyid)
        const legId = str(line.dddid)
        if (!CHARGE_CODES.has(code)) throw new Refusal('费用类型不正确')
        if (!legIds.has(legId)) throw new Refusal('费用不属于所选调度单，请重新选择')
        if (str(line.pid) !== '' && str(line.pid) !== pid) throw new Refusal('费用不属于该单据')
        const remarks = typeof line.remarks === 'string' ? line.remarks : ''
        if ([...remarks].length > MAX_REMARK) throw new Refusal(`费用说明不能超过${MAX_REMARK}个字`)
        // the generating items' amounts are their bills' own, not typed here
        const amount = ownEntry(GENERATING_CHARGES, code) ? '0' : typedNumber(str(line.rsumMoneys), '金额') || '0'
        return { code, legId, amount, remarks }
      })
      const before = freightOf(db, pid)
      const typed: Typed = { ...(before && before.order_id === (order?.id ?? null) ? typedOf(before) : {}) }
      for (const name of TYPED) if (ctx.has(name)) typed[name] = typedNumber(fields[name] ?? '', LABELS[name])
      // the detour save leaves the switch as stored
      const ifcharge = ctx.has('ifcharge') ? (fields.ifcharge.trim() === '1' ? 1 : 0) : (before?.ifcharge ?? 0)
      const now = Date.now()
      db.transaction(() => {
        db.prepare(
          `INSERT INTO trax_freight (pid, company_id, order_id, ifcharge, settlement, created, updated)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (pid) DO UPDATE SET order_id = excluded.order_id, ifcharge = excluded.ifcharge,
             settlement = excluded.settlement, updated = excluded.updated`,
        ).run(pid, member.companyId, order?.id ?? null, ifcharge, JSON.stringify(typed), now, now)
        db.prepare('DELETE FROM trax_freight_costs WHERE pid = ?').run(pid)
        const insert = db.prepare(
          'INSERT OR REPLACE INTO trax_freight_costs (pid, leg_id, code, amount, remarks) VALUES (?, ?, ?, ?, ?)',
        )
        for (const line of lines) insert.run(pid, line.legId, line.code, line.amount, line.remarks)
      })()
      return settlementOf(db, member.companyId, pid, order?.id ?? '')
    },
    { scope: 'member', right: billFn('pid', FLEETS.freight) },
  )

  r.op<{ id: string; fjMileage: string; dddid: string }, null>(
    'trax',
    'WlDispatch/api/DetourMileage',
    ({ db, fields, member }) => {
      const leg = companyLeg(db, member.companyId, fields.dddid, fields.id)
      if (!leg) throw new Refusal('调度明细不存在')
      // the call names no bill: the order's freight bill decides, and an order none settles yet
      // is changed only by someone filing one
      const settling = settledBy(db, fields.dddid.trim())
      if (settling !== undefined) requireFreightBill(db, member, settling, true)
      else if (!filesFreightBill(db, member)) throw new Refusal(NOT_YOURS, CODES.noRight)
      const km = typedNumber(fields.fjMileage, '附加里程')
      if (km.startsWith('-')) throw new Refusal('附加里程不能为负数')
      db.prepare('UPDATE trax_legs SET fj_mileage = ? WHERE id = ?').run(km || '0', leg.id)
      return null
    },
    FLEET,
  )

  r.op<GenerationRequest, null>(
    'trax',
    'Zsdbx/api/automaticGeneration',
    ({ db, fields, member }) => {
      const code = fields.typeid.trim()
      const ywlxid = ownEntry(GENERATING_CHARGES, code)
      if (!ywlxid || fields.ywlxid.trim() !== ywlxid) throw new Refusal('费用类型不生成单据')
      const maxPid = fields.maxPid.trim()
      requireFreightBill(db, member, maxPid, true)
      const order = requireOrder(db, member, fields.dddid)
      const leg = companyLeg(db, member.companyId, order.id, fields.mxid)
      if (!leg) throw new Refusal('调度明细不属于所选调度单')
      const other = settledBy(db, order.id)
      if (other !== undefined && other !== maxPid) throw new Refusal('该调度单已被其他运费单结算，请重新选择')
      const photos = prepare<[string, string], { n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM files WHERE groupid = ? AND company_id = ?',
      ).get(costGroup(maxPid, order.id, leg.id, code), member.companyId)
      if (!photos?.n) throw new Refusal('请先上传照片')
      const type = findType(db, ywlxid)
      if (!type) throw new Refusal('未知的业务类型')
      const now = Date.now()
      db.transaction(() => {
        const id = issueId(db, member, now)
        // the key refuses a second bill for the same cost item, also when two requests race
        const made = db
          .prepare(
            `INSERT OR IGNORE INTO trax_generated (max_pid, order_id, leg_id, code, bill_id, company_id, created)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(maxPid, order.id, leg.id, code, id, member.companyId, now)
        if (made.changes === 0) throw new Refusal('该费用的单据已生成')
        const number = nextNumber(db, member.companyId, type, now)
        const master = withoutServerFields({ ...newRecord(db, member, type, id, number) })
        db.prepare(
          `INSERT INTO bills (id, company_id, ywlxid, djbh, djrq, applicant, bmname, totalmoney, state, master, created, updated)
           VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?)`,
        ).run(
          id,
          member.companyId,
          type.ywlxid,
          number.djbh,
          number.djrq,
          member.userId,
          typeof master.bmname === 'string' ? master.bmname : '',
          STATE.saved,
          JSON.stringify(master),
          now,
          now,
        )
        const trip = {
          maxPid,
          dddid: order.id,
          mxId: leg.id,
          driverid: prepare<[string], { driver_id: string }>(db, 'SELECT driver_id FROM trax_orders WHERE id = ?').get(
            order.id,
          )?.driver_id,
          sjName: order.sjName ?? '',
          qcCode: order.clName ?? '',
          kswz: order.kswz ?? '',
          zdwz: order.zdwz ?? '',
        }
        const detail =
          ywlxid === DAMAGE_TYPE
            ? { pid: id, ...trip, cfcity: leg.cfcity, ddcity: leg.ddcity, invoiceAmount: '' }
            : {
                pid: id,
                types: FINE_KINDS[ywlxid],
                ...trip,
                cfprovince: leg.cfprovince,
                cfcity: leg.cfcity,
                cfaddr: leg.cfaddr,
                ddprovince: leg.ddprovince,
                ddcity: leg.ddcity,
                ddaddr: leg.ddaddr,
                invoiceAmount: '',
                remark: '',
              }
        db.prepare(
          `INSERT INTO records (context, id, company_id, created_by, body, search_text, created, updated)
           VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
        ).run(
          ywlxid === DAMAGE_TYPE ? DAMAGE_CONTEXT : FINE_CONTEXT,
          recordId(now),
          member.companyId,
          member.userId,
          JSON.stringify(detail),
          now,
          now,
        )
      })()
      return null
    },
    { scope: 'member', right: billFn('maxPid', FLEETS.freight) },
  )
}
