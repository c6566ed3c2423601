import { sameCode } from '@/core/values'
import type { AppFunctionRecord, AppTypeRecord, RightGrant, RoleRightsRecord, WireId } from './types'

/** One group of the rights screen with its functions and what is ticked. */
export interface RightsGroup {
  id: WireId
  name: string
  hyName: string
  clstype: WireId
  ticked: boolean
  functions: { id: WireId; name: string; ticked: boolean }[]
}

/** The app's own row among the role's rights records. */
export const appRecord = (rows: RoleRightsRecord[]) => rows.find((r) => r.bnid === 'vemo')

/** The groups shown: `hyName` "1", in answer order, unticked and empty. */
export function shownGroups(types: AppTypeRecord[]): RightsGroup[] {
  return types
    .filter((t) => sameCode(t.hyName, 1))
    .map((t) => ({
      id: t.id,
      name: t.name,
      hyName: String(t.hyName),
      clstype: t.clstype,
      ticked: false,
      functions: [],
    }))
}

const holds = (granted: RightGrant[], functionId: WireId) => granted.some((g) => sameCode(g.bnid, functionId))

/** A group's functions as answered, ticked by the granted set; the group is ticked when all are. */
export function fillGroup(group: RightsGroup, functions: AppFunctionRecord[], granted: RightGrant[]): void {
  group.functions = functions.map((f) => ({ id: f.id, name: f.name, ticked: holds(granted, f.id) }))
  group.ticked = group.functions.length > 0 && group.functions.every((f) => f.ticked)
}

/** Flips one function: its pair joins or leaves the granted set. */
export function toggleFunction(group: RightsGroup, index: number, granted: RightGrant[]): RightGrant[] {
  const fn = group.functions[index]
  fn.ticked = !fn.ticked
  const next = fn.ticked
    ? holds(granted, fn.id)
      ? granted
      : [...granted, { appauthclsid: group.id, bnid: fn.id }]
    : granted.filter((g) => !sameCode(g.bnid, fn.id))
  group.ticked = group.functions.length > 0 && group.functions.every((f) => holds(next, f.id))
  return next
}

/** Flips a whole group; functions already granted keep their place, none is granted twice. */
export function toggleGroup(group: RightsGroup, granted: RightGrant[]): RightGrant[] {
  group.ticked = !group.ticked
  let next = granted
  for (const fn of group.functions) {
    fn.ticked = group.ticked
    if (group.ticked && !holds(next, fn.id)) next = [...next, { appauthclsid: group.id, bnid: fn.id }]
    if (!group.ticked) next = next.filter((g) => !sameCode(g.bnid, fn.id))
  }
  return next
}

/**
 * The `list` of the rights form: per group id of the catalogue, in its order, the granted functions
 * joined by ","; groups that are not shown keep their pairs, pairs of unknown groups drop out.
 */
export function grantList(groupIds: WireId[], granted: RightGrant[]): { appauthclsid: WireId; bnid: string }[] {
  const entries: { appauthclsid: WireId; bnid: string }[] = []
  for (const id of groupIds) {
    const mine = granted.filter((g) => sameCode(g.appauthclsid, id))
    if (mine.length > 0) entries.push({ appauthclsid: id, bnid: mine.map((g) => String(g.bnid)).join(',') })
  }
  return entries
}

/** `form`: the rights records as {id, bnid} in answer order, or "" when there are none. */
export function recordsText(rows: RoleRightsRecord[]): string {
  return rows.length === 0 ? '' : JSON.stringify(rows.map((r) => ({ id: r.id, bnid: r.bnid })))
}
