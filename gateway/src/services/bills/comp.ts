import Big from 'big.js'
import type { SavedBill } from '#app/bills/types.ts'
import type { Db } from '../../db.ts'
import { CODES, MESSAGES, Refusal } from '../../envelope.ts'
import { isStale } from '../../record-store.ts'
import type { Member } from '../../rights.ts'
import type { Registry } from '../../registry.ts'
import {
  STATE,
  billById,
  billFlags,
  findType,
  issuedId,
  mayUse,
  nextNumber,
  ownBill,
  parseMaster,
  requireIssuedTo,
  withoutServerFields,
} from './bill-store.ts'
import { moneyFacts } from './money-facts.ts'

/** `comp/api/update` as it arrives: the record travels as JSON text. */
interface SaveFields {
  ywlxid: string
  type: string
  _master: string
  _fp: string
}

const MAX_REASON = 255

/**
 * Whether a reason is too long: 255 characters as typed; the forms that put the payee and a blank
 * in front of it may send that prefix on top.
 */
export function reasonTooLong(reason: string, payee: unknown): boolean {
  const front = typeof payee === 'string' && payee !== '' ? payee + ' ' : ''
  const typed = front !== '' && reason.startsWith(front) ? reason.slice(front.length) : reason
  return [...typed].length > MAX_REASON
}

/** A plain decimal, or one grouped by thousands as the forms show it ("1,000.50"). */
const DECIMAL = /^-?(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/
const MAX_WHOLE_DIGITS = 12
const WHOLE_LIMIT = new Big(10).pow(MAX_WHOLE_DIGITS)

/**
 * The decimal a request value holds, read exactly: '' when it is empty (blanks around it do not
 * count), null when it is no plain decimal (NaN, 1e5, 0x10, full-width digits, 1_000 …).
 */
export function readDecimal(value: unknown): Big | '' | null {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (text === '') return ''
  return DECIMAL.test(text) ? new Big(text.replaceAll(',', '')) : null
}

/** Whether a figure has more than the 12 whole digits every amount of the books may have. */
export const tooManyWholeDigits = (value: Big): boolean => value.abs().gte(WHOLE_LIMIT)

/** Decimals of a figure's value: "1.50" has one, "1200" none. */
export const decimalPlaces = (value: Big): number => Math.max(0, value.c.length - value.e - 1)

/** The amount as normalised decimal text; anything else is refused with a message. */
export function decimalText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  const amount = readDecimal(value)
  // blanks alone are no amount
  if (amount === '' || amount === null) throw new Refusal('金额格式不正确')
  if (tooManyWholeDigits(amount)) throw new Refusal('金额不能超过12位整数')
  // never in exponent form (1e-7), so the database adds it as the decimal it is
  return amount.toFixed()
}

/** The files to bind: each must be one the caller can see (their own, or their company's). */
function filesToBind(db: Db, member: Member, text: string): string[] {
  const ids = [
    ...new Set(
      text
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== ''),
    ),
  ]
  const visible = db.prepare(
    'SELECT 1 FROM files WHERE fileid = ? AND (owner = ? OR (company_id IS NOT NULL AND company_id = ?))',
  )
  for (const id of ids) if (!visible.get(id, member.userId, member.companyId)) throw new Refusal('文件不存在或无权使用')
  return ids
}

/**
 * The record to store and the bill's amount: the field its type's form writes the amount to, as
 * normalised decimal text. The record keeps it as `totalmoney` too, the amount the lists show.
 */
function amountStored(master: Record<string, unknown>, ywlxid: string): { stored: string; totalmoney: string } {
  const totalmoney = decimalText(master[moneyFacts(ywlxid).amount])
  return { stored: JSON.stringify({ ...withoutServerFields(master), totalmoney }), totalmoney }
}

export function registerComp(r: Registry): void {
  r.op<SaveFields, SavedBill>(
    'vemo',
    'comp/api/update',
    ({ db, fields, member }) => {
      if (fields.type.trim() !== '1') throw new Refusal('不支持的保存类型')
      const master = parseMaster(fields._master)
      const id =
        master && (typeof master.id === 'string' || typeof master.id === 'number') ? String(master.id).trim() : ''
      if (!master || id === '') throw new Refusal('单据内容格式不正确')
      const reason = master.reson
      if (typeof reason === 'string' && reasonTooLong(reason, master.skfname))
        throw new Refusal('申请事由不能超过255个字')
      const bmname = typeof master.bmname === 'string' ? master.bmname : ''
      const asked = fields.ywlxid.trim() || (typeof master.ywlxid === 'string' ? master.ywlxid.trim() : '')
      const bind = filesToBind(db, member, fields._fp)
      const now = Date.now()

      const existing = billById(db, id)
      if (existing) {
        const bill = ownBill(member, existing)
        if (asked !== '' && asked !== bill.ywlxid) throw new Refusal('业务类型与单据不一致')
        if (billFlags(db, bill, member.userId).edit !== 1) throw new Refusal('您无权修改该单据', CODES.noRight)
        // a copy older than the stored bill would silently undo someone's change
        if (isStale(master.version, bill.version)) throw new Refusal(MESSAGES.stale)
        const { stored, totalmoney } = amountStored(master, bill.ywlxid)
        db.transaction(() => {
          db.prepare(
            `UPDATE bills SET master = ?, totalmoney = ?, bmname = ?, updated = ?, version = version + 1
             WHERE id = ? AND version = ?`,
          ).run(stored, totalmoney, bmname, now, bill.id, bill.version)
          bindFiles(db, bill.id, member.companyId, bind, now)
        })()
        return { version: bill.version + 1 }
      }

      const issued = requireIssuedTo(issuedId(db, id), member)
      const type = findType(db, asked)
      if (!type || type.is_bill !== 1) throw new Refusal('未知的业务类型')
      if (!mayUse(db, member, type.ywlxid)) throw new Refusal('请联系管理员开通权限', CODES.noRight)
      const { stored, totalmoney } = amountStored(master, type.ywlxid)
      db.transaction(() => {
        // the number shown on the new record, unless the bill changed its type since
        const number =
          issued.djbh && issued.djrq && issued.ywlxid === type.ywlxid
            ? { djbh: issued.djbh, djrq: issued.djrq }
            : nextNumber(db, member.companyId, type, now)
        db.prepare(
          `INSERT INTO bills (id, company_id, ywlxid, djbh, djrq, applicant, bmname, totalmoney, state, master, created, updated)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          member.companyId,
          type.ywlxid,
          number.djbh,
          number.djrq,
          member.userId,
          bmname,
          totalmoney,
          STATE.saved,
          stored,
          now,
          now,
        )
        bindFiles(db, id, member.companyId, bind, now)
      })()
      return { version: 1 }
    },
    { scope: 'member' },
  )
}

function bindFiles(db: Db, billId: string, companyId: string, fileids: string[], now: number): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO bill_files (bill_id, fileid, company_id, created) VALUES (?, ?, ?, ?)',
  )
  for (const fileid of fileids) insert.run(billId, fileid, companyId, now)
}
