/*
 * Tests how the freight costs of one order are approved or refused as a whole. Each case mounts
 * the details screen on a fake gateway, opens the dialog from the bottom bar and confirms or
 * cancels it. The decision is then read from the JSON in the `form` field of the request.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/fake-fetch'
import { fakeOperations } from '@/test/fake-operations'
import { mountAt, testRouter } from '@/test/mount'
import CostDetails from './screens/CostDetails.vue'

/**
 * One leg with two cost lines; the line with amount 0 must get a decision too.
 */
const LEG = {
  id: '740002',
  cfprovince: '浙江省',
  cfcity: '杭州市',
  cfaddr: '萧山区',
  ddprovince: '江苏省',
  ddcity: '苏州市',
  ddaddr: '吴中区',
  mileage: '165',
  fjMileage: '0',
  list: [
    { expenseType: 'lc', expenseName: '里程', amount: '0' },
    { expenseType: 'charge_0001', expenseName: '现金路桥费', amount: '120.10' },
  ],
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The dialog is looked up in the document, so leftovers of one case would be found by the next.
  document.body.innerHTML = ''
})

async function openDetails() {
  vi.stubGlobal('alert', vi.fn())
  const gateway = fakeOperations({
    'trax/YfdApprove/api/details': ok([LEG]),
    'trax/YfdApprove/api/yesOron': ok(null),
  })
  // The order id comes from the route query and returns as `fjdddid`; the leg's own id becomes
  // `dddid`.
  const wrapper = await mountAt(testRouter({ shenhese: CostDetails }), { path: '/shenhese', query: { id: '730002' } })
  const press = async (label: string) => {
    await wrapper
      .findAll('.cost-details__bar button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  const dialog = () => document.querySelector('.cost-details__dialog') as HTMLElement
  return { gateway, wrapper, press, dialog }
}

describe('the freight-cost decision dialog', () => {
  it('"同意" asks its question; "拒绝" shows the reason box in its place', async () => {
    const { press, dialog } = await openDetails()
    await press('同意')
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('同意操作')
    expect(dialog().querySelector('.van-dialog__message')?.textContent).toBe('确认信息无误，审批通过？')
    expect(dialog().querySelector('textarea')).toBeNull()

    // The first dialog is cancelled before the other is opened, which shows that title, message
    // and reason box change with the button pressed.
    const cancel = dialog().querySelector('.van-dialog__cancel') as HTMLElement
    cancel.click()
    await flushPromises()
    await press('拒绝')
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('拒绝操作')
    expect(dialog().querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入拒绝理由')
    expect(dialog().querySelector('.van-dialog__message')).toBeNull()
  })

  it('approving sends every line of the order approved, with empty reasons', async () => {
    const { gateway, press, dialog } = await openDetails()
    await press('同意')
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    const [sent] = gateway.of('trax/YfdApprove/api/yesOron')
    // Approval is `ifcan` 0 and refusal 1, with one entry per cost line.
    expect(JSON.parse(sent.fields.form)).toEqual([
      { expenseType: 'lc', ifcan: 0, dddid: '740002', fjdddid: '730002', remarks: '' },
      { expenseType: 'charge_0001', ifcan: 0, dddid: '740002', fjdddid: '730002', remarks: '' },
    ])
  })

  // The reason is optional: an empty one is sent as empty text and the refusal still goes through.
  it.each([
    ['with the typed reason', '停车费无票据', '停车费无票据'],
    ['without a reason', '', ''],
  ])('"拒绝" refuses every line of the order at once, %s', async (_case, typed, remarks) => {
    const { gateway, press, dialog } = await openDetails()
    await press('拒绝')
    // No checkboxes: single lines can't be picked out for refusal.
    expect(dialog().querySelectorAll('.van-checkbox')).toHaveLength(0)
    const box = dialog().querySelector('textarea') as HTMLTextAreaElement
    box.value = typed
    // Setting `value` from a script fires no event, so the typed reason reaches the screen through
    // this one.
    box.dispatchEvent(new Event('input'))
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    const [sent] = gateway.of('trax/YfdApprove/api/yesOron')
    expect(JSON.parse(sent.fields.form)).toEqual([
      { expenseType: 'lc', ifcan: 1, dddid: '740002', fjdddid: '730002', remarks },
      { expenseType: 'charge_0001', ifcan: 1, dddid: '740002', fjdddid: '730002', remarks },
    ])
  })
})
