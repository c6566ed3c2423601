// pzmx: vouchers with their lines. A voucher is stored only when its debit and credit totals agree.
import type {
  VoucherFilter,
  VoucherHead,
  VoucherKey,
  VoucherLine,
  VoucherListRow,
  VoucherSaveFields,
  VoucherSaveJson,
  VoucherSaveLine,
} from '#app/ledger/types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { JOURNAL_READERS, VOUCHERS } from './functions.ts'
import { ownItem } from './aux-items.ts'
import { booksState, dateOf, hasChildren, localDay, monthOf, ownAccount, requireOpenMonth } from './books.ts'
import { centsText, parseCents, wireAmount } from './money.ts'
import { parseJson } from '../../json-text.ts'
import { containing, pageArgs } from '../../paging.ts'

/**
 * Reads, checks, stores, lists and deletes bookkeeping vouchers, and registers the operations that
 * do so. A save runs from the request's JSON text through `readVoucher`, which gives a balanced
 * draft, to `storeVoucher`, which writes the head and its lines in one transaction. Between the
 * two, the save handler sets the draft's origin and requires the month to be open. Amounts stay
 * big integers of cents from parsing to insert and are read back as text. The company id comes
 * from the session and bounds the lookups of vouchers, accounts and items.
 */
const PAGE_SIZE = 10

/**
 * A head row as `SELECT *` returns it. `time` starts with YYYY-MM, which is how the month is cut
 * from it here and in the SQL; `pzbh` is digits kept as text, zero-padded to at least four.
 */
export interface VoucherRow {
  id: number
  company_id: string
  module: string
  pzbh: string
  time: string
  remarks: string
  psource: string
  ywlxid: string
  djbh: string
  ptype: string
}

/** A line ready to store: an account line, or an auxiliary line of the account line before it. */
export type StoredLine =
  | { ifcan: 0; accountId: number; fx: 1 | 2; cents: bigint }
  | { ifcan: 1; itemId: number; fx: 1 | 2; cents: bigint | null }

/**
 * What `storeVoucher` writes as it stands: it does not add up the lines again, so a caller that
 * builds a draft itself must bring balanced ones. `readVoucher` leaves the origin fields empty for
 * its caller to fill.
 */
export interface VoucherDraft {
  time: string
  remarks: string
  psource: string
  module: string
  ywlxid: string
  djbh: string
  ptype: string
  /** the number asked for; a taken or missing one gets the month's next */
  pzbh: string
  /**
   * Order carries meaning: an auxiliary line belongs to the nearest account line before it.
   */
  lines: StoredLine[]
}

/** The month's next voucher number, "0001" first. */
export function nextVoucherNumber(db: Db, companyId: string, month: string): string {
  // The cast makes the maximum numeric instead of textual. A month without vouchers has no
  // maximum, and COALESCE turns that into 0, so the first number is "0001".
  const { last } = db
    .prepare(
      `SELECT COALESCE(MAX(CAST(pzbh AS INTEGER)), 0) AS last FROM books_vouchers
       WHERE company_id = ? AND substr(time, 1, 7) = ?`,
    )
    .get(companyId, month) as { last: number }
  // Padding never cuts: 12 gives "0013", 9999 gives "10000".
  return String(last + 1).padStart(4, '0')
}

/**
 * `except` is the id of the voucher being replaced, so that an edit can keep its own number.
 */
function numberTaken(db: Db, companyId: string, month: string, pzbh: string, except?: number): boolean {
  const row = db
    .prepare(`SELECT id FROM books_vouchers WHERE company_id = ? AND substr(time, 1, 7) = ? AND pzbh = ?`)
    .get(companyId, month, pzbh) as { id: number } | undefined
  // For a new voucher `except` is undefined and equals no id, so a found row then means the number
  // is taken.
  return row !== undefined && row.id !== except
}

/** Debit and credit totals of the account lines, in cents. */
export function totals(lines: readonly StoredLine[]): { debit: bigint; credit: bigint } {
  let debit = 0n
  let credit = 0n
  for (const line of lines) {
    // Auxiliary lines break down the account line above them; adding them too would count the same
    // money twice.
    if (line.ifcan !== 0) continue
    // `fx` 1 is debit and 2 is credit. A debit of 100.00 against credits of 60.00 and 40.00 ends
    // as 10000n on both sides.
    if (line.fx === 1) debit += line.cents
    else credit += line.cents
  }
  return { debit, credit }
}

