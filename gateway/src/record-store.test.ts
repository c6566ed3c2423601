// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import { DEMO_COMPANY, SECOND_COMPANY } from './demo-identities.ts'
import { Refusal } from './envelope.ts'
import { recordOps, usualOps, type StoredRecord } from './record-store.ts'
import type { Gateway } from './server.ts'
import { call, login, startTestGateway } from './testing.ts'

interface Cargo {
  cargoName: string
  cargoCode: string
  pid: string
  remarks: string
}

type Answer = StoredRecord<Cargo>

let gw: Gateway
let app: FastifyInstance
let owner: string // 王建国, administrator of the demo company
let staff: string // 刘洋, staff of the demo company
let bookkeeper: string // 李秀英, also creator of the second company

const OPS = usualOps('probeCargo')

// Registration runs once for all tests because the registry throws when the same service and path
// are registered twice.
beforeAll(async () => {
  gw = await startTestGateway()
  app = gw.app
  recordOps<Cargo>(gw.state.registry, {
    service: 'vm',
    context: 'probeCargo',
    ops: OPS,
    search: ['cargoName', 'cargoCode'],
    filters: ['pid'],
    // Runs on the merged record, so a change that sends no cargoName is checked against the stored
    // one. The returned copy is what gets stored, which is how the trimmed name reaches the table.
    validate: (record) => {
      const cargoName = (record.cargoName ?? '').trim()
      if (cargoName === '') throw new Refusal('货物名称未填写')
      return { ...record, cargoName }
    },
  })
  // This kind covers the two options the cargo kind leaves at their defaults: administrators only,
  // and new records saved under an id the request names.
  recordOps<{ name: string }>(gw.state.registry, {
    service: 'vm',
    context: 'probeHouse',
    ops: { save: 'probeHouse/api/insert', list: 'probeHouse/api/queryList' },
    scope: 'admin',
    clientIds: true,
  })
})

// The tests compare whole lists, so records left by an earlier test would break them.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  owner = await login(app, '13800000001')
  staff = await login(app, '13800000004')
  bookkeeper = await login(app, '13800000002')
})

afterAll(() => app.close())

/**
 * The token is spread last, so a `token` among the fields cannot replace the one passed in.
 */
const vm = <T>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'vm', path, { ...fields, token })

/**
 * Checking the code here makes a refused save fail at once, not later on missing data.
 */
async function saved(token: string, fields: Record<string, string>): Promise<Answer> {
  const answer = await vm<Answer>(OPS.save, token, fields)
  expect(answer.code).toBe('10000')
  return answer.data
}

const names = async (token: string, fields: Record<string, string> = {}) =>
  (await vm<PageResult<Answer>>(OPS.list, token, { page: '1', ...fields })).data.list.map((r) => r.cargoName)

