import { ref } from 'vue'
import { ignoreRefused, type Requester } from '@/core/ask'
import type { BusinessType } from '@/bills/types'
import { sameCode } from '@/core/values'
import { dashboardTileAnswer, homeTileAnswer } from './tile-requests'
import type { FirstAuthAnswer, TodoRow } from './types'

export const MAX_TILES = 6

/** Up to six to-do rows, and up to six shortcut tiles of the bill class (clstype 0), in answer order. */
export function tilesOf(answer: FirstAuthAnswer): { ddlist: TodoRow[]; sytplist: BusinessType[] } {
  return {
    ddlist: answer.dbs.slice(0, MAX_TILES),
    sytplist: answer.menu.filter((type) => sameCode(type.clstype, 0)).slice(0, MAX_TILES),
  }
}

/** Tiles and to-do (`chushi`, `getMydb`): the company's application classes, then their types. */
export function useHomeTiles(host: Requester) {
  const sytplist = ref<BusinessType[]>([])
  const ddlist = ref<TodoRow[]>([])

  function chushi(): Promise<void> {
    return homeTileAnswer(host).then((answer) => {
      // without an application class nothing was asked; the tiles keep what they show
      if (!answer) return
      const tiles = tilesOf(answer)
      ddlist.value = tiles.ddlist
      sytplist.value = tiles.sytplist
    }, ignoreRefused)
  }

  return { sytplist, ddlist, chushi }
}

/** The dashboards' tiles: the first six to-do rows and the first six types, whatever their class. */
export function dashboardTilesOf(answer: FirstAuthAnswer): { ddlist: TodoRow[]; sytplist: BusinessType[] } {
  return { ddlist: answer.dbs.slice(0, MAX_TILES), sytplist: answer.menu.slice(0, MAX_TILES) }
}

/** Tiles and to-do of a dashboard: one request for the bill class, appended once per visit. */
export function useDashboardTiles(host: Requester) {
  const sytplist = ref<BusinessType[]>([])
  const ddlist = ref<TodoRow[]>([])

  function chushi(): Promise<void> {
    return dashboardTileAnswer(host).then((answer) => {
      const tiles = dashboardTilesOf(answer)
      ddlist.value = [...ddlist.value, ...tiles.ddlist]
      sytplist.value = [...sytplist.value, ...tiles.sytplist]
    }, ignoreRefused)
  }

  return { sytplist, ddlist, chushi }
}
