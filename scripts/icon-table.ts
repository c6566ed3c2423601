// What each packaged picture shows: a line glyph of the interface icon set (@tabler/icons, outline) in white on a
// rounded tile in the colour of its business line. `scripts/draw-icons.ts` draws the PNGs from this table.

/** The business lines, each with its tile colour (top and bottom of a soft gradient). */
export const LINE_COLOURS = {
  expense: ['#5b9bff', '#2f6fe4'],
  fleet: ['#2ec4b0', '#11907f'],
  rules: ['#8790ff', '#5459e0'],
  analysis: ['#ffa04d', '#f06b1d'],
  finance: ['#a98bff', '#7650e6'],
  stock: ['#f7b733', '#dc8a0a'],
  sales: ['#ff7a8f', '#e3405d'],
  purchase: ['#4fd07f', '#1fa356'],
  people: ['#45b8f2', '#1a8acb'],
  assets: ['#e07ef0', '#b446c9'],
  customers: ['#ff85c0', '#e0458e'],
  agency: ['#9d8cf0', '#6a55c8'],
  account: ['#a58bc0', '#72539a'],
  neutral: ['#a9b2c1', '#77808f'],
  verified: ['#3ccf8e', '#13a064'],
  brand: ['#8b6ea3', '#430071'],
} as const satisfies Record<string, readonly [string, string]>

export type Line = keyof typeof LINE_COLOURS

export interface Icon {
  /** file name (without ".svg") in @tabler/icons/icons/outline */
  glyph: string
  line: Line
  /** a round picture (the avatar, the mark of a recognised invoice) instead of a rounded square */
  round?: true
}

type Rows = Record<string, string>

const inLine = (line: Line, rows: Rows): Record<string, Icon> =>
  Object.fromEntries(Object.entries(rows).map(([key, glyph]) => [key, { glyph, line }]))

