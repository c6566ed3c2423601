/*
 * Serves a form definition as stored JSON text, without parsing it. An active membership in the
 * requested company is checked first, since `compid` comes from the request.
 */
import type { FormDefinitionWire, LoadModuleFields } from '../../../../src/bills/rule-form/wire.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'

export function registerFormdevAuth(r: Registry): void {
  // the definition of a business type for a company the caller works in; the company's own one first
  r.op<LoadModuleFields, FormDefinitionWire>('formdev', 'auth/api/loadModule', ({ db, fields, user }) => {
    const compid = fields.compid.trim()
    const member = db
      .prepare('SELECT 1 FROM memberships WHERE user_id = ? AND company_id = ? AND state = 1')
      .get(user.id, compid)
    if (!member) throw new Refusal('数据不存在或不属于当前企业', CODES.noRight)
    const row = db
      .prepare(
        `SELECT json FROM form_definitions WHERE ywlxid = ? AND ctype = ? AND company_id IN (?, '')
         ORDER BY company_id = '' LIMIT 1`,
      )
      .get(fields.id.trim(), fields.ctype.trim() || 'm', compid) as { json: string } | undefined
    // Reached only by members, so it means that no definition matches the type; a blank `ctype`
    // was looked up as 'm'.
    if (!row) throw new Refusal('该业务类型尚未配置表单')
    return { json: row.json }
  })
}
