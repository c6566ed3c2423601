import { sameCode } from '@/core/values'
import type { DepartmentRecord, MemberDepartmentLink } from './types'

/** A department the member is put in: its name and the id sent in `bmids`. */
export interface ChosenDepartment {
  name: string
  id: string
}

export interface DepartmentChoice {
  /** one flag per listed department */
  checked: boolean[]
  /** the chosen departments, in the order they are shown and sent */
  chosen: ChosenDepartment[]
  /** departments of the member that the list does not offer (below the first level): they stay */
  unlisted: ChosenDepartment[]
}

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Checks the listed departments the member belongs to. A link finds its row by id; only a link
 * whose id matches no row falls back to the first unchecked row of the same name, so two
 * departments sharing a name are never both taken for one link. A link that finds no row is kept,
 * so saving does not drop the member from departments this list does not show.
 */
export function matchLinks(rows: DepartmentRecord[], links: MemberDepartmentLink[]): DepartmentChoice {
  const checked = rows.map(() => false)
  const chosen: ChosenDepartment[] = []
  const unlisted: ChosenDepartment[] = []
  const byId = (link: MemberDepartmentLink) =>
    hasId(link.orgid) ? rows.findIndex((row) => sameCode(row.id, link.orgid) || sameCode(row.orgid, link.orgid)) : -1
  const byName = (link: MemberDepartmentLink) =>
    link.bmname ? rows.findIndex((row, i) => !checked[i] && row.name === link.bmname) : -1
  for (const link of links) {
    let index = byId(link)
    if (index >= 0 && checked[index]) continue // the same department named twice
    if (index < 0) index = byName(link)
    if (index >= 0) {
      checked[index] = true
      chosen.push({ name: rows[index].name, id: String(rows[index].id) })
    } else if (hasId(link.orgid) && !unlisted.some((u) => u.id === String(link.orgid))) {
      const kept = { name: link.bmname ?? '', id: String(link.orgid) }
      unlisted.push(kept)
      chosen.push(kept)
    }
  }
  return { checked, chosen, unlisted }
}

/** After a tap: the checked rows in list order, then the departments the list does not offer. */
export function toggleDepartment(rows: DepartmentRecord[], choice: DepartmentChoice, index: number): DepartmentChoice {
  const checked = choice.checked.map((flag, i) => (i === index ? !flag : flag))
  const listed = rows.flatMap((row, i) => (checked[i] ? [{ name: row.name, id: String(row.id) }] : []))
  return { checked, chosen: [...listed, ...choice.unlisted], unlisted: choice.unlisted }
}

/** The `bmids` field: the chosen ids joined by ","; empty when none is chosen. */
export function bmidsOf(choice: DepartmentChoice): string {
  return choice.chosen.map((entry) => entry.id).join(',')
}
