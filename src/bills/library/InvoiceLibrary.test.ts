import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setCompressor } from '@/core/upload'
import { fakeOperations, type OperationHandler } from '@/test/fake-operations'
import { ok, refused } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import FilePicker from './FilePicker.vue'
import InvoiceLibrary from './InvoiceLibrary.vue'

const toasts = vi.hoisted(() => ({
  fail: vi.fn<(m: string) => void>(),
  clear: vi.fn(),
  text: vi.fn<(m: string) => void>(),
}))
vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  failToast: toasts.fail,
  textToast: toasts.text,
  loadingToast: () => ({ setMessage: vi.fn(), clear: toasts.clear }),
  confirm: vi.fn(async () => true),
}))

const PAGE = 'vemo/djfp/api/queryFps'
const UPLOAD = 'file/upload'
const rows = [
  { fileid: 'p1', url: '/file/get/p1', type: 'png', name: 'a' },
  { fileid: 'p2', url: '/file/get/p2', type: 'png', name: 'b' },
]

beforeEach(() => localStorage.setItem('userId', '100004'))
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  document.body.innerHTML = ''
  Object.values(toasts).forEach((f) => f.mockClear())
})

async function open(path: string, handlers: Record<string, OperationHandler>) {
  const gateway = fakeOperations({ [PAGE]: (f) => ok({ list: f.page === '1' ? rows : [], lastPage: 1 }), ...handlers })
  const router = testRouter({ '/cheekpj': InvoiceLibrary, '/exportpj': FilePicker, '/exportfj': FilePicker })
  const wrapper = await mountAt(router, { path, query: { djid: 'b1', pagename: 'wbxclf' } })
  return { gateway, router, wrapper }
}

/** Picks a file in the add icon and waits until its upload has been answered and handled. */
async function choose(wrapper: VueWrapper, gateway: ReturnType<typeof fakeOperations>, file: File) {
  const input = wrapper.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => expect(gateway.of(UPLOAD)).toHaveLength(1))
  await vi.waitFor(() => expect(toasts.clear).toHaveBeenCalled())
  await flushPromises()
}

const picture = () => new File([new Uint8Array([1, 2, 3])], 'fp.png', { type: 'image/png' })
const pdf = () => new File([new Uint8Array([1, 2, 3])], '合同.pdf', { type: 'application/pdf' })

describe('invoice library', () => {
  it('asks page 1 of the pictures once at creation', async () => {
    const { gateway, wrapper } = await open('/cheekpj', {})
    expect(gateway.of(PAGE).map((r) => r.fields)).toEqual([{ page: '1', token: 'guest' }])
    expect(wrapper.findAll('.invoice-library__picture')).toHaveLength(2)
  })

  it.each([
    ['a picture whose post fails', picture, new Error('network down')],
    ['a picture the file service refuses', picture, null],
    ['a PDF whose post fails', pdf, new Error('network down')],
    ['a PDF the file service refuses', pdf, refused('文件过大')],
  ])('ends %s visibly and keeps the list', async (_case, make, reply) => {
    setCompressor(async (file) => file)
    const { gateway, wrapper } = await open('/cheekpj', { [UPLOAD]: reply ?? { status: 500, body: '' } })
    await choose(wrapper, gateway, make())
    expect(toasts.fail).toHaveBeenCalledWith('上传失败')
    expect(gateway.of(PAGE)).toHaveLength(1)
  })

  it('uploads a PDF as "file.pdf" into the attachments and opens their tab', async () => {
    const { gateway, wrapper } = await open('/cheekpj', { [UPLOAD]: ok({ fileid: 'x' }) })
    await choose(wrapper, gateway, pdf())
    const sent = gateway.fn.mock.calls.find(([url]) => String(url).endsWith('/file/upload'))![1]!.body as FormData
    expect([sent.get('storetype'), sent.get('groupid'), (sent.get('file') as File).name]).toEqual([
      '1',
      '100004_fj',
      'file.pdf',
    ])
    expect(toasts.fail).not.toHaveBeenCalled()
    expect(gateway.of(PAGE).at(-1)!.fields).toEqual({ page: '1', fileType: '_fj', token: 'guest' })
    expect(wrapper.find('.van-tab--active').text()).toBe('附件')
  })

  it('removes a deleted row in place without asking the list again', async () => {
    const { gateway, wrapper } = await open('/cheekpj', { 'vemo/fp/api/deleteFp': ok(null) })
    await wrapper.findAll('.invoice-library__delete')[0].trigger('click')
    await flushPromises()
    expect(gateway.of('vemo/fp/api/deleteFp')[0].fields.fileid).toBe('p1')
    expect(wrapper.findAll('.invoice-library__picture')).toHaveLength(1)
    expect(gateway.of(PAGE)).toHaveLength(1)
  })
})

describe('invoice picker', () => {
  it('ticks every row with "全选" and stays with the selection when the binding is refused', async () => {
    const { gateway, router, wrapper } = await open('/exportpj', {
      'vemo/djfp/api/updateSelectFp': refused('单据已提交，不能添加'),
    })
    await wrapper.find('.file-picker__all').trigger('click')
    expect(wrapper.find('.file-picker__count').text()).toBe('已选2张')
    await wrapper.find('.file-picker__bind').trigger('click')
    await flushPromises()
    expect(gateway.of('vemo/djfp/api/updateSelectFp')[0].fields).toMatchObject({ bnid: 'b1', fileids: 'p1,p2' })
    expect(toasts.text).toHaveBeenCalledWith('单据已提交，不能添加', expect.any(Number))
    expect(router.currentRoute.value.path).toBe('/exportpj')
    expect(wrapper.find('.file-picker__count').text()).toBe('已选2张')
  })

  it("posts an invoice picture uncompressed under its own name into the user's picture group", async () => {
    const { gateway, wrapper } = await open('/exportpj', { [UPLOAD]: ok({ fileid: 'x' }) })
    await choose(wrapper, gateway, picture())
    const sent = gateway.fn.mock.calls.find(([url]) => String(url).endsWith('/file/upload'))![1]!.body as FormData
    expect([...sent.keys()]).toEqual(['olddel', 'groupid', 'file', 'token'])
    expect(sent.get('groupid')).toBe('100004_fp')
    expect((sent.get('file') as File).name).toBe('fp.png')
    // the list starts over from page 1 after the upload
    expect(gateway.of(PAGE).filter((r) => r.fields.page === '1' && r.fields.all === '1')).toHaveLength(2)
  })
})
