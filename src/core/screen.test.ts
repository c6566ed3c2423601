/*
 * Mounts a throwaway component around `useScreen` and checks its text toast. A refused request
 * must reach the toast, the toast must hide after its set time, and a newer text must restart that
 * time. Fake timers make the exact millisecond of hiding testable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as toast from './toast'
import { useScreen, type Screen } from './screen'
import { envelope, fakeFetch } from '@/test/fake-fetch'

function mountScreen(options = {}) {
  // Assigned while `mount` runs `setup`, where `useScreen` must be called because it registers
  // lifecycle hooks and provides the screen.
  let screen!: Screen
  const wrapper = mount(
    defineComponent({
      setup() {
        screen = useScreen(options)
        return () => h('div')
      },
    }),
    { attachTo: document.body },
  )
  return { wrapper, screen: () => screen }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('useScreen', () => {
  it('shows a refusal sent with ts 1 in the text toast, which hides itself after 1500 ms', async () => {
    vi.useFakeTimers()
    fakeFetch(envelope(null, '30001', '收款人不能为空'))
    const { wrapper, screen } = mountScreen({ title: '差旅费' })
    await screen().ajaxinvoke({ url: 'comp/api/update', route: 'vemo', data: {}, ts: 1 })
    await flushPromises()
    expect(screen().tishi.value).toBe('收款人不能为空')
    expect(screen().showTishi.value).toBe(true)
    expect(document.body.textContent).toContain('收款人不能为空')
    expect(document.title).toBe('差旅费')
    vi.advanceTimersByTime(1500)
    expect(screen().showTishi.value).toBe(false)
    wrapper.unmount()
  })

  it('keeps a 2000 ms toast on the screens that ask for it', async () => {
    vi.useFakeTimers()
    const { wrapper, screen } = mountScreen({ toastMs: 2000 })
    screen().showText('请选择发票')
    await flushPromises()
    vi.advanceTimersByTime(1999)
    expect(screen().showTishi.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(screen().showTishi.value).toBe(false)
    wrapper.unmount()
  })
  it('shows a new text hidden and shown in one tick, and gives it its full time', async () => {
    vi.useFakeTimers()
    const texts: string[] = []
    // Only the drawing is replaced; the hide timer belongs to `useScreen` and still runs.
    vi.spyOn(toast, 'textToast').mockImplementation((message) => void texts.push(message))
    const { wrapper, screen } = mountScreen()
    screen().showText('手机号非法')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    // The synchronous watcher sees the hide and the show separately. A batched one would compare
    // true with true and never draw the second text.
    screen().showTishi.value = false
    screen().showText('新登录密码和确认登录密码不一致')
    await flushPromises()
    screen().showText('登录密码为空')
    await flushPromises()
    expect(texts).toEqual(['手机号非法', '新登录密码和确认登录密码不一致', '登录密码为空'])
    // Counts from the third text. Had the first timer survived, it would have hidden the toast 500
    // ms after the second text.
    vi.advanceTimersByTime(1499)
    expect(screen().showTishi.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(screen().showTishi.value).toBe(false)
    wrapper.unmount()
  })
})
