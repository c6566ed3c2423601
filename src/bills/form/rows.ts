import type { BillRecord } from '@/bills/types'

/**
 * The kinds of row a bill form draws. Inputs (`text`, `digits`, `amount`, `textarea`) and `link`
 * rows are editable only while the record's `edit` flag is set; otherwise they show read-only.
 */
export type RowKind = 'readonly' | 'text' | 'digits' | 'amount' | 'textarea' | 'link'

export interface RowDef<Values = BillRecord> {
  kind: RowKind
  /** the wire key, and the key in the saved record */
  name: keyof Values & string
  /** the label, exactly as the screen shows it */
  label: string
  placeholder?: string
  maxlength?: number
  /** value right-aligned (amount and digits rows are always) */
  right?: boolean
  visible?: (values: Values) => boolean
}

/** One group of rows, drawn as one cell group. */
export type RowGroup<Values = BillRecord> = RowDef<Values>[]

export function isInputKind(kind: RowKind): boolean {
  return kind === 'text' || kind === 'digits' || kind === 'amount' || kind === 'textarea'
}

/** Whether a row shows on this record. */
export function rowVisible<Values>(row: RowDef<Values>, values: Values): boolean {
  return row.visible ? row.visible(values) : true
}

/** The shown text of a field; numbers as they are, nothing for null. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? '' : String(value)
}

/** Writes a typed value into the record under its wire key: the record is the form's own object. */
export function writeField(record: object, name: string, value: unknown): void {
  ;(record as Record<string, unknown>)[name] = value
}

/** The head rows of every bill: never editable. */
export const headRows: RowDef[] = [
  { kind: 'readonly', name: 'djbh', label: '单据号：', placeholder: '单据号' },
  { kind: 'readonly', name: 'djrq', label: '单据日期：', placeholder: '单据日期' },
  { kind: 'readonly', name: 'orgname', label: '公司名称：', placeholder: '公司名称' },
]

/** The applicant and, where the form has it, the department picker's row. */
export function applicantRows(department: boolean): RowDef[] {
  const applicant: RowDef = { kind: 'readonly', name: 'sqr', label: '申请人：', placeholder: '申请人' }
  if (!department) return [applicant]
  return [applicant, { kind: 'link', name: 'bmname', label: '所在部门：', placeholder: '请选择所在部门' }]
}

/** Rows of the VAT step: the choice and, while "是", the rate. */
export function vatRows(linkRight = false): RowDef[] {
  return [
    { kind: 'link', name: 'zp', label: '增值税专票：', placeholder: '请选择是或者否', right: linkRight },
    { kind: 'digits', name: 'rate', label: '(%)税率：', placeholder: '请输入税率', visible: (r) => r.zp === '是' },
  ]
}

export interface PayeeRowLabels {
  name: string
  account: string
  namePlaceholder?: string
  accountPlaceholder?: string
}

const PAYEE: PayeeRowLabels = { name: '收款人：', account: '收款人账号：' }

/**
 * The payee group. With `pick` the payee row is a tap target (the picker forms); otherwise all
 * three rows are filled by the server and read-only.
 */
export function payeeRows(pick: boolean, labels: PayeeRowLabels = PAYEE): RowDef[] {
  return [
    {
      kind: pick ? 'link' : 'readonly',
      name: 'skfname',
      label: labels.name,
      placeholder: labels.namePlaceholder ?? '请选择收款人',
    },
    { kind: 'readonly', name: 'bank', label: '开户行名称：', placeholder: '开户行名称' },
    { kind: 'readonly', name: 'skfzh', label: labels.account, placeholder: labels.accountPlaceholder ?? '收款人账号' },
  ]
}

export const reasonRow: RowDef = {
  kind: 'textarea',
  name: 'reson',
  label: '申请事由：',
  placeholder: '申请事由',
  maxlength: 255,
}
