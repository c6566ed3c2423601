// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type { StockQueryRow, StockReportRow, StocktakingRow, UsageReportGroup } from '#app/stock/types.ts'
import { dayText, monthText } from '../../clock.ts'
import { call, login, useClockedGateway } from '../../testing.ts'
import { DEMO_SALES_CONTRACTS } from '../sale/seed.ts'

let app: FastifyInstance
/**
 * The callback hands over the running gateway; app is unset until then, so it may be read only
 * inside a test.
 */
const { seedAt } = useClockedGateway((started) => (app = started))

const DAY = 86_400_000

/**
 * Seeds at the given instant before logging in, then returns a caller that adds the token and
 * fails with the path and message on any code but 10000.
 */
async function seededAt(at: string) {
  await seedAt(at)
  const token = await login(app, '13800000003')
  return async <T>(path: string, fields: Record<string, string>): Promise<T> => {
    const answer = await call<T>(app, 'vm', path, { ...fields, token })
    expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
    return answer.data
  }
}

describe('the demo warehouse history', () => {
  // the company's first minutes of a month (still the day before in UTC), mid-month, the end of a 1st
  it.each(['2027-01-01T00:20:00+08:00', '2027-01-15T09:00:00+08:00', '2027-03-01T23:50:00+08:00'])(
    'seeded at %s, fills this month and last month with approved, non-negative movements',
    async (at) => {
      const ask = await seededAt(at)
      const now = Date.parse(at)
      const today = dayText(now)
      const month = monthText(now)
      // Noon on the 1st less one day is noon on the last day before it: for 2027-01 that is
      // 2026-12-31, hence 2026-12, whatever the length of the month.
      const lastMonth = monthText(Date.parse(`${month}-01T12:00:00+08:00`) - DAY)
      const report = async (type: string) =>
        (
          await ask<PageResult<StockReportRow>>('WarehouseManagement/api/newInventoryReport', {
            cargoName: '',
            page: '1',
            rows: '100',
            type,
          })
        ).list

      const outs = await report('2')
      const monthsOf = (name: string) => new Set(outs.filter((r) => r.typeName === name).map((r) => r.djrq.slice(0, 7)))
      // Both sides are sorted, so only the set of months counts. A date taken in UTC would fail
      // the first case, where 00:20 on January 1st is still December 31st.
      expect([...monthsOf('领用出库')].sort()).toEqual([lastMonth, month].sort())
      expect(outs.every((r) => r.djrq <= today)).toBe(true)
      // goods go out against the sales contract only once it is approved
      const contractDay = dayText(now - DEMO_SALES_CONTRACTS[0].bill.daysAgo * DAY)
      const sold = outs.filter((r) => r.typeName === '销售出库')
      // every() is true for an empty list, so the next check would prove nothing without this one.
      expect(sold.length).toBeGreaterThan(0)
      // Strictly later: goods going out on the contract's own day fail. The dates are
      // year-month-day texts, which sort as dates do.
      expect(sold.every((r) => r.djrq > contractDay)).toBe(true)
      expect(outs.some((r) => r.typeName === '调拨出库' && r.ckName === '主仓库')).toBe(true)

      const ins = await report('1')
      expect(ins.some((r) => r.typeName === '调拨入库' && r.ckName === '门店仓')).toBe(true)
      // the return names a stock-out for use that went out before it
      const back = ins.find((r) => r.typeName === '退回入库')
      // If no return was found, ckCode is undefined and no stock-out matches, so the next
      // expectation fails instead of passing unnoticed.
      const taken = outs.find((r) => r.djbh === back?.ckCode)
      expect(taken?.typeName).toBe('领用出库')
      expect(taken && back && taken.djrq <= back.djrq).toBe(true)

      const usage = (time: string) => ask<UsageReportGroup[]>('WarehouseManagement/api/reportGl', { type: '1', time })
      for (const time of [month, lastMonth]) expect((await usage(time)).length, time).toBeGreaterThan(0)

      const counts = await ask<PageResult<StocktakingRow>>('WarehouseInventory/api/queryDate', {
        inventoryType: '-1',
        times: '',
        search: '',
        page: '1',
      })
      // Exactly one shortage, one match and one surplus, listed in the order a plain text sort
      // gives them.
      expect(counts.list.map((r) => r.pdType).sort()).toEqual(['盘亏', '盘平', '盘盈'])
      // The number must carry the row's own day: 2027-01-15 needs a code starting with PD20270115.
      expect(counts.list.every((r) => r.time <= today && r.pdCode.startsWith(`PD${r.time.replaceAll('-', '')}`))).toBe(
        true,
      )

      const stock = await ask<PageResult<StockQueryRow>>('WarehouseInventory/api/querystock', {
        rows: '100',
        page: '1',
        warehouseId: '',
        search: '',
      })
      expect(stock.list.length).toBeGreaterThan(0)
      // Comparing the negative rows with an empty list makes a failure print the goods concerned,
      // which a bare true or false would not.
      expect(stock.list.filter((r) => Number(r.kcNumber) < 0)).toEqual([])
    },
  )
})
