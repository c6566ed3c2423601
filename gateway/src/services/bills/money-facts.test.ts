// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CATALOGUE } from './catalogue.ts'
import { MONEY_FACTS } from './money-facts.ts'

/** Menu classes of the stock, sales and purchasing lines, whose forms write their module total to `trainmoney`. */
const MODULE_CLASSES = new Set([3, 4, 6])

describe('MONEY_FACTS', () => {
  const bills = CATALOGUE.filter((e) => e.bill)

  it('says the facts of every bill type of the catalogue, and of nothing else', () => {
    expect(Object.keys(MONEY_FACTS).sort()).toEqual(bills.map((e) => e.ywlxid).sort())
  })

  it('reads the amount of exactly the stock, sales and purchasing bills from their module total', () => {
    const fromModule = bills.filter((e) => MONEY_FACTS[e.ywlxid]?.amount === 'trainmoney').map((e) => e.ywlxid)
    expect(fromModule.sort()).toEqual(
      bills
        .filter((e) => MODULE_CLASSES.has(e.clstype))
        .map((e) => e.ywlxid)
        .sort(),
    )
  })
})
