// The sales pipeline: opportunities (intent btype 0, project btype 1), signed contracts, product
// categories and visits, each keyed to the company of the session.
import type {
  CrmContractRecord,
  OpportunityRecord,
  ProductCategory,
  ProjectCandidate,
  VisitRecord,
} from '#app/crm/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import { containing } from '../../paging.ts'
import { recordOps, type RecordKind } from '../../record-store.ts'
import type { MemberContext, Registry } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { CRM } from '../bills/functions.ts'
import { dayText } from '../../clock.ts'
import { amountText, companyRecord, dayField, dictionaryChoice, dictionaryLabel } from './lookups.ts'

/**
 * Defines how opportunities, contracts, visits and product categories are checked on saving, and
 * registers their operations. Each `RecordKind` names its paths, rights and search fields, and its
 * `validate` turns the submitted record into the body to store, or throws a `Refusal`. `recordOps`
 * takes these kinds for the common operations; `registerPipeline` adds the lookups by id, the
 * visit ids, the list of open intents and the category list and deletion. Records live as JSON in
 * the shared `records` table, told apart by context and company. Names of customers, categories
 * and dictionary entries are looked up on saving and stored beside the chosen value.
 */
type Opportunity = Omit<OpportunityRecord, 'id'>
type Contract = Omit<CrmContractRecord, 'id'>
type Visit = Omit<VisitRecord, 'id'>
type Category = Omit<ProductCategory, 'id'>

const pad = (n: number, width = 4) => String(n).padStart(width, '0')

/** A record number: letters, the company's day and its count of that kind so far, plus one. */
function nextCode(db: Db, context: string, companyId: string, prefix: string): string {
  // Counts the company's records of the context whatever their day, so the tail does not restart
  // each morning. Intents and projects share one context and therefore one count.
  const count = prepare<[string, string], { n: number }>(
    db,
    'SELECT count(*) AS n FROM records WHERE context = ? AND company_id = ?',
  ).get(context, companyId)
  // With 11 records stored, an intent made on 2025-03-05 gets YX202503050012.
  return `${prefix}${dayText(Date.now()).replaceAll('-', '')}${pad((count?.n ?? 0) + 1)}`
}

/**
 * Trims a typed field and checks it. `required` is the refusal message for an empty value, or null
 * where the field may stay empty; spaces alone count as empty.
 */
const text = (value: string | undefined, max: number, required: string | null): string => {
  const typed = (value ?? '').trim()
  if (required && typed === '') throw new Refusal(required)
  // Spreading counts code points, so an emoji stored as two UTF-16 units is one character here.
  if ([...typed].length > max) throw new Refusal(`内容不能超过${max}个字符`)
  return typed
}

/** The product category a form chose: a category of the company, by id or else by code. */
function categoryName(db: Db, companyId: string, value: string): string {
  // Either the id or the code may match, so an opportunity can hold either in `producttype`;
  // `inUse` has to look for both.
  const row = prepare<[string, string, string], { name: string }>(
    db,
    `SELECT json_extract(body, '$.name') AS name FROM records WHERE context = 'crm/ProductTypeattr'
       AND company_id = ? AND (id = ? OR json_extract(body, '$.code') = ?)`,
  ).get(companyId, value, value)
  if (!row) throw new Refusal('请选择产品类别')
  return row.name
}

/**
 * `customid` changes meaning with the stage: for an intent it is a customer's id, for a project
 * the id of the intent it grew from.
 */
