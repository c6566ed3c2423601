// The monthly asset report, counted each time from the register's movements (zc_moves): nothing
// of it is stored. Figures are the month's movements and the units as they stood at its end.
import type { AssetReportFilter, AssetReportRow } from '#app/assets/register-wire.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn, requireType } from '../../rights.ts'
import { ASSETS } from '../bills/functions.ts'
import type { MoveKind } from './register.ts'

/** The report screen's business type. */
export const REPORT_TYPES = [ASSETS.report]

/**
 * Which user column counts depends on the kind: to_user for a collect, from_user for a return,
 * both for a holder change. An add or a dispose is counted without either.
 */
interface MoveRow {
  asset_id: string
  kind: MoveKind
  quantity: number
  from_user: string
  to_user: string
  month: string
}

interface AssetHead {
  id: string
  assets_name: string
  assets_code: string
  model: string
  serial_number: string
}

/**
 * Two digits are required because months are compared as text further on: '2027-3' would sort
 * after '2027-12'. The pattern checks the shape and the numeric test the range, so '2027-13' is
 * refused as well.
 */
function requireMonth(text: string): string {
  const t = text.trim()
  const m = /^(\d{4})-(\d{2})$/.exec(t)
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Refusal('请选择年月')
  return t
}

/**
 * An empty filter lets every text through. The match is case-sensitive: 'e14' does not find
 * 'ThinkPad E14 Gen5'.
 */
const has = (text: string, part: string) => part === '' || text.includes(part)

/** One row per asset in the register during the month, in the order the assets were entered. */
export function assetReport(db: Db, companyId: string, filter: WireFields<Omit<AssetReportFilter, 'page'>>) {
  const month = requireMonth(filter.qtime)
  const assetsName = filter.assetsName.trim()
  const model = filter.model.trim()
  const userName = filter.userName.trim()
  // Moves after the month are left out, so a past month keeps its figures when the register moves
  // on. YYYY-MM texts sort in date order, which makes the plain comparison right.
  const moves = prepare<[string, string], MoveRow>(
    db,
    `SELECT asset_id, kind, quantity, from_user, to_user, month FROM zc_moves
      WHERE company_id = ? AND month <= ? ORDER BY seq`,
  ).all(companyId, month)
  // Assets with no units left are fetched too, since an earlier month may still show them. The id
  // settles the order where created is equal, as it is for the seeded assets.
  const assets = prepare<[string], AssetHead>(
    db,
    `SELECT id, assets_name, assets_code, model, serial_number FROM zc_assets WHERE company_id = ?
      ORDER BY created, id`,
  ).all(companyId)
  const names = new Map(
    prepare<[string], { id: string; nickName: string }>(
      db,
      `SELECT u.id, u.nickName FROM users u JOIN memberships m ON m.user_id = u.id WHERE m.company_id = ?`,
    )
      .all(companyId)
      .map((u) => [u.id, u.nickName]),
  )

  const rows: AssetReportRow[] = []
  for (const asset of assets) {
    if (!has(asset.assets_name, assetsName) || !has(asset.model, model)) continue
    const own = moves.filter((m) => m.asset_id === asset.id)
    // Without an add move up to this month the asset had not been entered yet.
    if (!own.some((m) => m.kind === 'add')) continue
    const inMonth = (kind: MoveKind) =>
      own.filter((m) => m.kind === kind && m.month === month).reduce((n, m) => n + m.quantity, 0)
    // inMonth counts the month alone, upToEnd everything up to its end. For laptops bought in
    // March, April gives inMonth('add') 0 but upToEnd('add') 2.
    const upToEnd = (kind: MoveKind) => own.filter((m) => m.kind === kind).reduce((n, m) => n + m.quantity, 0)
    const total = upToEnd('add') - upToEnd('dispose')
    // units each person holds at the month's end
    const held = new Map<string, number>()
    const give = (user: string, n: number) => held.set(user, (held.get(user) ?? 0) + n)
    for (const m of own) {
      if (m.kind === 'collect') give(m.to_user, m.quantity)
      if (m.kind === 'return') give(m.from_user, -m.quantity)
      // Takes from one person what it gives to the other, so the units held in all, and with them
      // the free units, stay the same.
      if (m.kind === 'holder') {
        give(m.from_user, -m.quantity)
        give(m.to_user, m.quantity)
      }
    }
    const heldUnits = [...held.values()].reduce((n, q) => n + q, 0)
    const movedInMonth = own.some((m) => m.month === month)
    // gone before the month began: not in this month's register
    if (total <= 0 && !movedInMonth) continue
    if (userName !== '') {
      // Someone who gave everything back stays in the map with 0 and must not count as a holder.
      const holders = [...held].filter(([, q]) => q > 0).map(([u]) => u)
      const collectors = own.filter((m) => m.kind === 'collect' && m.month === month).map((m) => m.to_user)
      // A user without a membership in the company has no name here and matches no user filter.
      if (![...holders, ...collectors].some((u) => (names.get(u) ?? '').includes(userName))) continue
    }
    // Free units are the rest: with 2 added, 1 disposed of and 1 still held, total is 1 and
    // inventoryNumber 1 - 1 = 0.
    rows.push({
      assetsName: asset.assets_name,
      assetsCode: asset.assets_code,
      model: asset.model,
      serialNumber: asset.serial_number,
      inventoryNumber: total - heldUnits,
      byXzQuantity: inMonth('add'),
      bylyQuantity: inMonth('collect'),
      byjsQuantity: inMonth('dispose'),
      bythQuantity: inMonth('return'),
      total,
    })
  }
  return rows
}

export function registerReport(r: Registry): void {
  r.op<WireFields<AssetReportFilter>, AssetReportRow[]>(
    'zc',
    'AssetClassification/api/assetReport',
    ({ db, fields, member }) => {
      requireType(db, member, REPORT_TYPES)
      // The company comes from the signed-in member and not from the request. The page field is
      // not used: the answer holds all rows.
      return assetReport(db, member.companyId, fields)
    },
    { scope: 'member', right: fn(...REPORT_TYPES) },
  )
}
