import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { ajaxinvoke, type RequestHost } from '@/core/request'
import type { ListHost } from '../screen-host'
import { vi } from 'vitest'

const Blank = defineComponent({ name: 'Blank', setup: () => () => h('div', { class: 'blank' }) })

/** A router whose named paths show the given screens and every other listed path a blank page. */
export function billRouter(screens: Record<string, Component> = {}, blanks: string[] = []) {
  const routes = [
    { path: '/', name: 'home', component: Blank },
    { path: '/shouye', name: 'shouye', component: Blank },
    ...Object.entries(screens).map(([path, component]) => ({ path, name: path.slice(1), component })),
    ...blanks.map((path) => ({ path, name: path.slice(1), component: Blank })),
  ]
  return createRouter({ history: createWebHashHistory(), routes })
}

/** Mounts the router's screen at a location once navigation has settled. */
export async function mountAt(router: ReturnType<typeof billRouter>, to: Parameters<typeof router.push>[0]) {
  await router.push(to)
  await router.isReady()
  const wrapper = mount(RouterView, {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/** A screen stand-in: the real request method, with its text toast, alert and confirm observed. */
export function fakeScreen(confirmed = true) {
  const shown = { showText: vi.fn<(message: string) => void>(), alert: vi.fn<(options: { content: string }) => void>() }
  const requestHost: RequestHost = shown
  const host: ListHost = {
    ajaxinvoke: (options) => ajaxinvoke(options, requestHost),
    showText: shown.showText,
    confirm: vi.fn(async () => confirmed),
  }
  return { host, ...shown }
}

export const ok = (data: unknown) => ({ body: { code: '10000', msg: '', data } })
export const refused = (msg: string, code = '20001') => ({ body: { code, msg, data: null } })
