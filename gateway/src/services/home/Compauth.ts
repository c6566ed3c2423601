import type { AppTypeRecord } from '#app/org/types.ts'
import { prepare } from '../../db.ts'
import type { Registry } from '../../registry.ts'
import { currentMember } from '../../rights.ts'

interface AppTypeListFields {
  appId: string
}

export function registerCompauth(r: Registry): void {
  // the application classes of the caller's current company; only the main app has any (asked of others, none)
  r.op<AppTypeListFields, AppTypeRecord[]>('mdm', 'Compauth/api/getAppTypeList', (ctx) => {
    if (ctx.fields.appId !== 'vemo') return []
    // a newcomer in no company yet has no classes: the home draws its welcome, not a refusal
    if (!ctx.user.companyId) return []
    const { companyId } = currentMember(ctx)
    return prepare<[string], AppTypeRecord>(
      ctx.db,
      'SELECT id, name, hyName, clstype FROM company_app_types WHERE company_id = ? ORDER BY sort',
    ).all(companyId)
  })
}
