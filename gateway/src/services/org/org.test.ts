// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { call, login, useTestGateway } from '../../testing.ts'

/**
 * Set again by useTestGateway and the logins below. The tests count on seeded data: one hands the
 * administration of 200001 away, yet others need 王建国 to hold it.
 */
let app: FastifyInstance
// 王建国 administers 200001 (otype 2); 李秀英 administers 200001 (3) and 200002 (2); 刘洋 is staff of 200001
let owner: string
let bookkeeper: string
let staff: string

// Stands ahead of the beforeEach because the logins there need app to be assigned.
useTestGateway((started) => (app = started))
beforeEach(async () => {
  owner = await login(app, '13800000001')
  bookkeeper = await login(app, '13800000002')
  staff = await login(app, '13800000004')
})

/**
 * The token is spread in last, so a field of that name cannot replace it.
 */
const vemo = <T = unknown>(path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, 'vemo', path, { ...fields, token })

/** A refusal carries a non-success code and a Chinese message. */
function expectRefused(answer: { code: string; msg: string }, code = '40003') {
  expect(answer.code).toBe(code)
  expect(answer.msg).toMatch(/[\u4e00-\u9fff]/)
}

describe('companies and the current company', () => {
  it('answers the current company, switches only to a company of the user, and lists the companies', async () => {
    // toEqual pins the whole answer: the plain member gets meg '0', while the administrator below
    // gets '2'.
    expect((await vemo('orgcur/api/queryDef', staff)).data).toEqual({
      id: '200001',
      name: '杭州小微科技有限公司',
      meg: '0',
    })
    // The same operation must also answer when its path begins with a slash.
    expect((await vemo('/orgcur/api/queryDef', owner)).data).toMatchObject({ id: '200001', meg: '2' })
    // 王建国 is no member of 200002, so he cannot switch to it; 李秀英 belongs to both companies and
    // can.
    expectRefused(await vemo('orgcur/api/setDefComp', owner, { compid: '200002' }))

    expect((await vemo('orgcur/api/setDefComp', bookkeeper, { compid: '200002' })).code).toBe('10000')
    expect((await vemo('orgcur/api/queryDef', bookkeeper)).data).toMatchObject({ id: '200002' })
    expect((await vemo('compinfo/api/queryAll', bookkeeper)).data).toEqual([
      { id: '200001', name: '杭州小微科技有限公司', otype: 3, state: 1, uname: '王建国' },
      { id: '200002', name: '杭州云帆财税咨询有限公司', otype: 2, state: 0, uname: '李秀英' },
    ])
  })

  it('creates a company administered by its creator without switching to it', async () => {
    const info = {
      name: '新公司',
      jgdm: 'J',
      telphone: '1',
      frdb: 'F',
      card: 'C',
      address: 'A',
      cnature: '1',
      industry: '2',
      cscale: '3',
    }
    expect((await vemo('compinfo/api/update2', staff, info)).code).toBe('10000')
    // A single space counts as no name. The count of rows below also shows that this refused save
    // created nothing.
    expectRefused(await vemo('compinfo/api/update2', staff, { ...info, name: ' ' }), '40001')
    const rows = (await vemo<{ id: string; name: string; otype: number }[]>('compinfo/api/queryAll', staff)).data
    // The creator becomes otype 2 in the new company and stays otype 1 in the old one.
    expect(rows.map((r) => [r.name, r.otype])).toEqual([
      ['杭州小微科技有限公司', 1],
      ['新公司', 2],
    ])
    // The new company does not become current, since the creator already had one.
    expect((await vemo('orgcur/api/queryDef', staff)).data).toMatchObject({ id: '200001' })
    // The comparison above has fixed the order, so the second row is the new company.
    const created = rows[1].id
    expect((await vemo('compinfo/api/queryByMyId', staff, { id: created })).data).toMatchObject({
      ...info,
      id: created,
    })
  })

  it('lets only administrators read and change the base information', async () => {
    expectRefused(await vemo('compinfo/api/queryByMyId', staff, { id: '200001' }))
    // Administering one company gives no access to the base information of another.
    expectRefused(await vemo('compinfo/api/queryByMyId', owner, { id: '200002' }))
    const stored = (await vemo<Record<string, string>>('compinfo/api/queryByMyId', owner, { id: '200001' })).data
    expectRefused(await vemo('compinfo/api/updateByBaseInfo', staff, { ...stored, name: '改名' }))
    // The id after the spread points the owner's own data at 200002; the right must be judged by
    // the company named in the request.
    expectRefused(await vemo('compinfo/api/updateByBaseInfo', owner, { ...stored, id: '200002', name: '改名' }))
    // The form goes back whole with one field changed, and the next read confirms that the address
    // was stored.
    expect((await vemo('compinfo/api/updateByBaseInfo', owner, { ...stored, address: '新地址' })).code).toBe('10000')
    expect((await vemo('compinfo/api/queryByMyId', owner, { id: '200001' })).data).toMatchObject({ address: '新地址' })
  })

  it('shows the card of a company of the user, and lets a plain member leave it', async () => {
    expect((await vemo('compinfo/api/queryMyCompinfo', staff, { compid: '200001' })).data).toEqual({
      comp: { name: '杭州小微科技有限公司', states: '已认证', uname3: '王建国', otype: 1 },
      ou: { uname: '刘洋', phone: '13800000004', email: '', orgname: '销售部', jobsname: '' },
    })
    // The card needs membership only, so 刘洋 sees that of 200001 but not that of 200002.
    expectRefused(await vemo('compinfo/api/queryMyCompinfo', staff, { compid: '200002' }))
    // The administrator is a member with full rights, so this is not a matter of rights: the code
    // is 40001 because he cannot walk out of the company he administers.
    expectRefused(await vemo('compinfo/api/deleteExit', owner, { compid: '200001' }), '40001')

    expect((await vemo('compinfo/api/deleteExit', staff, { compid: '200001' })).code).toBe('10000')
    expect((await vemo('compinfo/api/queryAll', staff)).data).toEqual([])
    // With his only company left, the current company is answered as null and not as an error.
    expect((await vemo('orgcur/api/queryDef', staff)).data).toBeNull()
  })

  it('hands the administration to a member; the old administrator loses the right', async () => {
    // 100004 is 刘洋 himself: a plain member cannot take the administration.
    expectRefused(await vemo('orguser/api/updateAuthAdmin', staff, { tuserId: '100004', compid: '200001' }))
    expectRefused(await vemo('orguser/api/updateAuthAdmin', owner, { tuserId: '100004', compid: '200002' }))
    const members = await vemo<{ id: string }[]>('orguser/api/queryUserAllByCompid', owner, { tcompid: '200001' })
    expect(members.data.map((m) => m.id)).toEqual(['100001', '100002', '100003', '100004', '100005'])
    expect((await vemo('orguser/api/updateAuthAdmin', owner, { tuserId: '100003', compid: '200001' })).code).toBe(
      '10000',
    )
    // Reads the caller's own otype in 200001 from her company list, so each side of the handover
    // is seen through its own token.
    const otypes = async (token: string) =>
      (await vemo<{ id: string; otype: number }[]>('compinfo/api/queryAll', token)).data.find((r) => r.id === '200001')
        ?.otype
    // The two swap places: 王建国 goes from 2 to 1 and the chosen member from 1 to 2.
    expect(await otypes(owner)).toBe(1)
    expect(await otypes(await login(app, '13800000003'))).toBe(2)
    // The owner's token dates from before the handover, so the right must be looked up at each
    // request and not fixed at login.
    expectRefused(await vemo('orguser/api/updateAuthAdmin', owner, { tuserId: '100004', compid: '200001' }))
  })
})

