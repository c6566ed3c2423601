// Stock on hand: documents with their lines, and the quantities counted from them. A bill's lines
// move stock once the bill finished approval: until then it can still be changed, returned or
// withdrawn, so only the approved bill is a fact of the warehouse.
//
// How each movement is stored (`stock_docs.kind`, `direction` 1 in / -1 out, lines in `stock_moves`):
// - 'in': a stock-in bill (pid = the bill) or a quick stock-in (pid NULL), direction 1.
// - 'out': a stock-out bill, direction -1.
// - 'transfer': two documents under the same bill (pid): direction -1 in the source warehouse and
//   direction 1 in the destination, with the same lines (prices 0). The out document's id is the
//   transfer's detail id. Both count when the bill finishes, in the transaction that finishes it.
// - 'stocktake': one document per stocktaking, no bill (pid NULL, counts at once), one line of the
//   goods counted (both prices its cost): `cargo_count` = |counted − book| and `direction` its sign
//   (1 for a gain or no difference, -1 for a loss), so the book quantity becomes the count;
//   `counted` keeps the count, `bill_code` the stocktaking number, `doc_date` its day, `deliverer`
//   the handler.
// A bill has at most one document per direction (unique pid, direction).
import Big from 'big.js'
import { randomInt } from 'node:crypto'
import type { StockLineRecord, StockQuantity } from '#app/stock/types.ts'
import { prepare, type Db } from '../../db.ts'
import { decimalPlaces, readDecimal, tooManyWholeDigits } from '../bills/comp.ts'
import { Refusal } from '../../envelope.ts'

/** What a document records; see the top of this file. */
export type DocKind = 'in' | 'out' | 'transfer' | 'stocktake'

export interface DocRow {
  id: string
  company_id: string
  pid: string | null
  direction: number
  kind: DocKind
  warehouse_id: string
  type_id: string
  contract_id: string
  contract_name: string
  deliverer: string
  arrival_time: string
  bill_code: string
  doc_date: string
  remarks: string
  counted: string
}

export interface MoveRow {
  seq: number
  cargo_id: string
  cargo_count: string
  cost_price: string
  cargo_price: string
  cargo_name: string
  cargo_model: string
  dw_name: string
}

export type NewMove = Omit<MoveRow, 'seq'>

export type DocHead = Omit<DocRow, 'id' | 'company_id' | 'pid' | 'direction' | 'kind' | 'counted'> & {
  counted?: string
}

/** Documents whose lines count: a quick stock-in (no bill) or a bill approved to the end. */
export const COUNTED = `(d.pid IS NULL OR EXISTS (SELECT 1 FROM bills b WHERE b.id = d.pid AND b.state = '6'))`

/** The document of a bill in one direction (a stock-in or stock-out bill has only one). */
export const docByPid = (db: Db, pid: string, direction?: 1 | -1) =>
  prepare<{ pid: string; dir: number }, DocRow>(
    db,
    'SELECT * FROM stock_docs WHERE pid = @pid AND (@dir = 0 OR direction = @dir) ORDER BY direction',
  ).get({ pid, dir: direction ?? 0 })

export const movesOf = (db: Db, docId: string) =>
  prepare<[string], MoveRow>(db, 'SELECT * FROM stock_moves WHERE doc_id = ? ORDER BY seq').all(docId)

