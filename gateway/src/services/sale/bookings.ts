// Returned money, payment requests (context ReturnedMoney) and invoicing applications (context
// InvoicingApplication): one amount per bill booked against a contract; the contract's sums count
// it once the bill is finished (contractSums).
import type { InvoicingRecord, ReturnedMoneyRecord } from '#app/trade/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { billFn, requireRight, type Member } from '../../rights.ts'
import { billReadFn, requireRightOrReader } from '../bills/bill-readers.ts'
import { PURCHASE, SALES } from '../bills/functions.ts'
import { freshId } from './ids.ts'
import { flag, sideRight } from './rules.ts'
import { exactDecimal, requireBillEdit, requireBillRead } from '../bills/line-rules.ts'
import { BOOKING, contractById, contractSums, selectableOf } from './SalesContract.ts'

/**
 * Keeps one row per bill in sale_bookings, with the kind column telling returned money, payments
 * and invoices apart. Both inserts end in saveBooking, which finds the bill's row by pid and then
 * updates or creates it. Both queries end in loadBooking, which puts the row together with its
 * contract and that contract's sums, after which each shapes its own answer. A booking stores only
 * the contract's id and the amount; names, contract money and sums are looked up at query time.
 */
interface BookingRow {
  id: string
  company_id: string
  pid: string
  kind: number
  /**
   * Empty text, not null, when the bill names no contract; loadBooking tests for exactly that.
   */
  contract_id: string
  /**
   * Decimal text as exactDecimal gave it, not padded: '1234.5' stays '1234.5', and an amount left
   * empty is stored as '0'.
   */
  billing_money: string
}

type Kind = (typeof BOOKING)[keyof typeof BOOKING]

/**
 * Searches by pid alone, so callers have to compare kind and company themselves: saveBooking
 * refuses a row of another kind, and loadBooking answers null for another kind or company.
 */
const bookingByPid = (db: Db, pid: string) =>
  prepare<[string], BookingRow>(db, 'SELECT * FROM sale_bookings WHERE pid = ?').get(pid)

/** The contract side a kind books against: returned money and invoices the sales side, payments the purchase side. */
const sideOf = (kind: Kind) => (kind === BOOKING.payment ? 1 : 0)

interface SaveFields {
  pid: string
  contractId: string
  billingMoney: string
  /**
   * Id of the stored row if the form knows it, otherwise empty. It is only compared with the row
   * found by pid, never used to find one.
   */
  id: string
}

