// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { LogEntry } from './control.ts'
import type { Gateway } from './server.ts'
import { TINY_PNG, call, login, postForm, startTestGateway, upload } from './testing.ts'

/**
 * One gateway serves the whole file, so tests stay independent only through the reset before each
 * one.
 */
let gw: Gateway
let app: FastifyInstance
let token: string

/**
 * Hands back the raw response, so a test can check either that the rule was accepted or that it
 * was refused with 400.
 */
const override = (rule: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/override', payload: rule })
/**
 * Reads the token at call time, so after a reset and a new sign-in it sends the new one.
 */
const files = (groupid = 'g') => postForm(app, '/mfile/file/api/queryFiles?route=mfile', { groupid, token })

beforeAll(async () => {
  gw = await startTestGateway()
  app = gw.app
})

beforeEach(async () => {
  // The reset has to come before the sign-in: reseeding drops the sessions, and a token fetched
  // earlier would no longer be known. It also clears leftover overrides and the log.
  await app.inject({ method: 'POST', url: '/__control/reset' })
  token = await login(app, '13800000001')
})

afterAll(() => app.close())

describe('overrides', () => {
  // Each row holds a name, a rule, the HTTP status and the expected body. Refusals and lost
  // sessions travel as HTTP 200 with the reason in the envelope's code; only the "http" kind
  // changes the status. A rule without code or msg gets the defaults for its kind.
  it.each([
    ['refuse', { kind: 'refuse', msg: '余额不足' }, 200, { code: '40001', msg: '余额不足', data: null }],
    [
      'refuse with a code',
      { kind: 'refuse', code: '30001', msg: '单据已提交' },
      200,
      { code: '30001', msg: '单据已提交', data: null },
    ],
    ['session', { kind: 'session' }, 200, { code: '10002', msg: '登录已失效，请重新登录', data: null }],
    [
      'session 99999',
      { kind: 'session', code: '99999' },
      200,
      { code: '99999', msg: '登录已失效，请重新登录', data: null },
    ],
    ['http', { kind: 'http', status: 503 }, 503, { code: '50000' }],
  ])('%s', async (_name, rule, status, body) => {
    // Checked first, because a rejected rule would set nothing and the request below would simply
    // get its normal answer.
    expect((await override({ service: 'mfile', path: 'file/api/queryFiles', ...rule })).statusCode).toBe(200)
    const res = await files()
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject(body)
  })

  it('answers a non-JSON body', async () => {
    await override({ service: 'mfile', path: 'file/api/queryFiles', kind: 'nonjson' })
    const res = await files()
    expect(res.statusCode).toBe(200)
    // With no msg in the rule the body is a short HTML page, which JSON.parse cannot read.
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('delays and then answers normally', async () => {
    await override({ service: 'mfile', path: 'file/api/queryFiles', kind: 'delay', ms: 60 })
    const started = Date.now()
    const res = await files()
    // The bound sits 10 ms under the requested 60, as the timer and Date may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
    // A delay sends no reply of its own, so the request goes on to the real handler, which finds
    // no files in the group.
    expect(res.json()).toEqual({ code: '10000', msg: '', data: [] })
  })

  it('names the operation however its path is written, wears off after "times", and ends on reset', async () => {
    // The rule's path starts with "/" and the requests double it, yet both must give the same
    // operation key. With times at 2, the first request lowers it to 1, the second is still
    // answered but removes the rule, and the third gets through.
    await override({ service: 'mfile', path: '/file/api/queryFiles', kind: 'refuse', times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++)
      codes.push((await postForm(app, '/mfile//file/api/queryFiles?route=mfile', { groupid: 'g', token })).json().code)
    expect(codes).toEqual(['40001', '40001', '10000'])

    // Without "times" the rule would stand until a reset, so the success below shows that the
    // reset removed it.
    await override({ service: 'mfile', path: 'file/api/queryFiles', kind: 'refuse' })
    await app.inject({ method: 'POST', url: '/__control/reset' })
    token = await login(app, '13800000001')
    expect((await files()).json().code).toBe('10000')
  })

  it('forces an answer for an operation the gateway does not have yet, before the token check', async () => {
    await override({ service: 'vemo', path: 'yszx/api/getId', kind: 'refuse', msg: '暂不可用' })
    // A guest token has no session, so the 40001 here shows that the override answers before the
    // session is looked up.
    expect(await call(app, 'vemo', 'yszx/api/getId', { token: 'guest' })).toMatchObject({
      code: '40001',
      msg: '暂不可用',
    })
  })

  it('forces an upload answer', async () => {
    await override({ service: 'file', path: 'upload', kind: 'http', status: 500 })
    const res = await upload(app, {
      olddel: '',
      groupid: 'g',
      file: { data: TINY_PNG, name: 'a.jpg', type: 'image/jpeg' },
      token,
    })
    expect(res.statusCode).toBe(500)
  })

  // Each rule breaks one check of the parser: no service, an unknown kind, a status below 100, and
  // a delay that is not a number.
  it.each([
    [{ path: 'file/api/queryFiles', kind: 'refuse' }],
    [{ service: 'mfile', path: 'file/api/queryFiles', kind: 'explode' }],
    [{ service: 'mfile', path: 'file/api/queryFiles', kind: 'http', status: 42 }],
    [{ service: 'mfile', path: 'file/api/queryFiles', kind: 'delay', ms: 'soon' }],
  ])('rejects a malformed rule %j with HTTP 400', async (rule) => {
    expect((await override(rule)).statusCode).toBe(400)
    // A rejected rule must leave nothing behind, so the operation still answers normally.
    expect((await files()).json().code).toBe('10000')
  })
})

describe('request log', () => {
  it('keeps the address and body exactly as sent, in order, and can be cleared', async () => {
    // Empties the log first, so the exact list below holds just the two calls that follow.
    await app.inject({ method: 'DELETE', url: '/__control/log' })
    await postForm(app, '/vemo//orgcur/api/queryDef?route=vemo', { token })
    await upload(app, {
      storetype: '1',
      olddel: '1',
      groupid: '100001_fj',
      file: { data: 'pdf', name: 'file.pdf', type: 'application/pdf' },
      token,
    })
    const log = (await app.inject({ method: 'GET', url: '/__control/log' })).json<LogEntry[]>()
    // The doubled "/" and the trailing "&" must survive, and the upload's parts keep their order.
    // The file is logged as its name and size, 3 bytes for "pdf", not its content.
    expect(log.map((e) => [e.method, e.url, e.body])).toEqual([
      ['POST', '/vemo//orgcur/api/queryDef?route=vemo', `token=${token}&`],
      ['POST', '/file/upload', `storetype=1&olddel=1&groupid=100001_fj&file=<file.pdf 3 bytes>&token=${token}`],
    ])
    expect(Number.isNaN(Date.parse(log[0].time))).toBe(false)

    await app.inject({ method: 'DELETE', url: '/__control/log' })
    expect((await app.inject({ method: 'GET', url: '/__control/log' })).json()).toEqual([])
  })

  it('records a body even when it is refused as too large or malformed', async () => {
    await app.inject({ method: 'DELETE', url: '/__control/log' })
    await app.inject({
      method: 'POST',
      url: '/vemo/x/api/y?route=vemo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'a=%zz&',
    })
    // "%zz" is no valid percent escape, so the text can match only if the log keeps the raw body
    // and not the decoded fields.
    expect((await app.inject({ method: 'GET', url: '/__control/log' })).json<LogEntry[]>()[0].body).toBe('a=%zz&')
  })
})

describe('reset and login', () => {
  it('reset drops stored data and sessions and seeds the demo data again', async () => {
    await upload(app, { olddel: '', groupid: 'g', file: { data: TINY_PNG, name: 'a.jpg', type: 'image/jpeg' }, token })
    expect((await files()).json().data).toHaveLength(1)
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // The old token was dropped along with the sessions, so this answers 10002; the check for
    // empty data needs the new sign-in below.
    expect((await files()).json().code).toBe('10002')
    token = await login(app, '13800000001')
    expect((await files()).json().data).toEqual([])
  })

  it('answers 404 for a phone that is not seeded', async () => {
    const res = await app.inject({ method: 'POST', url: '/__control/login', payload: { phone: '13900000000' } })
    expect(res.statusCode).toBe(404)
  })
})

it('offers no control API and keeps no log outside test mode', async () => {
  // A second gateway, as the shared one runs in test mode. Without a control state the control
  // routes return before registering anything.
  const plain = await startTestGateway({ testMode: false })
  try {
    expect(plain.state.control).toBeNull()
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['GET', '/__control/log'],
      ['POST', '/__control/login'],
    ] as const) {
      const res = await plain.app.inject({
        method,
        url,
        payload: method === 'POST' ? { phone: '13800000001' } : undefined,
      })
      // Either a plain 404 or the envelope code 40004 counts as not offered; the body is parsed
      // only when the status is not 404.
      expect(res.statusCode === 404 || res.json().code === '40004').toBe(true)
      expect(res.body).not.toContain('token')
    }
  } finally {
    // Closed here even when an expectation fails, since afterAll closes only the shared gateway.
    await plain.app.close()
  }
})

// Fastify's own JSON parser refuses an empty body with 400; the control API replaces it with one
// that reads blank text as an empty object.
it('takes a reset labelled JSON with an empty body', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/__control/reset',
    headers: { 'content-type': 'application/json' },
    payload: '',
  })
  expect(res.statusCode).toBe(200)
})
