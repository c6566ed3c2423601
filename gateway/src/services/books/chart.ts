// CompyskmAttr: the company's chart of accounts.
import type { AccountQuery, AccountRecord, AccountSave } from '#app/ledger/types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { CHART_READERS, FINANCE } from './functions.ts'
import { ownAccount, type AccountRow } from './books.ts'
import { containing } from '../../paging.ts'

/**
 * Four digits for a top account and two more for each level: 1002, 100201, 10020301. A code such
 * as 10020 fails. This shape is what lets the insert find a parent by cutting off the last two
 * digits.
 */
const CODE_SHAPE = /^\d{4}(\d{2})*$/

/** An account as the wire carries it, with its dictionary names and its parent's name. */
export function accountRecord(db: Db, a: AccountRow): AccountRecord {
  // Gives an empty string when the dictionary has no such entry, so a record can always be built.
  const label = (type: string, id: string) =>
    (
      db.prepare('SELECT label FROM dictionary_items WHERE type = ? AND id = ?').get(type, id) as
        { label: string } | undefined
    )?.label ?? ''
  const parent =
    a.parent_id === null
      ? undefined
      : (db.prepare('SELECT name FROM books_accounts WHERE id = ?').get(a.parent_id) as { name: string } | undefined)
  // Ids travel as text, and sjName is null for a top account.
  return {
    id: String(a.id),
    code: a.code,
    name: a.name,
    sjName: parent?.name ?? null,
    attr1: a.attr1,
    attr1Name: label('kmfx', a.attr1),
    attr2: a.attr2,
    attr2Name: label('kmlx', a.attr2),
    ifcan: a.ifcan,
  }
}

/** The accounts of a company by a filter; the voucher pickers get the postable accounts only. */
export function findAccounts(db: Db, companyId: string, query: AccountQuery): AccountRow[] {
  // Conditions and arguments grow side by side: every ? added to `where` needs its value pushed to
  // `args` at the same point, or later values bind to the wrong condition.
  const where = ['a.company_id = ?']
  const args: unknown[] = [companyId]
  if (query.search) {
    // The doubled backslash reaches SQL as a single one and is named as the escape character, so
    // an escaped % or _ in the pattern matches as itself.
    where.push(`(a.code LIKE ? ESCAPE '\\' OR a.name LIKE ? ESCAPE '\\')`)
    args.push(containing(query.search), containing(query.search))
  }
  if (query.attr1) {
    where.push('a.attr1 = ?')
    args.push(query.attr1)
  }
  if (query.attr2) {
    where.push('a.attr2 = ?')
    args.push(query.attr2)
  }
  // a voucher posts to accounts without children only
  if (query.type) where.push('NOT EXISTS (SELECT 1 FROM books_accounts c WHERE c.parent_id = a.id)')
  return db
    .prepare(`SELECT a.* FROM books_accounts a WHERE ${where.join(' AND ')} ORDER BY a.code`)
    .all(...args) as AccountRow[]
}

/**
 * An account is used once it has a voucher line or an opening other than zero. An opening set back
 * to 0 does not count, so such an account can still be deleted or take children.
 */
function isUsed(db: Db, accountId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM books_voucher_lines WHERE account_id = ? LIMIT 1').get(accountId) !== undefined ||
    db.prepare('SELECT 1 FROM books_openings WHERE account_id = ? AND cents <> 0').get(accountId) !== undefined
  )
}

function dictionaryHas(db: Db, type: string, id: string): boolean {
  return db.prepare('SELECT 1 FROM dictionary_items WHERE type = ? AND id = ?').get(type, id) !== undefined
}

