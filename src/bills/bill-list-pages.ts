import type { Clstype } from './types'

/** Where "返回" of a one-type list page goes: the route `home`, or the user's own home screen. */
export type BillListBack = 'home' | 'homepage'

export interface BillListPageRow {
  /** the route path; its name is the path without "/" and its fixed form "/add" + that name */
  path: string
  /** bar and document title */
  title: string
  back: BillListBack
  /**
   * the menu class whose types name this page: opened without a bill type, the page lists the type
   * of its own page name (no screen of the app gives it one)
   */
  clstype?: Clstype
}

/** The thirty list pages of one bill type each: one screen over this table. */
export const billListPages: readonly BillListPageRow[] = [
  { path: '/wbxclf', title: '差旅费', back: 'home' },
  { path: '/wbxzdf', title: '招待费', back: 'home' },
  { path: '/wbxbgf', title: '办公费', back: 'home' },
  { path: '/wbxfz', title: '房租', back: 'home' },
  { path: '/wbxgdzccg', title: '固定资产采购付款', back: 'home' },
  { path: '/wbxfkd', title: '进货付款单', back: 'home' },
  { path: '/wbxofkd', title: '其他采购付款单', back: 'home' },
  { path: '/wbxgzffd', title: '工资发放单', back: 'home' },
  { path: '/wbxxssr', title: '销售收入', back: 'home' },
  { path: '/wbxxssrjzd', title: '销售收入进账单', back: 'home' },
  { path: '/addjkd', title: '借款单', back: 'home' },
  { path: '/warehousing', title: '仓库入库单', back: 'home', clstype: 3 },
  { path: '/exWarehouse', title: '仓储出库单', back: 'homepage', clstype: 3 },
  { path: '/yhhzd', title: '银行互转单', back: 'home' },
  { path: '/yfdj', title: '油费单', back: 'homepage' },
  { path: '/qtfkd', title: '其他付款单', back: 'homepage' },
  { path: '/ykczd', title: '油卡充值单', back: 'homepage' },
  { path: '/cdhkd', title: '车贷还款单', back: 'homepage' },
  { path: '/cwfyd', title: '财务费用单', back: 'homepage' },
  { path: '/clgld', title: '车辆管理费用单', back: 'homepage' },
  { path: '/etcfyd', title: 'ETC费用单', back: 'homepage' },
  { path: '/yfzkd', title: '预付账款单', back: 'homepage' },
  { path: '/sgfyd', title: '事故费用单', back: 'homepage' },
  { path: '/wpfkd', title: '无票罚款单', back: 'homepage' },
  { path: '/ypfkd', title: '有票罚款单', back: 'homepage' },
  { path: '/wxfyd', title: '维修费用单', back: 'homepage' },
  { path: '/yfd', title: '运费单', back: 'homepage' },
  { path: '/wlwbxxssrjzd', title: '物流销售收入进账单', back: 'homepage' },
  { path: '/bxfyd', title: '保险费用单', back: 'homepage' },
  { path: '/wlzsd', title: '质损单', back: 'homepage' },
]

export function billListRouteName(row: BillListPageRow): string {
  return row.path.slice(1)
}

/** The table row of a list page's route name. */
export function billListPageOf(name: unknown): BillListPageRow | undefined {
  return billListPages.find((row) => billListRouteName(row) === name)
}
