// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { tokenDigest } from './passwords.ts'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { requireOwnCompany } from './rights.ts'
import type { Gateway } from './server.ts'
import { DEMO_COMPANY, SECOND_COMPANY } from './demo-identities.ts'
import { FORM_TYPE, call, login, postForm, startTestGateway } from './testing.ts'

/**
 * Drives the request protocol end to end on one gateway whose registry gets extra probe
 * operations, so that address forms, form parsing, sessions, rights and error answers can be
 * observed through small handlers. The setup registers the probes and signs in two users, whose
 * tokens the tests share. A refused POST still has HTTP status 200 and carries its outcome in the
 * envelope's code, so the checks mainly read that code. After refusals, stillServes sends a normal
 * request to show that the gateway survived.
 */
let gw: Gateway
let app: FastifyInstance
let owner: string // 王建国, administrator of the demo company
let staff: string // 刘洋, staff

interface Echo {
  fields: Record<string, string>
  missing: string
  userId: string | null
}

beforeAll(async () => {
  // Small limits keep the oversized cases cheap: 5000 characters pass the field limit of 4096, and
  // 70 KiB passes the body limit of 64 KiB.
  gw = await startTestGateway({ bodyLimit: 64 * 1024, fieldLimit: 4096 })
  app = gw.app
  const r = gw.state.registry
  // No request sends the field "never"; reading it shows what a handler gets for an absent field,
  // which the tests expect to be an empty string.
  r.op<{ a: string; never: string }, Echo>('vemo', 'probe/api/echo', ({ fields, user }) => ({
    fields: { ...fields },
    missing: fields.never,
    userId: user.id,
  }))
  // Public scope lets user be null, hence the optional chaining that the echo probe does without.
  r.op<Record<string, never>, Echo>(
    'tauth',
    'probe/api/open',
    ({ user }) => ({ fields: {}, missing: '', userId: user?.id ?? null }),
    { scope: 'public' },
  )
  r.op('vemo', 'probe/api/admin', ({ member }) => member.companyId, { scope: 'admin' })
  // The result of requireOwnCompany is not used, so it has to refuse by throwing; otherwise the
  // probe answers ok.
  r.op<{ compid: string }, string>('vemo', 'probe/api/own', (ctx) => {
    requireOwnCompany(ctx, ctx.fields.compid)
    return 'ok'
  })
  // A plain Error is no Refusal, so the protocol route rethrows it and the 50000 envelope has to
  // come from the error handling around the route.
  r.op('vemo', 'probe/api/boom', () => {
    throw new Error('handler bug')
  })
  owner = await login(app, '13800000001')
  staff = await login(app, '13800000004')
})

afterAll(() => app.close())

/** Proves the gateway still answers normally after whatever came before. */
async function stillServes() {
  const answer = await call<Echo>(app, 'vemo', 'probe/api/echo', { a: '1', token: owner })
  expect(answer.code).toBe('10000')
}

describe('address forms', () => {
  // The first two forms name the service both in the address and in ?route=, and the two must
  // agree. The third posts to / and takes service and path from the query.
  it.each([
    ['plain', '/vemo/probe/api/echo?route=vemo'],
    ['doubled slash after the service key', '/vemo//probe/api/echo?route=vemo'],
    ['host?route=&url= form', '/?route=vemo&url=probe/api/echo'],
  ])('%s reaches the operation', async (_name, url) => {
    const res = await postForm(app, url, { a: 'x y', token: owner })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({
      code: '10000',
      msg: '',
      data: { fields: { a: 'x y', token: owner }, missing: '', userId: '100001' },
    })
  })

  it('reads the trailing "&", percent-encoded Chinese and keeps the last of a doubled key', async () => {
    // Written by hand because an object of fields cannot hold the key "a" twice. The empty pair
    // after the last & is skipped, and the second "a" overwrites the 1.
    const payload = `a=1&a=${encodeURIComponent('差旅费 (2)')}&token=${owner}&`
    const res = await app.inject({
      method: 'POST',
      url: '/vemo/probe/api/echo?route=vemo',
      headers: { 'content-type': FORM_TYPE },
      payload,
    })
    expect(res.json().data.fields).toEqual({ a: '差旅费 (2)', token: owner })
  })

  it('answers the direct file list at the file service address', async () => {
    // This route carries a fixed operation in its config, so targetOf finds the service without
    // any ?route=.
    const res = await postForm(app, '/file/api/queryFiles', { groupid: 'nothing', token: owner })
    expect(res.json()).toEqual({ code: '10000', msg: '', data: [] })
  })
})

