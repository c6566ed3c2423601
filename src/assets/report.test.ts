/*
 * Mounts the asset report screen on a test router with requests held back, so each test decides
 * when and in which order they are answered. The checks cover the filter sent, the headlines left
 * on the page and the alert shown on a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $formatTime } from '@/core/format'
import { mountAt, testRouter } from '@/test/mount'
import { holdRequests } from '@/test/fake-operations'
import type { AssetReportRow } from './register-wire'
import AssetReport from './screens/AssetReport.vue'

const mounted: { unmount(): void }[] = []
// splice(0) empties the list while handing it over, so no wrapper is unmounted again after the
// next test.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.unstubAllGlobals()
})

const row = (assetsName: string, total: number): AssetReportRow => ({
  assetsName,
  assetsCode: 'ZC-DZ-001',
  model: 'E14',
  serialNumber: 'PF4K2M7Q',
  inventoryNumber: 1,
  byXzQuantity: 0,
  bylyQuantity: 0,
  byjsQuantity: 0,
  bythQuantity: 0,
  total,
})

async function open() {
  const held = holdRequests()
  const wrapper = await mountAt(testRouter({ zichanzcbb: AssetReport }), { name: 'zichanzcbb' })
  mounted.push(wrapper)
  await flushPromises()
  return { held, wrapper }
}

/**
 * Searches the whole document, which is why screens left over from an earlier test would spoil the
 * result.
 */
const headlines = () => [...document.querySelectorAll('.headline')].map((h) => h.textContent)

describe('the asset report screen', () => {
  it('asks the current month with empty texts, and shows only the answer to the latest filter', async () => {
    const { held, wrapper } = await open()
    // Comparing the full list also proves that opening sends just one request. The page number is
    // expected as text.
    expect(held.requests.map((r) => r.data)).toEqual([
      { page: '1', qtime: $formatTime(new Date(), { format: 'Y-M' }), assetsName: '', userName: '', model: '' },
    ])
    await wrapper.find('input[placeholder="请输入领用人"]').setValue('刘')
    await flushPromises()
    expect(held.requests[1].data).toMatchObject({ userName: '刘', assetsName: '' })

    // the later request answers first; the earlier answer that follows is dropped
    held.requests[1].answer([row('厢式货车', 1)])
    await flushPromises()
    held.requests[0].answer([row('笔记本电脑', 3), row('激光打印机', 1)])
    await flushPromises()
    expect(headlines()).toEqual(['厢式货车'])
  })

  it('shows a refusal in the alert and leaves the list empty', async () => {
    // Stubbed before the screen opens, so the stub is in place when the refusal arrives.
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const { held } = await open()
    held.requests[0].refuse('无权限操作，请联系管理员')
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('无权限操作，请联系管理员')
    expect(headlines()).toEqual([])
  })
})
