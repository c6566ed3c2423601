/*
 * Tests five screens about people and their rights: company search, messages, scanned invitations,
 * role functions and staff profiles. Replies are keyed by operation instead of by order, because
 * several of these screens load from more than one place. Each group has its own way of opening
 * its screen, mostly an `open` helper that returns the gateway and the actions a test needs. The
 * assertions look at the request fields without the token, and at the text the user sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeOperations } from '@/test/fake-operations'
import * as toast from '@/core/toast'
import InvitationResult from './InvitationResult.vue'
import JoinCompanySearch from './JoinCompanySearch.vue'
import MessageCentre from './MessageCentre.vue'
import RoleFunctions from './RoleFunctions.vue'
import StaffProfile from './StaffProfile.vue'
import { mountAt, testRouter } from '@/test/mount'

/**
 * Builds a successful reply; `refused` below gives an answered request with another code and a
 * message, which differs from a failed connection such as the 502 used further down.
 */
const ok = (data: unknown) => ({ body: { code: '10000', msg: '', data } })
const refused = (msg: string, code = '40001') => ({ body: { code, msg, data: null } })
/**
 * Removes the token so that exact comparisons cover only the fields a screen chose itself.
 */
const fieldsOf = ({ token: _token, ...fields }: Record<string, string>) => fields

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('search and apply', () => {
  async function open(type: string) {
    const text = vi.spyOn(toast, 'textToast').mockImplementation(() => {})
    const gateway = fakeOperations({ 'vemo/compinfo/api/queryOrgData': ok([]) })
    const router = testRouter({ joinCompinfo: JoinCompanySearch })
    const wrapper = await mountAt(router, () => router.push({ name: 'joinCompinfo', query: { type } }))
    // Types a text and presses the search button, then waits for the request and the redraw, so a
    // caller can check the result at once.
    const search = async (value: string) => {
      await wrapper.find('input').setValue(value)
      await wrapper.find('.search-action').trigger('click')
      await flushPromises()
    }
    return { gateway, wrapper, search, text }
  }

  // The `type` in the route selects both the placeholder and the single request field. For `sjh`
  // the text goes out as `orgPhone`, with no other search field beside it.
  it.each([
    ['mc', 'orgName', '请输入企业名称(最少输入三个字)'],
    ['xybm', 'creditCode', '请输入企业信用代码'],
    ['sjh', 'orgPhone', '请输入企业联系电话'],
  ])('%s refuses fewer than three characters and sends %s', async (type, field, placeholder) => {
    const { gateway, wrapper, search, text } = await open(type)
    expect(wrapper.find('input').attributes('placeholder')).toBe(placeholder)
    // Two characters are one short of the limit, so the toast appears and nothing is sent; the
    // three characters below are the smallest text that passes.
    await search('杭州')
    expect(text).toHaveBeenCalledWith('请最少输入三个字以上的搜索内容', 1500)
    expect(gateway.sent).toHaveLength(0)
    await search('杭州小')
    expect(gateway.sent.map((r) => fieldsOf(r.fields))).toEqual([{ [field]: '杭州小' }])
  })

  it('with an unknown key keeps the name placeholder and searches nothing', async () => {
    const { gateway, wrapper, search } = await open('zz')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入企业名称(最少输入三个字)')
    // Four characters satisfy the length rule, so it is the unknown key that holds the search
    // back.
    await search('杭州小微')
    expect(gateway.sent).toHaveLength(0)
  })
})

describe('messages', () => {
  it('shows only 我的消息 for ifmeg "0", and every tab otherwise, opening on 我的消息', async () => {
    fakeOperations({ 'vemo/compinfo/api/queryAoolyData': ok([]) })
    const router = testRouter({ message: MessageCentre })
    const only = await mountAt(router, () => router.push({ name: 'message', query: { ifmeg: '0' } }))
    expect(only.findAll('.van-tab').map((t) => t.text())).toEqual(['我的消息'])
    // Both mounts attach to the same document body, so the first is removed before the second
    // opens.
    only.unmount()
    // A new gateway starts with an empty record, so `sent[0]` below belongs to the second mount.
    const gateway = fakeOperations({ 'vemo/compinfo/api/queryAoolyData': ok([]) })
    const all = await mountAt(router, () => router.push({ name: 'message', query: { ifmeg: '2' } }))
    expect(all.findAll('.van-tab').map((t) => t.text())).toEqual(['企业消息', '我的消息', '已办消息'])
    // The user's own applications in every state, which matches the opening tab.
    expect(fieldsOf(gateway.sent[0].fields)).toEqual({ type: '1', state: '-1' })
    // The double slash is part of the address the screen really asks for, although the reply is
    // keyed with a single one.
    expect(gateway.sent[0].url).toContain('/vemo//compinfo/api/queryAoolyData')
  })

  // One state is text and the other a number, since codes arrive either way. '0' is pending and
  // can be withdrawn; 2 is refused and can only be deleted.
  it('offers 撤回 on a pending own application and 删除 on a decided one', async () => {
    fakeOperations({
      'vemo/compinfo/api/queryAoolyData': ok([
        { id: 'a1', orgName: '杭州小微科技有限公司', createTime: '2026-12-01 09:00', state: '0' },
        { id: 'a2', orgName: '杭州云帆财税咨询有限公司', createTime: '2026-11-20 10:00', state: 2 },
      ]),
    })
    const router = testRouter({ message: MessageCentre })
    const wrapper = await mountAt(router, () => router.push({ name: 'message' }))
    const rows = wrapper.findAll('.van-swipe-cell')
    expect(rows.map((r) => r.find('.van-tag').text())).toEqual(['审批中', '已拒绝'])
    expect(rows.map((r) => r.findAll('.swipe-button').map((b) => b.text()))).toEqual([['撤回'], ['删除']])
  })
})

