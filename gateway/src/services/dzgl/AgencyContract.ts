// Agency bookkeeping contracts between two companies of the app: party A (the client) drafts and may
// change or delete a contract while party B (the agency) has not decided; party B accepts or refuses
// it; party A confirms its payments. Every write is checked against the caller's company and the
// contract's state here, whatever the address of the screen said.
import type { PageResult } from '#app/core/envelope.ts'
import type { AgencyContractRecord, AgencyNewData, AgencyPaymentRow, NamedOption } from '#app/crm/agency-types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { MemberContext, Registry } from '../../registry.ts'
import { currentMember, fn, holdsType, type Member } from '../../rights.ts'
import { AGENCY } from '../bills/functions.ts'
import { monthText } from '../../clock.ts'
import { centsText, toCents, wireAmount } from '../books/money.ts'

/** Payment types: the months one payment covers (0: the whole contract at once). */
export const PAYMENT_TYPES: readonly (NamedOption & { months: number })[] = [
  { id: 'pay_month', name: '按月付款', months: 1 },
  { id: 'pay_quarter', name: '按季付款', months: 3 },
  { id: 'pay_year', name: '按年付款', months: 12 },
  { id: 'pay_once', name: '一次性付款', months: 0 },
]

/**
 * Given both for an id that does not exist and for one of another company, so the answer does not
 * reveal which of the two it was.
 */
const NOT_FOUND = '合同不存在或不属于当前企业'
const NOT_PENDING = '合同已确认或已拒绝，不能再修改'

/**
 * The two party ids and the state live in columns, where the SQL conditions can use them; `body`
 * is the JSON of a `Stored`, everything the screens show besides the state.
 */
interface AgreementRow {
  id: string
  party_a_company: string
  party_b_company: string
  state: number
  body: string
}

/** The contract's stored fields. */
type Stored = Omit<AgencyContractRecord, 'state' | 'statename'>

/**
 * Trims the id, so handlers may pass the field as sent. It checks no company: each caller has to
 * compare `party_a_company` or `party_b_company` with the member's company before using the row.
 */
const agreementOf = (db: Db, id: string): AgreementRow | undefined =>
  prepare<[string], AgreementRow>(
    db,
    'SELECT id, party_a_company, party_b_company, state, body FROM agency_agreements WHERE id = ?',
  ).get(id.trim())

/**
 * The columns are spread last and so win over the JSON, which is why a decision only has to update
 * the `state` column and never rewrites `body`.
 */
const wireOf = (row: AgreementRow): AgencyContractRecord => {
  const body = JSON.parse(row.body) as Stored
  return { ...body, id: row.id, state: row.state as 0 | 1 | 2 }
}

const companyName = (db: Db, id: string): string | undefined =>
  prepare<[string], { name: string }>(db, 'SELECT name FROM companies WHERE id = ?').get(id)?.name

