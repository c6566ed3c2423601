// The funnel of the opportunity analysis: the shares of the three stages and the chart's option.
import type { OpportunityStatistics } from './types'

export interface FunnelShares {
  意向: number
  立项: number
  签订: number
}

/** Each stage's share of intents + projects + contracts, in percent, not rounded; all 0 when there are none. */
export function funnelShares(
  figures: Pick<OpportunityStatistics, 'addBOCount' | 'addPACount' | 'addHtCount'>,
): FunnelShares {
  const intents = Number(figures.addBOCount) || 0
  const projects = Number(figures.addPACount) || 0
  const contracts = Number(figures.addHtCount) || 0
  const sum = intents + contracts + projects
  if (sum === 0) return { 意向: 0, 立项: 0, 签订: 0 }
  return { 意向: (intents / sum) * 100, 立项: (projects / sum) * 100, 签订: (contracts / sum) * 100 }
}

const STAGES = ['意向', '立项', '签订'] as const

export function funnelOption(shares: FunnelShares) {
  return {
    title: { subtext: '图表展示' },
    tooltip: { trigger: 'item' as const, formatter: '{a} <br/>{b} : {c}%' },
    legend: { data: [...STAGES] },
    series: [
      {
        name: '商机漏斗',
        type: 'funnel' as const,
        left: '10%',
        top: 60,
        bottom: 60,
        width: '80%',
        min: 0,
        max: 100,
        minSize: '0%',
        maxSize: '100%',
        sort: 'descending' as const,
        gap: 2,
        label: { show: true, position: 'inside' as const },
        labelLine: { length: 10, lineStyle: { width: 1, type: 'solid' as const } },
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        emphasis: { label: { fontSize: 20 } },
        data: STAGES.map((name) => ({ name, value: shares[name] })),
      },
    ],
  }
}

export type FunnelOption = ReturnType<typeof funnelOption>
