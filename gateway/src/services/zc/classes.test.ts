// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '#app/core/envelope.ts'
import type { ResidualRateRow } from '#app/assets/register-wire.ts'
import type { AssetCatalogueEntry, AssetType } from '#app/assets/types.ts'
import { call, login, useTestGateway } from '../../testing.ts'

/**
 * Filled in before each test and read by the helpers below, so these helpers work only inside a
 * test body.
 */
let app: FastifyInstance
let owner: string
let staff: string

useTestGateway((started) => (app = started))
// Both logins run at once; `Promise.all` answers in the order of the phones, so the first token is
// the owner's and the second the staff member's.
beforeEach(async () => {
  ;[owner, staff] = await Promise.all(['13800000001', '13800000004'].map((phone) => login(app, phone)))
})

/**
 * Answers the whole envelope whatever its code, which the refusal tests need; `token` is spread
 * last, so a field of that name cannot replace it.
 */
const send = <T>(service: 'zc' | 'vemo', path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, service, path, { ...fields, token })

/**
 * For calls that must succeed: any code but 10000 fails the test with the path and the gateway's
 * message, and callers get the bare data.
 */
async function ok<T>(service: 'zc' | 'vemo', path: string, token: string, fields: Record<string, string> = {}) {
  const answer = await send<T>(service, path, token, fields)
  expect(answer.code, `${path}: ${answer.msg}`).toBe('10000')
  return answer.data
}

/**
 * Reads as the owner, from page 1 unless `fields` brings its own `page`, as the check of page 2
 * does.
 */
const list = (fields: Record<string, string>) =>
  ok<PageResult<AssetCatalogueEntry>>('zc', 'AssetClassification/api/queryAssetList', owner, { page: '1', ...fields })

/**
 * Has no `id`, so `insert` takes it as a new entry. `gysAddress` and `title` travel along, but
 * `saveEntry` does not read them.
 */
const entry = {
  assetsCode: 'ZC-DZ-101',
  assetsName: '台式电脑',
  model: '5090',
  typeId: 'zclx_04',
  typeName: '电子设备',
  gysAddress: '',
  title: '新增资产信息',
}

describe('the asset catalogue', () => {
  it('adds an entry, changes it through its id, and deletes it', async () => {
    await ok('zc', 'AssetClassification/api/insert', owner, entry)
    const [added] = (await list({ search: '台式' })).list
    expect(added).toMatchObject({ assetsCode: 'ZC-DZ-101', model: '5090', typeId: 'zclx_04', typeName: '电子设备' })

    // The same operation changes an entry once an `id` comes along. The spread still carries the
    // old `typeName`, next to the new `typeId`.
    await ok('zc', 'AssetClassification/api/insert', owner, {
      ...added,
      id: String(added.id),
      typeId: 'zclx_05',
      assetsName: '台式电脑主机',
      title: '修改资产信息',
    })
    // `toEqual` also proves that the code and model stayed as they were, and that the type name
    // follows `zclx_05` rather than the stale name sent.
    expect((await list({ search: '台式' })).list).toEqual([
      { ...added, typeId: 'zclx_05', typeName: '办公家具', assetsName: '台式电脑主机' },
    ])

    await ok('zc', 'AssetClassification/api/deleteByPrimaryKey', owner, { id: String(added.id) })
    expect((await list({ search: '台式' })).list).toEqual([])
  })

  it('lists one type for the new-asset bill, and nothing without a chosen type', async () => {
    const names = async (fields: Record<string, string>) =>
      (await list({ search: '', ...fields })).list.map((e) => e.assetsCode)
    // With `types` set to 1 the list is narrowed to the chosen type, and an empty `typeId` then
    // gives no rows; without `types` an empty search gives all six entries.
    expect(await names({ types: '1', typeId: 'zclx_03' })).toEqual(['ZC-YS-001'])
    expect(await names({ types: '1', typeId: '' })).toEqual([])
    expect(await names({})).toHaveLength(6)
    expect((await list({ search: '', page: '2' })).list).toEqual([])
  })

  it('offers the asset types of the dictionary', async () => {
    const types = await ok<AssetType[]>('zc', 'AssetClassification/api/getTypeList', owner)
    expect(types.map((t) => t.name)).toEqual([
      '房屋及建筑物',
      '机器设备',
      '运输工具',
      '电子设备',
      '办公家具',
      '其他固定资产',
    ])
  })

  // Each case spoils one thing in an otherwise acceptable request. The code of a single space
  // shows that values are trimmed before the check for emptiness; id 404 reaches the ownership
  // check because the other fields are valid.
  it.each<[string, string, Record<string, string>, string]>([
    ['an empty code', 'insert', { ...entry, assetsCode: ' ' }, '资产编码未填写'],
    ['an unknown type', 'insert', { ...entry, typeId: 'zclx_99' }, '请选择资产类型'],
    ['a code already in use', 'insert', { ...entry, assetsCode: 'ZC-DZ-001' }, '资产编码ZC-DZ-001已存在'],
    ['an id of nothing here', 'insert', { ...entry, id: '404' }, '数据不存在或不属于当前企业'],
    ['an entry the register holds', 'deleteByPrimaryKey', { id: '910001' }, '该资产已登记在资产台账中，不能删除'],
  ])('refuses %s', async (_, op, fields, msg) => {
    expect(await send('zc', `AssetClassification/api/${op}`, owner, fields)).toMatchObject({ msg })
    // Six is the count before the call, so a refused insert must have added nothing and a refused
    // delete removed nothing.
    expect((await list({ search: '' })).list).toHaveLength(6)
  })

  it('is changed only by those granted the catalogue', async () => {
    // The entry itself is valid, so the refusal can only come from the missing right.
    expect(await send('zc', 'AssetClassification/api/insert', staff, entry)).toMatchObject({ code: '40003' })
    expect(await send('zc', 'AssetClassification/api/deleteByPrimaryKey', staff, { id: '910006' })).toMatchObject({
      code: '40003',
    })
  })
})

