// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { verifyPassword } from './passwords.ts'
import { DASHBOARD_ACCOUNTS, DEMO_ACCOUNTS, NEWCOMER } from './demo-identities.ts'
import { buildGateway } from './server.ts'
import { defaultSettings, settingsFromEnv, testSettings } from './settings.ts'

/**
 * splice(0) empties the list while returning its entries, so each directory is removed once, and
 * force keeps a directory that is already gone from failing the clean-up.
 */
const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('first seeding', () => {
  it('generates a demo password once, stores only salted hashes, and keeps the data on the next start', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'gateway-'))
    dirs.push(dir)
    const settings = defaultSettings({
      dbPath: path.join(dir, 'gateway.db'),
      filesDir: path.join(dir, 'files'),
      staticDir: null,
    })

    const first = await buildGateway(settings)
    // The database file does not exist yet, so this start seeds it and has to generate the
    // password itself.
    const password = first.generatedPassword
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/)
    const rows = first.state.db.prepare('SELECT * FROM users ORDER BY id').all() as Record<string, unknown>[]
    // Sorting by id must reproduce the order demo accounts, newcomer, dashboard accounts, so the
    // ids in those lists have to ascend in that order.
    expect(rows.map((r) => r.phone)).toEqual([...DEMO_ACCOUNTS, NEWCOMER, ...DASHBOARD_ACCOUNTS].map((a) => a.phone))
    // Serialising whole rows checks every column at once, so a clear-text password fails the test
    // wherever it is stored.
    expect(JSON.stringify(rows)).not.toContain(password)
    // One hash shared by all accounts would shrink this set to a single salt.
    expect(new Set(rows.map((r) => r.password_salt)).size).toBe(rows.length)
    for (const r of rows) {
      expect(verifyPassword(password ?? '', { hash: String(r.password_hash), salt: String(r.password_salt) })).toBe(
        true,
      )
    }
    expect(first.state.db.pragma('journal_mode', { simple: true })).toBe('wal')
    // Closing the app also closes the database, which lets the second start open the same file
    // afresh.
    await first.app.close()

    const second = await buildGateway(settings)
    expect(second.generatedPassword).toBeNull()
    // Seeding again would draw new salts and so change these hashes, even with an unchanged
    // password.
    const again = second.state.db.prepare('SELECT password_hash FROM users ORDER BY id').all()
    expect(again).toEqual(rows.map((r) => ({ password_hash: r.password_hash })))
    await second.app.close()
  })

  it('uses DEMO_PASSWORD when given and generates nothing', async () => {
    const gw = await buildGateway(testSettings({ demoPassword: 'given-pass' }))
    expect(gw.generatedPassword).toBeNull()
    const r = gw.state.db
      .prepare(`SELECT password_hash AS hash, password_salt AS salt FROM users WHERE phone = '13800000003'`)
      .get() as { hash: string; salt: string }
    expect(verifyPassword('given-pass', r)).toBe(true)
    // A password one character short must fail, which rules out a prefix comparison.
    expect(verifyPassword('given-pas', r)).toBe(false)
    await gw.app.close()
  })
})

describe('settings from the environment', () => {
  it('keeps an in-memory database with in-memory files and resolves paths from the working directory', () => {
    // The second argument stands in for the working directory: the default dist becomes
    // /srv/app/dist, and the relative build below becomes /srv/app/build.
    expect(settingsFromEnv({ GATEWAY_DB: ':memory:', GATEWAY_TEST: '1' }, '/srv/app')).toMatchObject({
      dbPath: ':memory:',
      filesDir: null,
      testMode: true,
      port: 8080,
      host: '127.0.0.1',
      staticDir: '/srv/app/dist',
      demoPassword: null,
    })
    expect(settingsFromEnv({ PORT: '9001', STATIC_DIR: 'build' }, '/srv/app')).toMatchObject({
      dbPath: '/srv/app/var/gateway.db',
      filesDir: '/srv/app/var/files',
      port: 9001,
      testMode: false,
      staticDir: '/srv/app/build',
    })
  })

  // parseInt would read 80a as 80 and 1.5 as 1, so these cases require the whole string to be
  // checked.
  it.each([['80a'], ['-1'], ['1.5']])('refuses PORT=%s', (port) => {
    expect(() => settingsFromEnv({ PORT: port })).toThrow()
  })
})
