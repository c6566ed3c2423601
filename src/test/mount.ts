import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, createWebHashHistory, RouterView, type RouteLocationRaw } from 'vue-router'
import { buildRoutes, installGuard, type ScreenMap } from '@/core/router'

const Blank = defineComponent({ name: 'Blank', setup: () => () => h('div', { class: 'blank' }) })

/** "/djlist" and "djlist" name the same route: path "/djlist", name "djlist". */
const routeOf = (key: string, component: Component) => {
  const name = key.replace(/^\//, '')
  return { path: '/' + name, name, component }
}

/**
 * A router over the given screens (keyed by path or name); every other listed route, and "/" and
 * "/shouye", is a blank page.
 */
export function testRouter(screens: Record<string, Component> = {}, blanks: string[] = []) {
  const named = new Set([...Object.keys(screens), ...blanks].map((key) => key.replace(/^\//, '')))
  const routes = [
    { path: '/', name: 'home', component: Blank },
    ...(named.has('shouye') ? [] : [routeOf('shouye', Blank)]),
    ...Object.entries(screens).map(([key, component]) => routeOf(key, component)),
    ...blanks.map((key) => routeOf(key, Blank)),
  ]
  return createRouter({ history: createWebHashHistory(), routes })
}

export type TestRouter = ReturnType<typeof testRouter>

/** Mounts the router's screen once navigation (to a location, or by a function of the test) has settled. */
export async function mountAt(router: TestRouter, to: RouteLocationRaw | (() => Promise<unknown>)) {
  await (typeof to === 'function' ? to() : router.push(to))
  await router.isReady()
  const wrapper = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** A router over the app's own route table, with the given screens built and optionally its guard. */
export function appRouter(screens: ScreenMap = {}, options: { guard?: boolean } = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(screens) })
  if (options.guard) installGuard(router)
  return router
}

/** Types into an input key by key: each text is what the input holds after one more key. */
export async function typeKeys(input: DOMWrapper<Element>, steps: readonly string[]): Promise<string> {
  const element = input.element as HTMLInputElement
  for (const text of steps) {
    element.value = text
    await input.trigger('input')
  }
  return element.value
}
