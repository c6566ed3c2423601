import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { requireAdminOf } from '../../rights.ts'
import { departmentIn, randomId } from './records.ts'

const INVITATION_DAYS = 7

export function registerYqcomp(r: Registry): void {
  // a new invitation to the department; the code picture carries its id
  r.op<{ compid: string; orgid: string }, string>('vemo', 'yqcomp/api/queryQrcode', (ctx) => {
    const { db, fields, user } = ctx
    requireAdminOf(ctx, fields.compid)
    if (fields.orgid && fields.orgid !== fields.compid && !departmentIn(db, fields.compid, fields.orgid)) {
      throw new Refusal('部门不存在或不属于该企业', CODES.noRight)
    }
    const id = randomId('yq')
    const now = Date.now()
    db.prepare(
      `INSERT INTO invitations (id, company_id, department_id, inviter, created, expires) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      fields.compid,
      fields.orgid && fields.orgid !== fields.compid ? fields.orgid : null,
      user.id,
      now,
      now + INVITATION_DAYS * 86400_000,
    )
    return id
  })
}
