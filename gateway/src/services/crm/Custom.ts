// The customer records of a company and a new customer's template (context Custom).
import type { CustomerContact, CustomerDetail, CustomerRecord, CustomerTemplate } from '#app/crm/types.ts'
import { prepare } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { recordOps, usualOps, type RecordKind } from '../../record-store.ts'
import type { Registry } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { CRM, CUSTOMER_INCOMES, SALES } from '../bills/functions.ts'
import { dayText, secondText } from '../../clock.ts'
import { parseJson } from '../../json-text.ts'
import { companyRecord, dictionaryLabel } from './lookups.ts'

type Customer = Omit<CustomerRecord, 'id'>

/** The income bills' customer picker adds a name that found nobody, as 客户管理 does. */
const CUSTOMER_FORM = fn(CRM.customers, ...CUSTOMER_INCOMES)

export const CUSTOMERS: RecordKind<Customer> = {
  service: 'crm',
  context: 'Custom',
  ops: { list: usualOps('Custom').list, save: usualOps('Custom').save },
  // the customer pickers: the opportunity and visit forms, the sales contract and order, the income bills
  right: {
    list: fn(CRM.customers, CRM.opportunities, CRM.visits, SALES.contract, SALES.order, ...CUSTOMER_INCOMES),
    save: CUSTOMER_FORM,
  },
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
    const tidy: Record<string, string | undefined> = { ...record, compName }
    if (tidy.customType !== undefined && tidy.customType !== '0') tidy.customType = '1'
    // the contacts travel as `form`; the list's contact and phone texts are made from them
    if (record.form !== undefined) {
      const contacts = contactsOf(record.form)
      tidy.form = JSON.stringify(contacts)
      tidy.contacts = contacts
        .map((c) => c.userName)
        .filter(Boolean)
        .join('、')
      tidy.telephone = contacts
        .map((c) => c.userPhone)
        .filter(Boolean)
        .join('、')
    }
    return tidy as Partial<Customer>
  },
}

/** The contacts of a customer's `form` text; anything that is not a list of contacts reads as none. */
export function contactsOf(form: string | undefined): CustomerContact[] {
  let value: unknown
  try {
    value = parseJson(form ?? '')
  } catch {
    throw new Refusal('联系人信息格式不正确')
  }
  if (!Array.isArray(value)) throw new Refusal('联系人信息格式不正确')
  return value.slice(0, 50).map((entry: unknown) => {
    const c = (entry !== null && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    const field = (name: string) => (typeof c[name] === 'string' ? c[name].trim().slice(0, 50) : '')
    return { userName: field('userName'), userPhone: field('userPhone'), userJob: field('userJob') }
  })
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function registerCustom(r: Registry): void {
  recordOps<Customer>(r, CUSTOMERS)

  // a stored customer with its contacts and the labels of its classifications
  r.op<{ id: string; compid: string }, CustomerDetail>(
    'crm',
    'Custom/api/queryById',
    ({ db, fields, member }) => {
      const id = fields.id.trim()
      const stored = companyRecord(db, 'crm/Custom', member.companyId, id)
      if (!stored) throw new Refusal('数据不存在或不属于当前企业', '40003')
      let list: CustomerContact[] = []
      try {
        list = contactsOf(stored.form)
      } catch {
        list = []
      }
      return {
        ...(stored as unknown as CustomerRecord),
        id,
        list,
        xxname: dictionaryLabel(db, 'csource', stored.csource),
        xzname: dictionaryLabel(db, 'cnature', stored.cnature),
        gmname: dictionaryLabel(db, 'cnascale', stored.cscale),
        hyname: dictionaryLabel(db, 'tvhangye', stored.industry),
      }
    },
    { scope: 'member', right: fn(CRM.customers) },
  )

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
    { scope: 'member', right: CUSTOMER_FORM },
  )
}
