import type { Requester } from '@/core/ask'
import { local } from '@/core/storage'
import { rights } from '@/org/api'
import { queryFirstAuth } from './api'
import type { FirstAuthAnswer } from './types'

/**
 * The default home's tiles and to-do (`chushi`, `getMydb`): the application classes the company has
 * bought, then the rows of those classes; null without a class (nothing more is asked).
 */
export async function homeTileAnswer(host: Requester): Promise<FirstAuthAnswer | null> {
  const classes = await tileClasses(host)
  return classes ? queryFirstAuth(host, { firstshow: 1, appauthcls: classes }) : null
}

/** The classes of the class list, as the types request names them, kept on the phone for the next opening. */
async function tileClasses(host: Requester): Promise<string> {
  const classes = (await rights.groups(host)).map((row) => String(row.id)).join(',')
  if (classes) local.set('tileClasses', classes)
  else local.remove('tileClasses')
  return classes
}

/**
 * The default home's tile requests sent ahead by the page: the class list and, beside it at once, the types of
 * the classes the last list named (the classes change seldom: one round trip less); when the list names others,
 * their types are asked after it, as the screen asks them.
 */
export async function homeTilesAhead(host: Requester): Promise<void> {
  const last = local.get('tileClasses')
  const early = last ? queryFirstAuth(host, { firstshow: 1, appauthcls: last }) : null
  const classes = await tileClasses(host)
  if (classes && classes !== last) await queryFirstAuth(host, { firstshow: 1, appauthcls: classes })
  else await early
}

/** A dashboard's tiles and to-do: one request for the bill class. */
export const dashboardTileAnswer = (host: Requester): Promise<FirstAuthAnswer> =>
  queryFirstAuth(host, { firstshow: 1, clstype: 0, appauthcls: '001' })
