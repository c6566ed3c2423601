// The customer records of a company and a new customer's template (context Custom).
import type { CustomerRecord, CustomerTemplate } from '../../../../src/crm/types.ts'
import { prepare } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { recordOps, usualOps, type RecordKind } from '../../record-store.ts'
import type { Registry } from '../../registry.ts'
import { dayText, secondText } from '../../clock.ts'

type Customer = Omit<CustomerRecord, 'id'>

export const CUSTOMERS: RecordKind<Customer> = {
  service: 'crm',
  context: 'Custom',
  ops: { list: usualOps('Custom').list, get: usualOps('Custom').get, save: usualOps('Custom').save },
  search: ['compName', 'code'],
  unpagedWith: 'ifpaging',
  validate: (record, { db, fields, member }) => {
    const compName = (record.compName ?? '').trim()
    if (compName === '') throw new Refusal('客户名称不能为空')
    // one customer per name in a company: a second one of the same name is refused
    const same = prepare<[string, string, string], { id: string }>(
      db,
      `SELECT id FROM records WHERE context = 'crm/Custom' AND company_id = ?
         AND json_extract(body, '$.compName') = ? AND id <> ?`,
    ).get(member.companyId, compName, (fields as { id?: string }).id?.trim() ?? '')
    if (same) throw new Refusal('该客户名称已存在')
    return { ...record, compName }
  },
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function registerCustom(r: Registry): void {
  recordOps<Customer>(r, CUSTOMERS)

  // the number is the day and the company's count of customers so far, plus one
  r.op<{ id: string; compid: string }, CustomerTemplate>(
    'crm',
    'Custom/api/updateInit',
    ({ db, member }) => {
      const now = Date.now()
      const count = prepare<[string], { n: number }>(
        db,
        `SELECT count(*) AS n FROM records WHERE context = 'crm/Custom' AND company_id = ?`,
      ).get(member.companyId)
      const day = dayText(now).replaceAll('-', '')
      return { code: `KH${day}${pad((count?.n ?? 0) + 1, 4)}`, createTime: secondText(now) }
    },
    { scope: 'member' },
  )
}
