// The detail records of the six asset bills, one per bill (keyed by `pid`, the bill id), kept in
// the record store; and the move each finished bill makes in the register.
import type { Db } from '../../db.ts'
import { CODES, Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'
import { NOT_YOURS, billFn } from '../../rights.ts'
import { detailAnswer, parsedDetail, saveDetail, sentDetail, storedDetail, type Detail } from '../bills/bill-details.ts'
import { billById, issuedId, onBillFinish, type BillRow } from '../bills/bill-store.ts'
import { requireReadable, requireWritable } from '../hr/applications.ts'
import { requireEmployee } from '../hr/employees.ts'
import { moneyText } from '../bills/line-rules.ts'
import { catalogueEntry } from './catalogue.ts'
import { applyMove, ASSET_BILL_TYPES, requirePossible, unitCount, type AssetMove } from './register.ts'

/**
 * One asset bill form: where its detail is stored and how it becomes a register move. `move` runs
 * when the detail is saved and again when the bill finishes, so it may check and read but must not
 * write.
 */
interface DetailKind {
  context: string
  /** the query operation's method */
  query: string
  /** the business type of a bill by its detail */
  ywlxid(detail: Detail): string
  /** every business type the context serves */
  ywlxids: readonly string[]
  /** the register move the detail asks for; refuses what is missing or malformed */
  move(db: Db, companyId: string, detail: Detail, ywlxid: string): AssetMove
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MAX_TEXT = 100

/**
 * A field that was not sent and one holding only spaces both read as the empty string, so the
 * helpers below need just one test for emptiness.
 */
const text = (d: Detail, name: string) => (d[name] ?? '').trim()

function required(d: Detail, name: string, label: string): string {
  const value = text(d, name)
  if (value === '') throw new Refusal(`请填写${label}`)
  if ([...value].length > MAX_TEXT) throw new Refusal(`${label}不能超过${MAX_TEXT}个字`)
  return value
}

/**
 * Empty is accepted and comes back as the empty string; only the length is limited, counted in
 * code points.
 */
function optional(d: Detail, name: string, label: string): string {
  const value = text(d, name)
  if ([...value].length > MAX_TEXT) throw new Refusal(`${label}不能超过${MAX_TEXT}个字`)
  return value
}

/**
 * With `must` false an empty day passes; a value that is present needs the form 2024-05-31 either
 * way.
 */
function day(d: Detail, name: string, label: string, must: boolean): string {
  const value = must ? required(d, name, label) : text(d, name)
  if (value !== '' && !DAY.test(value)) throw new Refusal(`${label}格式不正确`)
  return value
}

/**
 * Filled in is not enough: the id must belong to an employee of this company, or the refusal names
 * the role given by `label`.
 */
function person(db: Db, companyId: string, d: Detail, name: string, label: string): string {
  const id = required(d, name, label)
  requireEmployee(db, companyId, id, `${label}不是本企业员工`)
  return id
}

const asset = (d: Detail) => required(d, 'assetId', '资产名称')

export const DETAIL_KINDS: readonly DetailKind[] = [
  {
    context: 'AssetMaintenance',
    query: 'queryAssetData',
    ywlxid: () => ASSET_BILL_TYPES.add,
    ywlxids: [ASSET_BILL_TYPES.add],
    // Here `assetId` names a catalogue entry, while in the other five bills it names an asset of
    // the register. Type, code, name and model come from the entry and not from the detail; as the
    // move is built anew at the finish, changes made to the entry during approval reach the
    // register.
    move(db, companyId, d) {
      const entry = catalogueEntry(db, companyId, required(d, 'assetId', '资产名称'))
      if (!entry) throw new Refusal('资产不在资产分类中，请重新选择')
      const amount = moneyText(d.amount, '购置金额格式不正确')
      // An empty amount gets past `moneyText` as an empty string, so it has to be refused
      // separately.
      if (amount === '') throw new Refusal('请填写购置金额(含税)')
      return {
        kind: 'add',
        asset: {
          catalogueId: entry.id,
          typeId: entry.typeId,
          typeName: entry.typeName,
          assetsCode: entry.assetsCode,
          assetsName: entry.assetsName,
          model: entry.model,
          brand: optional(d, 'brand', '品牌'),
          serialNumber: optional(d, 'serialNumber', '设备序列号'),
          quantity: unitCount(text(d, 'quantity'), '入库数量'),
          adminName: required(d, 'adminName', '管理员'),
          ownerCompany: required(d, 'company', '所属公司'),
          position: optional(d, 'position', '所在位置'),
          purchaseTime: day(d, 'purchaseTime', '购置时间', true),
          purchaseType: optional(d, 'purchaseType', '购置方式'),
          amount,
          enterTime: day(d, 'enterTime', '入库时间', true),
          term: optional(d, 'term', '预计使用期限'),
        },
      }
    },
  },
  {
    context: 'AssetCollection',
    query: 'queryaAssetData',
    // One form serves two bills: `types` 1 makes it a return, and anything else, a missing value
    // included, a collection.
    ywlxid: (d) => (text(d, 'types') === '1' ? ASSET_BILL_TYPES.return : ASSET_BILL_TYPES.collect),
    ywlxids: [ASSET_BILL_TYPES.collect, ASSET_BILL_TYPES.return],
    // Goes by the business type passed in and not by `types`: at the finish this is the type of
    // the bill itself.
    move(db, companyId, d, ywlxid) {
      const collect = ywlxid === ASSET_BILL_TYPES.collect
      const word = collect ? '领用' : '退还'
      const userId = person(db, companyId, d, 'tuserId', `${word}人`)
      // Called for the check alone: the department must be filled in for both bills, though a
      // return does not carry it into the move. The time below is likewise only checked.
      required(d, 'departmentName', `${word}部门`)
      day(d, 'collectionTime', `${word}时间`, false)
      const quantity = unitCount(text(d, 'quantity'), `${word}数量`)
      // A return needs just the person and the count, because the register already knows the
      // holding. A collection goes on to require a position as well.
      if (!collect) return { kind: 'return', assetId: asset(d), quantity, userId }
      return {
        kind: 'collect',
        assetId: asset(d),
        quantity,
        holder: {
          userId,
          userName: optional(d, 'userName', '领用人'),
          departmentId: optional(d, 'departmentId', '领用部门'),
          departmentName: optional(d, 'departmentName', '领用部门'),
          position: required(d, 'position', '所在位置'),
        },
      }
    },
  },
  {
    context: 'AssetChange',
    query: 'queryAssetData',
    ywlxid: () => ASSET_BILL_TYPES.change,
    ywlxids: [ASSET_BILL_TYPES.change],
    move(db, companyId, d) {
      // Type 0 passes units from one holder to another, type 1 moves the asset to a new place; any
      // other value is refused at the end.
      const type = text(d, 'changeType')
      const quantity = unitCount(text(d, 'quantity'), '变动数量')
      if (type === '0') {
        // Only the new holder must be an employee. For the former one an id is enough here, since
        // `requirePossible` then checks that this person holds units of the asset.
        return {
          kind: 'holder',
          assetId: asset(d),
          quantity,
          fromUser: required(d, 'yuserId', '原领用人'),
          to: {
            userId: person(db, companyId, d, 'xuserId', '现领用人'),
            userName: optional(d, 'xuserName', '现领用人'),
          },
        }
      }
      if (type === '1')
        return { kind: 'place', assetId: asset(d), quantity, position: optional(d, 'xposition', '现在位置') }
      throw new Refusal('请选择资产变动类型')
    },
  },
  {
    context: 'AssetRepair',
    query: 'queryAssetData',
    ywlxid: () => ASSET_BILL_TYPES.repair,
    ywlxids: [ASSET_BILL_TYPES.repair],
    // Both persons, the day, the amount and the content are checked but stay in the detail: the
    // register only learns which asset is repaired and how many units.
    move(db, companyId, d) {
      person(db, companyId, d, 'buserId', '报修人')
      person(db, companyId, d, 'cuserId', '维修处理人')
      day(d, 'bxTime', '报修时间', true)
      moneyText(d.amount, '预计维修金额格式不正确')
      // Counted in code points and without trimming, so spaces at either end count towards the
      // 255.
      if ([...(d.content ?? '')].length > 255) throw new Refusal('维修内容不能超过255个字')
      return { kind: 'repair', assetId: asset(d), quantity: unitCount(text(d, 'quantity'), '维修数量') }
    },
  },
  {
    context: 'AssetDisposal',
    query: 'queryAssetData',
    ywlxid: () => ASSET_BILL_TYPES.dispose,
    ywlxids: [ASSET_BILL_TYPES.dispose],
    move(db, companyId, d) {
      person(db, companyId, d, 'tuserId', '处置发起人')
      day(d, 'fqTime', '发起时间', true)
      // The proceeds must be filled in, whereas the cost on the next line may be empty and is only
      // checked for its form.
      if (moneyText(d.amount, '处置金额格式不正确') === '') throw new Refusal('请填写处置金额')
      moneyText(d.cost, '处置费用格式不正确')
      // Either type leads to the same move; the choice itself remains in the detail.
      if (!['0', '1'].includes(text(d, 'types'))) throw new Refusal('请选择处置类型')
      return { kind: 'dispose', assetId: asset(d), quantity: unitCount(text(d, 'quantity'), '处置数量') }
    },
  },
]

/** The business type of the bill (or of the id issued for it) a detail names. */
function typeOfBill(db: Db, pid: string): string {
  // The saved bill decides first, then an id that was issued but has no bill yet. If neither knows
  // the pid the result is empty, and the query then compares that with the types of its context.
  return billById(db, pid)?.ywlxid ?? issuedId(db, pid)?.ywlxid ?? ''
}

/**
 * Leads from a bill's business type back to its form; `AssetCollection` is entered twice, once for
 * collecting and once for returning.
 */
const KIND_BY_TYPE = new Map(DETAIL_KINDS.flatMap((kind) => kind.ywlxids.map((t) => [t, kind] as const)))

/** A finishing asset bill moves the register; in the finish's transaction, so a refusal keeps it in approval. */
function assetBillOnFinish(db: Db, bill: BillRow): void {
  const kind = KIND_BY_TYPE.get(bill.ywlxid)
  // The hook also meets bills whose type is not in the map; they finish without touching the
  // register.
  if (!kind) return
  const row = storedDetail(db, `zc/${kind.context}`, bill.company_id, bill.id)
  if (!row) throw new Refusal('单据没有资产信息，不能审批结束')
  // The move is rebuilt from the stored detail, so employees, catalogue and quantities are checked
  // against the data as they are now, which may have changed since the save.
  const move = kind.move(db, bill.company_id, parsedDetail(row.body), bill.ywlxid)
  applyMove(db, bill.company_id, bill.id, move, Date.now())
}

export function registerDetails(r: Registry): void {
  // Registered once for all forms, outside the loop, because `assetBillOnFinish` finds the form
  // itself.
  onBillFinish(assetBillOnFinish)

  for (const kind of DETAIL_KINDS) {
    r.op<{ pid: string }, Detail | null>(
      'zc',
      `${kind.context}/api/${kind.query}`,
      ({ db, fields, member }) => {
        const pid = fields.pid.trim()
        const ywlxid = typeOfBill(db, pid)
        // The bill must belong to this context: asking for a repair bill through `AssetDisposal`
        // is refused even if the member may read that bill.
        if (!kind.ywlxids.includes(ywlxid)) throw new Refusal(NOT_YOURS, CODES.noRight)
        requireReadable(db, member, pid, ywlxid)
        return detailAnswer(storedDetail(db, `zc/${kind.context}`, member.companyId, pid))
      },
      // whoever may read the bill reads its detail: an approver needs no asset right of her own
      { scope: 'member' },
    )

    r.op<Detail & { pid: string }, null>(
      'zc',
      `${kind.context}/api/insert`,
      (ctx) => {
        const { db, fields, member } = ctx
        const pid = fields.pid.trim()
        if (!pid) throw new Refusal('请先保存单据')
        // From here on the handler works with `detail`, which is also what gets stored.
        const detail = sentDetail(fields, pid)
        // The type follows from the detail sent, so for `AssetCollection` the value of `types`
        // decides which kind of bill must be writable.
        const ywlxid = kind.ywlxid(detail)
        requireWritable(db, member, pid, ywlxid)
        // the employee is the one picked last; the stored id follows her
        if (text(detail, 'tuserId') !== '') detail.userId = text(detail, 'tuserId')
        // refused now with the reason, rather than at the approver's finish
        requirePossible(db, member.companyId, kind.move(db, member.companyId, detail, ywlxid))
        // The version is passed on only if the request had that field; otherwise `undefined` tells
        // `saveDetail` that none was sent.
        saveDetail(db, member, `zc/${kind.context}`, pid, detail, ctx.has('version') ? fields.version : undefined)
        return null
      },
      { scope: 'member', right: billFn('pid', ...kind.ywlxids) },
    )
  }
}
