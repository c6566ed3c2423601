/*
 * Checks both ways a code reaches its screen: text from the native scanner, and a picture uploaded
 * in its place. Each test hands the bridge a fake scanner, toast or fetch and then reads the
 * router's current path to see what opened. The router starts on '/shouye', so an unchanged path
 * proves that nothing did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appRouter as routerOverTable } from '@/test/mount'
import { setCompressor } from '@/core/upload'
import type { LoadingToast } from '@/core/toast'
import { fakeFetch } from '@/test/fake-fetch'
import { findScanner, openScannedText, scanWith, uploadScanPicture, type ScanResult } from './scanner-bridge'

async function appRouter() {
  const router = routerOverTable()
  await router.push('/shouye')
  return router
}

function fakeToast() {
  const toast: LoadingToast & { messages: string[]; cleared: number } = {
    messages: [],
    cleared: 0,
    setMessage: (m) => toast.messages.push(m),
    // Counts the calls instead of setting a flag, so a toast cleared twice would show up as 2.
    clear: () => (toast.cleared += 1),
  }
  return toast
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('scanned text', () => {
  // Each text holds characters that mean something in a URL. Joined into the address by hand,
  // 'A1&id=evil' would turn into two id values and 'abc#/login' would lose everything after the
  // '#'.
  it.each(['A1&id=evil', 'abc#/login', 'a+b c', '../grzx?x=1', '邀请码=9&x'])(
    '"%s" arrives whole as the query id',
    async (text) => {
      const router = await appRouter()
      expect(await openScannedText(router, text)).toBe(true)
      const here = router.currentRoute.value
      expect(here.path).toBe('/qrcodehandle/ok')
      // There are two ids here: the path's is the fixed word 'ok', while the scanned text sits in
      // the query.
      expect(here.params.id).toBe('ok')
      expect(here.query).toEqual({ id: text })
    },
  )

  it('opens nothing for an empty or missing text', async () => {
    const router = await appRouter()
    expect(await openScannedText(router, '')).toBe(false)
    expect(await openScannedText(router, undefined)).toBe(false)
    expect(router.currentRoute.value.path).toBe('/shouye')
  })
})

describe('the native scanner', () => {
  it('is found by name only when it can open', () => {
    const open = vi.fn()
    expect(findScanner('scan', { scan: { open } })?.open).toBe(open)
    expect(findScanner('scan', { scan: {} })).toBeNull()
    expect(findScanner('scan', {})).toBeNull()
  })

  it.each<[string, ScanResult | null, string]>([
    ['success opens the invitation', { eventType: 'success', content: 'k=1&z' }, '/qrcodehandle/ok'],
    ['a cancelled scan changes nothing', { eventType: 'cancel', content: 'x' }, '/shouye'],
  ])('%s', async (_, result, path) => {
    const router = await appRouter()
    // This fake calls back at once. scanWith returns nothing to await, so the navigation it starts
    // has to be flushed before the path is read.
    const scanner = { open: vi.fn((_o: { autorotation: boolean }, cb: (r?: ScanResult | null) => void) => cb(result)) }
    scanWith(scanner, { router })
    await flushPromises()
    expect(scanner.open.mock.calls[0][0]).toEqual({ autorotation: true })
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('without a result says to check the camera right, and the toast ends', async () => {
    // The toast closes on a 2000 ms timer, so the fake clock must be in place before scanWith sets
    // it.
    vi.useFakeTimers()
    const router = await appRouter()
    const toast = fakeToast()
    const loading = vi.fn(() => toast)
    scanWith({ open: (_o, cb) => cb(null) }, { router, loading })
    expect(loading).toHaveBeenCalledWith('请检查拍照权限是否打开')
    vi.advanceTimersByTime(2000)
    expect(toast.cleared).toBe(1)
  })
})

describe('the picture fallback', () => {
  it('files the picture into the user scan group, replacing the last, then opens its code screen', async () => {
    // Passes the file through unchanged, so no real image is needed.
    setCompressor(async (file) => file)
    localStorage.setItem('userId', '100001')
    localStorage.setItem('token', 't1')
    const { sent, fn } = fakeFetch({ body: { code: '10000' } })
    const router = await appRouter()
    const toast = fakeToast()
    await uploadScanPicture({ file: new File(['x'], 'a.png', { type: 'image/png' }) }, { router, loading: () => toast })
    await flushPromises()
    expect(sent[0].url).toMatch(/\/file\/upload$/)
    const form = fn.mock.calls[0][1]?.body as FormData
    expect([...form.keys()]).toEqual(['storetype', 'storetypetmp', 'olddel', 'groupid', 'file', 'token'])
    // User id plus suffix; the same string is the id in the final path, which ties the code screen
    // to this upload.
    expect(form.get('groupid')).toBe('100001_yqqrcode')
    expect(form.get('olddel')).toBe('1')
    expect(form.get('storetypetmp')).toBe('qrcode')
    expect(toast.cleared).toBe(1)
    expect(router.currentRoute.value.path).toBe('/qrcodehandle/100001_yqqrcode')
  })

  it('a failed upload ends the toast and opens nothing', async () => {
    setCompressor(async (file) => file)
    // Without a user id the function returns before uploading and also clears the toast once, so
    // this test would pass without ever reaching the failed request.
    localStorage.setItem('userId', '100001')
    fakeFetch({ status: 500, body: 'down' })
    const router = await appRouter()
    const toast = fakeToast()
    await uploadScanPicture({ file: new File(['x'], 'a.png', { type: 'image/png' }) }, { router, loading: () => toast })
    await flushPromises()
    expect(toast.cleared).toBe(1)
    expect(router.currentRoute.value.path).toBe('/shouye')
  })
})
