// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { CounterRow, FirstAuthAnswer, HomePageEntry } from '#app/home/types.ts'
import { call, login, useTestGateway } from '../../testing.ts'

let app: FastifyInstance
useTestGateway((started) => (app = started))

/**
 * Signs in for each request, so one test can ask as several users without keeping their tokens.
 */
async function ask<T>(phone: string, path: string, fields: Record<string, string | number> = {}): Promise<T> {
  const token = await login(app, phone)
  const answer = await call<T>(app, 'vemo', path, { ...fields, token })
  expect(answer.code).toBe('10000')
  return answer.data as T
}

describe('the demo homes', () => {
  it('make every dashboard some demo user home, at sign-in and after a switch', async () => {
    const homes: Record<string, string> = {}
    // The first row decides the home; an answer without rows counts as `shouye`.
    const choose = async (phone: string, fields: Record<string, string> = {}) => {
      const rows = await ask<HomePageEntry[]>(phone, 'orgcur/api/getNewHomePage', { types: 'vemo', ...fields })
      return rows[0]?.app_route ?? 'shouye'
    }
    for (const phone of ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005']) {
      homes[phone] = await choose(phone)
    }
    // 13800000006 is left out of both lists: that demo user belongs to no company.
    for (const phone of ['13800000007', '13800000008', '13800000009', '13800000010']) homes[phone] = await choose(phone)
    // The same user asked about another company. The key carries the company id so that this
    // answer does not overwrite the one above.
    homes['13800000002@200002'] = await choose('13800000002', { tcompid: '200002' })

    // The whole record is compared, so a changed home of one demo user fails here.
    expect(homes).toEqual({
      '13800000001': 'shouye',
      '13800000002': 'glcfz',
      '13800000003': 'shouye',
      '13800000004': 'shouye',
      '13800000005': 'shouye',
      '13800000007': 'gdyt',
      '13800000008': 'gdts',
      '13800000009': 'glcytkm',
      '13800000010': 'glcytgyl',
      '13800000002@200002': 'gdkt',
    })
  })

  it('count the bills waiting for the general manager of the third company', async () => {
    const manager = '13800000009'
    const first = await ask<CounterRow[]>(manager, 'ywlx/api/queryFirst')
    const custom = await ask<CounterRow[]>(manager, 'ywlx/api/queryFirstZdy')
    // Fixed and rule-driven types are counted by separate operations, so both lists are joined
    // before the waiting bills in `num1` are summed.
    const waiting = [...first, ...custom].reduce((sum, row) => sum + row.num1, 0)
    expect(waiting).toBe(3)

    const tiles = await ask<FirstAuthAnswer>(manager, 'ywlx/api/queryFirstAuth', {
      firstshow: 1,
      clstype: 0,
      appauthcls: '001',
    })
    // The same three waiting bills, now split by type. The order of the rows is part of the
    // expectation.
    expect(tiles.dbs.map((row) => [row.name, row.num1])).toEqual([
      ['差旅费', 1],
      ['招待费', 1],
      ['办公费', 1],
    ])
    // Only a lower bound, so further shortcuts can be added without touching this test.
    expect(tiles.menu.length).toBeGreaterThan(6)
    // the staff who asked have nothing waiting
    const applicant = await ask<FirstAuthAnswer>('13800000010', 'ywlx/api/queryFirstAuth', {
      firstshow: 1,
      clstype: 0,
      appauthcls: '001',
    })
    expect(applicant.dbs).toEqual([])
  })
})
