// The bar chart and the cartesian axes it stands on, registered by the chart kit before a bar chart.
import { BarChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'

export const BAR_PARTS = [BarChart, GridComponent]
