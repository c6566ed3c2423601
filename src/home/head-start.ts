// Loaded by the page itself, beside the app's code, when a phone opens a home that draws tiles: with
// a session stored, the tiles' requests go out at once instead of after the app has arrived and
// drawn its screen. The screen's own requests, the same ones in the same order, take these answers
// and sort them as usual (`$ajax.ahead`); a refusal is shown there.
import { isRefused } from '@/core/ask'
import { reportSwallowed } from '@/core/report'
import { askingAhead } from '@/core/request'
import { local } from '@/core/storage'
import { dashboardOf } from './dashboards'
import { dashboardTileAnswer, homeTilesAhead } from './tile-requests'

const route = location.hash.slice(1).split('?')[0].replace(/^\//, '')
const skip = (error: unknown) => {
  if (!isRefused(error)) reportSwallowed(error)
}

if (local.get('token')) {
  if (route === 'shouye') homeTilesAhead(askingAhead).catch(skip)
  else if (dashboardOf(route)?.tiles) dashboardTileAnswer(askingAhead).catch(skip)
}
