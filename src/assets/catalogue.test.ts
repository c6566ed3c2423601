/*
 * Mounts the catalogue screen at its route against a fake gateway and checks the first page
 * request it sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/fake-fetch'
import { fakeOperations } from '@/test/fake-operations'
import { mountAt, testRouter } from '@/test/mount'
import CatalogueList from './screens/CatalogueList.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the asset catalogue', () => {
  it('asks its pages with the search first, then the page', async () => {
    vi.stubGlobal('alert', vi.fn())
    const gateway = fakeOperations({ 'zc/AssetClassification/api/queryAssetList': ok({ list: [], lastPage: 1 }) })
    const wrapper = await mountAt(testRouter({ zhichanzcfl: CatalogueList }), { name: 'zhichanzcfl' })
    const [sent] = gateway.of('zc/AssetClassification/api/queryAssetList')
    // Comparing entry pairs pins the order of the fields too, which comparing the objects would
    // not; the token follows the screen's own fields.
    expect(Object.entries(sent.fields)).toEqual([
      ['search', ''],
      ['page', '1'],
      ['token', expect.any(String)],
    ])
    wrapper.unmount()
  })
})
