import { routePathsBySubsystem } from './paths'

export type Subsystem = keyof typeof routePathsBySubsystem

export interface RouteEntry {
  path: string
  name: string
  subsystem: Subsystem
  /** fixed true only for /frame003; `home` is decided before each navigation */
  keepAlive: boolean
  /** opened from outside with `?token`: the session of the link is taken for this tab */
  acceptsToken: boolean
}

const NAMED_APART: Record<string, string> = {
  '/': 'home',
  '/app/:aid': 'app',
  '/index/:accountid': 'index',
  '/qrcodehandle/:id': 'qrcodehandle',
  '/wx/:aid/:orderid': 'wx',
}

/** The thirty list pages of one bill type each. */
export const billListPaths = [
  '/wbxclf',
  '/wbxzdf',
  '/wbxbgf',
  '/wbxfz',
  '/wbxgdzccg',
  '/wbxfkd',
  '/wbxofkd',
  '/wbxgzffd',
  '/wbxxssr',
  '/wbxxssrjzd',
  '/addjkd',
  '/warehousing',
  '/exWarehouse',
  '/yfd',
  '/wlwbxxssrjzd',
  '/bxfyd',
  '/yhhzd',
  '/wlzsd',
  '/yfdj',
  '/qtfkd',
  '/ykczd',
  '/cdhkd',
  '/cwfyd',
  '/clgld',
  '/etcfyd',
  '/yfzkd',
  '/sgfyd',
  '/wpfkd',
  '/ypfkd',
  '/wxfyd',
] as const

// "/add" screens that keep master data, not bills; they take no session from a link
const NOT_BILL_FORMS = new Set([
  '/addJs',
  '/addmember',
  '/adduser',
  '/addgn',
  '/addcompinfo',
  '/addbm',
  '/addcy',
  '/addgysyh',
  '/addhp',
  '/addck',
  '/addkjkm',
  '/addhplist',
  '/addhplistv1',
  '/addzhichanzcfl',
  '/addrenshiygxx',
  '/addrenshigwglzwgl',
  '/addrenshigwglzjgl',
])
/** The HR applications take no session from their address. */
const NO_LINK_SESSION = new Set([
  '/addrenshilzsq',
  '/addrenshidgsq',
  '/addrenshizzsq',
  '/addrenshijbss',
  '/addrenshiccsq',
])
const BILL_SUBSYSTEMS = new Set<Subsystem>(['forms', 'fleet', 'trade', 'stock', 'hr', 'assets', 'crm', 'ledger'])

export function routeName(path: string): string {
  return NAMED_APART[path] ?? path.slice(1)
}

function acceptsToken(path: string, subsystem: Subsystem): boolean {
  if (path === '/previewm' || path === '/index/:accountid') return true
  if ((billListPaths as readonly string[]).includes(path) || NO_LINK_SESSION.has(path)) return false
  // the fleet forms always show their bar and take no session from their address
  if (subsystem === 'fleet') return false
  return BILL_SUBSYSTEMS.has(subsystem) && path.startsWith('/add') && !NOT_BILL_FORMS.has(path)
}

export const routeTable: readonly RouteEntry[] = Object.entries(routePathsBySubsystem).flatMap(([subsystem, paths]) =>
  (paths as readonly string[]).map((path) => ({
    path,
    name: routeName(path),
    subsystem: subsystem as Subsystem,
    keepAlive: path === '/frame003',
    acceptsToken: acceptsToken(path, subsystem as Subsystem),
  })),
)
