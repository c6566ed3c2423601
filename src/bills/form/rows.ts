import type { Component, Ref } from 'vue'
import type { Requester } from '@/core/ask'
import type { Screen } from '@/core/screen'
import type { DepartmentRecord } from '@/org/types'
import type { PagedPickerKind, PickerRow as PagedRowData } from './pickers/paged-picker'
import type { PayeeRow } from './pickers/payees'
import type { FormBill, PayeeFields, VatFields } from './record'

/**
 * The rows a fixed bill form draws, one kind each. Inputs, sheets, pickers and dates are editable
 * only while the record's `edit` flag is set; otherwise every row shows read-only.
 */
interface RowBase<R> {
  /** the wire key, and the key in the saved record */
  name: keyof R & string
  /** the label, exactly as the screen shows it */
  label: string
  placeholder?: string
  /** value right-aligned (amount and digits rows always are) */
  right?: boolean
  visible?(values: R): boolean
  /** without the edit right the row reads differently: this label, left-aligned */
  readonlyAs?: { label: string }
  /** a fixed tip under the row, shown with and without the edit right */
  hint?: string
  /** shown at the right end of the value, such as "%" */
  unit?: string
  /** label and placeholder that follow the record (a switch choosing what the row names) */
  texts?(values: R, editable: boolean): { label: string; placeholder?: string }
  /** read mode does not show the row */
  editOnly?: true
  /** the required mark, in read mode too; a form's own check decides what it asks */
  required?: true
}

export interface ReadonlyRow<R> extends RowBase<R> {
  kind: 'readonly'
  /** money: shown with two decimals as the amounts beside it are (the stored value stays as answered) */
  money?: true
}

export interface InputRow<R> extends RowBase<R> {
  /** `digits`: the digit keyboard (a rate); focusing it empties the zero amounts as an amount does */
  kind: 'text' | 'digits' | 'textarea'
  /** the most characters typing may reach; a function where the record decides (a prefix the form adds) */
  maxlength?: number | ((values: R) => number)
  /** a text row that takes digits only (an account number), without the amount rules of `digits` */
  digitsOnly?: true
  /**
   * a detail's typed money, kept as text so it can show grouped: leaving it applies the amount rule
   * (1234.5 shows "1,234.50", "12abc" "12.00", text without a number at its start "0")
   */
  amountRule?: true
}

/** Decimal keyboard; focusing empties the zero amounts, leaving formats the money and runs the formula. */
export interface AmountRow<R> extends RowBase<R> {
  kind: 'amount'
  /** false: leaving runs no formula (a lease term) */
  formula?: false
  /** a count, not money: kept as typed (days, months) */
  plain?: true
  /**
   * The fleet amount cell: a text box whose Chinese characters vanish as typed, emptied on focus;
   * leaving stores the text without "," and shows it grouped with two decimals (0 for no number).
   */
  grouped?: true
}

export interface SheetOption {
  name: string
}

/** A tap opens a sheet of fixed options; `choose` writes the one taken into the record. */
export interface SheetRow<R> extends RowBase<R> {
  kind: 'sheet'
  options: SheetOption[]
  choose(record: R, option: SheetOption): void
  /** class of the sheet, so each sheet can be told apart */
  sheetClass?: string
  /**
   * the options are asked again on every tap: emptied as the sheet opens at once, filled when the
   * answer arrives (a refusal was shown and leaves the sheet empty)
   */
  refill?(host: Requester): void
}

/** What a picker popup exposes: the row opens it; it writes the chosen entry into the record itself. */
export interface RowPickerExpose {
  open(): void
}

/**
 * A chooser of its own (department, payee, …): its popup is drawn once per form and gets the form
 * as its `form` prop; `load` runs with the form's follow-up requests once the bill arrived.
 */
export interface RowPicker {
  component: Component
  load?(form: PickerForm): void
}

/**
 * What a row picker sees of its form, handed to its popup as a prop and to its `load`: a part of
 * the form composable's answer, declared here so the pickers need not import the composable.
 */
export interface PickerForm {
  screen: Screen
  item: Ref<FormBill>
  department: { onSelect(chosen: DepartmentRecord): void }
  payee: {
    columns: Ref<PayeeRow[]>
    value2: Ref<string>
    showPicker: Ref<boolean>
    sklist(): Promise<void>
    sousuo(text: string): Promise<void>
    onConfirm(row: PayeeRow): void
  }
}

export interface PickerRow<R> extends RowBase<R> {
  kind: 'picker'
  picker: RowPicker
}

/** A tap opens a calendar; the day is stored as "YYYY-MM-DD". */
export interface DateRow<R> extends RowBase<R> {
  kind: 'date'
  /** the calendar's title; the label without its colon when absent */
  title?: string
}

/** A tap opens a calendar with a time tab; the minute is stored as "YYYY-MM-DD HH:mm". */
export interface DateTimeRow<R> extends RowBase<R> {
  kind: 'datetime'
  /** the picker's title; the label without its colon when absent */
  title?: string
}

