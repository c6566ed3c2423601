/*
 * Mounts the ledger screen under a chosen route name, feeds it pages from a fake gateway and
 * checks the request, the captions and which card is open. `openLedger` does the setup and returns
 * helpers that read the page again on each call, so they stay valid after a tap or another load.
 * The route name alone selects the ledger kind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import { ok } from '@/test/fake-fetch'
import { mountAt, testRouter } from '@/test/mount'
import type { TradeLedgerRow } from '../types'
import TradeLedger from './TradeLedger.vue'

const LEDGER = 'sale/SalesContract/api/salesAccount'

/**
 * The figures fit together: 1234.5 − 1000 leaves 234.5 unpaid, and 0 invoiced − 1000 received
 * gives −1000, which covers negative amounts.
 */
const row = (id: string, classification: number, fields: Partial<TradeLedgerRow> = {}) => ({
  id,
  classification,
  contractName: '合同' + id,
  contractMoney: '1234.5',
  kpMoney: '0',
  hkMoney: '1000',
  whkMoney: '234.5',
  wkpMoney: '-1000',
  ...fields,
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Queues one answer per page plus an empty one at the end, so a load past the last page still gets
 * an answer. The rows sit at `list.list` within the answer's data.
 */
async function openLedger(name: string, pages: unknown[][]) {
  vi.stubGlobal('alert', vi.fn())
  const gateway = fakeOperations({ [LEDGER]: [...pages, []].map((list) => ok({ list: { list, lastPage: 1 } })) })
  const router = testRouter({ [name]: TradeLedger })
  const wrapper = await mountAt(router, { path: '/' + name })
  const cards = () => wrapper.findAll('.trade-ledger__card')
  const open = async (n: number) => {
    await cards()[n].find('.trade-ledger__title').trigger('click')
    await flushPromises()
  }
  // Reads only the open card's figures and strips whitespace, so caption and amount compare as one
  // string.
  const shown = () =>
    wrapper.findAll('.trade-ledger__card--open .trade-ledger__figure').map((cell) => cell.text().replace(/\s+/g, ''))
  return { gateway, wrapper, cards, open, shown }
}

describe('the trade ledgers', () => {
  it('read the rows at data.list.list, caption each row by its own kind and keep one card open', async () => {
    // Classification 2 has no captions, so the third title is the bare contract name.
    const ledger = await openLedger('xstz', [[row('1', 0), row('2', 1), row('3', 2)]])
    expect(ledger.gateway.of(LEDGER)[0].body).toMatch(/^page=1&search=&types=0&classification=-1&/)
    expect(ledger.cards().map((card) => card.find('.trade-ledger__title').text())).toEqual([
      '合同名称：合同1',
      '无合同销售订单名称：合同2',
      '合同3',
    ])
    await ledger.open(0)
    expect(ledger.shown()).toEqual([
      '合同金额：1,234.50',
      '已开票金额：0.00',
      '已回款金额：1,000.00',
      '未回款金额：234.50',
      '已开票未回款金额：-1,000.00',
    ])
    await ledger.open(1)
    expect(ledger.wrapper.findAll('.trade-ledger__card--open')).toHaveLength(1)
    expect(ledger.shown()[0]).toBe('销售订单金额：1,234.50')
    // A second tap on the open card closes it.
    await ledger.open(1)
    expect(ledger.wrapper.findAll('.trade-ledger__card--open')).toHaveLength(0)
  })

  it('opens one card at a time where the rows carry no id, as the ledger sends them', async () => {
    // Drops the id, so the screen can't tell cards apart by it.
    const bare = (n: string) => {
      const { id: _id, ...rest } = row(n, 0)
      return rest
    }
    const ledger = await openLedger('yhttz', [[bare('1'), bare('2')], [bare('3')]])
    // Emits the list's load event by hand to fetch the second page. Its only row is first on its
    // own page but third overall, so an open state kept by position within a page would confuse
    // cards 0 and 2.
    ledger.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(ledger.cards()).toHaveLength(3)
    const openCards = () =>
      ledger.wrapper.findAll('.trade-ledger__card--open .trade-ledger__title').map((title) => title.text())
    await ledger.open(0)
    expect(openCards()).toEqual(['合同名称：合同1'])
    await ledger.open(2)
    expect(openCards()).toEqual(['合同名称：合同3'])
    await ledger.open(2)
    expect(openCards()).toEqual([])
  })

  it('shows the purchase ledger with what was paid only, and sends no classification', async () => {
    const ledger = await openLedger('cgtz', [[row('7', 0)]])
    expect(ledger.gateway.of(LEDGER)[0].fields.classification).toBeUndefined()
    await ledger.open(0)
    // The row also carries `kpMoney` and `wkpMoney`, but this ledger has no captions for them, so
    // three figures remain.
    expect(ledger.shown()).toEqual(['合同金额：1,234.50', '已付款金额：1,000.00', '未付款金额：234.50'])
  })
})
