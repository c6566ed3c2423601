// The HR menu's staff and department screens send organisation operations that name the company;
// each opens to the company's administrators and to the holders of the HR function whose screen
// sends it. The organisation screens of the company settings send the same operations as
// administrators.
import { CODES, MESSAGES, Refusal } from '../../envelope.ts'
import { holdsType, isAdministrator, membership, NOT_MEMBER, type RightsContext } from '../../rights.ts'
import { HR } from '../bills/functions.ts'

/** 员工信息 and 薪酬信息: the staff profiles (saving, the head mark, the departments, leaving). */
export const PROFILE_SCREENS: readonly string[] = [HR.staff, HR.payInfo]
/** 薪酬信息 alone: the pay template of a profile. */
export const PAY_SCREENS: readonly string[] = [HR.payInfo]
/** 员工信息: adding members, by a search or by the invitation code. */
export const MEMBER_SCREENS: readonly string[] = [HR.staff]
/** 部门管理: adding, changing and deleting departments. */
export const DEPARTMENT_SCREENS: readonly string[] = [HR.departments]

/** Whether the caller administers the company or holds one of the functions there. */
export function holdsCompanyFunction(ctx: RightsContext, companyId: string, types: readonly string[]): boolean {
  const row = companyId ? membership(ctx.db, ctx.user.id, companyId) : undefined
  if (!row) return false
  if (isAdministrator(row)) return true
  const member = { companyId, otype: row.otype, isAdmin: false, role: row.role, userId: ctx.user.id, nickName: '' }
  return holdsType(ctx.db, member, types)
}

/** Refuses a caller who neither administers the company nor holds one of the functions there. */
export function requireCompanyFunction(ctx: RightsContext, companyId: string, types: readonly string[]): void {
  if (holdsCompanyFunction(ctx, companyId, types)) return
  const isMember = companyId !== '' && membership(ctx.db, ctx.user.id, companyId) !== undefined
  throw isMember ? new Refusal(MESSAGES.noRight, CODES.noRight) : new Refusal(NOT_MEMBER, CODES.noRight)
}
