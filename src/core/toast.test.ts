import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearToast, loadingToast, loadToastKit, textToast } from './toast'

// toasts are drawn once the kit has come; calls made before keep their order
async function drawn() {
  await loadToastKit()
  await flushPromises()
}
const shownText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    // a closing toast is on its way out (the test page runs no transitions)
    .filter((toast) => toast.style.display !== 'none' && !toast.classList.contains('van-fade-leave-active'))
    .map((toast) => toast.textContent?.trim())

afterEach(async () => {
  clearToast()
  await drawn()
})

describe('toasts before the kit has come', () => {
  it('shows the message a loading toast was given last, and clears it', async () => {
    const toast = loadingToast('上传中')
    toast.setMessage('上传 1/3')
    await drawn()
    expect(shownText()).toEqual(['上传 1/3'])
    toast.setMessage('上传 2/3')
    await flushPromises()
    expect(shownText()).toEqual(['上传 2/3'])
    toast.clear()
    await drawn()
    expect(shownText()).toEqual([])
  })

  it('keeps the order of calls: a clear made after a show closes it', async () => {
    textToast('保存成功')
    clearToast()
    await drawn()
    expect(shownText()).toEqual([])
    textToast('请输入手机号')
    await drawn()
    expect(shownText()).toEqual(['请输入手机号'])
  })
})