/** One picture per business type of the catalogue (and the table's fixed keys), keyed by `ywlxid`. */
export const BILL_TYPE_ICONS: Record<string, Icon> = {
  ...inLine('expense', {
    ywlx_0010: 'plane-tilt', // 差旅费
    ywlx_0011: 'tools-kitchen-2', // 招待费
    ywlx_0012: 'printer', // 办公费
    ywlx_0013: 'building-estate', // 房租
    ywlx_0014: 'armchair', // 固定资产采购付款
    ywlx_0015: 'truck-loading', // 进货付款单
    ywlx_0016: 'shopping-bag', // 其他采购付款单
    ywlx_0017: 'coins', // 工资发放单
    ywlx_0018: 'coin-yuan', // 销售收入
    ywlx_0019: 'moneybag-plus', // 销售收入进账单
    ywlx_0020: 'cash-banknote-move', // 借款单
    ywlx_0021: 'building-bank', // 银行利息收入单
    ywlx_0022: 'receipt-yuan', // 银行手续费支出单
    ywlx_0023: 'receipt', // 销售收入单
    ywlx_0024: 'wallet', // 营业支出单
  }),
  ...inLine('fleet', {
    ywlx_6001: 'truck-delivery', // 运费单
    ywlx_6003: 'package-off', // 质损单
    ywlx_6004: 'truck', // (a freight type the catalogue does not list)
    ywlx_6007: 'arrows-exchange', // 银行互转单
    ywlx_6008: 'gas-station', // 加油单
    ywlx_6009: 'car-crash', // 事故费用单
    ywlx_6010: 'file-alert', // 有票罚款单
    ywlx_6011: 'alert-triangle', // 无票罚款单
    ywlx_6012: 'cash', // 其他付款单
    ywlx_6013: 'credit-card', // 油卡充值单
    ywlx_6014: 'calendar-repeat', // 车贷还款单
    ywlx_6015: 'calculator', // 财务费用单
    ywlx_6016: 'car-garage', // 车辆管理单
    ywlx_6017: 'road', // ETC费用单
    ywlx_6018: 'calendar-time', // 预付账款单
    ywlx_6019: 'tool', // 维修费用单
    ywlx_6020: 'moneybag', // 物流销售收入进账单
    ywlx_6023: 'car-suv', // 用车申请单
    ywlx_6024: 'shield-check', // 保险费用单
    ywlx_6025: 'luggage', // 出差申请单
  }),
  ...inLine('rules', {
    zdy_001: 'rubber-stamp', // 用印申请
    zdy_002: 'basket', // 物品申领
    zdy_003: 'contract', // 合同审批
  }),
  ...inLine('analysis', {
    fenxi_001: 'files', // 我的单据
    fenxi_002: 'notebook', // 我的台账
    fenxi_003: 'coin-yuan', // 应收账款分析
    fenxi_004: 'file-invoice', // 应付账款分析
    fenxi_005: 'report-analytics', // 其他应收款分析
    fenxi_006: 'file-analytics', // 其他应付款分析
    fenxi_007: 'trending-up', // 收入台账
    fenxi_008: 'trending-down', // 支出台账
    fenxi_009: 'chart-pie', // 个体利润分析
    fenxi_010: 'shopping-cart', // 订单分析
    fenxi_011: 'pig-money', // 资金分析
    fenxi_012: 'chart-line', // 利润分析
    fenxi_013: 'chart-donut', // 费用分析
    fenxi_014: 'chart-bar', // 成本分析
  }),
  ...inLine('finance', {
    caiwu_001: 'scale', // 资产负债表
    caiwu_002: 'chart-histogram', // 利润表
    caiwu_003: 'cash-move', // 现金流量表
    caiwu_004: 'list-numbers', // 科目余额表
    caiwu_005: 'file-text', // 记账凭证
    caiwu_006: 'file-pencil', // 手工凭证
    caiwu_007: 'list-tree', // 会计科目
    caiwu_008: 'tags', // 辅助核算
    caiwu_009: 'calendar-plus', // 期初录入
    caiwu_010: 'lock', // 结账
    caiwu_011: 'report', // 报表管理
    caiwu_012: 'receipt-tax', // 税负预警
    caiwu_013: 'user-exclamation', // 个体税负预警
    caiwu_014: 'credit-card-pay', // 付款单
    caiwu_015: 'file-certificate', // 税务申报
  }),
  ...inLine('stock', {
    ywlx_6005: 'package-import', // 仓储入库单
    ywlx_6006: 'package-export', // 仓储出库单
    kucun_001: 'switch-horizontal', // 调拨单
    kucun_010: 'package', // 货品管理
    kucun_011: 'archive', // 入库管理
    kucun_012: 'tag', // 货品属性
    kucun_013: 'building-warehouse', // 仓库名称管理
    kucun_014: 'clipboard-check', // 盘点记录
    kucun_015: 'report-analytics', // 报表管理
    kucun_016: 'clipboard-list', // 领用报表
  }),
  ...inLine('sales', {
    xiaoshou_001: 'writing-sign', // 销售合同
    xiaoshou_002: 'shopping-cart', // 无合同销售订单
    xiaoshou_003: 'file-invoice', // 开票申请
    xiaoshou_004: 'cash-banknote', // 回款登记
    xiaoshou_010: 'notebook', // 销售台账
    xiaoshou_011: 'files', // 销售合同台账
    xiaoshou_012: 'list-details', // 无合同销售台账
    jiage_001: 'currency-yuan', // 销售单价管理
  }),
  ...inLine('purchase', {
    caigou_001: 'writing-sign', // 采购合同
    caigou_002: 'shopping-cart', // 采购订单
    caigou_003: 'credit-card-pay', // 付款申请
    caigou_010: 'notebook', // 采购台账
  }),
  ...inLine('people', {
    renshi_001: 'luggage', // 出差申请
    renshi_002: 'clock-plus', // 加班申请
    renshi_003: 'user-check', // 转正申请
    renshi_004: 'door-exit', // 离职申请
    renshi_005: 'user-share', // 调岗申请
    renshi_010: 'sitemap', // 部门管理
    renshi_011: 'id-badge-2', // 员工信息
    renshi_012: 'wallet', // 薪酬信息
    renshi_013: 'coins', // 员工薪酬
    renshi_014: 'briefcase', // 岗位管理
    renshi_015: 'calculator', // 个税计算器
    renshi_016: 'receipt', // 智能工资条
  }),
  ...inLine('assets', {
    zichan_001: 'device-desktop-plus', // 资产新增
    zichan_002: 'device-laptop', // 资产领用
    zichan_003: 'arrow-back-up', // 资产退还
    zichan_004: 'replace', // 资产变动
    zichan_005: 'tool', // 资产维修
    zichan_006: 'trash', // 资产处置
    zichan_010: 'report', // 资产报表
    zichan_011: 'category', // 资产分类
    zichan_012: 'percentage', // 净残率维护
  }),
  ...inLine('customers', {
    crm_001: 'users', // 客户管理
    crm_002: 'bulb', // 商机管理
    crm_003: 'chart-dots', // 商机分析
    crm_004: 'category-2', // 产品类别
    crm_005: 'map-pin', // 拜访记录
    crm_006: 'writing-sign', // 合同签订
  }),
  ...inLine('agency', {
    daizhang_001: 'contract', // 代账合同
    daizhang_002: 'file-check', // 代账合同确认
    daizhang_003: 'cash-banknote-check', // 缴费确认
  }),
  // the mark of a recognised invoice
  ytg: { glyph: 'rosette-discount-check', line: 'verified', round: true },
}

