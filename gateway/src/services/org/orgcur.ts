import type { HomePageEntry } from '#app/home/types.ts'
import type { CurrentCompany } from '#app/org/types.ts'
import { prepare } from '../../db.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, isAdministrator, membership, requireMemberOf } from '../../rights.ts'
import { companyName } from './records.ts'

export interface SetDefCompRequest {
  compid: string
}

interface HomePageRequest {
  types: string
  tcompid: string
}

export function registerOrgcur(r: Registry): void {
  // no current company, or one the user has left: an empty answer
  r.op<Record<string, never>, CurrentCompany | null>('vemo', 'orgcur/api/queryDef', ({ user, db }) => {
    if (!user.companyId) return null
    const row = membership(db, user.id, user.companyId)
    const name = companyName(db, user.companyId)
    if (!row || name === undefined) return null
    // "0" hides the company message tabs from plain members; "1" marks applications waiting for an administrator
    if (!isAdministrator(row)) return { id: user.companyId, name, meg: '0' }
    const waiting = db
      .prepare(`SELECT 1 FROM join_applications WHERE company_id = ? AND state = '0' LIMIT 1`)
      .get(user.companyId)
    return { id: user.companyId, name, meg: waiting ? '1' : '2' }
  })

  r.op<SetDefCompRequest, null>('vemo', 'orgcur/api/setDefComp', (ctx) => {
    requireMemberOf(ctx, ctx.fields.compid)
    ctx.db.prepare(`UPDATE users SET current_company = ? WHERE id = ?`).run(ctx.fields.compid, ctx.user.id)
    return null
  })

  r.op<HomePageRequest, HomePageEntry[]>('vemo', 'orgcur/api/getNewHomePage', (ctx) => {
    const { fields, has, user, db } = ctx
    if (fields.types !== 'vemo') return []
    // the sign-in sends no company and the dispatcher an empty one: both mean the current company
    const asked = has('tcompid') ? fields.tcompid : ''
    const companyId = asked || user.companyId
    if (!companyId) return []
    requireMemberOf(ctx, companyId, NOT_YOURS)
    // a choice for the user in the company wins over the company's own default (user_id '')
    const row = prepare<[string, string], { app_route: string }>(
      db,
      `SELECT app_route FROM home_pages WHERE company_id = ? AND user_id IN (?, '')
       ORDER BY user_id = '' LIMIT 1`,
    ).get(companyId, user.id)
    return row ? [{ app_route: row.app_route }] : []
  })
}
