/*
 * Answers the stored form definition of a business type as JSON text, once the caller is confirmed
 * as a member of the company asked for.
 */
import type { FormDefinitionWire, LoadModuleFields } from '#app/bills/rule-form/wire.ts'
import { prepare } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, requireMemberOf } from '../../rights.ts'

export function registerFormdevAuth(r: Registry): void {
  // the definition of a business type for a company the caller works in; the company's own one first
  r.op<LoadModuleFields, FormDefinitionWire>('formdev', 'auth/api/loadModule', (ctx) => {
    const { db, fields } = ctx
    const compid = fields.compid.trim()
    requireMemberOf(ctx, compid, NOT_YOURS)
    // The comparison in ORDER BY gives 0 for the company's own row and 1 for the shared one, so
    // LIMIT 1 keeps the own row when both exist.
    const row = prepare<[string, string, string], { json: string }>(
      db,
      `SELECT json FROM form_definitions WHERE ywlxid = ? AND ctype = ? AND company_id IN (?, '')
       ORDER BY company_id = '' LIMIT 1`,
    ).get(fields.id.trim(), fields.ctype.trim() || 'm', compid)
    if (!row) throw new Refusal('该业务类型尚未配置表单')
    return { json: row.json }
  })
}