/** The contract as party A (the caller's company) may change it: its own and not yet decided. */
function pendingOfPartyA(db: Db, member: Member, id: string): AgreementRow {
  // Ownership is tested before the state, so a foreign company gets the not-found refusal and
  // learns nothing about whether the contract was decided.
  const row = agreementOf(db, id)
  if (!row || row.party_a_company !== member.companyId) throw new Refusal(NOT_FOUND, CODES.noRight)
  if (row.state !== 0) throw new Refusal(NOT_PENDING)
  return row
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * The pattern alone would let month 13 through, so the text must also parse. The fixed width
 * matters too: dates are compared as plain text elsewhere, which is right only for zero-padded
 * days.
 */
const isDay = (text: string) => DAY.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`))

/**
 * A missing field and one of blanks are refused alike with the caller's message; the result is
 * trimmed, so what is stored carries no outer spaces.
 */
function required(value: string | undefined, message: string, max = 100): string {
  const text = (value ?? '').trim()
  if (text === '') throw new Refusal(message)
  // Spreading the text counts code points, so a character outside the basic plane counts once and
  // not as two UTF-16 units.
  if ([...text].length > max) throw new Refusal(`内容不能超过${max}个字符`)
  return text
}

/** Whole months from the start month to the end month, both counted: 2027-01-15 … 2027-12-31 is 12. */
export function monthsOfTerm(start: string, end: string): number {
  const [y1, m1] = start.split('-').map(Number)
  const [y2, m2] = end.split('-').map(Number)
  // The day is ignored. For 2027-11 to 2028-02 this is 1 * 12 + (2 - 11) + 1 = 4, and a term
  // within one month gives 1.
  return (y2 - y1) * 12 + (m2 - m1) + 1
}

/** The amount of each payment: the total over the number of periods, to the cent, halves up. */
export function periodAmountCents(totalCents: bigint, termMonths: number, periodMonths: number): bigint {
  // A last period that is not full still counts: a term of 4 months paid quarterly has ceil(4 / 3)
  // = 2 payments. The floor of 1 keeps the divisor below from being zero.
  const periods = periodMonths === 0 ? 1 : Math.max(1, Math.ceil(termMonths / periodMonths))
  const n = BigInt(periods)
  // BigInt division cuts off, so half a divisor is added first, with both sides doubled to stay in
  // whole numbers. 123450 cents over 4 periods: (246900 + 4) / 8 = 30863, where the exact value is
  // 30862.5.
  return (totalCents * 2n + n) / (2n * n)
}

/** Checks and tidies what party A sent; the state, party names and the amount per period are the gateway's. */
function contractFields(db: Db, member: Member, fields: Record<string, string>): Stored {
  // The checks run in this order and the first failure throws, so the caller sees one message at a
  // time and nothing is written on a refusal.
  const bankName = required(fields.bankName, '请输入甲方银行名称')
  const bankAccount = required(fields.bankAccount, '请输入甲方银行账号', 40)
  const contractName = required(fields.contractName, '请输入合同名称')
  const partyB = required(fields.partyB, '请选择乙方企业', 40)
  if (partyB === member.companyId) throw new Refusal('乙方企业不能是本企业')
  // The name is looked up by the id, and a `bCompName` in the request is never read. The copy kept
  // in the body is the name at the time of saving.
  const bCompName = companyName(db, partyB)
  if (bCompName === undefined) throw new Refusal('请选择乙方企业')
  const starttime = required(fields.starttime, '请选择起始时间', 10)
  const closingDate = required(fields.closingDate, '请选择截止时间', 10)
  if (!isDay(starttime) || !isDay(closingDate)) throw new Refusal('日期格式不正确')
  // Comparing the texts orders the days correctly because `isDay` has accepted both. The check
  // also keeps the term at one month or more, which `dueMonths` needs for its loop to end.
  if (starttime > closingDate) throw new Refusal('起始时间大于截止时间，请重新输入')
  const total = toCents(required(fields.total, '请输入合同金额', 30))
  if (total === null || total <= 0n) throw new Refusal('请输入正确的合同金额')
  const payment = PAYMENT_TYPES.find((t) => t.id === (fields.paymentId ?? '').trim())
  if (!payment) throw new Refusal('请选择付款方式')
  const paymentDay = required(fields.paymentDay, '请输入付款日', 2)
  // The day stays within 1 to 31 and is stored through Number, so "05" is kept as "5".
  if (!/^\d{1,2}$/.test(paymentDay) || Number(paymentDay) < 1 || Number(paymentDay) > 31) {
    throw new Refusal('付款日应为1至31之间的数字')
  }
  const remarks = (fields.remarks ?? '').trim()
  if ([...remarks].length > 255) throw new Refusal('简要说明不能超过255个字符')
  // Worked out anew at each save. A total of 1234.50 over 12 months paid quarterly is 4 periods
  // and gives 308.63, whatever `amount` was sent.
  const amount = periodAmountCents(total, monthsOfTerm(starttime, closingDate), payment.months)
  // The empty id is a placeholder: the insert operation spreads this object and sets the real id
  // after it.
  return {
    id: '',
    aCompName: companyName(db, member.companyId) ?? '',
    bankName,
    bankAccount,
    contractName,
    partyB,
    bCompName,
    starttime,
    closingDate,
    total: centsText(total),
    amount: centsText(amount),
    paymentId: payment.id,
    paymentName: payment.name,
    paymentDay: String(Number(paymentDay)),
    remarks,
  }
}

/**
 * Stored in its own column for the list search, so it has to be rewritten whenever the body is.
 * The line break keeps a search word from matching across the end of one name and the start of the
 * next.
 */
const searchText = (s: Stored) => [s.contractName, s.aCompName, s.bCompName].join('\n')

type ListFields = { page: string; rows: string; search: string; state: string }

/**
 * Builds the list handler for one side of the contract. `side` goes into the SQL as text, which
 * works because it is one of two column names fixed in the code and never comes from the request.
 * `states` limits the values accepted as a filter.
 */
function listFor(side: 'party_a_company' | 'party_b_company', states: readonly string[]) {
  return ({ db, fields, member }: MemberContext<ListFields>): PageResult<AgencyContractRecord> => {
    const where = [`${side} = @company`]
    const params: Record<string, string | number> = { company: member.companyId }
    const state = fields.state.trim()
    // A blank state adds no condition, so contracts in every state are listed.
    if (state !== '') {
      if (!states.includes(state)) throw new Refusal('合同状态不正确')
      where.push('state = @state')
      params.state = Number(state)
    }
    if (fields.search.trim() !== '') {
      where.push(`search_text LIKE @search ESCAPE '\\'`)
      params.search = containing(fields.search.trim())
    }
    const clause = where.join(' AND ')
    const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 50 })
    // Uses the same clause and parameters as the list below, so the total counts exactly the rows
    // that the pages run through.
    const total = prepare<typeof params, { n: number }>(
      db,
      `SELECT count(*) AS n FROM agency_agreements WHERE ${clause}`,
    ).get(params)
    // `rowid` breaks ties between contracts created in the same millisecond; without it their
    // order could differ between pages, repeating one row and missing another.
    const list = prepare<typeof params, AgreementRow>(
      db,
      `SELECT id, party_a_company, party_b_company, state, body FROM agency_agreements WHERE ${clause}
        ORDER BY created DESC, rowid DESC LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit: rows, offset })
    return pageResult(list.map(wireOf), total?.n ?? 0, rows)
  }
}

