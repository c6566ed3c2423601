// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BillRecord } from '#app/bills/types.ts'
import { dayText, minuteText, monthText, secondText, setCompanyTimeZone, DEFAULT_TIME_ZONE } from './clock.ts'
import { login, useTestGateway, vemoCaller } from './testing.ts'

describe('the company calendar', () => {
  // The zone is one variable in the clock module, so the Berlin setting made below would carry
  // over into later tests without this.
  afterEach(() => setCompanyTimeZone(DEFAULT_TIME_ZONE))

  it.each([
    // instant, Shanghai day, month, minute
    ['2027-01-31T15:30:00Z', '2027-01-31', '2027-01', '2027-01-31 23:30'],
    ['2027-01-31T16:20:05Z', '2027-02-01', '2027-02', '2027-02-01 00:20'],
    ['2026-12-31T16:00:00Z', '2027-01-01', '2027-01', '2027-01-01 00:00'],
    ['2027-03-01T00:00:00Z', '2027-03-01', '2027-03', '2027-03-01 08:00'],
  ])('%s is %s in Shanghai', (instant, day, month, minute) => {
    // Shanghai is eight hours ahead of UTC: 16:20:05Z on 31 January becomes 00:20:05 on 1
    // February, so day and month both roll over while the minute text drops the seconds.
    const time = Date.parse(instant)
    expect([dayText(time), monthText(time), minuteText(time)]).toEqual([day, month, minute])
  })

  it('counts in the zone of the setting', () => {
    setCompanyTimeZone('Europe/Berlin')
    // Berlin is one hour ahead in January, so 23:30:05Z falls on the next day at 00:30:05.
    expect(secondText(Date.parse('2027-01-31T23:30:05Z'))).toBe('2027-02-01 00:30:05')
    expect(() => setCompanyTimeZone('Mars/Olympus')).toThrow(/unknown time zone/)
  })
})

describe('a bill made just after midnight in Shanghai', () => {
  let app: FastifyInstance
  useTestGateway((started) => (app = started))
  const { ok } = vemoCaller(() => app)
  afterEach(() => vi.useRealTimers())

  it('is dated and numbered the company day, not the server day', async () => {
    // 00:20 on 1 February in Shanghai is still 31 January in UTC
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set before the sign-in, so sessions and bill dates read the same pinned Date.now(). Only
    // Date is faked; real timers keep running for the server's asynchronous work.
    vi.setSystemTime(new Date('2027-01-31T16:20:00Z'))
    const staff = await login(app, '13800000004')
    const id = await ok<string>('yszx/api/getId', staff)
    const record = await ok<BillRecord>('yszx/api/updateInit', staff, { ywlxid: 'ywlx_0010', id })
    expect(record.djrq).toBe('2027-02-01')
    // The date part must be the company day; the three digits of the serial are left open.
    expect(record.djbh).toMatch(/^WBXCLF20270201\d{3}$/)
  })
})
