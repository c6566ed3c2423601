/*
 * Checks the rules of the CRM screens that need no server: funnel shares, contact phones, amounts,
 * agency contracts, tabs, map addresses and picker bounds. These cases call the functions
 * directly, mostly from tables of an input and its expected result. The last group mounts the
 * location frame, because its behaviour lies in window messages and timers. It swaps the iframe's
 * contentWindow getter before each of its tests and puts it back afterwards, so the swap does not
 * reach the other groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { funnelOption, funnelShares } from './funnel'
import { phoneLooksWrong, contactsToEdit } from './contacts'
import { withoutHan } from '@/core/format'
import { contractMoney, leaveIntentAmount } from './amounts'
import { contractFromLink, listedContract, stateName } from './agency'
import { agencySaveProblem, paymentDayWarning } from './agency-form'
import { tabOfIndex } from './pipeline'
import { geoFrameAddress, geoOrigin, lastPickableDay } from './settings'
import GeoLocationFrame from './components/GeoLocationFrame.vue'
import type { AgencyContractRecord } from './agency-types'

describe('the funnel', () => {
  // With 2, 1 and 1 the sum is 4, so intents take 2 / 4 * 100 = 50. The thirds are written as (1 /
  // 3) * 100, the same order of operations as in funnelShares, because toEqual compares floats
  // exactly and 100 / 3 can differ in the last digit. The zero row guards against 0 / 0, which
  // would give NaN.
  it.each([
    [2, 1, 1, { 意向: 50, 立项: 25, 签订: 25 }],
    [1, 1, 1, { 意向: (1 / 3) * 100, 立项: (1 / 3) * 100, 签订: (1 / 3) * 100 }],
    [0, 0, 0, { 意向: 0, 立项: 0, 签订: 0 }],
  ])('%i intents, %i projects, %i contracts', (addBOCount, addPACount, addHtCount, shares) => {
    expect(funnelShares({ addBOCount, addPACount, addHtCount })).toEqual(shares)
  })

  // The data keeps the order of the stages whatever their size; arranging them by value is left to
  // the chart through `sort`.
  it('draws the three stages in order, sorted descending, within 0 to 100', () => {
    const option = funnelOption(funnelShares({ addBOCount: 2, addPACount: 1, addHtCount: 1 }))
    expect(option.legend.data).toEqual(['意向', '立项', '签订'])
    expect(option.series[0]).toMatchObject({ type: 'funnel', sort: 'descending', min: 0, max: 100, gap: 2 })
    expect(option.series[0].data).toEqual([
      { name: '意向', value: 50 },
      { name: '立项', value: 25 },
      { name: '签订', value: 25 },
    ])
  })
})

describe('customer contacts', () => {
  // The second number fails on its second digit, the next two on their length of 10 and 12. Empty
  // text gives no warning, since a phone may still be missing.
  it.each([
    ['13812345678', false],
    ['12812345678', true],
    ['1381234567', true],
    ['138123456789', true],
    ['', false],
  ])('phone %s shows the warning: %s', (phone, wrong) => expect(phoneLooksWrong(phone)).toBe(wrong))

  it('starts a stored customer without contacts with one empty contact', () => {
    expect(contactsToEdit([])).toEqual([{ userName: '', userPhone: '', userJob: '' }])
  })
})

describe('amounts', () => {
  // The stored amount keeps the decimals as typed and loses just the commas: "1,234.5" is stored
  // as "1234.5" but shown as "1,234.50".
  it.each([
    ['12', { cjmoney: '12', shown: '12.00' }],
    ['1,234.5', { cjmoney: '1234.5', shown: '1,234.50' }],
    // a text that is no amount shows 0 and stores 0, not the text
    ['abc', { cjmoney: '0', shown: '0' }],
    ['', { cjmoney: '0', shown: '0' }],
  ])('leaving the intent amount %s', (typed, left) => expect(leaveIntentAmount(typed)).toEqual(left))

  // contractMoney blanks a text made up of zeros, points and commas alone, so "0.00" vanishes
  // while "1,234.50" keeps other digits and stays.
  it('drops ideographs as they are typed, and shows no contract money for nothing or zero', () => {
    expect(withoutHan('12万')).toBe('12')
    expect([contractMoney(0), contractMoney('0.00'), contractMoney(''), contractMoney('1234.5')]).toEqual([
      '',
      '',
      '',
      '1,234.50',
    ])
  })
})

describe('agency contracts on the phone', () => {
  // The state may arrive as a number or as text, and one without a caption reads as empty rather
  // than failing.
  it.each([
    [0, '未绑定的合同'],
    ['1', '已绑定的合同'],
    [2, '被拒绝的合同'],
    [3, ''],
    [undefined, ''],
  ])('state %s reads %s', (state, caption) => expect(stateName(state)).toBe(caption))

  it('lists a row with its caption and grouped amounts', () => {
    const row = { id: '1', state: 0, total: '1234.5', amount: 0 } as AgencyContractRecord
    expect(listedContract(row)).toMatchObject({ statename: '未绑定的合同', total: '1,234.50', amount: '' })
  })

  // Broken JSON, an array and an object without an id all give null. In the last link the object
  // under contractName becomes empty text, the number 0 becomes "0", and the key that is no
  // contract field is dropped.
  it('reads a link only as a contract of text fields, and nothing that is not one', () => {
    expect(contractFromLink('{not json')).toBeNull()
    expect(contractFromLink('[1]')).toBeNull()
    expect(contractFromLink('{"contractName":"x"}')).toBeNull()
    const read = contractFromLink('{"id":"7","contractName":{"a":1},"state":0,"onclick":"x","total":"1,234.50"}')
    expect(read).toMatchObject({ id: '7', contractName: '', state: '0', total: '1,234.50' })
    expect(read).not.toHaveProperty('onclick')
  })

  // The filled record has the name of party B but an empty partyB, and is still refused: the id
  // decides, not the name. A total of 0 counts as not entered, while an amount of 0 passes.
  it('checks the fields in order and stops at the first empty one', () => {
    const empty = { total: '', amount: 0 } as AgencyContractRecord
    expect(agencySaveProblem(empty)).toBe('请输入甲方银行名称')
    const filled: AgencyContractRecord = {
      id: '1',
      aCompName: 'A',
      bankName: '招商银行',
      bankAccount: '6222',
      contractName: '合同',
      partyB: '',
      bCompName: '杭州云帆',
      starttime: '2027-01-01',
      closingDate: '2027-12-31',
      total: '1,234.50',
      amount: 0,
      paymentId: 'p',
      paymentName: '按月付款',
      paymentDay: '10',
      remarks: '',
    }
    expect(agencySaveProblem(filled)).toBe('请选择乙方企业')
    expect(agencySaveProblem({ ...filled, partyB: '200002' })).toBeNull()
    expect(agencySaveProblem({ ...filled, partyB: '200002', total: 0 })).toBe('请输入合同金额')
  })

  // "00" warns like "0", so the day is judged by its number and not its text. 31 is the last day
  // accepted, and an empty day gives no warning here.
  it.each([
    ['0', '付款日不能为0，请重新输入'],
    ['00', '付款日不能为0，请重新输入'],
    ['32', '付款日不能超过31，请重新输入'],
    ['31', null],
    ['', null],
  ])('payment day %s warns %s', (day, warning) => expect(paymentDayWarning(day)).toBe(warning))
})

describe('settings', () => {
  // "0", "9" and empty text name no other tab, so these three end at the form of the visits.
  it('opens the tab of the index, else the visits', () => {
    expect(['1', '2', '3', '0', '9', ''].map((i) => tabOfIndex(i).form)).toEqual([
      'yxxz',
      'lxkuxz',
      'htqd',
      'xjbfjl',
      'xjbfjl',
      'xjbfjl',
    ])
  })

  // The whole address is compared as one string, so a changed order of the query parameters fails
  // too. The origin drops the path "/sub", as the origin of a message event carries none.
  it('builds the component address with key, effect and referer in order, and its origin', () => {
    const base = 'https://maps.example.com/'.replace(/\/$/, '')
    expect(geoFrameAddress(base, 'AB12C-DE34F-GH56I-JK78L-MN90O-PQ12R')).toBe(
      'https://maps.example.com/tools/geolocation?key=AB12C-DE34F-GH56I-JK78L-MN90O-PQ12R&effect=zoom&referer=mivo',
    )
    expect(geoOrigin('https://maps.example.com/sub')).toBe('https://maps.example.com')
  })

  // Months count from 0 in the Date constructor, so the clock stands at 2 January 2027 and the
  // fallback is the last day of 2037. "later" is no date and falls back like a missing setting.
  it('ends the date pickers at the setting, else ten years ahead', () => {
    expect(lastPickableDay('2030-06-30')).toBe('2030-06-30')
    expect(lastPickableDay(undefined, new Date(2027, 0, 2))).toBe('2037-12-31')
    expect(lastPickableDay('later', new Date(2027, 0, 2))).toBe('2037-12-31')
  })
})

describe('the location frame', () => {
  // the test DOM loads no frame pages: each frame gets a window of its own that records its posts
  const frameWindows = new WeakMap<HTMLIFrameElement, Window>()
  // Kept so that afterEach can restore the real getter; the replacement is configurable, or it
  // could not be redefined.
  const described = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')
  beforeEach(() =>
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        // One window is kept per frame, so repeated reads return the same object and a comparison
        // with the source of a message holds.
        if (!frameWindows.has(this)) frameWindows.set(this, { postMessage: vi.fn() } as unknown as Window)
        return frameWindows.get(this)
      },
    }),
  )
  afterEach(() => {
    vi.useRealTimers()
    if (described) Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', described)
  })

  it('reads answers only from the component and its own frame, and asks that origin only', async () => {
    vi.useFakeTimers()
    const wrapper = mount(GeoLocationFrame, { props: { ask: true }, attachTo: document.body })
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    const target = frame.contentWindow as Window
    // Changes the type alone: postMessage is already the vi.fn() from the getter above.
    const posted = vi.mocked(target.postMessage)
    const origin = new URL(frame.src).origin
    const answer = { province: '广东省', city: '深圳市', addr: '南山区科技园' }
    const send = (data: unknown, from: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: from, source }))

    // The first message has a foreign origin and the second a foreign source, so neither may be
    // emitted. The third is right in both; its numeric province is dropped and its city passes on
    // as plain text. One emitted entry therefore proves that the first two were ignored.
    send(answer, 'https://evil.example', target)
    send(answer, origin, window)
    send({ province: 1, city: '<b>x</b>' }, origin, target)
    await nextTick()
    expect(wrapper.emitted('located')).toEqual([['<b>x</b>']])
    send(answer, origin, target)
    expect(wrapper.emitted('located')?.at(-1)).toEqual(['广东省深圳市南山区科技园'])

    // Eight seconds must bring at least one question; the exact interval is left open. Each post
    // must name the component's origin as its target.
    vi.advanceTimersByTime(8000)
    expect(posted.mock.calls.length).toBeGreaterThanOrEqual(1)
    expect(posted.mock.calls.every(([message, to]) => message === 'getLocation' && to === origin)).toBe(true)
    wrapper.unmount()
    // A timer that outlived the component would raise this count during the next eight seconds.
    const before = posted.mock.calls.length
    vi.advanceTimersByTime(8000)
    send(answer, origin, target)
    expect(posted.mock.calls.length).toBe(before)
  })

  // Origin and source are both right here, so the `ask` prop alone accounts for the silence.
  it('asks nothing and reads nothing when the visit is stored', () => {
    const wrapper = mount(GeoLocationFrame, { props: { ask: false }, attachTo: document.body })
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { province: 'x' },
        origin: new URL(frame.src).origin,
        source: frame.contentWindow,
      }),
    )
    expect(wrapper.emitted('located')).toBeUndefined()
    wrapper.unmount()
  })
})
