import { billDetail, defineBillForm } from '@/bills/form/config'
import { fixedForm } from '@/bills/form/fixed-forms'
import { goodsRow, reasonRow, type RowDef } from '@/bills/form/rows'
import { stored } from '@/trade/api'
import { tradeForm, type TradeBill } from '@/trade/forms/lines'
import { transfers } from '../api'
import { STOCK_PICKERS, warehousePicker } from '../pickers'
import { pickedFrom } from '@/trade/pickers'
import type { TransferLoad } from '../types'

/** A goods line of the transfer: `cargoId` only once goods were picked. */
export interface TransferLine {
  cargoId?: string
  cargoName: string
  cargoModel: string
  dwName: string
  cargoCount: string
}

export interface TransferDetail {
  /** the stored detail's id; empty until a load brings it */
  id: string
  warehouseId: string
  warehouseName: string
  transferWarehouse: string
  transferName: string
  hplist: TransferLine[]
}

const blankLine = (): TransferLine => ({ cargoName: '', cargoModel: '', dwName: '', cargoCount: '' })

const source = warehousePicker('warehouseId', 'warehouseName')
const destination = warehousePicker('transferWarehouse', 'transferName')

/** The fields a save sends, in order: the lines as typed, the id once the detail is stored. */
export function transferFields(pid: string, detail: TransferDetail): Record<string, unknown> {
  const form = JSON.stringify(
    detail.hplist.map((line) =>
      line.cargoId === undefined
        ? { cargoCount: line.cargoCount }
        : { cargoId: line.cargoId, cargoCount: line.cargoCount },
    ),
  )
  return {
    pid,
    warehouseId: detail.warehouseId,
    transferWarehouse: detail.transferWarehouse,
    form,
    ...(detail.id === '' ? {} : { id: detail.id }),
  }
}

/** A stored detail read back: both warehouses as code|name, its lines (one empty line when it has none). */
export function applyTransfer(detail: TransferDetail, data: TransferLoad): void {
  const head = data.djData
  detail.id = head.id
  detail.warehouseId = head.warehouseId
  detail.warehouseName = `${head.warehouseCode}|${head.warehouseName}`
  detail.transferWarehouse = head.transferWarehouse
  detail.transferName = `${head.transferCode}|${head.transferName}`
  const lines = (data.hplist ?? []).map((line) => ({
    cargoId: line.cargoId,
    cargoName: line.cargoName,
    cargoModel: line.cargoModel,
    dwName: line.dwName,
    cargoCount: line.cargoCount,
  }))
  // the first line carries the add icon, so there is always one
  detail.hplist = lines.length > 0 ? lines : [blankLine()]
}

const rows: RowDef<TransferDetail>[] = [
  {
    kind: 'paged',
    name: 'warehouseName',
    label: '起始仓库：',
    placeholder: '请选择起始仓库',
    ...pickedFrom(source),
  },
  {
    kind: 'paged',
    name: 'transferName',
    label: '目的地仓库：',
    placeholder: '请选择目的地仓库',
    ...pickedFrom(destination),
  },
  goodsRow<TransferDetail, TransferLine>({
    kind: 'goods',
    name: 'hplist',
    label: '货品名称',
    placeholder: '请选择货品',
    goodsName: 'cargoName',
    ...pickedFrom(STOCK_PICKERS.transferGoods),
    rows: [
      { kind: 'readonly', name: 'cargoModel', label: '规格型号：', placeholder: '请先选择货品' },
      { kind: 'readonly', name: 'dwName', label: '货品单位：', placeholder: '请先选择货品' },
      { kind: 'text', name: 'cargoCount', label: '调拨数量：', placeholder: '请填写调拨数量' },
    ],
    newLine: blankLine,
  }),
]

export const transferForm = fixedForm(
  defineBillForm<TradeBill>({
    ...tradeForm,
    title: '调拨申请单',
    groups: [[reasonRow()]],
    detail: billDetail<TransferDetail>({
      blank: () => ({
        id: '',
        warehouseId: '',
        warehouseName: '',
        transferWarehouse: '',
        transferName: '',
        hplist: [blankLine()],
      }),
      groups: [rows],
      load: (host, pid, detail) =>
        transfers.load(host, pid).then((data) => {
          if (stored(data) && 'djData' in data) applyTransfer(detail, data as TransferLoad)
        }),
      save: (host, pid, detail) => transfers.save(host, transferFields(pid, detail)),
      // a transfer carries no amount
      amount: () => 0,
    }),
  }),
)
