/*
 * Drives the three money forms through their mounted screens against a fake gateway and checks
 * what they show, what they ask for and what they send. The cases use `open`, which mounts a form
 * with default answers for the detail, contract and sum requests, then act through its `pick` and
 * `toggle` helpers or the shared form driver. A pick sets off the sums request, and 保存 posts the
 * detail to its own insert operation. Request bodies are compared as text where field order counts
 * and as fields where it doesn't. Assertions rely on popups and requests having settled, so the
 * helpers flush promises after each click.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failToast } from '@/core/toast'
import { SAVE, firstPage, formSuite, ok, openForm, savedMaster, screenOf, serverBill } from '@/test/bill-form'
import { tradeScreens } from './routes'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one. The `failToast` assertion below needs the mocked module,
// since `toHaveBeenCalledWith` accepts only a mock or spy.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(tradeScreens, ['addhkdj', 'addfksq', 'addkpsq'])

const MONEY = 'sale/ReturnedMoney/api/queryReturned'
const MONEY_SAVE = 'sale/ReturnedMoney/api/insert'
const INVOICING = 'sale/InvoicingApplication/api/queryInvoicing'
const INVOICING_SAVE = 'sale/InvoicingApplication/api/insert'
const CONTRACTS = 'sale/SalesContract/api/getCanSelectContract'
const SUMS = 'sale/SalesContract/api/getSumMoney'

/**
 * The amount is a plain string, as a request answer carries it; the forms show it formatted, so
 * '3600' becomes '3,600.00'. The bank, address and phone values reach the invoicing form
 * unchanged.
 */
const SALES_ROW = {
  id: 'k1',
  contractName: '明远电商年度供货合同',
  contractMoney: '3600',
  crmId: 'c7',
  crmName: '杭州明远电子商务有限公司',
  orgCode: '91330106MA2B0XYZ1K',
  bank: '招商银行杭州分行',
  cardNumber: '571908765432101',
  address: '杭州市西湖区文三路90号',
  phoneNumber: '陈静 13957112301',
}
/**
 * The key is `returnedmoney`, with a small m. The returned-money form shows it under that name,
 * the payment request under `returnedMoney`.
 */
const SUMS_ANSWER = ok({ invoicedAmount: '1200.05', returnedmoney: '950.3' })

/**
 * Mounts one form on bill `b1`. The handlers are spread last, so a case replaces only the answers
 * it cares about; the default `ok(null)` stands for a bill with no stored detail. The `ywlxid` has
 * to suit the form, so cases for another kind pass their own.
 */
async function open(path: string, handlers: Parameters<typeof openForm>[2] = {}, ywlxid = 'xiaoshou_004') {
  const screen = await screenOf(tradeScreens, path.slice(1))
  const form = await openForm(
    screen,
    path,
    {
      [MONEY]: ok(null),
      [MONEY_SAVE]: ok(null),
      [INVOICING]: ok(null),
      [INVOICING_SAVE]: ok(null),
      [CONTRACTS]: firstPage([SALES_ROW]),
      [SUMS]: SUMS_ANSWER,
      ...handlers,
    },
    { query: { id: 'b1', ywlxid } },
  )
  const label = (name: string) => form.row(name).find('.van-field__label').text()
  return {
    ...form,
    label,
    // Opens the contract popup and taps the row whose trimmed text matches exactly. The rows are
    // looked up in `document` because the popup isn't searched for inside the form's wrapper.
    // Throwing on a miss makes a wrong fixture fail here rather than in a later assertion.
    async pick(text: string) {
      await form.row('contractName').trigger('click')
      await flushPromises()
      const row = [...document.querySelectorAll<HTMLElement>('.paged-picker__row')].find(
        (el) => el.textContent?.trim() === text,
      )
      if (!row) throw new Error('no popup row ' + text)
      row.click()
      await flushPromises()
    },
    async toggle() {
      await form.row('classification').find('.van-switch').trigger('click')
      await flushPromises()
    },
  }
}

