/*
 * Compares the option objects built for the charts, the boards' drawing order and the month text
 * with values written out in full. The expected data is repeated here instead of read from
 * `CHARTS`, so a change to that table has to be made here too. Nothing is drawn: the options are
 * plain data and are compared as such.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, type ChartName } from './charts'
import { chartsInOrder, dashboards } from './dashboards'
import { monthText } from './month-field'
import { DASHBOARD_ROUTES } from './routes'

/**
 * `option.series` may be typed as one series or a list, so the cases cast it to a list of this
 * shape before taking the first.
 */
type Series = { type: string; data: unknown[]; radius?: unknown; barWidth?: unknown }

describe('the chart options', () => {
  it.each<[ChartName, string[], number[]]>([
    ['A', ['现金', '应收', '应付', '借款'], [10, 52, 200, 334]],
    ['E', ['库存', '应收', '应付', '资金'], [10, 52, 200, 334]],
  ])('bar %s: categories and values in order, 60 %% bars, margins with the labels inside', (name, names, values) => {
    const option = chartOption(name)
    const [series] = option.series as Series[]
    expect(series).toMatchObject({ type: 'bar', barWidth: '60%', data: values })
    // `toMatchObject` lets extra keys pass, so the missing series name needs an assertion of its
    // own.
    expect(series).not.toHaveProperty('name')
    expect(option.xAxis).toEqual([{ type: 'category', data: names, axisTick: { alignWithLabel: true } }])
    expect(option.grid).toEqual({ left: '3%', right: '4%', bottom: '3%', containLabel: true })
    expect(option.tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'shadow' } })
    expect(option.legend).toBeUndefined()
  })

  it.each<[ChartName, [string, number][], string | undefined]>([
    [
      'B',
      [
        ['销售总额', 1048],
        ['利润', 735],
      ],
      undefined,
    ],
    [
      'C',
      [
        ['销售总额', 1048],
        ['成本', 313],
        ['毛利润', 735],
      ],
      undefined,
    ],
    [
      'D',
      [
        ['销售总额', 1048],
        ['成本', 313],
        ['利润', 735],
      ],
      undefined,
    ],
    [
      'F',
      [
        ['A公司', 10012],
        ['B公司', 20025],
        ['C公司', 50063],
      ],
      '投资金额(万元)',
    ],
    [
      'G',
      [
        ['A公司', 12],
        ['B公司', 25],
        ['C公司', 63],
      ],
      '持股比例(%)',
    ],
  ])('doughnut %s: slices in order, the ring, the centre label on highlight', (name, slices, title) => {
    const option = chartOption(name)
    const [series] = option.series as Series[]
    expect(series).toMatchObject({
      type: 'pie',
      radius: ['40%', '70%'],
      label: { show: false, position: 'center' },
      emphasis: { label: { show: true, fontSize: 20, fontWeight: 'bold' } },
      labelLine: { show: false },
      itemStyle: { borderRadius: 10, borderColor: '#fff', borderWidth: 2 },
    })
    // Slice order matters beyond the legend: the library hands out the palette by position, so
    // swapped slices would swap colours.
    expect(series.data).toEqual(slices.map(([n, value]) => ({ name: n, value })))
    expect(option.legend).toEqual({ top: 0, left: 'center' })
    expect(option.tooltip).toEqual({ trigger: 'item' })
    // B, C and D carry no title and must yield no `title` key with a value; F and G must yield the
    // full block.
    if (title) {
      expect(option.title).toEqual({
        text: title,
        left: 'left',
        top: 30,
        textStyle: { fontWeight: 'bold', fontSize: 15 },
      })
    } else expect(option.title).toBeUndefined()
  })
})

describe('the boards', () => {
  it('are the dashboard routes', () => {
    // Arrays are compared by position, so a board added to one list belongs at the same place in
    // the other.
    expect(dashboards.map((board) => board.route)).toEqual([...DASHBOARD_ROUTES])
  })

  it('draw their charts in element order', () => {
    // The element order decides, not the card order: glcytkm lists D in `main1` on its first card
    // and E in `main` on its second, yet E is expected first.
    expect(
      Object.fromEntries(dashboards.map((b) => [b.route, chartsInOrder(b).map((c) => c.element + c.chart)])),
    ).toEqual({
      gdkt: ['mainA'],
      gdts: ['mainA'],
      gdyt: ['mainA', 'main1B'],
      glcfz: ['main1C'],
      glcytkm: ['mainE', 'main1D'],
      glcytgyl: ['mainC', 'main1F', 'main2G'],
    })
  })
})

describe('the month fields', () => {
  it('show year and two-digit month in local time', () => {
    // 00:30 on 1 March local time is still February in UTC east of Greenwich
    expect(monthText(new Date(2027, 2, 1, 0, 30))).toBe('2027-03')
    // Date months count from 0, so 10 is November and already has two digits, while the 2 above is
    // March and needs its zero.
    expect(monthText(new Date(2026, 10, 30))).toBe('2026-11')
  })
})
