/*
 * Runs the asset bills through the shared bill form against a fake gateway that answers by
 * operation name and records what was sent. A case opens a bill with default answers, waits for
 * its detail, then taps rows, picks from sheets or popups and presses "保存". It judges the result
 * by the recorded requests, the toasts and the fields on show. The detail goes out through its
 * context's insert and the bill through SAVE, so a refused save must leave both without a request.
 * Recorded fields are text: a stored 0 is expected back as "0".
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { briefLoadingToast, failToast } from '@/core/toast'
import { SAVE, TASK, formSuite, ok, openForm, refused, screenOf, serverBill, INIT } from '@/test/bill-form'
import { assetScreens } from './routes'

// Vitest hoists this call above the imports, so the toast functions imported above are already the
// replaced ones that the assertions inspect. The factory loads its helper dynamically for the same
// reason.
vi.mock('@/core/toast', (original) => import('@/test/quiet-toasts').then((m) => m.quietToasts(original)))

formSuite(assetScreens)

const TYPES = 'zc/AssetClassification/api/getTypeList'
const CATALOGUE = 'zc/AssetClassification/api/queryAssetList'
const REGISTER = 'zc/AssetMaintenance/api/getSelectZc'
const HELD = 'zc/AssetChange/api/getSelectAsset'
const PEOPLE = 'hr/PaySlip/api/getAllUsers'
const HR_DEPARTMENTS = 'hr/Positionattr/api/queryAllBmList'
const FILES = 'mfile/file/api/queryFiles'

/**
 * A paged list with rows on page 1 only; a request for a later page gets an empty list. The page
 * number arrives as text, hence the comparison with "1".
 */
const page = (list: unknown[]) => (fields: Record<string, string>) =>
  ok({ list: fields.page === '1' ? list : [], lastPage: 1 })

/**
 * Wire context, detail query and ywlxid of each bill. Collection and return share a context and
 * query and differ in ywlxid. The query of AssetCollection is spelled with an extra "a", and the
 * handler keys must match it letter for letter.
 */
const CONTEXTS = {
  addzichanzcxz: ['AssetMaintenance', 'queryAssetData', 'zichan_001'],
  addzichanzcly: ['AssetCollection', 'queryaAssetData', 'zichan_002'],
  addzichanzcth: ['AssetCollection', 'queryaAssetData', 'zichan_003'],
  addzichanzcbd: ['AssetChange', 'queryAssetData', 'zichan_004'],
  addzichanzcwx: ['AssetRepair', 'queryAssetData', 'zichan_005'],
  addzichanzccz: ['AssetDisposal', 'queryAssetData', 'zichan_006'],
} as const
type Route = keyof typeof CONTEXTS

/** Opens an asset bill whose detail load answers `stored` (a queue: the reload gets the next). */
async function open(route: Route, stored: unknown[] = [null], handlers: Parameters<typeof openForm>[2] = {}) {
  const [context, query, ywlxid] = CONTEXTS[route]
  // The handlers of a case are spread last, so they replace a default answer under the same key,
  // as the approver case does with INIT. The default `stored` of one null opens a bill without a
  // detail.
  const form = await openForm(
    await screenOf(assetScreens, route),
    `/${route}`,
    {
      [INIT]: ok(serverBill({ ywlxid })),
      [`zc/${context}/api/${query}`]: stored.map((s) => ok(s)),
      [`zc/${context}/api/insert`]: ok(null),
      [TYPES]: ok([
        { id: 'zclx_04', name: '电子设备' },
        { id: 'zclx_03', name: '运输工具' },
      ]),
      [HR_DEPARTMENTS]: ok([{ id: '300002', name: '销售部' }]),
      [FILES]: ok([]),
      [PEOPLE]: page([{ userId: '100004', userName: '刘洋' }]),
      ...handlers,
    },
    { query: { id: 'b1', ywlxid } },
  )
  // Rows take input only once the stored detail has answered, so the answers are let through
  // before a case taps or types.
  await flushPromises()
  // A function rather than a list, so that it can be read again after a second save: index 0 is
  // the first save, index 1 the next.
  const inserts = () => form.gateway.of(`zc/${context}/api/insert`).map((r) => r.fields)
  return { ...form, inserts }
}

