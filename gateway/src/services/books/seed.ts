// Demo books: the small-enterprise chart of accounts for every company, and for the demo company its
// opening balances, a few months of vouchers and the vouchers of two finished bills.
import type { Db } from '../../db.ts'
import { DEMO_COMPANY, SECOND_COMPANY } from '../../demo-identities.ts'
import { ACCOUNT_TYPES, CREDIT, DEBIT, localMonth, shiftMonth } from './books.ts'
import { toCents } from './money.ts'
import { readVoucherLines, seedLines } from './seed-lines.ts'
import { storeVoucher } from './vouchers.ts'

/**
 * Drawn from the keys of ACCOUNT_TYPES, so a misspelt type in the chart does not compile.
 */
type TypeKey = keyof typeof ACCOUNT_TYPES
/**
 * Order matters in a chart: a parent must stand before its children, because `seedChart` looks a
 * parent up among the accounts it has already inserted.
 */
type Chart = [code: string, name: string, direction: '借' | '贷', type: TypeKey][]

/** The standard chart of a small enterprise, with a few child accounts of its own. */
export const SMALL_ENTERPRISE_CHART: Chart = [
  ['1001', '库存现金', '借', 'asset'],
  ['1002', '银行存款', '借', 'asset'],
  ['100201', '工商银行文三路支行', '借', 'asset'],
  ['100202', '招商银行杭州分行', '借', 'asset'],
  ['1012', '其他货币资金', '借', 'asset'],
  ['1101', '短期投资', '借', 'asset'],
  ['1121', '应收票据', '借', 'asset'],
  ['1122', '应收账款', '借', 'asset'],
  ['1123', '预付账款', '借', 'asset'],
  ['1131', '应收股利', '借', 'asset'],
  ['1132', '应收利息', '借', 'asset'],
  ['1221', '其他应收款', '借', 'asset'],
  ['1401', '材料采购', '借', 'asset'],
  ['1403', '原材料', '借', 'asset'],
  ['1405', '库存商品', '借', 'asset'],
  ['1411', '周转材料', '借', 'asset'],
  ['1501', '长期债券投资', '借', 'asset'],
  ['1511', '长期股权投资', '借', 'asset'],
  ['1601', '固定资产', '借', 'asset'],
  ['1602', '累计折旧', '贷', 'asset'],
  ['1604', '在建工程', '借', 'asset'],
  ['1701', '无形资产', '借', 'asset'],
  ['1702', '累计摊销', '贷', 'asset'],
  ['1801', '长期待摊费用', '借', 'asset'],
  ['1901', '待处理财产损溢', '借', 'asset'],
  ['2001', '短期借款', '贷', 'liability'],
  ['2201', '应付票据', '贷', 'liability'],
  ['2202', '应付账款', '贷', 'liability'],
  ['2203', '预收账款', '贷', 'liability'],
  ['2211', '应付职工薪酬', '贷', 'liability'],
  ['221101', '工资', '贷', 'liability'],
  ['221102', '社会保险费', '贷', 'liability'],
  ['2221', '应交税费', '贷', 'liability'],
  ['222101', '应交增值税', '贷', 'liability'],
  ['222102', '未交增值税', '贷', 'liability'],
  ['222103', '应交企业所得税', '贷', 'liability'],
  ['222104', '应交个人所得税', '贷', 'liability'],
  ['2231', '应付利息', '贷', 'liability'],
  ['2232', '应付利润', '贷', 'liability'],
  ['2241', '其他应付款', '贷', 'liability'],
  ['2501', '长期借款', '贷', 'liability'],
  ['2701', '长期应付款', '贷', 'liability'],
  ['3001', '实收资本', '贷', 'equity'],
  ['3002', '资本公积', '贷', 'equity'],
  ['3101', '盈余公积', '贷', 'equity'],
  ['3103', '本年利润', '贷', 'equity'],
  ['3104', '利润分配', '贷', 'equity'],
  ['4001', '生产成本', '借', 'cost'],
  ['4101', '制造费用', '借', 'cost'],
  ['4301', '研发支出', '借', 'cost'],
  ['5001', '主营业务收入', '贷', 'profitLoss'],
  ['5051', '其他业务收入', '贷', 'profitLoss'],
  ['5111', '投资收益', '贷', 'profitLoss'],
  ['5301', '营业外收入', '贷', 'profitLoss'],
  ['5401', '主营业务成本', '借', 'profitLoss'],
  ['5402', '其他业务成本', '借', 'profitLoss'],
  ['5403', '税金及附加', '借', 'profitLoss'],
  ['5601', '销售费用', '借', 'profitLoss'],
  ['5602', '管理费用', '借', 'profitLoss'],
  ['560201', '工资', '借', 'profitLoss'],
  ['560202', '办公费', '借', 'profitLoss'],
  ['560203', '房租', '借', 'profitLoss'],
  ['560204', '差旅费', '借', 'profitLoss'],
  ['560205', '业务招待费', '借', 'profitLoss'],
  ['5603', '财务费用', '借', 'profitLoss'],
  ['5711', '营业外支出', '借', 'profitLoss'],
  ['5801', '所得税费用', '借', 'profitLoss'],
]

