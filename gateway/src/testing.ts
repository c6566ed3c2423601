// Helpers for the gateway's own tests.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { ResponseEnvelope } from '#app/core/envelope.ts'
import { setTestClock } from './clock.ts'
import type { Db } from './db.ts'
import { DEMO_COMPANY } from './demo-identities.ts'
import { MESSAGES } from './envelope.ts'
import { CATALOGUE } from './services/bills/catalogue.ts'
import { APP_TYPES } from './services/home/seed.ts'
import { addRoleMember, createRole } from './services/org/roles.ts'
import { buildGateway, type Gateway } from './server.ts'
import { testSettings, type GatewaySettings } from './settings.ts'

export async function startTestGateway(overrides: Partial<GatewaySettings> = {}): Promise<Gateway> {
  return buildGateway(testSettings({ demoPassword: 'test-demo-pass', ...overrides }))
}

/** The body the app writes: each field percent-encoded and followed by "&". */
/** One gateway for a test file, with its data reset before every test; `ready` receives it once started. */
export function useTestGateway(ready: (app: FastifyInstance) => void): void {
  let app: FastifyInstance
  beforeAll(async () => {
    app = (await startTestGateway()).app
    ready(app)
  })
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' })
  })
  afterAll(() => app.close())
}

/**
 * One gateway for a test file whose demo data is dated by a pinned clock: `seedAt(instant)` pins the
 * clock there and seeds afresh. The clock runs free again when the file ends.
 */
export function useClockedGateway(ready: (app: FastifyInstance, gateway: Gateway) => void): {
  seedAt: (at: string) => Promise<void>
} {
  let app: FastifyInstance
  beforeAll(async () => {
    const gateway = await startTestGateway()
    app = gateway.app
    ready(app, gateway)
  })
  afterAll(async () => {
    setTestClock(null)
    await app.close()
  })
  return {
    seedAt: async (at) => {
      setTestClock(Date.parse(at))
      await app.inject({ method: 'POST', url: '/__control/reset' })
    },
  }
}

export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}&`)
    .join('')
}

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

export async function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url, headers: { 'content-type': FORM_TYPE }, payload: formBody(fields) })
}

/** Calls an operation the way the app does and reads the envelope. */
export async function call<T = unknown>(
  app: FastifyInstance,
  service: string,
  path: string,
  fields: Record<string, string>,
): Promise<ResponseEnvelope<T>> {
  const res = await postForm(app, `/${service}/${path}?route=${service}`, fields)
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}: ${res.body}`)
  return res.json<ResponseEnvelope<T>>()
}

/** Calls an operation of the main service with a session: `vemo(path, token, fields)` and `ok(...)`, which expects success. */
export function vemoCaller(app: () => FastifyInstance) {
  const vemo = <T = unknown>(path: string, token: string, fields: Record<string, string> = {}) =>
    call<T>(app(), 'vemo', path, { ...fields, token })
  async function ok<T = unknown>(path: string, token: string, fields: Record<string, string> = {}): Promise<T> {
    const answer = await vemo<T>(path, token, fields)
    if (answer.code !== '10000') throw new Error(`${path}: expected success, got ${answer.code} ${answer.msg}`)
    return answer.data
  }
  return { vemo, ok }
}

/** An operation called with these fields, under the name a table of rights gives it. */
export interface RightsProbe {
  service: string
  path: string
  fields?: Record<string, string>
  name?: string
}

/** The names of the probes the caller is refused with the rights message (code 40003), in order. */
export async function refusedProbes(app: FastifyInstance, token: string, probes: readonly RightsProbe[]) {
  const refused: string[] = []
  for (const probe of probes) {
    const answer = await call(app, probe.service, probe.path, { ...probe.fields, token })
    if (answer.msg === MESSAGES.noRight) {
      expect(answer.code).toBe('40003')
      refused.push(probe.name ?? probe.path)
    }
  }
  return refused
}

/**
 * The demo company's member keeps one role only, granted exactly these business types (each under its
 * menu group, as the roles screens grant it); `rule0001` is the all-rights role.
 */
export function grantOnly(db: Db, userId: string, ywlxids: readonly string[], roleId = 'rule_one'): void {
  const company = DEMO_COMPANY.id
  db.prepare('DELETE FROM role_members WHERE company_id = ? AND user_id = ?').run(company, userId)
  if (!db.prepare('SELECT 1 FROM roles WHERE company_id = ? AND id = ?').get(company, roleId)) {
    createRole(db, company, roleId, '单项职能', false)
  }
  db.prepare('DELETE FROM role_rights WHERE company_id = ? AND role_id = ?').run(company, roleId)
  const grant = db.prepare(
    'INSERT INTO role_rights (company_id, role_id, appauthclsid, ywlxid, seq) VALUES (?, ?, ?, ?, ?)',
  )
  ywlxids.forEach((ywlxid, i) => {
    const clstype = CATALOGUE.find((e) => e.ywlxid === ywlxid)?.clstype
    grant.run(company, roleId, APP_TYPES.find((t) => t.clstype === clstype)?.id ?? '001', ywlxid, i + 1)
  })
  addRoleMember(db, company, roleId, userId)
}

export async function login(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__control/login', payload: { phone } })
  return res.json<{ token: string }>().token
}

export interface UploadParts {
  storetype?: string
  storetypetmp?: string
  olddel?: string
  groupid?: string
  file?: { data: Buffer | string; name: string; type: string }
  token?: string
}

/** A multipart upload with the fields in the order the app sends them. */
export async function uploadRequest(parts: UploadParts): Promise<{ payload: Buffer; contentType: string }> {
  const form = new FormData()
  for (const key of ['storetype', 'storetypetmp', 'olddel', 'groupid'] as const) {
    const value = parts[key]
    if (value !== undefined) form.append(key, value)
  }
  if (parts.file) {
    const { data, type, name } = parts.file
    form.append('file', new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type }), name)
  }
  if (parts.token !== undefined) form.append('token', parts.token)
  const request = new Request('http://gateway.test/file/upload', { method: 'POST', body: form })
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  }
}

export async function upload(app: FastifyInstance, parts: UploadParts): Promise<LightMyRequestResponse> {
  const { payload, contentType } = await uploadRequest(parts)
  return app.inject({ method: 'POST', url: '/file/upload', headers: { 'content-type': contentType }, payload })
}

/** A 1×1 PNG, enough to be a picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
