/*
 * Runs ask against the real request method with a faked fetch, so the refusal handling of both
 * layers is tested together. Success must resolve with the bare data, and a refusal must be shown
 * once and then reject. The remaining tests cover the small helpers that callers use on such
 * rejections and on list answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ask, ignoreRefused, isRefused, listOf, RequestRefused, type Requester } from './ask'
import { ajaxinvoke, type RequestHost } from './request'
import { envelope, fakeFetch } from '@/test/fake-fetch'

/**
 * Only the toast and the alert are mocks, which lets a test tell how a refusal was shown.
 */
function requester() {
  const shown = { showText: vi.fn(), alert: vi.fn() } satisfies RequestHost
  const host: Requester = { ajaxinvoke: (options) => ajaxinvoke(options, shown) }
  return { host, shown }
}

afterEach(() => vi.unstubAllGlobals())

describe('ask', () => {
  it('resolves with the answer data and posts the fields to the route', async () => {
    const { sent } = fakeFetch(envelope({ id: 7 }))
    const { host } = requester()
    await expect(ask(host, 'vemo', 'yszx/api/getId', { a: 1 })).resolves.toEqual({ id: 7 })
    expect(sent[0].url).toContain('/vemo/yszx/api/getId?route=vemo')
    expect(sent[0].body).toBe('a=1&token=guest&')
  })

  it('rejects with RequestRefused after the refusal was shown by ts', async () => {
    fakeFetch(envelope(null, '20001', '名称重复'))
    const { host, shown } = requester()
    // The catch turns the rejection into a plain value, so the error itself can be inspected
    // below.
    const refused = await ask(host, 'vemo', 'comp/api/update', {}, { ts: 1 }).catch((e: unknown) => e)
    expect(shown.showText).toHaveBeenCalledWith('名称重复')
    expect(refused).toBeInstanceOf(RequestRefused)
    // Without an errcallback ask never captures the envelope, so answer stays undefined although
    // the message was shown.
    expect(refused).toMatchObject({ url: 'comp/api/update', answer: undefined })
  })

  it('hands a refusal to the caller errcallback and carries its answer', async () => {
    fakeFetch(envelope(null, '20001', '已审批'))
    const { host, shown } = requester()
    const errcallback = vi.fn()
    const refused = await ask(host, 'vemo', 'workflow/api/updateTask', {}, { errcallback }).catch((e: unknown) => e)
    expect(errcallback).toHaveBeenCalledWith(expect.objectContaining({ code: '20001', msg: '已审批' }))
    expect(shown.alert).not.toHaveBeenCalled()
    // If the error were of another kind, the left side would give false and the match would fail;
    // the guard also narrows the type for answer.
    expect(isRefused(refused) && refused.answer).toMatchObject({ code: '20001', msg: '已审批' })
  })
})

describe('ignoreRefused', () => {
  it('swallows a refusal and rethrows any other failure', async () => {
    await expect(Promise.reject(new RequestRefused('a/api/b')).catch(ignoreRefused)).resolves.toBeUndefined()
    await expect(Promise.reject(new TypeError('bug')).catch(ignoreRefused)).rejects.toThrow('bug')
  })
})

// Anything but an array yields no rows, even an object that has a list inside it.
it.each([
  [
    [1, 2],
    [1, 2],
  ],
  [null, []],
  [undefined, []],
  [{ list: [1] }, []],
])('listOf(%j)', (data, rows) => {
  expect(listOf(data as number[] | null)).toEqual(rows)
})
