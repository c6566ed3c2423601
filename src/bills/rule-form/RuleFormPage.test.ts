import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations, type OperationHandler } from '@/test/fake-operations'
import { setRequestNavigator, takeAfterSignIn } from '@/core/session'
import { ok, refused } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import type { BillRecord } from '../types'
import FilePicker from '../library/FilePicker.vue'
import RuleFormPage from './RuleFormPage.vue'
import type { WireFieldRule, WireRuleRow } from './wire'

const toasts = vi.hoisted(() => ({ fail: vi.fn<(m: string) => void>() }))
vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  failToast: toasts.fail,
  briefLoadingToast: vi.fn(),
  confirm: vi.fn(async () => true),
}))

const COMPANY = 'vemo/orgcur/api/queryDef'
const MODULE = 'formdev/auth/api/loadModule'
const OPTIONS = 'formdev/select/api/select'
const INIT = 'vemo/yszx/api/updateInit'
const SAVE = 'vemo/comp/api/update'
const FILES = 'vemo/djfp/api/queryFpByBnId'
const BIND = 'vemo/djfp/api/updateSelectFp'
const LIBRARY = 'vemo/djfp/api/queryFps'

const field = (rule: WireFieldRule) => ({ props: { span: 24 }, children: [rule] })
const RULES: WireRuleRow[] = [
  { type: 'NavbarmTemplate', props: { value: '用印申请' } },
  {
    type: 'FcRow',
    children: [
      field({ type: 'input', field: 'reson', title: '事由', $required: '请输入事由' }),
      field({
        type: 'input',
        field: 'fs',
        title: '份数',
        props: { type: 'digit' },
        validate: [{ mode: 'min', min: 1, message: '至少1份' }],
      }),
      field({ type: 'datePicker', field: 'yysj', title: '用印时间' }),
      field({
        type: 'select',
        field: 'wp',
        title: '物品',
        props: {
          route: 'formdev',
          ifPaging: true,
          filterable: true,
          droplistID: 'wpml',
          conditions: { lb: 'bg', page: 9 },
        },
      }),
      field({
        type: 'select',
        field: 'leak',
        title: '外部',
        props: { route: 'formdev', url: 'https://evil.example/x' },
      }),
    ],
  },
  { type: 'ImagesmTemplate', field: 'files' },
  { type: 'WorkflowmTemplate', field: 'approval' },
]
const ALL = { queryInfo: {}, queryInit: {}, toSave: {}, selectReplacrResult: {}, selectAfter: {} }
const definition = (method: Record<string, object> = ALL) => ({
  json: JSON.stringify({ rule: JSON.stringify(RULES), otherjson: JSON.stringify({ options: { method } }) }),
})
const record = (fields: Partial<BillRecord> = {}): BillRecord => ({
  id: 'b9',
  ywlxid: 'zdy_001',
  pagename: 'zdyyysq',
  edit: 1,
  commit: 1,
  executionid: null,
  ...fields,
})

afterEach(() => {
  vi.unstubAllGlobals()
  sessionStorage.clear()
  document.body.innerHTML = ''
  toasts.fail.mockClear()
})

async function open(handlers: Record<string, OperationHandler> = {}) {
  const gateway = fakeOperations({
    [COMPANY]: ok({ id: 'c1', name: '杭州小微科技有限公司' }),
    [MODULE]: ok(definition()),
    [OPTIONS]: (fields) =>
      ok({
        list: fields.page === '1' ? Array.from({ length: 10 }, (_, i) => ({ name: `物品${i}` })) : [{ name: '末尾' }],
        lastPage: 2,
      }),
    [INIT]: ok(record()),
    [FILES]: ok([]),
    'vemo/workflow/api/getDeployInfoByExecutionId': ok({ active: 0, paths: [] }),
    [SAVE]: ok(null),
    ...handlers,
  })
  const router = testRouter({ '/previewm': RuleFormPage, '/exportpj': FilePicker })
  const wrapper = await mountAt(router, { path: '/previewm', query: { id: 'b9', ywlxid: 'zdy_001' } })
  await flushPromises()
  return { gateway, router, wrapper }
}

const input = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) =>
  wrapper.find(`input[name="${name}"], textarea[name="${name}"]`)

const pressSave = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper
    .find('.workflow-panel')
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')