/** Reads the voucher to store and refuses what the books cannot take, with the reason. */
export function readVoucher(db: Db, companyId: string, text: string): VoucherDraft {
  let json: Partial<VoucherSaveJson>
  try {
    json = parseJson(text) as Partial<VoucherSaveJson>
  } catch {
    throw new Refusal('凭证数据格式不正确')
  }
  // Text such as `null` or `5` parses without an error, so the shape is checked as well before any
  // field is read.
  if (!json || typeof json !== 'object' || !Array.isArray(json.pzmxs)) throw new Refusal('凭证数据格式不正确')
  const time = dateOf(String(json.time ?? ''))
  if (!time) throw new Refusal('请选择凭证日期')
  const remarks = String(json.remarks ?? '').trim()
  if (!remarks) throw new Refusal('请填写摘要')
  if (remarks.length > 200) throw new Refusal('摘要不能超过200个字')
  const raw = json.pzmxs as Partial<VoucherSaveLine>[]
  if (raw.length > 200) throw new Refusal('凭证行数过多')
  // `typeof` answers "object" for null and for arrays too, hence the separate tests. `readLine`
  // relies on this when it reads fields of its own line and of earlier ones.
  if (raw.some((line) => !line || typeof line !== 'object' || Array.isArray(line))) {
    throw new Refusal('凭证数据格式不正确')
  }
  // Lines are read in order and the first bad one throws, so the refusal names the topmost
  // problem. The whole array goes along because an auxiliary line has to look back.
  const lines: StoredLine[] = raw.map((line, index) => readLine(db, companyId, line, index, raw))
  const accountLines = lines.filter((l) => l.ifcan === 0)
  // Auxiliary lines do not count towards the two. Two debits pass here but are stopped by the
  // total checks below.
  if (accountLines.length < 2) throw new Refusal('凭证至少需要一条借方和一条贷方分录')
  const { debit, credit } = totals(lines)
  if (debit !== credit) {
    throw new Refusal(`借贷不平衡：借方合计${centsText(debit)}，贷方合计${centsText(credit)}`)
  }
  // With equal totals, a debit other than zero also proves that both sides have a line.
  if (debit === 0n) throw new Refusal('凭证金额不能为零')
  // The first line speaks for the whole voucher, and anything but "0" reads as "1". The save
  // handler may still turn a "0" into "1".
  const psource = String(raw[0]?.psource ?? '1') === '0' ? '0' : '1'
  // the origin (bill, type, number) is the stored voucher's, never taken from the request
  return { time, remarks, psource, module: '', ywlxid: '', djbh: '', ptype: '', pzbh: String(json.pzbh ?? ''), lines }
}

/**
 * Turns one raw line into a `StoredLine`, resolving `km` within the company: an auxiliary item
 * when `ifcan` is 1, otherwise an account. `index` counts from 0, the line number in refusals from
 * 1.
 */
function readLine(
  db: Db,
  companyId: string,
  line: Partial<VoucherSaveLine>,
  index: number,
  all: Partial<VoucherSaveLine>[],
): StoredLine {
  const n = index + 1
  // Number() lets both 1 and "1" through; a missing direction becomes NaN, matches neither side
  // and is refused.
  const fx = Number(line.fx) === 1 ? 1 : Number(line.fx) === 2 ? 2 : null
  if (fx === null) throw new Refusal(`第${n}行：请选择借贷方向`)
  if (Number(line.ifcan) === 1) {
    // An auxiliary line needs some account line above it, though not directly above, as several
    // may share one. For the first line the slice is empty, so it is refused. Without this rule
    // `storeVoucher` would have no parent to link.
    if (!all.slice(0, index).some((l) => Number(l.ifcan) !== 1)) {
      throw new Refusal(`第${n}行：辅助核算须在会计科目之下`)
    }
    const item = ownItem(db, companyId, String(line.km ?? ''))
    if (!item) throw new Refusal(`第${n}行：请选择辅助核算`)
    const text = String(line.money ?? '').trim()
    // A blank amount is kept as null, apart from a typed 0, and `voucherLines` sends it back as
    // blank.
    const cents = text === '' ? null : lineCents(line.money, n)
    return { ifcan: 1, itemId: item.id, fx, cents }
  }
  const account = ownAccount(db, companyId, String(line.km ?? ''))
  if (!account) throw new Refusal(`第${n}行：请选择会计科目`)
  // Only accounts without children take postings; a parent account is reached through them, as the
  // filter in `queryVouchers` does.
  if (hasChildren(db, account.id)) throw new Refusal(`第${n}行：${account.code}有下级科目，请选择明细科目`)
  if (String(line.money ?? '').trim() === '') throw new Refusal(`第${n}行：请填写金额`)
  const cents = lineCents(line.money, n)
  if (cents === 0n) throw new Refusal(`第${n}行：金额不能为零`)
  return { ifcan: 0, accountId: account.id, fx, cents }
}

