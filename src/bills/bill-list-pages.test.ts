/*
 * Holds the table of one-type list pages against the route table and the screen map. No screen is
 * mounted and no loader is called: the cases compare paths, back targets, titles and the identity
 * of the loader functions.
 */
import { describe, expect, it } from 'vitest'
import { billListPaths, routeTable } from '@/core/router/table'
import { billListPages, billListRouteName } from './bill-list-pages'
import { billScreens } from './routes'

const tablePaths = new Set(routeTable.map((entry) => entry.path))
const EXPENSE_LISTS = [
  '/wbxclf',
  '/wbxzdf',
  '/wbxbgf',
  '/wbxfz',
  '/addjkd',
  '/wbxfkd',
  '/wbxofkd',
  '/wbxgzffd',
  '/wbxgdzccg',
  '/wbxxssr',
  '/wbxxssrjzd',
]

describe('one-type list pages', () => {
  it('are the thirty list routes of the route table, once each, each with its fixed form', () => {
    const paths = billListPages.map((row) => row.path)
    expect(new Set(paths).size).toBe(30)
    expect([...paths].sort()).toEqual([...billListPaths].sort())
    for (const path of paths) {
      expect(tablePaths.has(path), path).toBe(true)
      // The prefix is added even where the name already starts with it: '/addjkd' needs
      // '/addaddjkd'.
      expect(tablePaths.has('/add' + path.slice(1)), '/add' + path.slice(1)).toBe(true)
    }
  })

  it('all show the one list page screen', () => {
    // A Set compares functions by reference, so size 1 means one shared loader; the type check
    // after it rules out every lookup having given undefined.
    const loaders = new Set(billListPages.map((row) => billScreens[billListRouteName(row)]))
    expect(loaders.size).toBe(1)
    expect([...loaders][0]).toBeTypeOf('function')
  })

  it("go back to `home` from thirteen pages (the expense lists among them) and to the user's home from seventeen", () => {
    const toHome = billListPages.filter((row) => row.back === 'home').map((row) => row.path)
    expect(toHome).toHaveLength(13)
    // Eleven expense lists and these two make the thirteen counted above, so no other page can go
    // back to `home`.
    expect(toHome).toEqual(expect.arrayContaining([...EXPENSE_LISTS, '/warehousing', '/yhhzd']))
    expect(billListPages.filter((row) => row.back === 'homepage')).toHaveLength(17)
  })

  it('have a title each, the fixed-asset list under its list name', () => {
    expect(billListPages.every((row) => row.title.trim() !== '')).toBe(true)
    expect(billListPages.find((row) => row.path === '/wbxgdzccg')?.title).toBe('固定资产采购付款')
  })

  it('supply every other bill screen through a route of the table', () => {
    for (const name of Object.keys(billScreens))
      expect(
        routeTable.some((entry) => entry.name === name),
        name,
      ).toBe(true)
  })
})
