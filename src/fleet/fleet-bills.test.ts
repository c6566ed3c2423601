/*
 * Drives the bank transfer, sales receipt and insurance forms against a fake gateway and then
 * reads its log for what was sent and in which order. A case opens a form with chosen answers,
 * types or clicks, and presses save or submit. The transfer is written before its bill, while
 * receipt links and insurance lines follow theirs, and a refusal holds back the steps after it.
 * The helpers for link texts, cell values and totals are checked without a screen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failToast } from '@/core/toast'
import { SAVE, TASK, formSuite, ok, openForm, refused, savedMaster, screenOf, serverBill } from '@/test/bill-form'
import { typeKeys } from '@/test/mount'
import { cellValue, linesTotal } from './insurance'
import { linksText } from './receipt'
import { fleetScreens } from './routes'
import type { ReceiptShipment } from './types'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// rather than through a name imported at the top.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(fleetScreens, ['addyhhzd', 'addwlwbxxssrjzd', 'addbxfyd'])

const ACCOUNTS = 'trax/WlCarrierbase/api/selectBankAccount'
const TRANSFER = 'trax/BankTransfer/api/queryBankTransfer'
const TRANSFER_SAVE = 'trax/BankTransfer/api/insert'
const OFFERED = 'trax/WlSale/api/getFydWlYs'
const LINKS = 'trax/WlSale/api/selectNowFyd'
const LINK_SAVE = 'trax/WlSale/api/insert'
const COST_ITEMS = 'trax/InsurancePremium/api/getList'
const LINES = 'trax/InsurancePremium/api/getDate'
const LINES_SAVE = 'trax/InsurancePremium/api/insert'

const shipment = (id: string, ifcan = 0): ReceiptShipment => ({
  id,
  ifcan,
  code: 'FY' + id,
  cfprovince: '浙江省',
  cfcity: '杭州市',
  cfaddr: '萧山区',
  ddprovince: '江苏省',
  ddcity: '苏州市',
  ddaddr: '吴中区',
})

/**
 * The default answers are empty or minimal so that a form can open and save. `handlers` is spread
 * last, so a case replaces just the answers it needs; `fields` overrides the bill in the same way,
 * whose amount is otherwise 1200.
 */
async function open(name: string, ywlxid: string, handlers = {}, fields = {}) {
  return openForm(
    await screenOf(fleetScreens, name),
    '/' + name,
    {
      'vemo/yszx/api/updateInit': ok(serverBill({ ywlxid, othermoney: '1200', ...fields })),
      [ACCOUNTS]: ok([]),
      [TRANSFER]: ok(null),
      [TRANSFER_SAVE]: ok(null),
      [OFFERED]: ok([]),
      [LINKS]: ok([]),
      [LINK_SAVE]: ok(null),
      [COST_ITEMS]: ok([{ id: 'bx01', name: '交强险' }]),
      [LINES]: ok({ list: [], total: '0.00', taxesTotal: '0.00' }),
      [LINES_SAVE]: ok(null),
      'mfile/file/api/queryFiles': ok([]),
      ...handlers,
    },
    { query: { id: 'b1', ywlxid } },
  )
}

/**
 * Keeps the named calls in the order they were made, repeats included, so unrelated requests
 * between two saves do not upset a sequence check.
 */
const order = (form: Awaited<ReturnType<typeof open>>, ops: string[]) =>
  form.gateway.operations().filter((op) => ops.includes(op))