/** A line's amount as exact cents; a refusal names the line. */
function lineCents(money: unknown, n: number): bigint {
  try {
    return parseCents(money)
  } catch (e) {
    // Only refusals get the line number put before their message; other errors pass on unchanged.
    if (e instanceof Refusal) throw new Refusal(`第${n}行：${e.message}`)
    throw e
  }
}

/** Stores a voucher (in place of `replacing` when given) and answers its row. */
export function storeVoucher(db: Db, companyId: string, draft: VoucherDraft, replacing?: VoucherRow): VoucherRow {
  const month = draft.time.slice(0, 7)
  // One to six digits are accepted, so "7" becomes "0007". Anything else counts as no number asked
  // for.
  let pzbh = /^\d{1,6}$/.test(draft.pzbh) ? draft.pzbh.padStart(4, '0') : ''
  // An edit keeps its number while it is free in the draft's month. Moved to a month where another
  // voucher holds it, the voucher gets that month's next number instead.
  if (!pzbh || numberTaken(db, companyId, month, pzbh, replacing?.id)) pzbh = nextVoucherNumber(db, companyId, month)
  // Head and lines are written together or not at all. Without the transaction, a failing insert
  // after the delete would leave a voucher stripped of its lines.
  return db.transaction(() => {
    let id: number
    if (replacing) {
      id = replacing.id
      // Old lines are dropped and written anew instead of being matched one by one; the voucher
      // itself keeps its id.
      db.prepare('DELETE FROM books_voucher_lines WHERE voucher_id = ?').run(id)
      db.prepare(
        `UPDATE books_vouchers SET pzbh = ?, time = ?, remarks = ?, psource = ?, module = ?, ywlxid = ?, djbh = ?, ptype = ?
         WHERE id = ?`,
      ).run(pzbh, draft.time, draft.remarks, draft.psource, draft.module, draft.ywlxid, draft.djbh, draft.ptype, id)
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO books_vouchers (company_id, module, pzbh, time, remarks, psource, ywlxid, djbh, ptype, created)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            companyId,
            draft.module,
            pzbh,
            draft.time,
            draft.remarks,
            draft.psource,
            draft.ywlxid,
            draft.djbh,
            draft.ptype,
            Date.now(),
          ).lastInsertRowid,
      )
    }
    const insert = db.prepare(
      `INSERT INTO books_voucher_lines (voucher_id, seq, ifcan, account_id, item_id, parent_line, fx, cents)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Id of the latest account line. If the line at seq 0 gets id 41, auxiliary lines at seq 1 and
    // 2 store parent 41, and the next account line takes over from there.
    let parentLine: number | null = null
    draft.lines.forEach((line, seq) => {
      if (line.ifcan === 0) {
        parentLine = Number(insert.run(id, seq, 0, line.accountId, null, null, line.fx, line.cents).lastInsertRowid)
      } else {
        insert.run(id, seq, 1, null, line.itemId, parentLine, line.fx, line.cents)
      }
    })
    return db.prepare('SELECT * FROM books_vouchers WHERE id = ?').get(id) as VoucherRow
  })()
}

/** The company's voucher by its key; another company's reads as not found. */
export function findVoucher(db: Db, companyId: string, key: VoucherKey): VoucherRow | undefined {
  // The key's time may carry more than the day; its first ten characters are compared.
  const time = dateOf(key.time.slice(0, 10))
  if (!time) return undefined
  return db
    .prepare('SELECT * FROM books_vouchers WHERE company_id = ? AND module = ? AND pzbh = ? AND time = ?')
    .get(companyId, key.module, key.pzbh, time) as VoucherRow | undefined
}

function voucherLines(db: Db, voucher: VoucherRow): VoucherLine[] {
  // Left joins, because an account line has no item and an auxiliary line no account. The order by
  // `seq` is what lets the loop below rebuild the nesting.
  const rows = db
    .prepare(
      `SELECT l.*, CAST(l.cents AS TEXT) AS cents_text, a.code AS kmcode, a.name AS kmname, i.code AS icode, i.name AS iname
       FROM books_voucher_lines l LEFT JOIN books_accounts a ON a.id = l.account_id
       LEFT JOIN books_aux_items i ON i.id = l.item_id
       WHERE l.voucher_id = ? ORDER BY l.seq`,
    )
    .all(voucher.id) as {
    id: number
    ifcan: number
    account_id: number | null
    item_id: number | null
    parent_line: number | null
    fx: number
    /** as text: a carry line may pass the exact range of a number */
    cents_text: string | null
    kmcode: string | null
    kmname: string | null
    icode: string | null
    iname: string | null
  }[]
  const lines: VoucherLine[] = []
  for (const row of rows) {
    if (row.ifcan === 0) {
      lines.push({
        id: String(row.id),
        pzbh: voucher.pzbh,
        time: voucher.time,
        remarks: voucher.remarks,
        fx: row.fx,
        km: String(row.account_id),
        kmcode: row.kmcode ?? '',
        kmname: row.kmname ?? '',
        money: wireAmount(BigInt(row.cents_text ?? 0)),
        ifcan: 0,
        list: [],
      })
    } else {
      // Goes into the list of the account line pushed last, which is its parent in stored order.
      lines.at(-1)?.list.push({
        id: String(row.item_id),
        code: row.icode ?? '',
        name: row.iname ?? '',
        money: row.cents_text === null ? '' : wireAmount(BigInt(row.cents_text)),
      })
    }
  }
  return lines
}

function listRow(db: Db, v: VoucherRow): VoucherListRow {
  const type = v.ywlxid
    ? (db.prepare('SELECT name FROM bill_types WHERE ywlxid = ?').get(v.ywlxid) as { name: string } | undefined)
    : undefined
  return {
    module: v.module,
    pzbh: v.pzbh,
    pzbhshow: `记-${v.pzbh}`,
    time: v.time,
    remarks: v.remarks,
    psource: Number(v.psource),
    ywlxid: v.ywlxid,
    ywlxname: type?.name ?? '',
    djbh: v.djbh,
    ptype: v.ptype,
  }
}

/** One page of the company's vouchers by the journal's filter, newest first. */
export function queryVouchers(db: Db, companyId: string, filter: WireFields<VoucherFilter>): VoucherListRow[] {
  // Conditions and arguments must grow in step, as the placeholders are filled by position.
  const where = ['v.company_id = ?']
  const args: unknown[] = [companyId]
  if (filter.djbh) {
    where.push(`v.djbh LIKE ? ESCAPE '\\'`)
    args.push(containing(filter.djbh))
  }
  if (filter.pzbh) {
    // Searches the number as the list shows it, so both "12" and "记-0012" find voucher 0012.
    where.push(`('记-' || v.pzbh) LIKE ? ESCAPE '\\'`)
    args.push(containing(filter.pzbh))
  }
  const start = dateOf(filter.starttime)
  if (start) {
    where.push('v.time >= ?')
    args.push(start)
  }
  const end = dateOf(filter.endtime)
  if (end) {
    where.push('v.time <= ?')
    args.push(end)
  }
  const month = monthOf(filter.month)
  if (month) {
    where.push('substr(v.time, 1, 7) = ?')
    args.push(month)
  }
  const account = filter.km ? ownAccount(db, companyId, filter.km) : undefined
  if (filter.km) {
    // An account the company does not have gives an empty page; dropping the condition would list
    // vouchers that have nothing to do with it.
    if (!account) return []
    // an account's vouchers include those of its child accounts
    const fx = filter.fx === '1' || filter.fx === '2' ? Number(filter.fx) : null
    // EXISTS keeps a voucher to one row however many of its lines match. The direction is tested
    // on the same line as the account, so a debit elsewhere in the voucher does not count.
    where.push(
      `EXISTS (SELECT 1 FROM books_voucher_lines l JOIN books_accounts a ON a.id = l.account_id
       WHERE l.voucher_id = v.id AND l.ifcan = 0 AND (a.id = ? OR a.parent_id = ?)${fx ? ' AND l.fx = ?' : ''})`,
    )
    args.push(account.id, account.id, ...(fx ? [fx] : []))
  }
  const { offset } = pageArgs({ page: filter.page }, { rows: PAGE_SIZE })
  // Numbers sort as text within a day; the padding puts 0010 above 0009.
  const rows = db
    .prepare(
      `SELECT v.* FROM books_vouchers v WHERE ${where.join(' AND ')}
       ORDER BY v.time DESC, v.pzbh DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, PAGE_SIZE, offset) as VoucherRow[]
  return rows.map((v) => listRow(db, v))
}

