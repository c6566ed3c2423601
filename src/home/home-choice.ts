import type { Router } from 'vue-router'
import { ignoreRefused, type Requester } from '@/core/ask'
import { local } from '@/core/storage'
import { getNewHomePage } from './api'
import type { HomePageEntry, HomePageRequest } from './types'

export type { HomePageEntry }

/** `signin`: the two sign-in screens; `home`: the dispatcher, the default home screen and the dashboards. */
export type HomeChoiceVariant = 'signin' | 'home'

export interface HomeChoice {
  /** the value to store under `homepage`; undefined leaves it removed */
  homepage?: string
  /** the route name to open; undefined stays where the screen is */
  open?: string
}

export const DEFAULT_HOME = 'shouye'

/** What an answer means: only the first row counts; an empty list opens the default home screen. */
export function homeChoice(rows: unknown, variant: HomeChoiceVariant): HomeChoice {
  const list = Array.isArray(rows) ? (rows as HomePageEntry[]) : []
  if (list.length === 0) return { open: DEFAULT_HOME }
  const first = list[0]
  const route = first && typeof first === 'object' && first.app_route != null ? String(first.app_route) : ''
  if (route) return { homepage: route, open: route }
  return variant === 'signin' ? { homepage: route, open: DEFAULT_HOME } : { homepage: route }
}

export interface LoadNewHomeOptions {
  variant: HomeChoiceVariant
  /** the home-screen variant's current company id ('' while it is not known) */
  tcompid?: string
}

/**
 * The home choice (`loadNewHome`). A refusal has no error callback: the request protocol shows it,
 * and `homepage` stays removed.
 */
export function loadNewHome(screen: Requester, router: Router, options: LoadNewHomeOptions): Promise<void> {
  local.remove('homepage')
  const fields: HomePageRequest = { types: 'vemo' }
  if (options.variant === 'home') fields.tcompid = options.tcompid ?? ''
  return getNewHomePage(screen, fields).then((rows) => {
    const choice = homeChoice(rows, options.variant)
    if (choice.homepage !== undefined) local.set('homepage', choice.homepage)
    let target = choice.open
    // a backend value opens only a route of the app
    if (target && !router.hasRoute(target)) target = options.variant === 'signin' ? DEFAULT_HOME : undefined
    if (!target || router.currentRoute.value.name === target) return
    void router.push({ name: target })
  }, ignoreRefused)
}
