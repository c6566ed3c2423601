// The business-type catalogue of the demo companies: every bill type and menu entry the app opens.
import type { ForwardedCall } from '#app/bills/types.ts'

/** Who may use a type besides the administrators, who may use every type. */
export type TypeAccess = 'all' | 'manager' | 'admin'

export interface CatalogueEntry {
  ywlxid: string
  name: string
  pagename: string
  clstype: number
  /** 1: the fixed form "/add" + pagename; 0: the rule-driven form */
  useTemplate2: 0 | 1
  /** a bill type (numbered, approved); false: a menu entry that opens a screen */
  bill: boolean
  access: TypeAccess
  /** letters in front of the bill number; the page name upper-cased when absent */
  prefix?: string
  /** the detail kept by another service that `yszx/api/delete` may be asked to drop with the bill */
  forward?: ForwardedCall
  /** saved and submitted in one press: a new bill comes with its approver, as the form offers no choice */
  quick?: true
}

/** The logistics detail of a fleet bill, dropped together with the bill. */
export const LOGISTICS_DETAIL: ForwardedCall = { _route: 'trax', _context: 'WlYs', _method: 'deleteYfd' }

/** Roles of the demo memberships that are not administrators, with the access levels they reach. */
export const ROLE_ACCESS: Record<string, readonly TypeAccess[]> = {
  manager: ['all', 'manager'],
  staff: ['all'],
}

type Row = [ywlxid: string, name: string, pagename: string, access: TypeAccess, extra?: Partial<CatalogueEntry>]

const fixedBills = (clstype: number, rows: Row[]): CatalogueEntry[] =>
  rows.map(([ywlxid, name, pagename, access, extra]) => ({
    ywlxid,
    name,
    pagename,
    clstype,
    useTemplate2: 1,
    bill: true,
    access,
    ...extra,
  }))

const screens = (clstype: number, rows: Row[]): CatalogueEntry[] =>
  rows.map(([ywlxid, name, pagename, access, extra]) => ({
    ywlxid,
    name,
    pagename,
    clstype,
    useTemplate2: 1,
    bill: false,
    access,
    ...extra,
  }))

const logistics = { forward: LOGISTICS_DETAIL }
const quick = { quick: true } as const