describe('refusals are envelopes and the gateway keeps serving', () => {
  // Below three times the field limit (12288), so the check on the raw value lets it through and
  // the check after decoding refuses it.
  const big = 'x'.repeat(5000)
  // Each case holds a function, not a started request, because this table is built before
  // beforeAll has set owner. In the broken encoding, %E4%B8 is two bytes of a three-byte
  // character, so decodeURIComponent throws.
  const cases: [string, () => Promise<{ statusCode: number; json(): unknown }>, string][] = [
    ['unknown operation', () => postForm(app, '/vemo/nope/api/nothing?route=vemo', { token: owner }), '40004'],
    ['unknown service', () => postForm(app, '/nosuch/probe/api/echo?route=nosuch', { token: owner }), '40004'],
    [
      'route query naming another service',
      () => postForm(app, '/vemo/probe/api/echo?route=mdm', { token: owner }),
      '40004',
    ],
    ['path that is not an operation', () => postForm(app, '/vemo?route=vemo', { token: owner }), '40004'],
    ['broken percent-encoding', () => rawPost('a=%E4%B8&token=' + owner + '&'), '40000'],
    ['invalid percent sign', () => rawPost('a=100%&token=' + owner + '&'), '40000'],
    ['a huge field', () => postForm(app, '/vemo/probe/api/echo?route=vemo', { a: big, token: owner }), '40013'],
    ['a body over the limit', () => rawPost('a=' + 'y'.repeat(70 * 1024) + '&token=' + owner), '40013'],
    [
      'a JSON body',
      () => app.inject({ method: 'POST', url: '/vemo/probe/api/echo?route=vemo', payload: { token: owner } }),
      '40000',
    ],
    [
      'a text body',
      () =>
        app.inject({
          method: 'POST',
          url: '/vemo/probe/api/echo?route=vemo',
          headers: { 'content-type': 'text/plain' },
          payload: 'token=' + owner,
        }),
      '40000',
    ],
    ['a handler that fails', () => postForm(app, '/vemo/probe/api/boom?route=vemo', { token: owner }), '50000'],
  ]

  it.each(cases)('%s', async (_name, send, code) => {
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await send()
    // failures may be reported on the console, but never with the caller's token
    expect(JSON.stringify(console_.mock.calls.map((c) => c.map(String)))).not.toContain(owner)
    // Restored before the remaining checks, so a failure in one of them does not leave
    // console.error silenced for later cases.
    console_.mockRestore()
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code, data: null })
    // The range holds the common Chinese characters, so a bare English error text from the
    // framework would fail here.
    expect((res.json() as { msg: string }).msg).toMatch(/[\u4e00-\u9fff]/)
    await stillServes()
  })

  // Sends the payload untouched, so broken encoding arrives as written. As a function declaration
  // it is hoisted, and the table above can refer to it.
  function rawPost(payload: string) {
    return app.inject({
      method: 'POST',
      url: '/vemo/probe/api/echo?route=vemo',
      headers: { 'content-type': FORM_TYPE },
      payload,
    })
  }
})

describe('the session check', () => {
  // The last token has the shape of a real one, 32 bytes as 64 hex digits, so it is the session
  // lookup that must refuse it.
  it.each([
    ['no token field', {}],
    ['guest', { token: 'guest' }],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(64) }],
  ])('refuses %s with 10002', async (_name, fields) => {
    expect(await call(app, 'vemo', 'probe/api/echo', fields)).toEqual({
      code: '10002',
      msg: '登录已失效，请重新登录',
      data: null,
    })
    await stillServes()
  })

  it('refuses an expired session', async () => {
    // A third user signs in here, so expiring the session leaves the shared owner and staff tokens
    // live.
    const token = await login(app, '13800000002')
    // The table keeps only a digest of each token, so the plain token would match no row and the
    // session would stay valid.
    gw.state.db.prepare('UPDATE sessions SET expires = ? WHERE token = ?').run(Date.now() - 1, tokenDigest(token))
    expect((await call(app, 'vemo', 'probe/api/echo', { token })).code).toBe('10002')
  })

  it('lets a public operation through as guest and still knows a signed-in caller', async () => {
    expect((await call<Echo>(app, 'tauth', 'probe/api/open', { token: 'guest' })).data.userId).toBeNull()
    expect((await call<Echo>(app, 'tauth', 'probe/api/open', { token: staff })).data.userId).toBe('100004')
  })
})

describe('rights helpers', () => {
  // The tokens are wrapped in functions because this table is evaluated before beforeAll assigns
  // them.
  it.each([
    ['the administrator', () => owner, '10000'],
    ['a staff member', () => staff, '40003'],
  ])('requireAdmin for %s', async (_name, token, code) => {
    const answer = await call(app, 'vemo', 'probe/api/admin', { token: token() })
    expect(answer.code).toBe(code)
    if (code !== '10000') expect(answer.msg).toBe('无权限操作，请联系管理员')
  })

  // The caller is the staff member, so belonging to the company is enough here. An empty company
  // id counts as foreign, not as the caller's own.
  it.each([
    [DEMO_COMPANY.id, '10000'],
    [SECOND_COMPANY.id, '40003'],
    ['', '40003'],
  ])('requireOwnCompany for a record of company %j', async (compid, code) => {
    expect((await call(app, 'vemo', 'probe/api/own', { compid, token: staff })).code).toBe(code)
  })
})

describe('answers outside the protocol', () => {
  it('a POST to an unknown address is an envelope, a GET a 404 without a page', async () => {
    // With neither route nor url in the query, targetOf returns null and the first hook answers
    // before any session check.
    const post = await postForm(app, '/', { token: owner })
    expect(post.json()).toMatchObject({ code: '40004' })
    const get = await app.inject({ method: 'GET', url: '/nowhere/at/all' })
    expect(get.statusCode).toBe(404)
    expect(get.headers['content-type']).toMatch(/json/)
  })
})