export const OPPORTUNITIES: RecordKind<Opportunity> = {
  service: 'crm',
  context: 'Business',
  right: fn(CRM.opportunities),
  ops: { list: 'Business/api/getAlllist', remove: 'Business/api/deleteBusiness', save: 'Business/api/addBusiness' },
  search: ['code', 'khname'],
  filters: ['btype'],
  // The submitted record is spread first and the checked fields after it, so a `khname` or
  // `cpname` sent by the client is overwritten by the name looked up.
  validate: (record, { db, member, fields }) => {
    const btype = record.btype === '1' ? '1' : record.btype === '0' ? '0' : null
    if (btype === null) throw new Refusal('项目阶段不正确')
    const customid = (record.customid ?? '').trim()
    let khname: string
    if (btype === '0') {
      const customer = companyRecord(db, 'crm/Custom', member.companyId, customid)
      if (!customer) throw new Refusal('请选择客商')
      khname = customer.compName
    } else {
      // a project grows from an intent of the company
      const intent = companyRecord(db, 'crm/Business', member.companyId, customid)
      // Intents and projects share a context, so finding the record is not enough: without the
      // `btype` test a project could grow from another project.
      if (!intent || intent.btype !== '0') throw new Refusal('请选择客商')
      khname = intent.khname
    }
    const producttype = text(record.producttype, 64, '请选择产品类别')
    // No id in the request means a new record, which gets a number; an edit keeps the code the
    // record carries.
    const creating = ((fields as { id?: string }).id ?? '').trim() === ''
    return {
      ...record,
      btype,
      customid,
      khname,
      code: creating ? nextCode(db, 'crm/Business', member.companyId, btype === '0' ? 'YX' : 'LX') : record.code,
      kexq: text(record.kexq, 255, '请输入客户需求'),
      producttype,
      cpname: categoryName(db, member.companyId, producttype),
      fzr: text(record.fzr, 50, '请输入项目负责人'),
      cjtime: dayField(record.cjtime, '请选择预计成交时间'),
      cjmoney: amountText(record.cjmoney, '请输入预计成交金额'),
      contacts: text(record.contacts, 50, null),
      remarks: text(record.remarks, 255, null),
      metype: record.metype ?? '',
      mesource: record.mesource ?? '',
      xmtype: record.xmtype ?? '',
    }
  },
}

/**
 * Has no remove operation. Unlike an opportunity, a contract takes its product type from the
 * shared `producttype` dictionary, not from the company's own categories, and its `btype` is fixed
 * at "1".
 */
export const CONTRACTS: RecordKind<Contract> = {
  service: 'crm',
  context: 'Contract',
  // listed on a tab of 商机管理, whose rows open the contract form of 合同签订; that form lands on the list
  right: fn(CRM.opportunities, CRM.contracts),
  ops: { list: 'Contract/api/queryList', save: 'Contract/api/insert' },
  search: ['code', 'contractName'],
  validate: (record, { db, member, fields }) => {
    const creating = ((fields as { id?: string }).id ?? '').trim() === ''
    const producttype = dictionaryChoice(db, 'producttype', record.producttype, '请选择产品类别')
    return {
      ...record,
      code: creating ? nextCode(db, 'crm/Contract', member.companyId, 'HT') : record.code,
      btype: '1',
      contractName: text(record.contractName, 100, '请输入合同名称'),
      demand: text(record.demand, 255, '请输入客户需求'),
      producttype,
      cpname: dictionaryLabel(db, 'producttype', producttype),
      fzr: text(record.fzr, 50, '请输入项目负责人'),
      cjtime: dayField(record.cjtime, '请选择合同签订时间'),
      cjmoney: amountText(record.cjmoney, '请输入合同签订金额'),
      contacts: text(record.contacts, 50, null),
      remarks: text(record.remarks, 255, null),
    }
  },
}

/**
 * Minutes, no seconds and one space between: "2025-03-05 09:30" passes, "2025-03-05T09:30" does
 * not.
 */
const VISIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/**
 * Only the follow-up text in `remarks` is required among the free texts; contact, telephone and
 * address may stay empty.
 */
