// The chart library as the dashboards use it: bar and pie charts on canvas, nothing else. Loaded only
// by a dynamic import from the dashboards, so it travels in their chunk.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './charts'

use([BarChart, PieChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export type { ECharts }

export function drawChart(element: HTMLElement, option: ChartOption): ECharts {
  const chart = init(element, undefined, { renderer: 'canvas' })
  chart.setOption(option)
  return chart
}
