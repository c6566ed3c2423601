// The asset register and its movements. A finished asset bill moves the register once, inside the
// transaction that finishes its approval: a refusal leaves the bill in approval and changes nothing.
// Which bill moves what is written beside the tables in schema.sql.
import { randomInt } from 'node:crypto'
import { dayText, monthText } from '../../clock.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { ASSET_BILLS } from '../bills/functions.ts'

/** The business types of the six asset bills. */
export const ASSET_BILL_TYPES = ASSET_BILLS

/**
 * Derived by `stateOf` after a move. One unit in someone's hands makes the whole asset `held`:
 * with 10 units and 1 collected it is no longer `idle`. `disposed` means no units are left.
 */
export type AssetState = 'idle' | 'held' | 'disposed'
/**
 * `holder` passes units from one person to another, `place` changes where the asset is; the others
 * match their bills.
 */
export type MoveKind = 'add' | 'collect' | 'return' | 'holder' | 'place' | 'repair' | 'dispose'

/**
 * `quantity` counts all units still in the register, collected ones included; the units free to
 * collect are worked out from the holdings and not stored.
 */
export interface AssetRow {
  id: string
  company_id: string
  catalogue_id: string
  type_id: string
  type_name: string
  assets_code: string
  assets_name: string
  model: string
  brand: string
  serial_number: string
  quantity: number
  admin_name: string
  owner_company: string
  position: string
  purchase_time: string
  purchase_type: string
  amount: string
  enter_time: string
  term: string
  state: AssetState
  repairs: number
  last_repair: string
  source_bill: string | null
  created: number
  updated: number
}

/**
 * One row per asset and person: collecting again adds to the row, and a row that falls to zero is
 * deleted by `settle`.
 */
export interface HoldingRow {
  asset_id: string
  user_id: string
  user_name: string
  department_id: string
  department_name: string
  position: string
  quantity: number
}

/** What a new asset brings into the register. */
export interface NewAsset {
  catalogueId: string
  typeId: string
  typeName: string
  assetsCode: string
  assetsName: string
  model: string
  brand: string
  serialNumber: string
  quantity: number
  adminName: string
  ownerCompany: string
  position: string
  purchaseTime: string
  purchaseType: string
  amount: string
  enterTime: string
  term: string
}

export interface Holder {
  userId: string
  userName: string
  departmentId: string
  departmentName: string
  position: string
}

/**
 * Only `add` brings a whole asset, since no register id exists yet; the other moves name one by
 * `assetId`. `kind` decides which further fields are there.
 */
export type AssetMove =
  | { kind: 'add'; asset: NewAsset }
  | { kind: 'collect'; assetId: string; quantity: number; holder: Holder }
  | { kind: 'return'; assetId: string; quantity: number; userId: string }
  | { kind: 'holder'; assetId: string; quantity: number; fromUser: string; to: { userId: string; userName: string } }
  | { kind: 'place'; assetId: string; quantity: number; position: string }
  | { kind: 'repair'; assetId: string; quantity: number }
  | { kind: 'dispose'; assetId: string; quantity: number }

/** Whole units a bill may move: 1 to 999999. */
export function unitCount(text: string, label: string): number {
  // At most six digits, leading zeros allowed: 007 gives 7, while 0, 1.5, -2 and 1000000 are
  // refused.
  const t = text.trim()
  if (!/^\d{1,6}$/.test(t) || Number(t) === 0) throw new Refusal(`${label}须为正整数`)
  return Number(t)
}

/**
 * Time in milliseconds plus six random digits, padded with zeros so that ids made in the same
 * millisecond have equal length; a taken one is drawn again.
 */
function newAssetId(db: Db, now: number): string {
  const taken = db.prepare('SELECT 1 FROM zc_assets WHERE id = ?')
  for (;;) {
    const id = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.get(id)) return id
  }
}