/** Stores the bill's booking: checked against the bill's edit right and the contract's company and side. */
function saveBooking(db: Db, member: Member, kind: Kind, fields: SaveFields): void {
  const pid = fields.pid.trim()
  if (pid === '') throw new Refusal('单据编号不能为空')
  // Comes before the lookup, so a caller without the edit right is refused before a stored row is
  // read.
  requireBillEdit(db, member, pid)
  const existing = bookingByPid(db, pid)
  const asked = fields.id.trim()
  // An empty id passes even when a row exists, so a form that saves twice before reloading changes
  // the same row. A given id must match; with nothing stored, existing?.id is undefined and the
  // save is refused.
  if (asked !== '' && asked !== existing?.id) throw new Refusal('明细记录与单据不一致')
  // The UPDATE below leaves kind alone, so without this check a payment row could take the figures
  // of returned money and still count as a payment.
  if (existing && existing.kind !== kind) throw new Refusal('明细记录与单据不一致')
  const contractId = fields.contractId.trim()
  if (contractId !== '') {
    const contract = contractById(db, member.companyId, contractId)
    // A payment against a sales contract compares types 0 with side 1 and gets the same answer as
    // a contract that does not exist.
    if (!contract || contract.types !== sideOf(kind)) throw new Refusal('合同不存在或不属于当前企业')
  }
  // the amount is not held against the contract: a negative one books a refund
  const amount = exactDecimal(fields.billingMoney, '金额格式不正确', { negative: true, places: 2 }) || '0'
  // One clock reading serves created, updated and the time part of the new id.
  const now = Date.now()
  if (existing) {
    db.prepare('UPDATE sale_bookings SET contract_id = ?, billing_money = ?, updated = ? WHERE id = ?').run(
      contractId,
      amount,
      now,
      existing.id,
    )
    return
  }
  db.prepare(
    `INSERT INTO sale_bookings (id, company_id, pid, kind, contract_id, billing_money, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(freshId(db, 'sale_bookings', now), member.companyId, pid, kind, contractId, amount, now, now)
}

/** The bill's booking with its contract as it stands; null when nothing is stored. */
function loadBooking(db: Db, member: Member, pid: string, kind: Kind) {
  requireBillRead(db, member, pid)
  const row = bookingByPid(db, pid)
  // A row of another kind counts as nothing stored, so a query for returned money never shows a
  // payment's figures.
  if (!row || row.company_id !== member.companyId || row.kind !== kind) return null
  // When the lookup finds no contract, the row is still returned; the queries then fill in empty
  // texts and the sums are '0.00'.
  const contract = row.contract_id === '' ? undefined : contractById(db, member.companyId, row.contract_id)
  return {
    row,
    contract: contract ? selectableOf(db, contract) : undefined,
    sums: contract ? contractSums(db, contract.id) : { invoicedAmount: '0.00', returnedmoney: '0.00' },
  }
}

/** Returned money (回款登记) and payment requests (付款申请) share the context. */
const RIGHTS = billFn('pid', SALES.returnedMoney, PURCHASE.paymentRequest)

export function registerBookings(r: Registry): void {
  r.op<SaveFields & { types: string }, null>(
    'sale',
    'ReturnedMoney/api/insert',
    ({ db, fields, member }) => {
      // The flag chooses both right and kind: 1 means the purchase side and a payment, 0 the sales
      // side and returned money. RIGHTS names the functions of both, so the side itself is checked
      // here.
      const types = flag(fields.types, '单据类型不正确')
      requireRight(db, member, sideRight(types))
      saveBooking(db, member, types === 1 ? BOOKING.payment : BOOKING.returned, fields)
      return null
    },
    { scope: 'member', right: RIGHTS },
  )

  r.op<{ pid: string; types: string }, ReturnedMoneyRecord | null>(
    'sale',
    'ReturnedMoney/api/queryReturned',
    ({ db, fields, member }) => {
      const types = flag(fields.types, '单据类型不正确')
      requireRightOrReader(db, member, sideRight(types), fields.pid)
      const found = loadBooking(db, member, fields.pid.trim(), types === 1 ? BOOKING.payment : BOOKING.returned)
      if (!found) return null
      const { row, contract, sums } = found
      const base = {
        id: row.id,
        contractId: row.contract_id,
        contractName: contract?.contractName ?? '',
        contractMoney: contract?.contractMoney ?? '',
        billingMoney: row.billing_money,
        returnedMoney: sums.returnedmoney,
      }
      if (types === 0)
        return {
          ...base,
          classification: contract?.classification ?? 0,
          crmName: contract?.crmName ?? '',
          invoicedAmount: sums.invoicedAmount,
        }
      // a contract made from an order names its supplier on its lines, as the picker does
      const first = contract?.ifdd === 0 ? contract.list[0] : undefined
      // An ifdd of 0 with an empty list leaves first undefined and falls back to the contract's
      // own fields; without a contract all three become ''.
      return {
        ...base,
        gysname: (first ? first.crmName : contract?.gysname) ?? '',
        gysbod: (first ? first.gysbod : contract?.gysbod) ?? '',
        gysArd: (first ? first.gysArd : contract?.gysArd) ?? '',
      }
    },
    { scope: 'member', right: billReadFn('pid', ...RIGHTS.types) },
  )

  r.op<SaveFields, null>(
    'sale',
    'InvoicingApplication/api/insert',
    ({ db, fields, member }) => {
      // Takes no types flag, because sideOf already ties invoicing to sales contracts.
      saveBooking(db, member, BOOKING.invoicing, fields)
      return null
    },
    { scope: 'member', right: billFn('pid', SALES.invoicing) },
  )

  r.op<{ pid: string }, InvoicingRecord | null>(
    'sale',
    'InvoicingApplication/api/queryInvoicing',
    ({ db, fields, member }) => {
      const found = loadBooking(db, member, fields.pid.trim(), BOOKING.invoicing)
      if (!found) return null
      const { row, contract, sums } = found
      return {
        id: row.id,
        classification: contract?.classification ?? 0,
        contractId: row.contract_id,
        contractName: contract?.contractName ?? '',
        contractMoney: contract?.contractMoney ?? '',
        invoicedAmount: sums.invoicedAmount,
        billingMoney: row.billing_money,
        crmName: contract?.crmName ?? '',
        orgCode: contract?.orgCode ?? '',
        bank: contract?.bank ?? '',
        cardNumber: contract?.cardNumber ?? '',
        address: contract?.address ?? '',
        phoneNumber: contract?.phoneNumber ?? '',
      }
    },
    { scope: 'member', right: billReadFn('pid', SALES.invoicing) },
  )
}
