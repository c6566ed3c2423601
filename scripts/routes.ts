// Prints how many routes have their screen; with --missing also the paths still without one.
import { routeTable } from '../src/core/router/table.ts'
import { allScreens } from '../src/screens.ts'

const missing = routeTable.filter((route) => !(route.name in allScreens))
console.log(`routes with screens: ${routeTable.length - missing.length}/${routeTable.length}`)
if (process.argv.includes('--missing')) for (const route of missing) console.log(route.path)
