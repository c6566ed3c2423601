import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// a fresh copy of the module: the test set-up has fetched the kit for the shared one
let toast: typeof import('./toast')
beforeEach(async () => {
  vi.resetModules()
  toast = await import('./toast')
})

async function drawn() {
  await toast.loadToastKit()
  await flushPromises()
}
const shownText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    // a closing toast is on its way out (the test page runs no transitions)
    .filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'))
    .map((el) => el.textContent?.trim())

afterEach(async () => {
  toast.clearToast()
  await drawn()
  document.body.innerHTML = ''
})

describe('toasts before the kit has come', () => {
  it('shows the message a loading toast was given last, and clears it', async () => {
    const loading = toast.loadingToast('上传中')
    loading.setMessage('上传 1/3')
    await drawn()
    expect(shownText()).toEqual(['上传 1/3'])
    loading.setMessage('上传 2/3')
    await flushPromises()
    expect(shownText()).toEqual(['上传 2/3'])
    loading.clear()
    await flushPromises()
    expect(shownText()).toEqual([])
  })

  it('keeps the order of calls', async () => {
    toast.textToast('保存成功')
    toast.clearToast()
    await drawn()
    expect(shownText()).toEqual([])
    toast.textToast('请输入手机号')
    await flushPromises()
    expect(shownText()).toEqual(['请输入手机号'])
  })
})