describe('departments', () => {
  it('lists the first level with member counts and the root node, for members of that company only', async () => {
    // The company's id as porgid asks for the first level of the tree.
    const rows = (
      await vemo<{ name: string; ucount: number }[]>('orgrel/api/queryByEditLevel', staff, {
        compid: '200001',
        porgid: '200001',
      })
    ).data
    expect(rows.map((r) => [r.name, r.ucount])).toEqual([
      ['财务部', 1],
      ['销售部', 2],
      ['行政部', 1],
      ['技术部', 1],
    ])
    // The company itself answers as the root node when orgid equals its id.
    expect((await vemo('orgrel/api/queryBySelf', staff, { compid: '200001', orgid: '200001' })).data).toEqual({
      id: '200001',
      name: '杭州小微科技有限公司',
    })
    expectRefused(await vemo('orgrel/api/queryByEditLevel', staff, { compid: '200002', porgid: '200002' }))
    // 300005 belongs to 200002, so naming the caller's own company beside it must not open it.
    expectRefused(await vemo('orgrel/api/queryBySelf', owner, { compid: '200001', orgid: '300005' }))
    // No company is sent here; the four departments are those of the current one.
    expect((await vemo<unknown[]>('orgrel/api/queryRzbm', staff)).data).toHaveLength(4)
  })

  it('saves departments for administrators and keeps them in the company named', async () => {
    // An empty id means a new department, while a filled one changes that department.
    const dept = { name: '研发部', bmsx: '职能', attrid: 'a1', otype: '1', id: '', compid: '200001', porgid: '200001' }
    expectRefused(await vemo('orgrel/api/update2', staff, dept))
    expectRefused(await vemo('orgrel/api/update2', owner, { ...dept, compid: '200002', porgid: '200002' }))
    // The right to 200001 is given, but the id is a department of 200002, which must not be
    // changed or drawn into 200001.
    expectRefused(await vemo('orgrel/api/update2', owner, { ...dept, id: '300005' }))
    expectRefused(await vemo('orgrel/api/update2', owner, { ...dept, name: '' }), '40001')
    expect((await vemo('orgrel/api/update2', owner, dept)).code).toBe('10000')
    const rows = (
      await vemo<{ id: string; name: string }[]>('orgrel/api/queryByEditLevel', owner, {
        compid: '200001',
        porgid: '200001',
      })
    ).data
    // The new department comes last, repeats its id as orgid and starts with no members.
    expect(rows.at(-1)).toMatchObject({ name: '研发部', compid: '200001', orgid: rows.at(-1)?.id, ucount: 0 })
  })

  it("refuses to delete a department with members, another company's department, or for a member", async () => {
    // 300002 is 销售部, which has two members in the seeded data.
    const answer = await vemo('orgrel/api/deleteOrgBm', owner, { tcompid: '200001', orgid: '300002' })
    expect(answer).toMatchObject({ code: '40001', msg: '该部门下还有成员，不能删除' })
    // The foreign department is refused whether the request names the caller's company or the one
    // that owns the department.
    expectRefused(await vemo('orgrel/api/deleteOrgBm', owner, { tcompid: '200001', orgid: '300005' }))
    expectRefused(await vemo('orgrel/api/deleteOrgBm', owner, { tcompid: '200002', orgid: '300005' }))
    await vemo('orgrel/api/update2', owner, {
      name: '空部门',
      bmsx: '',
      attrid: '',
      otype: '1',
      id: '',
      compid: '200001',
      porgid: '200001',
    })
    const empty = (
      await vemo<{ id: string; name: string }[]>('orgrel/api/queryByEditLevel', owner, {
        compid: '200001',
        porgid: '200001',
      })
    ).data.find((r) => r.name === '空部门')!
    // The member's attempt comes first, while the department still exists, so his refusal is about
    // the right. The owner's delete then works without tcompid, by the department's id alone.
    expectRefused(await vemo('orgrel/api/deleteOrgBm', staff, { tcompid: '200001', orgid: empty.id }))
    expect((await vemo('orgrel/api/deleteOrgBm', owner, { orgid: empty.id })).code).toBe('10000')
  })
})