export function registerChart(r: Registry): void {
  r.op<WireFields<AccountQuery>, AccountRecord[]>(
    'vemo',
    'CompyskmAttr/api/selectKmye',
    (ctx) => {
      const companyId = ctx.member.companyId
      const { type, search, attr1, attr2 } = ctx.fields
      const query: AccountQuery = { search, attr1, attr2 }
      // Either value asks for postable accounts only, with the same effect in findAccounts. Any
      // other text is dropped and the full list comes back.
      if (type === 'yskm' || type === 'vemo') query.type = type
      return findAccounts(ctx.db, companyId, query).map((a) => accountRecord(ctx.db, a))
    },
    { scope: 'member', right: fn(...CHART_READERS) },
  )

  r.op<WireFields<AccountSave>, AccountRecord>(
    'vemo',
    'CompyskmAttr/api/insert',
    (ctx) => {
      const { db, fields } = ctx
      const companyId = ctx.member.companyId
      const name = fields.name.trim()
      const code = fields.code.trim()
      if (!name) throw new Refusal('请输入科目名称')
      if (!CODE_SHAPE.test(code)) throw new Refusal('科目编码须为4位数字，下级科目在上级编码后加2位')
      if (!dictionaryHas(db, 'kmfx', fields.attr1)) throw new Refusal('请选择方向属性')
      if (!dictionaryHas(db, 'kmlx', fields.attr2)) throw new Refusal('请选择类型')
      // An id means a change and no id a new account. A malformed id and one of another company
      // both give undefined, and so end in the same refusal.
      const existing = fields.id ? ownAccount(db, companyId, fields.id) : undefined
      if (fields.id && !existing) throw new Refusal('科目不存在或不属于当前企业', '40003')
      // ifcan is 1 on the accounts this operation creates; those with another value stay as they
      // are.
      if (existing && existing.ifcan !== 1) throw new Refusal('系统预置科目不能修改')
      const clash = db
        .prepare('SELECT id FROM books_accounts WHERE company_id = ? AND code = ?')
        .get(companyId, code) as { id: number } | undefined
      // For a new account existing?.id is undefined, so any clash refuses. A change that keeps its
      // code finds only itself and passes.
      if (clash && clash.id !== existing?.id) throw new Refusal(`科目编码${code}已存在`)

      let parentId: number | null = null
      // A code of four digits has no parent. For a longer one the parent must already exist:
      // 10020301 needs 100203, which in turn needed 1002.
      if (code.length > 4) {
        const parent = db
          .prepare('SELECT * FROM books_accounts WHERE company_id = ? AND code = ?')
          .get(companyId, code.slice(0, -2)) as AccountRow | undefined
        if (!parent) throw new Refusal(`上级科目${code.slice(0, -2)}不存在`)
        if (parent.attr2 !== fields.attr2) throw new Refusal('下级科目的类型须与上级科目一致')
        if (!existing && isUsed(db, parent.id)) throw new Refusal('上级科目已有凭证或期初余额，不能增加下级科目')
        parentId = parent.id
      }
      if (existing) {
        // Children carry this code as the start of their own, and a used account is already in the
        // books, so the code is fixed from then on. Saving with the same code skips this check, so
        // a rename stays possible.
        if (existing.code !== code) {
          const hasChild = db.prepare('SELECT 1 FROM books_accounts WHERE parent_id = ?').get(existing.id)
          if (hasChild || isUsed(db, existing.id)) throw new Refusal('科目已使用，不能修改编码')
        }
        db.prepare(
          'UPDATE books_accounts SET code = ?, name = ?, parent_id = ?, attr1 = ?, attr2 = ? WHERE id = ?',
        ).run(code, name, parentId, fields.attr1, fields.attr2, existing.id)
        // Read again after the write, so the answer shows the stored row, parent name included.
        return accountRecord(db, ownAccount(db, companyId, String(existing.id))!)
      }
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO books_accounts (company_id, code, name, parent_id, attr1, attr2, ifcan) VALUES (?, ?, ?, ?, ?, ?, 1)',
        )
        .run(companyId, code, name, parentId, fields.attr1, fields.attr2)
      return accountRecord(db, ownAccount(db, companyId, String(lastInsertRowid))!)
    },
    { scope: 'member', right: fn(FINANCE.chart) },
  )

  r.op<{ id: string }, null>(
    'vemo',
    'CompyskmAttr/api/deleteByPrimaryKey',
    (ctx) => {
      const { db } = ctx
      const account = ownAccount(db, ctx.member.companyId, ctx.fields.id)
      if (!account) throw new Refusal('科目不存在或不属于当前企业', '40003')
      if (account.ifcan !== 1) throw new Refusal('系统预置科目不能删除')
      // Children point to this row by parent_id, so they have to go first.
      if (db.prepare('SELECT 1 FROM books_accounts WHERE parent_id = ?').get(account.id))
        throw new Refusal('请先删除下级科目')
      if (isUsed(db, account.id)) throw new Refusal('科目已有凭证或期初余额，不能删除')
      if (db.prepare('SELECT 1 FROM books_aux_items WHERE account_id = ?').get(account.id)) {
        throw new Refusal('科目下有辅助核算项目，不能删除')
      }
      // isUsed lets an opening of zero cents pass, so such a row may still exist; it is removed
      // before the account it belongs to.
      db.prepare('DELETE FROM books_openings WHERE account_id = ?').run(account.id)
      db.prepare('DELETE FROM books_accounts WHERE id = ?').run(account.id)
      return null
    },
    { scope: 'member', right: fn(FINANCE.chart) },
  )
}
