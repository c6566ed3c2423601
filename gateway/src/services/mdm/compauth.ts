import type { AppTypeRecord } from '../../../../src/home/types.ts'
import { currentMember } from '../vemo/bill-store.ts'
import type { Registry } from '../../registry.ts'

interface AppTypeListFields {
  appId: string
}

export function registerCompauth(r: Registry): void {
  // the application classes of the caller's current company; only the main app has any
  r.op<AppTypeListFields, AppTypeRecord[]>('mdm', 'Compauth/api/getAppTypeList', (ctx) => {
    if (ctx.fields.appId !== 'vemo') return []
    const { companyId } = currentMember(ctx)
    return ctx.db
      .prepare('SELECT id, name, hyName, clstype FROM company_app_types WHERE company_id = ? ORDER BY sort')
      .all(companyId) as AppTypeRecord[]
  })
}