/** One line of a detail block: a good, a leg, a cost item, an asset. */
export type DetailLine = Record<string, unknown>

/** Lines of goods, legs, cost items or assets under the bill, each drawn with the same rows. */
export interface LinesRow<R, L extends object = DetailLine> extends RowBase<R> {
  kind: 'lines'
  rows: RowDef<L>[]
  /** a fresh line for "添加" */
  newLine(): L
  /** the button's text */
  addText: string
}

/** What a paged picker's tap may use beyond the record: the form's requests (a follow-up load). */
export interface PickContext {
  host: Requester
}

/**
 * A tap opens a paged popup of one kind of `PAGED_PICKERS`; a tap on a row there copies what the
 * form takes from it into the record (and may start a follow-up load).
 */
export interface PagedRow<R> extends RowBase<R> {
  kind: 'paged'
  picker: PagedPickerKind
  /** a row's shown text in the popup */
  text(row: PagedRowData): string
  pick(record: R, row: PagedRowData, context: PickContext): void
  /** fields of the record sent with every page (a switch's `classification`) */
  fields?(record: R): Record<string, string | number>
  /** the picker's own key where two rows fill the same field from different lists; the name when absent */
  key?: string
  /** a precondition of the opener: its message shows as the fail toast and nothing opens */
  blocked?(record: R): string | undefined
}

/** The key of a paged row's picker. */
export const pickerKey = <R>(row: PagedRow<R>): string => row.key ?? row.name

/** A switch; read mode does not show it, unless it is kept there disabled. */
export interface SwitchRow<R> extends RowBase<R> {
  kind: 'switch'
  /** read mode shows it, disabled */
  keptReadonly?: true
  on(record: R): boolean
  change(record: R, on: boolean): void
}

/** Where a goods block keeps its running total and which line fields it multiplies. */
export interface GoodsTotal<R, L> {
  /** the record's field holding the total as shown ("2,401.50") */
  name: keyof R & string
  label: string
  placeholder: string
  price: keyof L & string
  quantity: keyof L & string
  /** the price field by the record (a stock bill's movement type); `price` when absent */
  priceOf?(record: R): keyof L & string
  /**
   * Each line keeps its own amount here: leaving a line's quantity or price counts that line only,
   * and the total adds the line amounts, rounded after each line.
   */
  lineAmount?: keyof L & string
}

/**
 * Goods lines: each line's name row opens its own popup over one shared paged list and a tap fills
 * that line only; the first line has an add icon, every other line a remove icon; the total is
 * quantity × price summed line by line, each step rounded. Read mode: no popups, icons or inputs.
 */
export interface GoodsRow<R, L extends object = DetailLine> extends RowBase<R> {
  kind: 'goods'
  picker: PagedPickerKind
  /** the line field the name row shows (the goods name) */
  goodsName: keyof L & string
  text(row: PagedRowData): string
  /** what a tap copies into the line; the total waits for the next quantity or price */
  pick(line: L, row: PagedRowData): void
  /** rows under the name row of each line (model, unit, price, quantity) */
  rows: RowDef<L>[]
  newLine(record: R): L
  /** absent: the lines carry no prices and nothing is counted (the transfer) */
  total?: GoodsTotal<R, L>
  /**
   * A typed price, when its field is left: 'formatFirst' formats it and then counts the total;
   * 'countFirst' counts the total from the texts as they stand and then formats it. Absent: the
   * price is not typed.
   */
  priceBlur?: 'formatFirst' | 'countFirst'
  /** the lines came from elsewhere (an order): shown read-only, no popups and no icons */
  fixed?(record: R): boolean
  /** the lines were taken from a source document: no popups and no add icon, every line removable */
  fromSource?(record: R): boolean
}

export type RowDef<R> =
  | ReadonlyRow<R>
  | InputRow<R>
  | AmountRow<R>
  | SheetRow<R>
  | PickerRow<R>
  | DateRow<R>
  | DateTimeRow<R>
  | LinesRow<R>
  | PagedRow<R>
  | SwitchRow<R>
  | GoodsRow<R>

export type RowKind = RowDef<FormBill>['kind']

/** One group of rows, drawn as one cell group. */
export type RowGroup<R> = RowDef<R>[]

/** A detail block over typed lines; the block itself reads each line as a plain record. */
export function linesRow<R, L extends object>(row: LinesRow<R, L>): RowDef<R> {
  return row as unknown as LinesRow<R>
}

/** A goods block over typed lines; the block itself reads each line as a plain record. */
export function goodsRow<R, L extends object>(row: GoodsRow<R, L>): RowDef<R> {
  return row as unknown as GoodsRow<R>
}