export const VISITS: RecordKind<Visit> = {
  service: 'crm',
  context: 'Visit',
  // listed on a tab of 商机管理, whose rows open the visit form of 拜访记录; that form lands on the list
  right: fn(CRM.opportunities, CRM.visits),
  // a new visit is saved under the id `Visit/api/getID` handed out, which also names its pictures
  clientIds: true,
  ops: { list: 'Visit/api/recordQuery', save: 'Visit/api/insert' },
  search: ['compName', 'contacts'],
  validate: (record, { db, member }) => {
    const customid = (record.customid ?? '').trim()
    const customer = companyRecord(db, 'crm/Custom', member.companyId, customid)
    if (!customer) throw new Refusal('请选择客户')
    // The choice is stored together with its label, here as `visittype` and `bfname`, so a list
    // can show the label without another lookup.
    const visittype = dictionaryChoice(db, 'visittype', record.visittype, '请选择拜访方式')
    const visitmd = dictionaryChoice(db, 'visitaim', record.visitmd, '请选择拜访目的')
    const visitTime = (record.visitTime ?? '').trim()
    if (!VISIT_TIME.test(visitTime)) throw new Refusal('拜访时间不正确')
    return {
      ...record,
      customid,
      compName: customer.compName,
      contacts: text(record.contacts, 50, null),
      telephone: text(record.telephone, 30, null),
      visittype,
      bfname: dictionaryLabel(db, 'visittype', visittype),
      visitmd,
      mdname: dictionaryLabel(db, 'visitaim', visitmd),
      visitTime,
      remarks: text(record.remarks, 200, '请填写跟进内容'),
      address: text(record.address, 200, null),
      lat: record.lat ?? '',
      lng: record.lng ?? '',
    }
  },
}

/**
 * `validate` returns just three fields, so anything else the form sends is dropped.
 */
export const CATEGORIES: RecordKind<Category> = {
  service: 'crm',
  context: 'ProductTypeattr',
  right: fn(CRM.categories),
  ops: { save: 'ProductTypeattr/api/insert', remove: 'ProductTypeattr/api/deleteBy' },
  search: ['code', 'name'],
  validate: (record, { db, member, fields }) => {
    const code = text(record.code, 30, '编码不能为空')
    const name = text(record.name, 50, '名称不能为空')
    const id = ((fields as { id?: string }).id ?? '').trim()
    // Leaves out the record being edited, which may keep its own code. A new one has no id yet and
    // is compared with all categories of the company. Another company may use the same code.
    const same = prepare<[string, string, string], 1>(
      db,
      `SELECT 1 FROM records WHERE context = 'crm/ProductTypeattr' AND company_id = ?
         AND json_extract(body, '$.code') = ? AND id <> ?`,
    ).get(member.companyId, code, id)
    if (same) throw new Refusal('该编码已存在')
    // a category an opportunity names is kept
    return { code, name, ifcan: '1' }
  },
}

/**
 * Tells whether an opportunity of the company names the category, by id or by code. The list uses
 * it for its flag and the deletion as its guard.
 */
function inUse(db: Db, companyId: string, id: string, code: string): boolean {
  return (
    prepare<[string, string, string], 1>(
      db,
      `SELECT 1 FROM records WHERE context = 'crm/Business' AND company_id = ?
         AND json_extract(body, '$.producttype') IN (?, ?) LIMIT 1`,
    ).get(companyId, id, code) !== undefined
  )
}

interface Row {
  id: string
  body: string
}

/**
 * Values are bound by position, so they must come in the order of the placeholders in `sql`.
 */
const rowsOf = (db: Db, sql: string, ...params: string[]): Row[] => prepare<string[], Row>(db, sql).all(...params)

