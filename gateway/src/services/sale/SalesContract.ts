// Contracts (context SalesContract): sales contracts, sales orders without contract and purchase
// contracts, one per bill, with their goods lines; their sums are counted from what is stored.
import Big from 'big.js'
import type { PageResult } from '#app/core/envelope.ts'
import type {
  ContractLine,
  ContractSums,
  SalesContractRecord,
  SelectableContract,
  TradeLedgerRow,
} from '#app/trade/types.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, billFn, fn, requireRight, type Member } from '../../rights.ts'
import { billReadFn, requireRightOrReader } from '../bills/bill-readers.ts'
import { PURCHASE, SALES, STOCK } from '../bills/functions.ts'
import { goodsOf } from '../vm/CargoManagement.ts'
import { customerOf, customerPhone, supplierOf } from './counterparties.ts'
import { freshId } from './ids.ts'
import { unitPriceOf } from './productPrice.ts'
import { orderById, orderLines, type OrderRow } from './salesOrder.ts'
import { flag, linesTotal, requireLineAmount, requireLinesTotal, sideRight } from './rules.ts'
import { exactDecimal, moneyText, parseLines, requireBillEdit, requireBillRead, wireText } from '../bills/line-rules.ts'

/**
 * One row per bill, found by pid. The meaning of crm_id and sales_id depends on types and ifdd, so
 * read those two first.
 */
export interface ContractRow {
  id: string
  company_id: string
  pid: string
  /**
   * 0 is a sale and 1 a purchase. It is set when the row is inserted, and a later save with the
   * other value is refused.
   */
  types: number
  /**
   * Splits only the sales side, where 0 goes to the contract ledger and 1 to the order ledger.
   * Purchases are stored with 0.
   */
  classification: number
  /**
   * 0 marks a purchase contract made from an order. Sales are stored with 1, so a test for an
   * order needs types 1 as well.
   */
  ifdd: number
  sales_id: string
  /**
   * A customer id for sales and a supplier id for free purchase contracts. For a contract made
   * from an order the save puts the order's id here, and the supplier is then found through the
   * order's own crm_id.
   */
  crm_id: string
  contract_name: string
}

/**
 * A copy of the goods as they were at the save, with quantities and prices kept as text so that no
 * binary rounding creeps in. For purchase lines price_id repeats the goods id.
 */
export interface ContractLineRow {
  seq: number
  price_id: string
  product_id: string
  sales_volumes: string
  price: string
  cost_price: string
  cargo_name: string
  cargo_model: string
  dw_name: string
}

type StoredLine = Omit<ContractLineRow, 'seq'>

const PAGING = { rows: 10, maxRows: 100 }

/**
 * Looks up by bill alone and does not compare the company. Callers check access to the bill before
 * they use the row.
 */
const contractByPid = (db: Db, pid: string) =>
  prepare<[string], ContractRow>(db, 'SELECT * FROM sale_contracts WHERE pid = ?').get(pid)

const linesOf = (db: Db, contractId: string) =>
  prepare<[string], ContractLineRow>(db, 'SELECT * FROM sale_contract_lines WHERE contract_id = ? ORDER BY seq').all(
    contractId,
  )

/** The amount of a contract: its stored lines, rounded after each line as the forms show it. */
export function contractMoney(db: Db, contractId: string): string {
  return linesTotal(linesOf(db, contractId))
}

/**
 * Reads the counterparty's name live but the goods from the stored lines. The order comes back
 * beside the record for callers that need its supplier; they take it out before answering.
 */
