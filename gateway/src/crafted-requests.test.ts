// @vitest-environment node
// Crafted request text sent to every operation: each answers a refusal or success, never a fault.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '#app/core/envelope.ts'
import type { Operation } from './registry.ts'
import type { Gateway } from './server.ts'
import { call, login, startTestGateway } from './testing.ts'

let gw: Gateway
let app: FastifyInstance

beforeAll(async () => {
  gw = await startTestGateway()
  app = gw.app
})
afterAll(() => app.close())

const deep = '['.repeat(100_000) + ']'.repeat(100_000)
const deepObject = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000)

const CRAFTED: [string, Record<string, string>][] = [
  ['a prototype key as list scope', { auth: '__proto__', qtype: '__proto__', ywlxid: '__proto__' }],
  ['"constructor" as state', { auth: '0', state: 'constructor', djstate: 'toString', authzf: 'valueOf' }],
  ['60 000 characters of search text', { search: 'x'.repeat(60_000), uname: 'x'.repeat(60_000) }],
  ['a page of 1e20', { page: '1e20', rows: '1e20' }],
  [
    '"toString" as a statement type and null among the lines',
    {
      rtype: 'toString',
      ifcan: '2',
      time: '2026-01-01',
      qtime: '2026-01-01',
      form: '[null]',
      _json: '{"pzmxs":[null]}',
    },
  ],
  ['"__proto__" as a statement type', { rtype: '__proto__', time: '2026-01-01', form: '[{"rtype":"__proto__"}]' }],
  ['JSON nested 100 000 deep', { _master: deepObject, param: deep, list: deep, json: deep, type: '1', gs: 'a' }],
]

// sign-out would end the session every later request needs
const SKIPPED = new Set(['tauth/auth/api/exit'])

/** What each field of an operation is set to in turn: prototype names, a long text, JSON shapes, a number. */
const FIELD_VALUES = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'x'.repeat(100_000),
  '[null]',
  '{}',
  '1',
  '-12.5',
]

const isFault = (answer: ResponseEnvelope<unknown>) =>
  answer.code === '50000' || (answer.code !== '10000' && !/[\u4e00-\u9fff]/.test(answer.msg))

const sampleKey = (name: string) => name.replaceAll('_', '').toLowerCase()

/**
 * Values the seeded data holds under a field's name (a column `warehouse_id` for `warehouseId`, a
 * key of a stored record): a stored warehouse or bill type gets a handler past its lookup.
 */
function storedSamples(gw: Gateway): Map<string, string[]> {
  const samples = new Map<string, string[]>()
  const add = (name: string, value: unknown) => {
    if ((typeof value !== 'string' && typeof value !== 'number') || String(value).length > 64) return
    const key = sampleKey(name)
    const known = samples.get(key) ?? []
    if (known.length < 2 && !known.includes(String(value)) && String(value) !== '') known.push(String(value))
    samples.set(key, known)
  }
  const db = gw.state.db
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all()
  for (const { name } of tables as { name: string }[]) {
    if (name === 'sessions') continue
    for (const row of db.prepare(`SELECT * FROM "${name}" LIMIT 3`).all() as Record<string, unknown>[]) {
      for (const [column, value] of Object.entries(row)) add(column, value)
    }
  }
  for (const { body } of db.prepare('SELECT body FROM records').all() as { body: string }[]) {
    for (const [key, value] of Object.entries(JSON.parse(body) as Record<string, unknown>)) add(key, value)
  }
  samples.delete('token')
  return samples
}

/**
 * Sets each field an operation reads, in turn, to each crafted value, the other fields holding
 * values that get the handler as far as they can. The fields are learnt by watching the handler's
 * field view: a first call shows what it reads first; a plausible value (a flag, a month, a day, a
 * fresh bill id, an id of a stored record, a value the seeded data holds under the field's name) that
 * makes it read more is kept for the field, until no new field turns up.
 * Crafted values may show more fields still, and those are walked too. A handler that enumerates the
 * request (a record save) reads whatever is sent, so it also gets every field stored on records of
 * its context.
 */
