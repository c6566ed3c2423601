import { _conf } from '@/core/conf'
import { MenuIconTable, pictureOf } from '@/core/pictures'
import type { MenuTreeRow } from './types'

/** One picture-over-caption entry of the personal centre. */
export interface CentreEntry {
  caption: string
  picture: string
  /** the path it opens; none for "充值" */
  path?: string
  badge?: string
}

const entry = (caption: string, icon: string, path?: string): CentreEntry => ({
  caption,
  picture: pictureOf(MenuIconTable, icon),
  path,
})

/** The grid under "基础资料": six entries with a current company's layout, four without. */
export function baseEntries(full: boolean): CentreEntry[] {
  const both = [
    entry('企业/组织', 'businessinfo', '/orginfo'),
    entry('安全信息', 'secinfo', '/secinfo'),
    entry('银行卡信息', 'bankinfo', '/getZfb'),
  ]
  if (!full) return [...both, entry('创建企业', 'baseinfo', '/addcompinfo')]
  return [
    ...both,
    entry('供应商管理', 'gyst', '/getgysyh'),
    entry('个税计算器', 'gsjsq', '/renshigsjsq'),
    entry('充值', 'chzi'),
  ]
}

function agencyPicture(): string {
  // a remote icon address, when one is set, holds the agency picture
  return _conf.appicon ? _conf.appicon + '/icon/icon/dzgl.png' : pictureOf(MenuIconTable, 'dzgl')
}

function agencyEntry(row: MenuTreeRow, agencyCount: unknown): CentreEntry | undefined {
  // the agency entry exists only when its row carries children (an empty list counts)
  if (!Array.isArray(row.children)) return undefined
  const count = agencyCount === null || agencyCount === undefined ? '' : String(agencyCount)
  return {
    caption: '代账管理',
    picture: agencyPicture(),
    path: '/dzgl',
    badge: count === '' || Number(count) === 0 ? undefined : count,
  }
}

/**
 * The function list: "创建加入企业", then one entry per menu row in answer order. The short layout
 * lists the agency entry alone: a member whose home is a dashboard never gets the full layout, and the
 * contracts the 我的 badge counts are reached only through this entry.
 */
export function functionEntries(rows: readonly MenuTreeRow[], agencyCount: unknown, full = true): CentreEntry[] {
  const entries = full ? [entry('创建加入企业', 'baseinfo', '/createjoinComp')] : []
  for (const row of rows) {
    if (row.name === 'dzgl') {
      const agency = agencyEntry(row, agencyCount)
      if (agency) entries.push(agency)
    } else if (full && /^[A-Za-z0-9_]+$/.test(row.name)) {
      entries.push(entry(row.title, row.name, '/' + row.name))
    }
  }
  return entries
}
