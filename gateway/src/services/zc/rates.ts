// Residual rates (Jclattrs, service vemo): per asset type of the "zclx" dictionary, the net
// residual rate in percent and the depreciation period in years; a type without a stored row
// offers the usual minimum periods of the tax rules and a 5 % residual rate.
import { randomInt } from 'node:crypto'
import type { ResidualRateRow, ResidualRateSave } from '#app/assets/register-wire.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { NOT_YOURS, fn, requireType, type Member } from '../../rights.ts'
import { ASSETS } from '../bills/functions.ts'
import { assetTypes, requireAssetType } from './classes.ts'

/** The residual-rate screen's business type: who may change the rates. */
export const RATE_TYPES = [ASSETS.residualRates]

const DEFAULT_YEARS: Record<string, string> = {
  房屋及建筑物: '20',
  机器设备: '10',
  运输工具: '4',
  电子设备: '3',
  办公家具: '5',
}
const DEFAULT_RATE = '5'
const OTHER_YEARS = '5'

interface StoredRate {
  id: string
  zclx: string
  bfb: string
  zjnx: string
}

export function storedRates(db: Db, companyId: string): StoredRate[] {
  return prepare<[string], StoredRate>(
    db,
    'SELECT id, zclx, bfb, zjnx FROM zc_residual_rates WHERE company_id = ?',
  ).all(companyId)
}

/** One row per asset type, in the dictionary's order. */
export function rateRows(db: Db, companyId: string): ResidualRateRow[] {
  const stored = storedRates(db, companyId)
  return assetTypes(db).map((type) => {
    const row = stored.find((s) => s.zclx === type.id)
    return {
      id: row?.id ?? '',
      zclx: type.id,
      bfb: row?.bfb ?? '',
      zjnx: row?.zjnx ?? '',
      dbfb: DEFAULT_RATE,
      dzjnx: DEFAULT_YEARS[type.name] ?? OTHER_YEARS,
    }
  })
}

/** A percentage from 0 to 100 with at most two decimals, kept as typed. */
function rateText(text: string): string {
  const t = text.trim()
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(t) || Number(t) > 100) throw new Refusal('百分率须为0到100之间的数，最多两位小数')
  return t
}

/** Whole years from 1 to 100. */
function yearsText(text: string): string {
  const t = text.trim()
  if (!/^\d{1,3}$/.test(t) || Number(t) < 1 || Number(t) > 100) throw new Refusal('折旧年限须为1到100之间的整数')
  return t
}

/** Stores the type's rate and period: one row per company and type, whether or not the id came along. */
export function saveRate(db: Db, member: Member, sent: WireFields<ResidualRateSave>, now: number): string {
  const type = requireAssetType(db, sent.zclx)
  const bfb = rateText(sent.bfb)
  const zjnx = yearsText(sent.zjnx)
  const stored = storedRates(db, member.companyId).find((s) => s.zclx === type.id)
  const id = sent.id.trim()
  if (id !== '' && id !== stored?.id) throw new Refusal(NOT_YOURS, CODES.noRight)
  if (stored) {
    db.prepare('UPDATE zc_residual_rates SET bfb = ?, zjnx = ?, updated = ? WHERE id = ?').run(
      bfb,
      zjnx,
      now,
      stored.id,
    )
    return stored.id
  }
  const fresh = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
  db.prepare(`INSERT INTO zc_residual_rates (id, company_id, zclx, bfb, zjnx, updated) VALUES (?, ?, ?, ?, ?, ?)`).run(
    fresh,
    member.companyId,
    type.id,
    bfb,
    zjnx,
    now,
  )
  return fresh
}

export function registerRates(r: Registry): void {
  const opts = { scope: 'member', right: fn(...RATE_TYPES) } as const
  r.op<Record<string, never>, ResidualRateRow[]>(
    'vemo',
    'Jclattrs/api/getAllList',
    ({ db, member }) => rateRows(db, member.companyId),
    opts,
  )
  r.op<WireFields<ResidualRateSave>, null>(
    'vemo',
    'Jclattrs/api/insert',
    ({ db, fields, member }) => {
      requireType(db, member, RATE_TYPES)
      saveRate(db, member, fields, Date.now())
      return null
    },
    opts,
  )
}
