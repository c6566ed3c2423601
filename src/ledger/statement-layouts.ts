/**
 * The rows of the three statements: captions and the line numbers of their two amount columns. The
 * statement viewers and the offset entry share the captions; each screen turns line numbers into its
 * own wire codes (the cash-flow statement and its offsets number their codes differently).
 */

/** The two lines of a row (first column, second column); null: a caption without amounts. */
export type RowLines = readonly [number, number] | null

/**
 * Holds line numbers, not codes. `total` is set on balance-sheet totals only; subtotals of the
 * other two statements, such as 经营活动现金流入小计, are ordinary rows.
 */
export interface StatementRow {
  caption: string
  lines: RowLines
  /** a total of the balance sheet: the offset entry carries its lines without a field */
  total?: boolean
}

/**
 * A fold's `head` is a row with amounts of its own, apart from `rows`. Fold names are unique
 * within one half but repeat across the two: both have a "1" and a "3".
 */
export type StatementBlock =
  | { kind: 'fold'; name: string; title: string; rows: readonly StatementRow[]; head?: StatementRow }
  | { kind: 'row'; row: StatementRow }

/**
 * The headings stand over the caption, the first and the second amount, in the order of a row's
 * `lines`.
 */
export interface StatementHalf {
  headings: readonly [string, string, string]
  blocks: readonly StatementBlock[]
}

/**
 * Most rows use two neighbouring lines, so the second defaults to the next number: `row('货币资金',
 * 1)` binds 1 and 2. Give it where the pair is split, as for 未分配利润 with 100 and 108. Without a
 * first line the row is a caption only.
 */
const row = (caption: string, first?: number, second?: number): StatementRow => ({
  caption,
  lines: first === undefined ? null : [first, second ?? first + 1],
})
/**
 * Both lines are required here, since a pair can be split: 所有者权益合计 uses 99 and 101, because 100
 * belongs to 未分配利润.
 */
const total = (caption: string, first: number, second: number): StatementBlock => ({
  kind: 'row',
  row: { caption, lines: [first, second], total: true },
})
const plain = (r: StatementRow): StatementBlock => ({ kind: 'row', row: r })
/**
 * `head` is left out altogether when none is given, rather than set to undefined.
 */
const fold = (name: string, title: string, rows: readonly StatementRow[], head?: StatementRow): StatementBlock => ({
  kind: 'fold',
  name,
  title,
  ...(head ? { head } : {}),
  rows,
})

export const ASSET_HALF: StatementHalf = {
  headings: ['项目', '期末余额', '年初金额'],
  blocks: [
    fold('1', '流动资产:', [
      row('货币资金', 1),
      row('交易性金融资产', 3),
      row('应收票据', 5),
      row('应收账款', 7),
      row('预付账款', 9),
      row('应收利息', 11),
      row('应收股利', 13),
      row('其他应收款', 15),
      row('存货', 17),
      row('一年内到期的非流动资产'),
      row('其他流动资产', 19),
    ]),
    total('流动资产合计', 87, 88),
    fold('3', '非流动资产:', [
      row('可供出售金融资产', 21),
      row('持有至到期投资', 23),
      row('长期应收款', 25),
      row('长期股权投资', 27),
      row('投资性房地产', 29),
      row('固定资产', 31),
      row('在建工程', 33),
      row('工程物资', 35),
      row('固定资产清理', 37),
      row('生产性生物资产', 39),
      row('油气资产', 41),
      row('无形资产', 43),
      row('开发支出', 45),
      row('商誉', 47),
      row('长期待摊费用', 49),
      row('递延所得税资产', 51),
      row('其他非流动资产'),
    ]),
    total('非流动资产合计', 89, 90),
    total('资产总计', 91, 92),
  ],
}

/**
 * Continues the numbering of the asset half, as both share the zcfz codes; a number used in one
 * must not appear in the other.
 */
export const LIABILITY_HALF: StatementHalf = {
  headings: ['项目', '年末余额', '年初余额'],
  blocks: [
    fold('1', '流动负债:', [
      row('短期借款', 53),
      row('交易性金融负债', 55),
      row('应付票据', 57),
      row('应付账款', 59),
      row('预收账款', 61),
      row('应付职工薪酬', 63),
      row('应交税费', 65),
      row('应付利息', 67),
      row('应付股利', 69),
      row('其他应付款', 71),
      row('一年内到期的非流动负债'),
      row('其他流动负债'),
    ]),
    total('流动负债合计', 93, 94),
    fold('3', '非流动负债:', [
      row('长期借款', 73),
      row('应付债券', 75),
      row('长期应付款', 77),
      row('专项应付款', 79),
      row('预计负债', 81),
      row('递延所得税负债', 83),
      row('其他非流动负债'),
    ]),
    total('非流动负债合计', 95, 96),
    total('负债合计', 97, 98),
    fold('4', '所有者权益:', [
      row('实收资本（或股本）', 85),
      row('资本公积', 104),
      row('减：库存股'),
      row('盈余公积', 106),
      row('未分配利润', 100, 108),
    ]),
    total('所有者权益合计', 99, 101),
    total('负债和所有者权益合计', 102, 103),
  ],
}

