// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import { allFields, parseDefinition } from '#app/bills/rule-form/rules.ts'
import type { FormDefinitionWire, OptionRow } from '#app/bills/rule-form/wire.ts'
import { call, login, useTestGateway } from '../../testing.ts'

/**
 * Assigned by the callback given to useTestGateway; the helpers below read it at call time, so
 * they may be defined before the gateway runs.
 */
let app: FastifyInstance
let liu: string // staff of 200001 only

useTestGateway((started) => (app = started))
beforeEach(async () => {
  liu = await login(app, '13800000004')
})

/**
 * The token is spread in last, so a `token` among the fields cannot replace this user's session.
 */
const formdev = <T = unknown>(path: string, fields: Record<string, string>) =>
  call<T>(app, 'formdev', path, { ...fields, token: liu })

/**
 * Unwraps a successful answer; the server's message is handed to the assertion so that a refusal
 * shows its reason in the failure.
 */
async function ok<T>(path: string, fields: Record<string, string>): Promise<T> {
  const answer = await formdev<T>(path, fields)
  expect(answer.code, answer.msg).toBe('10000')
  return answer.data
}

const names = (rows: OptionRow[]) => rows.map((r) => r.name)

describe('stored form definitions', () => {
  it.each(['zdy_001', 'zdy_002', 'zdy_003'])('answers %s as nested JSON text the form can read', async (id) => {
    // The seed stores these definitions for no company in particular, so 200001 receives them
    // through the shared-row fallback of the lookup.
    const answer = await ok<FormDefinitionWire>('auth/api/loadModule', { id, ctype: 'm', compid: '200001' })
    expect(typeof answer.json).toBe('string')
    const definition = parseDefinition(answer)
    expect(definition).not.toBeNull()
    expect(definition!.hooks.toSave).toEqual({})
  })

  it('has one definition with every field kind and every check', async () => {
    const definition = parseDefinition(
      await ok('auth/api/loadModule', { id: 'zdy_001', ctype: 'm', compid: '200001' }),
    )!
    const fields = allFields(definition.rule)
    expect(new Set(fields.map((f) => f.type))).toEqual(new Set(['input', 'datePicker', 'select', 'span', 'switch']))
    // The two selects of this form, `yzlx` and `wjlb`, both take route and url from the seed's
    // `options` helper.
    expect(fields.filter((f) => f.source).map((f) => f.source)).toEqual([
      { route: 'formdev', url: 'select/api/select' },
      { route: 'formdev', url: 'select/api/select' },
    ])
    // The rule holds six `validate` entries (three on `yyfs`, one on `lxdh`, two on `reson`) and
    // three `$required` texts. The six alone would fall short of seven.
    expect(fields.reduce((n, f) => n + f.validates.length, 0)).toBeGreaterThanOrEqual(7)
  })

  // The two cases stop at different points: the first at the membership check, the second only
  // after the query finds no row.
  it.each([
    ['a company the user is not in', { id: 'zdy_001', ctype: 'm', compid: '200002' }],
    ['a type without a definition', { id: 'ywlx_0010', ctype: 'm', compid: '200001' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await formdev('auth/api/loadModule', fields)).code).not.toBe('10000')
  })
})

describe('option lists', () => {
  it('answers a whole list without page, and a filtered page with page and rows', async () => {
    expect(names(await ok<OptionRow[]>('select/api/select', { code: 'yzlx' }))).toEqual([
      '公章',
      '合同专用章',
      '财务专用章',
      '法人章',
    ])
    const first = await ok<PageResult<OptionRow>>('select/api/select', {
      lb: 'bg',
      page: '1',
      rows: '10',
      code: 'wpml',
      search: '',
    })
    expect(first.list).toHaveLength(10)
    // Twelve of the fifteen `wpml` goods have the group `bg`: ten fill page one, and the last two
    // in seed order make page two.
    const second = await ok<PageResult<OptionRow>>('select/api/select', {
      lb: 'bg',
      page: '2',
      rows: '10',
      code: 'wpml',
      search: '',
    })
    // the category condition holds on the second page too: no computer equipment
    expect(names(second.list)).toEqual(['档案盒', '白板笔'])
    const found = await ok<PageResult<OptionRow>>('select/api/select', {
      lb: 'bg',
      page: '1',
      rows: '10',
      code: 'wpml',
      search: '笔',
    })
    // 笔记本电脑 contains the same character but belongs to the group `it`, so `lb` keeps it out.
    expect(names(found.list)).toEqual(['签字笔', '笔记本', '白板笔'])
  })

  it('treats a search text literally', async () => {
    const rows = await ok<PageResult<OptionRow>>('select/api/select', {
      page: '1',
      rows: '10',
      code: 'wpml',
      search: '%',
    })
    // As a LIKE wildcard the percent sign would match all the goods; no seeded name contains it as
    // a character.
    expect(rows.list).toEqual([])
  })
})