function contractRecord(db: Db, row: ContractRow): SalesContractRecord & { order?: OrderRow } {
  const order = row.types === 1 && row.ifdd === 0 ? orderById(db, row.sales_id) : undefined
  // With an order the supplier comes from order.crm_id, because the contract's own crm_id holds
  // the order's id in that case.
  const supplier = row.types === 1 ? supplierOf(db, row.company_id, order ? order.crm_id : row.crm_id) : undefined
  const crmName =
    row.types === 0 ? (customerOf(db, row.company_id, row.crm_id)?.compName ?? '') : (supplier?.gysname ?? '')
  const lines = linesOf(db, row.id)
  return {
    id: row.id,
    pid: row.pid,
    types: row.types === 1 ? 1 : 0,
    classification: row.classification === 1 ? 1 : 0,
    contractName: row.contract_name,
    crmId: row.crm_id,
    crmName,
    contractMoney: linesTotal(lines),
    ifdd: row.ifdd === 0 ? 0 : 1,
    salesId: row.sales_id,
    salesname: order?.salesname ?? '',
    list: lines.map((line): ContractLine => ({
      priceId: line.price_id,
      productId: line.product_id,
      salesVolumes: line.sales_volumes,
      price: line.price,
      costPrice: line.cost_price,
      cargoName: line.cargo_name,
      cargoModel: line.cargo_model,
      dwName: line.dw_name,
      // a contract made from an order names the order's supplier on each line
      ...(order ? { crmName, gysbod: supplier?.gysbod ?? '', gysArd: supplier?.gysArd ?? '' } : {}),
    })),
    order,
  }
}

/** The lines of a sales save: each names a unit-price entry, whose goods and price it takes. */
function salesLines(db: Db, member: Member, sent: Record<string, unknown>[]): StoredLine[] {
  // flatMap lets a blank row vanish by returning an empty list, while i still counts the rows as
  // sent. If row 2 of 3 is blank, an error in the last row names row 3, yet that row is stored
  // with seq 2.
  return sent.flatMap((line, i) => {
    const priceId = wireText(line.priceId)
    const salesVolumes = exactDecimal(line.salesVolumes, `第${i + 1}行销售数量格式不正确`)
    if (priceId === '') {
      // A row with neither goods nor quantity is just an unused form row. A quantity without goods
      // is refused, so typed input is not dropped silently.
      if (salesVolumes === '') return []
      throw new Refusal(`第${i + 1}行请选择货品`)
    }
    // Price, name, model and unit come from the entry and not from the request. They are copied
    // into the line, so a later price change shows in the contract only after it is saved again.
    const entry = unitPriceOf(db, member.companyId, priceId)
    if (!entry) throw new Refusal(`第${i + 1}行销售单价不存在或已删除`)
    // Goods are needed here only for the cost price. If they are not found, the line is still
    // accepted with a cost of 0.
    const goods = goodsOf(db, member.companyId, entry.cargoId)
    requireLineAmount(salesVolumes, entry.price, i + 1)
    return [
      {
        price_id: priceId,
        product_id: entry.cargoId,
        sales_volumes: salesVolumes,
        price: entry.price === '' ? '0' : entry.price,
        cost_price: goods?.costPrice || '0',
        cargo_name: entry.cargoName,
        cargo_model: entry.cargoModel,
        dw_name: entry.dwName,
      },
    ]
  })
}

/** The lines of a free purchase contract: each names a goods item and types its price. */
function purchaseLines(db: Db, member: Member, sent: Record<string, unknown>[]): StoredLine[] {
  return sent.flatMap((line, i) => {
    // The field is called priceId on the wire, but a purchase has no unit-price entry and sends
    // the goods id in it.
    const goodsId = wireText(line.priceId)
    const salesVolumes = exactDecimal(line.salesVolumes, `第${i + 1}行采购数量格式不正确`)
    const price = moneyText(line.price, `第${i + 1}行采购单价格式不正确`)
    if (goodsId === '') {
      // A price of 0 counts as blank too, so an untouched row with a prefilled 0 is skipped. A
      // price of 12 without goods is refused.
      if (salesVolumes === '' && (price === '' || price === '0')) return []
      throw new Refusal(`第${i + 1}行请选择货品`)
    }
    // Unlike in salesLines, the goods must exist, because name, model, unit and cost price are all
    // taken from them.
    const goods = goodsOf(db, member.companyId, goodsId)
    if (!goods) throw new Refusal(`第${i + 1}行货品不存在或不属于当前企业`)
    requireLineAmount(salesVolumes, price, i + 1)
    return [
      {
        price_id: goodsId,
        product_id: goodsId,
        sales_volumes: salesVolumes,
        price: price || '0',
        cost_price: goods.costPrice || '0',
        cargo_name: goods.cargoName,
        cargo_model: goods.cargoModel,
        dw_name: goods.dwName,
      },
    ]
  })
}