async function walkEveryField(gw: Gateway, token: string): Promise<string[]> {
  const ops = gw.state.registry.list().filter((op) => !SKIPPED.has(`${op.service}/${op.path}`))
  // each operation's calls run one after another, so its set holds what the latest call read
  const lastReads = new Map<Operation, Set<string>>()
  const everRead = new Map<Operation, Set<string>>()
  const enumerating = new Set<Operation>()
  for (const op of ops) {
    const ever = new Set<string>()
    everRead.set(op, ever)
    const run = op.run
    op.run = (ctx) => {
      const seen = new Set<string>()
      lastReads.set(op, seen)
      const note = (name: string) => (seen.add(name), ever.add(name))
      const fields = new Proxy(ctx.fields, {
        get(target, name, receiver) {
          if (typeof name === 'string') note(name)
          return Reflect.get(target, name, receiver) as unknown
        },
        ownKeys(target) {
          enumerating.add(op)
          return Reflect.ownKeys(target)
        },
      })
      return run({ ...ctx, fields, has: (name) => (note(name), ctx.has(name)) })
    }
  }
  const contextOf = (op: Operation) => `${op.service}/${op.path.split('/')[0]}`
  const stored = (op: Operation) =>
    gw.state.db.prepare('SELECT id, body FROM records WHERE context = ? LIMIT 20').all(contextOf(op)) as {
      id: string
      body: string
    }[]
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const samples = storedSamples(gw)
  const plausible = (op: Operation, name: string, billId: string) => [
    '1',
    '0',
    month,
    `${month}-01`,
    billId,
    ...stored(op)
      .slice(0, 1)
      .map((r) => r.id),
    ...(samples.get(sampleKey(name)) ?? []),
  ]

  const faults: string[] = []
  const send = async (op: Operation, fields: Record<string, string>, what: string) => {
    lastReads.set(op, new Set())
    try {
      const answer = await call(gw.app, op.service, op.path, { ...fields, token })
      if (isFault(answer)) faults.push(`${op.service}/${op.path} ${what}: ${answer.code} ${answer.msg}`)
      return { ok: answer.code === '10000', reads: lastReads.get(op)!.size }
    } catch (error) {
      faults.push(`${op.service}/${op.path} ${what}: ${String(error)}`)
      return { ok: false, reads: 0 }
    }
  }

  // what an enumerating handler may look for: the fields of its stored records, or, with none stored
  // yet, every field any operation reads
  const sentToo = (op: Operation) => {
    const rows = stored(op)
    if (rows.length > 0) return rows.flatMap((row) => Object.keys(JSON.parse(row.body) as object))
    return [...everRead.values()].flatMap((names) => [...names])
  }

  async function walk(op: Operation) {
    // a fresh bill id of its own lets a bill's detail save get past its bill check
    const billId = (await call<string>(gw.app, 'vemo', 'yszx/api/getId', { token })).data
    const base: Record<string, string> = {}
    let best = await send(op, base, 'no fields')
    const learnt = new Set(['token'])
    for (let grew = true; grew;) {
      grew = false
      for (const name of [...everRead.get(op)!]) {
        if (learnt.has(name)) continue
        learnt.add(name)
        for (const value of plausible(op, name, billId)) {
          const tried = await send(op, { ...base, [name]: value }, `${name}=${value}`)
          if (tried.reads > best.reads || (tried.ok && !best.ok)) {
            base[name] = value
            best = tried
            grew = true
          }
        }
      }
    }
    const walked = new Set(['token'])
    for (;;) {
      const names = [...everRead.get(op)!, ...(enumerating.has(op) ? sentToo(op) : [])]
      const fresh = [...new Set(names)].filter((name) => !walked.has(name))
      if (fresh.length === 0) return
      for (const name of fresh) {
        walked.add(name)
        for (const value of FIELD_VALUES) await send(op, { ...base, [name]: value }, `${name}=${value.slice(0, 20)}`)
      }
    }
  }

  await Promise.all(ops.map(walk))
  return faults
}

describe('crafted request text', () => {
  it.each(CRAFTED)(
    '%s is refused or answered by every operation, never a fault',
    async (_, fields) => {
      const token = await login(app, '13800000001')
      const faults: string[] = []
      for (const op of gw.state.registry.list()) {
        if (SKIPPED.has(`${op.service}/${op.path}`)) continue
        const answer = await call(app, op.service, op.path, { ...fields, token })
        if (answer.code === '50000' || (answer.code !== '10000' && !/[\u4e00-\u9fff]/.test(answer.msg))) {
          faults.push(`${op.service}/${op.path} ${answer.code} ${answer.msg}`)
        }
      }
      expect(faults).toEqual([])
    },
    120_000,
  )

  it('answers every field of every operation set to crafted text with a refusal or success, never a fault', async () => {
    const faults = await walkEveryField(gw, await login(app, '13800000001'))
    expect(faults).toEqual([])
  }, 60_000)

  it('answers 20 parallel cancellations of one account with one success and clear refusals', async () => {
    const token = await login(app, '13800000005')
    const cancel = () => call(app, 'vemo', 'user/api/cancellation', { password: 'test-demo-pass', token })
    const answers = await Promise.all(Array.from({ length: 20 }, cancel))
    expect(answers.filter((a) => a.code === '10000')).toHaveLength(1)
    const faults = answers.filter((a) => a.code === '50000' || (a.code !== '10000' && !/[\u4e00-\u9fff]/.test(a.msg)))
    expect(faults).toEqual([])
  })

  it('refuses deep JSON of a bill save with a message', async () => {
    const token = await login(app, '13800000004')
    const answer = await call(app, 'vemo', 'comp/api/update', {
      ywlxid: '',
      type: '1',
      _master: '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000),
      token,
    })
    expect(answer).toMatchObject({ code: '40000', msg: '请求内容层级过深' })
  })
})
