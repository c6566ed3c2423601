/*
 * Drives the auxiliary-items screen against a fake gateway with one account and one stored item,
 * following an item through adding, saving again and a refused delete. The tests compare the ids
 * sent with the inputs left on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import { fakeOperations, type OperationHandler } from '@/test/fake-operations'
import AuxiliaryItems from './AuxiliaryItems.vue'

const ACCOUNTS = [
  {
    id: '8',
    code: '1122',
    name: '应收账款',
    attr1Name: '借',
    attr2Name: '资产',
    list: [{ id: '1', compysid: '8', code: 'KH001', name: '杭州西溪湿地文化传媒有限公司' }],
  },
]

/**
 * A test's handlers are spread last and so replace a default of the same name. The accounts are
 * cloned, because the screen may edit what it receives and the constant is shared by the tests.
 */
async function open(handlers: Record<string, OperationHandler>) {
  const gateway = fakeOperations({
    'vemo/CheckComputation/api/selectAllList': ok(structuredClone(ACCOUNTS)),
    'mdm/attrs/api/querySelectBase': ok([]),
    ...handlers,
  })
  const wrapper = await mountAt(testRouter({ screen: AuxiliaryItems }), '/screen')
  mounted.push(wrapper)
  return { gateway, wrapper }
}

/**
 * Each item has two inputs, name first and then code.
 */
const names = () => [...document.querySelectorAll<HTMLInputElement>('.item input')].map((i) => i.value)

/**
 * The first flush lets the dialog appear, the second lets the confirmed request finish.
 */
async function confirmDialog() {
  await flushPromises()
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

const mounted: { unmount(): void }[] = []
// the kit's toasts keep their own node in the body, so only the screens are taken away
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.unstubAllGlobals()
})

describe('AuxiliaryItems', () => {
  it('saves a new item once as new and then under the id it was given', async () => {
    const { gateway, wrapper } = await open({
      'vemo/CheckComputation/api/insert': (fields) =>
        ok({ id: fields.id || '9', compysid: '8', code: fields.code, name: fields.name }),
    })
    const plus = wrapper.find('[aria-label="增加辅助核算"]')
    await plus.trigger('click')
    await plus.trigger('click') // a second plus waits for the first save
    // Two items of two inputs each: the second plus added nothing.
    expect(names()).toHaveLength(4)
    const inputs = wrapper.findAll('.item input')
    await inputs[2].setValue('宁波海联贸易有限公司')
    await inputs[3].setValue('KH003')
    // Index 0 is the stored item's button, index 1 the new one's.
    const check = wrapper.findAll('[aria-label="保存"]')[1]
    await check.trigger('click')
    await flushPromises()
    await check.trigger('click')
    await flushPromises()
    // The first save has no id. The second must carry the 9 from the answer, or the item would be
    // stored twice.
    expect(gateway.of('vemo/CheckComputation/api/insert').map((r) => r.fields.id)).toEqual([undefined, '9'])
  })

  it('asks before a delete and puts a refused one back', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const { gateway, wrapper } = await open({
      'vemo/CheckComputation/api/deleteByPrimaryKey': refused('辅助核算已在凭证中使用，不能删除'),
    })
    await wrapper.find('.swipe-button').trigger('click')
    await confirmDialog()
    expect(gateway.of('vemo/CheckComputation/api/deleteByPrimaryKey').map((r) => r.fields.id)).toEqual(['1'])
    expect(alert).toHaveBeenCalledWith('辅助核算已在凭证中使用，不能删除')
    // The refused item is back with both its name and its code.
    expect(names()).toEqual(['杭州西溪湿地文化传媒有限公司', 'KH001'])
  })
})