interface ContractSaveFields {
  classification: string
  types: string
  pid: string
  crmId: string
  contractName: string
  form: string
  id: string
  /**
   * Used only when types is 1 and ifdd is 0.
   */
  salesId: string
  ifdd: string
}

interface ContractQueryFields {
  pid: string
  types: string
  classification: string
}

interface SelectFields {
  page: string
  rows: string
  search: string
  types: string
  classification: string
}

/** A contract of the company by its own id. */
export function contractById(db: Db, companyId: string, id: string): ContractRow | undefined {
  // A contract of another company gives undefined, just like an unknown id, so callers cannot tell
  // the two apart.
  const row = prepare<[string], ContractRow>(db, 'SELECT * FROM sale_contracts WHERE id = ?').get(id)
  return row && row.company_id === companyId ? row : undefined
}

/** A contract with its counterparty's data, as the contract picker offers it. */
export function selectableOf(db: Db, row: ContractRow): SelectableContract {
  // The order is split off so that the spread below does not put the raw order row into the
  // answer.
  const { order, ...record } = contractRecord(db, row)
  const supplier = row.types === 1 ? supplierOf(db, row.company_id, order ? order.crm_id : row.crm_id) : undefined
  const customer = row.types === 0 ? customerOf(db, row.company_id, row.crm_id) : undefined
  return {
    ...record,
    gysname: supplier?.gysname ?? '',
    gysbod: supplier?.gysbod ?? '',
    gysArd: supplier?.gysArd ?? '',
    phoneNumber: customerPhone(customer),
    cardNumber: '',
    bank: '',
    orgCode: customer?.orgCode ?? '',
    address: customer?.address ?? '',
  }
}

/** Kinds of what is booked against a contract (`sale_bookings.kind`). */
export const BOOKING = { returned: 0, payment: 1, invoicing: 2 } as const

/**
 * What finished bills booked against a contract, in exact decimals: the invoicing applications and
 * the returned money (sales) or payment requests (purchase). Only a bill approved to the end
 * (state 6) counts; one saved, in approval, returned or withdrawn may still change or never be
 * approved, and a deleted bill has no row left to count.
 */
export function contractSums(db: Db, contractId: string): ContractSums {
  // The join goes through the booking's own bill, k.pid, and not the contract's bill. It is the
  // payment, return or invoicing that must be finished.
  const rows = prepare<[string], { kind: number; billing_money: string }>(
    db,
    `SELECT k.kind, k.billing_money FROM sale_bookings k JOIN bills b ON b.id = k.pid
      WHERE k.contract_id = ? AND b.state = '6'`,
  ).all(contractId)
  // Adds with Big and rounds only the final total, so 0.1 and 0.2 give 0.30. Without matching rows
  // the result is 0.00.
  const sum = (kinds: number[]) =>
    rows
      .filter((row) => kinds.includes(row.kind))
      .reduce((total, row) => total.plus(row.billing_money), new Big(0))
      .toFixed(2)
  // Returned money and payments share one figure, so the function need not know the contract's
  // side.
  return { invoicedAmount: sum([BOOKING.invoicing]), returnedmoney: sum([BOOKING.returned, BOOKING.payment]) }
}

