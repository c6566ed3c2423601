/*
 * Drives the opening-balances screen by typing into a field and leaving it, then compares the
 * updates that reach the fake gateway. The screen loads the opening period and the rows first, and
 * an update needs that period as its `qtime`. The tests cover the confirmation for a child amount,
 * the return of a refused amount, the skipping of unchanged ones and a period that failed to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import { fakeOperations, type OperationHandler } from '@/test/fake-operations'
import OpeningBalances from './OpeningBalances.vue'

/**
 * One account with one child, so input 0 is the parent's amount and input 1 the child's.
 */
const ROWS = [
  {
    id: '2',
    code: '1002',
    name: '银行存款',
    qcmoney: 800,
    list: [{ id: '3', code: '100201', name: '工商银行文三路支行', qcmoney: 0 }],
  },
]

async function open(handlers: Record<string, OperationHandler>) {
  const gateway = fakeOperations({
    'vemo/qcye/api/queryYearAndMonth': ok('2026-10'),
    'vemo/qcye/api/queryQcyeByCompid': ok(ROWS),
    ...handlers,
  })
  const wrapper = await mountAt(testRouter({ screen: OpeningBalances }), '/screen')
  mounted.push(wrapper)
  return { gateway, wrapper }
}

/**
 * `setValue` only types; the blur is what makes the screen compare and store the amount.
 */
async function leave(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], index: number, text: string) {
  const input = wrapper.findAll('input')[index]
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
}

const mounted: { unmount(): void }[] = []
// the kit's toasts keep their own node in the body, so only the screens are taken away
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.unstubAllGlobals()
})

describe('OpeningBalances', () => {
  it('asks on every "false" answer and resends the last change with ifcans once confirmed', async () => {
    // The refusal text "false" is a question rather than an error: the update is accepted once it
    // comes with `ifcans`.
    const { gateway, wrapper } = await open({
      'vemo/qcye/api/updateQcye': (fields) => (fields.ifcans === 'true' ? ok(null) : refused('false')),
    })
    expect(document.title).toBe('期初录入')
    await leave(wrapper, 1, '300')
    expect(document.body.textContent).toContain('父级已存在数据，修改子级将清除父级,是否确定？')
    await document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    await leave(wrapper, 1, '500')
    // A closed dialog can stay in the page hidden by its style, so finding the element is not
    // enough to show that it opened a second time.
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').not.toContain('display: none')
    await document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    // The cancelled 300 is never resent. The 500 goes out twice, the second time with `ifcans`,
    // and everything else in it must be the same.
    expect(gateway.of('vemo/qcye/api/updateQcye').map((r) => r.fields)).toEqual([
      { ifcan: '1', qtime: '2026-10', qcmoney: '300', km: '3', code: '100201', token: expect.any(String) },
      { ifcan: '1', qtime: '2026-10', qcmoney: '500', km: '3', code: '100201', token: expect.any(String) },
      {
        ifcan: '1',
        qtime: '2026-10',
        qcmoney: '500',
        km: '3',
        code: '100201',
        ifcans: 'true',
        token: expect.any(String),
      },
    ])
    // cancel and confirm both reload the list
    expect(gateway.of('vemo/qcye/api/queryQcyeByCompid')).toHaveLength(3)
  })

  it('puts the loaded amount back after a refusal and sends nothing unchanged', async () => {
    const { gateway, wrapper } = await open({ 'vemo/qcye/api/updateQcye': refused('金额格式不正确') })
    // "800.00" and the loaded 800 are the same amount, so a different spelling alone sends
    // nothing.
    await leave(wrapper, 0, '800.00')
    expect(gateway.of('vemo/qcye/api/updateQcye')).toHaveLength(0)
    await leave(wrapper, 0, '900')
    expect(gateway.of('vemo/qcye/api/updateQcye')).toHaveLength(1)
    expect(document.body.textContent).toContain('金额格式不正确')
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('800')
  })

  // The amount to compare with moves on after each stored change. 8700.00 equals the stored 8700
  // and is skipped, while 800 differs from it and must be sent, although it is what was first
  // loaded.
  it('stores a correction back to the loaded amount once the first change is stored', async () => {
    const { gateway, wrapper } = await open({ 'vemo/qcye/api/updateQcye': ok(null) })
    await leave(wrapper, 0, '8700')
    await leave(wrapper, 0, '8700.00')
    await leave(wrapper, 0, '800')
    expect(gateway.of('vemo/qcye/api/updateQcye').map((r) => r.fields.qcmoney)).toEqual(['8700', '800'])
  })

  it('stores nothing while the opening period is unknown', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const { gateway, wrapper } = await open({
      'vemo/qcye/api/queryYearAndMonth': refused('服务繁忙'),
      'vemo/qcye/api/updateQcye': ok(null),
    })
    expect(alert).toHaveBeenCalledWith('服务繁忙')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('期初录入()')
    // Without a period there is no `qtime` to file the amount under, so the screen shows a message
    // instead of sending the update.
    await leave(wrapper, 0, '900')
    expect(gateway.of('vemo/qcye/api/updateQcye')).toHaveLength(0)
    expect(document.body.textContent).toContain('期初期间尚未加载，请稍后再试')
  })
})