describe('the contract pickers of the money forms', () => {
  it.each([
    // form, switch on, the picker's request in order
    ['/addhkdj', false, 'page=1&search=&classification=0&types=0'],
    ['/addhkdj', true, 'page=1&search=&classification=1&types=0'],
    ['/addkpsq', false, 'page=1&search=&types=0&classification=0'],
    ['/addkpsq', true, 'page=1&search=&types=0&classification=1'],
    ['/addfksq', false, 'page=1&search=&types=1'],
  ])('%s (switch on: %s) asks %s', async (path, on, fields) => {
    const form = await open(path)
    if (on) await form.toggle()
    await form.row('contractName').trigger('click')
    await flushPromises()
    // Ending the prefix with `&token=` pins the order and also proves that no other field comes
    // before the token. For '/addfksq' this shows that no classification is sent.
    expect(form.gateway.of(CONTRACTS)[0].body.startsWith(`${fields}&token=`)).toBe(true)
  })
})

describe('returned money', () => {
  it('takes a contract with its sums, follows the amount rule and saves the detail with pid last until it has an id', async () => {
    // The two answers are used in turn: nothing stored when the form opens, then the detail with
    // id `d1` once the first save has been made. That id is what changes the second save's body.
    const form = await open('/addhkdj', {
      [MONEY]: [ok(null), ok({ id: 'd1', contractId: 'k1', billingMoney: '1234.5', returnedMoney: '950.3' })],
    })
    expect(form.label('contractName')).toBe('合同名称')
    await form.pick('明远电商年度供货合同')
    expect(form.gateway.of(CONTRACTS)[0].fields).toMatchObject({
      page: '1',
      search: '',
      types: '0',
      classification: '0',
    })
    expect(form.gateway.of(SUMS)[0].fields).toMatchObject({ contractId: 'k1' })
    expect(['crmName', 'contractMoney', 'invoicedAmount', 'returnedmoney'].map(form.shown)).toEqual([
      '杭州明远电子商务有限公司',
      '3,600.00',
      '1,200.05',
      '950.30',
    ])

    // An empty amount shows a bare '0', without decimals, and trailing letters are dropped, so
    // '12abc' gives '12.00'. The order matters: 1234.5 is typed last and is the amount the saves
    // below expect.
    const rule: [typed: string, shown: string][] = [
      ['', '0'],
      ['-5', '-5.00'],
      ['12abc', '12.00'],
      ['1234.5', '1,234.50'],
    ]
    for (const [typed, shown] of rule) {
      await form.type('billingMoney', typed)
      expect(form.shown('billingMoney'), typed).toBe(shown)
    }
    await form.press('保存')
    expect(form.gateway.of(MONEY_SAVE)[0].body).toMatch(/^types=0&contractId=k1&billingMoney=1234.5&pid=b1&token=/)
    // The master record gets the amount as a number, 1234.5, not as the text typed into the row.
    expect(savedMaster(form.gateway.of(SAVE)[0])).toMatchObject({ trainmoney: 1234.5 })
    await form.press('保存')
    // Now that the detail has an id, `pid` moves up behind `types` and `id` comes after the
    // amount.
    expect(form.gateway.of(MONEY_SAVE)[1].body).toMatch(/^types=0&pid=b1&contractId=k1&billingMoney=1234.5&id=d1&/)
  })

  it('empties the contract and its sums at the switch and asks for orders without contract', async () => {
    // An empty first page is what triggers the toast checked at the end; with a row in the list
    // the popup would have something to offer.
    const form = await open('/addhkdj', { [CONTRACTS]: firstPage([]) })
    await form.toggle()
    expect([form.label('contractName'), form.label('contractMoney')]).toEqual(['无合同销售单', '销售单金额'])
    await form.row('contractName').trigger('click')
    await flushPromises()
    expect(form.gateway.of(CONTRACTS)[0].fields).toMatchObject({ classification: '1', types: '0' })
    expect(failToast).toHaveBeenCalledWith('需要在无合同销售单中增加销售单信息', 4000)
  })

  it('reads a stored order without contract under its own captions, without switch or customer row', async () => {
    // The stored detail spells the sum `returnedMoney`, yet the form shows it in its
    // `returnedmoney` row: '200' appears as '200.00'. The customer name is in the answer too, and
    // its row still has to stay away.
    const form = await open('/addhkdj', {
      'vemo/yszx/api/updateInit': ok(serverBill({ ywlxid: 'xiaoshou_004', edit: 0, commit: 0 })),
      [MONEY]: ok({
        id: 'd1',
        classification: 1,
        contractName: '零星办公用品销售',
        contractMoney: '480',
        invoicedAmount: '0',
        returnedMoney: '200',
        billingMoney: '280',
        crmName: '港城物流',
      }),
    })
    expect(form.row('classification').exists()).toBe(false)
    expect(form.row('crmName').exists()).toBe(false)
    expect([form.label('contractName'), form.label('contractMoney')]).toEqual(['无合同销售单', '销售单金额'])
    expect(['contractMoney', 'returnedmoney', 'billingMoney'].map(form.shown)).toEqual(['480.00', '200.00', '280.00'])
  })
})