/** Months ("Y-M") in which a payment of the contract falls due, from its start month on. */
export function dueMonths(body: Stored, months: number): string[] {
  const [y, m] = body.starttime.split('-').map(Number)
  const term = monthsOfTerm(body.starttime, body.closingDate)
  // A one-time payment steps over the whole term, so the loop runs once and gives the start month
  // only.
  const step = months === 0 ? term : months
  const out: string[] = []
  for (let k = 0; k < term; k += step) {
    // Months are counted from year 0 to carry over the year end. For a start in 2027-11 and k = 3:
    // 2027 * 12 + 10 + 3 = 24337, which is year 2028 with remainder 1, written 2028-02.
    const index = y * 12 + (m - 1) + k
    out.push(`${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`)
  }
  return out
}

/** The first due month of the contract not paid yet, or undefined when all are paid. */
function firstUnpaid(db: Db, row: AgreementRow): string | undefined {
  const body = JSON.parse(row.body) as Stored
  const type = PAYMENT_TYPES.find((t) => t.id === body.paymentId)
  const paid = new Set(
    prepare<[string], { month: string }>(db, 'SELECT month FROM agency_payments WHERE contract_id = ?')
      .all(row.id)
      .map((p) => p.month),
  )
  // `dueMonths` runs from the earliest month up, so the first one without a payment row is the
  // oldest open one. Nothing is stored as "open": it is always derived from the term and the
  // payments.
  return dueMonths(body, type?.months ?? 1).find((month) => !paid.has(month))
}

