/*
 * Checks the flat route table, which is built from path lists grouped by subsystem. The tests
 * cover uniqueness, how a name follows from its path, which route is kept alive and which routes
 * take a session from a link. Expected values are written out as literals, so adding or renaming a
 * route means changing them too.
 */
import { describe, expect, it } from 'vitest'
import { billListPaths, routeTable } from './table'

describe('route table', () => {
  it('holds 278 routes with unique paths and names', () => {
    expect(routeTable).toHaveLength(278)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(278)
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(278)
    // no two paths differ only by capitals
    expect(new Set(routeTable.map((r) => r.path.toLowerCase())).size).toBe(278)
  })

  it('names every route after its path, capitals kept, but for five', () => {
    const apart = routeTable.filter((r) => r.name !== r.path.slice(1))
    expect(Object.fromEntries(apart.map((r) => [r.path, r.name]))).toEqual({
      '/': 'home',
      '/app/:aid': 'app',
      '/index/:accountid': 'index',
      '/qrcodehandle/:id': 'qrcodehandle',
      '/wx/:aid/:orderid': 'wx',
    })
    // Array equality also checks order, so this list must follow the order of the table.
    expect(routeTable.filter((r) => /[A-Z]/.test(r.path)).map((r) => r.name)).toEqual([
      'RetrieveWd',
      'Forgetpwd',
      'Updatename',
      'getZfb',
      'Zfb',
      'addJs',
      'createjoinComp',
      'joinComp',
      'joinCompinfo',
      'Fheader',
      'exWarehouse',
      'addexWarehouse',
    ])
  })

  it('keeps only /frame003 alive by itself', () => {
    expect(routeTable.filter((r) => r.keepAlive).map((r) => r.path)).toEqual(['/frame003'])
  })

  it('has the form of every bill list page, and list pages take no link session', () => {
    const paths = new Set(routeTable.map((r) => r.path))
    expect(billListPaths).toHaveLength(30)
    for (const list of billListPaths) {
      expect(paths.has(list)).toBe(true)
      // The form path puts "/add" before the list path without its slash: "/wbxclf" gives
      // "/addwbxclf", and "/addjkd" gives "/addaddjkd".
      expect(paths.has('/add' + list.slice(1))).toBe(true)
      expect(routeTable.find((r) => r.path === list)?.acceptsToken).toBe(false)
    }
    const takesToken = (p: string) => routeTable.find((r) => r.path === p)?.acceptsToken
    expect(['/addwbxclf', '/previewm', '/index/:accountid', '/addaddjkd'].map(takesToken)).toEqual([
      true,
      true,
      true,
      true,
    ])
    // "/addbm" and "/addgysyh" have the "/add" prefix but are listed as master-data screens.
    expect(['/login', '/addbm', '/addgysyh', '/shouye'].map(takesToken)).toEqual([false, false, false, false])
  })
})
