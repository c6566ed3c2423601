/*
 * Mounts the approval panel on a faked gateway and checks it from outside: its buttons, emitted
 * `save` events, sent request fields, toasts and the bill record it shares with the caller. Cases
 * go through `mountPanel`, which hands the record over with `loadTrack`, except the ended-session
 * ones, which build their own parent component. A submit either emits `save` or posts `TASK` at
 * once, depending on the bill and on the form's verdict. Toast mocks and browser storage outlive a
 * single case, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { setRequestNavigator, takeAfterSignIn } from '@/core/session'
import { failToast, loadingToast, successToast, textToast } from '@/core/toast'
import { fakeOperations } from '@/test/fake-operations'
import { ok, refused } from '@/test/fake-fetch'
import { testRouter } from '@/test/mount'
import type { BillRecord } from '../types'
import paidStamp from '@/static/img/stamp-paid.svg'
import finishedStamp from '@/static/img/stamp-finished.svg'
import { takeBillDraft } from '../draft'
import WorkflowPanel from './WorkflowPanel.vue'
import { provideBillHost, type ValidatingForm, type WorkflowPanelExpose } from './host'

// Vitest hoists this call above the imports, so the toast functions imported here are the mocks
// the assertions read. The helper is imported inside the factory because a static import might not
// be initialised yet when the factory runs.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

const TRACK = 'vemo/workflow/api/getDeployInfoByExecutionId'
const TASK = 'vemo/workflow/api/updateTask'
const MEMBERS = 'vemo/orguser/api/queryUserAllByCompid'
const BACK = 'vemo/workflow/api/updateBack'
const UNDO = 'vemo/workflow/api/updateUndo'
const track = { active: 0, paths: [{ name: '部门审批', showaddlxr: '1', time: '2026-12-01' }] }

// The track, the opinion field and the approver choice depend on this setting, so each case starts
// with it on; the case that needs it off removes it again.
beforeEach(() => localStorage.setItem('tolist', 'true'))
afterEach(() => {
  vi.unstubAllGlobals()
  // Without clearing the recorded calls, a toast from one case would break a later
  // `not.toHaveBeenCalled`.
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

/**
 * The record is reactive and is handed over as it is, so a case can read the panel's changes from
 * the same object. `fields` is spread last and therefore wins over the defaults, which describe a
 * bill with an execution id and no button flags.
 */
function bill(fields: Partial<BillRecord> = {}): BillRecord {
  return reactive({
    id: 'b1',
    ywlxid: 'ywlx_0010',
    state: '1',
    executionid: 'e1',
    createuser: { label: '', id: '' },
    mark: '',
    ...fields,
  })
}