export function registerVouchers(r: Registry): void {
  r.op<Record<string, never>, VoucherHead>(
    'vemo',
    'pzmx/api/updateInit',
    (ctx) => {
      const companyId = ctx.member.companyId
      const today = localDay(Date.now())
      // The number is only a proposal and reserves nothing; `storeVoucher` looks again when the
      // voucher is saved.
      return { djbh: '', pzbh: nextVoucherNumber(ctx.db, companyId, today.slice(0, 7)), pzrq: today, remarks: '' }
    },
    { scope: 'member', right: fn(...VOUCHERS) },
  )

  r.op<WireFields<VoucherFilter>, { list: VoucherListRow[] }>(
    'vemo',
    'pzmx/api/query',
    (ctx) => ({
      list: queryVouchers(ctx.db, ctx.member.companyId, ctx.fields),
    }),
    { scope: 'member', right: fn(...JOURNAL_READERS) },
  )

  r.op<WireFields<VoucherKey>, VoucherLine[]>(
    'vemo',
    'pzmx/api/queryByBnid',
    (ctx) => {
      const voucher = findVoucher(ctx.db, ctx.member.companyId, ctx.fields)
      if (!voucher) throw new Refusal('凭证不存在或已被删除')
      // Lines are read by voucher id alone, so the company check in `findVoucher` has to come
      // first.
      return voucherLines(ctx.db, voucher)
    },
    { scope: 'member', right: fn(...JOURNAL_READERS) },
  )

  r.op<WireFields<VoucherKey>, null>(
    'vemo',
    'pzmx/api/deletePzmx',
    (ctx) => {
      const { db } = ctx
      const companyId = ctx.member.companyId
      const voucher = findVoucher(db, companyId, ctx.fields)
      if (!voucher) throw new Refusal('凭证不存在或已被删除')
      requireOpenMonth(booksState(db, companyId), voucher.time.slice(0, 7))
      if (voucher.ptype === 'jzsy') throw new Refusal('结转损益凭证请通过反结账撤销')
      db.prepare('DELETE FROM books_vouchers WHERE id = ?').run(voucher.id)
      return null
    },
    { scope: 'member', right: fn(...VOUCHERS) },
  )

  r.op<WireFields<VoucherSaveFields>, null>(
    'vemo',
    'pzmx/api/updateMau',
    (ctx) => {
      const { db, fields } = ctx
      const companyId = ctx.member.companyId
      const state = booksState(db, companyId)
      const draft = readVoucher(db, companyId, fields._json)
      let replacing: VoucherRow | undefined
      // A new voucher sends neither field. Vouchers entered by hand have an empty module, so the
      // number alone must be enough to mark an edit.
      if (fields.module || fields.pzbh) {
        replacing = findVoucher(db, companyId, fields)
        if (!replacing) throw new Refusal('凭证不存在或已被删除')
        if (replacing.ptype === 'jzsy') throw new Refusal('结转损益凭证不能修改')
        // The month the voucher leaves must be open, and further down the month it enters: moving
        // one from March to February needs both.
        requireOpenMonth(state, replacing.time.slice(0, 7))
      }
      // only an edit of a bill's voucher keeps its origin; everything else is entered by hand
      const keepsBill = replacing?.psource === '0' && draft.psource === '0'
      // The five origin fields change together. A request that claims "0" for a new voucher, or
      // for one entered by hand, is stored as "1" with no bill behind it.
      Object.assign(draft, {
        psource: keepsBill ? '0' : '1',
        module: keepsBill ? replacing!.module : '',
        ywlxid: keepsBill ? replacing!.ywlxid : '',
        djbh: keepsBill ? replacing!.djbh : '',
        ptype: keepsBill ? replacing!.ptype : '',
      })
      requireOpenMonth(state, draft.time.slice(0, 7))
      storeVoucher(db, companyId, draft, replacing)
      return null
    },
    { scope: 'member', right: fn(...VOUCHERS) },
  )
}
