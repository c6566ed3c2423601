/*
 * Lists, creates, changes and leaves companies on behalf of the signed-in user. Creating and
 * changing share `baseInfo` for the cleaned input and `BASE_FIELDS` for the columns, so both
 * accept the same fields. Reading or changing the base data takes an administrator, the company
 * card and leaving take a member, and creating a company asks for no company right.
 */
import type { CompanyBaseInfo, CompanyCard, CompanyRecord, StoredCompany } from '#app/org/types.ts'
import { prepare } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { requireAdminOf, requireMemberOf } from '../../rights.ts'
import { nextId, required } from './records.ts'
import { setUpCompany } from './company-setup.ts'
import { endMembership } from './join-apply.ts'

type BaseInfoRequest = { [K in keyof CompanyBaseInfo]: string }

/**
 * The order matters: the INSERT in `update2` names these columns by hand in the same order and
 * takes its values by position. A new field must be added in both places.
 */
const BASE_FIELDS = ['name', 'jgdm', 'telphone', 'frdb', 'card', 'address', 'cnature', 'industry', 'cscale'] as const

/**
 * A subquery for the nickname of the longest-standing active member with `otype` 2. It refers to
 * `c.id`, so the query around it must call the companies table `c`. It gives NULL when there is no
 * such member, hence the COALESCE at each use.
 */
const MAIN_ADMIN = `(SELECT u.nickName FROM memberships m2 JOIN users u ON u.id = m2.user_id
  WHERE m2.company_id = c.id AND m2.state = 1 AND m2.otype = 2 ORDER BY m2.created, m2.id LIMIT 1)`

/**
 * Trims each base field, then refuses a name that is blank; the other fields may be empty.
 */
function baseInfo(fields: BaseInfoRequest): CompanyBaseInfo {
  const info = Object.fromEntries(BASE_FIELDS.map((f) => [f, fields[f].trim()])) as unknown as CompanyBaseInfo
  required(info.name, '公司名称未填写！')
  return info
}

export function registerCompinfo(r: Registry): void {
  r.op<Record<string, never>, CompanyRecord[]>('vemo', 'compinfo/api/queryAll', ({ user, db }) =>
    prepare<[string], CompanyRecord>(
      db,
      `SELECT c.id, c.name, m.otype, COALESCE(cc.state, 0) AS state, COALESCE(${MAIN_ADMIN}, '') AS uname
         FROM memberships m JOIN companies c ON c.id = m.company_id
         LEFT JOIN company_certifications cc ON cc.company_id = c.id
         WHERE m.user_id = ? AND m.state = 1 ORDER BY m.created, c.id`,
    ).all(user.id),
  )

  r.op<{ id: string }, StoredCompany | null>('vemo', 'compinfo/api/queryByMyId', (ctx) => {
    requireAdminOf(ctx, ctx.fields.id)
    const cols = BASE_FIELDS.join(', ')
    return (
      prepare<[string], StoredCompany>(ctx.db, `SELECT id, ${cols} FROM companies WHERE id = ?`).get(ctx.fields.id) ??
      null
    )
  })

  // creates a company administered by its creator; the current company stays as it was
  r.op<BaseInfoRequest, null>('vemo', 'compinfo/api/update2', ({ fields, user, db }) => {
    const info = baseInfo(fields)
    // Company, owner's membership and starting setup are written together, so a failure in one of
    // them leaves no company without an administrator or roles.
    db.transaction(() => {
      const id = nextId(db, 'companies')
      const now = Date.now()
      db.prepare(
        `INSERT INTO companies (id, name, jgdm, telphone, frdb, card, address, cnature, industry, cscale, creator, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, ...BASE_FIELDS.map((f) => info[f]), user.id, now)
      // The creator starts as an active member (`state` 1) with `otype` 2, which also makes them
      // the name that `MAIN_ADMIN` finds.
      db.prepare(
        `INSERT INTO memberships (id, user_id, company_id, otype, state, role, created) VALUES (?, ?, ?, 2, 1, 'owner', ?)`,
      ).run(nextId(db, 'memberships'), user.id, id, now)
      setUpCompany(db, id, user.id, now)
    })()
    return null
  })

  r.op<BaseInfoRequest & { id: string }, null>('vemo', 'compinfo/api/updateByBaseInfo', (ctx) => {
    requireAdminOf(ctx, ctx.fields.id)
    const info = baseInfo(ctx.fields)
    // Column names come from the constant list and not from the request; the values are bound in
    // the same order, with the id last for the WHERE.
    const sets = BASE_FIELDS.map((f) => `${f} = ?`).join(', ')
    ctx.db.prepare(`UPDATE companies SET ${sets} WHERE id = ?`).run(...BASE_FIELDS.map((f) => info[f]), ctx.fields.id)
    return null
  })

  r.op<{ compid: string }, CompanyCard>('vemo', 'compinfo/api/queryMyCompinfo', (ctx) => {
    const { db, user, fields } = ctx
    const otype = requireMemberOf(ctx, fields.compid)
    // Only certification state 1 reads as 已认证; a company without a certification row counts as
    // state 0 and reads as 未认证.
    const comp = prepare<[string], Omit<CompanyCard['comp'], 'otype'>>(
      db,
      `SELECT c.name, CASE COALESCE(cc.state, 0) WHEN 1 THEN '已认证' ELSE '未认证' END AS states,
         COALESCE(${MAIN_ADMIN}, '') AS uname3
       FROM companies c LEFT JOIN company_certifications cc ON cc.company_id = c.id WHERE c.id = ?`,
    ).get(fields.compid)
    const departments = prepare<[string, string], { name: string }>(
      db,
      `SELECT d.name FROM member_departments md JOIN departments d ON d.id = md.department_id
       WHERE md.user_id = ? AND d.company_id = ? ORDER BY d.sort, d.id`,
    ).all(user.id, fields.compid)
    return {
      // a member's company exists: memberships go with their company
      comp: { name: comp?.name ?? '', states: comp?.states ?? '未认证', uname3: comp?.uname3 ?? '', otype },
      ou: {
        uname: user.nickName,
        phone: user.phone,
        email: '',
        orgname: departments.map((d) => d.name).join(','),
        jobsname: '',
      },
    }
  })

  // a member leaves; an administrator hands the administration over first
  r.op<{ compid: string }, null>('vemo', 'compinfo/api/deleteExit', (ctx) => {
    const { db, user, fields } = ctx
    const otype = requireMemberOf(ctx, fields.compid)
    // Both `otype` 2 and 3 are turned away here, before anything is written.
    if (otype === 2 || otype === 3) throw new Refusal('管理员不能退出团队，请先转让权限', CODES.refused)
    db.transaction(() => endMembership(db, user.id, fields.compid))()
    return null
  })
}
