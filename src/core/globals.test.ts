/*
 * Makes the dynamic import of ./upload reject and checks that $uploadimg still settles, clearing
 * the caller's toast, showing the failure text and calling errcallback once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as toast from './toast'

afterEach(() => {
  // Without both resets a later test could still get the throwing mock or a cached globals module.
  vi.doUnmock('./upload')
  vi.resetModules()
})

describe('the $uploadimg every screen gets', () => {
  it('ends the caller’s toast visibly when the upload code cannot be fetched', async () => {
    vi.doMock('./upload', () => {
      throw new Error('chunk not fetched')
    })
    const { $uploadimg } = await import('./globals')
    const fail = vi.spyOn(toast, 'failToast').mockImplementation(() => {})
    const t = { setMessage: vi.fn(), clear: vi.fn() }
    const errcallback = vi.fn()
    await $uploadimg({ file: { file: new Blob(['x']) }, groupid: 'g', toast: t, errcallback })
    expect(t.clear).toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith('上传失败')
    expect(errcallback).toHaveBeenCalledTimes(1)
    fail.mockRestore()
  })
})
