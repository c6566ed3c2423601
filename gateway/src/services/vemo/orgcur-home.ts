import type { HomePageEntry } from '../../../../src/home/types.ts'
import { CODES } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'

interface HomePageRequest {
  types: string
  tcompid: string
}

export function registerHomePage(r: Registry): void {
  r.op<HomePageRequest, HomePageEntry[]>('vemo', 'orgcur/api/getNewHomePage', ({ fields, has, user, db, refuse }) => {
    if (fields.types !== 'vemo') return []
    // the sign-in sends no company and the dispatcher an empty one: both mean the current company
    const asked = has('tcompid') ? fields.tcompid : ''
    const companyId = asked || user.companyId
    if (!companyId) return []
    const member = db
      .prepare('SELECT 1 FROM memberships WHERE user_id = ? AND company_id = ? AND state = 1')
      .get(user.id, companyId)
    if (!member) refuse('数据不存在或不属于当前企业', CODES.noRight)
    // a choice for the user in the company wins over the company's own default (user_id '')
    const row = db
      .prepare(
        `SELECT app_route FROM home_pages WHERE company_id = ? AND user_id IN (?, '')
         ORDER BY user_id = '' LIMIT 1`,
      )
      .get(companyId, user.id) as { app_route: string } | undefined
    return row ? [{ app_route: row.app_route }] : []
  })
}
