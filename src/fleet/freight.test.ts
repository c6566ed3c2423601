/*
 * Checks the freight bill and the quality-damage bill at two levels. The pure helpers are called
 * directly with small inputs, while the screens are mounted on canned answers keyed by operation
 * name and judged by the requests they send, their order and the toasts shown. openFreight
 * supplies a full set of answers for one order with two legs, and a test overrides just the ones
 * it is about. The constants at the top feed both levels, so changing an id or amount there moves
 * expectations in several tests.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as toast from '@/core/toast'
import { setRequestNavigator } from '@/core/session'
import { INIT, SAVE, formSuite, ok, openForm, refused, savedMaster, screenOf, serverBill } from '@/test/bill-form'
import { OUTCOMES, outcomeShares, outcomeText } from './forms/damage'
import { detourDetail, fullDetail, fuelGroup, isZero, type FreightLeg } from './forms/freight'
import { fleetScreens } from './routes'
import { costPhotoGroup } from './texts'

// Vitest lifts this call above the imports, so the screens already get the replaced toasts when
// they load; the factory imports its helper dynamically for the same reason.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(fleetScreens, ['addyfd', 'addwlzsd'])

// Recorded calls outlive a test, and the upload test counts success toasts exactly, so the record
// is emptied before each one.
beforeEach(() => vi.mocked(toast.successToast).mockClear())

/**
 * The id has 19 digits, beyond what a JavaScript number holds exactly, so it has to stay a string
 * all the way.
 */
const BILL = '1767225600000123456'
const ORDER = { id: '730002', clName: '浙A·F6035', createTime: '2026-12-02 16:20:00', kswz: '杭州市', zdwz: '无锡市' }
/**
 * The second leg starts where the first ends, and the mileages 165 and 46 add up to the 211.00 of
 * the canned totals.
 */
const LEGS = [
  {
    id: '740002',
    cfprovince: '浙江省',
    cfcity: '杭州市',
    cfaddr: '萧山区',
    ddprovince: '江苏省',
    ddcity: '苏州市',
    ddaddr: '吴中区',
    mileage: '165',
    yfss: '52.8',
  },
  {
    id: '740003',
    cfprovince: '江苏省',
    cfcity: '苏州市',
    cfaddr: '吴中区',
    ddprovince: '江苏省',
    ddcity: '无锡市',
    ddaddr: '新吴区',
    mileage: '46',
    yfss: '14.72',
  },
]
/**
 * Remarks default to null, which lets the save tests show that a missing description goes out as
 * an empty string.
 */
const item = (id: string, chargeType: string, rsumMoneys: string, remarks: string | null = null) => ({
  id,
  chargeType,
  rsumMoneys,
  remarks,
  tzMoney: '0',
})

describe('the cost-item photo group', () => {
  // The digest is pinned because the same id is the groupid of the file query: joining the parts
  // differently would look for pictures under another group.
  it('is the MD5 of bill, order, leg and code, in lower-case hex', () => {
    expect(costPhotoGroup(BILL, '730002', '740003', 'charge_0014')).toBe('a5296c12a272710fb5ad57177fc3dd4c')
  })

  // The group is the order id followed by the field's text, so 730002 and '12.5' give
  // '73000212.5'. The test is on the text, not on whether it converts: '1e3' is a number to
  // JavaScript and still gets no group.
  it.each([
    ['300', '730002300'],
    ['12.5', '73000212.5'],
    ['', ''],
    ['../x', ''],
    ['1e3', ''],
  ])('a fuel field holding %j has the group %j', (value, group) => {
    expect(fuelGroup('730002', value)).toBe(group)
  })
})

