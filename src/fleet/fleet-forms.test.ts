/*
 * Checks the fine, accident, repair and fuel bills on mounted forms with a fake gateway, and the
 * order pick, photo digest and request dates by calling their functions directly. The form cases
 * load a bill with its side record, act on it and compare the fields shown and sent. A fine or
 * accident record is written before its bill, so a refused record must leave the bill unsaved. The
 * order pick passes from search to form through local storage, so it has to be left before the
 * form opens.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { md5 } from '@/core/md5'
import { INIT, SAVE, formSuite, ok, openForm, refused, savedMaster, screenOf, serverBill } from '@/test/bill-form'
import { takeDates, type RequestBill } from './forms/requests'
import { leaveOrderPick, takeOrderPick } from './order-pick'
import { fleetScreens } from './routes'
import { costPhotoGroup } from './texts'

vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(fleetScreens, ['addypfkd', 'addsgfyd', 'addwxfyd', 'addyfdj'])

const ECHO = 'trax/Zsdbx/api/echoFk'
const INSERT = 'trax/Zsdbx/api/insertFines'
const FILES = 'mfile/file/api/queryFiles'
const DRIVERS = 'trax/Zsdbx/api/getSjList'
const ORDERS = 'trax/Zsdbx/api/getZlList'
const LEGS = 'trax/WlYs/api/fhDddZb'
const HEAD = 'trax/WlDispatch/api/getDdZbList'

const LEG = {
  id: '740001',
  cfprovince: '浙江省',
  cfcity: '杭州市',
  cfaddr: '萧山区桥南路',
  ddprovince: '浙江省',
  ddcity: '宁波市',
  ddaddr: '北仑区大港工业城',
}
/**
 * The leg's addresses are spread in first so that the record's own id replaces the leg's, which
 * lives on as `mxId`. A null `maxPid` makes it a bill filled by hand; the generated case sets one.
 */
const STORED = {
  ...LEG,
  id: 'f1',
  pid: 'b1',
  types: '0',
  driverid: '720002',
  sjName: '吴海涛',
  dddid: '730002',
  mxId: LEG.id,
  qcCode: '浙A·F6035',
  kswz: '杭州市',
  zdwz: '宁波市',
  maxPid: null,
  version: '1',
}

/**
 * By default there is no stored record, since the echo answers null; a case that needs one passes
 * `STORED` through `handlers`, which is spread last and wins. `fields` changes the bill itself.
 */
async function open(name: string, ywlxid: string, handlers = {}, fields = {}) {
  return openForm(
    await screenOf(fleetScreens, name),
    '/' + name,
    {
      [INIT]: ok(serverBill({ ywlxid, othermoney: '1200', ...fields })),
      [DRIVERS]: ok([{ id: '720002', name: '吴海涛' }]),
      [ORDERS]: ok([]),
      [LEGS]: ok([LEG]),
      [FILES]: ok([]),
      [ECHO]: ok(null),
      [INSERT]: ok(null),
      [HEAD]: ok([]),
      ...handlers,
    },
    { query: { id: 'b1', ywlxid } },
  )
}

describe('the fleet amount cell', () => {
  it.each([
    ['1200元', '1,200.00', '1200'],
    ['3,456.7', '3,456.70', '3456.7'],
    ['abc', '0', 'abc'],
    ['', '0', ''],
  ])('%j typed shows %j and stores %j', async (typed, shown, stored) => {
    const form = await open('addwxfyd', 'ywlx_6019')
    expect(form.shown('othermoney')).toBe('1,200.00')
    // Focus empties the shown text, so typing starts from a blank cell rather than after 1,200.00.
    await form.input('othermoney').trigger('focus')
    expect(form.shown('othermoney')).toBe('')
    await form.input('othermoney').setValue(typed)
    await form.input('othermoney').trigger('blur')
    await flushPromises()
    expect(form.shown('othermoney')).toBe(shown)
    await form.press('保存')
    // The shown and stored amounts are separate: 3,456.7 is shown as 3,456.70 but stored as
    // 3456.7, and an emptied cell shows 0 while empty text is stored.
    expect(savedMaster(form.gateway.of(SAVE)[0]).othermoney).toBe(stored)
  })
})