async function mountPanel(record: BillRecord | null, handlers = {}, form?: ValidatingForm) {
  // `handlers` comes last, so a case can replace any default answer, for example with a refusal.
  const gateway = fakeOperations({ [TRACK]: ok(track), [TASK]: ok(null), [MEMBERS]: ok([]), ...handlers })
  const router = testRouter()
  await router.push('/')
  // Leaving the screen is only counted, not carried out, so the panel stays mounted for the
  // assertions that follow.
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  const wrapper = mount(WorkflowPanel, { props: { form }, global: { plugins: [router] }, attachTo: document.body })
  // A null record skips `loadTrack` and leaves the panel in its state before loading.
  if (record) wrapper.vm.loadTrack(record)
  await flushPromises()
  // Looks the button up by its exact label at the time of the press, and fails the case if it is
  // not shown. The flush lets the faked answers be handled before the caller asserts.
  const press = async (label: string) => {
    await wrapper
      .findAll('.workflow-panel__bar button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  return { gateway, wrapper, back, press }
}

describe('approval panel buttons', () => {
  // Flags arrive in mixed forms: 1, "1", true and "true" switch a button on, while 0, false,
  // "false" and an absent flag leave it off. State 6 overrides them, so the last row shows no
  // button although all four flags are set.
  it.each([
    [{ edit: 1, commit: '1', back: 0, undo: false }, ['保存', '提交']],
    [{ edit: 'true', commit: true, back: '1', undo: 1 }, ['保存', '提交', '退回', '撤回']],
    [{ commit: 'false', back: 1 }, ['退回']],
    [{ edit: 1, commit: 1, back: 1, undo: 1, state: 6 }, []],
  ])('follow the flags %o', async (flags, labels) => {
    const { wrapper } = await mountPanel(bill(flags))
    expect(wrapper.findAll('.workflow-panel__bar button').map((b) => b.text())).toEqual(labels)
  })

  it('show nothing before the bill is loaded', async () => {
    const { wrapper } = await mountPanel(null)
    expect(wrapper.find('.workflow-panel__bar').exists()).toBe(false)
    expect(wrapper.find('.workflow-panel__stamp').exists()).toBe(false)
  })
})

describe('what the panel asks of its host', () => {
  // These forms give their verdict by settling a promise; a rejection must reach the host as
  // `yztype: false`, not as an unhandled error.
  const passes: ValidatingForm = { validate: () => Promise.resolve() }
  const fails: ValidatingForm = { validate: () => Promise.reject(new Error('invalid')) }

  // The key `yztype` appears only when a form is given, so a plain save without one carries no
  // argument. A submit turns into a save when the bill has no execution id, is editable, or its
  // form fails. The last row isolates the form: with edit 0 and the default execution id "e1",
  // only the failed validation keeps it from being submitted.
  it.each([
    ['保存', {}, undefined, []],
    ['保存', {}, passes, [{ yztype: true }]],
    ['保存', {}, fails, [{ yztype: false }]],
    ['提交', { executionid: null }, undefined, [{ iscallwfback: true }]],
    ['提交', { edit: 1 }, undefined, [{ iscallwfback: true }]],
    ['提交', { executionid: null }, passes, [{ iscallwfback: true, yztype: true }]],
    ['提交', { edit: 0 }, fails, [{ iscallwfback: true, yztype: false }]],
  ])('%s of %o (form %o) emits save with %o and submits nothing', async (label, fields, form, payload) => {
    // Both flags are on by default so that either button can be pressed; the row's own fields
    // override them, as with edit 0.
    const { wrapper, gateway, press } = await mountPanel(bill({ edit: 1, commit: 1, ...fields }), {}, form)
    await press(label)
    // `emitted` holds one argument list per event, so this also proves that `save` fired exactly
    // once.
    expect(wrapper.emitted('save')).toEqual([payload])
    expect(gateway.of(TASK)).toHaveLength(0)
  })

  it('submits a bill waiting at its approver at once, with the approver and opinion written into the shared record', async () => {
    // With an execution id and no `edit` flag nothing needs saving first, which is what lets the
    // submit go straight to the gateway.
    const record = bill({ commit: 1, executionid: 'e9' })
    const { wrapper, gateway, back, press } = await mountPanel(record, {
      [MEMBERS]: ok([{ id: 'u7', name: '李四', label: '李四' }]),
    })
    await wrapper.find('.workflow-step__opinion textarea').setValue('同意')
    await wrapper.find('.workflow-step__pick').trigger('click')
    await flushPromises()
    // Opening the sheet sends no search field; the token is the only one.
    expect(gateway.of(MEMBERS)[0].fields).toEqual({ token: 'guest' })
    await wrapper
      .findAll('.approver-sheet .van-cell')
      .find((c) => c.text() === '李四')!
      .trigger('click')
    // Both choices must land in the caller's own record, because the request below takes its
    // assignee and opinion from there.
    expect(record.createuser).toMatchObject({ id: 'u7', label: '李四' })
    expect(record.mark).toBe('同意')
    expect(wrapper.find('.workflow-step__approver').text()).toBe('李四')

    await press('提交')
    expect(wrapper.emitted('save')).toBeUndefined()
    expect(gateway.of(TASK)[0].fields).toMatchObject({ assignee: 'u7', eid: 'e9', mark: '同意', token: 'guest' })
    expect(successToast).toHaveBeenCalledWith('提交成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('submits at once when a passing form guards a bill that needs no save', async () => {
    // This validator returns a plain true instead of a promise, and that has to count as passing
    // as well.
    const passing: ValidatingForm = { validate: () => true }
    const { wrapper, gateway, press } = await mountPanel(bill({ commit: 1, executionid: 'e2' }), {}, passing)
    await press('提交')
    expect(wrapper.emitted('save')).toBeUndefined()
    expect(gateway.of(TASK)).toHaveLength(1)
  })

  it('keeps the form open and shows why when the submit is refused', async () => {
    const record = bill({ executionid: null })
    const { wrapper, gateway, back } = await mountPanel(record, { [TASK]: refused('已提交', '20001') })
    // A missing execution id travels as the text "null" in both the track request and the submit.
    expect(gateway.of(TRACK)[0].fields.eid).toBe('null')
    // The bill has no `commit` flag, hence no submit button, so the submit is started through the
    // exposed method.
    wrapper.vm.callwfback()
    await flushPromises()
    expect(gateway.of(TASK)[0].fields.eid).toBe('null')
    // the gateway submits exactly this bill, not the last one saved
    expect(gateway.of(TASK)[0].fields.id).toBe(record.id)
    expect(failToast).toHaveBeenCalledWith('已提交')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('a submit met by an ended session', () => {
  // The file-wide cleanup empties `localStorage` only; what one row leaves in `sessionStorage`
  // must not reach the next.
  afterEach(() => sessionStorage.clear())

  // Both codes count as an ended session. They also cover the two ways to keep unsaved input: a
  // host that offers `park` is asked once and the panel stores no draft, while without one the
  // panel stores the record under its id.
  it.each([
    ['10002', 'the host form parks', true],
    ['99999', 'the panel parks the shared record', false],
  ])('%s: %s, the tab remembers the form and sign-in opens', async (code, _who, withHost) => {
    const navigate = vi.fn()
    // Replaces the real navigation, so opening the sign-in page can be observed as a call.
    setRequestNavigator(navigate)
    localStorage.setItem('token', 'OLD')
    const gateway = fakeOperations({ [TRACK]: ok(track), [TASK]: refused('登录已失效', code) })
    const router = testRouter({}, ['/addclf'])
    // The path and query matter: this exact address must be remembered for after sign-in.
    await router.push({ path: '/addclf', query: { id: 'b1' } })
    vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const park = vi.fn()
    const Host = defineComponent({
      setup() {
        if (withHost) provideBillHost({ park })
        const panel = ref<WorkflowPanelExpose>()
        // Setup returns the ref beside the render function, since returning the function alone
        // would leave `wrapper.vm.panel` undefined.
        return { panel, render: () => h(WorkflowPanel, { ref: panel }) }
      },
      render() {
        return this.render()
      },
    })
    const wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
    const record = bill({ executionid: 'e5', mark: '请尽快' })
    wrapper.vm.panel!.loadTrack(record)
    await flushPromises()
    wrapper.vm.panel!.callwfback()
    await flushPromises()

    expect(gateway.of(TASK)).toHaveLength(1)
    expect(park).toHaveBeenCalledTimes(withHost ? 1 : 0)
    expect(takeBillDraft('b1')).toEqual(withHost ? undefined : expect.objectContaining({ mark: '请尽快' }))
    expect(takeAfterSignIn()).toBe('/addclf?id=b1')
    expect(localStorage.getItem('token')).toBe('')
    expect(navigate).toHaveBeenCalledWith('/login')
    // The user is sent to sign-in instead of being told that the submit failed, so neither toast
    // may appear.
    expect(failToast).not.toHaveBeenCalled()
    expect(successToast).not.toHaveBeenCalled()
  })
})

describe('approval track', () => {
  it("shows a refused track in the screen's text toast and no stamp", async () => {
    // State 6 with payment state 1 would earn the paid stamp, so its absence shows that the stamp
    // waits for a track that was really answered.
    const { wrapper } = await mountPanel(bill({ state: 6, zfstate: 1 }), { [TRACK]: refused('流程不存在') })
    expect(textToast).toHaveBeenCalledWith('流程不存在')
    expect(wrapper.find('.workflow-panel__stamp').exists()).toBe(false)
  })

  // Payment state 1 selects the paid picture and "0" the finished one. The state is given as text
  // here and as a number in the case above, and both must count as finished.
  it.each([
    [1, paidStamp],
    ['0', finishedStamp],
  ])('stamps a finished bill of payment state %s once its track arrived', async (zfstate, picture) => {
    const { wrapper } = await mountPanel(bill({ state: '6', zfstate }))
    expect(wrapper.find('.workflow-panel__stamp').attributes('src')).toBe(picture)
  })

  it("shows a step's status instead of its handler, and no empty opinion", async () => {
    // The first step has both a status and a handler, so only the status may show, and its empty
    // opinion must not leave a bare label. The second has no status and falls back to its handler,
    // under a label made from the step's name.
    const steps = {
      active: 1,
      paths: [
        { name: '财务', assignee: '王五', states: '已同意', mark: '' },
        { name: '出纳', assignee: '赵六', mark: '好' },
      ],
    }
    const { wrapper } = await mountPanel(bill(), { [TRACK]: ok(steps) })
    const [first, second] = wrapper.findAll('.van-step').map((s) => s.text())
    expect(first).toContain('已同意')
    expect(first).not.toContain('财务人：')
    expect(first).not.toContain('意见：')
    expect(second).toContain('出纳人：赵六')
    expect(second).toContain('意见：好')
  })

  it('hides track, opinion and approver choice while `tolist` is not true', async () => {
    // Undoes the setup hook, and has to run before the panel is mounted and loaded.
    localStorage.removeItem('tolist')
    const { wrapper } = await mountPanel(bill({ commit: 1, createuser: null }))
    expect(wrapper.text()).not.toContain('流程：')
    expect(wrapper.find('.workflow-step__opinion').exists()).toBe(false)
    expect(wrapper.findAll('.workflow-panel__bar button').map((b) => b.text())).toEqual(['提交'])
  })
})

describe('return and withdraw', () => {
  const steps = [
    ['退回', BACK, '退回处理中...', '退回成功'],
    ['撤回', UNDO, '撤回处理中...', '撤回成功'],
  ] as const

  it.each(steps)(
    '%s sends only eid and the opinion, without a save, once per press',
    async (label, op, loading, done) => {
      // The bill is editable on purpose: unlike a submit, returning or withdrawing must not ask
      // for a save first.
      const record = bill({ edit: 1, back: 1, undo: 1, executionid: 'e3', mark: '请补票' })
      const { wrapper, gateway, back } = await mountPanel(record, { [BACK]: ok(null), [UNDO]: ok(null) })
      const button = wrapper.findAll('.workflow-panel__bar button').find((b) => b.text() === label)!
      await button.trigger('click')
      // The second click comes before the flush, while the first press is still being handled, and
      // must not send another request.
      await button.trigger('click')
      await flushPromises()
      expect(wrapper.emitted('save')).toBeUndefined()
      // Filtering on both operations also proves that the other one was not called by mistake.
      expect(gateway.operations().filter((o) => o === BACK || o === UNDO)).toEqual([op])
      expect(gateway.of(op)[0].fields).toEqual({ eid: 'e3', mark: '请补票', token: 'guest' })
      expect(loadingToast).toHaveBeenCalledWith(loading)
      expect(successToast).toHaveBeenCalledWith(done)
      expect(back).toHaveBeenCalledTimes(1)
    },
  )

  // A refusal shows the gateway's own message, and a failed connection shows an empty one. Code
  // 10002 is treated differently from a submit here: its message appears in the fail toast.
  it.each([
    ['退回', BACK, refused('任务已处理'), '任务已处理'],
    ['撤回', UNDO, refused('登录已失效', '10002'), '登录已失效'],
    ['退回', BACK, new Error('offline'), ''],
  ])('%s refused by %s keeps the form and shows the fail toast', async (label, op, reply, message) => {
    const { back, press } = await mountPanel(bill({ back: 1, undo: 1 }), { [op]: reply })
    await press(label)
    expect(failToast).toHaveBeenCalledWith(message)
    expect(successToast).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('approver sheet', () => {
  const members = [
    { id: 'u1', name: '张三', label: '张三' },
    { id: 'u2', name: '李四', label: '李四' },
  ]

  it('asks without a field on opening, then with every typed text, the empty one included', async () => {
    const { wrapper, gateway } = await mountPanel(bill(), {
      // An absent search and an empty one both match every member, so the names alone cannot tell
      // them apart; the recorded fields below do.
      [MEMBERS]: (fields: Record<string, string>) =>
        ok(members.filter((m) => fields.search === undefined || m.name.includes(fields.search))),
    })
    await wrapper.find('.workflow-step__pick').trigger('click')
    await flushPromises()
    // Reads the rows anew on each call, because every answer replaces the list.
    const names = () => wrapper.findAll('.approver-sheet .van-cell--clickable').map((c) => c.text())
    expect(names()).toEqual(['张三', '李四'])

    const search = wrapper.find('.approver-sheet input')
    await search.setValue('李')
    await flushPromises()
    expect(names()).toEqual(['李四'])
    await search.setValue('')
    await flushPromises()
    // Clearing the input must send an empty `search`, not drop the field as the opening request
    // does.
    expect(gateway.of(MEMBERS).map((r) => r.fields)).toEqual([
      { token: 'guest' },
      { search: '李', token: 'guest' },
      { search: '', token: 'guest' },
    ])
    expect(names()).toEqual(['张三', '李四'])
  })
})
