/**
 * The stored form definitions of the rule-driven bill form, as the `formdev` service answers them.
 * Shared with the development gateway: plain types only.
 */

/** The hooks a definition may turn on; each runs the app's own routine of that name. */
export const HOOK_NAMES = [
  'queryInfo',
  'queryInit',
  'toSave',
  'selectReplacrResult',
  'updateValue',
  'selectAfter',
] as const
export type HookName = (typeof HOOK_NAMES)[number]

/** `auth/api/loadModule` (service `_conf.route_formdev`) → `FormDefinitionWire` */
export interface LoadModuleFields {
  /** the business-type id */
  id: string
  ctype: 'm'
  compid: string
}

/** The answer: `json` is JSON text of `DefinitionText`. */
export interface FormDefinitionWire {
  json: string
}

/** Both members are JSON text again: `rule` of `WireRuleRow[]`, `otherjson` of `WireOtherJson`. */
export interface DefinitionText {
  rule: string
  otherjson: string
}

export interface WireOtherJson {
  options: WireHookRecord
}

/** Each member of `method` names a hook that is on, with its (data-only) parameter record. */
export interface WireHookRecord {
  method: Partial<Record<HookName, Record<string, unknown>>>
}

export interface WireValidation {
  /** "pattern", "required", "min", "max" or "len" */
  mode: string
  pattern?: string
  min?: number
  max?: number
  len?: number
  message?: string
  /** "change": tested on every change; anything else on leaving the field */
  trigger?: string
}

export interface WireFieldProps {
  /** true hides the field (the backend's spelling) */
  hiden?: boolean
  readonly?: boolean
  /** input kind of an "input" field: "text", "number", "digit", "textarea" … */
  type?: string
  /** option list of a "select" field: operation path (default "select/api/select") on service key `route` */
  url?: string
  route?: string
  ifPaging?: boolean
  /** extra request fields of the option list */
  conditions?: Record<string, unknown>
  /** sent as `code` */
  droplistID?: string
  filterable?: boolean
}

export interface WireFieldRule {
  /** "input", "datePicker", "select", "span" or "switch" */
  type: string
  /** the bill record member holding the value */
  field: string
  title: string
  /** placeholder */
  info?: string
  /** message of the required check; present = required */
  $required?: string
  validate?: WireValidation[]
  props?: WireFieldProps
  /** "span": the first element is the text after the title */
  children?: unknown[]
  page?: number
  rows?: number
  search?: string
}

export interface WireFieldColumn {
  props: { span: number }
  children: WireFieldRule[]
}

export type WireRuleRow =
  | { type: 'NavbarmTemplate'; props: { value: string } }
  | { type: 'FcRow'; children: WireFieldColumn[] }
  | { type: 'WorkflowmTemplate'; field: string }
  | { type: 'ImagesmTemplate'; field: string }

/** The default operation path of option lists. */
export const DEFAULT_OPTIONS_PATH = 'select/api/select'

/** An option of a select field: `name` is shown and written into the field. */
export interface OptionRow {
  name: string
  [member: string]: unknown
}

/** The request of an option list: the field's `conditions`, then these. */
export interface OptionListFields {
  page?: number
  rows?: number
  /** the field's `droplistID` */
  code?: string
  search?: string
  [condition: string]: unknown
}