describe('lookups and the department tree', () => {
  it('finds a stranger only by the exact phone, and by name only within the own companies', async () => {
    // 孙丽 is not a member of 200001: her full phone finds her, her name does not.
    expect((await vemo('orguser/api/queryNameByPhone', owner, { tphone: '13800000006' })).data).toEqual({
      id: '100006',
      name: '孙丽',
    })
    expectRefused(await vemo('orguser/api/queryNameByPhone', owner, { tphone: '孙丽' }), '40001')
    // Ten digits that begin several seeded phones must match none of them, or numbers could be
    // found by trying prefixes.
    expectRefused(await vemo('orguser/api/queryNameByPhone', owner, { tphone: '1380000000' }), '40001')
    expect((await vemo('orguser/api/queryNameByPhone', owner, { tphone: '陈静' })).data).toEqual({
      id: '100005',
      name: '陈静',
    })
  })

  it('refuses to place a department under its own descendant', async () => {
    // The blanks stand for a new department; the caller's fields are spread last, so a given id
    // turns the same call into a change.
    const save = (fields: Record<string, string>) =>
      vemo('orgrel/api/update2', owner, { bmsx: '', attrid: '', otype: '1', id: '', compid: '200001', ...fields })
    const children = async (porgid: string) =>
      (await vemo<{ id: string; name: string }[]>('orgrel/api/queryByEditLevel', owner, { compid: '200001', porgid }))
        .data
    // Builds two levels under 销售部: 300002, then 华东区, then 杭州组.
    await save({ name: '华东区', porgid: '300002' })
    const east = (await children('300002')).find((d) => d.name === '华东区')!
    await save({ name: '杭州组', porgid: east.id })
    const team = (await children(east.id))[0]
    // Both the child and the grandchild are tried as the parent of 300002. A check of the direct
    // children alone would let the second through and close a loop that no longer hangs from the
    // company.
    for (const below of [east.id, team.id]) {
      expect(await save({ id: '300002', name: '销售部', porgid: below })).toMatchObject({
        code: '40001',
        msg: '上级部门不能是本部门的下级部门',
      })
    }
    // The refused saves must have changed nothing, so 销售部 is still on the first level.
    expect((await children('200001')).map((d) => d.id)).toContain('300002')
  })
})

