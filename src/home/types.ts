/**
 * Wire records of the home screens and menus (service `vemo`, contexts `orgcur`, `snotice`, `auth`,
 * `ywlx`; service `mdm`, context `Compauth`). Shared with the development gateway: plain types only.
 */
import type { BusinessType, CodeValue, CounterRow } from '../bills/types'

export type { BusinessType, CodeValue, CounterRow }

/** One row of `orgcur/api/getNewHomePage`: the route name of the user's home screen; only the first row counts. */
export interface HomePageEntry {
  app_route?: string | null
}

/** Fields of `orgcur/api/getNewHomePage`; the sign-in screens send no `tcompid`. */
export interface HomePageRequest {
  types: 'vemo'
  tcompid?: string
}

/** A system notice of `snotice/api/queryFirst`; `msg` is markup. */
export interface NoticeRecord {
  msg: string
}

/** The app version `auth/api/getver` publishes, as text ("1.22") or a number. */
export type ServedVersion = string | number | null

/** A to-do row of `ywlx/api/queryFirstAuth` {firstshow 1}. */
export interface TodoRow {
  name: string
  ywlxid: string
  /** bills of the type waiting for the user */
  num1: number | string
}

/** `ywlx/api/queryFirstAuth` with `firstshow` 1: to-do rows and the shortcut types. */
export interface FirstAuthAnswer {
  dbs: TodoRow[]
  menu: BusinessType[]
}

/** `ywlx/api/queryFirstAuth`: with `firstshow` 1 and the joined rights classes, or one class without it. */
export type FirstAuthFields =
  { firstshow: 1; appauthcls: string; clstype?: CodeValue } | { clstype: CodeValue; appauthcls: string }
