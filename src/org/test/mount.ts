/* eslint-disable vue/one-component-per-file -- a blank page and the mounting shell of the screen tests */
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory, RouterView, type RouteComponent } from 'vue-router'

const Blank = defineComponent({ name: 'Blank', setup: () => () => h('div', { class: 'blank' }) })

/** A router over the named screens; every other name used in the test is a blank page. */
export function testRouter(screens: Record<string, RouteComponent>, others: string[] = []) {
  const routes = [
    { path: '/', name: 'home', component: Blank },
    ...Object.entries(screens).map(([name, component]) => ({ path: '/' + name, name, component })),
    ...others.map((name) => ({ path: '/' + name, name, component: Blank })),
  ]
  return createRouter({ history: createWebHashHistory(), routes })
}

/** Mounts the router's current screen once navigation has settled. */
export async function mountAt(router: ReturnType<typeof testRouter>, go: () => Promise<unknown>) {
  await go()
  await router.isReady()
  const wrapper = mount(defineComponent({ setup: () => () => h(RouterView) }), {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}