async function tap(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], row: string) {
  await wrapper.find(`.bill-row--${row}`).trigger('click')
  await flushPromises()
}

/**
 * Searches the whole document, so a sheet rendered outside the mounted tree is found as well. A
 * missing entry throws at once with its name instead of failing at a later, unrelated assertion.
 */
async function chooseSheet(sheet: string, option: string) {
  const item = [...document.querySelectorAll<HTMLElement>(`.${sheet} .van-action-sheet__item`)].find(
    (el) => el.textContent?.trim() === option,
  )
  if (!item) throw new Error('no sheet entry ' + option)
  item.click()
  await flushPromises()
}

/**
 * The text must equal the whole row as the picker shows it, which can join several fields, as in
 * "厢式货车（刘洋）".
 */
async function tapPopupRow(text: string) {
  const row = [...document.querySelectorAll<HTMLElement>('.paged-picker__row')].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!row) throw new Error('no popup row ' + text)
  row.click()
  await flushPromises()
}

/**
 * The fields that the refusal cases empty one at a time all hold a value here. adminId holds a
 * name, not an id, because the new-asset bill keeps its administrator by name.
 */
const STORED_ASSET = {
  id: 'd1',
  pid: 'b1',
  typeId: 'zclx_04',
  typeName: '电子设备',
  assetId: '910001',
  assetsName: '笔记本电脑',
  assetsCode: 'ZC-DZ-001',
  model: 'ThinkPad E14',
  brand: '联想',
  serialNumber: 'PF4K2M7Q',
  quantity: '1',
  adminId: '王建国',
  adminName: '王建国',
  company: '杭州小微科技有限公司',
  position: '库房',
  purchaseTime: '2027-01-01',
  purchaseType: '',
  amount: '5499',
  enterTime: '2027-01-01',
  term: '',
  version: '1',
}

describe('the asset bill pattern', () => {
  it.each(['typeName', 'assetsName', 'quantity', 'adminId', 'company', 'purchaseTime', 'amount', 'enterTime'])(
    'refuses a save with "%s" empty and sends nothing',
    async (name) => {
      const form = await open('addzichanzcxz', [{ ...STORED_ASSET, [name]: '' }])
      // detailPasses meets a required row without text, so the check returns its message before
      // the detail or the bill is sent.
      await form.press('保存')
      expect(failToast).toHaveBeenCalledWith('请按规则填写信息')
      expect(form.inserts()).toEqual([])
      expect(form.gateway.of(SAVE)).toEqual([])
    },
  )

  it('saves the detail, then the bill beside the reload, and sends the reloaded id the next time', async () => {
    // Two answers are queued: null for the opening, so the form starts from its blank detail with
    // an empty id, and the record d7 for the reload that follows the first save.
    const form = await open(
      'addzichanzcly',
      [null, { ...STORED_ASSET, id: 'd7', types: 0, userId: '100004', userName: '刘洋', departmentName: '销售部' }],
      {
        [REGISTER]: page([{ id: 'a1', assetsName: '笔记本电脑', serialNumber: 'PF4K2M7Q' }]),
      },
    )
    await tap(form.wrapper, 'userName')
    await tapPopupRow('刘洋')
    await tap(form.wrapper, 'departmentName')
    await chooseSheet('asset-department-sheet', '销售部')
    await tap(form.wrapper, 'assetsName')
    await tapPopupRow('笔记本电脑')
    await form.type('quantity', '1')
    await form.type('position', '销售部工位')
    await form.press('保存')
    expect(form.inserts()[0]).toMatchObject({ id: '', pid: 'b1', types: '0', tuserId: '100004', userName: '刘洋' })
    const ops = form.gateway.operations()
    // The detail must be stored before the bill. The insert is known to exist from the assertion
    // above, so an index of -1 cannot satisfy this comparison.
    expect(ops.indexOf('zc/AssetCollection/api/insert')).toBeLessThan(ops.indexOf(SAVE))
    expect(briefLoadingToast).toHaveBeenCalledWith('保存成功...')
    expect(form.gateway.of(TASK)).toEqual([])
    await form.press('保存')
    // The reload replaced the detail, so the second save carries d7 instead of the empty id. The
    // reloaded record has no tuserId; the form derives it from the stored userId.
    expect(form.inserts()[1]).toMatchObject({ id: 'd7', tuserId: '100004' })
  }, 15_000)

  it('keeps the detail read-only and saves nothing while its stored record has not come', async () => {
    // The handler given here takes the place of the empty queue under the same key, so the detail
    // load is refused.
    const form = await open('addzichanzcwx', [], {
      'zc/AssetRepair/api/queryAssetData': refused('服务繁忙'),
    })
    expect(form.row('quantity').find('input').attributes('readonly')).toBeDefined()
    await tap(form.wrapper, 'buserName')
    expect(form.gateway.of(PEOPLE)).toEqual([])
    // A save at this point would send the blank detail although the stored one never arrived.
    await form.press('保存')
    expect(form.gateway.of('zc/AssetRepair/api/insert')).toEqual([])
    expect(form.gateway.of(SAVE)).toEqual([])
  })
})

