// The manual voucher's lines and what its saves send.
import { sameCode } from '@/core/values'
import type { AccountOption, AuxItemOption } from './account-option'
import type { VoucherLine, VoucherListRow, VoucherSaveFields, VoucherSaveJson, VoucherSaveLine } from './types'

export type Direction = '借' | '贷'
export const DIRECTIONS: readonly Direction[] = ['借', '贷']

export interface AccountEntryLine {
  ifcan: 0
  /** direction */
  value: Direction
  /** account id */
  id: string
  /** shown account text */
  values: string
  /** amount as typed, or the stored amount of a loaded line */
  moery: string | number
  /** the line's own account options; null offers the screen's list */
  columnses: AccountOption[] | null
  /** line id of a loaded line, never sent */
  ids?: string
}

export interface AuxEntryLine {
  ifcan: 1
  /** direction, taken from the account line when the line was made */
  attr1Name: Direction
  /** item id */
  id: string
  values2: string
  moery: string | number
  columnses2: AuxItemOption[]
}

export type VoucherEntryLine = AccountEntryLine | AuxEntryLine

export interface VoucherEntryHead {
  djbh: string
  pzbh: string
  /** YY-MM-DD */
  pzrq: string
  remarks: string
}

export type VoucherMode = 'new' | 'copy' | 'edit'

/** What the journal handed over, and the loaded date kept whole as the voucher's key. */
export interface LoadedVoucher {
  row: VoucherListRow
  valuese: string
}

export const emptyHead = (): VoucherEntryHead => ({ djbh: '', pzbh: '', pzrq: '', remarks: '' })

export function accountLine(value: Direction): AccountEntryLine {
  return { ifcan: 0, value, id: '', values: '', moery: '', columnses: null }
}

/** The two empty lines a voucher starts with. */
export const startingLines = (): VoucherEntryLine[] => [accountLine('借'), accountLine('贷')]

export function auxLine(direction: Direction): AuxEntryLine {
  return { ifcan: 1, attr1Name: direction, id: '', values2: '', moery: '', columnses2: [] }
}

/** YYYY-MM-DD… cut to YY-MM-DD. */
export const shortDate = (text: string): string => text.slice(2, 10)

/** The form rebuilt from a stored voucher: each account line followed by its auxiliary lines. */
export function linesFromVoucher(lines: readonly VoucherLine[]): VoucherEntryLine[] {
  const form: VoucherEntryLine[] = []
  for (const line of lines) {
    const value: Direction = sameCode(line.fx, 1) ? '借' : '贷'
    form.push({
      ifcan: 0,
      value,
      id: line.km,
      values: line.kmcode + '|' + line.kmname,
      moery: line.money,
      columnses: [],
      ids: line.id,
    })
    for (const item of line.list ?? []) {
      form.push({ ...auxLine(value), id: item.id, values2: item.code + '|' + item.name, moery: item.money })
    }
  }
  return form
}

function pzmxs(form: readonly VoucherEntryLine[], psource: string, row?: VoucherListRow): VoucherSaveLine[] {
  return form.map((line) => {
    const direction = line.ifcan === 0 ? line.value : line.attr1Name
    const saved: VoucherSaveLine = {
      km: line.id,
      fx: direction === '借' ? 1 : 2,
      ifcan: line.ifcan,
      money: line.moery,
      psource,
    }
    if (row) Object.assign(saved, { ywlxid: row.ywlxid, module: row.module, ptype: row.ptype, djbh: row.djbh })
    return saved
  })
}

/** The request of a save in each mode; nothing is checked here, the books refuse what does not balance. */
export function voucherSave(
  mode: VoucherMode,
  head: VoucherEntryHead,
  form: readonly VoucherEntryLine[],
  loaded?: LoadedVoucher,
): VoucherSaveFields {
  const time = '20' + head.pzrq
  if (mode === 'new' || !loaded) {
    const json: VoucherSaveJson = { time, pzbh: head.pzbh, remarks: head.remarks, pzmxs: pzmxs(form, '1') }
    return { module: '', pzbh: '', time: head.pzrq, _json: JSON.stringify(json) }
  }
  const { row, valuese } = loaded
  // a bill's voucher keeps its origin when edited; a copy is always entered by hand
  const psource = mode === 'edit' && sameCode(row.psource, 0) ? '0' : '1'
  const lines = pzmxs(form, psource, row)
  if (mode === 'copy') {
    const json: VoucherSaveJson = { time, pzbh: '', remarks: head.remarks, pzmxs: lines }
    return { module: '', pzbh: '', time: valuese, _json: JSON.stringify(json) }
  }
  const json: VoucherSaveJson = { djbh: '', time, pzbh: head.pzbh, remarks: head.remarks, pzmxs: lines }
  return { module: row.module, pzbh: head.pzbh, time: valuese, _json: JSON.stringify(json) }
}
