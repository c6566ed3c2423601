// Roles of a company, the members holding them, and what a member may use through them.
import type { MemberRecord, RoleMembership, RoleRecord } from '#app/org/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { ALL_RIGHTS_ROLE, membership, requireAdminOf } from '../../rights.ts'
import { idList, randomId, required } from './records.ts'

/** Built into every company: never renamed or deleted. The first one may use every type. */
export const BUILTIN_ROLES = [
  { id: 'rule0001', name: '管理员' },
  { id: 'rule0002', name: '财务' },
  { id: 'rule0003', name: '审批人' },
  { id: 'rule0008', name: '普通员工' },
] as const

export { ALL_RIGHTS_ROLE }
/** The role a new member starts in. */
export const STAFF_ROLE = 'rule0008'

/** The built-in role of each demo label (memberships.role). */
export const ROLE_OF_LABEL: Readonly<Record<string, string>> = {
  owner: 'rule0001',
  bookkeeper: 'rule0002',
  manager: 'rule0003',
  staff: 'rule0008',
}
/**
 * Lets the delete operation recognise a built-in role by its id as well as by its stored flag.
 */
const BUILTIN_IDS = new Set<string>(BUILTIN_ROLES.map((r) => r.id))
const MAX_NAME = 20

export interface RoleRow {
  company_id: string
  id: string
  name: string
  /**
   * 1 or 0, tested for truth by the callers.
   */
  builtin: number
}

/**
 * The pair is needed because built-in ids such as rule0002 repeat in every company; the id alone
 * would not tell whose role it is.
 */
export function roleIn(db: Db, companyId: string, id: string): RoleRow | undefined {
  return prepare<[string, string], RoleRow>(db, 'SELECT * FROM roles WHERE company_id = ? AND id = ?').get(
    companyId,
    id,
  )
}

/** A role with its rights record for this app, so the rights screen always finds one. */
export function createRole(db: Db, companyId: string, id: string, name: string, builtin: boolean): void {
  // Counted before the insert, so a company with four roles gives the next one sort 5. After a
  // deletion a number can occur twice, which is why the role list also orders by id.
  const count = prepare<[string], { n: number }>(db, 'SELECT count(*) AS n FROM roles WHERE company_id = ?').get(
    companyId,
  )
  db.prepare('INSERT INTO roles (company_id, id, name, builtin, sort) VALUES (?, ?, ?, ?, ?)').run(
    companyId,
    id,
    name,
    builtin ? 1 : 0,
    (count?.n ?? 0) + 1,
  )
  // This second row belongs to the role just inserted, so a caller should run createRole in a
  // transaction, as the insert operation does; a failure here then takes the role back too.
  db.prepare('INSERT INTO role_rights_records (id, company_id, role_id, bnid) VALUES (?, ?, ?, ?)').run(
    randomId('mx'),
    companyId,
    id,
    'vemo',
  )
}

/**
 * An insert that breaks a uniqueness rule of the table is skipped without an error. `now` can be
 * passed in so that a caller adding several members controls their order.
 */
export function addRoleMember(db: Db, companyId: string, roleId: string, userId: string, now = Date.now()): void {
  db.prepare(
    'INSERT OR IGNORE INTO role_members (id, company_id, role_id, user_id, created) VALUES (?, ?, ?, ?, ?)',
  ).run(randomId('rm'), companyId, roleId, userId, now)
}

/** What a member may use through her roles: every type, or the types granted. */
export function typeRightsOf(db: Db, companyId: string, userId: string): { all: boolean; types: Set<string> } {
  // Holding this role is enough by itself; no granted types need to exist for it.
  const all =
    db
      .prepare('SELECT 1 FROM role_members WHERE company_id = ? AND user_id = ? AND role_id = ?')
      .get(companyId, userId, ALL_RIGHTS_ROLE) !== undefined
  // Joined on company and role together, since the same role id exists in other companies with
  // other grants. DISTINCT folds a type granted through two roles.
  const rows = prepare<[string, string], { ywlxid: string }>(
    db,
    `SELECT DISTINCT rr.ywlxid FROM role_members rm
       JOIN role_rights rr ON rr.company_id = rm.company_id AND rr.role_id = rm.role_id
       WHERE rm.company_id = ? AND rm.user_id = ?`,
  ).all(companyId, userId)
  // `types` lists explicit grants even when `all` is true and may then be empty, so `all` has to
  // be tested first.
  return { all, types: new Set(rows.map((r) => r.ywlxid)) }
}

function requireRole(db: Db, companyId: string, id: string): RoleRow {
  const role = roleIn(db, companyId, id)
  if (!role) throw new Refusal('角色不存在', CODES.noRight)
  return role
}