const CATALOGUE_ROW = { id: '910002', assetsName: '笔记本电脑', assetsCode: 'ZC-DZ-002', model: 'MacBook Air' }

describe('the hint of "资产名称"', () => {
  // The third case shows that the hint stays the same after a type is chosen. It needs the
  // register handler because choosing a location change asks that list at once.
  it.each<[Route, string | null, string]>([
    ['addzichanzcxz', null, '请先选择资产类型'],
    ['addzichanzcbd', null, '请先选择资产变动类型'],
    ['addzichanzcbd', '资产位置变动', '请先选择资产变动类型'],
  ])('%s (type %s) asks for its type first', async (route, type, hint) => {
    const form = await open(route, [null], { [REGISTER]: page([]) })
    if (type) {
      await tap(form.wrapper, 'changeTypeName')
      await chooseSheet('asset-change-sheet', type)
    }
    expect(form.input('assetsName').attributes('placeholder')).toBe(hint)
  })
})

describe('the new-asset bill', () => {
  it('asks the catalogue by the chosen type, which a new type empties again; the administrator is kept by name', async () => {
    const form = await open('addzichanzcxz', [null], {
      [CATALOGUE]: page([CATALOGUE_ROW]),
      [PEOPLE]: page([{ userId: '100001', userName: '王建国' }]),
    })
    // No detail is stored and nothing has been typed yet, so the company on show is one the form
    // filled in itself.
    expect(form.shown('company')).toBe('杭州小微科技有限公司')
    await tap(form.wrapper, 'typeName')
    await chooseSheet('asset-type-sheet', '电子设备')
    await tap(form.wrapper, 'assetsName')
    // The sheet shows names but the request carries the id: "电子设备" goes out as zclx_04.
    expect(form.gateway.of(CATALOGUE)[0].fields).toMatchObject({ page: '1', search: '', types: '1', typeId: 'zclx_04' })
    await tapPopupRow('笔记本电脑')
    await form.type('brand', 'Apple')
    expect([form.shown('assetsCode'), form.shown('model')]).toEqual(['ZC-DZ-002', 'MacBook Air'])

    await tap(form.wrapper, 'typeName')
    await chooseSheet('asset-type-sheet', '运输工具')
    // The name, code and model came from a catalogue row of the old type, so a new type empties
    // them. The brand was typed by hand and stays.
    expect([form.shown('assetsName'), form.shown('assetsCode'), form.shown('model')]).toEqual(['', '', ''])
    expect(form.shown('brand')).toBe('Apple')

    await tap(form.wrapper, 'adminId')
    await tapPopupRow('王建国')
    expect(form.shown('adminId')).toBe('王建国')
  })
})

