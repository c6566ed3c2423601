import type { Db } from '../../db.ts'
import { DASHBOARD_COMPANY, DEMO_COMPANY, SECOND_COMPANY } from '../../demo-identities.ts'

/** System notices, in display order; a little markup, as the backend's editors write them. */
export const NOTICES: readonly { id: string; msg: string }[] = [
  { id: '710001', msg: '<b>新版上线</b>：发票拍照智能识别，报销更省心' },
  { id: '710002', msg: '<font color="#ff7031">温馨提示</font>：请于每月5日前提交上月报销单据' },
  { id: '710003', msg: '本周六 22:00-24:00 系统升级维护，期间暂停服务' },
]

/** The application classes: id (the rights class), name and the menu class it opens. */
export const APP_TYPES: readonly { id: string; name: string; clstype: number }[] = [
  { id: '001', name: '单据', clstype: 0 },
  { id: '002', name: '分析', clstype: 1 },
  { id: '003', name: '财务', clstype: 2 },
  { id: '004', name: '库存管理', clstype: 3 },
  { id: '005', name: '销售管理', clstype: 4 },
  { id: '006', name: '价格体系', clstype: 5 },
  { id: '007', name: '采购管理', clstype: 6 },
  { id: '008', name: '人事管理', clstype: 7 },
  { id: '009', name: '资产管理', clstype: 8 },
  { id: '010', name: 'CRM系统', clstype: 9 },
  { id: '011', name: '代账管理', clstype: 10 },
]

/**
 * The demo company has every class; the small second company, which keeps other companies' books, bills,
 * analyses, finance and the agency contracts; the trading company its lines too.
 * `hyName` "1": the class is a group of the role rights screen.
 */
const COMPANY_APPS: readonly { company: string; hyName: string; ids: readonly string[] }[] = [
  { company: DEMO_COMPANY.id, hyName: '1', ids: APP_TYPES.map((t) => t.id) },
  { company: SECOND_COMPANY.id, hyName: '1', ids: ['001', '002', '003', '011'] },
  { company: DASHBOARD_COMPANY.id, hyName: '1', ids: ['001', '002', '003', '004', '005', '007'] },
]

export function seedHomeData(db: Db): void {
  const notice = db.prepare('INSERT INTO notices (id, msg, sort) VALUES (?, ?, ?)')
  NOTICES.forEach((n, i) => notice.run(n.id, n.msg, i + 1))
  for (const { company, hyName, ids } of COMPANY_APPS) addAppClasses(db, company, ids, hyName)
}

/** Switches application classes on for a company, in catalogue order. */
export function addAppClasses(db: Db, companyId: string, ids: readonly string[], hyName = '1'): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO company_app_types (company_id, id, name, hyName, clstype, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  APP_TYPES.filter((t) => ids.includes(t.id)).forEach((t, i) =>
    insert.run(companyId, t.id, t.name, hyName, t.clstype, i + 1),
  )
}