describe('the two saves of the freight detail', () => {
  // Three items over two legs cover a written description, a null one, an empty amount and a zero
  // amount.
  const legs: FreightLeg[] = [
    {
      ...LEGS[0],
      label: '',
      list: [item('charge_0001', '现金路桥费', '120.10', '杭甬高速'), item('charge_0003', '洗车费', '')],
    },
    { ...LEGS[1], label: '', list: [item('charge_0014', '质损费', '0')] },
  ]
  const settlement = { ifcharge: 1, cxss: '5', cashjz: '20', oilcar: '10', bxsum: '140.10' }

  it('the full save sends the switch and the written-off litres, amounts as numbers and descriptions never null', () => {
    const body = fullDetail(BILL, ORDER.id, true, settlement, legs)
    // Object.keys keeps insertion order, so comparing the arrays pins the order of the fields as
    // well as their presence.
    expect(Object.keys(body).slice(0, 6)).toEqual(['pid', 'dddId', 'ifcharge', 'cxss', 'form', 'cashjz'])
    expect(body).toMatchObject({ ifcharge: 1, cxss: '5', cashjz: '20', oilcar: '10', oilunitPrice: '' })
    // A line's dddid is the id of its leg, not of the order. Amounts are converted here: '120.10'
    // becomes 120.1 and the empty one 0.
    expect(JSON.parse(body.form)).toEqual([
      { pid: BILL, fyid: 'charge_0001', dddid: '740002', rcounts: '', remarks: '杭甬高速', rsumMoneys: 120.1 },
      { pid: BILL, fyid: 'charge_0003', dddid: '740002', rcounts: '', remarks: '', rsumMoneys: 0 },
      { pid: BILL, fyid: 'charge_0014', dddid: '740003', rcounts: '', remarks: '', rsumMoneys: 0 },
    ])
  })

  it('the detour save leaves out switch and written-off litres, sends amounts as held and no null description', () => {
    const body = detourDetail(BILL, ORDER.id, settlement, legs)
    expect(body).not.toHaveProperty('ifcharge')
    expect(body).not.toHaveProperty('cxss')
    expect(Object.keys(body).slice(0, 4)).toEqual(['pid', 'dddId', 'form', 'oilRise'])
    // cashjz directly follows bxsum in this body, whereas the full save puts it right after form.
    expect(Object.keys(body).indexOf('cashjz')).toBe(Object.keys(body).indexOf('bxsum') + 1)
    // Held text passes through unchanged, '120.10' keeping its last zero; just the empty amount is
    // replaced, by the number 0.
    expect(
      JSON.parse(body.form).map((l: { rsumMoneys: unknown; remarks: unknown }) => [l.rsumMoneys, l.remarks]),
    ).toEqual([
      ['120.10', '杭甬高速'],
      [0, ''],
      ['0', ''],
    ])
  })

  // An empty text counts as zero but undefined does not, so a value that is absent stays distinct
  // from one left blank.
  it.each([
    [0, true],
    ['0.00', true],
    ['', true],
    [undefined, false],
    ['0.01', false],
  ])('%j counts as zero: %s', (value, zero) => {
    expect(isZero(value)).toBe(zero)
  })
})

const TRAX = (op: string) => 'trax/' + op
const UPLOAD = 'file/upload'
const FILES = 'mfile/file/api/queryFiles'
const GENERATE = TRAX('Zsdbx/api/automaticGeneration')
const DETAIL = TRAX('WlYs/api/insert')
const DETOUR = TRAX('WlDispatch/api/DetourMileage')
const TOTALS = TRAX('WlYs/api/getWlysTotal')

/** A file service holding what was posted; a test uses one group. */
function fileService() {
  // Upload and list share this array, and each openFreight call makes its own, so pictures do not
  // carry over between forms.
  const posted: string[] = []
  return {
    upload: () => {
      // The length is read before the push, so the first picture is 0.png and is listed with the
      // id F0.
      posted.push('https://files.example/' + posted.length + '.png')
      return ok(null)
    },
    list: () => ok(posted.map((url, n) => ({ url, filedocId: 'F' + n }))),
  }
}

/**
 * Handlers are spread last and therefore replace the default answer of the same operation; fields
 * likewise override the loaded bill.
 */
async function openFreight(handlers: Record<string, unknown> = {}, fields = {}) {
  const files = fileService()
  const form = await openForm(
    await screenOf(fleetScreens, 'addyfd'),
    '/addyfd',
    {
      [INIT]: ok(serverBill({ id: BILL, ywlxid: 'ywlx_6001', othermoney: '0', ...fields })),
      [TRAX('WlYs/api/getCanSelectDdd')]: ok([{ ...ORDER, onYsd: 0 }]),
      [TRAX('WlYs/api/getOnYsdId')]: ok(ORDER),
      [TRAX('WlYs/api/fhDddZb')]: ok(LEGS),
      // A function answers by the fields sent, here by leg: 740002 has two cost items and the
      // other leg the one generating item.
      [TRAX('WlYs/api/getWlYs')]: (f: Record<string, string>) =>
        ok(
          f.dddid === '740002'
            ? [item('charge_0001', '现金路桥费', '120.1'), item('charge_0003', '洗车费', '0')]
            : [item('charge_0014', '质损费', '0')],
        ),
      [TRAX('WlYs/api/selectCarTj')]: ok([{ ifcharge: 0, oilRise: '40.00', bxsum: '120.10' }]),
      [TRAX('WlYs/api/getWlysTotal')]: ok([{ sumMileage2: '211.00' }]),
      [DETAIL]: ok({ bxsum: '140.10' }),
      [GENERATE]: ok(null),
      [UPLOAD]: files.upload,
      [FILES]: files.list,
      ...handlers,
    } as Parameters<typeof openForm>[2],
    { query: { id: BILL, ywlxid: 'ywlx_6001' } },
  )
  // Lets the requests that follow the bill's load finish, so tests start from a filled screen.
  await flushPromises()
  return { ...form, files }
}

