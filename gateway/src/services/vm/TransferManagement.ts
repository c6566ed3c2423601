// Transfer bills (context TransferManagement): the source warehouse's out document and the
// destination's in document under the same bill, with the same lines; both count once the bill
// finishes, checked against the source's stock in the transaction that finishes it.
import type { TransferLoad } from '#app/stock/types.ts'
import type { Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { billFn, type Member } from '../../rights.ts'
import { billReadFn } from '../bills/bill-readers.ts'
import { STOCK } from '../bills/functions.ts'
import { requireBillEdit, requireBillRead } from '../bills/line-rules.ts'
import { requireBillType, stockLines } from './stock-bills.ts'
import { docByPid, movesOf, requireOnHand, writeDoc, type DocHead, type DocRow } from './stock.ts'
import { warehouseOf } from './WarehouseManagement.ts'

/**
 * Saving needs the bill right itself, while the read operation below goes by billReadFn instead.
 */
const RIGHT = { scope: 'member', right: billFn('pid', STOCK.transfer) } as const

/** The business type of the transfer bill. */
export const TRANSFER_TYPE = 'kucun_001'

interface TransferFields {
  pid: string
  warehouseId: string
  transferWarehouse: string
  form: string
  id: string
}

/** The two documents of a transfer bill, when the bill has them. */
function transferDocs(db: Db, pid: string): { out?: DocRow; in?: DocRow } {
  // Direction -1 is the goods leaving the source, 1 the goods arriving at the destination. A
  // document of another kind under the same pid counts as absent here, so callers see either a
  // transfer's own documents or undefined.
  const out = docByPid(db, pid, -1)
  const into = docByPid(db, pid, 1)
  return {
    out: out?.kind === 'transfer' ? out : undefined,
    in: into?.kind === 'transfer' ? into : undefined,
  }
}

/**
 * A transfer document carries only its warehouse; the other head fields stay blank because neither
 * a party nor a contract belongs to a move between two warehouses.
 */
const head = (warehouseId: string): DocHead => ({
  warehouse_id: warehouseId,
  type_id: '',
  contract_id: '',
  contract_name: '',
  deliverer: '',
  arrival_time: '',
  bill_code: '',
  doc_date: '',
  remarks: '',
})

/**
 * Checks the right to edit and the bill's type first, then the documents already stored, the
 * warehouses and the lines, and writes only after all of them hold.
 */
function saveTransfer(db: Db, member: Member, fields: TransferFields): void {
  const pid = fields.pid.trim()
  if (pid === '') throw new Refusal('单据编号不能为空')
  requireBillEdit(db, member, pid)
  requireBillType(db, pid, TRANSFER_TYPE)
  // Looked up without a direction or a kind, so that a stock document of another kind under this
  // pid is noticed as well.
  const any = docByPid(db, pid)
  const docs = transferDocs(db, pid)
  const asked = fields.id.trim()
  // Refuses a bill whose stored document is not a transfer's, and a sent id that is not the out
  // document's. On a first save docs.out is undefined, so the id must be blank; a blank id is also
  // accepted later and then means the document found by pid.
  if ((any && !docs.out) || (asked !== '' && asked !== docs.out?.id)) throw new Refusal('明细记录与单据不一致')
  const from = fields.warehouseId.trim()
  const to = fields.transferWarehouse.trim()
  // A blank warehouse passes here, since a bill without lines may be stored before either end is
  // chosen; once there are lines, the checks below demand both.
  for (const id of [from, to])
    if (id !== '' && !warehouseOf(db, member.companyId, id)) throw new Refusal('仓库不存在或不属于当前企业')
  // a transfer books no prices
  const lines = stockLines(db, member, fields.form, '调拨')
  if (lines.length > 0) {
    if (from === '') throw new Refusal('请选择起始仓库')
    if (to === '') throw new Refusal('请选择目的地仓库')
    if (from === to) throw new Refusal('起始仓库与目的地仓库不能相同')
  }
  // Both documents are written in one transaction: if the stock check or the second write throws,
  // neither side is left without its counterpart.
  db.transaction(() => {
    // told at once; the stock moves (and is checked again) when the bill finishes approval
    if (lines.length > 0) requireOnHand(db, member.companyId, from, lines)
    const bill = { companyId: member.companyId, pid, kind: 'transfer' as const, lines }
    // The two sides share company, pid, kind and lines and differ only in direction and warehouse,
    // so the quantity that leaves is the quantity that arrives.
    writeDoc(db, { ...bill, direction: -1, head: head(from) }, docs.out)
    writeDoc(db, { ...bill, direction: 1, head: head(to) }, docs.in)
  })()
}

function loadTransfer(db: Db, member: Member, pid: string): TransferLoad | Record<string, never> {
  requireBillRead(db, member, pid.trim())
  const docs = transferDocs(db, pid.trim())
  // An empty object answers both a bill with nothing stored yet and a document of another company.
  if (!docs.out || docs.out.company_id !== member.companyId) return {}
  // A warehouse no longer found still loads: its id comes from the document, its code and name
  // turn blank.
  const source = warehouseOf(db, member.companyId, docs.out.warehouse_id)
  const target = docs.in ? warehouseOf(db, member.companyId, docs.in.warehouse_id) : undefined
  return {
    djData: {
      id: docs.out.id,
      warehouseId: docs.out.warehouse_id,
      warehouseCode: source?.warehouseCode ?? '',
      warehouseName: source?.warehouseName ?? '',
      transferWarehouse: docs.in?.warehouse_id ?? '',
      transferCode: target?.warehouseCode ?? '',
      transferName: target?.warehouseName ?? '',
    },
    hplist: movesOf(db, docs.out.id).map((m) => ({
      cargoId: m.cargo_id,
      cargoName: m.cargo_name,
      cargoModel: m.cargo_model,
      dwName: m.dw_name,
      cargoCount: m.cargo_count,
    })),
  }
}

export function registerTransfers(r: Registry): void {
  r.op<{ pid: string }, TransferLoad | Record<string, never>>(
    'vm',
    'TransferManagement/api/getTransferList',
    ({ db, fields, member }) => loadTransfer(db, member, fields.pid),
    { scope: 'member', right: billReadFn('pid', STOCK.transfer) },
  )
  r.op<TransferFields, null>(
    'vm',
    'TransferManagement/api/insert',
    ({ db, fields, member }) => {
      saveTransfer(db, member, fields)
      return null
    },
    RIGHT,
  )
}
