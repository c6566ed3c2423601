/*
 * Describes the four tabs of the sales pipeline as data: captions, search texts, the form each one
 * opens and how a row becomes the lines of a card. The tab is found from the query `index`, and
 * its `card` then turns a record into labelled texts. Rows are partial records, so a missing value
 * is shown as empty text.
 */
import type { InfoRow } from './components/InfoCard.vue'
import type { CrmContractRecord, OpportunityRecord, VisitRecord } from './types'

export type PipelineRow = Partial<VisitRecord> | Partial<OpportunityRecord> | Partial<CrmContractRecord>

export interface PipelineTab {
  index: 0 | 1 | 2 | 3
  caption: string
  kind: 'visit' | 'intent' | 'project' | 'contract'
  btype: '0' | '1'
  /** the route of its form ("+", eye and edit) */
  form: 'xjbfjl' | 'yxxz' | 'lxkuxz' | 'htqd'
  searchLabel: string
  searchPlaceholder: string
  card(row: PipelineRow): InfoRow[]
}

/**
 * Only null and undefined become empty: an amount of 0 still shows "0".
 */
const field = (row: PipelineRow, name: string): string => {
  const value = (row as Record<string, unknown>)[name]
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Shared by the intents and the projects, whose tabs differ in btype and form but not in their
 * card.
 */
const opportunityCard = (row: PipelineRow): InfoRow[] => [
  { label: '编号：', value: field(row, 'code'), icon: 'eye' },
  { label: '名称：', value: field(row, 'khname'), icon: 'edit' },
  { label: '预计成交时间：', value: field(row, 'cjtime') },
  { label: '预计成交金额：', value: field(row, 'cjmoney') },
]

/**
 * The visits must stay first, because tabOfIndex falls back to the element at position 0.
 */
export const PIPELINE_TABS: readonly PipelineTab[] = [
  {
    index: 0,
    caption: '客户拜访',
    kind: 'visit',
    btype: '0',
    form: 'xjbfjl',
    searchLabel: '名称：',
    searchPlaceholder: '名称/联系人',
    card: (row) => [
      { label: '名称：', value: field(row, 'compName'), icon: 'eye' },
      { label: '联系人：', value: field(row, 'contacts'), icon: 'edit' },
      { label: '联系方式：', value: field(row, 'telephone') },
      { label: '拜访方式：', value: field(row, 'bfname') },
      { label: '拜访目的：', value: field(row, 'mdname') },
      { label: '拜访时间：', value: field(row, 'visitTime') },
    ],
  },
  {
    index: 1,
    caption: '意向客户',
    kind: 'intent',
    btype: '0',
    form: 'yxxz',
    searchLabel: '搜索：',
    searchPlaceholder: '编号/名称',
    card: opportunityCard,
  },
  {
    index: 2,
    caption: '立项客户',
    kind: 'project',
    btype: '1',
    form: 'lxkuxz',
    searchLabel: '搜索：',
    searchPlaceholder: '编号/名称',
    card: opportunityCard,
  },
  {
    index: 3,
    caption: '合同签订',
    kind: 'contract',
    btype: '1',
    form: 'htqd',
    searchLabel: '搜索：',
    searchPlaceholder: '合同名称/编号',
    card: (row) => [
      { label: '编号：', value: field(row, 'code'), icon: 'eye' },
      { label: '合同名称：', value: field(row, 'contractName'), icon: 'edit' },
      { label: '预计成交时间：', value: field(row, 'cjtime') },
      { label: '预计成交金额：', value: field(row, 'cjmoney') },
    ],
  },
]

/** The tab the query `index` names: "1", "2", "3"; anything else is the visits. */
export function tabOfIndex(index: string): PipelineTab {
  // Compared as text, so "2" finds the projects while "02" matches nothing and gives the visits.
  return PIPELINE_TABS.find((t) => t.index !== 0 && String(t.index) === index) ?? PIPELINE_TABS[0]
}
