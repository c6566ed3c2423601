import { reactive } from 'vue'
import { billDetail, defineBillForm } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import type { PickerRow } from '@/bills/form/pickers/paged-picker'
import { goodsRow, reasonRow, type RowDef, type SheetOption } from '@/bills/form/rows'
import { ignoreRefused, type Requester } from '@/core/ask'
import { $formatPrice } from '@/core/format'
import { createLatestGuard } from '@/core/latest'
import { TRADE_PICKERS, type TradePicker } from '@/trade/pickers'
import { plainAmount, plainPrice, tradeForm, type TradeBill } from '@/trade/forms/lines'
import { stored } from '@/trade/api'
import { stockBills } from '../api'
import { STOCK_PICKERS } from '../pickers'
import type { NamedEntry, StockLineRecord } from '../types'
import { movementType, STOCK_IN_TYPES, STOCK_OUT_TYPES, type MovementType, type PriceRowDef } from './movement-types'

/** A goods line on the screen; `typeId` (the bill's type, for the rows it shows) is never sent. */
export interface StockFormLine {
  typeId: string
  cargoId: string
  cargoName: string
  cargoModel: string
  dwName: string
  cargoCount?: string
  costPrice: string
  cargoPrice: string
  total: string
}

export interface StockDetail {
  /** the detail record's own id; empty until a load brings it */
  id: string
  warehouseId: string
  warehouseName: string
  typeId: string
  typeName: string
  contractId: string
  contractName: string
  /** the returned stock-out bill as shown: the source's name under a row of its own (one picker per row) */
  sourceName: string
  /** the deliverer: `deliverer` on the stock-in, `contacts` on the stock-out */
  deliverer: string
  arrivalTime: string
  total: string
  hplist: StockFormLine[]
  /** a saved detail was loaded: the type can no longer be chosen */
  locked: boolean
}

type TypeOption = SheetOption & { id: string }

interface Side {
  word: '入库' | '出库'
  table: Readonly<Record<string, MovementType>>
  api: typeof stockBills.in | typeof stockBills.out
  /** the source pickers of the types whose lines come from a document */
  sources: {
    type: string
    field: 'contractName' | 'sourceName'
    label: string
    placeholder: string
    picker: TradePicker
  }[]
  outbound: boolean
  /** the name row of a goods line: the stock-out's has no colon */
  goodsLabel: string
}

const blankLine = (typeId: string): StockFormLine => ({
  typeId,
  cargoId: '',
  cargoName: '',
  cargoModel: '',
  dwName: '',
  costPrice: '',
  cargoPrice: '',
  total: '',
})

const kindOf = (side: Side, detail: Pick<StockDetail, 'typeId'>) => movementType(side.table, detail.typeId)

/** A type picked: the source, the lines, the total and the deliverer start again; the warehouse stays. */
export function chooseType(side: Side, detail: StockDetail, option: { id: string; name: string }): void {
  detail.typeId = option.id
  detail.typeName = option.name
  detail.contractId = ''
  detail.contractName = ''
  detail.sourceName = ''
  detail.total = ''
  detail.deliverer = ''
  detail.hplist = kindOf(side, detail).linesFrom === 'goods' ? [blankLine(option.id)] : []
}

/** A source document picked: its lines, each marked with the bill's type. */
function pickSource(detail: StockDetail, picker: TradePicker, row: PickerRow, keepDeliverer: boolean): void {
  const deliverer = detail.deliverer
  picker.copy(detail, row)
  if (keepDeliverer) detail.deliverer = deliverer
  detail.sourceName = detail.contractName
  detail.hplist = detail.hplist.map((line) => ({ ...blankLine(detail.typeId), ...line, typeId: detail.typeId }))
}

/** The saved lines: the keys of the type in order, both prices as numbers, no quantity key when none was typed. */
export function formLines(side: Side, detail: StockDetail): string {
  const kind = kindOf(side, detail)
  return JSON.stringify(
    detail.hplist.map((line) => {
      const out: Record<string, unknown> = {}
      for (const key of kind.formKeys) {
        if (key === 'cargoCount') {
          if (line.cargoCount !== undefined && line.cargoCount !== '') out.cargoCount = line.cargoCount
        } else if (key === 'cargoId') out.cargoId = line.cargoId
        else out[key] = plainPrice(line[kind.saved[key]])
      }
      return out
    }),
  )
}