describe('the bank transfer', () => {
  it('saves the transfer, then the bill, then submits; the stored record goes back whole', async () => {
    const stored = {
      id: 't1',
      version: '2',
      pid: 'b1',
      outAccount: '770001',
      outAccountName: '杭州小微科技有限公司-招商银行',
    }
    const form = await open('addyhhzd', 'ywlx_6007', { [TRANSFER]: ok(stored) }, { reson: '补充备用金' })
    expect(form.wrapper.find('.bill-row--outAccountName input').element).toHaveProperty(
      'value',
      '杭州小微科技有限公司-招商银行',
    )
    await form.press('提交')
    expect(order(form, [TRANSFER_SAVE, SAVE])).toEqual([TRANSFER_SAVE, SAVE])
    // The stored record has neither money nor remark: the amount is the bill's 1200 written with
    // two decimals, and the remark is its `reson`.
    expect(form.gateway.of(TRANSFER_SAVE)[0].fields).toMatchObject({
      id: 't1',
      version: '2',
      outAccount: '770001',
      money: '1200.00',
      remark: '补充备用金',
      pid: 'b1',
    })
    expect(form.gateway.operations()).toContain(TASK)
  })

  it('a refused transfer saves no bill and starts no approval step', async () => {
    const form = await open('addyhhzd', 'ywlx_6007', { [TRANSFER_SAVE]: refused('转出账户不存在，请重新选择') })
    await form.press('提交')
    expect(form.gateway.operations()).not.toContain(SAVE)
    expect(form.gateway.operations()).not.toContain(TASK)
  })
})

describe('the sales receipt', () => {
  const list = [shipment('7'), shipment('3'), shipment('9')]
  it.each([
    ['no link', [], ''],
    ['one link', [{ fydid: '3' }], '浙江省杭州市萧山区-->江苏省苏州市吴中区'],
    ['one link to an order not offered', [{ fydid: '8' }], ''],
    ['three links', [{ fydid: '7' }, { fydid: '3' }, { fydid: '9' }], '已选3条发运单'],
  ])('shows %s', (_, links, text) => {
    // A single link is looked up among the offered orders for its route, so id 8, which is not
    // offered, gives empty text; several links give a count.
    expect(linksText(links, list)).toBe(text)
  })

  it('ticks the linked orders at the first opening, sends them in tick order and saves from the stored links', async () => {
    // The first read of the links answers 4 and 5, later ones 5, 3 and 7. The handler below is a
    // function so that each request draws the next answer.
    const links = vi
      .fn(() => [{ fydid: '5' }, { fydid: '3' }, { fydid: '7' }])
      .mockReturnValueOnce([{ fydid: '4' }, { fydid: '5' }])
    const form = await open('addwlwbxxssrjzd', 'ywlx_6020', {
      [OFFERED]: ok([shipment('4', 1), shipment('5', 1), shipment('7'), shipment('3')]),
      [LINKS]: () => ok(links()),
    })
    expect(form.wrapper.find('.receipt-shipments input').element).toHaveProperty('value', '已选2条发运单')
    await form.wrapper.find('.receipt-shipments').trigger('click')
    // Queried afresh for each click, so a redraw after a tick leaves no stale cell. The cells
    // follow the offered list: 4, 5, 7, 3.
    const cells = () => document.querySelectorAll<HTMLElement>('.receipt-shipment-popup .van-cell')
    cells()[0].click() // unticks 4
    cells()[3].click() // ticks 3
    cells()[2].click() // ticks 7
    await flushPromises()
    await form.press('保存')
    expect(order(form, [SAVE, LINK_SAVE])).toEqual([SAVE, LINK_SAVE])
    // Unticking 4 leaves 5, then 3 and 7 join behind it: 5,3,7, where list order would give 5,7,3.
    // The old ids are still those read at the opening.
    expect(form.gateway.of(LINK_SAVE)[0].fields).toEqual(
      expect.objectContaining({ pid: 'b1', fydId: '5,3,7', oldFydid: '4,5' }),
    )
    // the next save is made from the links the service now holds
    await form.press('保存')
    expect(form.gateway.of(LINK_SAVE)[1].fields.oldFydid).toBe('5,3,7')
  })

  it('without a ticked order the bill is saved, "至少选择一条发运单" shows and no approval step starts', async () => {
    // The bill goes before its links, so it is saved although the link save is refused; the
    // refusal holds back just the approval step. The toast has its own wording, not the service's.
    const form = await open('addwlwbxxssrjzd', 'ywlx_6020', { [LINK_SAVE]: refused('发运单ID不能为空') })
    await form.press('提交')
    expect(form.gateway.of(LINK_SAVE)[0].fields.fydId).toBe('')
    expect(form.gateway.operations()).toContain(SAVE)
    expect(failToast).toHaveBeenCalledWith('至少选择一条发运单')
    expect(form.gateway.operations()).not.toContain(TASK)
  })
})