export const CATALOGUE: readonly CatalogueEntry[] = [
  // bills: expense and payment
  ...fixedBills(0, [
    ['ywlx_0010', '差旅费', 'wbxclf', 'all'],
    ['ywlx_0011', '招待费', 'wbxzdf', 'all'],
    ['ywlx_0012', '办公费', 'wbxbgf', 'all'],
    ['ywlx_0013', '房租', 'wbxfz', 'all'],
    ['ywlx_0014', '固定资产采购付款', 'wbxgdzccg', 'manager'],
    ['ywlx_0015', '进货付款单', 'wbxfkd', 'manager'],
    ['ywlx_0016', '其他采购付款单', 'wbxofkd', 'manager'],
    ['ywlx_0017', '工资发放单', 'wbxgzffd', 'admin'],
    ['ywlx_0018', '销售收入', 'wbxxssr', 'manager'],
    ['ywlx_0019', '销售收入进账单', 'wbxxssrjzd', 'manager'],
    ['ywlx_0020', '借款单', 'addjkd', 'all', { prefix: 'JKD' }],
    ['ywlx_0021', '银行利息收入单', 'yhlxsrd', 'admin', quick],
    ['ywlx_0022', '银行手续费支出单', 'yhsxfzcd', 'admin', quick],
    ['ywlx_0023', '销售收入单', 'srd', 'admin', quick],
    ['ywlx_0024', '营业支出单', 'zcd', 'admin', quick],
  ]),
  // bills: fleet and transport
  ...fixedBills(0, [
    ['ywlx_6001', '运费单', 'yfd', 'all', logistics],
    ['ywlx_6003', '质损单', 'wlzsd', 'all', logistics],
    ['ywlx_6007', '银行互转单', 'yhhzd', 'admin', logistics],
    ['ywlx_6008', '加油单', 'yfdj', 'all'],
    ['ywlx_6009', '事故费用单', 'sgfyd', 'all'],
    ['ywlx_6010', '有票罚款单', 'ypfkd', 'all', logistics],
    ['ywlx_6011', '无票罚款单', 'wpfkd', 'all', logistics],
    ['ywlx_6012', '其他付款单', 'qtfkd', 'manager', logistics],
    ['ywlx_6013', '油卡充值单', 'ykczd', 'manager', logistics],
    ['ywlx_6014', '车贷还款单', 'cdhkd', 'admin', logistics],
    ['ywlx_6015', '财务费用单', 'cwfyd', 'admin', logistics],
    ['ywlx_6016', '车辆管理单', 'clgld', 'manager', logistics],
    ['ywlx_6017', 'ETC费用单', 'etcfyd', 'all', logistics],
    ['ywlx_6018', '预付账款单', 'yfzkd', 'admin'],
    ['ywlx_6019', '维修费用单', 'wxfyd', 'all'],
    ['ywlx_6020', '物流销售收入进账单', 'wlwbxxssrjzd', 'manager'],
    ['ywlx_6023', '用车申请单', 'ycsqd', 'all'],
    ['ywlx_6024', '保险费用单', 'bxfyd', 'manager', logistics],
    ['ywlx_6025', '出差申请单', 'ccsqd', 'all'],
  ]),
  // bills whose form the backend defines by rules
  ...fixedBills(0, [
    ['zdy_001', '用印申请', 'zdyyysq', 'all', { useTemplate2: 0, prefix: 'YYSQ' }],
    ['zdy_002', '物品申领', 'zdywpsl', 'all', { useTemplate2: 0, prefix: 'WPSL' }],
    ['zdy_003', '合同审批', 'zdyhtsp', 'manager', { useTemplate2: 0, prefix: 'HTSP' }],
  ]),
  // analyses
  ...screens(1, [
    ['fenxi_001', '我的单据', 'mydj', 'all'],
    ['fenxi_002', '我的台账', 'mydj2', 'all'],
    ['fenxi_003', '应收账款分析', 'yszkfx', 'manager'],
    ['fenxi_004', '应付账款分析', 'yfzkfx', 'manager'],
    ['fenxi_005', '其他应收款分析', 'qtyskfx', 'manager'],
    ['fenxi_006', '其他应付款分析', 'qtyfkfx', 'manager'],
    ['fenxi_007', '收入台账', 'srtz', 'manager'],
    ['fenxi_008', '支出台账', 'zctz', 'manager'],
    ['fenxi_009', '个体利润分析', 'gtlrfx', 'manager'],
    ['fenxi_010', '订单分析', 'ddfx', 'manager'],
    ['fenxi_011', '资金分析', 'zjfx', 'admin'],
    ['fenxi_012', '利润分析', 'lrfx', 'admin'],
    ['fenxi_013', '费用分析', 'fyfx', 'admin'],
    ['fenxi_014', '成本分析', 'cbfx', 'admin'],
  ]),
  // finance statements and the books
  ...screens(2, [
    ['caiwu_001', '资产负债表', 'zcfz', 'admin'],
    ['caiwu_002', '利润表', 'lrb', 'admin'],
    ['caiwu_003', '现金流量表', 'xjll', 'admin'],
    ['caiwu_004', '科目余额表', 'kmye', 'admin'],
    ['caiwu_005', '记账凭证', 'jzpz', 'admin'],
    ['caiwu_006', '手工凭证', 'sgpz', 'admin'],
    ['caiwu_007', '会计科目', 'kjkm', 'admin'],
    ['caiwu_008', '辅助核算', 'fzhs', 'admin'],
    ['caiwu_009', '期初录入', 'qichuye', 'admin'],
    ['caiwu_010', '结账', 'jz', 'admin'],
    ['caiwu_011', '报表管理', 'hbbb', 'admin'],
    ['caiwu_012', '税负预警', 'sfyj', 'admin'],
    ['caiwu_013', '个体税负预警', 'gtsfyj', 'admin'],
    ['caiwu_014', '付款单', 'fk', 'admin'],
    ['caiwu_015', '税务申报', 'swsb', 'admin'],
  ]),
  // stock
  ...fixedBills(3, [
    ['ywlx_6005', '仓储入库单', 'warehousing', 'manager'],
    ['ywlx_6006', '仓储出库单', 'exWarehouse', 'manager'],
    ['kucun_001', '调拨单', 'dbgl', 'manager'],
  ]),
  ...screens(3, [
    ['kucun_010', '货品管理', 'zjhp', 'manager'],
    ['kucun_011', '入库管理', 'rkgl', 'manager'],
    ['kucun_012', '货品属性', 'hpsx', 'manager'],
    ['kucun_013', '仓库名称管理', 'ckname', 'manager'],
    ['kucun_014', '盘点记录', 'pdgl', 'manager'],
    ['kucun_015', '报表管理', 'baobiaogl', 'manager'],
    ['kucun_016', '领用报表', 'lybb', 'manager'],
  ]),
  // sales
  ...fixedBills(4, [
    ['xiaoshou_001', '销售合同', 'xsht', 'manager'],
    ['xiaoshou_002', '无合同销售订单', 'xsdd', 'manager'],
    ['xiaoshou_003', '开票申请', 'kpsq', 'manager'],
    ['xiaoshou_004', '回款登记', 'hkdj', 'manager'],
  ]),
  ...screens(4, [
    ['xiaoshou_010', '销售台账', 'xstz', 'manager'],
    ['xiaoshou_011', '销售合同台账', 'yhttz', 'manager'],
    ['xiaoshou_012', '无合同销售台账', 'whttz', 'manager'],
  ]),
  // price system
  ...screens(5, [['jiage_001', '销售单价管理', 'xsdj', 'admin']]),
  // purchasing
  ...fixedBills(6, [
    ['caigou_001', '采购合同', 'cght', 'manager'],
    ['caigou_002', '采购订单', 'cgdd', 'manager'],
    ['caigou_003', '付款申请', 'fksq', 'manager'],
  ]),
  ...screens(6, [['caigou_010', '采购台账', 'cgtz', 'manager']]),
  // human resources
  ...fixedBills(7, [
    ['renshi_001', '出差申请', 'renshiccsq', 'all'],
    ['renshi_002', '加班申请', 'renshijbss', 'all'],
    ['renshi_003', '转正申请', 'renshizzsq', 'all'],
    ['renshi_004', '离职申请', 'renshilzsq', 'all'],
    ['renshi_005', '调岗申请', 'renshidgsq', 'all'],
  ]),
  ...screens(7, [
    ['renshi_010', '部门管理', 'renshibmgl', 'admin'],
    ['renshi_011', '员工信息', 'renshiygxx', 'admin'],
    ['renshi_012', '薪酬信息', 'renshixcxx', 'admin'],
    ['renshi_013', '员工薪酬', 'renshixcjs', 'admin'],
    ['renshi_014', '岗位管理', 'renshigwgl', 'admin'],
    ['renshi_015', '个税计算器', 'renshigsjsq', 'all'],
    ['renshi_016', '智能工资条', 'renshizngzt', 'all'],
  ]),
  // fixed assets
  ...fixedBills(8, [
    ['zichan_001', '资产新增', 'zichanzcxz', 'admin'],
    ['zichan_002', '资产领用', 'zichanzcly', 'all'],
    ['zichan_003', '资产退还', 'zichanzcth', 'all'],
    ['zichan_004', '资产变动', 'zichanzcbd', 'admin'],
    ['zichan_005', '资产维修', 'zichanzcwx', 'all'],
    ['zichan_006', '资产处置', 'zichanzccz', 'admin'],
  ]),
  ...screens(8, [
    ['zichan_010', '资产报表', 'zichanzcbb', 'admin'],
    ['zichan_011', '资产分类', 'zhichanzcfl', 'admin'],
    ['zichan_012', '净残率维护', 'zichanjclwh', 'admin'],
  ]),
  // customers
  ...screens(9, [
    ['crm_001', '客户管理', 'kugl', 'all'],
    ['crm_002', '商机管理', 'sjgl', 'all'],
    ['crm_003', '商机分析', 'sjfx', 'manager'],
    ['crm_004', '产品类别', 'cplb', 'manager'],
    ['crm_005', '拜访记录', 'xjbfjl', 'all'],
    ['crm_006', '合同签订', 'htqd', 'manager'],
  ]),
  // agency bookkeeping
  ...screens(10, [
    ['daizhang_001', '代账合同', 'dzht', 'admin'],
    ['daizhang_002', '代账合同确认', 'dzhtqr', 'admin'],
    ['daizhang_003', '缴费确认', 'jfqr', 'admin'],
  ]),
]

/** Whether a type's bills are saved and submitted in one press. */
export function isQuickEntry(ywlxid: string): boolean {
  return CATALOGUE.some((e) => e.ywlxid === ywlxid && e.quick)
}

/** The bill-number letters of a type. */
export function numberPrefix(entry: Pick<CatalogueEntry, 'prefix' | 'pagename'>): string {
  return entry.prefix ?? entry.pagename.replace(/[^A-Za-z]/g, '').toUpperCase()
}

/** How a forwarded call is kept with its type and looked up from a delete request. */
export function forwardKey(call: ForwardedCall): string {
  return `${call._route}/${call._context}/${call._method}`
}