/** A live asset of the company (not disposed). */
export function assetOf(db: Db, companyId: string, assetId: string): AssetRow {
  // A disposed asset, another company's and an unknown id all end in the same refusal, so callers
  // can rely on a row with units of their own company.
  const row = prepare<[string, string], AssetRow>(
    db,
    `SELECT * FROM zc_assets WHERE id = ? AND company_id = ? AND state <> 'disposed'`,
  ).get(assetId.trim(), companyId)
  if (!row) throw new Refusal('资产不存在或已处置，请重新选择')
  return row
}

export function holdingsOf(db: Db, assetId: string): HoldingRow[] {
  return prepare<[string], HoldingRow>(db, 'SELECT * FROM zc_holdings WHERE asset_id = ? ORDER BY user_name').all(
    assetId,
  )
}

/** Units of the asset that nobody holds. */
export function freeUnits(db: Db, asset: AssetRow): number {
  // With 10 units and holdings of 3 and 2, 5 are free. An asset without holdings is free in full,
  // as the sum starts at 0.
  return asset.quantity - holdingsOf(db, asset.id).reduce((n, h) => n + h.quantity, 0)
}

/**
 * `undefined` means the person holds nothing. The id is trimmed here as it is when holdings are
 * written, so the two match.
 */
function heldBy(db: Db, assetId: string, userId: string): HoldingRow | undefined {
  return prepare<[string, string], HoldingRow>(db, 'SELECT * FROM zc_holdings WHERE asset_id = ? AND user_id = ?').get(
    assetId,
    userId.trim(),
  )
}

/**
 * Refuses a move the register cannot take (more collected than is free, more returned or passed on
 * than the holder has, more disposed of than lies unheld); checked when the bill is saved and again
 * when it finishes.
 */
export function requirePossible(db: Db, companyId: string, move: AssetMove): void {
  // A new asset has no register row yet to be measured against; its fields were checked while the
  // move was built.
  if (move.kind === 'add') return
  const asset = assetOf(db, companyId, move.assetId)
  const name = asset.assets_name
  switch (move.kind) {
    case 'collect': {
      // Measured against the free units and not the total: with 10 units of which 7 are collected,
      // a request for 4 is refused.
      const free = freeUnits(db, asset)
      if (move.quantity > free) throw new Refusal(`${name}可领用数量为${free}，领用数量不能超过可领用数量`)
      return
    }
    case 'return': {
      // No row counts as 0, which gets its own message before the quantities are compared.
      const held = heldBy(db, asset.id, move.userId)?.quantity ?? 0
      if (held === 0) throw new Refusal(`退还人未领用${name}`)
      if (move.quantity > held) throw new Refusal(`退还人领用${name}的数量为${held}，退还数量不能超过领用数量`)
      return
    }
    case 'holder': {
      const held = heldBy(db, asset.id, move.fromUser)?.quantity ?? 0
      if (held === 0) throw new Refusal(`原领用人未领用${name}`)
      // Passing units to the same person would take them and add them back, yet still leave a
      // movement, so it is refused; both ids are trimmed first.
      if (move.to.userId.trim() === move.fromUser.trim()) throw new Refusal('现领用人不能与原领用人相同')
      if (move.quantity > held) throw new Refusal(`原领用人领用${name}的数量为${held}，变动数量不能超过领用数量`)
      return
    }
    // Collected units count too, since a move to another place or a repair does not ask who holds
    // them.
    case 'place':
    case 'repair':
      if (move.quantity > asset.quantity) throw new Refusal(`${name}的数量为${asset.quantity}，数量不能超过资产数量`)
      return
    case 'dispose': {
      // Two limits with a message each. With 10 units and 4 held, disposing of 12 exceeds the
      // total; disposing of 8 passes that test but exceeds the 6 free ones, and the message says
      // that 4 must be returned first.
      if (move.quantity > asset.quantity)
        throw new Refusal(`${name}的数量为${asset.quantity}，处置数量不能超过资产数量`)
      const free = freeUnits(db, asset)
      if (move.quantity > free) throw new Refusal(`${name}尚有${asset.quantity - free}被领用，请先退还后再处置`)
      return
    }
  }
}