describe('the residual rates', () => {
  const rows = (token = owner) => ok<ResidualRateRow[]>('vemo', 'Jclattrs/api/getAllList', token)
  const save = (fields: Record<string, string>, token = owner) => send('vemo', 'Jclattrs/api/insert', token, fields)

  it('offers each type its defaults until a row is stored, then one row per type', async () => {
    const before = await rows()
    // Each tuple is type, row id, default rate and default years. The empty id marks a type
    // without a stored row.
    expect(before.map((r) => [r.zclx, r.id, r.dbfb, r.dzjnx])).toEqual([
      ['zclx_01', '', '5', '20'],
      ['zclx_02', '', '5', '10'],
      ['zclx_03', '', '5', '4'],
      ['zclx_04', '', '5', '3'],
      ['zclx_05', '', '5', '5'],
      ['zclx_06', '', '5', '5'],
    ])
    // two saves without the id (the second left before the reload) still make one row
    expect(await save({ id: '', zclx: 'zclx_04', bfb: '5', zjnx: '3' })).toMatchObject({ code: '10000' })
    // The second save brings other values and again no id: it has to find the first row by its
    // type and overwrite it, giving 4.5 and 4.
    expect(await save({ id: '', zclx: 'zclx_04', bfb: '4.5', zjnx: '4' })).toMatchObject({ code: '10000' })
    const stored = (await rows()).find((r) => r.zclx === 'zclx_04')
    expect(stored).toMatchObject({ bfb: '4.5', zjnx: '4' })
    expect(stored?.id).not.toBe('')
    // Now the id is sent, and a rate of 0 is accepted as the lower end of the range.
    expect(await save({ id: String(stored?.id), zclx: 'zclx_04', bfb: '0', zjnx: '5' })).toMatchObject({
      code: '10000',
    })
    // The id is the one read before, so the change updated the row in place.
    expect((await rows()).find((r) => r.zclx === 'zclx_04')).toMatchObject({ id: stored?.id, bfb: '0', zjnx: '5' })
  })

  // Each object overrides one field of a valid save. 100.01 has the right form and fails on the
  // upper limit, while 5.125 fails on its third decimal; 0 years falls below the minimum of 1.
  it.each<[Record<string, string>, string]>([
    [{ bfb: '' }, '百分率须为0到100之间的数，最多两位小数'],
    [{ bfb: '100.01' }, '百分率须为0到100之间的数，最多两位小数'],
    [{ bfb: '-1' }, '百分率须为0到100之间的数，最多两位小数'],
    [{ bfb: '5.125' }, '百分率须为0到100之间的数，最多两位小数'],
    [{ zjnx: '0' }, '折旧年限须为1到100之间的整数'],
    [{ zjnx: '2.5' }, '折旧年限须为1到100之间的整数'],
    [{ zclx: 'zclx_99' }, '请选择资产类型'],
    [{ id: '77' }, '数据不存在或不属于当前企业'],
  ])('refuses %j and stores nothing', async (bad, msg) => {
    expect(await save({ id: '', zclx: 'zclx_03', bfb: '5', zjnx: '4', ...bad })).toMatchObject({ msg })
    // Checks the rows of all the types, not just the one sent: a single stored row would show a
    // filled id.
    expect((await rows()).every((r) => r.id === '')).toBe(true)
  })

  it('is changed only by those granted the rates', async () => {
    expect(await save({ id: '', zclx: 'zclx_03', bfb: '5', zjnx: '4' }, staff)).toMatchObject({ code: '40003' })
  })
})
