import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref, toRaw } from 'vue'
import { fakeOperations } from '@/test/fake-operations'
import { ok, refused } from '@/test/fake-fetch'
import { testRouter } from '@/test/mount'
import type { BillRecord } from '../types'
import InvoiceFolder from './InvoiceFolder.vue'
import { provideBillHost, type InvoiceFolderExpose } from './host'

vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  confirm: vi.fn(async () => true),
}))

const FILES = 'vemo/djfp/api/queryFpByBnId'
const UNBIND = 'vemo/djfp/api/deleteByFileid'
const files = [
  { fileid: 'f1', url: '/file/a.jpg', type: 'jpg', name: 'a' },
  { fileid: 'f2', url: '/file/b.pdf', type: 'pdf', name: '合同' },
  { fileid: 'f3', url: '/file/c.PDF', type: 'PDF', name: 'c' },
]

afterEach(() => {
  vi.unstubAllGlobals()
  sessionStorage.clear()
  document.body.innerHTML = ''
})

async function mountFolder(record: BillRecord, handlers = {}, baocun?: (bill: BillRecord) => unknown) {
  const gateway = fakeOperations({ [FILES]: ok(files), [UNBIND]: ok(null), ...handlers })
  const router = testRouter({}, ['/exportpj', '/exportfj'])
  await router.push('/')
  const Host = defineComponent({
    setup() {
      provideBillHost({ baocun })
      const folder = ref<InvoiceFolderExpose>()
      return { folder, render: () => h(InvoiceFolder, { ref: folder }) }
    },
    render() {
      return this.render()
    },
  })
  const wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
  wrapper.vm.folder!.queryfp(record)
  await flushPromises()
  return { gateway, router, wrapper }
}

const bill = (fields: Partial<BillRecord> = {}) =>
  reactive<BillRecord>({ id: 'b1', ywlxid: 'ywlx_0010', pagename: 'wbxclf', edit: 1, ...fields })

describe('invoice and attachment panel', () => {
  it('lists exactly "pdf" as attachments and every other file as an invoice picture', async () => {
    const { wrapper, gateway } = await mountFolder(bill())
    expect(gateway.of(FILES)[0].fields.bnid).toBe('b1')
    expect(wrapper.findAll('.invoice-folder__picture').map((img) => img.attributes('src'))).toEqual([
      '/file/a.jpg',
      '/file/c.PDF',
    ])
    expect(wrapper.findAll('.invoice-folder__link').map((a) => a.text())).toEqual(['查看合同.pdf'])
  })

  it.each(['ywlx_6001', 'zichan_003', 'ywlx_0020'])(
    'shows nothing for a bill of type %s, even while editable',
    async (ywlxid) => {
      const { wrapper } = await mountFolder(bill({ ywlxid }))
      expect(wrapper.find('.invoice-folder').exists()).toBe(false)
    },
  )

  it('reads "附件：" over the pictures of a read-only sales bill, without add or delete', async () => {
    const { wrapper } = await mountFolder(bill({ ywlxid: 'xiaoshou_003', edit: 0 }))
    expect(wrapper.findAll('.invoice-folder__toggle').map((t) => t.text())).toEqual(['附件：', '附件：'])
    expect(wrapper.find('[class*="invoice-folder__add"]').exists()).toBe(false)
    expect(wrapper.find('.invoice-folder__delete').exists()).toBe(false)
  })

  it('keeps "发票：" over the pictures of an editable sales bill', async () => {
    const { wrapper } = await mountFolder(bill({ ywlxid: 'xiaoshou_003' }))
    expect(wrapper.findAll('.invoice-folder__toggle').map((t) => t.text())).toEqual(['发票：', '附件：'])
  })

  it('folds one section and leaves the other open', async () => {
    const { wrapper } = await mountFolder(bill())
    await wrapper.find('.invoice-folder__toggle--invoices').trigger('click')
    expect(wrapper.findAll('.invoice-folder__picture')).toHaveLength(0)
    expect(wrapper.findAll('.invoice-folder__link')).toHaveLength(1)
  })

  it('parks the bill with its unsaved edits, asks the host to save its detail and opens the picker', async () => {
    const record = bill()
    const baocun = vi.fn((_bill: BillRecord) => Promise.reject(new Error('detail refused')))
    const { wrapper, router } = await mountFolder(record, {}, baocun)
    record.reson = '未保存的事由'
    await wrapper.find('.invoice-folder__add--attachments').trigger('click')
    await flushPromises()
    expect(JSON.parse(sessionStorage.getItem('b1')!)).toMatchObject({ id: 'b1', reson: '未保存的事由' })
    expect(toRaw(baocun.mock.calls[0][0])).toBe(toRaw(record))
    expect(router.currentRoute.value.fullPath).toBe('/exportfj?djid=b1&pagename=wbxclf')
  })

  it('unbinds a file after the confirm and lists the files again; a refusal changes nothing', async () => {
    const { wrapper, gateway } = await mountFolder(bill(), { [UNBIND]: [ok(null), refused('删除失败')] })
    vi.stubGlobal('alert', vi.fn())
    await wrapper.findAll('.invoice-folder__delete')[0].trigger('click')
    await flushPromises()
    expect(gateway.of(UNBIND)[0].fields).toMatchObject({ fileid: 'f1', bnid: 'b1' })
    expect(gateway.of(FILES)).toHaveLength(2)

    await wrapper.findAll('.invoice-folder__delete')[0].trigger('click')
    await flushPromises()
    expect(gateway.of(FILES)).toHaveLength(2)
    expect(wrapper.findAll('.invoice-folder__picture')).toHaveLength(2)
  })
})