/** The personal centre's grid and fixed entries, keyed by menu name. */
export const MENU_ICONS: Record<string, Icon> = {
  ...inLine('account', {
    bankinfo: 'credit-card', // 银行卡信息
    baseinfo: 'building-plus', // 创建企业, 创建加入企业
    businessinfo: 'building', // 企业/组织
    chzi: 'wallet', // 充值
    gsjsq: 'calculator', // 个税计算器
    gyst: 'building-store', // 供应商管理
    secinfo: 'shield-lock', // 安全信息
    wait: 'hourglass', // 待处理
    yifa: 'send', // 已发
    yishou: 'inbox', // 已收
  }),
  ...inLine('customers', { CRM_icon_sh: 'user-check', CRM_icon_sy: 'home', crmxt: 'users' }),
  yhk_hs: { glyph: 'credit-card', line: 'neutral' }, // bank card, grey face
  yhk_ls: { glyph: 'credit-card', line: 'expense' }, // bank card, blue face
  ccgl: { glyph: 'building-warehouse', line: 'stock' },
  cggl: { glyph: 'shopping-cart', line: 'purchase' },
  dzgl: { glyph: 'books', line: 'agency' },
  jclwh: { glyph: 'percentage', line: 'assets' },
  rsgl: { glyph: 'users-group', line: 'people' },
  wlgl: { glyph: 'truck-delivery', line: 'fleet' },
  xsgl: { glyph: 'trending-up', line: 'sales' },
  zcgl: { glyph: 'device-desktop', line: 'assets' },
}

/** Menu entries keyed by page name (the CRM menu, the report hubs). */
export const REPORT_ICONS: Record<string, Icon> = {
  ...inLine('customers', { kugl: 'users', sjgl: 'bulb', sjfx: 'chart-dots', cplb: 'category-2' }),
  ...inLine('finance', {
    jzpz: 'file-text',
    kmye: 'list-numbers',
    lrb: 'chart-histogram',
    pz: 'file-description',
    qcye: 'calendar-plus',
    sfyj: 'receipt-tax',
    sgpz: 'file-pencil',
    xjll: 'cash-move',
    zcfz: 'scale',
  }),
  ...inLine('analysis', {
    chengbenf: 'chart-bar',
    danjv: 'files',
    feiyonf: 'chart-donut',
    lirunf: 'chart-line',
    taizh: 'notebook',
    zijinf: 'pig-money',
  }),
}

/** The fixed tiles of the home screens. */
export const HOME_ICONS: Record<string, Icon> = {
  upload: { glyph: 'cloud-upload', line: 'expense' }, // 上传票据
  invoice: { glyph: 'file-invoice', line: 'expense' }, // 导入发票
  newbill: { glyph: 'file-plus', line: 'expense' }, // 新建单据
  more: { glyph: 'layout-grid', line: 'neutral' }, // 更多
  jgtx: { glyph: 'currency-yuan', line: 'sales' }, // 价格体系
}

/** A key no table holds (a user-defined type) still gets a tile that reads as a bill. */
export const DEFAULT_ICON: Icon = { glyph: 'file-text', line: 'neutral' }

/** The app logo of the sign-in screen (kept as SVG: the sign-in chunk carries it inline, with no request). */
export const LOGO_ICON: Icon = { glyph: 'receipt-yuan', line: 'brand' }

/** The personal centre's avatar until the user's own is known (a user without one sees the logo). */
export const AVATAR_ICON: Icon = { glyph: 'user', line: 'account', round: true }
