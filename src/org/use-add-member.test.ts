/*
 * Runs the composable without a component, against a faked gateway and a fake screen whose calls
 * are recorded. Each case creates it in an effect scope, because it sets up a watcher that
 * otherwise has no owner, then types a text, searches and checks the dialog and the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import { fakeScreen } from '@/test/screen'
import { useAddMember } from './use-add-member'

const ok = (data: unknown) => ({ body: { code: '10000', msg: '', data } })

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('useAddMember', () => {
  it('joins whom the number finds into the place as it stands when the user agrees', async () => {
    const gateway = fakeOperations({
      'vemo/orguser/api/queryNameByPhone': ok({ id: 'u7', name: '刘洋' }),
      'vemo/orguser/api/update2': ok(null),
    })
    const { host, showText } = fakeScreen()
    const orgid = ref('300001')
    const adding = effectScope().run(() => useAddMember(host, () => ({ compid: '200001', orgid: orgid.value })))!
    adding.text.value = '13800000002'
    const search = adding.search()
    // The place is read when the join is sent, not when the search starts, so a department
    // switched during the lookup wins: 300002 is sent, not 300001.
    orgid.value = '300002'
    await search
    await flushPromises()
    expect(host.confirm).toHaveBeenCalledWith('刘洋', '立即加入')
    expect(gateway.of('vemo/orguser/api/update2').map((r) => r.fields)).toEqual([
      expect.objectContaining({ tuserId: 'u7', name: '刘洋', compid: '200001', orgid: '300002' }),
    ])
    expect(showText).toHaveBeenCalledWith('加入成功！')
  })

  it('an answer without a user asks nothing, and switching the field empties the text', async () => {
    const gateway = fakeOperations({ 'vemo/orguser/api/queryNameByPhone': ok(null) })
    const { host } = fakeScreen()
    const adding = effectScope().run(() => useAddMember(host, () => ({ compid: '200001', orgid: '300001' })))!
    adding.text.value = '13900000000'
    await adding.search()
    expect(host.confirm).not.toHaveBeenCalled()
    expect(gateway.operations()).toEqual(['vemo/orguser/api/queryNameByPhone'])
    adding.joined.value = true
    // The watcher that empties the text is queued by the assignment above and has run only after
    // this tick.
    await nextTick()
    expect([adding.text.value, adding.fieldLabel.value]).toEqual(['', '职工姓名'])
  })
})