describe('members', () => {
  it('finds a user by phone for administrators and puts the user into a department once', async () => {
    expectRefused(await vemo('orguser/api/queryNameByPhone', staff, { tphone: '13800000005' }))
    expectRefused(await vemo('orguser/api/queryNameByPhone', owner, { tphone: '' }), '40001')
    expect((await vemo('orguser/api/queryNameByPhone', owner, { tphone: '13800000005' })).data).toEqual({
      id: '100005',
      name: '陈静',
    })

    // 陈静 is already a member of 200001, so this only adds a second department to her.
    const join = { tuserId: '100005', name: '陈静', compid: '200001', orgid: '300001' }
    expectRefused(await vemo('orguser/api/update2', staff, join))
    expectRefused(await vemo('orguser/api/update2', owner, { ...join, orgid: '300005' }))
    expect((await vemo('orguser/api/update2', owner, join)).code).toBe('10000')
    // The same request again is refused rather than silently accepted, and the list below holds
    // her once.
    expectRefused(await vemo('orguser/api/update2', owner, join), '40001')
    const members = await vemo<{ name: string }[]>('orguser/api/queryUserByOrgid', staff, {
      orgid: '300001',
      uname: '',
    })
    expect(members.data.map((m) => m.name)).toEqual(['李秀英', '陈静'])
    // uname matches part of a name: '陈' leaves one of the two members.
    expect(
      (await vemo<unknown[]>('orguser/api/queryUserByOrgid', staff, { orgid: '300001', uname: '陈' })).data,
    ).toHaveLength(1)
    expectRefused(await vemo('orguser/api/queryUserByOrgid', staff, { orgid: '300005', uname: '' }))
  })

  it('makes a new member of a company joined by an administrator', async () => {
    // 刘洋 does not belong to 200002 yet, so placing him in its department must also make him a
    // member, which his own company list then shows.
    const join = { tuserId: '100004', name: '刘洋', compid: '200002', orgid: '300005' }
    expect((await vemo('orguser/api/update2', bookkeeper, join)).code).toBe('10000')
    expect((await vemo<{ id: string }[]>('compinfo/api/queryAll', staff)).data.map((r) => r.id)).toEqual([
      '200001',
      '200002',
    ])
  })

  it('hands out invitations to administrators only', async () => {
    expectRefused(await vemo('yqcomp/api/queryQrcode', staff, { compid: '200001', orgid: '300002' }))
    expectRefused(await vemo('yqcomp/api/queryQrcode', owner, { compid: '200002', orgid: '300005' }))
    // The company is the owner's own, but the department belongs to another one, so the pair is
    // refused.
    expectRefused(await vemo('yqcomp/api/queryQrcode', owner, { compid: '200001', orgid: '300005' }))
    const first = await vemo<string>('yqcomp/api/queryQrcode', owner, { compid: '200001', orgid: '300002' })
    const second = await vemo<string>('yqcomp/api/queryQrcode', owner, { compid: '200001', orgid: '300002' })
    // The code is yq followed by 24 hex digits, and a second request for the same department gets
    // a different one.
    expect(first.data).toMatch(/^yq[0-9a-f]{24}$/)
    expect(second.data).not.toBe(first.data)
  })

  it("reads a member's departments and replaces them as a whole", async () => {
    const links = (token: string) => vemo('StaffZl/api/getBmName', token, { tuserId: '100004', tcompid: '200001' })
    expect((await links(staff)).data).toEqual([{ bmname: '销售部', orgid: '300002' }])
    const set = (token: string, bmids: string, tcompid = '200001') =>
      vemo('StaffZl/api/updateBm', token, { bmids, tcompid, tuserId: '100004' })
    expectRefused(await set(staff, '300001'))
    // One department of another company refuses the whole list; 300001 is not set on its own.
    expectRefused(await set(owner, '300001,300005'))
    // 李秀英 does administer 200002, but 刘洋 is no member there, so he has no departments to set.
    expectRefused(await set(bookkeeper, '300005', '200002'))
    // Three ids with one repeated give two links, and 销售部 is gone because the list replaces the
    // old one. The read answers 300001 before 300004, whatever order was sent.
    expect((await set(owner, '300004,300001,300004')).code).toBe('10000')
    expect((await links(owner)).data).toEqual([
      { bmname: '财务部', orgid: '300001' },
      { bmname: '技术部', orgid: '300004' },
    ])
    // An empty list is valid and removes the member from every department.
    expect((await set(owner, '')).code).toBe('10000')
    expect((await links(owner)).data).toEqual([])
  })
})

