// The waybill screens' rules: the stages of an order, the progress steps a stage gives, and the
// order statistics' filter with its pager, in which the latest search wins.
import { reactive } from 'vue'
import type { PageResult } from '@/core/envelope'
import { usePagedList } from '@/core/use-paged-list'
import type { DispatchOrder } from './types'

/** The stages of an order in the order it passes them: code and caption. */
export const STAGES: readonly { value: string; text: string }[] = [
  { value: '1', text: '调度阶段' },
  { value: '2', text: '运输阶段' },
  { value: '3', text: '回执阶段' },
  { value: '4', text: '核算阶段' },
  { value: '5', text: '已开票' },
  { value: '6', text: '已结算' },
]

/** The caption of a stage code compared by value; empty for a code outside 1 to 6. */
export function stageCaption(state: unknown): string {
  const code = String(state ?? '').trim()
  return STAGES.find((s) => s.value === code)?.text ?? ''
}

export type StepStatus = 'done' | 'current' | 'todo'

/** The step a stage makes current: the stage read as a whole number; -1 (none) when it is none. */
export function activeStep(state: unknown): number {
  const text = String(state ?? '').trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isInteger(n) && n >= 0 ? n : -1
}

/** How each of the five steps shows for a stage: before the current one done, after it to come. */
export function stepStatuses(state: unknown, count = 5): StepStatus[] {
  const active = activeStep(state)
  return Array.from({ length: count }, (_, i) =>
    active < 0 ? 'todo' : i < active ? 'done' : i === active ? 'current' : 'todo',
  )
}

/** The first ten characters of a date-time; nothing when it is absent. */
export const dayOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).slice(0, 10))

export interface WaybillStep {
  title: string
  lines: string[]
}

/** The five steps of an order's progress with the dates it has reached. */
export function waybillSteps(order: DispatchOrder): WaybillStep[] {
  const dated = (title: string, at: unknown): WaybillStep => ({ title, lines: dayOf(at) ? [dayOf(at)] : [] })
  return [
    {
      title: '调度指令\u3000' + (order.nickName ?? ''),
      lines: [dayOf(order.kstime), (order.kswz ?? '') + '-->' + (order.zdwz ?? '')],
    },
    dated('装车', order.executionTime),
    dated('运单返回', order.hzTime),
    dated('运单核算', order.hsTime),
    dated('运单结算', order.jsTime),
  ]
}

/** The statistics filter, sent whole with every page in this order. */
export interface ShipmentFilter {
  statename: string
  gysidname: string
  code: string
  carCode: string
  fckstime: string
  fcjstime: string
  state: string
  gysid: string
  currentPage: number
  page: number
}

const emptyFilter = (): ShipmentFilter => ({
  statename: '',
  gysidname: '',
  code: '',
  carCode: '',
  fckstime: '',
  fcjstime: '',
  state: '',
  gysid: '',
  currentPage: 1,
  page: 1,
})

/**
 * The order statistics: a filter edited freely and a pager over it. A page takes the filter as it
 * stands when the page is asked; search and reset restart from page 1 and drop every answer still
 * on its way, so the latest search wins.
 */
export function useShipmentSearch(fetch: (filter: ShipmentFilter) => Promise<PageResult<DispatchOrder> | null>) {
  const filter = reactive(emptyFilter())
  const list = usePagedList<DispatchOrder>(
    (page) => {
      filter.currentPage = page
      filter.page = page
      return fetch({ ...filter })
    },
    // only an empty page ends the list
    { endOnlyWhenEmpty: true },
  )
  return {
    filter,
    list,
    search: () => list.restart(),
    reset: () => {
      Object.assign(filter, emptyFilter())
      return list.restart()
    },
  }
}
