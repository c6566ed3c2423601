// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JoinApplication, RightGrant, RoleRecord, RoleRightsRecord, StaffProfile } from '#app/org/types.ts'
import { call, login, useTestGateway } from '../../testing.ts'

/**
 * Filled in by the callback below; the helpers read it when called, so they use the instance last
 * handed over.
 */
let app: FastifyInstance
// 王建国 owns 200001; 刘洋 is staff there; 孙丽 belongs to no company
let owner: string
let staff: string
let newcomer: string

// Registered ahead of the logins, which cannot run until `app` is set.
useTestGateway((started) => (app = started))
beforeEach(async () => {
  owner = await login(app, '13800000001')
  staff = await login(app, '13800000004')
  newcomer = await login(app, '13800000006')
})

/**
 * The token is spread in last, so a test cannot replace it by accident through `fields`.
 */
const ask = <T = unknown>(service: string, path: string, token: string, fields: Record<string, string> = {}) =>
  call<T>(app, service, path, { ...fields, token })
/**
 * Returns the full answer without judging it, for tests that expect a refusal and compare its code
 * or msg.
 */
const vemo = <T = unknown>(path: string, token: string, fields: Record<string, string> = {}) =>
  ask<T>('vemo', path, token, fields)
/**
 * For calls that must succeed: it checks the code and unwraps the data. Passing `path` to expect
 * makes a failure name the operation.
 */
async function ok<T = unknown>(service: string, path: string, token: string, fields: Record<string, string> = {}) {
  const answer = await ask<T>(service, path, token, fields)
  expect(answer, path).toMatchObject({ code: '10000' })
  return answer.data
}

/**
 * Applies as the newcomer, then reads the application back as the owner, because later steps need
 * its id. Returns the first pending one the owner sees, so call it when no other application is
 * waiting.
 */
async function apply(): Promise<JoinApplication> {
  await ok('vemo', 'compinfo/api/insertApplyOrg', newcomer, { id: '200001' })
  const [pending] = await ok<JoinApplication[]>('vemo', '/compinfo/api/queryAoolyData', owner, {
    type: '0',
    state: '0',
  })
  return pending
}

