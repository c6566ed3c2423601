// The quality-damage bill's rules that need no screen: a new record, the handling results with the
// shares they set, and the texts a stored record shows.
import { decimalText, parseDecimal, times } from '@/core/decimal'
import type { QualityDamageRecord, ShipmentOrder } from '../types'

/** A new record: every field empty text, in the order the service takes them. */
export function blankDamage(): QualityDamageRecord {
  return {
    gsLosses: '',
    reportTime: '',
    pid: '',
    gsBear: '',
    sjBear: '',
    flResultname: '',
    flResult: '',
    sjName: '',
    driverid: '',
    ddname: '',
    dddid: '',
    fydname: '',
    fydid: '',
    accidentTime: '',
    cfcity: '',
    ddcity: '',
    gysName: '',
    hwName: '',
    carddph: '',
    orgname: '',
    qcCode: '',
    invoiceAmount: '',
  }
}

export interface DamageOutcome {
  code: string
  text: string
  /** the company's share of the amount; the driver bears the rest */
  company: string
}

export const OUTCOMES: readonly DamageOutcome[] = [
  { code: '1', text: '买断', company: '1' },
  { code: '2', text: '3:7', company: '0.7' },
  { code: '3', text: '公司承担', company: '1' },
  { code: '4', text: '待定', company: '1' },
]

/** The stored code's text: 1, 2, 3 by the table, anything else "待定". */
export function outcomeText(code: unknown): string {
  const c = code === undefined || code === null ? '' : String(code)
  return OUTCOMES.find((o) => o.code === c && c !== '4')?.text ?? '待定'
}

/**
 * The shares an outcome sets from the invoice amount, exact (100.1 at 3:7 gives 70.07 and 30.03).
 * Undefined when the amount is no number, so nothing is set from it.
 */
export function outcomeShares(
  outcome: DamageOutcome,
  amount: unknown,
): Pick<QualityDamageRecord, 'gsBear' | 'gsLosses' | 'sjBear'> | undefined {
  const typed = String(amount ?? '').trim()
  const whole = parseDecimal(typed.replaceAll(',', ''))
  if (!whole || typed === '') return undefined
  if (outcome.company === '1') return { gsBear: typed, gsLosses: typed, sjBear: '0' }
  const company = decimalText(times(whole, parseDecimal('0.7')!))
  const driver = decimalText(times(whole, parseDecimal('0.3')!))
  return { gsBear: company, gsLosses: company, sjBear: driver }
}

/** A shipment order in its picker and on the bill: chassis number and destination. */
export const shipmentText = (car: Pick<ShipmentOrder, 'carddph' | 'ddaddr'>) => `${car.carddph} ${car.ddaddr}`

/** What a stored record shows for its order, its shipment order and its outcome. */
export function storedTexts(record: QualityDamageRecord): void {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  record.ddname = t(record.qcCode) + ' ' + t(record.kswz) + '-->' + t(record.zdwz)
  if (t(record.fydCode) !== '' && t(record.ddaddr) !== '') record.fydname = t(record.fydCode) + ' ' + t(record.ddaddr)
  record.flResultname = outcomeText(record.flResult)
}
