import type { RouteLocationRaw } from 'vue-router'
import { sameCode } from '@/core/values'

/** The hub's kind by its query `num`, compared by value: 0 汇总, 1 抵消, anything else 合并. */
export function hubWord(num: unknown): '汇总' | '抵消' | '合并' {
  if (sameCode(num, 0)) return '汇总'
  if (sameCode(num, 1)) return '抵消'
  return '合并'
}

/** The three entries of a hub, in order: balance sheet, cash flow, income statement. */
export function hubEntries(num: unknown): { caption: string; icon: string; to: RouteLocationRaw }[] {
  const word = hubWord(num)
  const statements = [
    { name: '资产负债', view: 'zcfz', offset: 'bjzcfz' },
    { name: '现金流量', view: 'xjll', offset: 'bjxjll' },
    { name: '利润', view: 'lrb', offset: 'bjlrb' },
  ]
  return statements.map((s, t) => ({
    caption: s.name + word + '表',
    icon: s.view,
    to:
      word === '抵消'
        ? { name: s.offset, query: { num: t } }
        : { name: s.view, query: { num: word === '汇总' ? 1 : 2 } },
  }))
}