describe('the collection and return bills', () => {
  it('sends the return without a position, and a stored employee back as tuserId', async () => {
    // The record has a userId but no tuserId, so the tuserId expected in the request can only be
    // derived by the form.
    const stored = { id: 'd3', pid: 'b1', types: 1, userId: '100005', userName: '陈静', departmentId: '300004' }
    const form = await open('addzichanzcth', [stored], {
      [REGISTER]: page([{ id: 'a1', assetsName: '投影仪', assetsCode: 'ZC-DZ-004', model: 'CB-X50' }]),
    })
    expect(form.row('position').exists()).toBe(false)
    await tap(form.wrapper, 'departmentName')
    await chooseSheet('asset-department-sheet', '销售部')
    await tap(form.wrapper, 'assetsName')
    await tapPopupRow('投影仪')
    // A quantity of 0 does not hold the save back: the check looks for text in a field, not for a
    // positive number.
    await form.type('quantity', '0')
    await form.press('保存')
    const sent = form.inserts()[0]
    expect(sent).toMatchObject({ id: 'd3', types: '1', tuserId: '100005', userId: '100005', assetId: 'a1' })
    // a picked row without a serial number empties it
    expect(sent.serialNumber).toBe('')
    // The key itself must be absent; an empty position would still be sent as a field, so the test
    // asks for the key and not its value.
    expect('position' in sent).toBe(false)
  })
})

describe('the change bill', () => {
  it('asks for a type before an asset and shows the rows of the chosen type only', async () => {
    const form = await open('addzichanzcbd', [null], {
      [HELD]: page([{ id: 'a1', assetsName: '厢式货车', userName: '刘洋', yuserId: '100004' }]),
    })
    // Without a change type the form cannot tell which list to ask, so the tap ends in a toast and
    // no request.
    await tap(form.wrapper, 'assetsName')
    expect(failToast).toHaveBeenCalledWith('请先选择资产变动类型')
    expect(form.gateway.of(HELD)).toEqual([])
    expect([form.row('yuserName').exists(), form.row('yposition').exists()]).toEqual([false, false])

    await tap(form.wrapper, 'changeTypeName')
    await chooseSheet('asset-change-sheet', '领用人员变动')
    await tap(form.wrapper, 'assetsName')
    await tapPopupRow('厢式货车（刘洋）')
    // The picked row names its holder userName; the pick writes it to yuserName, the present
    // holder. The new holder has fields of its own, xuserId and xuserName.
    expect(form.shown('yuserName')).toBe('刘洋')
    await form.press('保存')
    // a holder change needs its new holder
    expect(failToast).toHaveBeenLastCalledWith('请按规则填写信息')
    expect(form.inserts()).toEqual([])
  })

  it('asks the chosen type’s list at once and opens on it when "资产名称" is tapped, which asks nothing', async () => {
    const form = await open('addzichanzcbd', [null], {
      [HELD]: page([{ id: 'a1', assetsName: '厢式货车', userName: '刘洋', yuserId: '100004' }]),
      [REGISTER]: page([]),
    })
    await tap(form.wrapper, 'changeTypeName')
    await chooseSheet('asset-change-sheet', '领用人员变动')
    // A holder change asks the HELD list, a location change the register. One entry in this exact
    // comparison shows that choosing the type asked page 1 once.
    expect(form.gateway.of(HELD).map((r) => r.fields)).toEqual([{ page: '1', search: '', token: expect.any(String) }])
    await tap(form.wrapper, 'assetsName')
    // Still one request after the tap: the popup opens on the rows fetched when the type was
    // chosen.
    expect(form.gateway.of(HELD)).toHaveLength(1)
    expect(document.querySelector('.paged-picker__row')?.textContent?.trim()).toBe('厢式货车（刘洋）')

    // the register is empty: the tap says so and asks nothing
    await tap(form.wrapper, 'changeTypeName')
    await chooseSheet('asset-change-sheet', '资产位置变动')
    expect(form.gateway.of(REGISTER)).toHaveLength(1)
    await tap(form.wrapper, 'assetsName')
    expect(failToast).toHaveBeenLastCalledWith('请先创建资产新增单据,并审批流程结束')
    expect(form.gateway.of(REGISTER)).toHaveLength(1)
  })

  it('a stored location change asks the register as it loads', async () => {
    const stored = { id: 'd4', pid: 'b1', changeType: 1, assetId: 'a1', assetsName: '厢式货车', quantity: '1' }
    const form = await open('addzichanzcbd', [stored], { [REGISTER]: page([{ id: 'a2', assetsName: '叉车' }]) })
    // changeType 1 is the location change, so loading the stored detail is enough to ask the
    // register; no row has been tapped.
    expect(form.gateway.of(REGISTER).map((r) => r.fields.page)).toEqual(['1'])
    expect(form.gateway.of(HELD)).toEqual([])
  })

  // Blank here means a single space, not an empty text. Both cases share one stored record: type 0
  // turns its empty xposition into a space, and type "1" overwrites 100005 and its name with
  // spaces. changeTypeName is set from changeType, so "旧名称" does not survive.
  it.each([
    ['a holder change', 0, { xposition: ' ', changeTypeName: '领用人员变动' }],
    ['a location change stored as text', '1', { xuserId: ' ', xuserName: ' ', changeTypeName: '资产位置变动' }],
  ])("sends %s back with the other type's fields blank", async (_name, changeType, expected) => {
    const stored = {
      id: 'd4',
      pid: 'b1',
      changeType,
      changeTypeName: '旧名称',
      assetId: 'a1',
      assetsName: '厢式货车',
      xuserId: '100005',
      xuserName: '陈静',
      xposition: '',
      quantity: '1',
    }
    // The record is queued twice because a save loads the detail again.
    const form = await open('addzichanzcbd', [stored, stored])
    await form.press('保存')
    expect(form.inserts()[0]).toMatchObject(expected)
  })
})

