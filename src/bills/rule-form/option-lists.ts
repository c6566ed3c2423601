import type { FieldRule } from './rules'
import type { OptionListFields, OptionRow } from './wire'

/**
 * The request of a field's option list: its `conditions`, then `page` and `rows` (paged), `code`
 * and `search` (filterable), which replace conditions of the same name. Every page and search
 * sends all of them, so later pages keep the field's filter.
 */
export function optionFields(rule: FieldRule): OptionListFields {
  const fields: OptionListFields = { ...rule.conditions }
  if (rule.paged) {
    fields.page = rule.page
    fields.rows = rule.rows
  }
  if (rule.code !== undefined) fields.code = rule.code
  if (rule.filterable) fields.search = rule.search
  return fields
}

function isOption(value: unknown): value is OptionRow {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string'
}

/** The option rows of an answer: the list itself, or for a paged field the answer's `list`. */
export function optionRowsOf(answer: unknown, paged: boolean): OptionRow[] {
  const list =
    paged && answer && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as { list?: unknown }).list
      : answer
  return Array.isArray(list) ? list.filter(isOption) : []
}