describe('record store', () => {
  it('saves, lists newest first, reads, changes and deletes a record of the current company', async () => {
    const first = await saved(staff, { cargoName: ' 办公椅 ', cargoCode: 'BG-001', pid: '9001', remarks: '' })
    // The id is the time in milliseconds followed by six random digits, hence digits only. The
    // version travels as text although the table holds a number.
    expect(first).toEqual({
      id: expect.stringMatching(/^\d+$/),
      cargoName: '办公椅',
      cargoCode: 'BG-001',
      pid: '9001',
      remarks: '',
      version: '1',
    })
    await saved(staff, { cargoName: '文件柜', cargoCode: 'BG-002', pid: '9002', remarks: '铁皮' })
    // Two saves can fall in the same millisecond; the list then orders by rowid, so the later
    // insert still comes first.
    expect(await names(staff)).toEqual(['文件柜', '办公椅'])
    // another member of the same company works with the same records
    expect((await vm<Answer>(OPS.get, owner, { id: first.id })).data).toEqual(first)

    // a change keeps the fields it does not send and counts the version
    const changed = await saved(owner, { id: first.id, remarks: '人体工学' })
    // No version is sent, so the staleness check lets the save through; the stored body fills in
    // the name, code and pid, and version 1 becomes 2.
    expect(changed).toEqual({ ...first, remarks: '人体工学', version: '2' })
    const row = gw.state.db.prepare('SELECT version, company_id FROM records WHERE id = ?').get(first.id)
    expect(row).toEqual({ version: 2, company_id: DEMO_COMPANY.id })

    expect((await vm(OPS.remove, staff, { id: first.id })).code).toBe('10000')
    expect(await vm(OPS.get, staff, { id: first.id })).toMatchObject({
      code: '40003',
      msg: '数据不存在或不属于当前企业',
    })
    expect(await names(staff)).toEqual(['文件柜'])
  })

  it('refuses a save made from an older copy, keeping the newer one', async () => {
    const first = await saved(staff, { cargoName: '办公椅', cargoCode: 'BG-001', pid: '', remarks: '' })
    // two devices opened version 1; the first save wins, the second is told, not silently lost
    await saved(owner, { ...first, remarks: '王建国改' })
    // `first` still carries version "1" while the row is now at 2, so the save is refused before
    // the update runs.
    expect(await vm(OPS.save, staff, { ...first, remarks: '刘洋改' })).toMatchObject({
      code: '40001',
      msg: '单据已被他人修改，请刷新后重试',
    })
    expect((await vm<Answer>(OPS.get, staff, { id: first.id })).data).toMatchObject({
      remarks: '王建国改',
      version: '2',
    })
  })

  it('searches the configured fields literally, filters by an exact field and pages', async () => {
    for (const [cargoName, cargoCode, pid] of [
      ['打印纸', 'A4-100%', '1'],
      ['打印机', 'HP_01', '1'],
      ['碎纸机', 'SZ-01', '2'],
    ])
      await saved(staff, { cargoName, cargoCode, pid, remarks: '' })
    expect(await names(staff, { search: '打印' })).toEqual(['打印机', '打印纸'])
    // Unescaped, "%" would match all three records; escaped, it finds only the code "A4-100%".
    expect(await names(staff, { search: '%' })).toEqual(['打印纸'])
    expect(await names(staff, { search: 'P_0' })).toEqual(['打印机'])
    expect(await names(staff, { pid: '2' })).toEqual(['碎纸机'])
    // An empty filter value adds no condition, so it does not mean "records with an empty pid".
    expect(await names(staff, { pid: '' })).toHaveLength(3)
    // Three records at two a page give two pages; page 2 skips the two newest and leaves the
    // oldest, 打印纸.
    const page = await vm<PageResult<Answer>>(OPS.list, staff, { page: '2', rows: '2' })
    expect(page.data).toEqual({ list: [expect.objectContaining({ cargoName: '打印纸' })], lastPage: 2 })
  })

  it("refuses another company's record for every operation and leaves it as it was", async () => {
    // The switch must come before the save, because a new record takes the caller's current
    // company.
    expect(
      (await call(app, 'vemo', 'orgcur/api/setDefComp', { compid: SECOND_COMPANY.id, token: bookkeeper })).code,
    ).toBe('10000')
    const theirs = await saved(bookkeeper, { cargoName: '账册', cargoCode: 'YF-1', pid: '', remarks: '' })
    for (const [path, fields] of [
      [OPS.get, { id: theirs.id }],
      [OPS.save, { id: theirs.id, cargoName: '改名' }],
      [OPS.remove, { id: theirs.id }],
    ] as const) {
      // The lookup includes the company id, so another company's record gets the same answer as
      // one that does not exist.
      expect(await vm(path, owner, fields)).toMatchObject({ code: '40003', msg: '数据不存在或不属于当前企业' })
    }
    expect(await names(owner)).toEqual([])
    expect((await vm<Answer>(OPS.get, bookkeeper, { id: theirs.id })).data.cargoName).toBe('账册')
  })

  it('refuses a request without a session, a plain member on an administrators kind, and a record that fails its check', async () => {
    for (const path of Object.values(OPS)) {
      expect((await call(app, 'vm', path, { id: '1', token: 'guest' })).code).toBe('10002')
      expect((await call(app, 'vm', path, { id: '1' })).code).toBe('10002')
    }
    // The scope check runs before the handler, so nothing is validated or stored for a plain
    // member.
    expect(await vm('probeHouse/api/insert', staff, { name: '一号仓' })).toMatchObject({
      code: '40003',
      msg: '无权限操作，请联系管理员',
    })
    expect(await vm(OPS.save, staff, { cargoName: '  ' })).toMatchObject({ code: '40001', msg: '货物名称未填写' })
    // Without `clientIds`, a named id always means a change, so an unknown one is refused and no
    // record is created.
    expect(await vm(OPS.save, staff, { id: '123', cargoName: '无此记录' })).toMatchObject({ code: '40003' })
    expect(await names(staff)).toEqual([])
  })

  it('takes the id a client was handed for a new record, once', async () => {
    expect((await vm<{ id: string }>('probeHouse/api/insert', owner, { id: '777001', name: '一号仓' })).data).toEqual({
      id: '777001',
      name: '一号仓',
      version: '1',
    })
    // The id is now taken, so the same request changes the record, and the list shows one row at
    // version 2.
    await vm('probeHouse/api/insert', owner, { id: '777001', name: '总仓' })
    const list = await vm<PageResult<{ name: string }>>('probeHouse/api/queryList', owner, { page: '1' })
    expect(list.data.list).toEqual([{ id: '777001', name: '总仓', version: '2' }])
    // This id is not taken, so it is treated as new and fails the check allowing only letters,
    // digits, "_" and "-".
    expect(await vm('probeHouse/api/insert', owner, { id: '../x', name: '坏' })).toMatchObject({ code: '40001' })
  })
})
