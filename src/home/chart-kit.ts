// The chart library as the dashboards use it: bar and pie charts on canvas, nothing else. Loaded only
// by a dynamic import from the dashboards, so it travels in their chunk. What a first drawing does not
// need comes after it: the bar chart and its axes with the first bar chart, the tooltips (which a
// touch shows) once the chart is drawn; together they are a third of the library.
import { init, use, type ECharts } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent, TitleComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { reportSwallowed } from '@/core/report'
import type { ChartOption } from './charts'

use([PieChart, LegendComponent, TitleComponent, CanvasRenderer])

export type { ECharts }

const hasBars = (option: ChartOption) =>
  [option.series ?? []].flat().some((series) => (series as { type?: string }).type === 'bar')

export async function drawChart(element: HTMLElement, option: ChartOption): Promise<ECharts> {
  if (hasBars(option)) use((await import('./chart-parts')).BAR_PARTS)
  const chart = init(element, undefined, { renderer: 'canvas' })
  chart.setOption(option)
  if (option.tooltip)
    import('./chart-parts').then(({ TOOLTIP_PARTS }) => {
      use(TOOLTIP_PARTS)
      // the same option again: the chart gains its tooltip, nothing else changes
      if (!chart.isDisposed()) chart.setOption(option)
    }, reportSwallowed)
  return chart
}
