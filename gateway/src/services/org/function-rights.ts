// Function rights of a role: which business types, by function group, its members may use.
import type { AppFunctionRecord, RightGrant, RoleRightsRecord } from '#app/org/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { requireAdminOf } from '../../rights.ts'
import { idList } from './records.ts'
import { ALL_RIGHTS_ROLE, roleIn } from './roles.ts'
import { parseJson } from '../../json-text.ts'

/**
 * Ties a rights record to one company and one role; the granted pairs themselves are in
 * `role_rights`.
 */
interface RecordRow {
  id: string
  company_id: string
  role_id: string
  bnid: string
}

/**
 * Saving reads only `id`, `tcompid`, `ruleattr` (the role) and `list`; the other fields are
 * accepted and not used.
 */
interface RightsFormFields {
  id: string
  tcompid: string
  ruleattr: string
  datatype: string
  form: string
  pid: string
  mxid: string
  list: string
}

/**
 * Maps the id of each application class the company has to its `clstype`. A missing key therefore
 * means that the company doesn't have that class.
 */
function groupsOf(db: Db, companyId: string): Map<string, number> {
  const rows = prepare<
    [string],
    {
      id: string
      clstype: number
    }
  >(db, 'SELECT id, clstype FROM company_app_types WHERE company_id = ?').all(companyId)
  return new Map(rows.map((r) => [r.id, r.clstype]))
}

/** The `list` of the rights form: [{appauthclsid, bnid: "id,id"}]; anything else is refused. */
export function parseGrantList(text: string): { appauthclsid: string; ywlxid: string }[] {
  let parsed: unknown
  try {
    // Blank text counts as an empty list, which on saving takes all rights from the role.
    parsed = text.trim() === '' ? [] : parseJson(text)
  } catch {
    throw new Refusal('权限内容格式不正确')
  }
  if (!Array.isArray(parsed)) throw new Refusal('权限内容格式不正确')
  const pairs: { appauthclsid: string; ywlxid: string }[] = []
  for (const entry of parsed as unknown[]) {
    if (typeof entry !== 'object' || entry === null) throw new Refusal('权限内容格式不正确')
    const { appauthclsid, bnid } = entry as Record<string, unknown>
    // A numeric class id is turned into text, so 12 and "12" find the same key in the map from
    // `groupsOf`.
    const group = typeof appauthclsid === 'number' ? String(appauthclsid) : appauthclsid
    if (typeof group !== 'string' || typeof bnid !== 'string') throw new Refusal('权限内容格式不正确')
    // Flattens each entry to one pair per id: class 5 with two ids gives two pairs, both with
    // group "5". An entry whose `bnid` yields no ids adds nothing.
    for (const id of idList(bnid)) pairs.push({ appauthclsid: group, ywlxid: id })
  }
  return pairs
}

export function registerFunctionRights(r: Registry): void {
  r.op<{ tcompid: string; ruleattr: string; datatype: string }, RoleRightsRecord[]>(
    'mdm',
    'Compauth/api/getThis',
    (ctx) => {
      const { db, fields } = ctx
      requireAdminOf(ctx, fields.tcompid)
      if (!roleIn(db, fields.tcompid, fields.ruleattr)) throw new Refusal('角色不存在', CODES.noRight)
      return prepare<[string, string], RoleRightsRecord>(
        db,
        'SELECT id, role_id AS pid, bnid FROM role_rights_records WHERE company_id = ? AND role_id = ?',
      ).all(fields.tcompid, fields.ruleattr)
    },
  )

  r.op<{ mxid: string; types: string }, RightGrant[]>('mdm', 'Compauth/api/echoShow', (ctx) => {
    const { db, fields } = ctx
    // The request names only the record, so the company to check the caller against has to come
    // from the stored row. That is why the lookup precedes `requireAdminOf`.
    const record = prepare<[string], RecordRow>(db, 'SELECT * FROM role_rights_records WHERE id = ?').get(fields.mxid)
    if (!record) throw new Refusal('权限记录不存在', CODES.noRight)
    requireAdminOf(ctx, record.company_id)
    return prepare<[string, string], RightGrant>(
      db,
      `SELECT appauthclsid, ywlxid AS bnid FROM role_rights WHERE company_id = ? AND role_id = ? ORDER BY seq`,
    ).all(record.company_id, record.role_id)
  })

  // the functions of one group: the business types of its menu class
  r.op<{ datatype: string; types: string; clstype: string; scene: string; tcompid: string }, AppFunctionRecord[]>(
    'mdm',
    'Compauth/api/selectAllGnList',
    (ctx) => {
      const { db, fields } = ctx
      requireAdminOf(ctx, fields.tcompid)
      const clstype = Number(fields.clstype)
      // Text that is not a whole number gives an empty list and not a refusal. An empty `clstype`
      // converts to 0 and is looked up as class 0.
      if (fields.types !== 'vemo' || !Number.isInteger(clstype)) return []
      return prepare<[number], AppFunctionRecord>(
        db,
        'SELECT ywlxid AS id, name FROM bill_types WHERE clstype = ? ORDER BY sort',
      ).all(clstype)
    },
  )

  // the role's rights become exactly the pairs of `list`
  r.op<RightsFormFields, null>('mdm', 'Compauth/api/insert', (ctx) => {
    const { db, fields } = ctx
    requireAdminOf(ctx, fields.tcompid)
    const role = roleIn(db, fields.tcompid, fields.ruleattr)
    if (!role) throw new Refusal('角色不存在', CODES.noRight)
    // The administrators' role can't be narrowed; this stops the request before its stored rows
    // are replaced.
    if (role.id === ALL_RIGHTS_ROLE) throw new Refusal('管理员角色拥有全部功能，无需设置')
    const record = prepare<[string], RecordRow>(db, 'SELECT * FROM role_rights_records WHERE id = ?').get(fields.id)
    // The record must belong to this very company and role, so an id taken from another role's
    // form is refused even if the caller administers both.
    if (!record || record.company_id !== role.company_id || record.role_id !== role.id || record.bnid !== 'vemo') {
      throw new Refusal('权限记录不存在', CODES.noRight)
    }
    const groups = groupsOf(db, role.company_id)
    // Prepared once and run for each pair in the loop below.
    const typeClass = prepare<[string], { clstype: number }>(db, 'SELECT clstype FROM bill_types WHERE ywlxid = ?')
    const pairs = parseGrantList(fields.list)
    for (const { appauthclsid, ywlxid } of pairs) {
      const clstype = groups.get(appauthclsid)
      const type = typeClass.get(ywlxid)
      // A type may only be granted under a class of its own kind: if the company's class has
      // `clstype` 2 and the bill type has 3, the whole request is refused. As this happens before
      // the transaction, the old rights then remain.
      if (clstype === undefined || !type || type.clstype !== clstype) throw new Refusal('功能不存在或不属于该分类')
    }
    // Deleting and inserting share a transaction, so a failed insert brings back the former rights
    // and the role is not left with none.
    db.transaction(() => {
      db.prepare('DELETE FROM role_rights WHERE company_id = ? AND role_id = ?').run(role.company_id, role.id)
      const insert = db.prepare(
        'INSERT OR IGNORE INTO role_rights (company_id, role_id, appauthclsid, ywlxid, seq) VALUES (?, ?, ?, ?, ?)',
      )
      // `seq` keeps the order of the submitted list, which `echoShow` reads back. A pair skipped
      // as a duplicate still uses up its number, so gaps can occur and only the order counts.
      pairs.forEach((p, i) => insert.run(role.company_id, role.id, p.appauthclsid, p.ywlxid, i + 1))
    })()
    return null
  })
}