describe('a scanned invitation', () => {
  it.each([
    ['accepted', ok(null), '加入成功，返回'],
    ['refused', refused('邀请码已过期'), '邀请码已过期,返回重试'],
    [
      'refused for the session, shown the same',
      refused('登录已失效，请重新登录', '10002'),
      '登录已失效，请重新登录,返回重试',
    ],
    ['not answered', { status: 502, body: '' }, '网络异常,返回重试'],
  ])('%s once, and says so on its button', async (_, reply, label) => {
    const gateway = fakeOperations({ 'vemo/yqcomp/api/updateOk': reply })
    const router = testRouter({ qrcodehandle: InvitationResult }, ['login'])
    // This route has a path parameter besides the query. The address below therefore carries two
    // values, `ok` in the path and the invitation's id in the query.
    router.addRoute({ path: '/qrcodehandle/:id', name: 'qrcode-param', component: InvitationResult, props: true })
    const wrapper = await mountAt(router, () => router.push({ path: '/qrcodehandle/ok', query: { id: 'yq&1' } }))
    await flushPromises()
    // Exactly one request, holding the query's id and not the path's `ok`. The `&` inside the id
    // must arrive intact, so it may not be pasted into an address unencoded.
    expect(gateway.sent.map((r) => fieldsOf(r.fields))).toEqual([{ id: 'yq&1' }])
    expect(wrapper.find('.result-button').text()).toBe(label)
    expect(router.currentRoute.value.name).not.toBe('login')
  })
})

describe('function rights', () => {
  // Group `001` is shown and `002` is not, as `hyName` tells, but the role already holds a grant
  // in each. The hidden grant is what saving could easily lose.
  const CHAIN = {
    'mdm/Compauth/api/getAppTypeList': ok([
      { id: '001', name: '单据', hyName: '1', clstype: 0 },
      { id: '002', name: '分析', hyName: '0', clstype: 1 },
    ]),
    'mdm/Compauth/api/selectAllGnList': ok([
      { id: 'ywlx_0010', name: '差旅费' },
      { id: 'ywlx_0011', name: '招待费' },
    ]),
    'mdm/Compauth/api/echoShow': ok([
      { appauthclsid: '002', bnid: 'fx1' },
      { appauthclsid: '001', bnid: 'ywlx_0011' },
    ]),
    'mdm/Compauth/api/insert': ok(null),
  }

  async function open(records: unknown[]) {
    vi.spyOn(toast, 'successToast').mockImplementation(() => {})
    // Only the role's rights records differ between the tests, so they are the parameter; the
    // later steps of the chain answer the same each time.
    const gateway = fakeOperations({ 'mdm/Compauth/api/getThis': ok(records), ...CHAIN })
    const router = testRouter({ addgn: RoleFunctions })
    const wrapper = await mountAt(router, () =>
      router.push({ name: 'addgn', query: { compid: '200001', attrid: 'r9' } }),
    )
    await flushPromises()
    return { gateway, wrapper }
  }

  it('loads in its chain and saves the granted functions with the hidden group kept', async () => {
    const { gateway, wrapper } = await open([
      { id: 'hr1', pid: 'r9', bnid: 'hr' },
      { id: 'mx1', pid: 'r9', bnid: 'vemo' },
    ])
    // The order matters: `getThis` supplies the record id `mx1`, which `echoShow` needs as `mxid`,
    // and the groups and their functions follow.
    expect(gateway.operations()).toEqual([
      'mdm/Compauth/api/getThis',
      'mdm/Compauth/api/echoShow',
      'mdm/Compauth/api/getAppTypeList',
      'mdm/Compauth/api/selectAllGnList',
    ])
    expect(fieldsOf(gateway.of('mdm/Compauth/api/echoShow')[0].fields)).toEqual({ mxid: 'mx1', types: 'vemo' })
    // The first function is `ywlx_0010`, which is not yet granted, so the click adds it.
    await wrapper.findAll('.function')[0].trigger('click')
    await wrapper.find('.bottom-bar button').trigger('click')
    await flushPromises()
    // In `list`, the clicked `ywlx_0010` comes after the loaded `ywlx_0011`, and the hidden
    // group's `fx1` is sent back unchanged. `form` keeps just `id` and `bnid` of each rights
    // record, including the one for `hr`.
    expect(fieldsOf(gateway.of('mdm/Compauth/api/insert')[0].fields)).toEqual({
      id: 'mx1',
      tcompid: '200001',
      ruleattr: 'r9',
      datatype: '8',
      form: '[{"id":"hr1","bnid":"hr"},{"id":"mx1","bnid":"vemo"}]',
      pid: 'r9',
      mxid: 'vemo',
      list: '[{"appauthclsid":"001","bnid":"ywlx_0011,ywlx_0010"},{"appauthclsid":"002","bnid":"fx1"}]',
    })
  })

  it('without the app’s own rights record shows why and saves nothing', async () => {
    const { gateway, wrapper } = await open([{ id: 'hr1', pid: 'r9', bnid: 'hr' }])
    expect(wrapper.text()).toContain('该角色暂无功能权限记录')
    expect(wrapper.find('.bottom-bar button').attributes('disabled')).toBeDefined()
    // Without the `vemo` record there is no id to ask with, so the chain stops after its first
    // step.
    expect(gateway.operations()).toEqual(['mdm/Compauth/api/getThis'])
  })
})