/**
 * Rows stand in reading order, which is not number order: 营业利润 (19) comes before 营业外收入 (15), and
 * 所得税费用 (25) before 净利润 (23). The numbers become wire codes, so moving a row must not change its
 * number.
 */
export const INCOME_ROWS: readonly StatementRow[] = [
  row('一、营业收入', 1),
  row('减：营业成本', 3),
  row('营业税金及附加', 5),
  row('销售费用', 7),
  row('管理费用', 9),
  row('财务费用', 11),
  row('资产减值损失', 13),
  row('加：公允价值变动净收益（损失以“－”号填列）'),
  row('投资收益（损失以“－”号填列）'),
  row('二、营业利润（亏损以“－”号填列）', 19),
  row('加：营业外收入', 15),
  row('减：营业外支出', 17),
  row('其中：非流动资产处置损失'),
  row('三、利润总额（亏损总额以“－”号填列）', 21),
  row('减：所得税费用', 25),
  row('四、净利润（净亏损以“－”号填列）', 23),
  row('五、每股收益：'),
  row('（一）基本每股收益'),
  row('（二）稀释每股收益'),
]

export const INCOME_HEADINGS = ['项目', '本期金额', '本年累计'] as const
export const CASH_HEADINGS = ['项目', '本期金额', '本年累计金额'] as const

/** The cash flow's blocks; the last panel's lines are the screen's own (see `closingLines`). */
export function cashFlowBlocks(closingLines: readonly [number, number]): StatementBlock[] {
  return [
    fold('1', '一·经营活动产生的现金流量', [
      row('销售商品、提供劳务收到的现金', 1),
      row('收到的税费返还'),
      row('收到其他与经营活动有关的现金', 3),
      row('经营活动现金流入小计', 5),
      row('购买商品、接受劳务支付的现金', 7),
      row('支付给职工以及为职工支付的现金', 9),
      row('支付的各项税费', 11),
      row('支付其他与经营活动有关的现金支出', 13),
      row('经营活动现金流出小计', 15),
      row('经营活动产生的现金流量净额', 17),
    ]),
    fold('2', '二·投资活动产生的现金流量', [
      row('收回投资收到的现金', 19),
      row('取得投资收益收到的现金', 21),
      row('处置固定资产、无形资产和其他长期资产收回的现金净额', 23),
      row('处置子公司及其他营业单位收到的现金净额'),
      row('收到其他与投资活动有关的现金'),
      row('投资活动现金流入小计', 25),
      row('购建固定资产、无形资产和其他长期资产支付的现金', 27),
      row('投资支付的现金', 29),
      row('取得子公司及其他营业单位支付的现金净额'),
      row('支付其他与投资活动有关的现金'),
      row('投资活动现金流出小计', 31),
      row('投资活动产生的现金流量净额', 33),
    ]),
    fold('3', '三·筹资活动产生的现金流量', [
      row('吸收投资收到的现金', 35),
      row('取得借款收到的现金', 37),
      row('收到其他与筹资活动有关的现金'),
      row('筹资活动现金流入小计', 39),
      row('偿还债务支付的现金', 41),
      row('分配股利、利润或偿付利息支付的现金'),
      row('支付其他与筹资活动有关的现金'),
      row('筹资活动现金流出小计', 43),
      row('筹资活动产生的现金流量净额', 45),
    ]),
    plain(row('四·汇率变动对现金及现金等价物的影响')),
    fold(
      '4',
      '五·现金及现金等价物净增加额',
      [row('加：期初现金及现金等价物余额', 49)],
      row('五·现金及现金等价物净增加额', 47),
    ),
    fold('5', '六·期末现金及现金等价物余额', [], { caption: '六·期末现金及现金等价物余额', lines: closingLines }),
  ]
}

/** Every line a layout binds to a field or a cell. */
export function boundLines(blocks: readonly StatementBlock[]): number[] {
  // A fold's head comes before its rows, so the numbers keep the order of the layout.
  const rows = blocks.flatMap((b) => (b.kind === 'row' ? [b.row] : [...(b.head ? [b.head] : []), ...b.rows]))
  // Captions without amounts and balance-sheet totals drop out. For the asset half this gives 1 to
  // 52 and leaves out 87 to 92, whose stored amounts therefore have to be carried without a field.
  return rows.flatMap((r) => (r.lines && !r.total ? [...r.lines] : []))
}
