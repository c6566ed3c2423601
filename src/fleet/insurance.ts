// The lines of an insurance fee bill as the form holds them, and the rules of their amount cells.
import { sumAmounts, toThousandsNoZero } from '@/core/format'
import type { InsuranceCostItem, InsuranceFeeLine } from './types'

/** A line on the screen: the wire fields, the cells as shown and the ticked cost items. */
export interface InsuranceLine extends InsuranceFeeLine {
  /** the amount cell as shown */
  cjmoneys: string
  /** the tax cell as shown */
  cjmoneyse: string
  /** the names of its cost items joined with "," */
  value: string
  /** ids of the cost items ticked in its popup, in the order ticked */
  ticked: string[]
}

export const blankLine = (): InsuranceLine => ({
  carNumber: '',
  amount: '',
  subject: '',
  taxes: '',
  cjmoneys: '',
  cjmoneyse: '',
  value: '',
  ticked: [],
})

const LEADING_NUMBER = /^\s*(\d+(?:\.\d+)?|\.\d+)/

/**
 * What leaving an amount or tax cell makes of its text: the number it begins with (commas
 * removed) as the value and that number grouped with two decimals as the cell; a cell emptied or
 * without a number at its start holds nothing, so no stale or unreadable value is saved.
 */
export function cellValue(text: string): { value: string; shown: string } {
  const match = LEADING_NUMBER.exec(text.replace(/,/g, ''))
  if (!match) return { value: '', shown: '' }
  return { value: match[1], shown: toThousandsNoZero(match[1]) }
}

/** The bill amount: the exact sum of the line amounts, unrounded; an empty amount counts 0. */
export const linesTotal = (lines: readonly InsuranceFeeLine[]) => sumAmounts(...lines.map((line) => line.amount))

/** The lines as sent, each with its four fields in order. */
export const wireLines = (lines: readonly InsuranceLine[]): InsuranceFeeLine[] =>
  lines.map(({ carNumber, amount, subject, taxes }) => ({ carNumber, amount, subject, taxes }))

/** A stored line as the screen shows it: cells grouped, names from the service, nothing ticked. */
export function shownLine(line: InsuranceFeeLine & { subjectName?: string }): InsuranceLine {
  return {
    carNumber: line.carNumber ?? '',
    amount: line.amount ?? '',
    subject: line.subject ?? '',
    taxes: line.taxes ?? '',
    cjmoneys: toThousandsNoZero(line.amount),
    cjmoneyse: toThousandsNoZero(line.taxes),
    value: line.subjectName ?? '',
    ticked: [],
  }
}

/** A change of a line's ticks: its ids and names follow, in the order ticked. */
export function tick(line: InsuranceLine, items: readonly InsuranceCostItem[], ticked: string[]): void {
  const chosen = ticked
    .map((id) => items.find((item) => item.id === id))
    .filter((item): item is InsuranceCostItem => item !== undefined)
  line.ticked = chosen.map((item) => item.id)
  line.subject = line.ticked.join(',')
  line.value = chosen.map((item) => item.name).join(',')
}

/** Opening a line's popup ticks the cost items its names text names; unknown names leave the line. */
export function preselect(line: InsuranceLine, items: readonly InsuranceCostItem[]): void {
  const names = line.value.split(',').filter((name) => name !== '')
  const found = names
    .map((name) => items.find((item) => item.name === name)?.id)
    .filter((id): id is string => id !== undefined)
  const added = found.filter((id) => !line.ticked.includes(id))
  if (added.length > 0) tick(line, items, [...line.ticked, ...added])
}
