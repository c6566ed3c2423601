// Changes to the asset catalogue (AssetClassification): the kinds of assets a company may acquire,
// each of an asset type of the "zclx" dictionary; the lists are in catalogue.ts.
import { randomInt } from 'node:crypto'
import type { AssetCatalogueSave } from '#app/assets/register-wire.ts'
import type { AssetType } from '#app/assets/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { NOT_YOURS, fn, requireType, type Member } from '../../rights.ts'
import { ASSETS } from '../bills/functions.ts'

/** The catalogue screen's business type: who may change the catalogue. */
export const CATALOGUE_TYPES = [ASSETS.catalogue]

/**
 * Shared by both operations here. Each handler also calls `requireType` with the member before it
 * touches the table.
 */
const READ = { scope: 'member', right: fn(...CATALOGUE_TYPES) } as const

/** The asset types of the fixed-asset service: the "zclx" dictionary, in its order. */
export function assetTypes(db: Db): AssetType[] {
  return prepare<[], AssetType>(
    db,
    `SELECT id, label AS name FROM dictionary_items WHERE type = 'zclx' ORDER BY sort, id`,
  ).all()
}

/**
 * Compares the trimmed id with the dictionary and answers the dictionary's own row, so callers
 * store `type.id` instead of the text sent. The residual rates use it too.
 */
export function requireAssetType(db: Db, typeId: string): AssetType {
  const found = assetTypes(db).find((t) => t.id === typeId.trim())
  if (!found) throw new Refusal('请选择资产类型')
  return found
}

/**
 * The length is counted in code points, so a character that takes two UTF-16 units counts as one.
 * The trimmed text is what gets stored.
 */
function required(value: string, label: string, max: number): string {
  const t = value.trim()
  if (t === '') throw new Refusal(`${label}未填写`)
  if ([...t].length > max) throw new Refusal(`${label}不能超过${max}个字`)
  return t
}

/**
 * The company is part of the condition, so an id of another company and an id that does not exist
 * get the same refusal.
 */
function ownEntry(db: Db, member: Member, id: string): { id: string } {
  const row = prepare<[string, string], { id: string }>(
    db,
    'SELECT id FROM zc_catalogue WHERE id = ? AND company_id = ?',
  ).get(id.trim(), member.companyId)
  if (!row) throw new Refusal(NOT_YOURS, CODES.noRight)
  return row
}

/**
 * The id is the time in milliseconds followed by six random digits: 1700000000000 and 42 give
 * 1700000000000000042. It is looked up across all companies and drawn again while taken.
 */
function newEntryId(db: Db, now: number): string {
  const taken = db.prepare('SELECT 1 FROM zc_catalogue WHERE id = ?')
  for (;;) {
    const id = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.get(id)) return id
  }
}

/** Stores a new entry or changes the company's own one; answers its id. */
export function saveEntry(db: Db, member: Member, sent: WireFields<AssetCatalogueSave>, now: number): string {
  // All checks come before the first write, so a refusal leaves the table as it was.
  const code = required(sent.assetsCode, '资产编码', 30)
  const name = required(sent.assetsName, '资产名称', 50)
  const model = required(sent.model, '资产型号', 50)
  const type = requireAssetType(db, sent.typeId)
  // A missing or blank id means a new entry; any other must name an entry of the member's company.
  const id = (sent.id ?? '').trim()
  if (id !== '') ownEntry(db, member, id)
  // Codes are unique within a company. The entry being changed is left out through its id, so it
  // may keep its code; for a new one `id` is empty and stands for no entry to leave out.
  const clash = prepare<[string, string, string], 1>(
    db,
    'SELECT 1 FROM zc_catalogue WHERE company_id = ? AND assets_code = ? AND id <> ?',
  ).get(member.companyId, code, id)
  if (clash) throw new Refusal(`资产编码${code}已存在`)
  if (id !== '') {
    db.prepare(
      `UPDATE zc_catalogue SET type_id = ?, assets_code = ?, assets_name = ?, model = ?, updated = ?
        WHERE id = ? AND company_id = ?`,
    ).run(type.id, code, name, model, now, id, member.companyId)
    return id
  }
  const fresh = newEntryId(db, now)
  db.prepare(
    `INSERT INTO zc_catalogue (id, company_id, type_id, assets_code, assets_name, model, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(fresh, member.companyId, type.id, code, name, model, now, now)
  return fresh
}

export function registerClasses(r: Registry): void {
  r.op<WireFields<AssetCatalogueSave>, null>(
    'zc',
    'AssetClassification/api/insert',
    ({ db, fields, member }) => {
      requireType(db, member, CATALOGUE_TYPES)
      saveEntry(db, member, fields, Date.now())
      return null
    },
    READ,
  )

  r.op<{ id: string }, null>(
    'zc',
    'AssetClassification/api/deleteByPrimaryKey',
    ({ db, fields, member }) => {
      requireType(db, member, CATALOGUE_TYPES)
      // The lookup comes first, so whether an entry is in use is only told for the company's own
      // entries. From here on `id` is the stored one.
      const { id } = ownEntry(db, member, fields.id)
      // Disposed assets do not hold an entry back: the register keeps its own copy of code, name,
      // model and type.
      const inUse = db
        .prepare(`SELECT 1 FROM zc_assets WHERE catalogue_id = ? AND company_id = ? AND state <> 'disposed' LIMIT 1`)
        .get(id, member.companyId)
      if (inUse) throw new Refusal('该资产已登记在资产台账中，不能删除')
      db.prepare('DELETE FROM zc_catalogue WHERE id = ? AND company_id = ?').run(id, member.companyId)
      return null
    },
    READ,
  )
}
