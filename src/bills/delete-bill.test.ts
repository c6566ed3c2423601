/*
 * Runs `deleteBill` against a faked gateway and a fake screen, and reads the outcome from three
 * places: the returned boolean, the requests the gateway recorded and what the screen was asked to
 * show. The cases follow the path from confirm through stock detail to bill, stopping it at each
 * point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeOperations } from '@/test/fake-operations'
import { deleteBill, DELETE_BILL_MESSAGE } from './delete-bill'
import { ok, refused } from '@/test/fake-fetch'
import { fakeScreen } from '@/test/screen'

afterEach(() => vi.unstubAllGlobals())

const DELETE = 'vemo/yszx/api/delete'
const STOCK_IN = 'vm/Warehousing/api/deleteBy'
const STOCK_OUT = 'vm/OutboundManagement/api/deleteBy'

describe('the shared bill delete', () => {
  // The type name alone picks the requests: plain types send only the id, logistics types add the
  // forwarding fields to the same call, and stock types send a detail delete first.
  it.each([
    ['差旅费', [[DELETE, { id: 'b1' }]]],
    ['运费单', [[DELETE, { id: 'b1', _route: 'trax', _context: 'WlYs', _method: 'deleteYfd' }]]],
    ['ETC费用单', [[DELETE, { id: 'b1', _route: 'trax', _context: 'WlYs', _method: 'deleteYfd' }]]],
    [
      '仓储入库单',
      [
        [STOCK_IN, { pid: 'b1' }],
        [DELETE, { id: 'b1' }],
      ],
    ],
    [
      '仓储出库单',
      [
        [STOCK_OUT, { pid: 'b1' }],
        [DELETE, { id: 'b1' }],
      ],
    ],
  ])('deletes a %s after the confirm, detail first', async (ywlxname, expected) => {
    const gateway = fakeOperations({ [DELETE]: ok(null), [STOCK_IN]: ok(null), [STOCK_OUT]: ok(null) })
    const screen = fakeScreen()
    expect(await deleteBill(screen.host, { id: 'b1', ywlxname })).toBe(true)
    expect(screen.host.confirm).toHaveBeenCalledWith(DELETE_BILL_MESSAGE, '提示')
    // Comparing the whole list checks order and count too, so a bill deleted before its stock
    // detail fails here.
    expect(gateway.sent.map((request) => [request.operation, withoutToken(request.fields)])).toEqual(expected)
  })

  it('keeps the bill when its stock detail is refused, and shows why', async () => {
    const gateway = fakeOperations({ [STOCK_IN]: refused('库存已出库，不能删除'), [DELETE]: ok(null) })
    const screen = fakeScreen()
    expect(await deleteBill(screen.host, { id: 'b1', ywlxname: '仓储入库单' })).toBe(false)
    // The bill delete has an answer ready, so its absence shows that the refused detail stopped
    // the run.
    expect(gateway.operations()).toEqual([STOCK_IN])
    expect(screen.alert).toHaveBeenCalledWith({ content: '库存已出库，不能删除' })
  })

  it('shows a refused bill delete and reports nothing deleted', async () => {
    fakeOperations({ [DELETE]: refused('无权删除') })
    const screen = fakeScreen()
    expect(await deleteBill(screen.host, { id: 'b1', ywlxname: '差旅费' })).toBe(false)
    expect(screen.alert).toHaveBeenCalledWith({ content: '无权删除' })
  })

  it('sends nothing when the confirm is cancelled', async () => {
    const gateway = fakeOperations({})
    // A stock bill would send two requests once confirmed, so an empty record covers both.
    expect(await deleteBill(fakeScreen(false).host, { id: 'b1', ywlxname: '仓储出库单' })).toBe(false)
    expect(gateway.sent).toHaveLength(0)
  })
})

/**
 * `toEqual` would fail on the extra `token` key, so it is dropped before comparing.
 */
function withoutToken(fields: Record<string, string>) {
  const { token: _token, ...rest } = fields
  return rest
}