/**
 * Reads the stored quantity afresh, because the caller's row dates from before the move. Being out
 * of units goes ahead of being held.
 */
function stateOf(db: Db, assetId: string): AssetState {
  const asset = prepare<[string], { quantity: number }>(db, 'SELECT quantity FROM zc_assets WHERE id = ?').get(assetId)
  if (!asset || asset.quantity <= 0) return 'disposed'
  const held = db.prepare('SELECT 1 FROM zc_holdings WHERE asset_id = ? AND quantity > 0').get(assetId)
  return held ? 'held' : 'idle'
}

/**
 * The closing step of each move on an existing asset. Emptied holdings go first, then the state is
 * worked out from what remains and written with the time of the move.
 */
function settle(db: Db, assetId: string, now: number): void {
  db.prepare('DELETE FROM zc_holdings WHERE asset_id = ? AND quantity <= 0').run(assetId)
  db.prepare('UPDATE zc_assets SET state = ?, updated = ? WHERE id = ?').run(stateOf(db, assetId), now, assetId)
}

/**
 * A second collection by the same person adds up, 3 and then 2 making 5, while name, department
 * and position are overwritten by the latest ones. `userId` follows the spread so that the trimmed
 * id is the one stored.
 */
function addHolding(db: Db, assetId: string, holder: Holder, quantity: number): void {
  db.prepare(
    `INSERT INTO zc_holdings (asset_id, user_id, user_name, department_id, department_name, position, quantity)
     VALUES (@assetId, @userId, @userName, @departmentId, @departmentName, @position, @quantity)
     ON CONFLICT (asset_id, user_id) DO UPDATE SET quantity = quantity + excluded.quantity,
       user_name = excluded.user_name, department_id = excluded.department_id,
       department_name = excluded.department_name, position = excluded.position`,
  ).run({ assetId, ...holder, userId: holder.userId.trim(), quantity })
}

/**
 * Has no limit of its own and relies on `requirePossible` having run. Taking everything leaves a
 * row with quantity 0 until `settle` removes it.
 */
function takeFromHolder(db: Db, assetId: string, userId: string, quantity: number): void {
  db.prepare('UPDATE zc_holdings SET quantity = quantity - ? WHERE asset_id = ? AND user_id = ?').run(
    quantity,
    assetId,
    userId.trim(),
  )
}

interface MoveRecord {
  companyId: string
  assetId: string
  billId: string | null
  kind: MoveKind
  quantity: number
  fromUser?: string
  toUser?: string
  fromPosition?: string
  toPosition?: string
}

/**
 * Persons and positions a kind does not use are stored as empty strings. Day and month are taken
 * from the same `now`, so they agree with `created`.
 */
