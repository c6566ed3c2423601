/*
 * Checks the reports' pure functions by direct calls, then mounts the viewer, tax and offset
 * screens on a test router and reads what they put in the page. The screens' requests go to a fake
 * gateway with answers fixed per operation, or to held requests that a test answers in the order
 * it chooses. Wrappers collect in `mounted` and are unmounted after each test, because the lookups
 * search the whole `document` and would find rows of a screen left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused } from '@/test/fake-fetch'
import { withoutHan } from '@/core/format'
import { mountAt, testRouter } from '@/test/mount'
import { fakeOperations, holdRequests } from '@/test/fake-operations'
import { applySalesRule, cashStatementCode, fillCashFlow, formatLines } from './statements'
import { emptyEntries, fillEntries, normalizeAmount, OFFSET_STATEMENTS, offsetPayload } from './offset-entry'
import { hubEntries, hubWord } from './report-hub'
import { frameAddress } from './analysis-frames'
import type { StatementLines } from './report-types'
import StatementViewer from './screens/StatementViewer.vue'
import TaxWarning from './screens/TaxWarning.vue'
import OffsetEntry from './screens/OffsetEntry.vue'

/**
 * Builds an answer keyed by line code, each line repeating its key: `{ zcfz_001: 1 }` becomes `{
 * zcfz_001: { code: 'zcfz_001', value: 1, sm: '' } }`.
 */
const lines = (values: Record<string, number | string>): StatementLines =>
  Object.fromEntries(Object.entries(values).map(([code, value]) => [code, { code, value, sm: '' }]))

/**
 * `splice(0)` empties the list as it hands the wrappers over, so a test may unmount its screens
 * early by the same call and the hook finds nothing to unmount twice.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.unstubAllGlobals()
})

/**
 * The screen is registered under the route name under test, since one component serves several
 * routes and the name decides which statement it asks for. Query values are strings, as they would
 * be in a URL.
 */
async function open(name: string, screen: object, query: Record<string, string> = {}) {
  const wrapper = await mountAt(testRouter({ [name]: screen }, ['hzbb']), { name, query })
  mounted.push(wrapper)
  return wrapper
}

describe('statement lines', () => {
  it('format every value and fill the cash flow with "0.00"', () => {
    // Zero and the empty string both read "0.00": a line that is present always gets a money text,
    // while a line missing from the answer gets no entry here.
    const shown = formatLines(lines({ zcfz_001: 1234567.5, zcfz_002: -1234.5, zcfz_003: 0, zcfz_004: '' }))
    expect(Object.values(shown).map((l) => l.value)).toEqual(['1,234,567.50', '-1,234.50', '0.00', '0.00'])
    const cash = fillCashFlow(formatLines(lines({ xjll_001: 5 })))
    expect(Object.keys(cash)).toHaveLength(199)
    expect([cash.xjll_001.value, cash.xjll_0010.value, cash.xjll_0072.value]).toEqual(['5.00', '0.00', '0.00'])
    expect(cashStatementCode(47)).toBe('xjll_0047')
  })

  // The limit itself does not trigger the rule: 150000 keeps its VAT of 5000. One cent more does,
  // and 150000.01 × 0.01 = 1500.0001 reads 1,500.00.
  it.each([
    [200000, 5000, '2,000.00'],
    [150000, 5000, '5,000.00'],
    [150000.01, 5000, '1,500.00'],
    [150001, 5000, '1,500.01'],
  ])('a sole trader with sales %s and VAT %s shows VAT %s', (sales, vat, shown) => {
    // The totals 9999 and 8888 bear no relation to the VAT, so recomputing them from the changed
    // figure would show up below.
    const answer = lines({ sfyj_0010: sales, sfyj_0003: vat, sfyj_0009: 9999, sfyj_0007: 8888 })
    // The rule has to run before formatting: it compares `Number(sales.value)`, and the text
    // "200,000.00" would give NaN, which is never above the limit.
    const result = formatLines(applySalesRule(answer))
    expect(result.sfyj_0003.value).toBe(shown)
    expect([result.sfyj_0009.value, result.sfyj_0007.value]).toEqual(['9,999.00', '8,888.00'])
  })
})

