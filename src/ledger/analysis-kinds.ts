/** One kind of counterparty account: its menu, its two analyses and how a month is asked. */
export interface AnalysisKind {
  ifcan: 0 | 1 | 2 | 3
  menu: { route: string; title: string; summary: string; detail: string }
  summary: { route: string; title: string }
  detail: { route: string; title: string }
  qtimeFormat: 'Y-M-D' | 'Y-M'
  nameHead: '客户名称' | '供应商名称'
  /** which movement is shown as the increase; the other is the decrease */
  increase: 'jMoney' | 'dMoney'
  /** empties its rows while a request runs */
  clearsWhileAsking: boolean
}

export const ANALYSIS_KINDS: readonly AnalysisKind[] = [
  {
    ifcan: 0,
    menu: { route: 'yszkfx', title: '应收账款分析', summary: '应收账款汇总分析', detail: '应收账款明细分析' },
    summary: { route: 'yszkhzfx', title: '应收账款汇总分析' },
    detail: { route: 'yszkmxfx', title: '应收账款明细分析' },
    qtimeFormat: 'Y-M-D',
    nameHead: '客户名称',
    increase: 'jMoney',
    clearsWhileAsking: false,
  },
  {
    ifcan: 1,
    menu: { route: 'yfzkfx', title: '应付账款分析', summary: '应付账款汇总分析', detail: '应付账款明细分析' },
    summary: { route: 'yfzkhzfx', title: '应付账款汇总分析' },
    detail: { route: 'yfzkmxfx', title: '应付账款明细分析' },
    qtimeFormat: 'Y-M-D',
    nameHead: '供应商名称',
    increase: 'dMoney',
    clearsWhileAsking: false,
  },
  {
    ifcan: 2,
    menu: { route: 'qtyfkfx', title: '其他应付账款分析', summary: '其他应付款汇总分析', detail: '其他应付款明细分析' },
    summary: { route: 'qtyfkhzfx', title: '其他应付账款汇总分析' },
    detail: { route: 'qtyfkmxfx', title: '其他应付账款明细分析' },
    qtimeFormat: 'Y-M',
    nameHead: '供应商名称',
    increase: 'dMoney',
    clearsWhileAsking: true,
  },
  {
    ifcan: 3,
    menu: { route: 'qtyskfx', title: '其他应收款分析', summary: '其他应收款汇总分析', detail: '其他应收款明细分析' },
    summary: { route: 'qtyskhzfx', title: '其他应收款汇总分析' },
    detail: { route: 'qtyskmxfx', title: '其他应收款明细分析' },
    qtimeFormat: 'Y-M',
    nameHead: '供应商名称',
    increase: 'dMoney',
    clearsWhileAsking: false,
  },
]

/** The kind and shape a route name stands for. */
export function analysisOf(
  routeName: unknown,
): { kind: AnalysisKind; shape: 'menu' | 'summary' | 'detail' } | undefined {
  for (const kind of ANALYSIS_KINDS) {
    for (const shape of ['menu', 'summary', 'detail'] as const) {
      if (kind[shape].route === routeName) return { kind, shape }
    }
  }
  return undefined
}
