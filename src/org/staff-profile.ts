import { sameCode } from '@/core/values'
import { PAY_FIELDS, STAFF_PROFILE_FIELDS, type SupervisorEntry } from './types'

/** `/bjyg` carries the pay template; `/bjyg2` shows none and saves its pay fields as 0 when empty. */
export type ProfileVariant = 'bjyg' | 'bjyg2'

const TEXT_FIELDS = STAFF_PROFILE_FIELDS

/** The screen's record: every field as text. */
export type ProfileRecord = Record<(typeof TEXT_FIELDS)[number], string>

export function emptyProfile(variant: ProfileVariant): ProfileRecord {
  const record = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as ProfileRecord
  if (variant === 'bjyg2') for (const f of PAY_FIELDS) record[f] = '0'
  return record
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * The loaded profile over an empty one: null fields become empty text; on `/bjyg2` an empty pay
 * field becomes 0. An answer without fields leaves the empty record.
 */
export function loadedProfile(answer: unknown, variant: ProfileVariant): ProfileRecord {
  const record = emptyProfile(variant)
  if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) return record
  const loaded = answer as Record<string, unknown>
  for (const f of TEXT_FIELDS) if (f in loaded) record[f] = text(loaded[f])
  if (variant === 'bjyg2') for (const f of PAY_FIELDS) if (record[f] === '') record[f] = '0'
  return record
}

/** What the screen takes back from the record it carried through the department chooser. */
const CARRIED = TEXT_FIELDS.filter((f) => f !== 'staffName' && f !== 'staffPhone')

/**
 * Back from the chooser, everything typed before comes back: the whole position choice with its
 * rank and department together, so a new position never goes with the old one's name or rank.
 */
export function withCarried(record: ProfileRecord, carried: unknown): ProfileRecord {
  if (!carried || typeof carried !== 'object') return record
  const from = carried as Record<string, unknown>
  const next = { ...record }
  for (const f of CARRIED) if (f in from) next[f] = text(from[f])
  return next
}

/** "号码隐藏" is on when `ifhide` is 0 or empty. */
export const hidesPhone = (ifhide: unknown) => text(ifhide) === '' || sameCode(ifhide, 0)

/** The supervisor row: the entry of the stored supervisor, else the last one. */
export function supervisorShown(entries: SupervisorEntry[], staffDirector: string): SupervisorEntry | undefined {
  return entries.find((e) => staffDirector !== '' && sameCode(e.bossId, staffDirector)) ?? entries.at(-1)
}

export const supervisorText = (entry: SupervisorEntry) => entry.bmName + '，主管' + entry.bmBoss

/** The fields that must not be empty: the entry date, and on `/bjyg` the pay template. */
export function requiredFields(variant: ProfileVariant): readonly (keyof ProfileRecord)[] {
  return variant === 'bjyg' ? ['entryDate', ...PAY_FIELDS] : ['entryDate']
}

export function emptyRequired(record: ProfileRecord, variant: ProfileVariant): (keyof ProfileRecord)[] {
  return requiredFields(variant).filter((f) => record[f].trim() === '')
}

/** The non-empty department names of the member, joined by ",". */
export const departmentNames = (links: { bmname?: string | null }[]) =>
  links
    .map((l) => l.bmname ?? '')
    .filter(Boolean)
    .join(',')