/** Auxiliary items by account code. */
const AUX_ITEMS: Record<string, [code: string, name: string][]> = {
  '1122': [
    ['KH001', '杭州西溪湿地文化传媒有限公司'],
    ['KH002', '浙江绿源环保科技有限公司'],
    ['KH003', '宁波海联贸易有限公司'],
  ],
  '1221': [
    ['YG001', '刘洋'],
    ['YG002', '陈静'],
  ],
  '2202': [
    ['GYS001', '杭州恒达办公用品有限公司'],
    ['GYS002', '浙江顺丰物流有限公司'],
  ],
}

/** Opening balances of the demo company, by account code, in each account's own direction. */
const DEMO_OPENINGS: Record<string, string> = {
  '1001': '8600.00',
  '100201': '386420.50',
  '100202': '120000.00',
  '1122': '58000.00',
  '1405': '46500.00',
  '1601': '152000.00',
  '1602': '31200.00',
  '2202': '42300.00',
  '221101': '36800.00',
  '222102': '6220.50',
  '3001': '500000.00',
  '3104': '155000.00',
}

/** Vouchers of the demo months: month after the opening period (0 the opening month), day, remarks, lines. */
const DEMO_VOUCHERS: [month: number, day: number, remarks: string, lines: string][] = [
  [0, 8, '收到宁波海联贸易货款', '借 100201 35000, 贷 1122 35000 KH003'],
  [0, 15, '计提本月工资', '借 560201 28600, 借 5601 8200, 贷 221101 36800'],
  [0, 20, '确认代理记账服务收入', '借 1122 21200 KH001, 贷 5001 20000, 贷 222101 1200'],
  [0, 28, '支付本月办公室房租', '借 560203 6500, 贷 100201 6500'],
  [1, 5, '发放上月工资', '借 221101 36800, 贷 100201 36800'],
  [1, 12, '采购打印纸和硒鼓', '借 560202 1356.80, 贷 2202 1356.80 GYS001'],
  [1, 25, '收到西溪湿地文化传媒服务费', '借 100202 21200, 贷 1122 21200 KH001'],
  [2, 10, '缴纳上月增值税', '借 222102 6220.50, 贷 100201 6220.50'],
  [2, 18, '提取备用金', '借 1001 3000, 贷 100201 3000'],
]

/** Vouchers the finished demo bills posted: bill id, remarks, lines. */
const BILL_VOUCHERS: [billId: string, remarks: string, lines: string][] = [
  ['1700000000000000004', '刘洋借出差备用金', '借 1221 5000 YG001, 贷 100201 5000'],
  ['1700000000000000008', '张伟报销绍兴客户回访差旅费', '借 560204 980, 贷 2241 980'],
]

/**
 * Inserts the chart and then the auxiliary items for one company, and returns the new account ids
 * by code. The ids belong to that company alone, so the map of one company must not be used for
 * another.
 */
function seedChart(db: Db, companyId: string): Map<string, number> {
  const insert = db.prepare(
    'INSERT INTO books_accounts (company_id, code, name, parent_id, attr1, attr2, ifcan) VALUES (?, ?, ?, ?, ?, ?, 0)',
  )
  const ids = new Map<string, number>()
  for (const [code, name, direction, type] of SMALL_ENTERPRISE_CHART) {
    // A code of more than four digits hangs under the code without its last two: 222103 finds
    // 2221. A four-digit code is a top account with no parent. A child listed before its parent
    // would also get null and silently become a top account.
    const parent = code.length > 4 ? (ids.get(code.slice(0, -2)) ?? null) : null
    const id = insert.run(
      companyId,
      code,
      name,
      parent,
      direction === '借' ? DEBIT : CREDIT,
      ACCOUNT_TYPES[type],
    ).lastInsertRowid
    // The driver types the row id as a number or a bigint; the map holds plain numbers, which
    // later rows use as `parent_id` and `account_id`.
    ids.set(code, Number(id))
  }
  // Items come after the whole chart because each needs the id of its account. Every code used as
  // a key in AUX_ITEMS must therefore exist in the chart.
  const item = db.prepare('INSERT INTO books_aux_items (company_id, account_id, code, name) VALUES (?, ?, ?, ?)')
  for (const [code, items] of Object.entries(AUX_ITEMS)) {
    for (const [itemCode, name] of items) item.run(companyId, ids.get(code), itemCode, name)
  }
  return ids
}

