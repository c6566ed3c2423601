/*
 * Checks how an order's stage becomes step statuses, captions and dated lines, and how the order
 * search behaves when requests overlap. The stage tests call plain functions; the search tests
 * drive `useShipmentSearch` through a fetch whose answers are released by hand. Requests are
 * numbered from 0 in the order they were asked, so a later one can be answered before an earlier
 * one.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/core/envelope'
import type { DispatchOrder } from './types'
import { activeStep, stageCaption, stepStatuses, useShipmentSearch, waybillSteps, type ShipmentFilter } from './waybill'

describe('progress steps from the stage', () => {
  // The stage is the number of steps done, and the step at that index is current: '3' gives three
  // done and index 3 current. With five steps, 5 and 6 leave nothing current, and text that is no
  // number gives -1, so nothing has started.
  it.each([
    ['1', 1, ['done', 'current', 'todo', 'todo', 'todo']],
    ['3', 3, ['done', 'done', 'done', 'current', 'todo']],
    ['4', 4, ['done', 'done', 'done', 'done', 'current']],
    ['5', 5, ['done', 'done', 'done', 'done', 'done']],
    ['6', 6, ['done', 'done', 'done', 'done', 'done']],
    [' 2 ', 2, ['done', 'done', 'current', 'todo', 'todo']],
    [2, 2, ['done', 'done', 'current', 'todo', 'todo']],
    ['', -1, ['todo', 'todo', 'todo', 'todo', 'todo']],
    ['abc', -1, ['todo', 'todo', 'todo', 'todo', 'todo']],
    [undefined, -1, ['todo', 'todo', 'todo', 'todo', 'todo']],
  ])('state %j makes step %i current', (state, active, statuses) => {
    expect(activeStep(state)).toBe(active)
    expect(stepStatuses(state)).toEqual(statuses)
  })

  // Stages outside the captioned range, such as '0' and '7', give empty text, as does null.
  it.each([
    ['1', '调度阶段'],
    [6, '已结算'],
    ['7', ''],
    ['0', ''],
    [null, ''],
  ])('stage %j is captioned %j', (state, caption) => expect(stageCaption(state)).toBe(caption))

  it('dates only the steps reached, the first with its driver and route', () => {
    // The order has no `state`, so the lines depend on the dates alone: `kstime` and
    // `executionTime` fill two steps and the other three stay empty.
    const steps = waybillSteps({
      id: '1',
      nickName: '周建军',
      kstime: '2026-12-03 07:10:00',
      kswz: '杭州市',
      zdwz: '宁波市',
      executionTime: '2026-12-03 09:40:00',
    })
    expect(steps.map((s) => [s.title, s.lines])).toEqual([
      ['调度指令\u3000周建军', ['2026-12-03', '杭州市-->宁波市']],
      ['装车', ['2026-12-03']],
      ['运单返回', []],
      ['运单核算', []],
      ['运单结算', []],
    ])
  })
})

/** A fetch whose answers the test releases one by one, recording the filter each page carried. */
function controlledFetch() {
  // Holds the filter objects as passed, not copies, so a later change to one of them would show
  // here too.
  const asked: ShipmentFilter[] = []
  const waiting: ((page: PageResult<DispatchOrder>) => void)[] = []
  const fetch = (filter: ShipmentFilter) =>
    new Promise<PageResult<DispatchOrder> | null>((resolve) => {
      asked.push(filter)
      waiting.push(resolve)
    })
  // `lastPage` is 99 in every answer, so a test marks the end of the list by answering without
  // ids.
  const answer = (i: number, ...ids: string[]) =>
    waiting[i]({ list: ids.map((id) => ({ id })), lastPage: 99 } as PageResult<DispatchOrder>)
  return { asked, fetch, answer }
}