export function registerPipeline(r: Registry): void {
  const opportunities = { scope: 'member', right: fn(CRM.opportunities) } as const
  const visits = { scope: 'member', right: fn(CRM.opportunities, CRM.visits) } as const
  recordOps<Opportunity>(r, OPPORTUNITIES)
  recordOps<Contract>(r, CONTRACTS)
  recordOps<Visit>(r, VISITS)
  // Only the save goes to the common operations. Deleting needs the `inUse` check, so the path
  // listed as `remove` in `CATEGORIES` gets its own handler below.
  recordOps<Category>(r, {
    ...CATEGORIES,
    ops: { save: CATEGORIES.ops.save },
  })

  // Builds a lookup handler for one context. The caller names the result type `R` and nothing
  // checks the stored body against it, so context and type must be paired with care.
  const byId =
    <R>(context: string) =>
    ({ db, fields, member }: MemberContext<{ id: string }>) => {
      const record = companyRecord(db, context, member.companyId, fields.id)
      // A record of another company gets the same answer as a missing one, so the reply does not
      // give away that the id exists.
      if (!record) throw new Refusal('数据不存在或不属于当前企业', '40003')
      // The id is not part of the stored body and is added from the request.
      return { ...record, id: fields.id.trim() } as R
    }

  r.op<{ id: string; btype: string }, OpportunityRecord>(
    'crm',
    'Business/api/queryById',
    byId('crm/Business'),
    opportunities,
  )
  r.op<{ id: string; btype: string }, CrmContractRecord>('crm', 'Contract/api/queryById', byId('crm/Contract'), {
    scope: 'member',
    right: fn(CRM.opportunities, CRM.contracts),
  })
  r.op<{ id: string }, VisitRecord>('crm', 'Visit/api/queryById', byId('crm/Visit'), visits)

  // a fresh visit id, before anything is stored: the record and its pictures are keyed by it
  r.op<Record<string, never>, string[]>(
    'crm',
    'Visit/api/getID',
    () => [`${Date.now()}${String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')}`],
    visits,
  )

  // the intents that have no project yet: a new project grows from one of them
  r.op<{ search: string }, ProjectCandidate[]>(
    'crm',
    'Business/api/noexistence',
    ({ db, fields, member }) => {
      // An intent leaves the list once a project of the same company holds its id in `customid`.
      // With intents A and B and one project grown from A, only B is offered; if that project is
      // deleted, A comes back.
      const rows = rowsOf(
        db,
        `SELECT id, body FROM records b WHERE context = 'crm/Business' AND company_id = ?
           AND json_extract(body, '$.btype') = '0'
           AND json_extract(body, '$.khname') LIKE ? ESCAPE '\\'
           AND NOT EXISTS (SELECT 1 FROM records p WHERE p.context = 'crm/Business' AND p.company_id = b.company_id
                 AND json_extract(p.body, '$.btype') = '1' AND json_extract(p.body, '$.customid') = b.id)
         ORDER BY created DESC, rowid DESC`,
        member.companyId,
        containing(fields.search.trim()),
      )
      return rows.map((row) => {
        const body = JSON.parse(row.body) as Record<string, string>
        return { id: row.id, customerName: body.khname, contacts: body.contacts ?? '' }
      })
    },
    opportunities,
  )

  r.op<{ search: string }, ProductCategory[]>(
    'crm',
    'ProductTypeattr/api/queryData',
    ({ db, fields, member }) => {
      // Codes sort as text, so "10" comes before "2"; rowid settles ties.
      const rows = rowsOf(
        db,
        `SELECT id, body FROM records WHERE context = 'crm/ProductTypeattr' AND company_id = ?
           AND search_text LIKE ? ESCAPE '\\' ORDER BY json_extract(body, '$.code'), rowid`,
        member.companyId,
        containing(fields.search.trim()),
      )
      return rows.map((row) => {
        const body = JSON.parse(row.body) as Record<string, string>
        // a category an opportunity names cannot be deleted
        const used = inUse(db, member.companyId, row.id, body.code)
        // `ifcan` is worked out on each read, 0 when the category is in use. The "1" stored by
        // `validate` is not what the list answers.
        return { id: row.id, code: body.code, name: body.name, ifcan: used ? 0 : 1 }
      })
    },
    { scope: 'member', right: fn(CRM.categories, CRM.opportunities) },
  )

  r.op<{ id: string }, null>(
    'crm',
    'ProductTypeattr/api/deleteBy',
    ({ db, fields, member }) => {
      const id = fields.id.trim()
      const record = companyRecord(db, 'crm/ProductTypeattr', member.companyId, id)
      if (!record) throw new Refusal('数据不存在或不属于当前企业', '40003')
      // Asked again at deletion, because an opportunity may have taken the category since the list
      // was read.
      if (inUse(db, member.companyId, id, record.code)) throw new Refusal('该产品类别已被商机使用，不能删除')
      prepare<[string, string], never>(
        db,
        `DELETE FROM records WHERE context = 'crm/ProductTypeattr' AND id = ? AND company_id = ?`,
      ).run(id, member.companyId)
      return null
    },
    { scope: 'member', right: fn(CRM.categories) },
  )
}