/** The names of the grouped amount cells among the rows. */
export function groupedAmounts<R>(groups: readonly RowDef<R>[][]): string[] {
  return groups
    .flat()
    .filter((row) => row.kind === 'amount' && row.grouped)
    .map((row) => row.name)
}

/** Whether a row shows on this record. */
export function rowVisible<R>(row: RowDef<R>, values: R): boolean {
  return row.visible ? row.visible(values) : true
}

/** The rows of a group shown on this record; a switch and an edit-only row only while it may be edited. */
export function shownRows<R>(group: readonly RowDef<R>[], values: R, editable: boolean): RowDef<R>[] {
  return group.filter(
    (row) =>
      rowVisible(row, values) && ((row.kind === 'switch' ? row.keptReadonly === true : !row.editOnly) || editable),
  )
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

/** The amount fields of a form, read off its rows. */
export interface AmountFields {
  /** focusing one empties the zero amounts */
  focus: ReadonlySet<string>
  /** leaving one runs the formula */
  formula: ReadonlySet<string>
  /** money fields formatted on leaving any amount */
  money: readonly string[]
  /** the detail blocks: the key of their lines and the money fields of a line */
  lines: readonly { name: string; money: readonly string[] }[]
}

function amountsOf<R>(rows: readonly RowDef<R>[]) {
  const amounts = rows.filter((row): row is AmountRow<R> => row.kind === 'amount')
  return {
    focus: [...amounts, ...rows.filter((row) => row.kind === 'digits')].map((row) => row.name),
    formula: amounts.filter((row) => row.formula !== false).map((row) => row.name),
    money: amounts.filter((row) => !row.plain).map((row) => row.name),
  }
}

export function amountFields<R>(groups: readonly RowDef<R>[][]): AmountFields {
  const rows = groups.flat()
  const own = amountsOf(rows)
  const blocks = rows
    .filter((row): row is LinesRow<R> => row.kind === 'lines')
    .map((row) => ({ name: row.name, ...amountsOf(row.rows) }))
  return {
    focus: new Set([...own.focus, ...blocks.flatMap((block) => block.focus)]),
    formula: new Set([...own.formula, ...blocks.flatMap((block) => block.formula)]),
    money: own.money,
    lines: blocks.map(({ name, money }) => ({ name, money })),
  }
}

/** The lines of a detail block as the record holds them; none while it holds no list. */
export function linesOf(record: object, name: string): DetailLine[] {
  const lines = (record as Record<string, unknown>)[name]
  return Array.isArray(lines) ? (lines as DetailLine[]) : []
}

// Rows every bill form shares

/** The head rows of every bill: never editable. */
export const headRows: RowDef<FormBill>[] = [
  { kind: 'readonly', name: 'djbh', label: '单据号：', placeholder: '单据号' },
  { kind: 'readonly', name: 'djrq', label: '单据日期：', placeholder: '单据日期' },
  { kind: 'readonly', name: 'orgname', label: '公司名称：', placeholder: '公司名称' },
]

export const applicantRow: RowDef<FormBill> = {
  kind: 'readonly',
  name: 'sqr',
  label: '申请人：',
  placeholder: '申请人',
}

export type VatChoice = '是' | '否'
export const VAT_CHOICES: { name: VatChoice }[] = [{ name: '是' }, { name: '否' }]

/** What choosing "是" or "否" writes: the shown text and the stored code. */
export function chooseVat(record: VatFields, choice: SheetOption): void {
  record.zp = choice.name
  record.zzsfp = choice.name === '是' ? '1' : '2'
}

/** Rows of the VAT step: the choice and, while "是", the rate. */
export function vatRows<R extends VatFields>(linkRight = false): RowDef<R>[] {
  return [
    {
      kind: 'sheet',
      name: 'zp',
      label: '增值税专票：',
      placeholder: '请选择是或者否',
      right: linkRight,
      options: VAT_CHOICES,
      choose: chooseVat,
      sheetClass: 'bill-form__vat',
    },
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
 * The payee group. With a picker the payee row opens it; otherwise all three rows are filled by
 * the server and read-only.
 */
export function payeeRows<R extends PayeeFields>(picker?: RowPicker, labels: PayeeRowLabels = PAYEE): RowDef<R>[] {
  const placeholder = labels.namePlaceholder ?? '请选择收款人'
  const payee: RowDef<R> = picker
    ? { kind: 'picker', name: 'skfname', label: labels.name, placeholder, picker }
    : { kind: 'readonly', name: 'skfname', label: labels.name, placeholder }
  return [
    payee,
    { kind: 'readonly', name: 'bank', label: '开户行名称：', placeholder: '开户行名称' },
    { kind: 'readonly', name: 'skfzh', label: labels.account, placeholder: labels.accountPlaceholder ?? '收款人账号' },
  ]
}

export function reasonRow<R extends FormBill>(): InputRow<R> {
  return { kind: 'textarea', name: 'reson', label: '申请事由：', placeholder: '申请事由', maxlength: 255 }
}
