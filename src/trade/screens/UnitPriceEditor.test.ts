/*
 * Mounts the unit-price editor against a fake gateway and follows one price from keystroke to
 * request. Typing filters it, leaving the field formats it, and the save posts it as form text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import { ok } from '@/test/fake-fetch'
import { mountAt, testRouter, typeKeys } from '@/test/mount'
import UnitPriceEditor from './UnitPriceEditor.vue'

const SAVE = 'sale/productPrice/api/insert'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the unit-price editor', () => {
  it('drops a Chinese character from the price as it is typed, and saves the number shown', async () => {
    const gateway = fakeOperations({ [SAVE]: ok(null) })
    const router = testRouter({ '/addxsdj': UnitPriceEditor })
    vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const wrapper = await mountAt(router, '/addxsdj')
    const price = wrapper.find('.unit-price__price input')
    // The third keystroke offers 12元 and the field keeps 12, so the non-digit never reaches the
    // value that is formatted next.
    expect(await typeKeys(price, ['1', '12', '12元'])).toBe('12')
    await price.trigger('blur')
    expect((price.element as HTMLInputElement).value).toBe('12.00')
    await wrapper.find('.unit-price__bottom button').trigger('click')
    await flushPromises()
    // The & right after price=12 makes the pattern refuse 12.00, so the two decimals belong to the
    // display only.
    expect(gateway.of(SAVE)[0].body).toMatch(
      /^cargoId=&dwtype=&cargoName=&cargoModel=&cargoCode=&dwName=&price=12&token=/,
    )
  })
})