describe('fine and accident bills', () => {
  it('show the stored driver, order and leg, and save the record before the bill, with its id and version', async () => {
    const form = await open('addypfkd', 'ywlx_6010', { [ECHO]: ok(STORED) }, { reson: '超速' })
    expect(form.shown('sjName')).toBe('吴海涛')
    expect(form.shown('ddname')).toBe('浙A·F6035 杭州市-->宁波市')
    expect(form.shown('mxIdname')).toBe('浙江省杭州市萧山区桥南路-->浙江省宁波市北仑区大港工业城')
    // A bill filled by hand keeps its photos under the bill id followed by the form's suffix, here
    // b1 and ypfkd.
    expect(form.gateway.of(FILES).map((sent) => sent.fields.groupid)).toEqual(['b1ypfkd'])
    await form.press('保存')
    await flushPromises()
    expect(form.gateway.operations().filter((op) => op === INSERT || op === SAVE)).toEqual([INSERT, SAVE])
    // The id and version come from the stored record, while the amount and remark are taken from
    // the bill: 1200 becomes 1200.00 and `reson` becomes the remark.
    expect(form.gateway.of(INSERT)[0].fields).toMatchObject({
      id: 'f1',
      version: '1',
      pid: 'b1',
      types: '0',
      invoiceAmount: '1200.00',
      remark: '超速',
    })
  })

  it('a refused fine record stops the save: no bill save, no approval step', async () => {
    const form = await open('addsgfyd', 'ywlx_6009', { [INSERT]: refused('调度明细不属于所选调度指令，请重新选择') })
    await form.press('提交')
    // Nothing is stored yet, and the accident form has `sendEmptyId` off, so the id must be absent
    // altogether, not sent as empty text.
    expect(form.gateway.of(INSERT)[0].fields).not.toHaveProperty('id')
    expect(form.gateway.operations()).not.toContain(SAVE)
    expect(form.gateway.operations()).not.toContain('vemo/workflow/api/updateTask')
  })

  it('a generated bill shows the cost item’s photos, locked; a bill without the edit right takes none', async () => {
    const generated = { ...STORED, maxPid: 'y9' }
    const form = await open('addypfkd', 'ywlx_6010', { [ECHO]: ok(generated) })
    await flushPromises()
    // With `maxPid` set, the group is the digest of that id, the order, the leg and the charge
    // code, joined as y9730002740001charge_0008. Just the last query counts, so an earlier one for
    // another group does not matter.
    expect(form.gateway.of(FILES).at(-1)?.fields.groupid).toBe(md5('y9' + '730002' + LEG.id + 'charge_0008'))
    expect(form.wrapper.find('.photo-group .van-uploader__upload--readonly').exists()).toBe(true)
    form.wrapper.unmount()

    // Without the edit right the photos are still looked up under the hand group; it is the
    // uploader that turns read-only.
    const shown = await open('addwxfyd', 'ywlx_6019', {}, { edit: 0 })
    expect(shown.gateway.of(FILES)[0].fields.groupid).toBe('b1wxfyd')
    expect(shown.wrapper.find('.photo-group .van-uploader__upload--readonly').exists()).toBe(true)
  })

  it('a tapped order shows its whole text at the top until a tap outside it, leaving the bar usable', async () => {
    const order = { id: '730002', clName: '浙A·F6035', createTime: '2026-12-02 16:20:00', procedure: '运输阶段' }
    const form = await open('addypfkd', 'ywlx_6010', { [ECHO]: ok(STORED), [ORDERS]: ok([order]) })
    await form.row('ddname').trigger('click')
    await flushPromises()
    await form.wrapper.find('.fleet-order-picker .van-picker-column__item').trigger('click')
    const tapped = form.wrapper.find('.fleet-order-picker .wheel-picker__tapped')
    expect(tapped.isVisible()).toBe(true)
    expect(tapped.text()).toBe('浙A·F6035 2026-12-02 运输阶段')
    // The picker may hold several overlays; the last one in the document is the one whose tap
    // hides the text.
    const overlays = form.wrapper.findAll('.fleet-order-picker .van-overlay')
    await overlays[overlays.length - 1].trigger('click')
    expect(tapped.isVisible()).toBe(false)
  })

  it('the cost-item digest is lower-case hex of the four ids in order', () => {
    // The four parts are joined in order with no separator before hashing, so changing the order
    // or adding one would point to a different photo group.
    expect(costPhotoGroup('1', '2', '3', 'charge_0008')).toBe(md5('123charge_0008'))
    expect(costPhotoGroup('1', '2', '3', 'charge_0008')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('the dispatch-order pick', () => {
  const ORDER = {
    id: '730005',
    clName: '浙A·D3821',
    sjName: '周建军',
    kstime: '2026-12-08 07:14:00',
    procedure: '已结算',
  }

  it.each([
    [
      'the bill that opened the search, editable',
      'b1',
      true,
      { id: '730005', text: '浙A·D3821 周建军 发车时间：2026-12-08 已结算' },
      '',
    ],
    ['another bill', 'b2', true, null, '730005'],
    ['the opening bill once it cannot be edited', 'b1', false, null, ''],
  ])('%s', (_, bill, editable, taken, left) => {
    leaveOrderPick(ORDER, 'b1')
    expect(takeOrderPick(bill, editable)).toEqual(taken)
    // A taken pick is blanked to empty text, not removed. Another bill leaves it in place for its
    // owner, while the owner that can no longer be edited clears it without receiving it.
    expect(localStorage.getItem('ddid')).toBe(left)
  })

  it('a fuel bill takes its pick and shows the order the service names', async () => {
    // The bill has no order of its own, as `ext1` is empty, so the id in the first lookup and in
    // the save can come just from this pick.
    leaveOrderPick(ORDER, 'b1')
    const form = await open('addyfdj', 'ywlx_6008', { [HEAD]: ok([ORDER]) }, { ext1: '' })
    expect(form.gateway.of(HEAD)[0].fields.ext1).toBe('730005')
    expect(form.shown('order')).toBe('浙A·D3821 周建军 发车时间：2026-12-08 已结算')
    await form.press('保存')
    expect(savedMaster(form.gateway.of(SAVE)[0]).ext1).toBe('730005')
  })
})

describe('vehicle and trip requests', () => {
  it.each([
    [
      { kstimes: '2021-03-05 08:30:00', jstimes: '2021-03-07 18:00:00' },
      { kstime: '2021-03-05', jstime: '2021-03-07' },
    ],
    [{ kstime: '2021-01-01', kstimes: '2021-03-05 08:30:00', jstimes: '' }, { kstime: '2021-01-01' }],
  ])('take the dates of %j and never send the date-times back', (loaded, shown) => {
    // A copy, because `takeDates` changes the record it is given and the table row should stay as
    // written.
    const record = { ...loaded } as RequestBill
    takeDates(record)
    // A date already present wins over its date-time, so 2021-01-01 stays; an empty date-time adds
    // no date, and both date-time fields are gone afterwards.
    expect(record).toEqual(shown)
  })
})
