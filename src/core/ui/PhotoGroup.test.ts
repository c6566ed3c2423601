/*
 * Tests PhotoGroup against a fake fetch that keeps a group of files in memory and records each
 * request. Uploads add to that group and deletes remove from it, so the listing which follows
 * shows what the component would see from a real service. Most checks therefore compare the order
 * of requests with the previews left on the page. Toasts are replaced by spies: failure messages
 * are collected, and the delete question is answered by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as toast from '../toast'
import PhotoGroup from './PhotoGroup.vue'

interface Sent {
  url: string
  body: string
  form?: [string, FormDataEntryValue][]
}

/** A file service at the fetch level: groups of stored files, and uploads that can be made to fail. */
function fakeFileService(
  files: { url: string; filedocId: string }[],
  options: { failUpload?: (n: number) => boolean } = {},
) {
  const sent: Sent[] = []
  let uploads = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Uploads send a FormData and the other calls a string; each is recorded in its own field,
      // with the form entries in the order they were appended.
      const form = init.body instanceof FormData ? [...init.body.entries()] : undefined
      sent.push({ url, body: typeof init.body === 'string' ? init.body : '', form })
      const ok = (data: unknown) => new Response(JSON.stringify({ code: '10000', msg: '', data }))
      if (url.includes('/file/upload')) {
        // Counted before the failure is decided, so failUpload sees 1 for the first upload.
        uploads += 1
        // Returns before the file is stored, so a failed picture cannot turn up in a later
        // listing.
        if (options.failUpload?.(uploads)) return new Response('', { status: 500 })
        const file = form?.find(([k]) => k === 'file')?.[1] as File
        // The id follows from the size of the group: the first upload into an empty group becomes
        // F1, the next F2.
        files.push({ url: 'https://files.example/' + file.name, filedocId: 'F' + (files.length + 1) })
        return ok(null)
      }
      if (url.includes('file/api/queryFiles')) return ok([...files])
      if (url.includes('file/api/delete')) {
        const id = new URLSearchParams(String(init.body)).get('fileid')
        files.splice(
          files.findIndex((f) => f.filedocId === id),
          1,
        )
        return ok(null)
      }
      return ok(null)
    }),
  )
  return { sent, files }
}

/** Chooses pictures and waits until the given number of requests has been answered. */
async function choose(wrapper: ReturnType<typeof mount>, pictures: File[], sent: Sent[], requests: number) {
  const input = wrapper.find('input[type="file"]')
  // A file input does not accept a plain array as its files, so the property is redefined on the
  // element itself before the change event.
  Object.defineProperty(input.element, 'files', { value: pictures, configurable: true })
  await input.trigger('change')
  // The number is the total since the mount, the first listing included, not just the requests of
  // this choice.
  await vi.waitFor(() => expect(sent).toHaveLength(requests))
  await flushPromises()
}

const kinds = (sent: Sent[]) =>
  sent.map((r) => (r.url.includes('/file/upload') ? 'upload' : r.url.includes('queryFiles') ? 'list' : 'delete'))

/**
 * The texts given to failToast; started anew before each test.
 */
let failed: string[]
beforeEach(() => {
  localStorage.clear()
  // The token expected in the request bodies and in the upload form below.
  localStorage.setItem('token', 'T1')
  failed = []
  vi.spyOn(toast, 'failToast').mockImplementation((m) => void failed.push(m))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('PhotoGroup', () => {
  it('lists its group and, read-only, offers neither the add tile nor delete marks', async () => {
    const { sent } = fakeFileService([{ url: 'https://files.example/a.jpg', filedocId: 'F1' }])
    const wrapper = mount(PhotoGroup, { props: { groupid: 'B1_3', editable: false } })
    await flushPromises()
    expect(sent[0].url).toContain('/mfile/file/api/queryFiles?route=mfile')
    expect(sent[0].body).toBe('groupid=B1_3&token=T1&')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    // The add tile is still in the markup but hidden by its style, so its absence cannot be tested
    // by looking for the element.
    expect(wrapper.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
  })

  it('asks nothing while the group id is empty', async () => {
    const { sent } = fakeFileService([])
    mount(PhotoGroup, { props: { groupid: '', editable: true } })
    await flushPromises()
    expect(sent).toHaveLength(0)
  })

  it('posts several pictures one after another, unchanged, and lists the group after each', async () => {
    const { sent } = fakeFileService([])
    const wrapper = mount(PhotoGroup, { props: { groupid: 'G7', editable: true } })
    await flushPromises()
    const a = new File(['aaa'], 'a.png', { type: 'image/png' })
    const b = new File(['bbbb'], 'b.jpg', { type: 'image/jpeg' })
    // Five requests: the first listing, then an upload and a listing for each of the two pictures.
    await choose(wrapper, [a, b], sent, 5)
    // Strictly alternating: the second upload starts only after the listing that follows the
    // first. Sent side by side, the two uploads would stand next to each other.
    expect(kinds(sent)).toEqual(['list', 'upload', 'list', 'upload', 'list'])
    const form = sent[1].form!
    expect(form.map(([k]) => k)).toEqual(['olddel', 'groupid', 'file', 'token'])
    expect(form.map(([, v]) => (typeof v === 'string' ? v : 'FILE'))).toEqual(['', 'G7', 'FILE', 'T1'])
    const posted = form[2][1] as File
    expect(posted.name).toBe('a.png')
    // The content is compared as well as the name, so a picture compressed or encoded anew on the
    // way would fail here.
    expect(await posted.text()).toBe('aaa')
    // The last event counts, since each listing reports the group as it then stands.
    expect(wrapper.emitted('listed')!.at(-1)![0]).toHaveLength(2)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(wrapper.findAll('.van-uploader__preview-delete')).toHaveLength(2)
  })

  it('ends a failed upload visibly: the picture leaves the list and the next one still goes', async () => {
    const { sent } = fakeFileService([], { failUpload: (n) => n === 1 })
    const wrapper = mount(PhotoGroup, { props: { groupid: 'G8', editable: true } })
    await flushPromises()
    // Four, not five: the failed upload is not followed by a listing.
    await choose(wrapper, [new File(['x'], 'x.jpg'), new File(['y'], 'y.jpg')], sent, 4)
    expect(failed).toEqual(['上传失败'])
    expect(kinds(sent)).toEqual(['list', 'upload', 'upload', 'list'])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
  })

  it.each([
    [true, ['list', 'delete', 'list'], 0],
    [false, ['list'], 1],
  ])('deletes after the "提示" confirm (%s) by its file id', async (agreed, requests, left) => {
    const ask = vi.spyOn(toast, 'confirm').mockResolvedValue(agreed)
    const { sent } = fakeFileService([{ url: 'https://files.example/a.jpg', filedocId: 'F1' }])
    const wrapper = mount(PhotoGroup, { props: { groupid: 'G9', editable: true } })
    await flushPromises()
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    // The confirm, the delete and the new listing follow one another over several turns. Waiting
    // for a number of requests would not do for the refused case, where one request is there from
    // the start and nothing more may come.
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(ask).toHaveBeenCalledTimes(1)
    // The title may be given or left to the default; only a different one fails.
    expect(ask.mock.calls[0][1] ?? '提示').toBe('提示')
    expect(kinds(sent)).toEqual(requests)
    if (agreed) expect(sent[1].body).toBe('fileid=F1&token=T1&')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(left)
  })
})
