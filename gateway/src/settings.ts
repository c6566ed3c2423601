import path from 'node:path'
import { checkTimeZone, DEFAULT_TIME_ZONE } from './clock.ts'
import { DEFAULT_LOCATION, locationFrom, type FixedLocation } from './location-routes.ts'

export const DEFAULT_APP_VERSION = '1.22'

/** The app version the backend publishes (APP_VERSION). */
export function appVersion(env: NodeJS.ProcessEnv = process.env): string {
  return env.APP_VERSION?.trim() || DEFAULT_APP_VERSION
}

export interface GatewaySettings {
  port: number
  /** loopback only: the gateway is a development stand-in, never exposed */
  host: '127.0.0.1'
  /** SQLite file, or ":memory:" */
  dbPath: string
  /** stored files; null keeps them in the database (tests) */
  filesDir: string | null
  /** password of every seeded demo user; absent: one is generated at first seeding */
  demoPassword: string | null
  /** enables the control API and the request log */
  testMode: boolean
  /** prints each SMS code on the console: this gateway cannot send SMS */
  smsEcho: boolean
  /** the built app; null serves no app */
  staticDir: string | null
  /** test mode only: the built test page, served under /__harness/ */
  harnessDir: string | null
  /** the app version the backend publishes (`auth/api/getver`) */
  appVersion: string
  /** the companies' time zone (COMPANY_TZ): their days, months and bill numbers */
  timeZone: string
  sessionHours: number
  /** SMS codes one phone may be sent a day (SMS_PHONE_DAILY) */
  smsPerPhoneDaily: number
  /** SMS codes one client address may have sent an hour (SMS_CLIENT_HOURLY) */
  smsPerClientHourly: number
  /** whole request body of a protocol call */
  bodyLimit: number
  /** one form field */
  fieldLimit: number
  /** one uploaded file */
  fileLimit: number
  /** what the stand-in geolocation page answers (LOCATION_ADDRESS "province|city|addr[|lat|lng]") */
  location: FixedLocation
}

const MiB = 1024 * 1024

function intFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`)
  return n
}

export function defaultSettings(overrides: Partial<GatewaySettings> = {}): GatewaySettings {
  return {
    port: 8080,
    host: '127.0.0.1',
    dbPath: 'var/gateway.db',
    filesDir: 'var/files',
    demoPassword: null,
    testMode: false,
    smsEcho: false,
    staticDir: 'dist',
    harnessDir: null,
    appVersion: DEFAULT_APP_VERSION,
    timeZone: DEFAULT_TIME_ZONE,
    sessionHours: 24 * 7,
    smsPerPhoneDaily: 10,
    smsPerClientHourly: 20,
    bodyLimit: MiB,
    fieldLimit: 256 * 1024,
    fileLimit: 20 * MiB,
    location: DEFAULT_LOCATION,
    ...overrides,
  }
}

/** Settings for tests: in-memory database and files, control API on, no app. */
export function testSettings(overrides: Partial<GatewaySettings> = {}): GatewaySettings {
  return defaultSettings({ dbPath: ':memory:', filesDir: null, testMode: true, staticDir: null, ...overrides })
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): GatewaySettings {
  const dbPath = env.GATEWAY_DB?.trim() || 'var/gateway.db'
  const inMemory = dbPath === ':memory:'
  return defaultSettings({
    port: intFrom(env.PORT, 8080),
    dbPath: inMemory ? dbPath : path.resolve(cwd, dbPath),
    filesDir: inMemory ? null : path.resolve(cwd, env.GATEWAY_FILES?.trim() || 'var/files'),
    demoPassword: env.DEMO_PASSWORD ? env.DEMO_PASSWORD : null,
    testMode: env.GATEWAY_TEST === '1',
    smsEcho: env.SMS_ECHO === '1',
    staticDir: path.resolve(cwd, env.STATIC_DIR?.trim() || 'dist'),
    appVersion: appVersion(env),
    timeZone: checkTimeZone(env.COMPANY_TZ?.trim() || DEFAULT_TIME_ZONE),
    smsPerPhoneDaily: intFrom(env.SMS_PHONE_DAILY, 10),
    smsPerClientHourly: intFrom(env.SMS_CLIENT_HOURLY, 20),
    harnessDir: env.HARNESS_DIR?.trim() ? path.resolve(cwd, env.HARNESS_DIR.trim()) : null,
    location: locationFrom(env.LOCATION_ADDRESS),
  })
}
