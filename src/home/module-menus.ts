import type { LocationQueryRaw } from 'vue-router'
import type { BusinessType, Clstype } from '@/bills/types'
import { isFlagSet } from '@/core/values'

/** A fixed tile of a menu that lists no business types. */
export interface FixedTile {
  name: string
  /** the screen it opens */
  path: string
  /** packaged picture of the tile */
  icon: 'jgtx'
}

/** One member of the module-menu family. */
export interface ModuleMenu {
  /** route name; the path is "/" + it */
  route: string
  /** the navigation bar's title (the tab menus show none) */
  title: string
  navBar: boolean
  /** the class whose business types are listed; none: the menu shows `fixedTiles` */
  clstype?: Clstype
  fixedTiles?: readonly FixedTile[]
  /** where the back arrow leads: one step back, or the personal centre */
  back: 'history' | 'grzx'
  tabBar: boolean
  /** the module's own bill page names */
  billPages: readonly string[]
  /** a bill page name opens the type's bill list, or starts a new bill of it */
  billAction: 'list' | 'newBill'
  /** page names that open the HR departments of the current company */
  companyPages: readonly string[]
  /** "mydj" and "mydj2" open the user's bills and ledger */
  ledgerPages: boolean
  /** page names that answer "开发中，敬请期待！" */
  unavailablePages: readonly string[]
  /** the empty state's line "请联系公司系统管理人员开通权限" */
  secondLine: boolean
  /** false: no loading state; the empty state shows until the types have arrived */
  loadingState: boolean
  /** the tile picture: the business type's icon, or the packaged picture of its page name */
  icon: 'type' | 'report'
  /** the desktop sign-in address above the tab bar */
  desktopFooter: boolean
}

const HR_BILLS = ['renshiccsq', 'renshijbss', 'renshizzsq', 'renshilzsq', 'renshidgsq'] as const
const TRADE_BILLS = ['xsdd', 'xsht', 'kpsq', 'hkdj'] as const

const base = {
  navBar: true,
  back: 'history',
  tabBar: false,
  billPages: [],
  billAction: 'list',
  companyPages: [],
  ledgerPages: false,
  unavailablePages: [],
  secondLine: true,
  loadingState: true,
  icon: 'type',
  desktopFooter: false,
} as const satisfies Omit<ModuleMenu, 'route' | 'title'>

const tabMenu = { ...base, navBar: false, tabBar: true, ledgerPages: true, secondLine: false } as const

/** Every module menu, by route. */
export const moduleMenus: readonly ModuleMenu[] = [
  { ...tabMenu, route: 'fxjm', title: '分析', clstype: 1 },
  { ...tabMenu, route: 'statement', title: '财务', clstype: 2, unavailablePages: ['swsb'], desktopFooter: true },
  { ...base, route: 'ccgl', title: '库存管理', clstype: 3, billPages: ['exWarehouse', 'warehousing', 'dbgl'] },
  { ...base, route: 'xsgl', title: '销售管理', clstype: 4, billPages: TRADE_BILLS },
  { ...base, route: 'jgtx', title: '价格体系', clstype: 5, billPages: TRADE_BILLS, billAction: 'newBill' },
  { ...base, route: 'cggl', title: '采购管理', clstype: 6, billPages: ['cgdd', 'cght', 'fksq', 'hkdj'] },
  { ...base, route: 'rsgl', title: '人事管理', clstype: 7, billPages: HR_BILLS, companyPages: ['renshibmgl'] },
  {
    ...base,
    route: 'zcgl',
    title: '资产管理',
    clstype: 8,
    billPages: ['zichanzcxz', 'zichanzcly', 'zichanzcth', 'zichanzcbd', 'zichanzcwx', 'zichanzccz'],
  },
  { ...base, route: 'crmxt', title: 'CRM系统', clstype: 9, back: 'grzx', loadingState: false, icon: 'report' },
  {
    ...base,
    route: 'dzgl',
    title: '代账管理',
    clstype: 10,
    billPages: HR_BILLS,
    companyPages: ['renshibmgl'],
    secondLine: false,
  },
  { ...base, route: 'wlgl', title: '物流管理', fixedTiles: [{ name: '价格体系', path: '/jgtx', icon: 'jgtx' }] },
]

export function menuOf(route: unknown): ModuleMenu | undefined {
  return moduleMenus.find((menu) => menu.route === route)
}

/** The fields a menu keeps of a business type. */
export type MenuItem = Pick<BusinessType, 'id' | 'name' | 'pagename' | 'auth' | 'ywlxid' | 'clstype'>

/** The types the user may use, in answer order. */
export function usableTypes(rows: BusinessType[]): MenuItem[] {
  return rows
    .filter((row) => isFlagSet(row.auth))
    .map(({ id, name, pagename, auth, ywlxid, clstype }) => ({ id, name, pagename, auth, ywlxid, clstype }))
}

export const UNAVAILABLE_MESSAGE = '开发中，敬请期待！'

export type MenuAction =
  | { kind: 'path'; path: string; query: LocationQueryRaw }
  | { kind: 'name'; name: string; query: LocationQueryRaw }
  | { kind: 'newBill'; ywlxid: string; pagename: string }
  | { kind: 'text'; text: string }

/** What a tap on a tile does; `companyId` is the stored current company (`ttcomid`). */
export function menuAction(
  menu: ModuleMenu,
  item: Pick<MenuItem, 'pagename' | 'ywlxid'>,
  companyId: string,
): MenuAction {
  const { pagename, ywlxid } = item
  if (menu.unavailablePages.includes(pagename)) return { kind: 'text', text: UNAVAILABLE_MESSAGE }
  if (menu.ledgerPages && (pagename === 'mydj' || pagename === 'mydj2')) {
    return { kind: 'name', name: 'mydj', query: { num: pagename === 'mydj' ? '1' : '2' } }
  }
  if (menu.billPages.includes(pagename)) {
    if (menu.billAction === 'newBill') return { kind: 'newBill', ywlxid, pagename }
    return { kind: 'path', path: '/djlist', query: { ywlxid, pagename } }
  }
  if (menu.companyPages.includes(pagename)) {
    return { kind: 'path', path: '/' + pagename, query: { compid: companyId, orgid: companyId } }
  }
  return { kind: 'path', path: '/' + pagename, query: {} }
}