/**
 * A zero timer fires after the pending promise callbacks, so an answer has been processed before
 * the next step.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('order statistics: the latest search wins', () => {
  type Step = (s: ReturnType<typeof useShipmentSearch>, f: ReturnType<typeof controlledFetch>) => unknown
  it.each<[string, Step[], string[], Partial<ShipmentFilter>]>([
    [
      'a search while page 2 is on its way drops page 2',
      [
        (s) => s.list.loadMore(),
        (_, f) => f.answer(0, 'a1'),
        (s) => s.list.loadMore(),
        (s) => {
          // The search becomes request 2 while page 2 is still open as request 1; 'old2' arrives
          // first and must not reach the rows.
          s.filter.carCode = '浙A'
          return s.search()
        },
        (_, f) => f.answer(1, 'old2'),
        (_, f) => f.answer(2, 'b1'),
      ],
      ['b1'],
      { carCode: '浙A', page: 1, currentPage: 1 },
    ],
    [
      'an older search answering last is dropped',
      [
        (s) => s.search(),
        (s) => {
          s.filter.code = 'DD2'
          return s.search()
        },
        (_, f) => f.answer(1, 'new1'),
        (_, f) => f.answer(0, 'stale1'),
      ],
      ['new1'],
      { code: 'DD2' },
    ],
    [
      'a search after the end loads again and pages on',
      [
        (s) => s.list.loadMore(),
        (_, f) => f.answer(0),
        (s) => s.search(),
        (_, f) => f.answer(1, 'c1'),
        (s) => s.list.loadMore(),
        (_, f) => f.answer(2, 'c2'),
      ],
      ['c1', 'c2'],
      { page: 2, currentPage: 2 },
    ],
    [
      'a filter typed but not searched applies from the next page on',
      [
        (s) => s.list.loadMore(),
        (_, f) => f.answer(0, 'd1'),
        (s) => {
          // No search is started, so 'd1' from the old filter stays and page 2 is asked with the
          // new state.
          s.filter.state = '3'
          return s.list.loadMore()
        },
        (_, f) => f.answer(1, 'd2'),
      ],
      ['d1', 'd2'],
      { state: '3', page: 2 },
    ],
    [
      'a reset empties every filter and starts at page 1',
      [
        (s) => {
          // Five filters are filled here, but all eight are expected empty after the reset, which
          // also abandons the page still on its way.
          Object.assign(s.filter, {
            code: 'X',
            carCode: '浙A',
            state: '2',
            statename: '运输阶段',
            fckstime: '2026-12-01',
          })
          return s.search()
        },
        (_, f) => f.answer(0, 'e1'),
        (s) => s.list.loadMore(),
        (s) => s.reset(),
        (_, f) => f.answer(1, 'stale2'),
        (_, f) => f.answer(2, 'all1'),
      ],
      ['all1'],
      {
        code: '',
        carCode: '',
        state: '',
        statename: '',
        fckstime: '',
        fcjstime: '',
        gysid: '',
        gysidname: '',
        page: 1,
      },
    ],
  ])('%s', async (_name, steps, rows, lastAsked) => {
    const f = controlledFetch()
    const s = useShipmentSearch(f.fetch)
    for (const step of steps) {
      // Not awaited, because a step's promise may stay open until a later step releases its
      // answer; waiting here would block the test.
      void step(s, f)
      await settle()
    }
    expect(s.list.rows.value.map((r) => r.id)).toEqual(rows)
    expect(f.asked.at(-1)).toMatchObject(lastAsked)
  })

  it('sends the whole filter, in its wire order, with the page twice', async () => {
    const f = controlledFetch()
    void useShipmentSearch(f.fetch).list.loadMore()
    // `Object.keys` follows insertion order, so this pins the order of the fields as well as their
    // names. Reading `asked[0]` without waiting also requires `loadMore` to call the fetch
    // synchronously.
    expect(Object.keys(f.asked[0])).toEqual([
      'statename',
      'gysidname',
      'code',
      'carCode',
      'fckstime',
      'fcjstime',
      'state',
      'gysid',
      'currentPage',
      'page',
    ])
  })
})
