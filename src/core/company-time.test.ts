/*
 * Checks how a configured zone name is resolved and how one instant reads as day and minute in
 * different zones.
 */
import { describe, expect, it } from 'vitest'
import { companyDay, companyMinute, companyTimeZone } from './company-time'

describe("the company's clock", () => {
  it('counts in the zone set, and in Shanghai when none or an unknown one is set', () => {
    expect([companyTimeZone(undefined), companyTimeZone(' '), companyTimeZone('Nowhere/City')]).toEqual([
      'Asia/Shanghai',
      'Asia/Shanghai',
      'Asia/Shanghai',
    ])
    expect(companyTimeZone(' Europe/Berlin ')).toBe('Europe/Berlin')
    // 23:05 UTC is 07:05 the next day in Shanghai (+8) and 00:05 in Berlin (+1 in winter), so both
    // cross midnight.
    const at = Date.parse('2027-01-01T23:05:00Z')
    expect([companyDay(at), companyMinute(at)]).toEqual(['2027-01-02', '2027-01-02 07:05'])
    expect(companyMinute(at, 'Europe/Berlin')).toBe('2027-01-02 00:05')
  })
})