/** Chooses pictures on a cost item's uploader, as the file input hands them over together. */
async function choose(wrapper: Awaited<ReturnType<typeof openFreight>>['wrapper'], code: string, names: string[]) {
  const input = wrapper.find(`.freight-costs__line[data-code="${code}"] input[type="file"]`)
  const pictures = names.map((name) => new File(['x'], name, { type: 'image/png' }))
  // Script cannot put an array into a file input's files, so the property is redefined on the
  // element; configurable allows choosing again on the same input.
  Object.defineProperty(input.element, 'files', { value: pictures, configurable: true })
  await input.trigger('change')
}

describe('the freight bill', () => {
  it('two pictures chosen at once on a generating item ask for its bill once, after the first is stored', async () => {
    const form = await openFreight()
    // Marks where the load's requests end, so the slice below holds only what the pictures caused.
    const seen = form.gateway.sent.length
    await choose(form.wrapper, 'charge_0014', ['a.png', 'b.png'])
    await vi.waitFor(() => expect(vi.mocked(toast.successToast)).toHaveBeenCalledTimes(2))
    const after = form.gateway.sent.slice(seen)
    // The second upload starts only after the first picture has been stored, listed and answered
    // with its bill; run side by side, both could ask for one.
    expect(after.map((s) => s.operation)).toEqual([UPLOAD, FILES, GENERATE, UPLOAD, FILES])
    expect(after[1].fields.groupid).toBe(costPhotoGroup(BILL, ORDER.id, '740003', 'charge_0014'))
    // ywlxid is the type of the damage bill opened at the end of these tests, not the freight
    // bill's ywlx_6001; dddid is the order and mxid the leg.
    expect(form.gateway.of(GENERATE)[0].fields).toEqual({
      ywlxid: 'ywlx_6003',
      typeid: 'charge_0014',
      maxPid: BILL,
      dddid: ORDER.id,
      mxid: '740003',
      token: expect.any(String),
    })
    expect(vi.mocked(toast.successToast).mock.calls).toEqual([['上传成功,单据已生成'], ['上传成功']])
  })

  it('a picture posted after the session ended goes to sign-in, says no failure and asks for no bill', async () => {
    const navigate = vi.fn()
    setRequestNavigator(navigate)
    const form = await openFreight({ [UPLOAD]: refused('登录已失效', '10002') })
    const seen = form.gateway.sent.length
    await choose(form.wrapper, 'charge_0014', ['a.png'])
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/login'))
    // Navigation may come before the rest of the upload handling, so pending work is drained
    // before checking that nothing more was sent or shown.
    await flushPromises()
    expect(form.gateway.sent.slice(seen).map((s) => s.operation)).toEqual([UPLOAD])
    expect(toast.failToast).not.toHaveBeenCalledWith('上传失败')
  })

  it('saves the detail first, then the bill with the reimbursement sum; a refused detail saves no bill', async () => {
    const form = await openFreight()
    await form.press('提交')
    expect(form.gateway.operations().filter((op) => op === DETAIL || op === SAVE)).toEqual([DETAIL, SAVE])
    // The loaded bill has 0 and the settlement 120.10; 140.10 comes from the answer to the detail
    // save, which is why that save has to come first.
    expect(savedMaster(form.gateway.of(SAVE)[0]).othermoney).toBe('140.10')
    expect(JSON.parse(form.gateway.of(DETAIL)[0].fields.form)).toHaveLength(3)
    form.wrapper.unmount()

    const refusedForm = await openFreight({ [DETAIL]: refused('该调度单已被其他运费单结算，请重新选择') })
    await refusedForm.press('提交')
    expect(refusedForm.gateway.operations()).not.toContain(SAVE)
    // A refused detail must not move the workflow on either, or the task would advance on an
    // unsaved bill.
    expect(refusedForm.gateway.operations()).not.toContain('vemo/workflow/api/updateTask')
  })

  it('a detour tick stores the mileage, then the detail with the amounts as typed and empty descriptions', async () => {
    const form = await openFreight({ [DETOUR]: ok(null) })
    const amount = form.wrapper.find('.freight-costs__line[data-code="charge_0001"] input[type="number"]')
    await amount.trigger('focus')
    await amount.setValue('12.50')
    await amount.trigger('blur')
    // Vant renders a collapsed panel's content once it is first opened, so the detour input cannot
    // be found before this click.
    await form.wrapper.find('.freight-form__legs .van-collapse-item__title').trigger('click')
    await flushPromises()
    await form.wrapper.find('.freight-form__detour input').setValue('18.5')
    await form.wrapper.find('.freight-form__tick').trigger('click')
    await flushPromises()
    expect(form.gateway.of(DETOUR)[0].fields).toEqual({
      id: '740002',
      fjMileage: '18.5',
      dddid: ORDER.id,
      token: expect.any(String),
    })
    const lines = JSON.parse(form.gateway.of(DETAIL)[0].fields.form) as { rsumMoneys: unknown; remarks: unknown }[]
    // '12.50' keeps its zero and the untouched amounts stay the text '0', unlike the numbers of
    // the full save.
    expect(lines.map((l) => [l.rsumMoneys, l.remarks])).toEqual([
      ['12.50', ''],
      ['0', ''],
      ['0', ''],
    ])
    expect(toast.successToast).toHaveBeenCalledWith('修改成功')
  })

  it('a new bill without an order still asks its totals, with an empty order id', async () => {
    const form = await openFreight({ [TRAX('WlYs/api/getOnYsdId')]: ok(null) })
    // Comparing the whole list also proves that the totals are asked exactly once.
    expect(form.gateway.of(TOTALS).map((s) => [s.fields.dddId, s.fields.pid])).toEqual([['', BILL]])
  })

  it('read mode lists only cost items with an amount, without amount inputs or uploaders', async () => {
    const form = await openFreight({}, { edit: 0 })
    const codes = form.wrapper.findAll('.freight-costs__line').map((l) => l.attributes('data-code'))
    // Of the three items loaded, just charge_0001 has an amount, 120.1; the two holding '0' drop
    // out.
    expect(codes).toEqual(['charge_0001'])
    expect(form.wrapper.find('.freight-costs__amount input').exists()).toBe(false)
    expect(form.wrapper.find('.freight-costs .van-uploader').exists()).toBe(false)
  })
})

