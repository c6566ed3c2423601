/*
 * Builds the HTTP gateway on Fastify and, when run as the process entry point, listens and prints
 * the demo logins. The database is opened and, if empty, seeded before the routes are registered,
 * and one state object carries settings, database, registry and files to the route modules that
 * need them. Form bodies pass through a custom parser that keeps the raw text, and errors from
 * parsing or from routes meet in one handler that turns them into envelopes. The app owns the
 * database connection, so whoever builds a gateway has to close its app.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import './fastify-types.ts'
import { ControlState } from './control.ts'
import { controlRoutes } from './control-routes.ts'
import { dropAll, isEmpty, openDatabase, type Db } from './db.ts'
import { CODES, MESSAGES, Refusal, fail } from './envelope.ts'
import { fileRoutes } from './file-service.ts'
import { iconRoutes } from './icon-routes.ts'
import { FileStore } from './file-store.ts'
import { parseForm } from './form.ts'
import { generatePassword } from './passwords.ts'
import { protocolRoutes } from './protocol.ts'
import { Registry } from './registry.ts'
import {
  DASHBOARD_ACCOUNTS,
  DASHBOARD_COMPANY,
  DEMO_ACCOUNTS,
  DEMO_COMPANY,
  DEMO_ROLE_LABELS,
  NEWCOMER,
  SECOND_COMPANY,
} from './demo-identities.ts'
import { seed } from './seed.ts'
import { domainSchemas, registerServices } from './services/index.ts'
import { analysisRoutes } from './services/reports/index.ts'
import { setCompanyTimeZone } from './clock.ts'
import { locationRoutes } from './location-routes.ts'
import { settingsFromEnv, type GatewaySettings } from './settings.ts'
import { staticFiles } from './static-files.ts'
import type { GatewayState } from './state.ts'

export interface Gateway {
  app: FastifyInstance
  state: GatewayState
  /** the demo password when this start generated it (shown once, never stored in clear) */
  generatedPassword: string | null
}

const MAX_FIELDS = 2000

/** Maps any failure to a refusal envelope: the app must never see an HTML page or a crash. */
function envelopeFor(error: FastifyError | Refusal): { code: string; msg: string } {
  // The order matters: a Refusal brings its own code and message, and an oversized file also has
  // status 413, so it must be recognised before the general size check to get the file message.
  if (error instanceof Refusal) return { code: error.code, msg: error.message }
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return { code: CODES.tooLarge, msg: MESSAGES.fileTooLarge }
  if (error.statusCode === 413) return { code: CODES.tooLarge, msg: MESSAGES.tooLarge }
  // This catches the remaining client errors, such as Fastify's 415 for a content type without a
  // parser.
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return { code: CODES.badRequest, msg: MESSAGES.badRequest }
  }
  // busboy reports a broken multipart body as a plain error
  if (/multipart|boundary|Unexpected end of form|Malformed part header/i.test(error.message)) {
    return { code: CODES.badRequest, msg: MESSAGES.badRequest }
  }
  // The caller gets a fixed message; the real error goes to the console in the error handler.
  return { code: CODES.internal, msg: MESSAGES.internal }
}

function isControl(request: FastifyRequest): boolean {
  return request.url.startsWith('/__control/')
}

