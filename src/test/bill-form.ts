import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import type { ScreenMap } from '@/core/router'
import type { HistoryState } from 'vue-router'
import { ok } from './fake-fetch'
import { mountAt, testRouter } from './mount'
import type { BillRecord } from '@/bills/types'
import { fakeOperations, type OperationHandler } from './fake-operations'

export { ok, refused } from './fake-fetch'

export const INIT = 'vemo/yszx/api/updateInit'
export const SAVE = 'vemo/comp/api/update'
export const CALC = 'vemo/calc/api/calc'
export const COMPANY = 'vemo/orgcur/api/queryDef'
export const PAYEES = 'vemo/gys/api/selectBank'
export const DEPARTMENTS = 'vemo/orgrel/api/queryRzbm'
export const FILES = 'vemo/djfp/api/queryFpByBnId'
export const TRACK = 'vemo/workflow/api/getDeployInfoByExecutionId'
export const TASK = 'vemo/workflow/api/updateTask'

/** A new bill the applicant may edit and submit, as the server makes it. */
export function serverBill(fields: Partial<BillRecord> = {}): BillRecord {
  return {
    id: 'b1',
    ywlxid: 'ywlx_0012',
    djbh: 'BGF0001',
    djrq: '2026-05-01',
    orgid: 'c1',
    orgname: '杭州小微科技有限公司',
    sqr: '刘洋',
    bmid: 'd1',
    bmname: '财务部',
    zzsfp: '2',
    rate: 0,
    othermoney: 0,
    totalmoney: 0,
    skfname: '刘洋 (个人)',
    bank: '招商银行',
    skfzh: '6225880000000001',
    reson: '',
    edit: 1,
    commit: 1,
    state: '0',
    executionid: null,
    createuser: { label: '张伟', id: 'u3' },
    mark: '',
    ...fields,
  }
}

const TRACK_ANSWER = { active: 0, paths: [{ name: '部门审批', showaddlxr: 1, time: '' }] }

export interface OpenOptions {
  query?: Record<string, string>
  state?: HistoryState
  /** further paths that show a blank page (the picker screens) */
  blanks?: string[]
}

/** The screen a route table gives a route name, loaded. */
export async function screenOf(screens: ScreenMap, name: string): Promise<Component> {
  const loaded = await screens[name]()
  return 'default' in loaded ? (loaded.default as Component) : loaded
}

/**
 * The set-up of a file of form tests: its screens loaded once, outside any one test's time, and
 * every test starting from a clean page and storage.
 */
export function formSuite(screens: ScreenMap, names: string[] = Object.keys(screens)) {
  beforeAll(() => Promise.all(names.map((name) => screenOf(screens, name))), 30_000)
  beforeEach(() => localStorage.setItem('tolist', 'true'))
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.clearAllMocks()
    localStorage.clear()
    sessionStorage.clear()
    document.body.innerHTML = ''
  })
}

/** Mounts a bill form at its path against a fake gateway; every answer not given is a plain success. */
export async function openForm(
  screen: Component,
  path: string,
  handlers: Record<string, OperationHandler> = {},
  options: OpenOptions = {},
) {
  vi.stubGlobal('alert', vi.fn())
  // a history entry left by an earlier test must not carry its state into this one
  history.replaceState(null, '', '/')
  const gateway = fakeOperations({
    [INIT]: ok(serverBill()),
    [COMPANY]: ok({ id: 'c1', name: '杭州小微科技有限公司' }),
    [PAYEES]: ok([]),
    [FILES]: ok([]),
    [TRACK]: ok(TRACK_ANSWER),
    [SAVE]: ok(null),
    [TASK]: ok(null),
    [CALC]: ok('0'),
    ...handlers,
  })
  const router = testRouter({ [path]: screen }, options.blanks)
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  const query = options.query ?? { id: 'b1', ywlxid: 'ywlx_0012' }
  const wrapper = await mountAt(router, { path, query, state: options.state })
  return { gateway, router, wrapper, back, ...formHelpers(wrapper) }
}

export function formHelpers(wrapper: VueWrapper) {
  const row = (name: string) => wrapper.find(`.bill-row--${name}`)
  const input = (name: string) => row(name).find('input, textarea')
  return {
    row,
    input,
    shown: (name: string) => (input(name).element as HTMLInputElement).value,
    async type(name: string, text: string) {
      await input(name).trigger('focus')
      await input(name).setValue(text)
      await input(name).trigger('blur')
      await flushPromises()
    },
    async press(label: string) {
      const button = wrapper.findAll('.workflow-panel__bar button').find((b) => b.text() === label)
      if (!button) throw new Error('no button ' + label)
      await button.trigger('click')
      await flushPromises()
    },
  }
}

/** The record a save sent. */
export function savedMaster(sent: { fields: Record<string, string> }): Record<string, unknown> {
  return JSON.parse(sent.fields._master) as Record<string, unknown>
}

/** A paged list whose first page holds the rows and whose next page is empty, at every opening. */
export const firstPage = (list: unknown[]) => (fields: Record<string, string>) =>
  ok({ list: fields.page === '1' ? list : [], lastPage: 1 })

/** Taps the row of that text in the picker popup now shown. */
export async function tapPopupRow(text: string) {
  const row = [...document.querySelectorAll<HTMLElement>('.paged-picker')]
    .filter((popup) => popup.style.display !== 'none')
    .flatMap((popup) => [...popup.querySelectorAll<HTMLElement>('.paged-picker__row')])
    .find((el) => el.textContent?.trim() === text)
  if (!row) throw new Error('no popup row ' + text)
  row.click()
  await flushPromises()
}
