/*
 * Serves the personal centre: the user's account figures and grade, the change of nickname and
 * sex, and the module menus. The figure reads all go through figuresOf, and a user without a
 * figures row gets zeros, or null for the grade, instead of an error. The menus are built for each
 * request from the constant MENU_TREE and depend on the user's current company.
 */
import type { BaseInfoFields, GradeRecord, MenuTreeRow } from '#app/account/types.ts'
import { prepare, type Db } from '../../db.ts'
import { Refusal } from '../../envelope.ts'
import type { Registry } from '../../registry.ts'

/**
 * Amounts are text and pass through amount before they are sent, for example '12860.5' becomes
 * 12860.5. The two beans counts are numbers already.
 */
interface FigureRow {
  balance: string
  frozen: string
  settled: string
  settled_balance: string
  beans1: number
  beans2: number
  grade_name: string
  stockpool: string
}

function figuresOf(db: Db, userId: string): FigureRow | undefined {
  return prepare<[string], FigureRow>(db, 'SELECT * FROM account_figures WHERE user_id = ?').get(userId)
}

// amounts are kept as decimal text; the wire carries them as numbers
const amount = (text: string | undefined) => Number(text ?? 0)

/**
 * The module menus of the business lines, as the personal centre lists them. The agency row carries its
 * sub-entries (the personal centre's "代账管理") only for a company with the agency contracts class.
 */
export const MENU_TREE: readonly MenuTreeRow[] = [
  { name: 'xsgl', title: '销售管理' },
  { name: 'cggl', title: '采购管理' },
  { name: 'ccgl', title: '库存管理' },
  { name: 'rsgl', title: '人事管理' },
  { name: 'zcgl', title: '资产管理' },
  { name: 'crmxt', title: 'CRM系统' },
  { name: 'wlgl', title: '物流管理' },
  { name: 'dzgl', title: '代账管理', children: [] },
]

/** The menu class of the agency contracts. */
const AGENCY_CLASS = 10

/**
 * The query selects a constant, so only the presence of a row matters: undefined means the company
 * lacks the class.
 */
function hasAppClass(db: Db, companyId: string, clstype: number): boolean {
  return (
    prepare<[string, number], 1>(db, 'SELECT 1 FROM company_app_types WHERE company_id = ? AND clstype = ?').get(
      companyId,
      clstype,
    ) !== undefined
  )
}

export function registerCentre(r: Registry): void {
  // Registers one read-only operation per path. They differ only in the column that read picks,
  // and read must accept undefined for a user without a row.
  const figure = (path: string, read: (row: FigureRow | undefined) => number) =>
    r.op<Record<string, never>, number>('tauth', path, ({ user, db }) => read(figuresOf(db, user.id)))
  figure('money/api/queryMoneyByTotal', (row) => amount(row?.balance))
  figure('money/api/queryDjMoney', (row) => amount(row?.frozen))
  figure('money/api/queryJsMoney', (row) => amount(row?.settled))
  figure('money/api/queryJsMoneyYe', (row) => amount(row?.settled_balance))
  figure('stockpool/api/queryMy', (row) => amount(row?.stockpool))

  r.op<{ mtype2: string }, number>('tauth', 'beans/api/queryMoneyM', ({ fields, user, db }) => {
    const row = figuresOf(db, user.id)
    if (fields.mtype2 === '1') return row?.beans1 ?? 0
    if (fields.mtype2 === '2') return row?.beans2 ?? 0
    throw new Refusal('积分类型不正确')
  })

  r.op<Record<string, never>, GradeRecord | null>('tauth', 'grade/api/queryGradeM', ({ user, db }) => {
    // A stored empty name counts as no grade, the same as a missing row.
    const name = figuresOf(db, user.id)?.grade_name
    return name ? { exist: 1, name } : null
  })

  r.op<{ [K in keyof BaseInfoFields]: string }, null>('tauth', 'user/api/updateBaseInfo', ({ fields, user, db }) => {
    // The limits apply to the text as sent, which is not trimmed here.
    if (fields.nickName === '') throw new Refusal('昵称不能为空')
    if (fields.nickName.length > 30) throw new Refusal('昵称不能超过30个字')
    // Any value other than '1' is stored as 0, so unexpected input is not refused.
    const sex = fields.sex === '1' ? 1 : 0
    db.prepare('UPDATE users SET nickName = ?, sex = ? WHERE id = ?').run(fields.nickName, sex, user.id)
    return null
  })

  // the menus need a current company; without one the list is empty
  r.op<{ appId: string; lastType: string }, MenuTreeRow[]>('vemo', 'ywlx/api/TreeQueryAllByClstype', ({ user, db }) => {
    const companyId = user.companyId
    if (!companyId) return []
    const agency = hasAppClass(db, companyId, AGENCY_CLASS)
    // Each row is copied, so a change to a returned row's own fields does not reach the shared
    // constant.
    return MENU_TREE.map((row) => {
      if (row.name !== 'dzgl' || agency) return { ...row }
      // Without the agency class the row stays in the menu but loses the children key altogether,
      // rather than carrying an empty list.
      const { children: _none, ...without } = row
      return without
    })
  })
}