describe('rule-driven bill form', () => {
  it('hints at each field while the bill may be edited; in read mode an empty field shows nothing', async () => {
    const hints = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
      ['reson', 'fs', 'yysj', 'wp'].map((name) => input(wrapper, name).attributes('placeholder') ?? '')
    const editing = await open()
    expect(hints(editing.wrapper)).toEqual(['事由', '份数', '用印时间', '物品'])
    editing.wrapper.unmount()
    const reading = await open({ [INIT]: ok(record({ edit: 0 })) })
    expect(hints(reading.wrapper)).toEqual(['', '', '', ''])
  })

  it('asks for the definition of the current company and builds the form from it', async () => {
    const { gateway, wrapper } = await open()
    expect(gateway.of(MODULE)[0].fields).toMatchObject({ id: 'zdy_001', ctype: 'm', compid: 'c1' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('用印申请')
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual([
      '事由',
      '份数',
      '用印时间',
      '物品',
      '外部',
    ])
    // the field whose list points outside the gateway asks for nothing
    expect(gateway.of(OPTIONS)).toHaveLength(1)
    expect(gateway.sent.some((r) => r.url.includes('evil'))).toBe(false)
  })

  it('keeps the field filter and code on later pages and searches', async () => {
    const { gateway, wrapper } = await open()
    await input(wrapper, 'wp').trigger('click')
    await flushPromises()
    await wrapper.find('.van-search input').setValue('笔')
    await flushPromises()
    const sent = gateway.of(OPTIONS).map((r) => r.fields)
    expect(sent[0]).toEqual({ lb: 'bg', page: '1', rows: '10', code: 'wpml', search: '', token: 'guest' })
    expect(sent.some((f) => f.page === '2')).toBe(true)
    expect(sent).toContainEqual(expect.objectContaining({ page: '1', search: '笔' }))
    expect(sent.every((f) => f.lb === 'bg' && f.code === 'wpml' && f.rows === '10')).toBe(true)
  })

  it("refuses to save while a check fails, with the rule's message, and saves once all pass", async () => {
    const { gateway, wrapper } = await open()
    const save = () =>
      wrapper
        .find('.workflow-panel')
        .findAll('button')
        .find((b) => b.text() === '保存')!
        .trigger('click')
    await save()
    await flushPromises()
    expect(wrapper.text()).toContain('请输入事由')
    expect(gateway.of(SAVE)).toHaveLength(0)

    await input(wrapper, 'reson').setValue('合同盖章')
    // an empty digit field becomes "0" on leaving it, which its min check refuses
    await input(wrapper, 'fs').trigger('blur')
    await save()
    await flushPromises()
    expect(wrapper.text()).toContain('至少1份')
    expect(gateway.of(SAVE)).toHaveLength(0)

    await input(wrapper, 'fs').setValue('2')
    await save()
    await flushPromises()
    expect(gateway.of(SAVE)).toHaveLength(1)
    expect(JSON.parse(gateway.of(SAVE)[0].fields._master)).toMatchObject({
      id: 'b9',
      reson: '合同盖章',
      fs: '2',
      orgid: 'c1',
    })
  })

  it.each(['10002', '99999'])(
    'parks the typed bill when the save meets session code %s and takes it back on reopening',
    async (code) => {
      const navigate = vi.fn()
      setRequestNavigator(navigate)
      const { gateway, wrapper } = await open({ [SAVE]: refused('登录已失效', code) })
      await input(wrapper, 'reson').setValue('未保存的事由')
      await input(wrapper, 'fs').setValue('3')
      await pressSave(wrapper)
      await flushPromises()
      expect(gateway.of(SAVE)).toHaveLength(1)
      expect(navigate).toHaveBeenCalledWith('/login')
      const address = takeAfterSignIn()
      expect(address).toBe('/previewm?id=b9&ywlxid=zdy_001')
      wrapper.unmount()

      const router = testRouter({ '/previewm': RuleFormPage })
      const reopened = await mountAt(router, address!)
      await flushPromises()
      expect((input(reopened, 'reson').element as HTMLTextAreaElement).value).toBe('未保存的事由')
      expect((input(reopened, 'fs').element as HTMLInputElement).value).toBe('3')
    },
  )

  it('shows "未实现toSave函数" when the definition does not turn the save on', async () => {
    const { gateway, wrapper } = await open({ [MODULE]: ok(definition({ queryInfo: {}, queryInit: {} })) })
    await input(wrapper, 'reson').setValue('x')
    await input(wrapper, 'fs').setValue('2')
    await pressSave(wrapper)
    await flushPromises()
    expect(toasts.fail).toHaveBeenCalledWith('未实现toSave函数')
    expect(gateway.of(SAVE)).toHaveLength(0)
  })

  it('writes a chosen date and closes the picker even without the selectAfter hook', async () => {
    const { wrapper } = await open({ [MODULE]: ok(definition({ queryInfo: {}, queryInit: {} })) })
    await input(wrapper, 'yysj').trigger('click')
    await flushPromises()
    await wrapper.find('.van-picker-group .van-picker__confirm').trigger('click')
    await flushPromises()
    expect((input(wrapper, 'yysj').element as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('parks the bill for the picker, binds the ticked file and takes the draft back with the unsaved edits', async () => {
    const { gateway, router, wrapper } = await open({
      // the picker ends on an empty page only
      [LIBRARY]: (fields) =>
        ok({
          list: fields.page === '1' ? [{ fileid: 'f1', url: '/file/get/f1', type: 'png', name: '发票' }] : [],
          lastPage: 1,
        }),
      [BIND]: ok(null),
    })
    await input(wrapper, 'reson').setValue('未保存的事由')
    await wrapper.find('.invoice-folder__add--invoices').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/exportpj')
    expect(JSON.parse(sessionStorage.getItem('b9')!)).toMatchObject({ reson: '未保存的事由' })

    await wrapper.find('.file-picker__box').trigger('click')
    expect(wrapper.find('.file-picker__count').text()).toBe('已选1张')
    await wrapper.find('.file-picker__bind').trigger('click')
    await flushPromises()
    expect(gateway.of(BIND)[0].fields).toMatchObject({ bnid: 'b9', fileids: 'f1' })
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()

    expect(router.currentRoute.value.path).toBe('/previewm')
    expect(gateway.of(INIT)).toHaveLength(1)
    expect((input(wrapper, 'reson').element as HTMLTextAreaElement).value).toBe('未保存的事由')
    expect(gateway.of(FILES).map((r) => r.fields.bnid)).toEqual(['b9', 'b9'])
    expect(sessionStorage.getItem('b9')).toBeNull()
  })

  it('stays blank and builds nothing for a definition it cannot read', async () => {
    const { gateway, wrapper } = await open({ [MODULE]: ok({ json: '{"rule":"[", "otherjson":"{}"}' }) })
    expect(wrapper.find('.rule-form').exists()).toBe(false)
    expect(gateway.of(INIT)).toHaveLength(0)
  })
})
