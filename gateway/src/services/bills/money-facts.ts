// Which bills move money, said once per business type. The payment centre, its lists and counts,
// the payment-state filters of the user's own bills, the user's ledger and the company's income,
// expense and profit ledgers all read this table, so a bill is never paid or counted as money it is not.
import { ownEntry } from '../../json-text.ts'

/** How the company's ledgers count a type's bills. */
export type LedgerSide = 'income' | 'expense' | 'none'

export interface MoneyFacts {
  /** the company pays the bill out to its payee, through the payment centre */
  paidOut: boolean
  ledger: LedgerSide
  /** a contract or order: money moves through the bills made against it */
  contract?: true
}

/** A cost paid out to a payee. */
const PAID_EXPENSE: MoneyFacts = { paidOut: true, ledger: 'expense' }
/** Money paid out that comes back or stays the company's (a loan to an employee). */
const PAID_NO_EXPENSE: MoneyFacts = { paidOut: true, ledger: 'none' }
/** Money received. */
const INCOME: MoneyFacts = { paidOut: false, ledger: 'income' }
/** A cost booked once it has gone (a bank fee, a day's expenditure): nobody is paid through the centre. */
const BOOKED_EXPENSE: MoneyFacts = { paidOut: false, ledger: 'expense' }
/** Goods, assets, people or quantities move, not money. */
const NO_MONEY: MoneyFacts = { paidOut: false, ledger: 'none' }
const CONTRACT: MoneyFacts = { paidOut: false, ledger: 'none', contract: true }

/** Every bill type of the catalogue; a test holds the two to the same ids. */
export const MONEY_FACTS: Readonly<Record<string, MoneyFacts>> = {
  // expense and payment bills
  ywlx_0010: PAID_EXPENSE, // 差旅费
  ywlx_0011: PAID_EXPENSE, // 招待费
  ywlx_0012: PAID_EXPENSE, // 办公费
  ywlx_0013: PAID_EXPENSE, // 房租
  ywlx_0014: PAID_EXPENSE, // 固定资产采购付款: how an asset bought is counted
  ywlx_0015: PAID_EXPENSE, // 进货付款单: how goods bought are counted
  ywlx_0016: PAID_EXPENSE, // 其他采购付款单
  ywlx_0017: PAID_EXPENSE, // 工资发放单
  ywlx_0018: INCOME, // 销售收入
  ywlx_0019: INCOME, // 销售收入进账单
  ywlx_0020: PAID_NO_EXPENSE, // 借款单
  ywlx_0021: INCOME, // 银行利息收入单
  ywlx_0022: BOOKED_EXPENSE, // 银行手续费支出单: the bank has taken it
  ywlx_0023: INCOME, // 销售收入单
  ywlx_0024: BOOKED_EXPENSE, // 营业支出单
  // fleet and transport
  ywlx_6001: PAID_EXPENSE, // 运费单
  ywlx_6003: PAID_EXPENSE, // 质损单
  ywlx_6007: NO_MONEY, // 银行互转单: between the company's own accounts
  ywlx_6008: NO_MONEY, // 加油单: litres refuelled in the yard, no amount
  ywlx_6009: PAID_EXPENSE, // 事故费用单
  ywlx_6010: PAID_EXPENSE, // 有票罚款单
  ywlx_6011: PAID_EXPENSE, // 无票罚款单
  ywlx_6012: PAID_EXPENSE, // 其他付款单
  ywlx_6013: PAID_EXPENSE, // 油卡充值单
  ywlx_6014: PAID_EXPENSE, // 车贷还款单
  ywlx_6015: PAID_EXPENSE, // 财务费用单
  ywlx_6016: PAID_EXPENSE, // 车辆管理单
  ywlx_6017: PAID_EXPENSE, // ETC费用单
  ywlx_6018: PAID_EXPENSE, // 预付账款单
  ywlx_6019: PAID_EXPENSE, // 维修费用单
  ywlx_6020: INCOME, // 物流销售收入进账单
  ywlx_6023: NO_MONEY, // 用车申请单
  ywlx_6024: PAID_EXPENSE, // 保险费用单
  ywlx_6025: NO_MONEY, // 出差申请单
  // bills whose form the backend defines: applications and a contract approval
  zdy_001: NO_MONEY, // 用印申请
  zdy_002: NO_MONEY, // 物品申领
  zdy_003: NO_MONEY, // 合同审批
  // stock: goods bought are counted when they are paid, never again when they move
  ywlx_6005: NO_MONEY, // 仓储入库单
  ywlx_6006: NO_MONEY, // 仓储出库单
  kucun_001: NO_MONEY, // 调拨单
  // sales
  xiaoshou_001: CONTRACT, // 销售合同
  xiaoshou_002: CONTRACT, // 无合同销售订单
  xiaoshou_003: NO_MONEY, // 开票申请
  xiaoshou_004: INCOME, // 回款登记
  // purchasing
  caigou_001: CONTRACT, // 采购合同
  caigou_002: CONTRACT, // 采购订单
  caigou_003: PAID_EXPENSE, // 付款申请
  // staff applications
  renshi_001: NO_MONEY, // 出差申请
  renshi_002: NO_MONEY, // 加班申请
  renshi_003: NO_MONEY, // 转正申请
  renshi_004: NO_MONEY, // 离职申请
  renshi_005: NO_MONEY, // 调岗申请
  // fixed assets: an asset bought is counted by its purchase payment, never by its register entries
  zichan_001: NO_MONEY, // 资产新增
  zichan_002: NO_MONEY, // 资产领用
  zichan_003: NO_MONEY, // 资产退还
  zichan_004: NO_MONEY, // 资产变动
  zichan_005: NO_MONEY, // 资产维修: an expected cost, paid by the bill of the repair itself
  zichan_006: NO_MONEY, // 资产处置
}

/** The facts of a type; a type the table does not know moves no money. */
export function moneyFacts(ywlxid: string): MoneyFacts {
  return ownEntry(MONEY_FACTS, ywlxid) ?? NO_MONEY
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