describe('suppliers and payees', () => {
  // Without an id this is a new supplier; tests add an id to change a stored one.
  const supplier = { gysname: '测试供应商', gysbod: '农业银行', gysArd: '6228480000000001', gysAddress: '杭州' }

  it("pages the current company's suppliers by name", async () => {
    const page = await vemo<{ list: { gysname: string }[]; lastPage: number }>('gys/api/getAllList', staff, {
      page: '1',
      gysname: '',
    })
    // Sorted here because the order of the page is not what is being tested.
    expect(page.data.list.map((s) => s.gysname).sort()).toEqual(['杭州恒达办公用品有限公司', '浙江顺丰物流有限公司'])
    expect(page.data.lastPage).toBe(1)
    // A page past the last one is empty, not an error.
    expect(
      (await vemo<{ list: unknown[] }>('gys/api/getAllList', staff, { page: '2', gysname: '' })).data.list,
    ).toEqual([])
    // The name filter is also accepted under the field search.
    expect(
      (await vemo<{ list: unknown[] }>('gys/api/getAllList', staff, { page: '1', search: '顺丰' })).data.list,
    ).toHaveLength(1)
    // '%' has to be taken literally. As a wildcard it would match both suppliers.
    expect(
      (await vemo<{ list: unknown[] }>('gys/api/getAllList', staff, { page: '1', gysname: '%' })).data.list,
    ).toEqual([])
  })

  it("creates and changes suppliers, digits only, never another company's", async () => {
    // A plain member may save and delete suppliers; no administrator is needed.
    expect((await vemo('gys/api/insert', staff, supplier)).code).toBe('10000')
    expectRefused(await vemo('gys/api/insert', staff, { ...supplier, gysArd: '6228-48' }), '40001')
    // 500003 is not a supplier of the current company, so it can be neither changed nor deleted
    // from here.
    expectRefused(await vemo('gys/api/insert', staff, { ...supplier, id: '500003' }))
    expectRefused(await vemo('gys/api/delete', staff, { id: '500003' }))
    expect((await vemo('gys/api/insert', staff, { ...supplier, id: '500001', gysname: '恒达' })).code).toBe('10000')
    const names = (
      await vemo<{ list: { id: string; gysname: string }[] }>('gys/api/getAllList', staff, { page: '1', gysname: '' })
    ).data.list
    expect(names.find((s) => s.id === '500001')?.gysname).toBe('恒达')
    // Two seeded suppliers and the one inserted make three: neither the change nor the refused
    // saves added a row.
    expect(names).toHaveLength(3)
    expect((await vemo('gys/api/delete', staff, { id: '500001' })).code).toBe('10000')
    // A supplier already deleted is refused with the same code as another company's.
    expectRefused(await vemo('gys/api/delete', staff, { id: '500001' }))
  })

  it('lists persons and suppliers as payees, filtered by name', async () => {
    const all = (await vemo<{ nickName: string; type: number; bankCode: string }[]>('gys/api/selectBank', staff)).data
    // Type 0 is a person, one for each of the company's five members; type 1 is a supplier, of
    // which the seeded data has two.
    expect(all.filter((p) => p.type === 0)).toHaveLength(5)
    expect(
      all
        .filter((p) => p.type === 1)
        .map((p) => p.bankCode)
        .sort(),
    ).toEqual(['6214830571234567', '6222021202004567890'])
    // This operation reads its filter from gyskName, not from the gysname of the supplier list.
    const some = (await vemo<{ nickName: string }[]>('gys/api/selectBank', staff, { gyskName: '恒达' })).data
    expect(some.map((p) => p.nickName)).toEqual(['杭州恒达办公用品有限公司'])
  })
})
