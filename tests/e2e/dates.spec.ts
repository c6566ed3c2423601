import { test, expect, field } from './fixtures'
import { openNewBill } from './bill-steps'

// The gateway of the roads runs in UTC: these instants lie on either side of midnight in Shanghai
// while UTC is still on 31 January.
for (const [at, day] of [
  ['2027-01-31T23:30:00+08:00', '2027-01-31'],
  ['2027-02-01T00:20:00+08:00', '2027-02-01'],
] as const) {
  test(`a bill started at ${at.slice(11, 16)} in Shanghai is dated and numbered ${day}`, async ({ page, gateway }) => {
    await page.clock.install({ time: new Date(at) })
    await gateway.pinClock(at)
    await openNewBill(page, '差旅费', '/addwbxclf')
    await expect(field(page, 'djbh')).toHaveValue(new RegExp(`^WBXCLF${day.replaceAll('-', '')}\\d{3}$`))
    await expect(field(page, 'djrq')).toHaveValue(day)
  })
}
