import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import './fastify-types.ts'
import { findSession } from './auth.ts'
import { CODES, MESSAGES, Refusal, fail, ok, sessionExpired } from './envelope.ts'
import { fieldView, normalizePath, refuse } from './registry.ts'
import type { GatewayState } from './state.ts'

interface Target {
  service: string
  path: string
}

/** The service key and operation path a request names, by any of its address forms. */
function targetOf(request: FastifyRequest): Target | null {
  const fixed = request.routeOptions.config.operation
  if (fixed) return fixed
  const query = request.query as Record<string, string | string[] | undefined>
  const route = typeof query.route === 'string' ? query.route : undefined
  const params = request.params as Record<string, string | undefined>
  if (params.service !== undefined) {
    // the service key in the address and in ?route= must agree
    if (route !== undefined && route !== params.service) return null
    return { service: params.service, path: normalizePath(params['*'] ?? '') }
  }
  // host?route=…&url=… form
  const url = typeof query.url === 'string' ? query.url : undefined
  return route && url ? { service: route, path: normalizePath(url) } : null
}

/** The form fields of a protocol request; anything but a form body (or none) is refused. */
function formFields(request: FastifyRequest): Record<string, string> {
  if (request.rawBody !== undefined) return request.body as Record<string, string>
  if (request.body === undefined || request.body === null) return Object.create(null) as Record<string, string>
  throw new Refusal(MESSAGES.badRequest, CODES.badRequest)
}

/** Where the caller reached us, so file addresses work behind the development proxy too. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host || '127.0.0.1'}`
}

/** The request protocol: POST {host}/{service}/{operation path}?route={service}, form-encoded, with token. */
export async function protocolRoutes(app: FastifyInstance, gw: GatewayState): Promise<void> {
  app.addHook('preHandler', async (request, reply) => {
    const target = targetOf(request)
    if (!target) return reply.send(fail(CODES.unknown, MESSAGES.unknown))
    if (gw.control && (await gw.control.apply(target.service, target.path, reply))) return reply
    const operation = gw.registry.find(target.service, target.path)
    if (!operation) return reply.send(fail(CODES.unknown, MESSAGES.unknown))
    request.operation = operation
  })

  // the one session check: every operation not registered public needs a live token (the registry checks the scope)
  app.addHook('preHandler', async (request, reply) => {
    const operation = request.operation
    if (!operation) return
    const fields = formFields(request)
    const user = findSession(gw.db, fields.token)
    if (!user && operation.scope !== 'public') return reply.send(sessionExpired())
    request.sessionUser = user
  })

  const answer = async (request: FastifyRequest, reply: FastifyReply) => {
    const operation = request.operation
    if (!operation) return fail(CODES.unknown, MESSAGES.unknown)
    reply.header('cache-control', 'no-store')
    const { fields, has } = fieldView<Record<string, string>>(formFields(request))
    try {
      const data = await operation.run({
        fields,
        has,
        user: request.sessionUser ?? null,
        db: gw.db,
        settings: gw.settings,
        origin: requestOrigin(request),
        client: request.ip,
        refuse,
      })
      return ok(data ?? null)
    } catch (error) {
      if (error instanceof Refusal) return error.toEnvelope()
      throw error
    }
  }

  app.post('/:service/*', answer)
  app.post('/', answer)
  // the file service answers the file list at its own address too
  app.post('/file/api/queryFiles', { config: { operation: { service: 'mfile', path: 'file/api/queryFiles' } } }, answer)
}