export async function buildGateway(settings: GatewaySettings): Promise<Gateway> {
  // The list is kept because reseed needs the same schemas again to drop the tables.
  const schemas = domainSchemas()
  setCompanyTimeZone(settings.timeZone)
  const db: Db = openDatabase(settings.dbPath, schemas)
  const files = new FileStore(db, settings.filesDir)
  let password = settings.demoPassword
  let generatedPassword: string | null = null
  // The password is generated at the first call and remembered, so a start that finds data
  // generates none and a later reseed reuses the earlier one. A configured password is returned as
  // it is and leaves generatedPassword null.
  const demoPassword = () => {
    if (!password) password = generatedPassword = generatePassword()
    return password
  }
  if (isEmpty(db)) seed(db, demoPassword())

  const registry = new Registry()
  registerServices(registry, { files, appVersion: settings.appVersion })
  const state: GatewayState = {
    settings,
    db,
    registry,
    files,
    control: settings.testMode ? new ControlState() : null,
    // seed prepares its INSERT statements right after dropAll, so dropAll has to leave empty
    // tables behind, not missing ones.
    reseed() {
      files.removeAll()
      dropAll(db, schemas)
      seed(db, demoPassword())
    },
  }

  // Fastify's router allows 100 characters per path parameter by default and does not match a
  // route beyond that, so longer parameters need this higher limit.
  const app = Fastify({ logger: false, bodyLimit: settings.bodyLimit, routerOptions: { maxParamLength: 500 } })
  app.addHook('onClose', async () => db.close())

  // Without the built-in parser a text/plain body is refused with 415, which envelopeFor reports
  // as a bad request.
  app.removeContentTypeParser('text/plain')
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: settings.bodyLimit },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8')
      // The raw text is stored before parsing, so it is available even when parseForm throws.
      request.rawBody = text
      if (request.logEntry) request.logEntry.body = text
      try {
        done(null, parseForm(text, { fieldLimit: settings.fieldLimit, maxFields: MAX_FIELDS }))
      } catch (error) {
        // Passing the error to done sends it to the error handler instead of letting it escape the
        // parser callback.
        done(error as Error, undefined)
      }
    },
  )
  await app.register(multipart)

  if (state.control) {
    const control = state.control
    // A child scope copies the hooks and parsers present when it is registered, so this hook has
    // to be added before the route plugins below. The body is not read yet at this stage, so the
    // entry starts with an empty one and the form parser fills it in.
    app.addHook('onRequest', async (request) => {
      if (isControl(request)) return
      request.logEntry = {
        method: request.method,
        url: request.raw.url ?? request.url,
        contentType: request.headers['content-type'] ?? '',
        body: '',
        time: new Date(Date.now()).toISOString(),
      }
      control.record(request.logEntry)
    })
  }

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const { code, msg } = envelopeFor(error)
    // Only internal failures are printed; refusals and bad requests are ordinary answers.
    if (code === CODES.internal) console.error(`网关内部错误 ${request.method} ${request.url}:`, error)
    // Control calls get a plain error object with a real status: 400 for a Refusal, otherwise the
    // error's own status or 500.
    if (isControl(request))
      return reply.code(error instanceof Refusal ? 400 : (error.statusCode ?? 500)).send({ error: msg })
    // protocol answers are always HTTP 200 envelopes; a GET (picture, file) keeps an error status
    return reply
      .code(request.method === 'POST' ? 200 : error instanceof Refusal ? 400 : (error.statusCode ?? 500))
      .send(fail(code, msg))
  })
  // An unknown POST path follows the protocol and answers 200 with a failure envelope, while other
  // methods get a 404.
  app.setNotFoundHandler((request, reply) =>
    reply.code(request.method === 'POST' ? 200 : 404).send(fail(CODES.unknown, MESSAGES.unknown)),
  )

  // Each register call opens its own scope, so hooks or parsers a route module adds stay inside
  // it.
  await app.register(async (scope) => protocolRoutes(scope, state))
  await app.register(async (scope) => fileRoutes(scope, state))
  await app.register(iconRoutes)
  await app.register(async (scope) => locationRoutes(scope, settings.location))
  await app.register(async (scope) => analysisRoutes(scope, state))
  await app.register(async (scope) => controlRoutes(scope, state))

  if (settings.testMode && settings.harnessDir && existsSync(settings.harnessDir)) {
    // decorateReply is off because Fastify throws when reply.sendFile is added twice to the same
    // instance.
    await app.register(fastifyStatic, { root: settings.harnessDir, prefix: '/__harness/', decorateReply: false })
  }
  // The presence of index.html decides at start-up whether a build exists, so a build made
  // afterwards is served only after a restart.
  if (settings.staticDir && existsSync(path.join(settings.staticDir, 'index.html'))) {
    await staticFiles(app, path.resolve(settings.staticDir))
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('前端尚未构建：请先运行 npm run build，再启动网关。'),
    )
  }

  return { app, state, generatedPassword }
}

function printBanner(settings: GatewaySettings, gateway: Gateway): void {
  const lines = [
    `Quillora 开发网关: http://${settings.host}:${settings.port}/`,
    `数据库: ${settings.dbPath}${settings.testMode ? '（测试模式，控制接口已开启）' : ''}`,
    `演示企业: ${DEMO_COMPANY.name}（${DEMO_COMPANY.id}），${SECOND_COMPANY.name}（${SECOND_COMPANY.id}），${DASHBOARD_COMPANY.name}（${DASHBOARD_COMPANY.id}）`,
    '演示账号:',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.phone}  ${a.nickName}  ${DEMO_ROLE_LABELS[a.role]}`),
    `  ${NEWCOMER.phone}  ${NEWCOMER.nickName}  尚未加入企业`,
    ...DASHBOARD_ACCOUNTS.map((a) => `  ${a.phone}  ${a.nickName}  ${a.title}（${DASHBOARD_COMPANY.name}）`),
    gateway.generatedPassword
      ? `演示密码（本次生成，只显示这一次）: ${gateway.generatedPassword}`
      : '演示密码: 见 DEMO_PASSWORD，或首次启动时打印的密码',
  ]
  process.stdout.write(lines.join('\n') + '\n')
}

async function main(): Promise<void> {
  const settings = settingsFromEnv()
  const gateway = await buildGateway(settings)
  // The banner follows listen, so a port that is already taken fails before any login is printed.
  await gateway.app.listen({ host: settings.host, port: settings.port })
  printBanner(settings, gateway)
  let closing = false
  // The flag ignores the other signal while closing is under way. Because once removes its
  // handler, repeating the same signal falls back to Node's default and ends the process at once.
  const stop = (signal: string) => {
    if (closing) return
    closing = true
    process.stdout.write(`收到 ${signal}，网关正在关闭…\n`)
    // The process exits only after close settles, which gives the onClose hook time to close the
    // database.
    gateway.app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  }
  process.once('SIGTERM', () => stop('SIGTERM'))
  process.once('SIGINT', () => stop('SIGINT'))
}

// Comparing the started script with this module's path lets tests import buildGateway without
// launching a server.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error('网关启动失败:', error)
    process.exit(1)
  })
}
