// The asset bill pattern: a bill form of the kit whose content is one detail record on service zc
// keyed by the bill id. The detail loads with the panels and is checked and saved before the bill;
// its rows take input only once the stored detail has answered.
import { reactive } from 'vue'
import { billDetail, defineBillForm, type BillFormConfig } from '@/bills/form/config'
import type { FormBill } from '@/bills/form/record'
import { fieldText, reasonRow, rowVisible, type PagedRow, type RowDef, type SheetOption } from '@/bills/form/rows'
import { ignoreRefused, type Requester } from '@/core/ask'
import { replaceWhole } from '@/core/values'
import { loadDetail, saveDetail } from './api'
import type { AssetPicker } from './pickers'

export const RULES_MESSAGE = '请按规则填写信息'

type Detail = { id: string; pid: string } & object

export interface AssetBillOptions<D extends Detail> {
  title: string
  /** the wire context of the detail, e.g. `AssetCollection` */
  context: string
  /** the detail query's method, e.g. `queryaAssetData` */
  query: string
  blank(): D
  /** the rows; the detail check asks each required row shown on the record to be filled */
  rows: RowDef<D>[]
  /** the form's own column list, asked with the detail (asset types, HR departments) */
  lists?(host: Requester): Promise<void>
  /** what the form derives from a stored detail once it replaced the screen's */
  adopt?(detail: D): void
  /** the new asset: what the detail takes from the bill record once it is on show */
  fromBill?(detail: D, bill: FormBill): void
  /** the bill's photos, in the file group named by the bill id */
  photos?: true
  /** the label column's width where a label is longer than the kit's */
  labelWidth?: string
}

const filled = (value: unknown) => fieldText(value).trim() !== ''

/** Whether the detail passes its check: every required row shown on it filled. */
export function detailPasses<D extends Detail>(rows: readonly RowDef<D>[], detail: D): boolean {
  return rows.every((row) => !row.required || !rowVisible(row, detail) || filled(detail[row.name]))
}

/** One asset bill as the kit's bill form over its detail record. */
export function assetBill<D extends Detail>(options: AssetBillOptions<D>): BillFormConfig<FormBill> {
  return defineBillForm<FormBill>({
    title: options.title,
    labelWidth: options.labelWidth,
    placeholder: {},
    // opened from a link with its own session, the bar stays
    tokenMode: 'keepBar',
    formula: null,
    checks: [],
    groups: [[reasonRow()]],
    ...(options.photos ? { photoSuffix: '' } : {}),
    detail: billDetail<D>({
      blank: options.blank,
      groups: [options.rows],
      holdUntilLoaded: true,
      fromBill: options.fromBill,
      load(host, pid, detail) {
        const lists = options.lists?.(host).catch(ignoreRefused)
        const stored = loadDetail<D>(host, options.context, options.query, pid).then((answer) => {
          if (answer && typeof answer === 'object') {
            replaceWhole(detail, answer)
            options.adopt?.(detail)
          }
          detail.pid = pid
        })
        return Promise.all([lists, stored]).then(() => undefined)
      },
      save: (host, pid, detail) => saveDetail(host, options.context, { ...detail, pid }),
      check: (detail) => (detailPasses(options.rows, detail) ? null : RULES_MESSAGE),
    }),
  })
}

/** A sheet's options, filled by its list's answer. */
export function sheetOptions<O extends SheetOption>() {
  return reactive<O[]>([]) as O[]
}

/** A paged row over one of the asset pickers; `after` runs once the row's fields were copied. */
export function pagedRow<D>(
  row: Omit<PagedRow<D>, 'kind' | 'picker' | 'text' | 'pick'>,
  picker: AssetPicker,
  after?: (detail: D, picked: Record<string, unknown>) => void,
): RowDef<D> {
  return {
    kind: 'paged',
    picker: picker.kind,
    text: picker.text,
    pick(detail, picked) {
      picker.copy(detail as object, picked)
      after?.(detail, picked)
    },
    ...row,
  }
}

/** An employee row: a pick writes the person's id and name under the form's fields. */
export function personRow<D>(
  row: Omit<PagedRow<D>, 'kind' | 'picker' | 'text' | 'pick'>,
  picker: AssetPicker,
  into: { id: keyof D & string; name: keyof D & string },
): RowDef<D> {
  return pagedRow(row, picker, (detail, picked) => {
    const record = detail as Record<string, unknown>
    record[into.id] = fieldText(picked.userId)
    record[into.name] = fieldText(picked.userName)
  })
}
