/** The three trade list screens: their title and the bill page name their "+" starts. */
export interface TradeList {
  title: string
  /** the page name of the bill kind; its form is "/add" + it */
  pagename: 'hkdj' | 'xsdd' | 'kpsq'
}

/** By route name. */
export const TRADE_LISTS = {
  hkdj: { title: '回款登记', pagename: 'hkdj' },
  xsdd: { title: '订单管理', pagename: 'xsdd' },
  kpsq: { title: '开票申请', pagename: 'kpsq' },
} as const satisfies Record<string, TradeList>

export type TradeListName = keyof typeof TRADE_LISTS
