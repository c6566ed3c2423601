// The fixed charts of the dashboards and the option each hands the chart library. Types only from the
// library here: its code loads with the dashboard that draws (see chart-kit.ts).
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

/**
 * Narrowed to the series and components the boards use. A further chart type needs its option type
 * here and its part registered with the library at run time, since the type alone draws nothing.
 */
export type ChartOption = ComposeOption<
  | BarSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>

/**
 * One bar or one slice; the name becomes the category under the bar or the legend entry of the
 * slice.
 */
export interface ChartPoint {
  name: string
  value: number
}

/**
 * What `chartOption` needs to build an option: `kind` picks the builder, and the order of `points`
 * is the order on screen.
 */
export interface ChartDescription {
  kind: 'bar' | 'doughnut'
  /** height of its element in px */
  height: number
  /**
   * Read by the doughnut builder alone; on a bar chart it would have no effect.
   */
  title?: string
  points: readonly ChartPoint[]
}

/**
 * Lets the table below be written as short pairs: ['现金', 10] becomes { name: '现金', value: 10 },
 * with the order kept.
 */
const points = (pairs: [string, number][]): ChartPoint[] => pairs.map(([name, value]) => ({ name, value }))

/** The seven charts of the boards; the same for every company and every month. */
export const CHARTS = {
  A: {
    kind: 'bar',
    height: 240,
    points: points([
      ['现金', 10],
      ['应收', 52],
      ['应付', 200],
      ['借款', 334],
    ]),
  },
  B: {
    kind: 'doughnut',
    height: 160,
    points: points([
      ['销售总额', 1048],
      ['利润', 735],
    ]),
  },
  C: {
    kind: 'doughnut',
    height: 160,
    points: points([
      ['销售总额', 1048],
      ['成本', 313],
      ['毛利润', 735],
    ]),
  },
  D: {
    kind: 'doughnut',
    height: 160,
    points: points([
      ['销售总额', 1048],
      ['成本', 313],
      ['利润', 735],
    ]),
  },
  E: {
    kind: 'bar',
    height: 240,
    points: points([
      ['库存', 10],
      ['应收', 52],
      ['应付', 200],
      ['资金', 334],
    ]),
  },
  F: {
    kind: 'doughnut',
    height: 160,
    title: '投资金额(万元)',
    points: points([
      ['A公司', 10012],
      ['B公司', 20025],
      ['C公司', 50063],
    ]),
  },
  G: {
    kind: 'doughnut',
    height: 160,
    title: '持股比例(%)',
    points: points([
      ['A公司', 12],
      ['B公司', 25],
      ['C公司', 63],
    ]),
  },
} as const satisfies Record<string, ChartDescription>

/**
 * Taken from the table's keys, which `satisfies` keeps literal, so a board naming a chart that is
 * not in the table fails the type check.
 */
export type ChartName = keyof typeof CHARTS

const BAR_COLOUR = '#3f7bff'
/**
 * Given out by slice position: in chart C 销售总额 takes the first, 成本 the second and 毛利润 the third.
 * The library starts over after the last, so a fifth slice would repeat the first colour.
 */
const DOUGHNUT_COLOURS = ['#3f7bff', '#ff7031', '#00c48c', '#f2b122']

/**
 * Names and values go out as two parallel lists from the same points, so the bar at index 3 of
 * chart A, 334, stands over 借款. Sorting or filtering one list alone would put bars over wrong
 * names.
 */
function barOption(chart: ChartDescription): ChartOption {
  return {
    color: [BAR_COLOUR],
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: [{ type: 'category', data: chart.points.map((p) => p.name), axisTick: { alignWithLabel: true } }],
    yAxis: [{ type: 'value' }],
    series: [{ type: 'bar', barWidth: '60%', data: chart.points.map((p) => p.value) }],
  }
}

/**
 * The slice labels stay hidden until a slice is highlighted, when its name appears in the hole of
 * the ring; the legend names the slices the rest of the time.
 */
function doughnutOption(chart: ChartDescription): ChartOption {
  const option: ChartOption = {
    color: DOUGHNUT_COLOURS,
    tooltip: { trigger: 'item' },
    legend: { top: 0, left: 'center' },
    series: [
      {
        type: 'pie',
        radius: ['40%', '70%'],
        avoidLabelOverlap: false,
        itemStyle: { borderRadius: 10, borderColor: '#fff', borderWidth: 2 },
        label: { show: false, position: 'center' },
        emphasis: { label: { show: true, fontSize: 20, fontWeight: 'bold' } },
        labelLine: { show: false },
        data: chart.points.map((p) => ({ name: p.name, value: p.value })),
      },
    ],
  }
  // Added afterwards so that untitled charts carry no `title` key. Its top of 30 puts it below the
  // legend, which sits at 0.
  if (chart.title) {
    option.title = { text: chart.title, left: 'left', top: 30, textStyle: { fontWeight: 'bold', fontSize: 15 } }
  }
  return option
}

/** The option handed to the chart library for one chart. */
export function chartOption(name: ChartName): ChartOption {
  const chart: ChartDescription = CHARTS[name]
  // Whatever is not 'bar' becomes a doughnut, so a third kind needs its own branch here.
  return chart.kind === 'bar' ? barOption(chart) : doughnutOption(chart)
}
