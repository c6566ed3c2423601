/*
 * Mounts the CRM and agency screens at their routes and checks what they show and what they send.
 * Requests are answered by fake operations, or held back where the order of the answers matters.
 * The tests cover late answers in the analysis, the company's time on a phone in another zone, and
 * the names, order and text of the fields each form posts. Timers, mocks, globals and the document
 * body are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeOperations, holdRequests } from '@/test/fake-operations'
import { appRouter, mountAt, typeKeys } from '@/test/mount'
import { crmScreens } from '../routes'

/**
 * The envelope of a successful answer; the tests vary just its data.
 */
const ok = (data: unknown) => ({ body: { code: '10000', msg: '', data } })

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Popups are searched for in the whole document, so one left behind could be found by a later
  // test.
  document.body.innerHTML = ''
})

/**
 * Two counts vary so that an answer can be recognised on the screen; the rest stay 0.
 */
const figures = (counts: { customers: number; intents: number }) => ({
  addCustomerCount: counts.customers,
  addBOCount: counts.intents,
  bototal: 0,
  addPACount: 0,
  patotal: 0,
  addHtCount: 0,
  sumcjmoney: 0,
})

describe('/sjfx', () => {
  // The count stands before the caption in a tile's text, hence endsWith; in a row the title comes
  // first.
  const tile = (wrapper: VueWrapper, caption: string) =>
    wrapper
      .findAll('.tile')
      .find((t) => t.text().endsWith(caption))!
      .find('.tile__count')
      .text()
  const row = (wrapper: VueWrapper, title: string) =>
    wrapper
      .findAll('.van-cell')
      .find((c) => c.text().startsWith(title))!
      .find('.van-cell__value')
      .text()
  const chips = (wrapper: VueWrapper, panel: number) => wrapper.findAll('.panel')[panel].findAll('.chip')

  // A request is answered when the test says so, which lets an older answer arrive after a newer
  // one.
  it('shows in each panel the figures of the period marked last, whatever order the answers come in', async () => {
    const held = holdRequests()
    const wrapper = await mountAt(appRouter(crmScreens), '/sjfx')
    // A function, not a list, so the requests are gathered anew after the clicks.
    const statistics = () => held.requests.filter((r) => r.url === 'Custom/api/QuantityStatistics')
    await chips(wrapper, 0)[0].trigger('click') // 本月
    await chips(wrapper, 0)[1].trigger('click') // 本季
    await chips(wrapper, 1)[0].trigger('click') // 本月 of 我的商机
    // The leading "2" is asked on opening, before any click. The next two come from the first
    // panel and the last from the second.
    expect(statistics().map((r) => r.data.queryType)).toEqual(['2', '0', '1', '0'])

    const [year, month, quarter, myMonth] = statistics()
    // The quarter, asked last in the first panel, is answered first. The month and the year follow
    // late; a screen that took whatever came last would end at 9 instead of 7.
    quarter.answer([figures({ customers: 7, intents: 70 })])
    myMonth.answer([figures({ customers: 3, intents: 30 })])
    month.answer([figures({ customers: 1, intents: 10 })])
    year.answer([figures({ customers: 9, intents: 90 })])
    await flushPromises()

    expect(chips(wrapper, 0).map((c) => c.classes('chip--on'))).toEqual([false, true, false])
    expect(tile(wrapper, '新增客户')).toBe('7')
    // The second panel keeps its own choice and figures: its month gives 30, untouched by the
    // month answer of the first panel, which carries 10.
    expect(chips(wrapper, 1).map((c) => c.classes('chip--on'))).toEqual([true, false, false])
    expect(row(wrapper, '意向数量：')).toBe('30')
    wrapper.unmount()
  })
})