describe('payment request', () => {
  it('takes the supplier from the first line of a contract made from an order, and the paid sum as returnedMoney', async () => {
    // With `ifdd` 0 the supplier comes from `list[0]`: its `crmName` fills `gysname`, and the bank
    // and account come from the same line. The contract's own empty `gysname` is ignored.
    const row = {
      id: 'k3',
      contractName: '纸张采购合同',
      contractMoney: 5420,
      ifdd: 0,
      gysname: '',
      list: [{ crmName: '杭州恒达办公用品有限公司', gysbod: '工商银行', gysArd: '6222021202004567890' }],
    }
    const form = await open('/addfksq', { [CONTRACTS]: firstPage([row]) }, 'caigou_003')
    await form.pick('纸张采购合同')
    expect(form.gateway.of(CONTRACTS)[0].fields).toMatchObject({ types: '1' })
    expect(form.gateway.of(CONTRACTS)[0].fields.classification).toBeUndefined()
    // The last figure comes from the sums answer, not from the contract: '950.3' is shown as
    // '950.30'.
    expect(['gysname', 'gysbod', 'gysArd', 'contractMoney', 'returnedMoney'].map(form.shown)).toEqual([
      '杭州恒达办公用品有限公司',
      '工商银行',
      '6222021202004567890',
      '5,420.00',
      '950.30',
    ])
    await form.press('保存')
    // No amount was typed and the pick empties the field, so the save carries `billingMoney=0`
    // rather than an empty value.
    expect(form.gateway.of(MONEY_SAVE)[0].body).toMatch(/^types=1&contractId=k3&billingMoney=0&pid=b1&/)
  })
})

describe('invoicing application', () => {
  it('fills the customer rows from the contract, keeps the customer id at the switch and never sends the customer', async () => {
    const form = await open('/addkpsq', {}, 'xiaoshou_003')
    // Before a contract is picked, the customer row holds only its placeholder.
    expect((form.input('orgCode').element as HTMLInputElement).placeholder).toBe('请先选择销售合同')
    await form.pick('明远电商年度供货合同')
    expect(
      ['crmName', 'orgCode', 'bank', 'cardNumber', 'address', 'phoneNumber', 'invoicedAmount'].map(form.shown),
    ).toEqual([
      ...['crmName', 'orgCode', 'bank', 'cardNumber', 'address', 'phoneNumber'].map(
        (name) => SALES_ROW[name as keyof typeof SALES_ROW],
      ),
      '1,200.05',
    ])
    await form.type('billingMoney', '800')
    await form.press('保存')
    // The pattern is anchored at both ends, so a customer field anywhere in the body would fail
    // it, even though the form shows those values.
    expect(form.gateway.of(INVOICING_SAVE)[0].body).toMatch(/^contractId=k1&billingMoney=800&pid=b1&token=[^&]*&?$/)
    await form.toggle()
    expect(['contractName', 'crmName', 'orgCode', 'billingMoney'].map(form.shown)).toEqual(['', '', '', ''])
    expect([form.label('contractName'), form.label('contractMoney')]).toEqual(['无合同销售订单', '订单金额'])
    await form.press('保存')
    // After the switch, the emptied contract goes out as an empty `contractId`, while the emptied
    // amount goes out as '0'.
    expect(form.gateway.of(INVOICING_SAVE)[1].fields).toMatchObject({ contractId: '', billingMoney: '0' })
  })
})
