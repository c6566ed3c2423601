// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { call, login, useTestGateway } from '../testing.ts'

/**
 * Calls the home page, agency count and dictionary operations through a running gateway and
 * compares the answers with seeded data. Before each test two users sign in, and their tokens land
 * in the shared variables below. Test tables therefore carry functions that read a token late, not
 * the token itself.
 */
let app: FastifyInstance
let owner: string
let bookkeeper: string

// Hands over the started gateway; it stands before the `beforeEach` below, whose logins need
// `app`.
useTestGateway((started) => (app = started))
beforeEach(async () => {
  owner = await login(app, '13800000001')
  bookkeeper = await login(app, '13800000002')
})

describe('orgcur/api/getNewHomePage', () => {
  // The table is built while tests are collected, before any login has run, so a plain
  // `bookkeeper` here would still be undefined.
  it.each([
    ['the sign-in: no company, the user choice of the current company', () => bookkeeper, {}, [{ app_route: 'glcfz' }]],
    [
      'the dispatcher: an empty company means the current one',
      () => bookkeeper,
      { tcompid: '' },
      [{ app_route: 'glcfz' }],
    ],
    [
      'a switch: the company default of the other company',
      () => bookkeeper,
      { tcompid: '200002' },
      [{ app_route: 'gdkt' }],
    ],
    ['no choice configured', () => owner, {}, []],
    ['another types', () => bookkeeper, { types: 'crm' }, []],
  ])('%s', async (_, token, fields: Record<string, string>, rows) => {
    // `fields` is spread after the default `types`, which lets the last row replace "vemo" with
    // "crm".
    const answer = await call(app, 'vemo', 'orgcur/api/getNewHomePage', { types: 'vemo', ...fields, token: token() })
    expect(answer).toEqual({ code: '10000', msg: '', data: rows })
  })

  it('refuses a company the user does not belong to, and a missing session', async () => {
    const other = await call(app, 'vemo', 'orgcur/api/getNewHomePage', {
      types: 'vemo',
      tcompid: '200002',
      token: owner,
    })
    // The same company answers the bookkeeper in the table above, so this refusal hangs on the
    // user, not on the company.
    expect(other.code).toBe('40003')
    expect((await call(app, 'vemo', 'orgcur/api/getNewHomePage', { types: 'vemo', token: 'guest' })).code).toBe('10002')
  })
})

describe('AgencyContract/api/countMyPartyBContract', () => {
  it.each([
    ['answers 0 to a company that is party B of none', () => bookkeeper, 0],
    ['answers 0 without any', () => owner, 0],
  ])('%s', async (_, token, count) => {
    expect(await call(app, 'dzgl', 'AgencyContract/api/countMyPartyBContract', { token: token() })).toEqual({
      code: '10000',
      msg: '',
      data: count,
    })
  })
})

describe('dictionaries', () => {
  // Reads `owner` when called, so it may be defined before anyone has signed in.
  const ask = (service: string, path: string, fields: Record<string, string>) =>
    call<unknown>(app, service, path, { ...fields, token: owner })

  it.each(['csource', 'cnature', 'cnascale', 'tvhangye', 'visittype', 'visitaim', 'producttype', 'information'])(
    'lists %s as {id, label}',
    async (type) => {
      const { code, data } = await ask('mdm', 'attrs/api/querySelectBase', { type })
      expect(code).toBe('10000')
      const rows = data as Record<string, unknown>[]
      expect(rows.length).toBeGreaterThan(1)
      // Compares the key list exactly: an extra field or another key order fails as well.
      for (const row of rows) expect(Object.keys(row)).toEqual(['id', 'label'])
    },
  )

  it('searches the industries by the typed text; an empty text lists them all; wildcards are plain text', async () => {
    const all = (await ask('mdm', 'attrs/api/querySelectBase', { type: 'tvhangye', search: '' })).data as unknown[]
    const found = (await ask('mdm', 'attrs/api/querySelectBase', { type: 'tvhangye', search: '服务' })).data as {
      label: string
    }[]
    expect(all.length).toBe(15)
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((row) => row.label.includes('服务'))).toBe(true)
    // As a raw LIKE wildcard, "%" would match all 15 industries; an empty list shows that it was
    // searched as a character.
    expect((await ask('mdm', 'attrs/api/querySelectBase', { type: 'tvhangye', search: '%' })).data).toEqual([])
  })

  it.each([
    ['kmfx', ['借', '贷']],
    ['kmlx', ['资产', '负债', '共同', '所有者权益', '成本', '损益']],
  ])('answers the account dictionary %s as {id, name}', async (type, names) => {
    const rows = (await ask('mdm', 'attrs/api/querySelectBase', { type, ttable: type })).data as {
      id: string
      name: string
    }[]
    // The order counts too, since arrays are compared position by position.
    expect(rows.map((row) => row.name)).toEqual(names)
  })

  it.each([
    ['mdm', { type: 'zclx' }, '房屋及建筑物'],
    ['vemo', { type: 'zclx' }, '房屋及建筑物'],
    ['mdm', {}, '管理部门'],
  ])('querySelect on %s with %j', async (service, fields, first) => {
    const rows = (await ask(service, 'attrs/api/querySelect', fields)).data as { label: string }[]
    // Only the first label is checked, which is enough to tell which dictionary answered; the last
    // row sends no type at all.
    expect(rows[0].label).toBe(first)
  })

  it('pages queryBase and carries the codes', async () => {
    const page = (await ask('mdm', 'attrs/api/queryBase', { type: 'jtgj', ttable: 'jtgj', rows: '4', page: '2' }))
      .data as {
      list: { id: string; label: string; code: string }[]
      lastPage: number
    }
    // Two rows on page 2 after four on page 1 make six, hence a last page of 2.
    expect(page.list.map((row) => [row.label, row.code])).toEqual([
      ['轮船', 'lc'],
      ['自驾', 'zj'],
    ])
    expect(page.lastPage).toBe(2)
    const love = (await ask('mdm', 'attrs/api/queryBase', { type: 'love', ttable: 'love' })).data as { list: unknown[] }
    // Sent without `rows` or `page`, so the default page must hold all seven.
    expect(love.list.length).toBe(7)
  })
})
