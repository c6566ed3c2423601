// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chart, type Bar } from './bi.ts'

/**
 * Both sizes must match the font-size attributes that chart() writes, because baselines() tells
 * the two kinds of text apart by size alone.
 */
const VALUE_SIZE = 9
const LABEL_SIZE = 11

/** The baselines of a drawn chart's value labels and category labels, bar by bar. */
function baselines(svg: string) {
  const texts = [...svg.matchAll(/<text [^>]*y="([\d.]+)" font-size="(\d+)"/g)].map(([, y, size]) => ({
    y: Number(y),
    size: Number(size),
  }))
  const values = texts.filter((t) => t.size === VALUE_SIZE).map((t) => t.y)
  const labels = texts.filter((t) => t.size === LABEL_SIZE).map((t) => t.y)
  // Pairing by position works because chart() writes one value and one label per bar, in bar
  // order.
  return values.map((value, i) => ({ value, label: labels[i] }))
}

/**
 * BigInt throws on a fraction, so yuan times 100 has to come out whole.
 */
const bar = (label: string, yuan: number): Bar => ({ label, cents: BigInt(yuan * 100) })

describe('the analysis chart', () => {
  it.each([
    [
      'a loss month as deep as the chart',
      [bar('10月', -23300), bar('11月', -1356.8), bar('12月', -980), bar('1月', 0)],
    ],
    ['losses beside profits', [bar('10月', 5000), bar('11月', -5000), bar('12月', 120)]],
    ['profits only', [bar('11月', 800), bar('12月', 23300)]],
  ])('keeps every value label clear of the month under it: %s', (_, bars) => {
    const drawn = baselines(chart(bars, '元'))
    expect(drawn).toHaveLength(bars.length)
    for (const { value, label } of drawn) {
      // a little room for the descent of the value's digits
      expect(value + 3).toBeLessThanOrEqual(label - LABEL_SIZE)
      // The top of the digits must also stay inside the picture, whose upper edge is y = 0.
      expect(value - VALUE_SIZE).toBeGreaterThanOrEqual(0)
    }
  })
})
