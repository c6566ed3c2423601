import type { LocationQueryRaw, Router } from 'vue-router'
import { isRefused, type Requester } from '@/core/ask'
import { local } from '@/core/storage'
import { isFlagSet, sameCode } from '@/core/values'
import { getId, queryAllByClstype, updateInit } from './api'
import { RULE_FORM_PATH, type BusinessType, type Clstype, type CodeValue } from './types'

/** What a dispatcher knows of the type it starts a bill of. */
export interface NewBillType {
  ywlxid: string
  /** page name of the fixed form; a checking dispatch takes it from the record instead */
  pagename?: string
  /** present on rows of screens that list every type */
  auth?: CodeValue
}

export interface DispatchOptions {
  /** load the new record first and follow its `useTemplate2` (the "+" of `/djlist`, the launcher's own types) */
  checking?: boolean
  /** refuse a type whose `auth` is not 1 (screens that list every type) */
  requireAuth?: boolean
}

export interface DispatchHost extends Requester {
  showText(message: string): void
}

export const NO_RIGHT_MESSAGE = '请联系管理员开通权限'

/** A bill is edited in the rule-driven form only when `useTemplate2` is 0 by value ("0" counts). */
export function usesRuleForm(useTemplate2: unknown): boolean {
  return sameCode(useTemplate2, 0)
}

export function billFormPath(pagename: string): string {
  return '/add' + pagename
}

// a plain screen path: no query, fragment or parameter can ride in on a page name
const SCREEN_PATH = /^\/[A-Za-z0-9_]+$/

function hasScreenRoute(router: Router, path: string): boolean {
  return SCREEN_PATH.test(path) && router.resolve({ path }).matched.length > 0
}

/**
 * Opens a path with a query object when the app has a route for it; backend values (page names)
 * never reach the router as text to parse.
 */
export function openRoute(router: Router, path: string, query: LocationQueryRaw): Promise<boolean> {
  if (!hasScreenRoute(router, path)) return Promise.resolve(false)
  return router.push({ path, query }).then((failure) => !failure)
}

/** Opens a bill in its fixed form or, for `useTemplate2` 0, in the rule-driven form. */
export function openBillForm(
  router: Router,
  bill: { id: string; ywlxid: string; pagename?: string | null; useTemplate2?: unknown },
): Promise<boolean> {
  const query = { id: bill.id, ywlxid: bill.ywlxid }
  if (usesRuleForm(bill.useTemplate2)) return openRoute(router, RULE_FORM_PATH, query)
  return openRoute(router, billFormPath(bill.pagename ?? ''), query)
}

/**
 * Opens an existing list row by its `useTemplate2`: 1 the fixed form, 0 the rule-driven form, any
 * other value nothing.
 */
export function openBillByTemplate(
  router: Router,
  row: { id: string; ywlxid: string; pagename: string; useTemplate2: unknown },
): Promise<boolean> {
  if (sameCode(row.useTemplate2, 1) || sameCode(row.useTemplate2, 0)) return openBillForm(router, row)
  return Promise.resolve(false)
}

/**
 * The new-bill dispatch of every dispatcher: a fresh id from `yszx/api/getId`, then the type's
 * fixed form (direct), or the record's form by its `useTemplate2` (checking). Stops at a refused
 * step, whose message the request protocol has shown; resolves whether a form opened.
 */
export async function startNewBill(
  host: DispatchHost,
  router: Router,
  type: NewBillType,
  options: DispatchOptions = {},
): Promise<boolean> {
  if (options.requireAuth && !isFlagSet(type.auth)) {
    host.showText(NO_RIGHT_MESSAGE)
    return false
  }
  try {
    const id = await getId(host)
    if (!id) return false
    // a type with no fixed form of its own (the rule-driven ones) is opened by its record instead,
    // or its tap would do nothing
    const direct = !options.checking && hasScreenRoute(router, billFormPath(type.pagename ?? ''))
    if (direct) return await openBillForm(router, { id, ywlxid: type.ywlxid, pagename: type.pagename })
    const record = await updateInit(host, { ywlxid: type.ywlxid, id })
    return await openBillForm(router, {
      id,
      ywlxid: type.ywlxid,
      pagename: record?.pagename ?? type.pagename,
      useTemplate2: record?.useTemplate2,
    })
  } catch (error) {
    // a refusal was shown by the request protocol; no screen opens
    if (isRefused(error)) return false
    throw error
  }
}

/** The type with this page name among the menu class's types; none when the user has no such type. */
export async function typeOfPage(
  host: Requester,
  clstype: Clstype,
  pagename: string,
): Promise<BusinessType | undefined> {
  return (await queryAllByClstype(host, { clstype })).find((t) => t.pagename === pagename)
}

/**
 * A new bill of the type with this page name among the menu class's types the user may use, for a
 * screen opened without one; without that type the user is told why. Refusals were shown.
 */
export async function startNewBillOfPage(
  host: DispatchHost,
  router: Router,
  clstype: Clstype,
  pagename: string,
): Promise<boolean> {
  try {
    const type = await typeOfPage(host, clstype, pagename)
    if (!type) {
      host.showText(NO_RIGHT_MESSAGE)
      return false
    }
    return await startNewBill(host, router, { ywlxid: type.ywlxid, pagename: type.pagename, auth: type.auth })
  } catch (error) {
    if (isRefused(error)) return false
    throw error
  }
}

/** The user's home screen: the route named by `homepage`, else `shouye`. */
export function goUserHome(router: Router): Promise<unknown> {
  const name = local.get('homepage')
  return router.push({ name: name && router.hasRoute(name) ? name : 'shouye' })
}
