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

/** The function list: "创建加入企业", then one entry per menu row in answer order. */
export function functionEntries(rows: readonly MenuTreeRow[], agencyCount: unknown): CentreEntry[] {
  const entries = [entry('创建加入企业', 'baseinfo', '/createjoinComp')]
  for (const row of rows) {
    if (row.name === 'dzgl') {
      // the agency entry exists only when its row carries children (an empty list counts)
      if (!Array.isArray(row.children)) continue
      const count = agencyCount === null || agencyCount === undefined ? '' : String(agencyCount)
      entries.push({
        caption: '代账管理',
        picture: agencyPicture(),
        path: '/dzgl',
        badge: count === '' || Number(count) === 0 ? undefined : count,
      })
    } else if (/^[A-Za-z0-9_]+$/.test(row.name)) {
      entries.push(entry(row.title, row.name, '/' + row.name))
    }
  }
  return entries
}
