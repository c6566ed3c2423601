import { ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import { createLatestGuard } from '@/core/latest'
import { local } from '@/core/storage'
import { sameCode } from '@/core/values'
import { queryDef, setDefaultCompany } from './api'
import type { CompanyRecord, CurrentCompany, WireId } from './types'

/**
 * The current company: the backend keeps it per user; bill forms copy it into new bills, the home
 * screens show and switch it and keep its id in `ttcomid` for the menus that read it back.
 */

/** An answer without an id means the user has no current company. */
export function asCurrentCompany(data: unknown): CurrentCompany | null {
  if (!data || typeof data !== 'object') return null
  const { id, name, meg } = data as Partial<CurrentCompany>
  if (id === undefined || id === null || id === '') return null
  return { id, name: typeof name === 'string' ? name : '', meg }
}

/** `queryMrgs`: loads the current company; `null` when there is none (not an error). */
export const queryMrgs = (host: Requester, ts?: number) => queryDef(host, ts).then(asCurrentCompany)

/** Makes `compid` the user's current company; `ttcomid` follows before anything is sent. */
export function setDefComp(host: Requester, compid: WireId, ts?: number): Promise<unknown> {
  rememberCompanyId(compid)
  return setDefaultCompany(host, compid, ts)
}

/** `ttcomid` holds the id as JSON text (a text id with its quotes). */
export function rememberCompanyId(id: WireId): void {
  local.set('ttcomid', JSON.stringify(id))
}

/** The stored current company id as text; '' when none is stored or it cannot be read. */
export function storedCompanyId(): string {
  const text = local.get('ttcomid')
  if (!text) return ''
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  } catch {
    return ''
  }
}

/** The company a switcher shows: the current one, else the first of the user's companies. */
export function switcherCompanyId(current: CurrentCompany | null, rows: CompanyRecord[]): string {
  if (current) return String(current.id)
  return rows.length ? String(rows[0].id) : ''
}

export interface BillCompanyFields {
  orgid?: unknown
  orgname?: unknown
}

/**
 * Fills a bill's `orgid` / `orgname` from the current company only when the bill has no company
 * yet: a stored bill of another company keeps its own. Returns whether it filled them.
 */
export function fillBillCompany(bill: BillCompanyFields, company: CurrentCompany | null): boolean {
  if (!company) return false
  const hasCompany = bill.orgid !== undefined && bill.orgid !== null && bill.orgid !== ''
  if (hasCompany) return false
  bill.orgid = String(company.id)
  bill.orgname = company.name
  return true
}

/** Whether the message mark of the default home screen is lit. */
export function hasCompanyMessage(company: CurrentCompany | null): boolean {
  return sameCode(company?.meg, 1)
}

/** The current company of one screen, loaded on demand. */
export function useCurrentCompany(host: Requester) {
  const company = ref<CurrentCompany | null>(null)
  const loaded = ref(false)
  const latest = createLatestGuard()
  function load(options: { remember?: boolean; ts?: number } = {}): Promise<void> {
    return queryMrgs(host, options.ts).then(
      latest.wrap((answer: CurrentCompany | null) => {
        company.value = answer
        loaded.value = true
        if (answer && options.remember) rememberCompanyId(answer.id)
      }),
      ignoreRefused,
    )
  }
  return { company, loaded, load }
}
