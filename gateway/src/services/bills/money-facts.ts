// Which bills move money, and which field of the bill record holds the amount, said once per
// business type. The bill save stores that field as the bill's amount (the `totalmoney` column and
// the record's `totalmoney`), which is what the payment centre, its lists and counts, the user's
// ledger and the company's income, expense and profit ledgers add up; they and the payment-state
// filters of the user's own bills read this table, so a bill is never paid or counted as money it
// is not, nor as nothing when its form writes its amount to another field.
import { ownEntry } from '../../json-text.ts'

/** How the company's ledgers count a type's bills. */
export type LedgerSide = 'income' | 'expense' | 'none'

/**
 * The record field a type's form writes its amount to: the total the server formula answers
 * (`totalmoney`), the one amount typed or summed on the form (`othermoney`), or the module total
 * that the trade and stock forms write before each save (`trainmoney`).
 */
export type AmountField = 'totalmoney' | 'othermoney' | 'trainmoney'

interface MoneyKind {
  /** the company pays the bill out to its payee, through the payment centre */
  paidOut: boolean
  ledger: LedgerSide
  /** a contract or order: money moves through the bills made against it */
  contract?: true
}

export interface MoneyFacts extends MoneyKind {
  amount: AmountField
}

/** A cost paid out to a payee. */
const PAID_EXPENSE: MoneyKind = { paidOut: true, ledger: 'expense' }
/** Money paid out that comes back or stays the company's (a loan to an employee). */
const PAID_NO_EXPENSE: MoneyKind = { paidOut: true, ledger: 'none' }
/** Money received. */
const INCOME: MoneyKind = { paidOut: false, ledger: 'income' }
/** A cost booked once it has gone (a bank fee, a day's expenditure): nobody is paid through the centre. */
const BOOKED_EXPENSE: MoneyKind = { paidOut: false, ledger: 'expense' }
/** Goods, assets, people or quantities move, not money. */
const NO_MONEY: MoneyKind = { paidOut: false, ledger: 'none' }
const CONTRACT: MoneyKind = { paidOut: false, ledger: 'none', contract: true }

const TOTAL = 'totalmoney'
const TYPED = 'othermoney'
const MODULE = 'trainmoney'
const facts = (kind: MoneyKind, amount: AmountField): MoneyFacts => ({ ...kind, amount })