export function registerRoles(r: Registry): void {
  r.op<{ compid: string }, RoleRecord[]>('vemo', 'Comprule/api/getPostList', (ctx) => {
    requireAdminOf(ctx, ctx.fields.compid)
    return prepare<[string], RoleRecord>(
      ctx.db,
      'SELECT id, name FROM roles WHERE company_id = ? ORDER BY sort, id',
    ).all(ctx.fields.compid)
  })

  r.op<{ id: string; name: string; compid: string }, null>('vemo', 'CompruleTypeAttr/api/insert', (ctx) => {
    const { db, fields } = ctx
    requireAdminOf(ctx, fields.compid)
    const name = required(fields.name, '角色名称不能为空')
    // Spreading counts code points, so an emoji that `.length` counts as two is one here. Twenty
    // pass, twenty-one are refused.
    if ([...name].length > MAX_NAME) throw new Refusal(`角色名称不能超过${MAX_NAME}个字`)
    // Leaving out the role's own id lets it be saved again under its unchanged name. A new role
    // sends no id, so it is compared with all roles of the company.
    const same = prepare<[string, string, string], { id: string }>(
      db,
      'SELECT id FROM roles WHERE company_id = ? AND name = ? AND id <> ?',
    ).get(fields.compid, name, fields.id)
    if (same) throw new Refusal('角色名称已存在')
    if (!fields.id) {
      db.transaction(() => createRole(db, fields.compid, randomId('rule'), name, false))()
      return null
    }
    const role = requireRole(db, fields.compid, fields.id)
    if (role.builtin) throw new Refusal('系统内置角色不能修改', CODES.noRight)
    db.prepare('UPDATE roles SET name = ? WHERE company_id = ? AND id = ?').run(name, fields.compid, role.id)
    return null
  })

  // the role goes with its members and rights
  r.op<{ compid: string; id: string }, null>('vemo', 'CompruleTypeAttr/api/deleteByPrimaryKey', (ctx) => {
    const { db, fields } = ctx
    requireAdminOf(ctx, fields.compid)
    const role = requireRole(db, fields.compid, fields.id)
    // Either sign is enough to keep the role: the stored flag or an id from the fixed list.
    if (role.builtin || BUILTIN_IDS.has(role.id)) throw new Refusal('系统内置角色不能删除', CODES.noRight)
    db.prepare('DELETE FROM roles WHERE company_id = ? AND id = ?').run(fields.compid, role.id)
    return null
  })

  r.op<{ compid: string; rattr: string }, RoleMembership[]>('vemo', 'Comprule/api/getNowuser', (ctx) => {
    const { db, fields } = ctx
    requireAdminOf(ctx, fields.compid)
    requireRole(db, fields.compid, fields.rattr)
    // The `id` answered here is that of the membership row, the one the removal operation below
    // expects.
    return prepare<[string, string], RoleMembership>(
      db,
      `SELECT rm.id, u.nickName AS uname, u.phone FROM role_members rm JOIN users u ON u.id = rm.user_id
         WHERE rm.company_id = ? AND rm.role_id = ? ORDER BY rm.created, rm.id`,
    ).all(fields.compid, fields.rattr)
  })

  // a membership is found through its company, which the caller must administer
  r.op<{ id: string }, null>('vemo', 'Comprule/api/deleteByPrimaryKey', (ctx) => {
    const { db, fields } = ctx
    // The request carries only the row id, so the company to check has to be read from the row
    // first. Nothing is changed before requireAdminOf has passed.
    const row = prepare<[string], { company_id: string; role_id: string; user_id: string }>(
      db,
      'SELECT company_id, role_id, user_id FROM role_members WHERE id = ?',
    ).get(fields.id)
    if (!row) throw new Refusal('该成员已不在此角色')
    requireAdminOf(ctx, row.company_id)
    // Applies only to the caller's own place in this one role; she can still remove other holders,
    // or herself from other roles.
    if (row.role_id === ALL_RIGHTS_ROLE && row.user_id === ctx.user.id) {
      throw new Refusal('不能将自己移出管理员角色')
    }
    db.prepare('DELETE FROM role_members WHERE id = ?').run(fields.id)
    return null
  })

  r.op<{ tuserId: string; compid: string; rattr: string }, null>('vemo', 'Comprule/api/insert', (ctx) => {
    const { db, fields } = ctx
    requireAdminOf(ctx, fields.compid)
    requireRole(db, fields.compid, fields.rattr)
    // Repeats and blanks are dropped, so '7,7, ,8' adds two members.
    const ids = idList(fields.tuserId)
    if (ids.length === 0) throw new Refusal('请选择成员')
    // All ids are checked before the first write, so one outsider refuses the whole list and no
    // part of it is stored.
    for (const id of ids) {
      if (!membership(db, id, fields.compid)) throw new Refusal('该用户不是本企业成员', CODES.noRight)
    }
    // Each member gets a time one millisecond after the one before: from 1000, three members get
    // 1000, 1001 and 1002. The holders list sorts by that time, so it keeps the chosen order and
    // does not fall back to random ids.
    const now = Date.now()
    db.transaction(() => ids.forEach((id, i) => addRoleMember(db, fields.compid, fields.rattr, id, now + i)))()
    return null
  })

  r.op<{ compid: string }, MemberRecord[]>('vemo', 'orguser/api/queryUserAllBySelfCompid', (ctx) => {
    requireAdminOf(ctx, ctx.fields.compid)
    // Only memberships in state 1 are listed, the longest-standing first.
    return prepare<[string], MemberRecord>(
      ctx.db,
      `SELECT u.id, u.nickName AS name, u.nickName AS label FROM memberships m JOIN users u ON u.id = m.user_id
         WHERE m.company_id = ? AND m.state = 1 ORDER BY m.created, u.id`,
    ).all(ctx.fields.compid)
  })
}