describe('the quality-damage outcome', () => {
  // Outcome 2 splits 7 to 3: 100.1 gives 70.07 and 30.03, and 1000 gives 700 without added
  // decimals. The others put the full amount in gsBear as typed, so '100.10' keeps its zero. Text
  // that is no number gives no shares.
  it.each([
    ['2', '100.1', { gsBear: '70.07', gsLosses: '70.07', sjBear: '30.03' }],
    ['2', '100.10', { gsBear: '70.07', gsLosses: '70.07', sjBear: '30.03' }],
    ['2', '1000', { gsBear: '700', gsLosses: '700', sjBear: '300' }],
    ['1', '100.10', { gsBear: '100.10', gsLosses: '100.10', sjBear: '0' }],
    ['3', '88', { gsBear: '88', gsLosses: '88', sjBear: '0' }],
    ['4', '88', { gsBear: '88', gsLosses: '88', sjBear: '0' }],
    ['2', '一百', undefined],
  ])('outcome %s on %j sets %j', (code, amount, shares) => {
    expect(
      outcomeShares(
        OUTCOMES.find((o) => o.code === code)!,
        amount,
      ),
    ).toEqual(shares)
  })

  // The code may arrive as text or number, and both null and an unknown code read as undecided.
  it.each([
    ['1', '买断'],
    [2, '3:7'],
    ['3', '公司承担'],
    [null, '待定'],
    ['9', '待定'],
  ])('a stored code %j reads %j', (code, text) => {
    expect(outcomeText(code)).toBe(text)
  })

  it('a save without a dispatch order says so and sends nothing', async () => {
    const form = await openForm(
      await screenOf(fleetScreens, 'addwlzsd'),
      '/addwlzsd',
      {
        [INIT]: ok(serverBill({ ywlxid: 'ywlx_6003' })),
        [TRAX('Zsdbx/api/seeBill')]: ok(null),
        [TRAX('Zsdbx/api/getSjList')]: ok([]),
        [FILES]: ok([]),
      },
      { query: { id: 'b1', ywlxid: 'ywlx_6003' } },
    )
    // The loaded detail is null, so there is no dispatch order; the check has to stop the press
    // before the detail and the bill are sent.
    await form.press('保存')
    expect(toast.failToast).toHaveBeenCalledWith('调度指令不能为空')
    expect(form.gateway.operations()).not.toContain(TRAX('Zsdbx/api/insert'))
    expect(form.gateway.operations()).not.toContain(SAVE)
  })
})
