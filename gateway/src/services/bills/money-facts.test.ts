// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CATALOGUE } from './catalogue.ts'
import { MONEY_FACTS } from './money-facts.ts'

describe('MONEY_FACTS', () => {
  it('says the facts of every bill type of the catalogue, and of nothing else', () => {
    const bills = CATALOGUE.filter((e) => e.bill).map((e) => e.ywlxid)
    expect(Object.keys(MONEY_FACTS).sort()).toEqual(bills.sort())
  })
})