describe('the insurance lines', () => {
  it.each([
    ['1,234.5', '1234.5', '1,234.50'],
    ['12ab', '12', '12.00'],
    ['abc', '', ''],
    ['', '', ''],
    ['.5', '.5', '0.50'],
  ])('a cell left with %j holds %j and shows %j', (typed, value, shown) => {
    // The held value is the leading number without commas and without padding: 1,234.5 is held as
    // 1234.5 but shown as 1,234.50. With no leading number both are empty.
    expect(cellValue(typed)).toEqual({ value, shown })
  })

  it.each([
    [['100', '50.5', ''], '150.5'],
    [['0.1', '0.2'], '0.3'],
    [['', ''], '0'],
  ])('amounts %j add up exactly to %j', (amounts, total) => {
    // Blank amounts add nothing. 0.1 and 0.2 must give 0.3, where floating-point addition would
    // give 0.30000000000000004.
    expect(linesTotal(amounts.map((amount) => ({ carNumber: '', amount, subject: '', taxes: '' })))).toBe(total)
  })

  it.each([
    ['amount', ['12', '12元']],
    ['taxes', ['12', '12万']],
  ])('the %s cell typed as %j shows "12" at once', async (name, steps) => {
    const form = await open('addbxfyd', 'ywlx_6024')
    expect(await typeKeys(form.wrapper.find(`.fee-line__${name}`), steps)).toBe('12')
  })

  it('saves the exact sum with the bill, an emptied tax cleared, and the lines after it', async () => {
    const form = await open('addbxfyd', 'ywlx_6024', {
      [LINES]: ok({
        list: [{ carNumber: '浙A·D3821', amount: '0.1', subject: 'bx01', subjectName: '交强险', taxes: '0.01' }],
        total: '0.10',
        taxesTotal: '0.01',
      }),
    })
    const cell = (n: number, name: string) => form.wrapper.findAll('.fee-line')[n].find(`.fee-line__${name}`)
    expect((cell(0, 'taxes').element as HTMLInputElement).value).toBe('0.01')
    await cell(0, 'taxes').setValue('')
    await cell(0, 'taxes').trigger('blur')
    await cell(0, 'add').trigger('click')
    await cell(1, 'amount').setValue('0.2元')
    // Read before the blur, so the unit has to be dropped while typing, not on leaving the cell.
    expect((cell(1, 'amount').element as HTMLInputElement).value).toBe('0.2')
    await cell(1, 'amount').trigger('blur')
    await form.press('提交')
    // Here the bill goes before its detail, the reverse of the transfer, and approval starts after
    // both.
    expect(order(form, [SAVE, LINES_SAVE, TASK])).toEqual([SAVE, LINES_SAVE, TASK])
    // The bill opened with 1200; what is saved is the sum of the lines, 0.1 + 0.2.
    expect(savedMaster(form.gateway.of(SAVE)[0]).othermoney).toBe('0.3')
    // The item's name is not sent back, and the added line goes out even with no plate or item.
    expect(JSON.parse(form.gateway.of(LINES_SAVE)[0].fields.form)).toEqual([
      { carNumber: '浙A·D3821', amount: '0.1', subject: 'bx01', taxes: '' },
      { carNumber: '', amount: '0.2', subject: '', taxes: '' },
    ])
  })

  it.each([
    ['a refused bill save sends no lines', { [SAVE]: refused('单据当前不能修改') }, [SAVE]],
    ['refused lines start no approval step', { [LINES_SAVE]: refused('第1行金额格式不正确') }, [SAVE, LINES_SAVE]],
  ])('%s', async (_, handlers, sent) => {
    const form = await open('addbxfyd', 'ywlx_6024', handlers)
    await form.press('提交')
    expect(order(form, [SAVE, LINES_SAVE, TASK])).toEqual(sent)
  })
})
