import { isServiceKey, type ServiceKey } from '@/core/envelope'
import { isFlagSet } from '@/core/values'
import { buildChecks, type Check } from './checks'
import { DEFAULT_OPTIONS_PATH, HOOK_NAMES, type HookName, type OptionRow } from './wire'

export type FieldKind = 'input' | 'datePicker' | 'select' | 'span' | 'switch'
const FIELD_KINDS: readonly string[] = ['input', 'datePicker', 'select', 'span', 'switch']

/** Where a select field's options come from: a known service key and a `context/api/op` path only. */
export interface OptionSource {
  route: ServiceKey
  url: string
}

/** The members of `props` the form reads; hook routines may set others through `setMasterProp`. */
export interface FieldProps {
  hiden?: unknown
  readonly?: unknown
  type?: unknown
  [prop: string]: unknown
}

/** One field, with the run-time state the form keeps on it. */
export interface FieldRule {
  type: FieldKind
  field: string
  title: string
  info: string
  props: FieldProps
  /** "span": the text shown after the title */
  spanText: string
  validates: Check[]
  /** select fields with `props` only; null when the definition's address is not acceptable */
  source: OptionSource | null
  paged: boolean
  filterable: boolean
  conditions: Record<string, unknown>
  code: string | undefined
  page: number
  rows: number
  search: string
  loading: boolean
  finished: boolean
  /** date fields: [year, month, day] and [hour, minute] when the form was built */
  currentDate: { date: string[]; time: string[] }
  [member: string]: unknown
}

export interface FieldColumn {
  /** width in 24ths of the screen */
  span: number
  children: FieldRule[]
}

export type RuleRow =
  | { type: 'NavbarmTemplate'; title: string }
  | { type: 'FcRow'; columns: FieldColumn[] }
  | { type: 'WorkflowmTemplate'; field: string }
  | { type: 'ImagesmTemplate'; field: string }

export type HookRecord = Partial<Record<HookName, Record<string, unknown>>>

export interface FormDefinition {
  rule: RuleRow[]
  hooks: HookRecord
}

type Rec = Record<string, unknown>

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

class Malformed extends Error {}

function jsonOf(value: unknown): unknown {
  if (typeof value !== 'string') throw new Malformed()
  try {
    return JSON.parse(value) as unknown
  } catch {
    throw new Malformed()
  }
}

const OPTIONS_PATH = /^\/?[A-Za-z0-9_]+\/api\/[A-Za-z0-9_]+$/

/** A definition may name only a service of the gateway and an operation path, never an address. */
export function optionSource(props: Rec): OptionSource | null {
  const route = props.route
  const url = props.url === undefined || props.url === '' ? DEFAULT_OPTIONS_PATH : props.url
  if (!isServiceKey(route) || typeof url !== 'string' || !OPTIONS_PATH.test(url)) return null
  return { route, url }
}

/** `conditions`: a JSON object, as a record or as its text; anything else stops the build. */
function conditionsOf(value: unknown): Rec {
  if (value === undefined || value === null || value === '') return {}
  const parsed = typeof value === 'string' ? jsonOf(value) : value
  if (!isRecord(parsed)) throw new Malformed()
  return { ...parsed }
}

function counted(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const two = (n: number) => String(n).padStart(2, '0')

function fieldRule(raw: unknown, now: Date): FieldRule | null {
  if (!isRecord(raw) || !FIELD_KINDS.includes(text(raw.type))) return null
  const type = raw.type as FieldKind
  const props: Rec = isRecord(raw.props) ? { ...raw.props } : {}
  const isSelect = type === 'select' && isRecord(raw.props)
  const children = Array.isArray(raw.children) ? raw.children : []
  return {
    type,
    field: text(raw.field),
    title: text(raw.title),
    info: text(raw.info) || text(raw.title),
    props,
    spanText: text(children[0]),
    validates: buildChecks(raw),
    source: isSelect ? optionSource(props) : null,
    paged: isFlagSet(props.ifPaging),
    filterable: isFlagSet(props.filterable),
    conditions: isSelect ? conditionsOf(props.conditions) : {},
    code: props.droplistID === undefined || props.droplistID === '' ? undefined : text(props.droplistID),
    page: counted(raw.page, 1),
    rows: counted(raw.rows, 10),
    search: text(raw.search),
    loading: raw.loading === true,
    finished: raw.finished === true,
    currentDate: {
      date: [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())],
      time: [two(now.getHours()), two(now.getMinutes())],
    },
  }
}

function column(raw: unknown, now: Date): FieldColumn | null {
  if (!isRecord(raw)) return null
  const span = isRecord(raw.props) ? Number(raw.props.span) : NaN
  const children = Array.isArray(raw.children) ? raw.children : []
  return {
    span: Number.isFinite(span) && span > 0 && span <= 24 ? span : 24,
    children: children.map((child) => fieldRule(child, now)).filter((rule): rule is FieldRule => rule !== null),
  }
}

function row(raw: unknown, now: Date): RuleRow | null {
  if (!isRecord(raw)) return null
  switch (raw.type) {
    case 'NavbarmTemplate':
      return isRecord(raw.props) && typeof raw.props.value === 'string'
        ? { type: raw.type, title: raw.props.value }
        : null
    case 'FcRow': {
      const columns = Array.isArray(raw.children) ? raw.children : []
      return { type: raw.type, columns: columns.map((c) => column(c, now)).filter((c): c is FieldColumn => c !== null) }
    }
    case 'WorkflowmTemplate':
    case 'ImagesmTemplate':
      return { type: raw.type, field: text(raw.field) }
    default:
      return null
  }
}

function hooksOf(other: unknown): HookRecord {
  const method = isRecord(other) && isRecord(other.options) ? other.options.method : undefined
  const hooks: HookRecord = {}
  if (!isRecord(method)) return hooks
  for (const name of HOOK_NAMES) {
    const params = method[name]
    if (params !== undefined) hooks[name] = isRecord(params) ? { ...params } : {}
  }
  return hooks
}

/**
 * Reads the answer of `auth/api/loadModule`: `json` → {`rule`, `otherjson`}, each JSON text again.
 * Null when any level is missing or not JSON, or a `conditions` is not a JSON object.
 */
export function parseDefinition(data: unknown, now = new Date()): FormDefinition | null {
  try {
    if (!isRecord(data)) return null
    const definition = jsonOf(data.json)
    if (!isRecord(definition)) return null
    const rows = jsonOf(definition.rule)
    const other = jsonOf(definition.otherjson)
    if (!Array.isArray(rows) || !isRecord(other)) return null
    return {
      rule: rows.map((r) => row(r, now)).filter((r): r is RuleRow => r !== null),
      hooks: hooksOf(other),
    }
  } catch (error) {
    if (error instanceof Malformed) return null
    throw error
  }
}

/** Every field of the form, depth first in rule order. */
export function allFields(rule: readonly RuleRow[]): FieldRule[] {
  return rule.flatMap((r) => (r.type === 'FcRow' ? r.columns.flatMap((c) => c.children) : []))
}

/** The panel names: the last row naming a panel counts; "" = not shown. */
export function panelNames(rule: readonly RuleRow[]): { workflowm: string; imagesm: string } {
  let workflowm = ''
  let imagesm = ''
  for (const r of rule) {
    if (r.type === 'WorkflowmTemplate') workflowm = r.field
    else if (r.type === 'ImagesmTemplate') imagesm = r.field
  }
  return { workflowm, imagesm }
}

export type { OptionRow }