/** Books for every seeded company; the demo company's began three months ago. */
export function seedBooks(db: Db, now = Date.now()): void {
  const demoCompanyId = DEMO_COMPANY.id
  const otherCompanyIds = [SECOND_COMPANY.id]
  // With `now` in May 2026 the books open in 2026-02. The demo vouchers use months 0 to 2, so they
  // fall in February, March and April, and none of them lies in the current month.
  const opening = shiftMonth(localMonth(now), -3)
  // The chart has to be there first: the openings take their ids from this map, and
  // `readVoucherLines` looks up accounts and items by code in the tables.
  const ids = seedChart(db, demoCompanyId)
  db.prepare(
    'INSERT INTO books_state (company_id, opening_period, closed_through, manual_state) VALUES (?, ?, NULL, 0)',
  ).run(demoCompanyId, opening)
  const setOpening = db.prepare('INSERT INTO books_openings (account_id, cents) VALUES (?, ?)')
  // Amounts carry no sign; the side follows from the account, so 31200.00 on 1602 is a credit. The
  // debit accounts add up to 771520.50 and so do the credit accounts. Whoever changes one amount
  // must change another to keep the books balanced.
  for (const [code, amount] of Object.entries(DEMO_OPENINGS)) setOpening.run(ids.get(code), toCents(amount))

  for (const [month, day, remarks, lines] of DEMO_VOUCHERS) {
    // Month 1, day 5 in books opened in 2026-02 gives 2026-03-05. No listed day is later than the
    // 28th, so the date exists in whatever month it lands. The lines are resolved before
    // `storeVoucher` is called, so an unknown code or a bad amount throws before this voucher is
    // stored, though earlier ones have already been passed on.
    storeVoucher(db, demoCompanyId, {
      time: `${shiftMonth(opening, month)}-${String(day).padStart(2, '0')}`,
      remarks,
      psource: '1',
      module: '',
      ywlxid: '',
      djbh: '',
      ptype: '',
      pzbh: '',
      lines: readVoucherLines(db, demoCompanyId, seedLines(lines)),
    })
  }
  // The bills must be seeded before the books, since their dates and numbers are read from here.
  // The company is part of the condition, so a bill of another company is not found.
  const bill = db.prepare('SELECT id, ywlxid, djbh, djrq FROM bills WHERE id = ? AND company_id = ?')
  for (const [billId, remarks, lines] of BILL_VOUCHERS) {
    const found = bill.get(billId, demoCompanyId) as
      { id: string; ywlxid: string; djbh: string; djrq: string } | undefined
    // A missing bill is passed over in silence, unlike an unknown account code, which throws.
    if (!found) continue
    // The voucher takes its day from the bill, the first ten characters of `djrq`, and not from
    // the opening month. `module` holds the bill's id and ties the two together; the hand-written
    // vouchers above leave it empty and carry `psource` '1' instead of '0'.
    storeVoucher(db, demoCompanyId, {
      time: found.djrq.slice(0, 10),
      remarks,
      psource: '0',
      module: found.id,
      ywlxid: found.ywlxid,
      djbh: found.djbh,
      ptype: 'bill',
      pzbh: '',
      lines: readVoucherLines(db, demoCompanyId, seedLines(lines)),
    })
  }
  // These companies get the chart and its items but no openings and no vouchers, and their books
  // open in the current month. That leaves them as new books, in which an opening balance can
  // still be entered for this month.
  for (const companyId of otherCompanyIds) {
    seedChart(db, companyId)
    db.prepare(
      'INSERT INTO books_state (company_id, opening_period, closed_through, manual_state) VALUES (?, ?, NULL, 0)',
    ).run(companyId, localMonth(now))
  }
}