describe("the company's clock on a phone set to UTC", () => {
  const zone = process.env.TZ
  afterEach(() => void (process.env.TZ = zone))

  const field = (wrapper: VueWrapper, label: string) =>
    wrapper
      .findAll('.van-field')
      .find((f) => f.find('.van-field__label').text() === label)!
      .find('input').element as HTMLInputElement

  // The company is eight hours ahead of UTC: 00:28 becomes 08:28 on the same day, and 20:00
  // becomes 04:00 of the next.
  it.each([
    // 08:28 in Hangzhou is 00:28 on the phone
    ['the new visit is timed', '2027-01-02T00:28:00Z', '/xjbfjl', '2027-01-02 08:28'],
    // 20:00 of 1 January on the phone is already 2 January for the company
    ['the payments are listed for', '2027-01-01T20:00:00Z', '/jfqr', '2027-01-02'],
  ])('%s in the company time', async (_, instant, path, expected) => {
    process.env.TZ = 'UTC'
    // Just Date is faked; with the timers faked as well, anything waiting on one during the mount
    // would stand still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(instant))
    const gateway = fakeOperations({
      'crm/Custom/api/queryList': ok([]),
      'mdm/attrs/api/querySelectBase': ok([]),
      'crm/Visit/api/getID': ok(['880001']),
      'mfile/file/api/queryFiles': ok([]),
      'dzgl/PaymentDetails/api/queryPayment': ok({ list: [] }),
    })
    const wrapper = await mountAt(appRouter(crmScreens), path)
    // The visit shows its time in a field, whereas the payment list is judged by the day it asks
    // for.
    if (path === '/xjbfjl') expect(field(wrapper, '拜访时间').value).toBe(expected)
    else expect(gateway.of('dzgl/PaymentDetails/api/queryPayment')[0].fields.thisDate).toBe(expected)
    wrapper.unmount()
  })
})

describe('the customer forms', () => {
  // `version` is not among the fields the posting code knows by name, so it shows that such extra
  // fields survive a save.
  const stored = {
    id: 'c1',
    code: 'KH0001',
    compName: '杭州青禾餐饮管理有限公司',
    customType: '0',
    csource: 'csource_02',
    cnature: 'cnature_01',
    cscale: 'cnascale_01',
    industry: 'tvhangye_05',
    orgCode: '91330106MA2KX1234Q',
    address: '杭州市西湖区文三路',
    bank: '招商银行',
    cardNumber: '6214830571234567',
    contacts: '沈青',
    telephone: '13588023317',
    remarks: '',
    createTime: '2027-01-01 10:00:00',
    list: [{ userName: '沈青', userPhone: '13588023317', userJob: '店长' }],
    xxname: '网络推广',
    xzname: '民营企业',
    gmname: '50人以下',
    hyname: '餐饮',
    version: 3,
  }
  // The contacts are read as `list` but go back as JSON text in `form`, so `list` itself must not
  // be sent.
  const { list, ...read } = stored
  const typed = { userName: '沈青', userPhone: '13588023317', userJob: '店长' }

  // The first case expects type "1" although "0" was read; the enterprise route expects "0". In
  // the new customer, the typed contact appears in `form` while `contacts` and `telephone` stay
  // empty, and the createTime of the template is not sent.
  it.each([
    [
      'a stored customer goes back with every field it was read with, the change and its type',
      '/khxz_xg?id=c1',
      { ...read, address: '杭州市西湖区文三路90号', customType: '1', form: JSON.stringify(list) },
    ],
    [
      'a new customer sends the fields of the form, its number and no labels',
      '/khxz_xg2',
      {
        code: 'KH0002',
        compName: '杭州方正文具有限公司',
        customType: '0',
        csource: '',
        cnature: '',
        cscale: '',
        industry: '',
        orgCode: '',
        address: '杭州市西湖区文三路90号',
        bank: '',
        cardNumber: '',
        contacts: '',
        telephone: '',
        remarks: '',
        form: JSON.stringify([typed]),
      },
    ],
  ])('%s', async (_, path, expected) => {
    const gateway = fakeOperations({
      'crm/Custom/api/queryById': ok(stored),
      'crm/Custom/api/updateInit': ok({ code: 'KH0002', createTime: '2027-01-02 09:00:00' }),
      'mdm/attrs/api/querySelectBase': ok([]),
      'crm/Custom/api/insert': ok(null),
    })
    const wrapper = await mountAt(appRouter(crmScreens, {}), path)
    const input = (label: string) =>
      wrapper
        .findAll('.van-field')
        .find((f) => f.find('.van-field__label').text() === label)!
        .find('input')
    await input('地址：').setValue('杭州市西湖区文三路90号')
    if (path === '/khxz_xg2') {
      await input('名称(全名)：').setValue('杭州方正文具有限公司')
      await input('联系人：').setValue(typed.userName)
      await input('职务：').setValue(typed.userJob)
      await input('联系方式：').setValue(typed.userPhone)
    }
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The token is set aside because it is not a field of the form.
    const [{ token: _token, ...sent }] = gateway.of('crm/Custom/api/insert').map((r) => r.fields)
    // Comparing entries instead of objects checks the order of the fields as well. Values are
    // compared as text, so the version 3 is expected as "3".
    expect(Object.entries(sent)).toEqual(Object.entries(expected).map(([k, v]) => [k, String(v)]))
    wrapper.unmount()
  })
})