/** A contract's ledger row: its amount, what was invoiced and returned (or paid), and what is still open. */
export function ledgerRow(db: Db, row: ContractRow): TradeLedgerRow {
  const amount = contractMoney(db, row.id)
  const sums = contractSums(db, row.id)
  const purchase = row.types === 1
  const invoiced = purchase ? '0.00' : sums.invoicedAmount
  // A sales contract of 1000.00 with 600.00 invoiced and 250.00 returned has whkMoney 750.00 and
  // wkpMoney 350.00. Neither is cut off at zero: more returned than invoiced gives a negative
  // wkpMoney.
  return {
    id: row.id,
    classification: row.classification === 1 ? 1 : 0,
    contractName: row.contract_name,
    contractMoney: amount,
    kpMoney: invoiced,
    hkMoney: sums.returnedmoney,
    whkMoney: new Big(amount).minus(sums.returnedmoney).toFixed(2),
    // purchases are not invoiced here: nothing invoiced is left unpaid
    wkpMoney: purchase ? '0.00' : new Big(invoiced).minus(sums.returnedmoney).toFixed(2),
  }
}

/** One page of the side's contracts whose bill was approved to the end, newest first, by name. */
function finishedContracts(db: Db, member: Member, fields: SelectFields) {
  const types = flag(fields.types, '合同类型不正确', 0)
  // The operations calling this list functions of both sides in their right, so the side actually
  // asked for is checked here.
  requireRight(db, member, sideRight(types))
  const classification = fields.classification.trim()
  // Blank and -1 both mean no filter by classification, and purchases ignore the field altogether.
  // The kind of -1 then switches off that condition in the SQL.
  const both = types === 1 || classification === '' || classification === '-1'
  const kind = both ? -1 : flag(classification, '销售类型不正确')
  const { rows, offset } = pageArgs(fields, PAGING)
  // One condition serves both the count and the page, so the total cannot drift from the rows
  // listed. The doubled backslash reaches SQL as a single one, the escape character for the search
  // pattern.
  const where = `c.company_id = @company AND c.types = @types AND (@kind = -1 OR c.classification = @kind)
    AND c.contract_name LIKE @search ESCAPE '\\'
    AND EXISTS (SELECT 1 FROM bills b WHERE b.id = c.pid AND b.state = '6')`
  const params = { company: member.companyId, types, kind, search: containing(fields.search.trim()) }
  const total = prepare<typeof params, { n: number }>(
    db,
    `SELECT count(*) AS n FROM sale_contracts c WHERE ${where}`,
  ).get(params)
  // The id settles ties between equal creation times; without it a contract could appear on two
  // pages or on none. Saving again leaves created alone, so an edited contract keeps its place.
  const found = prepare<typeof params & { limit: number; offset: number }, ContractRow>(
    db,
    `SELECT c.* FROM sale_contracts c WHERE ${where} ORDER BY c.created DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: rows, offset })
  return { found, total: total?.n ?? 0, rows }
}

/** The bills whose detail is a contract: the sales contract, the sales order without contract, the purchase contract. */
const CONTRACT_BILLS = billFn('pid', SALES.contract, SALES.order, PURCHASE.contract)
/** The ledger a request asks for: the purchase ledger, or the sales ledger of one classification or of both. */
function ledgerRight(fields: SelectFields) {
  // Purchases have a single ledger, so classification is looked at only for sales. Blank, -1 or
  // any value other than 0 and 1 asks for the combined sales ledger.
  if (flag(fields.types, '合同类型不正确', 0) === 1) return fn(PURCHASE.ledger)
  const classification = fields.classification.trim()
  if (classification === '0') return fn(SALES.contractLedger)
  if (classification === '1') return fn(SALES.orderLedger)
  return fn(SALES.ledger)
}

/** The bills booked against a contract, with its running sums. */
const BOOKED = [SALES.invoicing, SALES.returnedMoney, PURCHASE.paymentRequest] as const

/**
 * The right in each operation's options spans all the sides it serves. The handlers narrow it once
 * the request or the stored row tells which side is meant.
 */
export function registerSalesContract(r: Registry): void {
  // Creates the contract of a bill at the first save and replaces it at later ones. All checks and
  // line building come before the transaction, so a refusal leaves the stored contract as it was.
  r.op<ContractSaveFields, null>(
    'sale',
    'SalesContract/api/insert',
    ({ db, fields, member }) => {
      const types = flag(fields.types, '合同类型不正确')
      requireRight(db, member, sideRight(types))
      const pid = fields.pid.trim()
      if (pid === '') throw new Refusal('单据编号不能为空')
      requireBillEdit(db, member, pid)
      // The field that does not apply to the side gets a fixed value whatever was sent:
      // classification 0 for purchases, ifdd 1 for sales. contractRecord relies on this to
      // recognise contracts made from an order.
      const classification = types === 0 ? flag(fields.classification, '销售类型不正确', 0) : 0
      const ifdd = types === 1 ? flag(fields.ifdd, '合同类型不正确', 1) : 1
      const existing = contractByPid(db, pid)
      const asked = fields.id.trim()
      // An id may be left out, but one that is sent must be that of this bill's contract. On a
      // first save existing is undefined, so any id is refused.
      if (asked !== '' && asked !== existing?.id) throw new Refusal('明细记录与单据不一致')
      // The update below does not write types, so a change of side has to stop here.
      if (existing && existing.types !== types) throw new Refusal('明细记录与单据不一致')
      const contractName = fields.contractName.trim()
      // Spreading counts code points, so a rare character outside the basic plane counts as one
      // where length would count two.
      if ([...contractName].length > 100) throw new Refusal('合同名称不能超过100个字')

      let crmId = fields.crmId.trim()
      let salesId = ''
      let lines: StoredLine[]
      const sent = parseLines(fields.form)
      if (types === 0) {
        // A blank customer is accepted; only an id that was given must belong to the company.
        if (crmId !== '' && !customerOf(db, member.companyId, crmId)) throw new Refusal('客户不存在或不属于当前企业')
        lines = salesLines(db, member, sent)
      } else if (ifdd === 1) {
        if (crmId !== '' && !supplierOf(db, member.companyId, crmId)) throw new Refusal('供应商不存在或不属于当前企业')
        lines = purchaseLines(db, member, sent)
      } else {
        // made from an order: the order's own lines, whatever the phone sent
        salesId = fields.salesId.trim()
        // A blank order id is allowed and gives a contract without lines; an unknown or foreign
        // one is refused.
        const order = salesId === '' ? undefined : orderById(db, salesId)
        if (salesId !== '' && (!order || order.company_id !== member.companyId))
          throw new Refusal('采购订单不存在或不属于当前企业')
        crmId = salesId
        // Quantities and prices are copied from the order, but the cost price is read from the
        // goods at this moment, or 0 if there is none.
        lines = (order ? orderLines(db, order.id) : []).map((line) => ({
          price_id: line.product_id,
          product_id: line.product_id,
          sales_volumes: line.sales_volumes,
          price: line.price,
          cost_price: goodsOf(db, member.companyId, line.product_id)?.costPrice || '0',
          cargo_name: line.cargo_name,
          cargo_model: line.cargo_model,
          dw_name: line.dw_name,
        }))
      }

      requireLinesTotal(lines)
      const now = Date.now()
      // Header and lines change together. If an insert failed after the delete, the rollback would
      // bring the old lines back.
      db.transaction(() => {
        // The id survives later saves, because bookings refer to the contract by it.
        const id = existing?.id ?? freshId(db, 'sale_contracts', now)
        if (existing) {
          db.prepare(
            `UPDATE sale_contracts SET classification = ?, ifdd = ?, sales_id = ?, crm_id = ?, contract_name = ?, updated = ?
             WHERE id = ?`,
          ).run(classification, ifdd, salesId, crmId, contractName, now, id)
          // Lines are replaced as a whole, which spares matching old rows to new ones and lets seq
          // start again at 1.
          db.prepare('DELETE FROM sale_contract_lines WHERE contract_id = ?').run(id)
        } else {
          db.prepare(
            `INSERT INTO sale_contracts (id, company_id, pid, types, classification, ifdd, sales_id, crm_id, contract_name, created, updated)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(id, member.companyId, pid, types, classification, ifdd, salesId, crmId, contractName, now, now)
        }
        const add = db.prepare(
          `INSERT INTO sale_contract_lines (contract_id, seq, price_id, product_id, sales_volumes, price, cost_price, cargo_name, cargo_model, dw_name)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        lines.forEach((l, i) =>
          add.run(
            id,
            i + 1,
            l.price_id,
            l.product_id,
            l.sales_volumes,
            l.price,
            l.cost_price,
            l.cargo_name,
            l.cargo_model,
            l.dw_name,
          ),
        )
      })()
      return null
    },
    { scope: 'member', right: CONTRACT_BILLS },
  )

  r.op<ContractQueryFields, SalesContractRecord | null>(
    'sale',
    'SalesContract/api/querySalesContractList',
    ({ db, fields, member }) => {
      const types = flag(fields.types, '合同类型不正确', 0)
      const pid = fields.pid.trim()
      requireRightOrReader(db, member, sideRight(types), pid)
      requireBillRead(db, member, pid)
      const row = contractByPid(db, pid)
      // A missing contract, one of another company and one of the other side all answer null and
      // not an error.
      if (!row || row.company_id !== member.companyId || row.types !== types) return null
      const classification = fields.classification.trim()
      // A sales contract opened under the wrong classification also answers null. Blank matches
      // both.
      if (types === 0 && classification !== '' && classification !== String(row.classification)) return null
      const { order: _order, ...record } = contractRecord(db, row)
      return record
    },
    { scope: 'member', right: billReadFn('pid', ...CONTRACT_BILLS.types) },
  )

  // contracts later bills may refer to: those whose bill was approved to the end
  r.op<SelectFields, PageResult<SelectableContract>>(
    'sale',
    'SalesContract/api/getCanSelectContract',
    ({ db, fields, member }) => {
      const page = finishedContracts(db, member, fields)
      return pageResult(
        page.found.map((row) => selectableOf(db, row)),
        page.total,
        page.rows,
      )
    },
    { scope: 'member', right: fn(...BOOKED, STOCK.stockIn, STOCK.stockOut) },
  )

  // the trade ledgers: the same contracts with what finished bills booked against them
  r.op<SelectFields, { list: PageResult<TradeLedgerRow> }>(
    'sale',
    'SalesContract/api/salesAccount',
    ({ db, fields, member }) => {
      // Two checks apply: the right to the ledger asked for here, then the right to the side
      // inside finishedContracts.
      requireRight(db, member, ledgerRight(fields))
      const page = finishedContracts(db, member, fields)
      return {
        list: pageResult(
          page.found.map((row) => ledgerRow(db, row)),
          page.total,
          page.rows,
        ),
      }
    },
    { scope: 'member', right: fn(SALES.ledger, SALES.contractLedger, SALES.orderLedger, PURCHASE.ledger) },
  )

  r.op<{ contractId: string }, ContractSums>(
    'sale',
    'SalesContract/api/getSumMoney',
    ({ db, fields, member }) => {
      // The request does not say which side it means, so the row must be loaded before the side's
      // right can be checked.
      const row = contractById(db, member.companyId, fields.contractId.trim())
      if (!row) throw new Refusal(NOT_YOURS, CODES.noRight)
      requireRight(db, member, sideRight(row.types))
      return contractSums(db, row.id)
    },
    { scope: 'member', right: fn(...BOOKED) },
  )
}