export function registerAgencyContract(r: Registry): void {
  // One right for each role: drafting as party A, deciding as party B, and confirming payments.
  // The rights say what a member may do, while the handlers still check that the contract belongs
  // to the member's company.
  const contracts = { scope: 'member', right: fn(AGENCY.contracts) } as const
  const partyB = { scope: 'member', right: fn(AGENCY.partyB) } as const
  const payments = { scope: 'member', right: fn(AGENCY.payments) } as const

  r.op<ListFields, PageResult<AgencyContractRecord>>(
    'dzgl',
    'AgencyContract/api/queryMyContract',
    listFor('party_a_company', ['0', '1', '2']),
    contracts,
  )
  r.op<ListFields, PageResult<AgencyContractRecord>>(
    'dzgl',
    'AgencyContract/api/queryPartyBContract',
    listFor('party_b_company', ['0', '1']),
    partyB,
  )

  r.op<Record<string, never>, AgencyNewData>(
    'dzgl',
    'AgencyContract/api/getNewData',
    ({ db, member }) => {
      const now = Date.now()
      // Milliseconds followed by six random digits, kept as text. The row below ties the id to
      // this company; no contract exists until insert is called with it.
      const id = `${now}${String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')}`
      prepare<[string, string, number], never>(
        db,
        'INSERT INTO agency_new_ids (id, company_id, created) VALUES (?, ?, ?)',
      ).run(id, member.companyId, now)
      return { id, aCompName: companyName(db, member.companyId) ?? '' }
    },
    contracts,
  )

  // a new contract under the id handed out to this company, or a change of its own undecided one;
  // a sent `state` is never read
  r.op<Record<string, string>, null>(
    'dzgl',
    'AgencyContract/api/insert',
    ({ db, fields, member }) => {
      const id = (fields.id ?? '').trim()
      if (id === '') throw new Refusal(NOT_FOUND, CODES.noRight)
      const existing = agreementOf(db, id)
      const now = Date.now()
      // An id that already names a contract means a change, otherwise a first save. Both ways run
      // `contractFields` in full, so a change must send all required fields again.
      if (existing) {
        pendingOfPartyA(db, member, id)
        const body = { ...contractFields(db, member, fields), id }
        // The condition on state is repeated in the statement itself, so a row that has been
        // decided is left untouched. Party B may be changed here too, and its column is kept in
        // step with the body.
        prepare<[string, string, string, number, string], never>(
          db,
          `UPDATE agency_agreements SET body = ?, search_text = ?, party_b_company = ?, updated = ?
            WHERE id = ? AND state = 0`,
        ).run(JSON.stringify(body), searchText(body), body.partyB, now, id)
        return null
      }
      // The id must have been handed out by getNewData to the same company; one made up by the
      // client or issued to another company is refused.
      const issued = prepare<[string, string], 1>(
        db,
        'SELECT 1 FROM agency_new_ids WHERE id = ? AND company_id = ?',
      ).get(id, member.companyId)
      if (!issued) throw new Refusal(NOT_FOUND, CODES.noRight)
      const body = { ...contractFields(db, member, fields), id }
      // Both writes succeed or neither does. As the id is used up here, it cannot bring a contract
      // back after that contract is deleted.
      db.transaction(() => {
        prepare<[string, string, string, string, string, number, number], never>(
          db,
          `INSERT INTO agency_agreements (id, party_a_company, party_b_company, state, body, search_text, created, updated)
           VALUES (?, ?, ?, 0, ?, ?, ?, ?)`,
        ).run(id, member.companyId, body.partyB, JSON.stringify(body), searchText(body), now, now)
        prepare<[string], never>(db, 'DELETE FROM agency_new_ids WHERE id = ?').run(id)
      })()
      return null
    },
    contracts,
  )

  r.op<{ id: string; name: string }, null>(
    'dzgl',
    'AgencyContract/api/deleteByPrimaryKey',
    ({ db, fields, member }) => {
      // Only the id counts; the `name` that comes with the request is not read.
      const row = pendingOfPartyA(db, member, fields.id)
      prepare<[string], never>(db, 'DELETE FROM agency_agreements WHERE id = ? AND state = 0').run(row.id)
      return null
    },
    contracts,
  )

  // only party B decides, and only once
  r.op<{ id: string; state: string }, null>(
    'dzgl',
    'AgencyContract/api/decision',
    ({ db, fields, member }) => {
      const row = agreementOf(db, fields.id)
      if (!row || row.party_b_company !== member.companyId) throw new Refusal(NOT_FOUND, CODES.noRight)
      if (row.state !== 0) throw new Refusal('合同已确认或已拒绝')
      // State 1 accepts and 2 refuses. The text is compared before Number turns it into the column
      // value, so an empty field or "3" cannot reach the table.
      const state = fields.state.trim()
      if (state !== '1' && state !== '2') throw new Refusal('请选择同意或拒绝')
      prepare<[number, string, number, string], never>(
        db,
        'UPDATE agency_agreements SET state = ?, decided_by = ?, updated = ? WHERE id = ? AND state = 0',
      ).run(Number(state), member.userId, Date.now(), row.id)
      return null
    },
    partyB,
  )

  r.op<{ bCompName: string }, NamedOption[]>(
    'dzgl',
    'AgencyContract/api/queryEnterprise',
    ({ db, fields, member }) => {
      const text = fields.bCompName.trim()
      // A blank search would otherwise match every company, so it answers with no options at all.
      if (text === '') return []
      return prepare<[string, string], NamedOption>(
        db,
        `SELECT id, name FROM companies WHERE id <> ? AND name LIKE ? ESCAPE '\\' ORDER BY name LIMIT 20`,
      ).all(member.companyId, containing(text))
    },
    contracts,
  )

  r.op<Record<string, never>, NamedOption[]>(
    'dzgl',
    'AgencyContract/api/queryPaymentType',
    () => PAYMENT_TYPES.map(({ id, name }) => ({ id, name })),
    contracts,
  )

  // the badge: contracts waiting for the current company's decision as party B; 0 for a caller
  // who may not confirm them (代账合同确认), so no other screen shows a refusal for it
  r.op<Record<string, never>, number>('dzgl', 'AgencyContract/api/countMyPartyBContract', ({ user, db }) => {
    // This operation is registered without a member scope, so it works out the company and the
    // right by itself. Each step that fails answers 0 instead of a refusal.
    if (!user.companyId) return 0
    let member: Member
    try {
      member = currentMember({ user, db })
    } catch {
      return 0
    }
    if (!holdsType(db, member, [AGENCY.partyB])) return 0
    const row = prepare<[string], { n: number }>(
      db,
      'SELECT count(*) AS n FROM agency_agreements WHERE party_b_company = ? AND state = 0',
    ).get(member.companyId)
    return row?.n ?? 0
  })

  // payments of the caller's accepted contracts (as party A) still open by the chosen day's month
  r.op<{ page: string; rows: string; thisDate: string }, PageResult<AgencyPaymentRow>>(
    'dzgl',
    'PaymentDetails/api/queryPayment',
    ({ db, fields, member }) => {
      const day = fields.thisDate.trim()
      // Checked first because both the month cut from the text and the SQL comparison below need a
      // well-formed day.
      if (!isDay(day)) throw new Refusal('请选择日期')
      const month = day.slice(0, 7)
      const due = prepare<[string, string], AgreementRow>(
        db,
        `SELECT id, party_a_company, party_b_company, state, body FROM agency_agreements
          WHERE party_a_company = ? AND state = 1 AND json_extract(body, '$.starttime') <= ?
          ORDER BY created DESC, rowid DESC`,
      )
        .all(member.companyId, day)
        .filter((row) => {
          const open = firstUnpaid(db, row)
          // "YYYY-MM" texts compare in calendar order. With January paid on a monthly contract,
          // the first open month is 2027-02, so a day in March lists it once although two months
          // are open.
          return open !== undefined && open <= month
        })
      const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 50 })
      const list = due.slice(offset, offset + rows).map((row) => {
        const body = JSON.parse(row.body) as Stored
        return {
          id: row.id,
          contractName: body.contractName,
          bCompName: body.bCompName,
          amount: wireAmount(toCents(body.amount) ?? 0n),
          paymentDay: body.paymentDay,
        }
      })
      return pageResult(list, due.length, rows)
    },
    payments,
  )

  // party A confirms the payment of the contract's first open period
  r.op<{ contractId: string }, null>(
    'dzgl',
    'PaymentDetails/api/affirm',
    ({ db, fields, member }) => {
      const row = agreementOf(db, fields.contractId)
      if (!row || row.party_a_company !== member.companyId) throw new Refusal(NOT_FOUND, CODES.noRight)
      if (row.state !== 1) throw new Refusal('合同尚未绑定，不能确认缴费')
      // The client does not choose the month: payments are confirmed strictly from the oldest open
      // one on, which leaves no gaps.
      const month = firstUnpaid(db, row)
      if (month === undefined) throw new Refusal('该合同的款项已全部缴清')
      // Measured by the gateway's clock, not by a date sent. A quarterly contract from 2027-01
      // with its first payment confirmed has 2027-04 next, and is refused until April begins.
      if (month > monthText(Date.now())) throw new Refusal('本期款项尚未到期')
      const body = JSON.parse(row.body) as Stored
      // The amount is copied into the payment row in cents, converted to text from the bigint.
      // This row is what makes `firstUnpaid` move on to the next month.
      prepare<[string, string, string, string, number], never>(
        db,
        `INSERT INTO agency_payments (contract_id, month, amount_cents, confirmed_by, confirmed) VALUES (?, ?, ?, ?, ?)`,
      ).run(row.id, month, String(toCents(body.amount) ?? 0n), member.userId, Date.now())
      return null
    },
    payments,
  )
}