/** Every bill type of the catalogue; a test holds the two to the same ids. */
export const MONEY_FACTS: Readonly<Record<string, MoneyFacts>> = {
  // expense and payment bills
  ywlx_0010: facts(PAID_EXPENSE, TOTAL), // 差旅费
  ywlx_0011: facts(PAID_EXPENSE, TOTAL), // 招待费
  ywlx_0012: facts(PAID_EXPENSE, TOTAL), // 办公费
  ywlx_0013: facts(PAID_EXPENSE, TOTAL), // 房租
  ywlx_0014: facts(PAID_EXPENSE, TOTAL), // 固定资产采购付款: how an asset bought is counted
  ywlx_0015: facts(PAID_EXPENSE, TOTAL), // 进货付款单: how goods bought are counted
  ywlx_0016: facts(PAID_EXPENSE, TOTAL), // 其他采购付款单
  ywlx_0017: facts(PAID_EXPENSE, TOTAL), // 工资发放单
  ywlx_0018: facts(INCOME, TOTAL), // 销售收入
  ywlx_0019: facts(INCOME, TOTAL), // 销售收入进账单
  ywlx_0020: facts(PAID_NO_EXPENSE, TYPED), // 借款单
  ywlx_0021: facts(INCOME, TOTAL), // 银行利息收入单
  ywlx_0022: facts(BOOKED_EXPENSE, TOTAL), // 银行手续费支出单: the bank has taken it
  ywlx_0023: facts(INCOME, TOTAL), // 销售收入单
  ywlx_0024: facts(BOOKED_EXPENSE, TOTAL), // 营业支出单
  // fleet and transport
  ywlx_6001: facts(PAID_EXPENSE, TYPED), // 运费单
  ywlx_6003: facts(PAID_EXPENSE, TYPED), // 质损单
  ywlx_6007: facts(NO_MONEY, TOTAL), // 银行互转单: between the company's own accounts
  ywlx_6008: facts(NO_MONEY, TOTAL), // 加油单: litres refuelled in the yard, no amount
  ywlx_6009: facts(PAID_EXPENSE, TYPED), // 事故费用单
  ywlx_6010: facts(PAID_EXPENSE, TYPED), // 有票罚款单
  ywlx_6011: facts(PAID_EXPENSE, TYPED), // 无票罚款单
  ywlx_6012: facts(PAID_EXPENSE, TOTAL), // 其他付款单
  ywlx_6013: facts(PAID_EXPENSE, TOTAL), // 油卡充值单
  ywlx_6014: facts(PAID_EXPENSE, TOTAL), // 车贷还款单
  ywlx_6015: facts(PAID_EXPENSE, TOTAL), // 财务费用单
  ywlx_6016: facts(PAID_EXPENSE, TOTAL), // 车辆管理单
  ywlx_6017: facts(PAID_EXPENSE, TOTAL), // ETC费用单
  ywlx_6018: facts(PAID_EXPENSE, TOTAL), // 预付账款单
  ywlx_6019: facts(PAID_EXPENSE, TYPED), // 维修费用单
  ywlx_6020: facts(INCOME, TOTAL), // 物流销售收入进账单
  ywlx_6023: facts(NO_MONEY, TOTAL), // 用车申请单
  ywlx_6024: facts(PAID_EXPENSE, TYPED), // 保险费用单
  ywlx_6025: facts(NO_MONEY, TOTAL), // 出差申请单
  // bills whose form the backend defines: applications and a contract approval
  zdy_001: facts(NO_MONEY, TOTAL), // 用印申请
  zdy_002: facts(NO_MONEY, TOTAL), // 物品申领
  zdy_003: facts(NO_MONEY, TOTAL), // 合同审批
  // stock: goods bought are counted when they are paid, never again when they move
  ywlx_6005: facts(NO_MONEY, MODULE), // 仓储入库单
  ywlx_6006: facts(NO_MONEY, MODULE), // 仓储出库单
  kucun_001: facts(NO_MONEY, MODULE), // 调拨单
  // sales
  xiaoshou_001: facts(CONTRACT, MODULE), // 销售合同
  xiaoshou_002: facts(CONTRACT, MODULE), // 无合同销售订单
  xiaoshou_003: facts(NO_MONEY, MODULE), // 开票申请
  xiaoshou_004: facts(INCOME, MODULE), // 回款登记
  // purchasing
  caigou_001: facts(CONTRACT, MODULE), // 采购合同
  caigou_002: facts(CONTRACT, MODULE), // 采购订单
  caigou_003: facts(PAID_EXPENSE, MODULE), // 付款申请
  // staff applications
  renshi_001: facts(NO_MONEY, TOTAL), // 出差申请
  renshi_002: facts(NO_MONEY, TOTAL), // 加班申请
  renshi_003: facts(NO_MONEY, TOTAL), // 转正申请
  renshi_004: facts(NO_MONEY, TOTAL), // 离职申请
  renshi_005: facts(NO_MONEY, TOTAL), // 调岗申请
  // fixed assets: an asset bought is counted by its purchase payment, never by its register entries
  zichan_001: facts(NO_MONEY, TOTAL), // 资产新增
  zichan_002: facts(NO_MONEY, TOTAL), // 资产领用
  zichan_003: facts(NO_MONEY, TOTAL), // 资产退还
  zichan_004: facts(NO_MONEY, TOTAL), // 资产变动
  zichan_005: facts(NO_MONEY, TOTAL), // 资产维修: an expected cost, paid by the bill of the repair itself
  zichan_006: facts(NO_MONEY, TOTAL), // 资产处置
}

const UNKNOWN: MoneyFacts = facts(NO_MONEY, TOTAL)

/** The facts of a type; a type the table does not know moves no money. */
export function moneyFacts(ywlxid: string): MoneyFacts {
  return ownEntry(MONEY_FACTS, ywlxid) ?? UNKNOWN
}

function typesWhere(keep: (facts: MoneyFacts) => boolean): string[] {
  return Object.entries(MONEY_FACTS)
    .filter(([, facts]) => keep(facts))
    .map(([ywlxid]) => ywlxid)
}

/** `b.ywlxid IN (…)` over the table's own ids, which are plain names, so they stand in the SQL as literals. */
function billOfTypes(ids: string[]): string {
  for (const id of ids) if (!/^[a-z0-9_]+$/.test(id)) throw new Error(`not a plain type id: ${id}`)
  return `b.ywlxid IN (${ids.map((id) => `'${id}'`).join(', ')})`
}

/** The SQL condition that keeps the bills `b` the company pays out. */
export const PAID_OUT_BILL = billOfTypes(typesWhere((f) => f.paidOut))

/** The SQL condition that keeps the bills `b` the ledgers count, as income or as expense. */
export const LEDGER_BILL = billOfTypes(typesWhere((f) => f.ledger !== 'none'))

/** The payment state a bill shows: "0", "1" or "2" as stored, none for a bill the company does not pay out. */
export function paymentState(ywlxid: string, zfstate: string): string {
  return moneyFacts(ywlxid).paidOut ? zfstate : ''
}
