import type { Requester } from '@/core/ask'
import { rights } from '@/org/api'
import { queryFirstAuth } from './api'
import type { FirstAuthAnswer } from './types'

/**
 * The default home's tiles and to-do (`chushi`, `getMydb`): the application classes the company has
 * bought, then the rows of those classes; null without a class (nothing more is asked).
 */
export async function homeTileAnswer(host: Requester): Promise<FirstAuthAnswer | null> {
  const rows = await rights.groups(host)
  const ids = rows.map((row) => String(row.id))
  return ids.length ? queryFirstAuth(host, { firstshow: 1, appauthcls: ids.join(',') }) : null
}

/** A dashboard's tiles and to-do: one request for the bill class. */
export const dashboardTileAnswer = (host: Requester): Promise<FirstAuthAnswer> =>
  queryFirstAuth(host, { firstshow: 1, clstype: 0, appauthcls: '001' })
