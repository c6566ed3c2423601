/*
 * Checks which screen a bill opens on, both for a new bill and for a row of a list. Each case
 * registers a few routes, starts the dispatch and reads the router's current route, while the
 * gateway's record shows which steps ran before it. New bills take an id first and, where the
 * record is needed, load it second; list rows are opened from their own fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeOperations } from '@/test/fake-operations'
import { NO_RIGHT_MESSAGE, openBillByTemplate, startNewBill } from './dispatch'
import { ok, refused } from '@/test/fake-fetch'
import { testRouter } from '@/test/mount'
import { fakeScreen } from '@/test/screen'

afterEach(() => vi.unstubAllGlobals())

const GET_ID = 'vemo/yszx/api/getId'
const INIT = 'vemo/yszx/api/updateInit'

/**
 * The type passed in names the page 'wbxclf' while the records used with `checking` name 'yfd', so
 * the path reached tells whose page name was followed.
 */
async function dispatch(record: Record<string, unknown> | null, checking: boolean) {
  const gateway = fakeOperations({ [GET_ID]: ok('b100'), [INIT]: ok(record) })
  const router = testRouter({}, ['/addwbxclf', '/addyfd', '/previewm'])
  // Starting from a known path lets the cases that open nothing assert that the route is still
  // '/'.
  await router.push('/')
  const screen = fakeScreen()
  const opened = await startNewBill(screen.host, router, { ywlxid: 'ywlx_0010', pagename: 'wbxclf' }, { checking })
  return { gateway, router, opened, screen }
}

describe('new-bill dispatch', () => {
  // Only a real zero, as number or text, leads to '/previewm'. Empty text needs its own case
  // because `'' == 0` and `Number('') === 0` both hold in JavaScript, so a loose test would send
  // it to the wrong screen.
  it.each([
    ['text "0"', { useTemplate2: '0', pagename: 'yfd' }, '/previewm'],
    ['number 0', { useTemplate2: 0, pagename: 'yfd' }, '/previewm'],
    ['1', { useTemplate2: 1, pagename: 'yfd' }, '/addyfd'],
    ['absent', { pagename: 'yfd' }, '/addyfd'],
    ['empty text (not 0 by value)', { useTemplate2: '', pagename: 'yfd' }, '/addyfd'],
  ])('checking: useTemplate2 %s opens %s with the new id', async (_, record, path) => {
    const { gateway, router, opened } = await dispatch(record, true)
    expect(opened).toBe(true)
    expect(gateway.of(INIT)[0].fields).toMatchObject({ ywlxid: 'ywlx_0010', id: 'b100' })
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toEqual({ id: 'b100', ywlxid: 'ywlx_0010' })
  })

  it("direct: opens the type's own form without loading the record", async () => {
    const { gateway, router } = await dispatch({ useTemplate2: 0 }, false)
    // The record offered here has `useTemplate2: 0`, which would lead to '/previewm' if it were
    // read; the single request and the path below show that it is not.
    expect(gateway.operations()).toEqual([GET_ID])
    expect(router.currentRoute.value.fullPath).toBe('/addwbxclf?id=b100&ywlxid=ywlx_0010')
  })

  it('direct: a type without a fixed form of its own is opened by its record', async () => {
    const gateway = fakeOperations({ [GET_ID]: ok('b7'), [INIT]: ok({ useTemplate2: '0', pagename: 'yysq' }) })
    // No '/addyysq' is registered, so the type's page name has no form to open. The record is then
    // loaded although `checking` was not asked for, and its '0' leads to '/previewm'.
    const router = testRouter({}, ['/addwbxclf', '/previewm'])
    await router.push('/')
    const opened = await startNewBill(fakeScreen().host, router, { ywlxid: 'zdy_001', pagename: 'yysq' })
    expect(opened).toBe(true)
    expect(gateway.operations()).toEqual([GET_ID, INIT])
    expect(router.currentRoute.value.fullPath).toBe('/previewm?id=b7&ywlxid=zdy_001')
  })

  it('stops at a refused step and opens nothing', async () => {
    const gateway = fakeOperations({ [GET_ID]: refused('无法生成单据号') })
    const router = testRouter({}, ['/addwbxclf'])
    await router.push('/')
    const screen = fakeScreen()
    expect(
      await startNewBill(screen.host, router, { ywlxid: 'ywlx_0010', pagename: 'wbxclf' }, { checking: true }),
    ).toBe(false)
    expect(gateway.operations()).toEqual([GET_ID])
    expect(screen.alert).toHaveBeenCalledWith({ content: '无法生成单据号' })
    expect(router.currentRoute.value.path).toBe('/')
  })

  // The number, the text and a missing value all count as no right, so a type that arrives without
  // `auth` is refused as well.
  it.each([[0], ['0'], [undefined]])('refuses a type whose auth is %s where rights are checked', async (auth) => {
    const gateway = fakeOperations({ [GET_ID]: ok('b1') })
    const router = testRouter({}, ['/addwbxclf'])
    const screen = fakeScreen()
    const opened = await startNewBill(
      screen.host,
      router,
      { ywlxid: 'x', pagename: 'wbxclf', auth },
      { requireAuth: true },
    )
    expect(opened).toBe(false)
    expect(screen.showText).toHaveBeenCalledWith(NO_RIGHT_MESSAGE)
    // An id answer is ready, so the empty record shows that the refusal comes before any id is
    // taken.
    expect(gateway.sent).toHaveLength(0)
  })

  it('never opens a page name the app has no route for', async () => {
    fakeOperations({ [GET_ID]: ok('b1') })
    const router = testRouter({}, ['/addwbxclf'])
    await router.push('/')
    // Pasted into a path string, this name would give '/addwbxclf?evil=1', which the router
    // resolves to the registered form with a query. The page name therefore has to match as a
    // whole.
    const opened = await startNewBill(fakeScreen().host, router, { ywlxid: 'x', pagename: 'wbxclf?evil=1' })
    expect(opened).toBe(false)
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('opening a list row by its template', () => {
  // Unlike a new bill, where an absent value opens the fixed form, a row needs an explicit 1 or 0
  // here: 2 and null leave the route at '/'.
  it.each([
    [1, '/addyfd'],
    ['0', '/previewm'],
    [2, '/'],
    [null, '/'],
  ])('useTemplate2 %s opens %s', async (useTemplate2, path) => {
    const router = testRouter({}, ['/addyfd', '/previewm'])
    await router.push('/')
    await openBillByTemplate(router, { id: 'b1', ywlxid: 'ywlx_6001', pagename: 'yfd', useTemplate2 })
    expect(router.currentRoute.value.path).toBe(path)
  })
})
