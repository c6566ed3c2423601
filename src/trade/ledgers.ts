import type { TradeLedgerRow } from './types'

/** A caption with the field it shows. */
export interface LedgerFigure {
  label: string
  field: keyof TradeLedgerRow & ('kpMoney' | 'hkMoney' | 'whkMoney' | 'wkpMoney')
}

/** One trade ledger: its title, what it asks for, and the captions of a card. */
export interface LedgerKind {
  title: string
  types: 0 | 1
  /** absent: not sent (the purchase ledger) */
  classification?: -1 | 0 | 1
  figures: readonly LedgerFigure[]
}

const SALES_FIGURES: readonly LedgerFigure[] = [
  { label: '已开票金额：', field: 'kpMoney' },
  { label: '已回款金额：', field: 'hkMoney' },
  { label: '未回款金额：', field: 'whkMoney' },
  { label: '已开票未回款金额：', field: 'wkpMoney' },
]

/** The four ledgers, by route name. */
export const LEDGER_KINDS = {
  xstz: { title: '销售台账', types: 0, classification: -1, figures: SALES_FIGURES },
  yhttz: { title: '销售合同台账', types: 0, classification: 0, figures: SALES_FIGURES },
  whttz: { title: '无合同销售台账', types: 0, classification: 1, figures: SALES_FIGURES },
  cgtz: {
    title: '采购台账',
    types: 1,
    figures: [
      { label: '已付款金额：', field: 'hkMoney' },
      { label: '未付款金额：', field: 'whkMoney' },
    ],
  },
} as const satisfies Record<string, LedgerKind>

export type LedgerName = keyof typeof LEDGER_KINDS

const CAPTIONS: Record<string, { name: string; amount: string }> = {
  '0': { name: '合同名称：', amount: '合同金额：' },
  '1': { name: '无合同销售订单名称：', amount: '销售订单金额：' },
}

/**
 * The name and amount captions of a card: each row's own kind on a ledger of both kinds (none for
 * a kind that is neither), else the ledger's.
 */
export function captionsOf(kind: LedgerKind, row: Pick<TradeLedgerRow, 'classification'>) {
  const key = kind.classification === -1 ? String(row.classification) : String(kind.classification ?? 0)
  return CAPTIONS[key] ?? { name: '', amount: '' }
}
