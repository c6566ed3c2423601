import type { CurrentCompany } from '../../../../src/org/types.ts'
import type { Registry } from '../../registry.ts'
import { companyName, isAdministrator, membership, requireMemberOf } from './org-rights.ts'

export interface SetDefCompRequest {
  compid: string
}

export function registerOrgcur(r: Registry): void {
  // no current company, or one the user has left: an empty answer
  r.op<Record<string, never>, CurrentCompany | null>('vemo', 'orgcur/api/queryDef', ({ user, db }) => {
    if (!user.companyId) return null
    const row = membership(db, user.id, user.companyId)
    const name = companyName(db, user.companyId)
    if (!row || name === undefined) return null
    // "0" hides the company message tabs from plain members; no join applications are kept here
    return { id: user.companyId, name, meg: isAdministrator(row) ? '2' : '0' }
  })

  r.op<SetDefCompRequest, null>('vemo', 'orgcur/api/setDefComp', (ctx) => {
    requireMemberOf(ctx, ctx.fields.compid)
    ctx.db.prepare(`UPDATE users SET current_company = ? WHERE id = ?`).run(ctx.fields.compid, ctx.user.id)
    return null
  })
}
