// The parts of the chart library that the chart kit registers later (see chart-kit.ts).
import { BarChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'

/** the bar chart and the cartesian axes it stands on */
export const BAR_PARTS = [BarChart, GridComponent]
/** the tooltips and their axis pointer */
export const TOOLTIP_PARTS = [TooltipComponent]