/** The fields a save sends, in order: the source document only for the types that have one. */
export function saveFields(side: Side, pid: string, detail: StockDetail): Record<string, unknown> {
  const kind = kindOf(side, detail)
  const form = formLines(side, detail)
  if (side.outbound)
    return {
      ...(kind.sendsContract ? { contractId: detail.contractId, contractName: detail.contractName } : {}),
      pid,
      arrivalTime: detail.arrivalTime,
      warehouseId: detail.warehouseId,
      typeId: detail.typeId,
      contacts: detail.deliverer,
      form,
      id: detail.id,
    }
  return {
    ...(kind.sendsContract ? { contractId: detail.contractId } : {}),
    pid,
    warehouseId: detail.warehouseId,
    typeId: detail.typeId,
    deliverer: detail.deliverer,
    form,
    id: detail.id,
  }
}

/** The price rows of a line: each shows on the lines of the types whose table entry names it. */
export function priceRows(side: Side): RowDef<StockFormLine>[] {
  // one list for every type, each type's rows in its own order: a new row goes after the type's row before it
  const key = (row: PriceRowDef) => `${row.label}${row.field}${row.typed ? 1 : 0}${row.editOnly ? 1 : 0}`
  const merged: PriceRowDef[] = []
  for (const kind of Object.values(side.table)) {
    let after = -1
    for (const row of kind.priceRows) {
      const at = merged.findIndex((r) => key(r) === key(row))
      if (at >= 0) after = at
      else merged.splice(++after, 0, row)
    }
  }
  return merged.map((def) => {
    const visible = (line: StockFormLine) =>
      movementType(side.table, line.typeId).priceRows.some(
        (r) =>
          r.label === def.label &&
          r.field === def.field &&
          !!r.typed === !!def.typed &&
          !!r.editOnly === !!def.editOnly,
      )
    const editOnly = def.editOnly
    return def.typed
      ? { kind: 'text', name: def.field, label: def.label, placeholder: `请填写${side.word}单价`, visible, editOnly }
      : { kind: 'readonly', name: def.field, label: def.label, placeholder: '请先选择货品自动带出', visible, editOnly }
  })
}

function applyLoad(detail: StockDetail, head: Record<string, unknown>, lines: StockLineRecord[], outbound: boolean) {
  const text = (name: string) => (head[name] === undefined || head[name] === null ? '' : String(head[name]))
  detail.locked = true
  detail.id = text('id')
  detail.typeId = text('typeId')
  detail.typeName = text('typeName')
  detail.warehouseId = text('warehouseId')
  detail.warehouseName = text('warehouseName')
  detail.contractId = text('contractId')
  detail.contractName = text('contractName')
  detail.sourceName = detail.contractName
  detail.deliverer = text(outbound ? 'contacts' : 'deliverer')
  detail.arrivalTime = text('arrivalTime').slice(0, 10)
  detail.total = $formatPrice(head.total)
  detail.hplist = lines.map((line) => ({
    typeId: detail.typeId,
    cargoId: line.cargoId,
    cargoName: line.cargoName,
    cargoModel: line.cargoModel,
    dwName: line.dwName,
    cargoCount: line.cargoCount,
    costPrice: $formatPrice(line.costPrice),
    cargoPrice: $formatPrice(line.cargoPrice),
    total: $formatPrice(line.total),
  }))
}