describe('joining a company', () => {
  it('finds companies by name, credit code and phone with at least three characters, literally', async () => {
    // toEqual fixes the complete entry, so an extra field shown to this outsider would fail the
    // test.
    expect(await ok('vemo', 'compinfo/api/queryOrgData', newcomer, { orgName: '小微科技' })).toEqual([
      { id: '200001', name: '杭州小微科技有限公司', jgdm: '91330106MA2KXW0001', telphone: '0571-88880001' },
    ])
    // A fragment from the end of the code is enough; the search does not need the beginning.
    expect(await ok('vemo', 'compinfo/api/queryOrgData', newcomer, { creditCode: 'KYF0002' })).toHaveLength(1)
    expect(await ok('vemo', 'compinfo/api/queryOrgData', newcomer, { orgPhone: '8888000' })).toHaveLength(2)
    // Three percent signs pass the length rule but must match nothing. Treated as LIKE wildcards,
    // they would match any name.
    expect(await ok('vemo', 'compinfo/api/queryOrgData', newcomer, { orgName: '%%%' })).toEqual([])
    // Two characters fall short of the minimum, so the search is refused rather than answered with
    // an empty list.
    expect((await vemo('compinfo/api/queryOrgData', newcomer, { orgName: '杭州' })).msg).toBe(
      '请最少输入三个字以上的搜索内容',
    )
  })

  it('applies once; an approval makes a member whose first company becomes current', async () => {
    // czName is still empty here because nobody has decided; after the approval it holds the name
    // of the one who did.
    const pending = await apply()
    expect(pending).toMatchObject({ sqName: '孙丽', orgName: '杭州小微科技有限公司', state: '0', czName: '' })
    // A second application is refused while the first is pending; after the approval the same call
    // gets a different message.
    expect((await vemo('compinfo/api/insertApplyOrg', newcomer, { id: '200001' })).msg).toBe(
      '您已申请加入该企业，请等待管理员审批',
    )
    // a plain member neither sees nor decides the company's applications
    expect(await ok('vemo', '/compinfo/api/queryAoolyData', staff, { type: '0', state: '0' })).toEqual([])
    // Reading and deciding differ for a plain member: the list comes back empty without an error,
    // while a decision is refused with a code.
    expect((await vemo('/compinfo/api/updateState', staff, { id: String(pending.id), state: '1' })).code).toBe('40003')

    await ok('vemo', '/compinfo/api/updateState', owner, { id: String(pending.id), state: '1' })
    // queryDef answers null without a current company, so an id here proves that the approval set
    // one. The meg '0' is its answer for a plain member.
    expect(await ok('vemo', 'orgcur/api/queryDef', newcomer)).toMatchObject({ id: '200001', meg: '0' })
    // Type '1' reads the applicant's own applications and '0' the company's; state '-1' does not
    // restrict the state.
    const [mine] = await ok<JoinApplication[]>('vemo', '/compinfo/api/queryAoolyData', newcomer, {
      type: '1',
      state: '-1',
    })
    expect(mine).toMatchObject({ state: '1', czName: '王建国' })
    // A decision is final: turning the approved application into state '2' is refused even for the
    // owner.
    expect((await vemo('/compinfo/api/updateState', owner, { id: String(pending.id), state: '2' })).msg).toBe(
      '该申请已处理',
    )
    expect((await vemo('compinfo/api/insertApplyOrg', newcomer, { id: '200001' })).msg).toBe('您已是该企业的成员')
    // the decided one leaves her own list but stays among the company's handled ones
    await ok('vemo', '/compinfo/api/deleteApply', newcomer, { ids: String(mine.id), type: '0' })
    // Deleting hides the application from its applicant only, which is why both sides are read
    // afterwards.
    expect(await ok('vemo', '/compinfo/api/queryAoolyData', newcomer, { type: '1', state: '-1' })).toEqual([])
    expect(await ok('vemo', '/compinfo/api/queryAoolyData', owner, { type: '0', state: '-1' })).toHaveLength(1)
  })

  it('admits a member into the plain staff role, so she files the usual bills but not the managers’ ones', async () => {
    const pending = await apply()
    // Approval is the only step taken here; no role is assigned by hand, so the role found below
    // comes from the admission itself.
    await ok('vemo', '/compinfo/api/updateState', owner, { id: String(pending.id), state: '1' })
    const staffRole = await ok<{ uname: string }[]>('vemo', 'Comprule/api/getNowuser', owner, {
      compid: '200001',
      rattr: 'rule0008',
    })
    expect(staffRole.map((m) => m.uname)).toContain('孙丽')
    const types = await ok<{ ywlxid: string; auth: number }[]>('vemo', 'ywlx/api/queryAllByClstype', newcomer, {
      clstype: '0',
    })
    // The list also holds types the user may not use, so `auth` has to be filtered before
    // comparing.
    const usable = types.filter((t) => t.auth === 1).map((t) => t.ywlxid)
    expect(usable).toContain('ywlx_0010')
    // Checking an excluded type as well keeps the test from passing if admission opened all types.
    expect(usable).not.toContain('ywlx_0017')
  })

  it('starts a new company with the built-in roles, its creator among the administrators', async () => {
    await ok('vemo', 'compinfo/api/update2', newcomer, {
      name: '杭州禾木餐饮管理有限公司',
      jgdm: '91330106MA2KHM0009',
      telphone: '0571-86660009',
      frdb: '孙丽',
      card: '',
      address: '杭州市西湖区古墩路 88 号',
      cnature: '1',
      industry: '餐饮业',
      cscale: '1',
    })
    // The id is read back from her company list; she belonged to none before, so the first entry
    // is the new one.
    const [company] = await ok<{ id: string }[]>('vemo', 'compinfo/api/queryAll', newcomer)
    const compid = String(company.id)
    const list = await ok<RoleRecord[]>('vemo', 'Comprule/api/getPostList', newcomer, { compid })
    // Compares the order too: the administrators come first and the plain staff last.
    expect(list.map((r) => r.name)).toEqual(['管理员', '财务', '审批人', '普通员工'])
    const admins = await ok<{ uname: string }[]>('vemo', 'Comprule/api/getNowuser', newcomer, {
      compid,
      rattr: 'rule0001',
    })
    // An exact list, so nobody but the creator may be in the role.
    expect(admins.map((m) => m.uname)).toEqual(['孙丽'])
    // The next call names no company, so the new one is made current before it.
    await ok('vemo', 'orgcur/api/setDefComp', newcomer, { compid })
    const classes = await ok<{ id: string }[]>('mdm', 'Compauth/api/getAppTypeList', newcomer, { appId: 'vemo' })
    expect(classes.map((c) => c.id)).toEqual(['001', '002', '003'])
  })

  it('lets only the applicant withdraw, only while pending, and keeps pending ones undeletable', async () => {
    const pending = await apply()
    const id = String(pending.id)
    // Deleting a pending application would take it from her list while still undecided, so
    // withdrawal has to come first.
    expect((await vemo('/compinfo/api/deleteApply', newcomer, { ids: id, type: '0' })).msg).toBe('审批中的申请请先撤回')
    // State '3' is the withdrawal and belongs to the applicant; the owner may decide the
    // application but not withdraw it.
    expect((await vemo('/compinfo/api/updateState', owner, { id, state: '3' })).code).toBe('40003')
    await ok('vemo', '/compinfo/api/updateState', newcomer, { id, state: '3' })
    // A withdrawn application counts as handled, so a late approval cannot make her a member.
    expect((await vemo('/compinfo/api/updateState', owner, { id, state: '1' })).msg).toBe('该申请已处理')
    // Still no current company: neither applying nor withdrawing leaves a membership behind.
    expect(await ok('vemo', 'orgcur/api/queryDef', newcomer)).toBeNull()
  })

  it('joins by an invitation once, and not after seven days', async () => {
    // The invitation carries a department, and the next read checks that the newcomer landed in
    // it.
    const code = await ok<string>('vemo', 'yqcomp/api/queryQrcode', owner, { compid: '200001', orgid: '300004' })
    await ok('vemo', 'yqcomp/api/updateOk', newcomer, { id: code })
    expect(await ok('vemo', 'StaffZl/api/getBmName', newcomer, { tuserId: '100006', tcompid: '200001' })).toEqual([
      { bmname: '技术部', orgid: '300004' },
    ])
    // Tried by a different user, so the refusal concerns the used code and not a repeated join by
    // the same person.
    expect((await vemo('yqcomp/api/updateOk', staff, { id: code })).msg).toBe('邀请码已被使用')

    // A fresh code is needed, since the first is already used and would be refused for that reason
    // instead.
    const later = await ok<string>('vemo', 'yqcomp/api/queryQrcode', owner, { compid: '200001', orgid: '' })
    const now = Date.now()
    // Eight days are 691,200,000 ms, one day past the limit. Only Date.now is replaced, so code
    // that reads the time another way would not see the shift.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 8 * 86400_000)
    try {
      // Signs in under the shifted clock, so that the session starts at the same moment the
      // invitation is judged.
      const other = await login(app, '13800000003')
      expect((await vemo('yqcomp/api/updateOk', other, { id: later })).msg).toBe('邀请码已过期')
    } finally {
      // Restored in finally, as a failed expectation would otherwise leave later tests running
      // eight days ahead.
      clock.mockRestore()
    }
  })
})