function recordMove(db: Db, m: MoveRecord, now: number): void {
  db.prepare(
    `INSERT INTO zc_moves (company_id, asset_id, bill_id, kind, quantity, from_user, to_user, from_position,
       to_position, day, month, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.companyId,
    m.assetId,
    m.billId,
    m.kind,
    m.quantity,
    m.fromUser?.trim() ?? '',
    m.toUser?.trim() ?? '',
    m.fromPosition ?? '',
    m.toPosition ?? '',
    dayText(now),
    monthText(now),
    now,
  )
}

/** Puts a new asset into the register; answers its id. */
export function addAsset(db: Db, companyId: string, asset: NewAsset, billId: string | null, now: number): string {
  // The id is needed for both the register row and its first movement. A new asset starts `idle`,
  // as nobody can hold units of it yet; `billId` is null when no bill stands behind it.
  const id = newAssetId(db, now)
  db.prepare(
    `INSERT INTO zc_assets (id, company_id, catalogue_id, type_id, type_name, assets_code, assets_name, model, brand,
       serial_number, quantity, admin_name, owner_company, position, purchase_time, purchase_type, amount,
       enter_time, term, state, source_bill, created, updated)
     VALUES (@id, @companyId, @catalogueId, @typeId, @typeName, @assetsCode, @assetsName, @model, @brand,
       @serialNumber, @quantity, @adminName, @ownerCompany, @position, @purchaseTime, @purchaseType, @amount,
       @enterTime, @term, 'idle', @billId, @now, @now)`,
  ).run({ id, companyId, billId, now, ...asset })
  recordMove(
    db,
    { companyId, assetId: id, billId, kind: 'add', quantity: asset.quantity, toPosition: asset.position },
    now,
  )
  return id
}

/**
 * Applies a move to the register: checked first, recorded in the movements. A bill moves once:
 * a second finish of the same bill is refused by the movements' unique bill id.
 */
export function applyMove(db: Db, companyId: string, billId: string | null, move: AssetMove, now: number): void {
  // Gives a repeated finish a readable refusal before anything is written. Without a bill id there
  // is nothing to compare, so the check is skipped.
  if (billId !== null && db.prepare('SELECT 1 FROM zc_moves WHERE bill_id = ?').get(billId))
    throw new Refusal('该单据已登记资产变动')
  if (move.kind === 'add') {
    addAsset(db, companyId, move.asset, billId, now)
    return
  }
  // Checked again although the save did so: other bills may have finished in between and taken the
  // units.
  requirePossible(db, companyId, move)
  // Read before any write, so `asset.position` below is still the old place, which the movement
  // records as its origin.
  const asset = assetOf(db, companyId, move.assetId)
  const base = { companyId, assetId: asset.id, billId, kind: move.kind, quantity: move.quantity }
  switch (move.kind) {
    case 'collect':
      addHolding(db, asset.id, move.holder, move.quantity)
      recordMove(db, { ...base, toUser: move.holder.userId, toPosition: move.holder.position }, now)
      break
    case 'return': {
      // The holding is read before units are taken from it, because the movement records where
      // they were kept.
      const from = heldBy(db, asset.id, move.userId)
      takeFromHolder(db, asset.id, move.userId, move.quantity)
      recordMove(db, { ...base, fromUser: move.userId, fromPosition: from?.position ?? '' }, now)
      break
    }
    case 'holder': {
      // Read first for its department and position, which go over to the new holder. If 2 of 5
      // units are passed on, the former holder keeps 3 and the new one gets 2 more.
      const from = heldBy(db, asset.id, move.fromUser)
      takeFromHolder(db, asset.id, move.fromUser, move.quantity)
      // the units stay where they were, in the department they were collected for
      addHolding(
        db,
        asset.id,
        {
          userId: move.to.userId,
          userName: move.to.userName,
          departmentId: from?.department_id ?? '',
          departmentName: from?.department_name ?? '',
          position: from?.position ?? asset.position,
        },
        move.quantity,
      )
      // No positions are recorded, as the units change hands and not place.
      recordMove(db, { ...base, fromUser: move.fromUser, toUser: move.to.userId }, now)
      break
    }
    case 'place':
      // Sets the position of the asset as a whole, whatever quantity was named; the positions in
      // the holdings stay as they are.
      db.prepare('UPDATE zc_assets SET position = ? WHERE id = ?').run(move.position.trim(), asset.id)
      recordMove(db, { ...base, fromPosition: asset.position, toPosition: move.position.trim() }, now)
      break
    case 'repair':
      // Counts repair bills and not units: a repair of 3 units adds 1. The day is that of the
      // finish, not the one reported in the bill.
      db.prepare('UPDATE zc_assets SET repairs = repairs + 1, last_repair = ? WHERE id = ?').run(dayText(now), asset.id)
      recordMove(db, base, now)
      break
    case 'dispose':
      // Only free units get this far. When the last one goes the quantity is 0, `settle` marks the
      // asset `disposed`, and `assetOf` no longer finds it for later moves.
      db.prepare('UPDATE zc_assets SET quantity = quantity - ? WHERE id = ?').run(move.quantity, asset.id)
      recordMove(db, { ...base, fromPosition: asset.position }, now)
      break
  }
  // Must stay behind the switch: it needs the final holdings and quantity to clear empty rows and
  // derive the state.
  settle(db, asset.id, now)
}
