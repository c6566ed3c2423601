/*
 * Checks the movement-type rules on plain data, with no screen mounted. `line` and `detail` build
 * a filled-in bill, which then goes through `saveFields`, `chooseType` or `priceRows` for one
 * side, and the result is compared with what the type's table entry demands. `chooseType` changes
 * the detail it is given, so consecutive choices in one test build on each other.
 */
import { describe, expect, it } from 'vitest'
import { shownRows } from '@/bills/form/rows'
import {
  chooseType,
  priceRows,
  saveFields,
  STOCK_IN,
  STOCK_OUT,
  type StockDetail,
  type StockFormLine,
} from './stock-bill'

/**
 * There is no `cargoCount` by default, so a case that gives none also shows that the key is then
 * missing from the saved line.
 */
const line = (patch: Partial<StockFormLine>): StockFormLine => ({
  typeId: '',
  cargoId: '800001',
  cargoName: '复印纸',
  cargoModel: '',
  dwName: '包',
  costPrice: '',
  cargoPrice: '',
  total: '',
  ...patch,
})

/**
 * The contract is filled in whatever the type, so its absence from a save can only come from the
 * type's own rule.
 */
const detail = (typeId: string, hplist: StockFormLine[]): StockDetail => ({
  id: '',
  warehouseId: '670001',
  warehouseName: 'CK01|主仓库',
  typeId,
  typeName: '',
  contractId: 'C1',
  contractName: '合同',
  sourceName: '',
  deliverer: '陈师傅',
  arrivalTime: '',
  total: '',
  hplist,
  locked: false,
})

describe('stock bill saves by movement type', () => {
  // A purchase stock-in saves 12.5 as both prices and ignores the 9.00 cost, and '1,200.00' loses
  // its comma to become 1200. The unknown type999 behaves like type004, and type002 on the
  // stock-out side falls back to `manual`.
  it.each([
    // side, type, line, saved line (keys in order)
    [
      STOCK_IN,
      'type001',
      { cargoPrice: '12.50', costPrice: '9.00', cargoCount: '4' },
      '{"costPrice":12.5,"cargoId":"800001","cargoCount":"4","cargoPrice":12.5}',
    ],
    [
      STOCK_IN,
      'type002',
      { costPrice: '1,200.00', cargoCount: '2' },
      '{"costPrice":1200,"cargoId":"800001","cargoCount":"2","cargoPrice":1200}',
    ],
    [
      STOCK_IN,
      'type003',
      { costPrice: '8.00', cargoPrice: '10.00' },
      '{"costPrice":8,"cargoId":"800001","cargoPrice":10}',
    ],
    [
      STOCK_IN,
      'type004',
      { costPrice: '3.20', cargoPrice: '9', cargoCount: '1' },
      '{"costPrice":3.2,"cargoId":"800001","cargoCount":"1","cargoPrice":3.2}',
    ],
    [
      STOCK_IN,
      'type999',
      { costPrice: '3.20', cargoCount: '1' },
      '{"costPrice":3.2,"cargoId":"800001","cargoCount":"1","cargoPrice":3.2}',
    ],
    [
      STOCK_OUT,
      'type001',
      { costPrice: '18.50', cargoPrice: '24.00', cargoCount: '5' },
      '{"cargoId":"800001","cargoCount":"5","costPrice":18.5,"cargoPrice":24}',
    ],
    [
      STOCK_OUT,
      'type002',
      { costPrice: '3.20', cargoPrice: '3.20', cargoCount: '10' },
      '{"costPrice":3.2,"cargoId":"800001","cargoCount":"10","cargoPrice":3.2}',
    ],
  ] as const)('%#: %s', (side, typeId, patch, saved) => {
    const fields = saveFields(side, 'B1', detail(typeId, [line(patch)]))
    // Compared as text, not as parsed objects, because the order of the keys counts too.
    expect(fields.form).toBe(`[${saved}]`)
    // Mirrors the tables: type003 sends its source only for a stock-in, since the stock-out side
    // treats that id as goods picked.
    const sendsContract = typeId === 'type001' || (typeId === 'type003' && side === STOCK_IN)
    expect('contractId' in fields).toBe(sendsContract)
    expect(Object.keys(fields).slice(-2)).toEqual(['form', 'id'])
  })

  it('starts the source, lines, total and deliverer again on a type change, keeping the warehouse', () => {
    const d = detail('type001', [line({ total: '5.00' })])
    chooseType(STOCK_IN, d, { id: 'type002', name: '期初入库' })
    expect(d).toMatchObject({ warehouseId: '670001', contractId: '', deliverer: '', total: '', typeId: 'type002' })
    // A goods-picked type starts with one blank line that already carries the new type.
    expect(d.hplist).toEqual([expect.objectContaining({ typeId: 'type002', cargoId: '' })])
    chooseType(STOCK_IN, d, { id: 'type003', name: '销售退货入库' })
    // A return's lines come from the stock-out bill, so there are none until one is chosen.
    expect(d.hplist).toEqual([])
  })
})

describe('the price rows of a stock line', () => {
  // The type is given only on the line, so the rows follow each line's own `typeId` and not the
  // bill's.
  const shown = (side: typeof STOCK_IN, typeId: string, editable: boolean) =>
    shownRows(priceRows(side), line({ typeId }), editable).map((row) => row.label)

  // Only `manual` differs between the modes: both its rows show `costPrice`, and the first is
  // marked `editOnly`, so reading leaves just the cost.
  it.each([
    // side, type, edit mode, read mode
    [STOCK_OUT, 'type001', ['出库单价：', '成本单价：'], ['出库单价：', '成本单价：']],
    [STOCK_OUT, 'manual', ['出库单价：', '成本单价：'], ['成本单价：']],
    [STOCK_IN, 'type003', ['入库单价：', '原出库单价：'], ['入库单价：', '原出库单价：']],
    [STOCK_IN, 'type002', ['入库单价：'], ['入库单价：']],
  ])('case %#: a line of %$1s', (side, typeId, editing, reading) => {
    expect(shown(side, typeId, true)).toEqual(editing)
    expect(shown(side, typeId, false)).toEqual(reading)
  })
})
