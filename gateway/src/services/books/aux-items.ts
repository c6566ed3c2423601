// CheckComputation: the auxiliary accounting items of the company's accounts.
import type { AuxAccountRow, AuxiliaryItem, AuxItemFound } from '#app/ledger/types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry, WireFields } from '../../registry.ts'
import { fn } from '../../rights.ts'
import { FINANCE, VOUCHERS } from './functions.ts'
import { ownAccount } from './books.ts'
import { accountRecord, findAccounts } from './chart.ts'
import { containing } from '../../paging.ts'

/**
 * Table columns as the queries return them; itemWire turns the numeric ids into strings for the
 * client.
 */
interface ItemRow {
  id: number
  account_id: number
  code: string
  name: string
}

const itemWire = (i: ItemRow): AuxiliaryItem => ({
  id: String(i.id),
  compysid: String(i.account_id),
  code: i.code,
  name: i.name,
})

/** An item of the company by its wire id. */
export function ownItem(db: Db, companyId: string, id: string): ItemRow | undefined {
  // Anything but digits, such as -1 or 1.5, counts as not found before Number() or the query sees
  // it.
  if (!/^\d+$/.test(id)) return undefined
  // The company condition makes another company's item look the same as a missing one, and callers
  // refuse both alike.
  return db.prepare('SELECT * FROM books_aux_items WHERE id = ? AND company_id = ?').get(Number(id), companyId) as
    ItemRow | undefined
}

export function registerAuxItems(r: Registry): void {
  r.op<{ compysid: string; search: string }, AuxItemFound[]>(
    'vemo',
    'CheckComputation/api/selectFzHs',
    (ctx) => {
      const { db, fields } = ctx
      const companyId = ctx.member.companyId
      // Two ways to ask: with compysid the items of one account, otherwise a search by code or
      // name through the whole company.
      if (ctx.has('compysid')) {
        const account = ownAccount(db, companyId, fields.compysid)
        // An account that is not the company's gives an empty list here, whereas insert refuses
        // it.
        if (!account) return []
        // Read once, as the items all belong to the same account and share its direction.
        const direction = accountRecord(db, account).attr1Name
        // Filters by account alone, which is enough because ownAccount has already tied the
        // account to the company.
        const items = db
          .prepare('SELECT * FROM books_aux_items WHERE account_id = ? ORDER BY code')
          .all(account.id) as ItemRow[]
        return items.map((i) => ({ id: String(i.id), code: i.code, name: i.name, attr1Name: direction }))
      }
      // The pattern is matched with a backslash as escape character, so the ESCAPE clauses below
      // must stay in step with containing.
      const pattern = containing(fields.search)
      const items = db
        .prepare(
          `SELECT * FROM books_aux_items WHERE company_id = ? AND (code LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\')
         ORDER BY code`,
        )
        .all(companyId, pattern, pattern) as ItemRow[]
      // The hits may belong to different accounts, and no direction is sent with them.
      return items.map((i) => ({ id: String(i.id), code: i.code, name: i.name }))
    },
    { scope: 'member', right: fn(...VOUCHERS) },
  )

  r.op<{ search: string; attr1: string; attr2: string }, AuxAccountRow[]>(
    'vemo',
    'CheckComputation/api/selectAllList',
    (ctx) => {
      const { db, fields } = ctx
      const companyId = ctx.member.companyId
      const accounts = findAccounts(db, companyId, { search: fields.search, attr1: fields.attr1, attr2: fields.attr2 })
      // Prepared once and run again for each account found.
      const itemsOf = db.prepare('SELECT * FROM books_aux_items WHERE account_id = ? ORDER BY code')
      // Accounts without items stay in the answer with an empty list.
      return accounts.map((a) => {
        const record = accountRecord(db, a)
        return {
          id: record.id,
          code: record.code,
          name: record.name,
          attr1Name: record.attr1Name,
          attr2Name: record.attr2Name,
          list: (itemsOf.all(a.id) as ItemRow[]).map(itemWire),
        }
      })
    },
    { scope: 'member', right: fn(FINANCE.auxItems) },
  )

  // answers the stored item, so a second save of a new item can carry its id
  r.op<WireFields<AuxiliaryItem>, AuxiliaryItem>(
    'vemo',
    'CheckComputation/api/insert',
    (ctx) => {
      const { db, fields } = ctx
      const companyId = ctx.member.companyId
      // Trimmed before the checks, so a name or code of nothing but spaces is refused too.
      const name = fields.name.trim()
      const code = fields.code.trim()
      if (!name) throw new Refusal('请输入辅助核算名称')
      if (!code) throw new Refusal('请输入辅助核算编码')
      const existing = fields.id ? ownItem(db, companyId, fields.id) : undefined
      // An id that finds nothing is refused instead of being saved as a new item.
      if (fields.id && !existing) throw new Refusal('辅助核算不存在或不属于当前企业', '40003')
      // On an update the account comes from the stored item and the compysid sent is ignored, so
      // saving cannot move an item to another account.
      const account = existing
        ? ownAccount(db, companyId, String(existing.account_id))
        : ownAccount(db, companyId, fields.compysid)
      if (!account) throw new Refusal('科目不存在或不属于当前企业', '40003')
      // Codes are unique within an account; two accounts may both have an item 01.
      const clash = db
        .prepare('SELECT id FROM books_aux_items WHERE account_id = ? AND code = ?')
        .get(account.id, code) as { id: number } | undefined
      // An item may keep its own code. If item 7 holds 01, saving 7 with 01 passes, while a new
      // item with 01 is refused, since 7 differs from undefined.
      if (clash && clash.id !== existing?.id) throw new Refusal(`辅助核算编码${code}已存在`)
      if (existing) {
        db.prepare('UPDATE books_aux_items SET code = ?, name = ? WHERE id = ?').run(code, name, existing.id)
        // Built from the stored row and the new values, which saves reading the item again.
        return itemWire({ ...existing, code, name })
      }
      const { lastInsertRowid } = db
        .prepare('INSERT INTO books_aux_items (company_id, account_id, code, name) VALUES (?, ?, ?, ?)')
        .run(companyId, account.id, code, name)
      return itemWire({ id: Number(lastInsertRowid), account_id: account.id, code, name })
    },
    { scope: 'member', right: fn(FINANCE.auxItems) },
  )

  r.op<{ id: string }, null>(
    'vemo',
    'CheckComputation/api/deleteByPrimaryKey',
    (ctx) => {
      const { db } = ctx
      // The DELETE below goes by id alone, so this lookup is what keeps it within the caller's
      // company.
      const item = ownItem(db, ctx.member.companyId, ctx.fields.id)
      if (!item) throw new Refusal('辅助核算不存在或不属于当前企业', '40003')
      // Voucher lines refer to items by id. If a used item vanished, counterpartyBalances would no
      // longer find its name and its amounts would slip into the nameless row.
      if (db.prepare('SELECT 1 FROM books_voucher_lines WHERE item_id = ? LIMIT 1').get(item.id)) {
        throw new Refusal('辅助核算已在凭证中使用，不能删除')
      }
      db.prepare('DELETE FROM books_aux_items WHERE id = ?').run(item.id)
      return null
    },
    { scope: 'member', right: fn(FINANCE.auxItems) },
  )
}
