// The chart library as the dashboards use it: bar and pie charts on canvas, nothing else. Loaded only
// by a dynamic import from the dashboards, so it travels in their chunk; the bar chart and its axes
// (a third of it) come with the first bar chart drawn, so a board of pies goes without them.
import { init, use, type ECharts } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './charts'

use([PieChart, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export type { ECharts }

const hasBars = (option: ChartOption) =>
  [option.series ?? []].flat().some((series) => (series as { type?: string }).type === 'bar')

export async function drawChart(element: HTMLElement, option: ChartOption): Promise<ECharts> {
  if (hasBars(option)) use((await import('./chart-bars')).BAR_PARTS)
  const chart = init(element, undefined, { renderer: 'canvas' })
  chart.setOption(option)
  return chart
}