describe('the disposal bill', () => {
  it('shows an approver the switch disabled and opens no picker', async () => {
    const form = await open('addzichanzccz', [{ id: 'd5', pid: 'b1', ifly: 0, types: 0, userName: '王建国' }], {
      [INIT]: ok(serverBill({ ywlxid: 'zichan_006', edit: 0 })),
    })
    // The switch shows the inverse of ifly: the stored 0 reads as on. With edit 0 in the bill it
    // is disabled too.
    expect(form.row('ifly').find('.van-switch').classes()).toEqual(
      expect.arrayContaining(['van-switch--on', 'van-switch--disabled']),
    )
    await tap(form.wrapper, 'userName')
    expect(form.gateway.of(PEOPLE)).toEqual([])
  })

  it('reads a stored scrapping by value and sends the switch inverted', async () => {
    const stored = {
      id: 'd5',
      pid: 'b1',
      userId: '100001',
      userName: '王建国',
      bmId: '300003',
      bmName: '行政部',
      fqTime: '2027-01-01',
      amount: '1,2a',
      cost: '',
      types: '1',
      czname: '',
      assetId: 'a1',
      assetsName: '投影仪',
      quantity: '1',
      ifly: '1',
    }
    const form = await open('addzichanzccz', [stored, stored])
    // The stored czname is empty; "报废" is derived from types, which counts as 1 although it came
    // as text.
    expect(form.shown('czname')).toBe('报废')
    const toggle = form.row('ifly').find('.van-switch')
    expect(toggle.classes()).not.toContain('van-switch--on')
    await form.press('保存')
    // The untouched switch sends ifly back as stored, and the amount "1,2a" goes out unchanged,
    // neither parsed nor cleaned.
    expect(form.inserts()[0]).toMatchObject({ tuserId: '100001', czname: '报废', ifly: '1', amount: '1,2a' })
    await toggle.trigger('click')
    await form.press('保存')
    // The click turned the switch on, which is sent as 0.
    expect(form.inserts()[1]).toMatchObject({ ifly: '0' })
  })
})