describe('offset entries', () => {
  // Text that starts with a number keeps that number (12abc gives 12.00) and text without one
  // becomes empty. A typed 0 stays an amount, "0.00", and is not treated as an empty field.
  it.each([
    ['1234.567', '1,234.57'],
    ['abc', ''],
    ['12abc', '12.00'],
    ['-1234', '-1,234.00'],
    ['0', '0.00'],
    ['.5', '0.50'],
    [' 1,200', '1,200.00'],
    ['1e3', '1,000.00'],
  ])('a field left with %j shows %j', (typed, shown) => {
    expect(normalizeAmount(typed)).toBe(shown)
  })

  it('keep three-digit codes, drop ideographs, fill stored amounts and send the non-empty ones as numbers', () => {
    const list = emptyEntries(OFFSET_STATEMENTS.bjxjll, '2026-10-01')
    expect(list).toHaveLength(71)
    expect([list[9].code, list[69].code, list[70].code]).toEqual(['xjll_010', 'xjll_070', 'xjll_071'])
    expect(emptyEntries(OFFSET_STATEMENTS.bjzcfz, '')[99].code).toBe('zcfz_100')
    // Only the ideographs go, so the digits on either side of them join up.
    expect(withoutHan('12元3角')).toBe('123')
    // Stored amounts are matched by their `code`, not by the outer keys a, b and c. The 7 under
    // xjll_0010 fits no three-digit code, so it must not land on xjll_010.
    fillEntries(list, {
      a: { code: 'xjll_055', value: 12.345, qtime: '', rtype: '3' },
      b: { code: 'xjll_001', value: 0, qtime: '', rtype: '3' },
      c: { code: 'xjll_0010', value: 7, qtime: '', rtype: '3' },
    })
    // An entry holds its amount as the field's text, separators included; the payload has to turn
    // it back into the number 1234.57.
    list[1].money = '1,234.57'
    // The payload follows the list's order, not the answer's, and takes the date given to
    // `emptyEntries` rather than the stored rows' blank `qtime`. The stored 0 is sent because it
    // is an amount; untouched entries are left out. 12.345 goes out as 12.35.
    expect(offsetPayload(list)).toEqual([
      { code: 'xjll_001', money: 0, qtime: '2026-10-01', rtype: '3' },
      { code: 'xjll_002', money: 1234.57, qtime: '2026-10-01', rtype: '3' },
      { code: 'xjll_055', money: 12.35, qtime: '2026-10-01', rtype: '3' },
    ])
  })
})

