// The chart library as the opportunity analysis uses it: the funnel on canvas. Imported only by a
// dynamic import from that screen, so it travels in its own chunk.
import { init, use, type ECharts } from 'echarts/core'
import { FunnelChart } from 'echarts/charts'
import { LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { FunnelOption } from './funnel'

use([FunnelChart, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export type { ECharts }

/** Draws the funnel into the element, replacing the drawing before. */
export function drawFunnel(element: HTMLElement, option: FunnelOption, chart?: ECharts): ECharts {
  const drawn = chart ?? init(element, undefined, { renderer: 'canvas' })
  drawn.setOption(option, true)
  return drawn
}