function freshDocId(db: Db, now: number): string {
  const taken = db.prepare('SELECT 1 FROM stock_docs WHERE id = ?')
  for (;;) {
    const id = `${now}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (!taken.get(id)) return id
  }
}

/** Units goods are counted by the piece in: their quantities are whole (a box or a pack may be split). */
const PIECE_UNITS = new Set(['个', '台', '件', '套', '张', '本', '只', '支', '把', '双', '辆', '部'])
const MEASURED_PLACES = 4

/**
 * A stock quantity as exact decimal text, '' when none was typed: whole for goods counted by the
 * piece (`unit` the goods' unit name), at most 4 decimals otherwise, at most 12 whole digits, and
 * more than 0 (or 0 too with `zero`, a stocktaking's count; never negative). Refusals start with `row` ("第2行")
 * and name the quantity by `label` ("出库数量").
 */
export function stockQuantity(
  value: unknown,
  unit: string,
  { row = '', label, zero = false }: { row?: string; label: string; zero?: boolean },
): string {
  const quantity = readDecimal(value)
  if (quantity === '') return ''
  if (quantity === null || quantity.lt(0)) throw new Refusal(`${row}${label}格式不正确`)
  if (!zero && quantity.eq(0)) throw new Refusal(`${row}${label}须大于0`)
  if (tooManyWholeDigits(quantity)) throw new Refusal(`${row}${label}不能超过12位整数`)
  const piece = PIECE_UNITS.has(unit.trim())
  if (piece && decimalPlaces(quantity) > 0) throw new Refusal(`${row}${label}须为整数（单位：${unit.trim()}）`)
  if (decimalPlaces(quantity) > MEASURED_PLACES) throw new Refusal(`${row}${label}最多保留${MEASURED_PLACES}位小数`)
  return quantity.toFixed()
}

const count = (text: string) => new Big(text === '' ? 0 : text)
const half = (value: Big) => value.round(2, Big.roundHalfUp)

/** A line's amount: quantity × the price the line is booked at, rounded to cents, halves up. */
export const lineAmount = (line: Pick<MoveRow, 'cargo_count' | 'cargo_price'>) =>
  half(count(line.cargo_count).times(line.cargo_price === '' ? 0 : line.cargo_price))

/** The total as the forms show it: rounded again after each line. */
export function movesTotal(lines: readonly Pick<MoveRow, 'cargo_count' | 'cargo_price'>[]): string {
  return lines.reduce((total, line) => half(total.plus(lineAmount(line))), new Big(0)).toFixed(2)
}

export const lineRecord = (line: MoveRow): StockLineRecord => ({
  cargoId: line.cargo_id,
  cargoName: line.cargo_name,
  cargoModel: line.cargo_model,
  dwName: line.dw_name,
  cargoCount: line.cargo_count,
  costPrice: line.cost_price,
  cargoPrice: line.cargo_price,
  total: lineAmount(line).toFixed(2),
})

/**
 * The quantities on hand of a company, per warehouse and goods, from every counted movement;
 * `only` narrows them to one warehouse or one goods item.
 */
export function quantities(
  db: Db,
  companyId: string,
  only: { warehouseId?: string; cargoId?: string } = {},
): StockQuantity[] {
  const rows = prepare<
    { company: string; warehouse: string; cargo: string },
    { warehouse_id: string; cargo_id: string; direction: number; cargo_count: string }
  >(
    db,
    `SELECT d.warehouse_id, m.cargo_id, d.direction, m.cargo_count
       FROM stock_moves m JOIN stock_docs d ON d.id = m.doc_id
      WHERE d.company_id = @company AND ${COUNTED}
        AND (@warehouse = '' OR d.warehouse_id = @warehouse) AND (@cargo = '' OR m.cargo_id = @cargo)`,
  ).all({ company: companyId, warehouse: only.warehouseId ?? '', cargo: only.cargoId ?? '' })
  const sums = new Map<string, StockQuantity & { big: Big }>()
  for (const row of rows) {
    const key = `${row.warehouse_id}\n${row.cargo_id}`
    const entry = sums.get(key) ?? {
      warehouseId: row.warehouse_id,
      cargoId: row.cargo_id,
      quantity: '',
      big: new Big(0),
    }
    entry.big = entry.big.plus(count(row.cargo_count).times(row.direction))
    sums.set(key, entry)
  }
  return [...sums.values()].map(({ big, ...entry }) => ({ ...entry, quantity: big.toFixed() }))
}

/** The quantity of one goods item in one warehouse. */
export function onHand(db: Db, companyId: string, warehouseId: string, cargoId: string): Big {
  const found = quantities(db, companyId, { warehouseId, cargoId })[0]
  return new Big(found ? found.quantity : 0)
}

/** The goods item's quantity over every warehouse. */
export function onHandEverywhere(db: Db, companyId: string, cargoId: string): string {
  return quantities(db, companyId, { cargoId })
    .reduce((total, q) => total.plus(q.quantity), new Big(0))
    .toFixed()
}

/**
 * Refuses taking the lines out of the warehouse when any goods item would go below zero; the
 * lines of one item are added up first. Run inside the transaction that books them.
 */
export function requireOnHand(
  db: Db,
  companyId: string,
  warehouseId: string,
  lines: readonly Pick<MoveRow, 'cargo_id' | 'cargo_count' | 'cargo_name'>[],
): void {
  const wanted = new Map<string, { name: string; big: Big }>()
  for (const line of lines) {
    const entry = wanted.get(line.cargo_id) ?? { name: line.cargo_name, big: new Big(0) }
    entry.big = entry.big.plus(count(line.cargo_count))
    wanted.set(line.cargo_id, entry)
  }
  for (const [cargoId, { name, big }] of wanted) {
    const have = onHand(db, companyId, warehouseId, cargoId)
    if (have.lt(big)) throw new Refusal(`${name}库存不足：现有${have.toFixed()}，出库${big.toFixed()}`)
  }
}

/** The columns of a document's head, written alike by a new document and a changed one. */
const HEAD_COLUMNS = [
  'warehouse_id',
  'type_id',
  'contract_id',
  'contract_name',
  'deliverer',
  'arrival_time',
  'bill_code',
  'doc_date',
  'remarks',
  'counted',
] as const satisfies readonly (keyof DocHead)[]

/** Stores a document (a new one, or the bill's existing one with its lines replaced); answers its id. */
export function writeDoc(
  db: Db,
  doc: {
    companyId: string
    pid: string | null
    direction: 1 | -1
    kind: DocKind
    head: DocHead
    lines: readonly NewMove[]
  },
  existing?: DocRow,
  newId?: string,
): string {
  const now = Date.now()
  const h = doc.head
  const id = existing?.id ?? newId ?? freshDocId(db, now)
  const values = {
    ...h,
    counted: h.counted ?? '',
    id,
    company_id: doc.companyId,
    pid: doc.pid,
    direction: doc.direction,
    kind: doc.kind,
    now,
  }
  if (existing) {
    db.prepare(
      `UPDATE stock_docs SET ${HEAD_COLUMNS.map((c) => `${c} = @${c}`).join(', ')}, updated = @now WHERE id = @id`,
    ).run(values)
    db.prepare('DELETE FROM stock_moves WHERE doc_id = ?').run(id)
  } else {
    db.prepare(
      `INSERT INTO stock_docs (id, company_id, pid, direction, kind, ${HEAD_COLUMNS.join(', ')}, created, updated)
       VALUES (@id, @company_id, @pid, @direction, @kind, ${HEAD_COLUMNS.map((c) => `@${c}`).join(', ')}, @now, @now)`,
    ).run(values)
  }
  const add = db.prepare(
    `INSERT INTO stock_moves (doc_id, seq, cargo_id, cargo_count, cost_price, cargo_price, cargo_name, cargo_model, dw_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  doc.lines.forEach((l, i) =>
    add.run(id, i + 1, l.cargo_id, l.cargo_count, l.cost_price, l.cargo_price, l.cargo_name, l.cargo_model, l.dw_name),
  )
  return id
}
