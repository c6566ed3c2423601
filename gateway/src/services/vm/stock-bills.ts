// Stock-in (context Warehousing) and stock-out (context OutboundManagement) bills: one stock
// document per bill, its lines the movements; the quick stock-in books one line without a bill.
import Big from 'big.js'
import { randomInt } from 'node:crypto'
import type { PageResult } from '#app/core/envelope.ts'
import type {
  NamedEntry,
  QuickGoodsEntry,
  QuickStockInStart,
  ReturnableStockOut,
  StockDocLoad,
  StockInHead,
  StockOutHead,
  StockQuantity,
} from '#app/stock/types.ts'
import { dayText } from '../../clock.ts'
import { prepare, type Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import { containing, pageArgs, pageResult } from '../../paging.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, billFn, fn, type Member } from '../../rights.ts'
import { billById, onBillFinish, STATE, type BillRow } from '../bills/bill-store.ts'
import { billReadFn, billViewFn } from '../bills/bill-readers.ts'
import { STOCK } from '../bills/functions.ts'
import { exactDecimal, moneyText, parseLines, requireBillEdit, requireBillRead, wireText } from '../bills/line-rules.ts'
import { goodsOf } from './CargoManagement.ts'
import {
  docByPid,
  lineRecord,
  movesOf,
  movesTotal,
  quantities,
  requireOnHand,
  stockQuantity,
  writeDoc,
  type DocHead,
  type DocKind,
  type DocRow,
  type NewMove,
} from './stock.ts'
import { allWarehouses, warehouseOf, warehouseText } from './WarehouseManagement.ts'

/** Stock-in types: type001 from a purchase contract, type003 a return of a stock-out bill. */
export const STOCK_IN_TYPES: readonly NamedEntry[] = [
  { id: 'type001', nickName: '采购入库' },
  { id: 'type002', nickName: '期初入库' },
  { id: 'type003', nickName: '退回入库' },
  { id: 'type004', nickName: '盘盈入库' },
]

/** Stock-out types: type001 for a sales contract or order; the others are manual. */
export const STOCK_OUT_TYPES: readonly NamedEntry[] = [
  { id: 'type001', nickName: '销售出库' },
  { id: 'type002', nickName: '领用出库' },
  { id: 'type003', nickName: '报损出库' },
]

/**
 * These two open the saves and deletes of a bill's detail; the detail loads use the wider read
 * rights below. `pid` names the request field that carries the bill's id.
 */
const STOCK_IN = { scope: 'member', right: billFn('pid', STOCK.stockIn) } as const
const STOCK_OUT = { scope: 'member', right: billFn('pid', STOCK.stockOut) } as const
/** the detail loads also open to the bill's applicant and approvers */
const STOCK_IN_READ = { scope: 'member', right: billReadFn('pid', STOCK.stockIn) } as const
const STOCK_OUT_READ = { scope: 'member', right: billReadFn('pid', STOCK.stockOut) } as const
/**
 * For the quick stock-in's own helper calls: it has no bill, so the right is asked for without a
 * `pid` field.
 */
const QUICK_STOCK_IN = { scope: 'member', right: fn(STOCK.stockInEntry) } as const

/** A bill without detail loads as the empty record. */
const NONE: Record<string, never> = {}

/**
 * An id that is not in the list gives an empty name rather than a refusal, so a detail saved
 * without a type still loads.
 */
const typeName = (types: readonly NamedEntry[], id: string) => types.find((t) => t.id === id)?.nickName ?? ''

/** How a bill's rows name their two prices ("入库单价"), for the refusal of a price. */
export interface PriceLabels {
  /**
   * Each label goes between the row and the complaint: row 2 with a malformed cost price is
   * refused with "第2行入库单价格式不正确".
   */
  costPrice: string
  cargoPrice: string
}

/**
 * The lines a bill sends, with the goods' own names; empty lines are dropped. A typed quantity is
 * more than 0; with `untyped` a goods line may still have none (a stock-in's lines from a contract
 * are saved before their quantities are typed), otherwise it is refused. Prices follow the goods'
 * price rule, so a shown price times the quantity is the line's amount; a bill without `prices`
 * books none (both 0).
 */
export function stockLines(
  db: Db,
  member: Member,
  form: string,
  word: string,
  { untyped = false, prices }: { untyped?: boolean; prices?: PriceLabels } = {},
): NewMove[] {
  // Returning an empty array drops a line, but `i` still counts the lines as sent. If the first of
  // two lines is empty and the second is wrong, the refusal says "第2行", the row the user sees.
  return parseLines(form).flatMap((line, i) => {
    const row = `第${i + 1}行`
    const cargoId = wireText(line.cargoId)
    // A blank price becomes '0', so the price columns never hold an empty text. Both prices are
    // read before the goods are looked up, so a malformed price is refused even on a line that
    // would otherwise be dropped as empty.
    const price = (name: keyof PriceLabels) =>
      prices ? moneyText(line[name], `${row}${prices[name]}格式不正确`) || '0' : '0'
    const costPrice = price('costPrice')
    const cargoPrice = price('cargoPrice')
    if (cargoId === '') {
      // Without goods, a blank or zero quantity marks an untouched line, which is dropped. A
      // quantity of 3 without goods is refused, because dropping it would silently lose what the
      // user typed.
      const typed = exactDecimal(line.cargoCount, `${row}${word}数量格式不正确`)
      if (typed === '' || new Big(typed).eq(0)) return []
      throw new Refusal(`${row}请选择货品`)
    }
    // The lookup is bound to the member's company. The name, model and unit stored with the
    // movement come from this record, not from the request.
    const goods = goodsOf(db, member.companyId, cargoId)
    if (!goods) throw new Refusal(`${row}货品不存在或不属于当前企业`)
    // a line moves something: no zero quantity, and whole pieces
    const cargoCount = stockQuantity(line.cargoCount, goods.dwName, { row, label: `${word}数量` })
    // With `untyped` the movement keeps an empty text as its quantity. Code that adds up movements
    // must therefore read '' as 0, as `requireReturnable` does with `|| 0`.
    if (cargoCount === '' && !untyped) throw new Refusal(`${row}请填写${word}数量`)
    return [
      {
        cargo_id: goods.id,
        cargo_count: cargoCount,
        cost_price: costPrice,
        cargo_price: cargoPrice,
        cargo_name: goods.cargoName,
        cargo_model: goods.cargoModel,
        dw_name: goods.dwName,
      },
    ]
  })
}

/** A stored bill of another type never takes a stock document. */
export function requireBillType(db: Db, pid: string, ywlxid: string): void {
  // A pid without a stored bill passes here; this refuses only a bill that exists under another
  // type.
  const bill = billById(db, pid)
  if (bill && bill.ywlxid !== ywlxid) throw new Refusal('明细记录与单据不一致')
}

/** The warehouse and type a bill with goods needs, checked as the phone sent them. */
function requireHead(
  db: Db,
  member: Member,
  head: { warehouseId: string; typeId: string },
  hasLines: boolean,
  word: string,
  types: readonly NamedEntry[],
) {
  // An id that was sent is checked even when the bill has no lines. Only the two "please choose"
  // refusals below depend on `hasLines`, so a half-filled head can be saved before any goods are
  // entered.
  if (head.warehouseId !== '' && !warehouseOf(db, member.companyId, head.warehouseId))
    throw new Refusal('仓库不存在或不属于当前企业')
  if (head.typeId !== '' && !types.some((t) => t.id === head.typeId)) throw new Refusal(`${word}类型不存在`)
  if (hasLines && head.warehouseId === '') throw new Refusal('请选择仓库')
  if (hasLines && head.typeId === '') throw new Refusal(`请选择${word}类型`)
}

/** A contract of the company on the side given, approved to the end: its name, or a refusal. */
function contractName(db: Db, member: Member, id: string, types: 0 | 1): string {
  // `types` is 1 for the purchase side and 0 for the sales side. A contract that is missing,
  // belongs to another company or is on the wrong side gets one and the same refusal.
  const row = prepare<[string], { company_id: string; types: number; contract_name: string; pid: string }>(
    db,
    'SELECT company_id, types, contract_name, pid FROM sale_contracts WHERE id = ?',
  ).get(id)
  if (!row || row.company_id !== member.companyId || row.types !== types)
    throw new Refusal(types === 1 ? '采购合同不存在或不属于当前企业' : '销售合同或销售单不存在或不属于当前企业')
  // The contract's approval state lives on its bill, reached through the contract's `pid`; a
  // contract whose bill is not found counts as not approved.
  if (billById(db, row.pid)?.state !== STATE.finished) throw new Refusal('该合同尚未审批结束')
  return row.contract_name
}

/** A return takes back at most what the stock-out bill took out, less what other returns took back. */
function requireReturnable(db: Db, member: Member, outPid: string, lines: readonly NewMove[], ownDoc?: string): string {
  // `outPid` is the id of the stock-out bill, not of its stock document, and a return stores that
  // bill id in `contract_id`. The query for other returns below relies on this.
  const out = docByPid(db, outPid)
  const bill = billById(db, outPid)
  if (!out || out.kind !== 'out' || out.company_id !== member.companyId || bill?.state !== STATE.finished)
    throw new Refusal('原出库单据不存在或尚未审批结束')
  // What may still come back is kept per goods item, not per line, because a stock-out may list
  // the same goods on several lines.
  const left = new Map<string, Big>()
  for (const m of movesOf(db, out.id))
    left.set(m.cargo_id, (left.get(m.cargo_id) ?? new Big(0)).plus(m.cargo_count || 0))
  // Other returns count from the moment they are saved, whatever the state of their bills. The
  // document being saved again is left out, or its old lines would be taken off together with its
  // new ones; for a new document '' stands in for the id.
  const others = prepare<[string, string, string], { cargo_id: string; cargo_count: string }>(
    db,
    `SELECT m.cargo_id, m.cargo_count FROM stock_moves m JOIN stock_docs d ON d.id = m.doc_id
      WHERE d.company_id = ? AND d.kind = 'in' AND d.type_id = 'type003' AND d.contract_id = ? AND d.id <> ?`,
  ).all(member.companyId, outPid, ownDoc ?? '')
  // Example: 10 went out, another return holds 4 and this one asks for 7. The rest goes 10, 6, -1,
  // and the loop below refuses it; asking for 6 ends at exactly 0 and passes.
  for (const m of [...others, ...lines]) {
    const rest = left.get(m.cargo_id)
    if (!rest) throw new Refusal('退货货品不在原出库单据中')
    left.set(m.cargo_id, rest.minus(m.cargo_count || 0))
  }
  // The check waits until everything is subtracted, so two lines of the same goods that fit singly
  // but not together are refused as well.
  for (const [cargoId, rest] of left) {
    if (rest.lt(0)) {
      const name = goodsOf(db, member.companyId, cargoId)?.cargoName ?? ''
      throw new Refusal(`${name}退货数量超过原出库数量`)
    }
  }
  // This text is stored as the return's `contract_name`: the bill number of the stock-out and its
  // type.
  return `${bill.djbh} | ${typeName(STOCK_OUT_TYPES, out.type_id)}`
}

/**
 * The part of the answer that stock-in and stock-out share. The caller adds the fields that differ
 * and passes its own type list, since type001 means something else on each side. The warehouse
 * text is looked up at each load, while the contract name is the one stored at save.
 */
function headOf(db: Db, doc: DocRow, types: readonly NamedEntry[]) {
  const lines = movesOf(db, doc.id)
  return {
    head: {
      id: doc.id,
      pid: doc.pid ?? '',
      warehouseId: doc.warehouse_id,
      warehouseName: warehouseText(warehouseOf(db, doc.company_id, doc.warehouse_id)),
      typeId: doc.type_id,
      typeName: typeName(types, doc.type_id),
      contractId: doc.contract_id,
      contractName: doc.contract_name,
      total: movesTotal(lines),
    },
    hplist: lines.map(lineRecord),
  }
}

/**
 * The right to read the bill is checked before the document is looked for. A document of another
 * company or of the other kind is treated as absent, so the caller answers with the empty record.
 */
function loadDoc(db: Db, member: Member, pid: string, kind: DocKind): DocRow | undefined {
  requireBillRead(db, member, pid.trim())
  const doc = docByPid(db, pid.trim())
  return doc && doc.company_id === member.companyId && doc.kind === kind ? doc : undefined
}

/**
 * The fields arrive as text. `form` is the JSON of the goods lines, `pid` the bill's id and `id`
 * the id of the stock document, blank until one has been saved.
 */
interface StockInFields {
  contractId: string
  pid: string
  warehouseId: string
  typeId: string
  deliverer: string
  form: string
  id: string
}

/**
 * The single goods line sits at the top level instead of in a `form`, and it has one price, which
 * is booked both as cost and as cargo price.
 */
interface QuickFields {
  total: string
  remarks: string
  deliverer: string
  cargoPrice: string
  cargoCount: string
  cargoId: string
  typeId: string
  warehouseId: string
  currentDate: string
  billCode: string
  id: string
}

/**
 * `contacts` is stored in the document's `deliverer` column, and the stock-out load gives it back
 * as `contacts`.
 */
interface StockOutFields {
  contractId: string
  pid: string
  arrivalTime: string
  warehouseId: string
  typeId: string
  contacts: string
  form: string
  id: string
}

/**
 * Spreading the text counts whole code points, so a character outside the basic plane counts as
 * one instead of two. Surrounding spaces are neither counted nor stored.
 */
const limit = (text: string, max: number, label: string) => {
  const t = text.trim()
  if ([...t].length > max) throw new Refusal(`${label}不能超过${max}个字`)
  return t
}

/**
 * Saves the detail of a stock-in bill. All checks come before the write, so a refusal leaves the
 * stored document as it was; saving again replaces the document found by the bill's id.
 */
function saveStockIn(db: Db, member: Member, fields: StockInFields): void {
  const pid = fields.pid.trim()
  if (pid === '') throw new Refusal('单据编号不能为空')
  requireBillEdit(db, member, pid)
  requireBillType(db, pid, 'ywlx_6005')
  const existing = docByPid(db, pid)
  const asked = fields.id.trim()
  // A sent id must be that of the document already stored for this bill; a blank id is accepted
  // and still updates that document.
  if ((asked !== '' && asked !== existing?.id) || (existing && existing.kind !== 'in'))
    throw new Refusal('明细记录与单据不一致')
  const head = { warehouseId: fields.warehouseId.trim(), typeId: fields.typeId.trim() }
  // a return's second price is the one it went out at
  const prices = { costPrice: '入库单价', cargoPrice: head.typeId === 'type003' ? '原出库单价' : '入库单价' }
  const lines = stockLines(db, member, fields.form, '入库', { untyped: true, prices })
  requireHead(db, member, head, lines.length > 0, '入库', STOCK_IN_TYPES)
  let contractId = ''
  let name = ''
  // Only a purchase and a return keep a source. For the other types a contract id that was sent is
  // ignored and stored blank, so nothing is left over after the user switches the type.
  if (head.typeId === 'type001' || head.typeId === 'type003') {
    contractId = fields.contractId.trim()
    // A source is demanded only once there are goods lines; until then the draft may be saved
    // without it.
    if (contractId === '' && lines.length > 0)
      throw new Refusal(head.typeId === 'type001' ? '请选择采购合同' : '请选择原出库单据')
    if (contractId !== '')
      name =
        head.typeId === 'type001'
          ? contractName(db, member, contractId, 1)
          : requireReturnable(db, member, contractId, lines, existing?.id)
  }
  const doc: DocHead = {
    warehouse_id: head.warehouseId,
    type_id: head.typeId,
    contract_id: contractId,
    contract_name: name,
    deliverer: limit(fields.deliverer, 30, '交货人'),
    arrival_time: '',
    bill_code: '',
    doc_date: '',
    remarks: '',
  }
  // The document and its lines are written in one transaction, so a failure midway cannot leave a
  // head without its movements.
  db.transaction(() =>
    writeDoc(db, { companyId: member.companyId, pid, direction: 1, kind: 'in', head: doc, lines }, existing),
  )()
}

/**
 * Books one goods line at once as a document without a bill (`pid` null), so no approval comes in
 * between. The document takes the id handed out by `GetCurrentData`.
 */
function saveQuickStockIn(db: Db, member: Member, fields: QuickFields): void {
  const warehouseId = fields.warehouseId.trim()
  const typeId = fields.typeId.trim()
  if (!warehouseOf(db, member.companyId, warehouseId)) throw new Refusal('请选择仓库')
  // A purchase needs a contract and a return needs its stock-out bill; this form carries neither,
  // so both types are sent to the bill.
  if (!STOCK_IN_TYPES.some((t) => t.id === typeId && t.id !== 'type001' && t.id !== 'type003'))
    throw new Refusal('请选择入库类型（采购入库和退货入库请填写入库单）')
  const goods = goodsOf(db, member.companyId, fields.cargoId)
  if (!goods) throw new Refusal('请选择货品')
  const cargoCount = stockQuantity(fields.cargoCount, goods.dwName, { label: '货物数量' })
  if (cargoCount === '') throw new Refusal('请填写货物数量')
  const price = moneyText(fields.cargoPrice, '货物单价格式不正确') || '0'
  const id = fields.id.trim()
  // The id becomes the primary handle of the document, so only digits are let through. One from
  // `GetCurrentData` has 19: 13 of milliseconds and 6 random.
  if (!/^\d{1,32}$/.test(id)) throw new Refusal('入库记录编号不正确，请重新打开页面')
  // The check for an existing id and the write share one transaction; a refusal thrown inside it
  // rolls everything back.
  db.transaction(() => {
    // one entry per opened screen: a second tap on "提交" books nothing twice
    if (prepare<[string], 1>(db, 'SELECT 1 FROM stock_docs WHERE id = ?').get(id)) throw new Refusal('该入库记录已保存')
    const now = Date.now()
    // Without a typed code, one is made from the day and the last four digits of the id: on
    // 2026-12-01 an id ending in 0042 gives RK202612010042.
    const billCode = limit(fields.billCode, 30, '单据编号') || `RK${dayText(now).replaceAll('-', '')}${id.slice(-4)}`
    writeDoc(
      db,
      {
        companyId: member.companyId,
        pid: null,
        direction: 1,
        kind: 'in',
        head: {
          warehouse_id: warehouseId,
          type_id: typeId,
          contract_id: '',
          contract_name: '',
          deliverer: limit(fields.deliverer, 30, '交货人'),
          arrival_time: '',
          bill_code: billCode,
          doc_date: limit(fields.currentDate, 20, '单据日期') || dayText(now),
          remarks: limit(fields.remarks, 100, '备注'),
        },
        lines: [
          {
            cargo_id: goods.id,
            cargo_count: cargoCount,
            cost_price: price,
            cargo_price: price,
            cargo_name: goods.cargoName,
            cargo_model: goods.cargoModel,
            dw_name: goods.dwName,
          },
        ],
      },
      undefined,
      id,
    )
  })()
}

/**
 * Saves the detail of a stock-out bill in the same order as `saveStockIn`, with two differences:
 * each goods line needs its quantity at once, and the stock on hand is checked before the write.
 */
function saveStockOut(db: Db, member: Member, fields: StockOutFields): void {
  const pid = fields.pid.trim()
  if (pid === '') throw new Refusal('单据编号不能为空')
  requireBillEdit(db, member, pid)
  requireBillType(db, pid, 'ywlx_6006')
  const existing = docByPid(db, pid)
  const asked = fields.id.trim()
  if ((asked !== '' && asked !== existing?.id) || (existing && existing.kind !== 'out'))
    throw new Refusal('明细记录与单据不一致')
  const head = { warehouseId: fields.warehouseId.trim(), typeId: fields.typeId.trim() }
  const lines = stockLines(db, member, fields.form, '出库', {
    prices: { costPrice: '成本单价', cargoPrice: '出库单价' },
  })
  requireHead(db, member, head, lines.length > 0, '出库', STOCK_OUT_TYPES)
  const arrival = fields.arrivalTime.trim()
  // Months and days may have one digit, so 2026-1-5 passes and is stored as typed; a blank date is
  // allowed.
  if (arrival !== '' && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(arrival)) throw new Refusal('要求到货时间格式不正确')
  let contractId = ''
  let name = ''
  // Only a sale refers to a contract; for the manual types the stored contract id and name stay
  // blank.
  if (head.typeId === 'type001') {
    contractId = fields.contractId.trim()
    if (contractId === '' && lines.length > 0) throw new Refusal('请选择销售合同或销售单')
    if (contractId !== '') name = contractName(db, member, contractId, 0)
  }
  db.transaction(() => {
    // told at once; the stock is taken (and checked again) when the bill finishes approval
    if (lines.length > 0) requireOnHand(db, member.companyId, head.warehouseId, lines)
    writeDoc(
      db,
      {
        companyId: member.companyId,
        pid,
        direction: -1,
        kind: 'out',
        head: {
          warehouse_id: head.warehouseId,
          type_id: head.typeId,
          contract_id: contractId,
          contract_name: name,
          deliverer: limit(fields.contacts, 30, '交货人'),
          arrival_time: arrival,
          bill_code: '',
          doc_date: '',
          remarks: '',
        },
        lines,
      },
      existing,
    )
  })()
}

/**
 * A bill that takes stock out (a stock-out, a transfer's source) finishes only while every goods
 * item it takes is on hand in its warehouse.
 */
function stockOutOnFinish(db: Db, bill: BillRow): void {
  // The direction picks the document that takes stock: a transfer has a source and a destination
  // under the same bill. Bills without such a document, stock-ins among them, pass untouched.
  const doc = docByPid(db, bill.id, -1)
  if (!doc) return
  const lines = movesOf(db, doc.id)
  // A refusal thrown here stops the finish, and the bill stays in approval. The lines are read
  // afresh because other bills may have taken the stock since the save.
  if (lines.length > 0) requireOnHand(db, doc.company_id, doc.warehouse_id, lines)
}

/**
 * Removes a bill's detail but not the bill. If there is no document the answer is the same, so
 * deleting twice does no harm.
 */
function deleteDoc(db: Db, member: Member, pid: string, kind: DocKind): null {
  requireBillEdit(db, member, pid.trim())
  const doc = docByPid(db, pid.trim())
  if (doc && (doc.company_id !== member.companyId || doc.kind !== kind)) throw new Refusal(NOT_YOURS, CODES.noRight)
  if (doc) db.prepare('DELETE FROM stock_docs WHERE id = ?').run(doc.id)
  return null
}

export function registerStockBills(r: Registry): void {
  // The hook is called for finishing bills of whatever type, so it has to sort out for itself
  // which ones concern stock.
  onBillFinish(stockOutOnFinish)

  r.op('vm', 'Warehousing/api/SelectWarehousingType', () => STOCK_IN_TYPES, {
    scope: 'member',
    right: billViewFn(STOCK.stockIn, STOCK.stockInEntry),
  })
  r.op('vm', 'OutboundManagement/api/SelectOutboundType', () => STOCK_OUT_TYPES, {
    scope: 'member',
    right: billViewFn(STOCK.stockOut),
  })

  r.op<{ pid: string }, StockDocLoad<StockInHead> | Record<string, never>>(
    'vm',
    'Warehousing/api/getWarehousingList',
    ({ db, fields, member }) => {
      const doc = loadDoc(db, member, fields.pid, 'in')
      if (!doc) return NONE
      const { head, hplist } = headOf(db, doc, STOCK_IN_TYPES)
      return { djData: { ...head, deliverer: doc.deliverer }, hplist }
    },
    STOCK_IN_READ,
  )
  r.op<{ pid: string }, StockDocLoad<StockOutHead> | Record<string, never>>(
    'vm',
    'OutboundManagement/api/getOMList',
    ({ db, fields, member }) => {
      const doc = loadDoc(db, member, fields.pid, 'out')
      if (!doc) return NONE
      const { head, hplist } = headOf(db, doc, STOCK_OUT_TYPES)
      return { djData: { ...head, arrivalTime: doc.arrival_time, contacts: doc.deliverer }, hplist }
    },
    STOCK_OUT_READ,
  )

  // the bill's detail, or (with the goods line at the top level) the quick stock-in
  r.op<StockInFields & QuickFields, null>(
    'vm',
    'Warehousing/api/insert',
    ({ db, fields, member, has }) => {
      // A request with `form` or `pid` is a bill's detail, even if the pid is blank; `saveStockIn`
      // then refuses it instead of booking it as a quick stock-in.
      if (has('form') || has('pid')) saveStockIn(db, member, fields)
      else saveQuickStockIn(db, member, fields)
      return null
    },
    { scope: 'member', right: { ...STOCK_IN.right, unbilled: [STOCK.stockInEntry] } },
  )
  r.op<StockOutFields, null>(
    'vm',
    'OutboundManagement/api/insert',
    ({ db, fields, member }) => {
      saveStockOut(db, member, fields)
      return null
    },
    STOCK_OUT,
  )
  r.op<{ pid: string }, null>(
    'vm',
    'Warehousing/api/deleteBy',
    ({ db, fields, member }) => deleteDoc(db, member, fields.pid, 'in'),
    STOCK_IN,
  )
  r.op<{ pid: string }, null>(
    'vm',
    'OutboundManagement/api/deleteBy',
    ({ db, fields, member }) => deleteDoc(db, member, fields.pid, 'out'),
    STOCK_OUT,
  )

  // stock-out bills a return may take its lines from: those approved to the end
  r.op<{ page: string; rows: string; search: string }, PageResult<ReturnableStockOut>>(
    'vm',
    'Warehousing/api/getCanSelectDj',
    ({ db, fields, member }) => {
      const { rows, offset } = pageArgs(fields, { rows: 10, maxRows: 100 })
      // State '6' is a bill approved to the end, the same condition `requireReturnable` sets with
      // `STATE.finished`. The doubled backslash reaches SQLite as one, the escape character for
      // wildcards in the search text.
      const where = `d.company_id = @company AND d.kind = 'out' AND b.state = '6' AND b.djbh LIKE @search ESCAPE '\\'`
      const params = { company: member.companyId, search: containing(fields.search.trim()) }
      const total = prepare<typeof params, { n: number }>(
        db,
        `SELECT count(*) AS n FROM stock_docs d JOIN bills b ON b.id = d.pid WHERE ${where}`,
      ).get(params)
      // The id settles the order of documents created at the same moment; without it a row could
      // show up on two pages or on none.
      const found = prepare<typeof params & { limit: number; offset: number }, DocRow & { djbh: string }>(
        db,
        `SELECT d.*, b.djbh FROM stock_docs d JOIN bills b ON b.id = d.pid WHERE ${where}
          ORDER BY d.created DESC, d.id DESC LIMIT @limit OFFSET @offset`,
      ).all({ ...params, limit: rows, offset })
      // The `id` given out is the bill's, because the phone sends it back as the `contractId` of
      // the return.
      const list = found.map((doc): ReturnableStockOut => ({
        id: doc.pid ?? '',
        djbh: doc.djbh,
        typeName: typeName(STOCK_OUT_TYPES, doc.type_id),
        hplist: movesOf(db, doc.id).map(({ cargo_count: _c, ...m }) => {
          // The quantity is blanked before the line is built, and quantity and total are then
          // removed, so the user types what really came back instead of inheriting the quantity
          // that went out.
          const { cargoCount: _n, total: _t, ...line } = lineRecord({ ...m, cargo_count: '' })
          return line
        }),
      }))
      return pageResult(list, total?.n ?? 0, rows)
    },
    { scope: 'member', right: fn(STOCK.stockIn) },
  )

  r.op<Record<string, never>, QuickStockInStart>(
    'vm',
    'Warehousing/api/GetCurrentData',
    ({ member }) => {
      // Both the day and the id come from one reading of the clock. The random part is padded to
      // six digits, 42 becoming 000042, so its length stays fixed and two screens opened in the
      // same millisecond rarely share an id.
      const now = Date.now()
      return {
        nickName: member.nickName,
        currentDate: dayText(now),
        id: `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
      }
    },
    QUICK_STOCK_IN,
  )
  r.op<Record<string, never>, NamedEntry[]>(
    'vm',
    'Warehousing/api/GetAllCk',
    ({ db, member }) => allWarehouses(db, member.companyId).map((w) => ({ id: w.id, nickName: w.warehouseName })),
    QUICK_STOCK_IN,
  )
  r.op<Record<string, never>, QuickGoodsEntry[]>(
    'vm',
    'Warehousing/api/GetAllHw',
    ({ db, member }) =>
      prepare<[string], { id: string; body: string }>(
        db,
        `SELECT id, body FROM records WHERE context = 'vm/CargoManagement' AND company_id = ? ORDER BY created DESC, rowid DESC`,
      )
        .all(member.companyId)
        .map((row) => {
          // The goods are read straight from their stored JSON, so a missing name or code is
          // answered as an empty text.
          const goods = JSON.parse(row.body) as { cargoName?: string; cargoCode?: string }
          // The shared entry shape has no field for a goods code, so `phoneNumber` carries it.
          return { id: row.id, nickName: goods.cargoName ?? '', phoneNumber: goods.cargoCode ?? '' }
        }),
    QUICK_STOCK_IN,
  )

  // quantities on hand per warehouse and goods, counted from the finished movements
  r.op<{ warehouseId: string; cargoId: string }, StockQuantity[]>(
    'vm',
    'WarehouseManagement/api/stockOnHand',
    ({ db, fields, member }) =>
      quantities(db, member.companyId, { warehouseId: fields.warehouseId.trim(), cargoId: fields.cargoId.trim() }),
    { scope: 'member', right: fn(STOCK.reports) },
  )
}
