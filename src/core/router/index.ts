import { createRouter, createWebHashHistory, type RouteComponent, type Router, type RouteRecordRaw } from 'vue-router'
import { linkSessionValid } from '../request'
import { setTabToken } from '../session'
import { local } from '../storage'
import { queryText } from '../values'
import { routeTable } from './table'
import EmptyScreen from './EmptyScreen.vue'

export type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent }>
/** Screens a subsystem supplies, by route name. */
export type ScreenMap = Record<string, ScreenLoader>

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean
    acceptsToken?: boolean
  }
}

/** History state of a form opened from a link with its own session: it hides its navigation bar. */
export interface LinkState {
  fromTokenLink?: boolean
}

/**
 * The screens of every other route, asked for once, when the first of them is opened (or earlier,
 * see `load`). A failed fetch is asked again on the next opening.
 */
export interface OtherScreens {
  load(): Promise<ScreenMap>
  screen(name: string): ScreenLoader
}

export function otherScreens(fetchMap: () => Promise<ScreenMap>): OtherScreens {
  let asked: Promise<ScreenMap> | null = null
  const load = () => {
    asked ??= fetchMap().catch((cause: unknown) => {
      asked = null
      throw cause
    })
    return asked
  }
  return { load, screen: (name) => () => load().then((all) => (all[name] ? all[name]() : EmptyScreen)) }
}

/**
 * Every route of the table; `screens` are the ones at hand, the rest come from `others` (or show an
 * empty page when there is none). Every name and path is known from the start, so a link, a push
 * by name or a cold deep address resolves before the other screens have arrived.
 */
export function buildRoutes(screens: ScreenMap, others?: OtherScreens): RouteRecordRaw[] {
  return routeTable.map((entry) => ({
    path: entry.path,
    name: entry.name,
    component: screens[entry.name] ?? others?.screen(entry.name) ?? EmptyScreen,
    props: true,
    meta: { keepAlive: entry.keepAlive, acceptsToken: entry.acceptsToken },
  }))
}

export function installGuard(router: Router): void {
  router.beforeEach(async (to) => {
    if (to.name === 'home') to.meta.keepAlive = local.get('tabindex') === '1'
    if (to.meta.acceptsToken) {
      const token = queryText(to.query.token)
      if (token) {
        // a link's session is taken only once the gateway knows it; otherwise the tab keeps its own
        const taken = await linkSessionValid(token)
        if (taken) setTabToken(token)
        const query = { ...to.query }
        delete query.token
        return { path: to.path, query, hash: to.hash, replace: true, state: { fromTokenLink: taken } }
      }
    }
    return true
  })
}

export function createAppRouter(screens: ScreenMap, others?: OtherScreens): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: buildRoutes(screens, others),
    // paths differ by capitals; an unknown spelling must show nothing rather than a near match
    sensitive: true,
    strict: false,
  })
}

/** Whether the current screen was opened from a link with a session of its own. */
export function openedFromTokenLink(state: unknown = history.state): boolean {
  return Boolean(state && typeof state === 'object' && (state as LinkState).fromTokenLink)
}
