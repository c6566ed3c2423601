import type { RouteRecordName } from 'vue-router'
import type { ChartName } from './charts'

/** The elements the charts are drawn into, in drawing order. */
export const CHART_ELEMENTS = ['main', 'main1', 'main2'] as const
export type ChartElement = (typeof CHART_ELEMENTS)[number]

export type BoardItem =
  { kind: 'figures' } | { kind: 'chart'; chart: ChartName; element: ChartElement } | { kind: 'caption'; text: string }

/** A white card of the board, under its month field. */
export interface BoardCard {
  month: 'first' | 'second'
  items: readonly BoardItem[]
}

/** One member of the dashboard family. */
export interface Dashboard {
  /** route name; the path is "/" + it */
  route: string
  /** two pictures, or the set of five */
  banners: 'two' | 'five'
  /** the coefficient row above the board */
  coefficients: boolean
  cards: readonly BoardCard[]
  /** the tiles card and the to-do card of the default home screen, below the board */
  tiles: boolean
}

const figures: BoardItem = { kind: 'figures' }
const chart = (name: ChartName, element: ChartElement): BoardItem => ({ kind: 'chart', chart: name, element })

const cashCards: readonly BoardCard[] = [
  { month: 'first', items: [figures] },
  { month: 'second', items: [chart('A', 'main')] },
]

export const dashboards: readonly Dashboard[] = [
  { route: 'gdkt', banners: 'two', coefficients: true, cards: cashCards, tiles: false },
  { route: 'gdts', banners: 'five', coefficients: true, cards: cashCards, tiles: false },
  {
    route: 'gdyt',
    banners: 'two',
    coefficients: true,
    cards: [
      { month: 'first', items: [chart('B', 'main1')] },
      { month: 'second', items: [chart('A', 'main')] },
    ],
    tiles: false,
  },
  {
    route: 'glcfz',
    banners: 'two',
    coefficients: false,
    cards: [{ month: 'first', items: [chart('C', 'main1')] }],
    tiles: true,
  },
  {
    route: 'glcytkm',
    banners: 'two',
    coefficients: false,
    cards: [
      { month: 'first', items: [chart('D', 'main1')] },
      { month: 'second', items: [chart('E', 'main')] },
    ],
    tiles: true,
  },
  {
    route: 'glcytgyl',
    banners: 'two',
    coefficients: false,
    cards: [
      {
        month: 'first',
        items: [
          chart('C', 'main'),
          { kind: 'caption', text: '长投资本分布图' },
          chart('F', 'main1'),
          chart('G', 'main2'),
        ],
      },
    ],
    tiles: true,
  },
]

export function dashboardOf(name: RouteRecordName | null | undefined): Dashboard | undefined {
  return dashboards.find((board) => board.route === name)
}

/** The charts of a board in drawing order: `main`, then `main1`, then `main2`, where the board has them. */
export function chartsInOrder(board: Dashboard): { element: ChartElement; chart: ChartName }[] {
  const placed = board.cards.flatMap((card) =>
    card.items.flatMap((item) => (item.kind === 'chart' ? [{ element: item.element, chart: item.chart }] : [])),
  )
  return CHART_ELEMENTS.flatMap((element) => placed.filter((p) => p.element === element))
}