function stockBillForm(side: Side, title: string, photoSuffix: string) {
  // the service's type list, asked again on every tap of the type row; only the latest answer fills it
  const types = reactive<TypeOption[]>([])
  const typeLoads = createLatestGuard()
  function refillTypes(host: Requester) {
    const ticket = typeLoads.next()
    types.splice(0)
    side.api.types(host).then((list: NamedEntry[]) => {
      if (typeLoads.isLatest(ticket))
        types.splice(0, types.length, ...list.map((t) => ({ id: t.id, name: t.nickName })))
    }, ignoreRefused)
  }

  const rows: RowDef<StockDetail>[] = [
    ...(side.outbound
      ? [
          {
            kind: 'date',
            name: 'arrivalTime',
            label: '要求到货时间：',
            placeholder: '请选择选择年月日',
            title: '选择完整时间',
          } as const,
        ]
      : []),
    {
      kind: 'paged',
      name: 'warehouseName',
      label: '仓库名称：',
      placeholder: '请选择仓库',
      picker: STOCK_PICKERS.warehouse.kind,
      text: STOCK_PICKERS.warehouse.text,
      pick: (detail, row) => STOCK_PICKERS.warehouse.copy(detail, row),
    },
    {
      kind: 'sheet',
      name: 'typeName',
      label: `${side.word}类型：`,
      placeholder: `请选择${side.word}类型`,
      visible: (detail) => !detail.locked,
      options: types,
      sheetClass: 'stock-type-sheet',
      refill: refillTypes,
      choose: (detail, option) => chooseType(side, detail, option as TypeOption),
    },
    { kind: 'readonly', name: 'typeName', label: `${side.word}类型：`, visible: (detail) => detail.locked },
    // each source row under its own field, so each keeps the picker of its own list
    ...side.sources.map((source): RowDef<StockDetail> => ({
      kind: 'paged',
      name: source.field,
      label: source.label,
      placeholder: source.placeholder,
      visible: (detail) => detail.typeId === source.type,
      picker: source.picker.kind,
      text: source.picker.text,
      pick: (detail, row) => pickSource(detail, source.picker, row, side.outbound),
    })),
    goodsRow<StockDetail, StockFormLine>({
      kind: 'goods',
      name: 'hplist',
      label: side.goodsLabel,
      placeholder: '请选择货品',
      goodsName: 'cargoName',
      picker: STOCK_PICKERS.goods.kind,
      text: STOCK_PICKERS.goods.text,
      pick(line, row) {
        STOCK_PICKERS.goods.copy(line, row)
        // a manual stock-out shows the goods' cost as its price
        if (side.outbound) line.cargoPrice = line.costPrice
      },
      rows: [
        { kind: 'readonly', name: 'cargoModel', label: '规格型号：', placeholder: '请先选择货品自动带出' },
        { kind: 'readonly', name: 'dwName', label: '货品单位：', placeholder: '请先选择货品自动带出' },
        ...priceRows(side),
        { kind: 'text', name: 'cargoCount', label: `${side.word}数量：`, placeholder: `请填写${side.word}数量` },
        {
          kind: 'readonly',
          name: 'total',
          label: '金额：',
          placeholder: '根据单价乘以数量自动计算，无须填写',
        },
      ],
      newLine: (detail) => blankLine(detail.typeId),
      total: {
        name: 'total',
        label: '合计金额：',
        placeholder: '系统自动计算无需填写',
        price: 'costPrice',
        priceOf: (detail) => kindOf(side, detail).amountPrice,
        quantity: 'cargoCount',
        lineAmount: 'total',
      },
      priceBlur: 'formatFirst',
      fromSource: (detail) => kindOf(side, detail).linesFrom !== 'goods',
    }),
    { kind: 'text', name: 'deliverer', label: '交货人：', placeholder: '请填写交货人姓名' },
  ]

  return defineBillForm<TradeBill>({
    ...tradeForm,
    title,
    photoSuffix,
    groups: [[reasonRow()]],
    detail: billDetail<StockDetail>({
      blank: () => ({
        id: '',
        warehouseId: '',
        warehouseName: '',
        typeId: '',
        typeName: '',
        contractId: '',
        contractName: '',
        sourceName: '',
        deliverer: '',
        arrivalTime: '',
        total: '',
        hplist: [],
        locked: false,
      }),
      groups: [rows],
      load: (host, pid, detail) =>
        side.api.load(host, pid).then((data) => {
          if (!stored(data) || !('djData' in data)) return
          applyLoad(detail, data.djData as unknown as Record<string, unknown>, data.hplist ?? [], side.outbound)
        }),
      save: (host, pid, detail) => side.api.save(host, saveFields(side, pid, detail)),
      amount: (detail) => plainAmount(detail.total),
    }),
  })
}

export const STOCK_IN: Side = {
  word: '入库',
  table: STOCK_IN_TYPES,
  api: stockBills.in,
  outbound: false,
  goodsLabel: '货品名称：',
  sources: [
    {
      type: 'type001',
      field: 'contractName',
      label: '合同名称',
      placeholder: '请选择采购合同',
      picker: TRADE_PICKERS.stockInContract,
    },
    {
      type: 'type003',
      field: 'sourceName',
      label: '出库单据',
      placeholder: '请选择原出库单据',
      picker: STOCK_PICKERS.stockOutBill,
    },
  ],
}

export const STOCK_OUT: Side = {
  word: '出库',
  table: STOCK_OUT_TYPES,
  api: stockBills.out,
  outbound: true,
  goodsLabel: '货品名称',
  sources: [
    {
      type: 'type001',
      field: 'contractName',
      label: '请选择销售合同或销售单',
      placeholder: '请选择销售合同或销售单',
      picker: TRADE_PICKERS.stockOutContract,
    },
  ],
}

export const stockInForm = fixedForm(stockBillForm(STOCK_IN, '仓储入库单', '_4'))
export const stockOutForm = fixedForm(stockBillForm(STOCK_OUT, '仓储出库单', '_3'))
