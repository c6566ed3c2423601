import type { FastifyInstance } from 'fastify'
import { createSession } from './auth.ts'
import { setTestClock } from './clock.ts'
import { parseOverride } from './control.ts'
import { prepare } from './db.ts'
import { deliveredCode, forgetLastSend } from './services/account/sms.ts'
import type { GatewayState } from './state.ts'

/** The test-only control API. Registered only when the gateway runs for tests. */
export async function controlRoutes(app: FastifyInstance, gw: GatewayState): Promise<void> {
  const control = gw.control
  if (!control) return

  // test clients post reset and log calls without a body, sometimes still labelled JSON
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    try {
      done(null, text.trim() === '' ? {} : (JSON.parse(text) as unknown))
    } catch {
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined)
    }
  })

  app.post('/__control/reset', async () => {
    gw.reseed()
    control.clear()
    return { ok: true }
  })

  // {at: an instant as ISO text or ms} pins "now" there (time keeps running); {at: null} unpins
  app.post('/__control/clock', async (request, reply) => {
    const at = (request.body as { at?: unknown } | undefined)?.at
    if (at === null || at === undefined) {
      setTestClock(null)
      return { ok: true, now: Date.now() }
    }
    const time = typeof at === 'number' ? at : typeof at === 'string' ? Date.parse(at) : Number.NaN
    if (!Number.isFinite(time)) return reply.code(400).send({ error: 'at must be an instant' })
    setTestClock(time)
    return { ok: true, now: Date.now() }
  })

  app.post('/__control/override', async (request, reply) => {
    const parsed = parseOverride(request.body)
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed })
    return { ok: true, key: control.setOverride(parsed) }
  })

  app.get('/__control/log', async () => control.log)

  app.delete('/__control/log', async () => {
    control.clearLog()
    return { ok: true }
  })

  // the SMS this gateway would have sent: the last code delivered to a phone
  app.get('/__control/sms', async (request, reply) => {
    const query = request.query as { phone?: unknown }
    const phone = typeof query.phone === 'string' ? query.phone : ''
    const code = deliveredCode(gw.db, phone)
    if (code === undefined) return reply.code(404).send({ error: `no code sent to ${phone}` })
    return { phone, code }
  })

  // lets a road send the same phone another code without waiting out the minute
  app.delete('/__control/sms', async (request) => {
    const query = request.query as { phone?: unknown }
    forgetLastSend(gw.db, typeof query.phone === 'string' ? query.phone : '')
    return { ok: true }
  })

  app.post('/__control/login', async (request, reply) => {
    const body = request.body as { phone?: unknown } | undefined
    const phone = typeof body?.phone === 'string' ? body.phone : ''
    const user = prepare<[string], { id: string }>(gw.db, 'SELECT id FROM users WHERE phone = ?').get(phone)
    if (!user) return reply.code(404).send({ error: `no user with phone ${phone}` })
    return { token: createSession(gw.db, user.id, gw.settings.sessionHours), userId: user.id }
  })
}