describe('the end of a membership', () => {
  // Reads the members of a role as the owner, who keeps access after the person under test has
  // left.
  const holders = async (rattr: string) =>
    (await ok<{ uname: string }[]>('vemo', 'Comprule/api/getNowuser', owner, { compid: '200001', rattr })).map(
      (m) => m.uname,
    )
  const names = (rows: { name: string }[]) => rows.map((m) => m.name)

  it('leaving ends every role membership in the company; joining again starts in plain staff alone', async () => {
    const code = await ok<string>('vemo', 'yqcomp/api/queryQrcode', owner, { compid: '200001', orgid: '300004' })
    await ok('vemo', 'yqcomp/api/updateOk', newcomer, { id: code })
    // Adds a second role besides the one given on joining, so the test can tell whether leaving
    // clears both.
    await ok('vemo', 'Comprule/api/insert', owner, { tuserId: '100006', compid: '200001', rattr: 'rule0002' })
    expect(await holders('rule0008')).toContain('孙丽')

    await ok('vemo', 'compinfo/api/deleteExit', newcomer, { compid: '200001' })
    expect(await holders('rule0002')).not.toContain('孙丽')
    expect(await holders('rule0008')).not.toContain('孙丽')

    // The inner apply() finishes first and supplies the id for the approval, so the new membership
    // comes from a fresh application.
    await ok('vemo', '/compinfo/api/updateState', owner, { id: String((await apply()).id), state: '1' })
    // Guards against old role rows coming back to life with the new membership.
    expect(await holders('rule0002')).not.toContain('孙丽')
    expect(await holders('rule0008')).toContain('孙丽')
  })

  it('a cancelled account leaves every company: no picker lists her and no bill can be sent to her', async () => {
    // The token is taken before the cancellation, which has to be sent by the account itself.
    const quitter = await login(app, '13800000005')
    await apply()
    expect((await vemo('user/api/cancellation', quitter, { password: 'test-demo-pass' })).code).toBe('10000')

    expect(names(await ok('vemo', 'orguser/api/queryUserAllByCompid', owner))).not.toContain('陈静')
    expect(names(await ok('vemo', 'orguser/api/queryUserAllBySelfCompid', owner, { compid: '200001' }))).not.toContain(
      '陈静',
    )
    // One id is the company and the other a department, so both branches of queryUserByOrgid run:
    // the first reads memberships, the second member_departments.
    for (const orgid of ['200001', '300004']) {
      const rows = await ok<{ name: string }[]>('vemo', 'orguser/api/queryUserByOrgid', owner, { orgid, uname: '' })
      expect(names(rows), orgid).not.toContain('陈静')
    }
    // Checks the four built-in roles one by one, since a leftover row in any of them would still
    // list her.
    for (const rattr of ['rule0001', 'rule0002', 'rule0003', 'rule0008'])
      expect(await holders(rattr)).not.toContain('陈静')
    // The lookup by id must refuse as well, because a client may hold an id that the pickers no
    // longer show.
    expect(
      (await vemo('orguser/api/update2', owner, { tuserId: '100005', compid: '200001', orgid: '300004' })).msg,
    ).toBe('未找到该用户')

    // The bill goes through its usual steps first: an id, the initial values, then a save. Only
    // the submission names the cancelled user, so that is the step under test.
    const id = await ok<string>('vemo', 'yszx/api/getId', staff)
    const bill = await ok<Record<string, unknown>>('vemo', 'yszx/api/updateInit', staff, { ywlxid: 'ywlx_0010', id })
    // `_master` travels as JSON text inside a string field, like the other nested values in these
    // requests.
    await ok('vemo', 'comp/api/update', staff, {
      ywlxid: 'ywlx_0010',
      type: '1',
      _master: JSON.stringify(bill),
      _fp: '',
    })
    const submit = await vemo('workflow/api/updateTask', staff, { assignee: '100005', eid: 'null', mark: '', id })
    // The exact code is left open; what matters is that the submission does not succeed.
    expect(submit.code).not.toBe('10000')
    // Requires at least one Chinese character, so a bare technical error text would not pass as
    // the message.
    expect(submit.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('refuses to cancel the last administrator of a company with other members', async () => {
    const chairman = await login(app, '13800000007')
    const answer = await vemo('user/api/cancellation', chairman, { password: 'test-demo-pass' })
    // The message names the company, which tells the user where to hand over the administration
    // first.
    expect(answer.msg).toBe('您是“杭州鼎新商贸有限公司”的管理员，请先转让权限再注销')
    // Another member is still listed, which is the condition that makes the refusal necessary.
    expect(names(await ok('vemo', 'orguser/api/queryUserAllByCompid', chairman))).toContain('赵志强')
    // another administrator remains: the owner may go
    expect((await vemo('user/api/cancellation', owner, { password: 'test-demo-pass' })).code).toBe('10000')
  })
})

describe('roles and function rights', () => {
  // The default is evaluated at each call, not when describe runs, so it picks up the token from
  // the current beforeEach.
  const roles = (token = owner) => ok<RoleRecord[]>('vemo', 'Comprule/api/getPostList', token, { compid: '200001' })

  it('keeps the built-in roles and lets administrators alone add, rename and delete others', async () => {
    // The exact list also proves that the company starts without roles of its own.
    expect((await roles()).map((r) => r.id)).toEqual(['rule0001', 'rule0002', 'rule0003', 'rule0008'])
    expect((await vemo('Comprule/api/getPostList', staff, { compid: '200001' })).code).toBe('40003')
    // One entry renames a built-in role and the other deletes one; both are sent as the owner, so
    // the refusal is about the role and not the caller.
    for (const [path, fields] of [
      ['CompruleTypeAttr/api/insert', { id: 'rule0008', name: '员工', compid: '200001' }],
      ['CompruleTypeAttr/api/deleteByPrimaryKey', { id: 'rule0002', compid: '200001' }],
    ] as const) {
      expect((await vemo(path, owner, fields)).code).toBe('40003')
    }
    // A single space counts as empty, so the name must be trimmed before the check.
    expect((await vemo('CompruleTypeAttr/api/insert', owner, { id: '', name: ' ', compid: '200001' })).msg).toBe(
      '角色名称不能为空',
    )
    // An empty id adds a role, while the same path with an id renames that role further down.
    await ok('vemo', 'CompruleTypeAttr/api/insert', owner, { id: '', name: '外勤', compid: '200001' })
    const added = (await roles()).find((r) => r.name === '外勤')!
    // The comparison covers existing roles of the company, so a second add under the same name
    // fails.
    expect((await vemo('CompruleTypeAttr/api/insert', owner, { id: '', name: '外勤', compid: '200001' })).msg).toBe(
      '角色名称已存在',
    )
    await ok('vemo', 'CompruleTypeAttr/api/insert', owner, { id: String(added.id), name: '外勤销售', compid: '200001' })
    await ok('vemo', 'CompruleTypeAttr/api/deleteByPrimaryKey', owner, { id: String(added.id), compid: '200001' })
    // Looks for the new name, since the role was renamed before it was deleted.
    expect((await roles()).map((r) => r.name)).not.toContain('外勤销售')
  })

  it('grants a role one type: its member may start and save that type only', async () => {
    await ok('vemo', 'CompruleTypeAttr/api/insert', owner, { id: '', name: '外勤', compid: '200001' })
    const role = String((await roles()).find((r) => r.name === '外勤')!.id)
    // 刘洋 leaves the plain staff role, so only the new role counts
    const [plain] = await ok<{ id: string }[]>('vemo', 'Comprule/api/getNowuser', owner, {
      compid: '200001',
      rattr: 'rule0008',
    }).then((rows) => rows.filter((r) => (r as unknown as { uname: string }).uname === '刘洋'))
    // The id is that of the entry in the role, as returned by getNowuser, not the user's id; the
    // insert below takes the user's id instead.
    await ok('vemo', 'Comprule/api/deleteByPrimaryKey', owner, { id: plain.id })
    await ok('vemo', 'Comprule/api/insert', owner, { tuserId: '100004', compid: '200001', rattr: role })
    // An exact list: the new role has this one member, so the rights checked later come from it
    // alone.
    expect(await ok('vemo', 'Comprule/api/getNowuser', owner, { compid: '200001', rattr: role })).toEqual([
      expect.objectContaining({ uname: '刘洋', phone: '13800000004' }),
    ])

    // Reading the rights record supplies the id that both the save and echoShow need.
    const [record] = await ok<RoleRightsRecord[]>('mdm', 'Compauth/api/getThis', owner, {
      tcompid: '200001',
      ruleattr: role,
      datatype: '8',
    })
    expect(record).toMatchObject({ bnid: 'vemo', pid: role })
    // Shared by the refused and the accepted saves, so that they differ in `list` or in the caller
    // and nothing else.
    const form = {
      id: String(record.id),
      tcompid: '200001',
      ruleattr: role,
      datatype: '8',
      form: JSON.stringify([{ id: record.id, bnid: 'vemo' }]),
      pid: role,
      mxid: 'vemo',
    }
    // a type outside its group, or a group the company lacks, is refused
    for (const list of [[{ appauthclsid: '002', bnid: 'ywlx_0010' }], [{ appauthclsid: '999', bnid: 'ywlx_0010' }]]) {
      // The first list puts the type in a group it does not belong to, the second names an unknown
      // group. The code 40001 sets these apart from missing rights, 40003.
      expect((await ask('mdm', 'Compauth/api/insert', owner, { ...form, list: JSON.stringify(list) })).code).toBe(
        '40001',
      )
    }
    // Even an empty list is refused for staff, so the right is needed whatever the content.
    expect((await ask('mdm', 'Compauth/api/insert', staff, { ...form, list: '[]' })).code).toBe('40003')
    await ok('mdm', 'Compauth/api/insert', owner, {
      ...form,
      list: JSON.stringify([{ appauthclsid: '001', bnid: 'ywlx_0010' }]),
    })
    // Reads the grant back and compares exactly, which also shows that the two refused lists
    // stored nothing.
    expect(
      await ok<RightGrant[]>('mdm', 'Compauth/api/echoShow', owner, { mxid: String(record.id), types: 'vemo' }),
    ).toEqual([{ appauthclsid: '001', bnid: 'ywlx_0010' }])

    const types = await ok<{ ywlxid: string; auth: number }[]>('vemo', 'ywlx/api/queryAllByClstype', staff, {
      clstype: '0',
    })
    // Exact comparison: one granted type means one usable type, and the former staff role must add
    // nothing.
    expect(types.filter((t) => t.auth === 1).map((t) => t.ywlxid)).toEqual(['ywlx_0010'])
    // Takes a new id for each bill, so the second save cannot be mistaken for a change to the
    // first.
    const save = async (ywlxid: string) => {
      const id = await ok<string>('vemo', 'yszx/api/getId', staff)
      return vemo('comp/api/update', staff, { ywlxid, type: '1', _master: JSON.stringify({ id, ywlxid }), _fp: '' })
    }
    expect((await save('ywlx_0010')).code).toBe('10000')
    // The type list merely marks what is usable; this shows that the save itself enforces the
    // right as well.
    expect(await save('ywlx_0011')).toMatchObject({ code: '40003', msg: '请联系管理员开通权限' })
  })
})

describe('staff profiles', () => {
  // The default is the staff user in department 300002, whose seeded profile has position index 2
  // and rank index 1.
  const read = (token: string, tuserId = '100004') =>
    ok<Partial<StaffProfile>>('vemo', 'StaffZl/api/getStaffZl', token, { tuserId, tcompid: '200001', bmids: '300002' })

  it('shows the pay template to administrators only', async () => {
    // The names are resolved from the stored ids: 610003 gives 销售代表 and 620032 gives P2 中级. ifcan
    // stays 0 until the director call in the next test.
    expect(await read(owner)).toMatchObject({
      staffName: '刘洋',
      positionName: '销售代表',
      rankName: 'P2 中级',
      basePay: '6500',
      ifcan: 0,
    })
    const seen = await read(staff, '100005')
    expect(seen).toMatchObject({ staffName: '陈静', positionName: '前端工程师' })
    // Tests the keys, because the pay has to be absent and not just blank for a colleague.
    expect(Object.keys(seen)).not.toContain('basePay')
  })

  it('stores a profile with the position, its rank and department, and refuses a rank of another position', async () => {
    // The ids are looked up by search instead of written out, so the test does not depend on how
    // the seed numbers them.
    const [position] = await ok<{ id: string; departmentId: string }[]>(
      'hr',
      'Positionattr/api/queryPositionList',
      owner,
      { search: '出纳' },
    )
    const [rank] = await ok<{ id: string }[]>('hr', 'Rankattr/api/queryRankattrList', owner, {
      positionId: position.id,
      search: '',
    })
    // `bmids` holds a value that is no department id. It must be ignored in favour of the
    // position's own department, as the read below confirms.
    const fields = {
      tuserId: '100004',
      tcompid: '200001',
      staffPosition: position.id,
      rankaId: rank.id,
      entryDate: '2025-02-10',
      basePay: '5000.50',
      bmids: 'not-this',
      ifhide: '0',
    }
    // Sends the complete valid fields, so the refusal can only come from missing rights.
    expect((await vemo('StaffZl/api/insert', staff, fields)).code).toBe('40003')
    // 620011 is the first rank of 会计, while the chosen position is 出纳; a rank that exists is not
    // enough if it belongs elsewhere.
    expect((await vemo('StaffZl/api/insert', owner, { ...fields, rankaId: '620011' })).msg).toBe(
      '职级不属于所选职位，请重新选择',
    )
    // JavaScript would read 1e5 as 100000, so a plain number conversion would let it through;
    // amounts must be written as decimals such as 5000.50.
    expect((await vemo('StaffZl/api/insert', owner, { ...fields, basePay: '1e5' })).msg).toBe('基本工资格式不正确')
    await ok('vemo', 'StaffZl/api/insert', owner, fields)
    // Pay comes back as the text that was sent, with its trailing zero, which a conversion to a
    // number would drop.
    expect(await read(owner)).toMatchObject({
      positionName: '出纳',
      rankName: '出纳员',
      bmids: position.departmentId,
      basePay: '5000.50',
      ifhide: '0',
    })
    await ok('vemo', 'StaffZl/api/slStaffDirector', owner, {
      tuserId: '100004',
      tcompid: '200001',
      bmids: '300002',
      ifzg: '1',
    })
    // Reads with bmids 300002, the department just named in the director call; the profile's own
    // department is now that of 出纳.
    expect(await read(owner)).toMatchObject({ ifcan: 1 })
  })
})
