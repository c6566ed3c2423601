/*
 * Invites people into a company and lets them redeem the invitation. One operation stores an
 * invitation and returns its random id; the other two take that id back, as text or read from a
 * stored picture, and hand it to the same acceptance routine. The state lives in two tables: the
 * terms and expiry in `invitations`, the redemption in `invitation_uses`, so accepting adds a row
 * and leaves the invitation itself unchanged.
 */
import type { SessionUser } from '../../auth.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { FileStore } from '../../file-store.ts'
import { readQrText } from '../../qr-picture.ts'
import type { Registry } from '../../registry.ts'
import { membership } from '../../rights.ts'
import { MEMBER_SCREENS, requireCompanyFunction } from './hr-functions.ts'
import { admitMember } from './join-apply.ts'
import { departmentIn, randomId } from './records.ts'

const INVITATION_DAYS = 7

/** An invitation joins its company (and department) once, within its days; `text` is what its code carries. */
function acceptInvitation(db: Db, user: SessionUser, text: string): void {
  const invitation = prepare<
    [string],
    { id: string; company_id: string; department_id: string | null; expires: number }
  >(db, 'SELECT * FROM invitations WHERE id = ?').get(text.trim())
  if (!invitation) throw new Refusal('无效的邀请码')
  // An invitation is still good in the very millisecond it expires; only an earlier expiry is
  // refused.
  if (invitation.expires < Date.now()) throw new Refusal('邀请码已过期')
  if (db.prepare('SELECT 1 FROM invitation_uses WHERE invitation_id = ?').get(invitation.id)) {
    throw new Refusal('邀请码已被使用')
  }
  // Checked before anything is written, so a member who scans a code does not use it up.
  if (membership(db, user.id, invitation.company_id)) throw new Refusal('您已是该企业的成员')
  // The use and the membership are stored together: if admitMember throws, the use is rolled back
  // and the invitation can be tried again.
  db.transaction(() => {
    db.prepare('INSERT INTO invitation_uses (invitation_id, user_id, used) VALUES (?, ?, ?)').run(
      invitation.id,
      user.id,
      Date.now(),
    )
    admitMember(db, user.id, invitation.company_id, invitation.department_id)
  })()
}

export function registerYqcomp(r: Registry, files: FileStore): void {
  // a new invitation to the department; the code picture carries its id
  r.op<{ compid: string; orgid: string }, string>('vemo', 'yqcomp/api/queryQrcode', (ctx) => {
    const { db, fields, user } = ctx
    requireCompanyFunction(ctx, fields.compid, MEMBER_SCREENS)
    // An orgid equal to compid stands for the company itself, as an empty one does: both skip this
    // lookup and are stored as a null department.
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

  // a scanned code's text
  r.op<{ id: string }, null>('vemo', 'yqcomp/api/updateOk', ({ db, fields, user }) => {
    acceptInvitation(db, user, fields.id)
    return null
  })

  // a photographed code: the newest picture of the file group `id` is read, then its text is accepted
  r.op<{ id: string }, null>('vemo', 'auth/api/qrcode', ({ db, fields, user }) => {
    // An empty id skips the file store and gets the same refusal as a group without a picture.
    const picture = fields.id ? files.newestInGroup(user, fields.id) : null
    if (!picture) throw new Refusal('未找到二维码图片，请重新扫描')
    acceptInvitation(db, user, readQrText(picture.data))
    return null
  })
}