describe('report hub and frames', () => {
  // The scope may come as a number or as query text, so 0 and "0" must agree. The empty string
  // must not pass for 0, although `Number('')` is 0; it falls to 合并 like the unlisted 5. In the 抵消
  // hub `num` differs per entry, while in the others all three entries carry the same scope.
  it.each([
    [
      0,
      '汇总',
      [
        { name: 'zcfz', query: { num: 1 } },
        { name: 'xjll', query: { num: 1 } },
        { name: 'lrb', query: { num: 1 } },
      ],
    ],
    [
      '0',
      '汇总',
      [
        { name: 'zcfz', query: { num: 1 } },
        { name: 'xjll', query: { num: 1 } },
        { name: 'lrb', query: { num: 1 } },
      ],
    ],
    [
      1,
      '抵消',
      [
        { name: 'bjzcfz', query: { num: 0 } },
        { name: 'bjxjll', query: { num: 1 } },
        { name: 'bjlrb', query: { num: 2 } },
      ],
    ],
    [
      '',
      '合并',
      [
        { name: 'zcfz', query: { num: 2 } },
        { name: 'xjll', query: { num: 2 } },
        { name: 'lrb', query: { num: 2 } },
      ],
    ],
    [
      5,
      '合并',
      [
        { name: 'zcfz', query: { num: 2 } },
        { name: 'xjll', query: { num: 2 } },
        { name: 'lrb', query: { num: 2 } },
      ],
    ],
  ])('num %j is the %s hub', (num, word, targets) => {
    expect(hubWord(num)).toBe(word)
    expect(hubEntries(num).map((e) => e.to)).toEqual(targets)
    expect(hubEntries(num)[0].caption).toBe('资产负债' + word + '表')
  })

  // Only absolute http and https addresses come back, unchanged and with their query. Other
  // schemes, a bare path and a null answer all give null.
  it.each([
    ['https://bi.example.cn/page?id=1', 'https://bi.example.cn/page?id=1'],
    ['http://127.0.0.1:8080/bi/1001?ticket=ab', 'http://127.0.0.1:8080/bi/1001?ticket=ab'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['/bi/1001', null],
    [null, null],
  ])('a frame loads %j as %j', (answer, address) => {
    expect(frameAddress(answer)).toBe(address)
  })
})

/**
 * Returns undefined when no row has exactly this caption, and empty strings for cells that are
 * there but blank, so a test can tell a missing row from a missing amount.
 */
const amountsOf = (caption: string) => {
  const row = [...document.querySelectorAll('.sheet-row')].find(
    (r) => r.querySelector('.caption')?.textContent === caption,
  )
  return row ? [...row.querySelectorAll('.amount')].map((c) => c.textContent?.trim()) : undefined
}

describe('StatementViewer', () => {
  it('sends the hub scope, leaves a missing income-tax cell empty and keeps only the latest month', async () => {
    // Nothing is answered until the test calls `answer`, which lets it reverse the order of two
    // replies.
    const held = holdRequests()
    await open('lrb', StatementViewer, { num: '2' })
    // The hub's `num` travels on as `ifcan`, and the route name lrb gives `rtype` 2.
    expect(held.requests[0].data).toMatchObject({ ifcan: '2', rtype: '2' })
    expect(document.body.textContent).toContain('暂无数据')
    expect(document.querySelector('.heading')?.textContent).toContain('本年累计')

    // a second request is sent for another month before the first answers
    const picker = document.querySelector<HTMLElement>('.period-button')!
    picker.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(held.requests).toHaveLength(2)
    held.requests[1].answer(lines({ lrb_001: 300, lrb_002: 900, lrb_026: 12 }))
    await flushPromises()
    // The older request answers last. If the screen took whichever reply came in latest, 营业收入
    // would now read 1.00.
    held.requests[0].answer(lines({ lrb_001: 1, lrb_002: 1 }))
    await flushPromises()
    expect(amountsOf('一、营业收入')).toEqual(['300.00', '900.00'])
    expect(amountsOf('减：所得税费用')).toEqual(['', '12.00'])
  })

  // The same empty object gives two outcomes: a balance sheet without lines is empty, while the
  // cash flow gets its 199 lines filled in and so always has something to show.
  it.each([
    ['zcfz', {}, true],
    ['xjll', {}, false],
  ])('on %s an empty answer shows "暂无数据": %s', async (name, answer, empty) => {
    fakeOperations({ 'vemo/report/api/querySimple': ok(answer) })
    await open(name, StatementViewer)
    await flushPromises()
    expect(document.body.textContent?.includes('暂无数据')).toBe(empty)
    if (!empty) expect(amountsOf('六·期末现金及现金等价物余额')).toEqual(['0.00', '0.00'])
  })

  it('switches balance-sheet halves by either button and by a swipe, the highlight following', async () => {
    fakeOperations({ 'vemo/report/api/querySimple': ok(lines({ zcfz_001: 1 })) })
    const wrapper = await open('zcfz', StatementViewer)
    await flushPromises()
    // Looked up afresh at each call, because the primary class moves from one button to the other.
    const highlighted = () => wrapper.find('.halves-bar .van-button--primary').text()
    const [assets] = wrapper.findAll('.halves-bar .van-button')
    await assets.trigger('click')
    expect(highlighted()).toBe('负债和权益')
    const halves = wrapper.find('.halves')
    // The finger moves 250 to the right and 10 down, which brings back the first half; the later
    // move of 260 to the left shows the second. Highlight and track class are both checked, so the
    // button and the visible half cannot drift apart.
    await halves.trigger('touchstart', { touches: [{ clientX: 50, clientY: 100 }] })
    await halves.trigger('touchend', { changedTouches: [{ clientX: 300, clientY: 110 }] })
    expect(highlighted()).toBe('资产')
    expect(wrapper.find('.track').classes()).not.toContain('second')
    await halves.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await halves.trigger('touchend', { changedTouches: [{ clientX: 40, clientY: 100 }] })
    expect(highlighted()).toBe('负债和权益')
    expect(wrapper.find('.track').classes()).toContain('second')
  })
})

describe('TaxWarning', () => {
  it('applies the sales rule on /gtsfyj and needs sfyj_0001 on both screens', async () => {
    // sfyj_0001 is present with the value 0: what counts is that the line exists, not its amount.
    // Sales of 200000 are above the limit and give a VAT of 2,000.00.
    const answer = lines({ sfyj_0001: 0, sfyj_0003: 5000, sfyj_0009: 5600, sfyj_0007: 6000, sfyj_0010: 200000 })
    // The two answers are used in turn, the first by gtsfyj and the second, which lacks sfyj_0001,
    // by sfyj.
    const gateway = fakeOperations({ 'vemo/report/api/querySimple': [ok(answer), ok(lines({ sfyj_0010: 1 }))] })
    await open('gtsfyj', TaxWarning)
    expect(gateway.of('vemo/report/api/querySimple')[0].fields).not.toHaveProperty('ifcan')
    const value = (title: string) =>
      [...document.querySelectorAll('.van-cell')]
        .find((c) => c.querySelector('.van-cell__title')?.textContent === title)
        ?.querySelector('.van-cell__value')?.textContent
    expect(value('应交增值税')).toBe('2,000.00')
    expect(value('应交增值税及城建附加合计')).toBe('5,600.00')
    expect(value('税金合计')).toBe('6,000.00')
    // The first screen has to leave the page before the second opens, since the last check reads
    // the text of the whole body.
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    await open('sfyj', TaxWarning)
    expect(document.body.textContent).toContain('暂无数据')
  })
})

describe('OffsetEntry', () => {
  it('shows stored amounts, carries lines without a field and sends everything back on "返回"', async () => {
    const gateway = fakeOperations({
      'vemo/Reportresult2/api/queryDate': ok({
        x: { code: 'zcfz_087', value: 500, qtime: '', rtype: '1' },
        y: { code: 'zcfz_059', value: 0, qtime: '', rtype: '1' },
      }),
      'vemo/Reportresult2/api/insert': ok(null),
    })
    const wrapper = await open('bjzcfz', OffsetEntry)
    await wrapper.find('.van-collapse-item__title').trigger('click') // 流动资产 and 流动负债 open together
    expect(wrapper.find('[data-code="zcfz_087"]').exists()).toBe(false)
    expect((wrapper.find('[data-code="zcfz_059"]').element as HTMLInputElement).value).toBe('0.00')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    const [save] = gateway.of('vemo/Reportresult2/api/insert')
    expect(JSON.parse(save.fields.form).map((e: { code: string; money: number }) => [e.code, e.money])).toEqual([
      ['zcfz_059', 0],
      ['zcfz_087', 500],
    ])
  })

  // An emptied form is the text "[]" and names no code, so `rtype` and `qtime` must stand beside
  // it to say what is being cleared. The month has to equal the one the amounts were queried for.
  it('names the statement and month of the save, so emptying every field clears the month', async () => {
    const gateway = fakeOperations({
      'vemo/Reportresult2/api/queryDate': ok({ x: { code: 'lrb_001', value: 500, qtime: '', rtype: '2' } }),
      'vemo/Reportresult2/api/insert': ok(null),
    })
    const wrapper = await open('bjlrb', OffsetEntry)
    const field = wrapper.find('[data-code="lrb_001"]')
    expect((field.element as HTMLInputElement).value).toBe('500.00')
    await field.setValue('')
    // The blur matters: an amount is settled when its field is left, not while it is typed.
    await field.trigger('blur')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    const [query] = gateway.of('vemo/Reportresult2/api/queryDate')
    const [save] = gateway.of('vemo/Reportresult2/api/insert')
    expect(save.fields).toMatchObject({ form: '[]', rtype: '2', qtime: query.fields.qtime })
  })

  // After a failed load the entries are blank, and sending them would be the same "[]" that clears
  // a month, so going back must send no insert at all.
  it('saves nothing over stored amounts that could not be loaded', async () => {
    const gateway = fakeOperations({ 'vemo/Reportresult2/api/queryDate': refused('服务繁忙') })
    vi.stubGlobal('alert', vi.fn())
    const wrapper = await open('bjlrb', OffsetEntry)
    expect(document.body.textContent).toContain('暂无数据')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(gateway.of('vemo/Reportresult2/api/insert')).toHaveLength(0)
  })
})