describe('what the CRM and agency forms send', () => {
  // A closed popup can stay in the document with display none, so the first one not hidden is
  // taken as the open one.
  const shownPopup = () =>
    [...document.querySelectorAll<HTMLElement>('.van-popup')].find((popup) => popup.style.display !== 'none')!
  /** Taps a row and confirms the wheel it opens as it stands. */
  async function pick(wrapper: VueWrapper, label: string) {
    // The first flush lets the popup open with its options, the second lets the confirmed choice
    // reach the row.
    await fieldOf(wrapper, label).trigger('click')
    await flushPromises()
    shownPopup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
  }
  const fieldOf = (wrapper: VueWrapper, label: string) =>
    wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
  const type = (wrapper: VueWrapper, label: string, text: string) =>
    fieldOf(wrapper, label).find('input, textarea').setValue(text)
  // Entries keep the order in which the fields were sent, which the cases below compare.
  const sentFields = (gateway: ReturnType<typeof fakeOperations>, operation: string) =>
    gateway.of(operation).map(({ fields: { token: _token, ...fields } }) => Object.entries(fields))

  const storedIntent = {
    id: 'b1',
    code: 'YX202701020001',
    btype: '0',
    customid: 'c1',
    khname: '杭州青禾餐饮管理有限公司',
    kexq: '全年代理记账',
    producttype: 'p1',
    cpname: '代理记账',
    fzr: '刘洋',
    cjtime: '2027-03-01',
    cjmoney: '12000',
    contacts: '沈青',
    remarks: '',
    metype: '',
    mesource: '',
    xmtype: '',
    version: 2,
  }
  // The contract as the list hands it on: `total` is already grouped, and `state` and `statename`
  // come after the contract's own fields.
  const listed = {
    id: '610001',
    aCompName: '杭州小微科技有限公司',
    bankName: '招商银行杭州文三支行',
    bankAccount: '571908812310601',
    contractName: '年度代理记账服务合同',
    partyB: '200002',
    bCompName: '杭州云帆财税咨询有限公司',
    starttime: '2027-01-01',
    closingDate: '2027-12-31',
    amount: '102.88',
    total: '1,234.50',
    paymentId: 'pt1',
    paymentName: '按月付款',
    paymentDay: '10',
    remarks: '',
    state: 0,
    statename: '未绑定的合同',
  }
  // The ids fit together: the intent b1 belongs to customer c1 and category p1, both of which the
  // lists offer.
  const answers = {
    'crm/Custom/api/queryList': ok([{ id: 'c1', compName: '杭州青禾餐饮管理有限公司', contacts: '沈青' }]),
    'mdm/attrs/api/querySelectBase': ok([{ id: 'd1', label: '上门拜访' }]),
    'crm/Visit/api/getID': ok(['880001']),
    'crm/Visit/api/insert': ok(null),
    'mfile/file/api/queryFiles': ok([]),
    'crm/Business/api/queryById': ok(storedIntent),
    'crm/Business/api/noexistence': ok([{ id: 'b1', customerName: '杭州青禾餐饮管理有限公司', contacts: '沈青' }]),
    'crm/Business/api/addBusiness': ok(null),
    'crm/ProductTypeattr/api/queryData': ok([{ id: 'p1', code: 'CP01', name: '代理记账', ifcan: 1 }]),
    'crm/ProductTypeattr/api/insert': ok(null),
    'dzgl/AgencyContract/api/insert': ok(null),
  }

  // `fields` holds the expected names in order; `values` is optional and checks just the values it
  // names.
  interface Case {
    what: string
    path: string
    fill(wrapper: VueWrapper): Promise<void>
    operation: string
    fields: string[]
    values?: Record<string, string>
  }

  it.each<Case>([
    {
      what: 'a new visit: the fields of the visit, no names',
      path: '/xjbfjl',
      // No location is reported in this case, yet address, lat and lng are still expected among
      // the fields.
      async fill(wrapper: VueWrapper) {
        await pick(wrapper, '客户名称：')
        await pick(wrapper, '拜访方式')
        await pick(wrapper, '拜访目的')
        await type(wrapper, '跟进内容', '下周出方案')
      },
      operation: 'crm/Visit/api/insert',
      fields: [
        'id',
        'customid',
        'contacts',
        'telephone',
        'visittype',
        'visitmd',
        'visitTime',
        'remarks',
        'address',
        'lat',
        'lng',
      ],
    },
    {
      what: 'a new project: no id, its further fields empty, no contract fields',
      path: '/lxkuxz',
      // The candidate picked as the name has the id b1, but a new project must go without an id,
      // so none is expected.
      async fill(wrapper: VueWrapper) {
        await pick(wrapper, '名称')
        await type(wrapper, '客户需求', '代理记账并开通财务软件')
        await pick(wrapper, '产品类别')
        await type(wrapper, '项目负责人', '刘洋')
        await pick(wrapper, '预计成交时间')
        await type(wrapper, '预计成交金额', '15000')
      },
      operation: 'crm/Business/api/addBusiness',
      fields: [
        'btype',
        'customid',
        'kexq',
        'producttype',
        'fzr',
        'cjtime',
        'cjmoney',
        'contacts',
        'remarks',
        'metype',
        'mesource',
        'xmtype',
      ],
    },
    {
      what: 'a stored intent: every field as it was read',
      path: '/yxxz?id=b1',
      // Nothing is edited: saving must return even the fields the form may not show, such as
      // `version`.
      fill: async () => undefined,
      operation: 'crm/Business/api/addBusiness',
      fields: Object.keys(storedIntent),
    },
    {
      what: 'a new category: ifcan, code and name',
      path: '/cplb_eid?ifcan=1',
      // Two fields are typed; `ifcan` comes from the query of the route and is sent first.
      async fill(wrapper: VueWrapper) {
        await type(wrapper, '编码:', 'CP05')
        await type(wrapper, '名称:', '审计服务')
      },
      operation: 'crm/ProductTypeattr/api/insert',
      fields: ['ifcan', 'code', 'name'],
    },
    {
      what: 'a changed agency contract: its fields, the amounts as numbers, then what the list added',
      path: `/adddzht?check=2&form=${encodeURIComponent(JSON.stringify(listed))}`,
      // The record arrives in the link itself. Its total "1,234.50" becomes the number 1234.5 and
      // travels as "1234.5", without the comma and the closing zero.
      fill: async () => undefined,
      operation: 'dzgl/AgencyContract/api/insert',
      fields: Object.keys(listed),
      values: { amount: '102.88', total: '1234.5', state: '0' },
    },
  ])('$what', async ({ path, fill, operation, fields, values = {} }: Case) => {
    const gateway = fakeOperations(answers)
    const wrapper = await mountAt(appRouter(crmScreens), path)
    await fill(wrapper)
    // Some screens have a form to submit, others just a primary button to click.
    const submit = wrapper.find('form').exists() ? wrapper.find('form') : wrapper.find('.van-button--primary')
    await submit.trigger(submit.element.tagName === 'FORM' ? 'submit' : 'click')
    await flushPromises()
    // Saving may take more steps than one flush covers, so the test waits for the request; the
    // length of 1 also catches a second one already sent.
    await vi.waitFor(() => expect(gateway.of(operation)).toHaveLength(1))
    const [sent] = sentFields(gateway, operation)
    expect(sent.map(([name]) => name)).toEqual(fields)
    expect(Object.fromEntries(sent)).toMatchObject(values)
    wrapper.unmount()
  })

  // Each step is the full text of the input after a key. The ideograph is dropped wherever it
  // stands, so "12万5" leaves "125".
  it.each([
    [['12', '12万'], '12'],
    [['1', '12', '12元'], '12'],
    [['12万5'], '125'],
  ])('the intent amount typed as %j shows %j at once, grouped when left', async (steps, shown) => {
    fakeOperations(answers)
    const wrapper = await mountAt(appRouter(crmScreens), '/yxxz')
    const input = fieldOf(wrapper, '预计成交金额').find('input')
    expect(await typeKeys(input, steps)).toBe(shown)
    await input.trigger('blur')
    // The samples stay below a thousand, so leaving the field adds decimals but no comma.
    expect((input.element as HTMLInputElement).value).toBe(shown + '.00')
    wrapper.unmount()
  })

  // One request with no fields at all: the search key is left out, not sent as empty text.
  it('asks the categories of the opportunity forms without a search', async () => {
    const gateway = fakeOperations(answers)
    const wrapper = await mountAt(appRouter(crmScreens), '/yxxz')
    expect(sentFields(gateway, 'crm/ProductTypeattr/api/queryData')).toEqual([[]])
    wrapper.unmount()
  })
})