describe('staff profile', () => {
  // A profile whose required rows are filled. Two values are deliberate: `ifhide` is null, and
  // `department` differs from the department name that `getBmName` returns.
  const PROFILE = {
    staffName: '刘洋',
    staffPhone: '13800000004',
    staffPosition: 'p1',
    positionName: '销售代表',
    rankaId: 'k1',
    rankName: 'P2 中级',
    department: '华东大区',
    entryDate: '2023-03-15',
    basePay: '6500',
    performancePay: '2000',
    otherWages: '300',
    socialSecurity: '6500',
    accumulationFund: '6500',
    proportion: '12',
    deductionAmount: '1000',
    ifhide: null,
    ifcan: 1,
  }

  // `insert` is the reply to the save, which lets a test refuse it; `profile` replaces the loaded
  // record. The other replies are fixed.
  async function open(insert: { body: unknown }, profile: Record<string, unknown> = PROFILE) {
    const alert = vi.spyOn(toast, 'modalAlert').mockImplementation(() => {})
    const gateway = fakeOperations({
      'vemo/StaffZl/api/getStaffZl': ok(profile),
      'hr/Positionattr/api/queryPositionList': ok([]),
      'hr/Rankattr/api/queryRankattrList': ok([]),
      'vemo/StaffZl/api/getBmName': ok([{ bmname: '销售部', orgid: '300002' }]),
      'vemo/StaffZl/api/getBmBoss': ok([]),
      'vemo/StaffZl/api/insert': insert,
      'vemo/StaffZl/api/slStaffDirector': ok(null),
    })
    const router = testRouter({ bjyg: StaffProfile }, ['organzbm'])
    // The member list is visited first, so the profile has a screen behind it.
    await router.push('/organzbm')
    const wrapper = await mountAt(router, () =>
      router.push({ name: 'bjyg', query: { typese: 'true', id: '100004', compid: '200001', bumenids: '300002' } }),
    )
    await flushPromises()
    const save = async () => {
      await wrapper.findAll('.actions button')[0].trigger('click')
      await flushPromises()
    }
    return { gateway, wrapper, save, alert, router }
  }

  it('saves the loaded department unchanged, the switches as read, then the head flag of the route’s department', async () => {
    const { gateway, save } = await open(ok(null))
    await save()
    const [stored] = gateway.of('vemo/StaffZl/api/insert')
    // `department` stays as loaded and is not replaced by the linked department's name. The null
    // `ifhide` counts as hidden and is therefore sent as '0'.
    expect(stored.fields).toMatchObject({ department: '华东大区', ifhide: '0', tuserId: '100004', tcompid: '200001' })
    expect(stored.fields.token).not.toBe(undefined)
    // `bmids` is the route's `bumenids`, and `ifzg` is '1' because the profile was loaded with
    // `ifcan` 1.
    expect(fieldsOf(gateway.of('vemo/StaffZl/api/slStaffDirector')[0].fields)).toEqual({
      tuserId: '100004',
      tcompid: '200001',
      bmids: '300002',
      ifzg: '1',
    })
  })

  it('a refused save shows its text, sends no head flag and keeps the screen', async () => {
    const { gateway, save, alert, router } = await open(refused('档案服务繁忙'))
    await save()
    expect(alert).toHaveBeenCalledWith('档案服务繁忙')
    // The head flag is a second request that depends on the first; sent after a refusal, it would
    // change the department head without the profile being stored.
    expect(gateway.of('vemo/StaffZl/api/slStaffDirector')).toEqual([])
    expect(router.currentRoute.value.name).toBe('bjyg')
  })

  it('an empty required row stops the save before anything is sent', async () => {
    // Only `basePay` is emptied, so one marked row is expected and the remaining required rows
    // must pass.
    const { gateway, wrapper, save } = await open(ok(null), { ...PROFILE, basePay: '' })
    await save()
    expect(gateway.of('vemo/StaffZl/api/insert')).toEqual([])
    expect(wrapper.findAll('.van-field--error')).toHaveLength(1)
  })
})
