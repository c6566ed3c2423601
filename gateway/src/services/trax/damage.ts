// The detail of a quality-damage bill (`QualityDamageRecord`), one per bill, in the record store.
// It is read by whoever may read the bill and changed only while the caller may edit the bill; a
// generated bill keeps the freight bill, order and leg it was made from.
import type { QualityDamageRecord } from '#app/fleet/types.ts'
import { prepare } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { NOT_YOURS, billFn } from '../../rights.ts'
import { FLEET } from '../bills/functions.ts'
import { detailAnswer, parsedDetail, saveDetail, storedDetail } from '../bills/bill-details.ts'
import { decimalText } from '../bills/comp.ts'
import { detailBill } from './details.ts'
import { DAMAGE_CONTEXT, DAMAGE_TYPE } from './freight.ts'
import { companyOrder } from './trips.ts'

/** What the form sends and the gateway keeps as sent; the rest is the gateway's own. */
const SENT = [
  'gsLosses',
  'reportTime',
  'gsBear',
  'sjBear',
  'flResultname',
  'flResult',
  'driverid',
  'dddid',
  'fydid',
  'fydname',
  'ddname',
  'accidentTime',
  'invoiceAmount',
] as const
const AMOUNTS = ['gsLosses', 'gsBear', 'sjBear', 'invoiceAmount'] as const
const DAY = /^\d{4}-\d{2}-\d{2}$/
const RESULTS = new Set(['', '1', '2', '3', '4'])

type InsertFields = WireFields<Record<(typeof SENT)[number] | 'pid' | 'version', string>>

export function registerDamage(r: Registry): void {
  r.op<{ pid: string }, QualityDamageRecord | null>(
    'trax',
    'Zsdbx/api/seeBill',
    ({ db, fields, member }) => {
      const pid = fields.pid.trim()
      // an empty id names no bill of the caller's
      if (!pid) throw new Refusal(NOT_YOURS, CODES.noRight)
      detailBill(db, member, pid, DAMAGE_TYPE, false)
      const answer = detailAnswer<QualityDamageRecord>(storedDetail(db, DAMAGE_CONTEXT, member.companyId, pid))
      return answer && { ...answer, maxPid: answer.maxPid ?? null }
    },
    { scope: 'member' },
  )

  r.op<InsertFields, null>(
    'trax',
    'Zsdbx/api/insert',
    (ctx) => {
      const { db, fields, member } = ctx
      const pid = fields.pid.trim()
      detailBill(db, member, pid, DAMAGE_TYPE, true)
      const row = storedDetail(db, DAMAGE_CONTEXT, member.companyId, pid)
      const before: QualityDamageRecord = row ? parsedDetail<QualityDamageRecord>(row.body) : {}
      const record: QualityDamageRecord = { ...before, pid }
      for (const name of SENT) record[name] = fields[name].trim()
      if (!record.dddid) throw new Refusal('调度指令不能为空')
      for (const name of AMOUNTS) record[name] = record[name] === '' ? '' : decimalText(record[name])
      if (!RESULTS.has(record.flResult ?? '')) throw new Refusal('处理结果不正确')
      for (const [name, label] of [
        ['accidentTime', '事故日期'],
        ['reportTime', '上报日期'],
      ] as const) {
        const day = (record[name] ?? '').slice(0, 10)
        if (day !== '' && !DAY.test(day)) throw new Refusal(`${label}格式不正确`)
      }
      const order = companyOrder(db, member.companyId, record.dddid)
      if (!order) throw new Refusal('调度指令不存在，请重新选择')
      if (record.driverid) {
        const driver = prepare<[string, string], { name: string }>(
          db,
          'SELECT name FROM trax_drivers WHERE id = ? AND company_id = ?',
        ).get(record.driverid, member.companyId)
        if (!driver) throw new Refusal('驾驶人不存在，请重新选择')
        if (order.sjName !== driver.name) throw new Refusal('调度指令不属于所选驾驶人，请重新选择')
        record.sjName = driver.name
      }
      Object.assign(record, { qcCode: order.clName ?? '', kswz: order.kswz ?? '', zdwz: order.zdwz ?? '' })
      if (record.fydid) {
        const car = prepare<[string, string], Record<string, string>>(
          db,
          `SELECT code, carddph, ddaddr, ddcity, gys_name, hw_name FROM trax_shipments WHERE id = ? AND order_id = ?`,
        ).get(record.fydid, order.id)
        if (!car) throw new Refusal('发运单不属于所选调度指令，请重新选择')
        Object.assign(record, {
          fydCode: car.code,
          carddph: car.carddph,
          ddaddr: car.ddaddr,
          ddcity: car.ddcity,
          cfcity: order.kswz ?? '',
          gysName: car.gys_name,
          hwName: car.hw_name,
        })
      }
      record.orgname = prepare<[string], { name: string }>(db, 'SELECT name FROM companies WHERE id = ?').get(
        member.companyId,
      )?.name
      // a bill made by hand stays one; a generated one keeps where it came from
      record.maxPid = before.maxPid ?? null
      saveDetail(db, member, DAMAGE_CONTEXT, pid, record, ctx.has('version') ? fields.version : undefined)
      return null
    },
    { scope: 'member', right: billFn('pid', FLEET.damage) },
  )
}
