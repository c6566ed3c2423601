import { onBeforeUnmount } from 'vue'
import { chartOption, type ChartName } from './charts'
import type { ECharts } from './chart-kit'

/**
 * The charts of a screen: each drawn once into its element, in the order asked, and disposed when
 * the screen goes. The chart library is loaded on the first draw.
 */
export function useCharts() {
  const drawn: ECharts[] = []
  let gone = false

  async function draw(element: HTMLElement | null | undefined, name: ChartName): Promise<void> {
    if (!element) return
    const { drawChart } = await import('./chart-kit')
    if (gone) return
    const chart = await drawChart(element, chartOption(name))
    if (gone) chart.dispose()
    else drawn.push(chart)
  }

  onBeforeUnmount(() => {
    gone = true
    for (const chart of drawn.splice(0)) chart.dispose()
  })

  return { draw }
}
