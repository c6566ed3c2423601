// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressBuild } from '../../scripts/vite-plugins.ts'
import { IMMUTABLE, REVALIDATE, cacheControlOf } from './static-files.ts'
import { startTestGateway } from './testing.ts'

// a small build, compressed by the build's own step
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "行${i}" }`).join(', ')}]\n`
/**
 * The repeated empty elements give the compressors something to shrink; the exact string is
 * compared again after decoding.
 */
const PAGE = `<!doctype html><html><head><meta charset="UTF-8"><title>Quillora</title></head><body>${'<div></div>'.repeat(100)}</body></html>`
/**
 * The part after the dash has eight characters, the fewest `HASHED` accepts. The leading slash
 * lets one constant serve as the request URL and, through `path.join`, as the path on disk.
 */
const ASSET = '/assets/index-D5EINJbX.js'

let dir: string
let app: FastifyInstance

// The order matters: `compressBuild` can only make copies of files already written. Passing
// `staticDir` replaces the null of `testSettings`, with which no app would be served.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-files-'))
  mkdirSync(path.join(dir, 'assets'))
  writeFileSync(path.join(dir, 'index.html'), PAGE)
  writeFileSync(path.join(dir, ASSET), SCRIPT)
  writeFileSync(path.join(dir, 'favicon.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(50)}</svg>`)
  // a picture is sent as it is
  writeFileSync(path.join(dir, 'assets/logo-Bq3xY9aZ.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  await compressBuild(dir)
  app = (await startTestGateway({ staticDir: dir })).app
})

// The gateway is closed before the directory it serves from is removed.
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Requests are injected into the app in process, so no port is opened. `app` is read at call time,
 * after `beforeAll` has set it.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

describe('the built app as the gateway serves it', () => {
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=1', 'br', brotliDecompressSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('a hashed asset asked with "%s" comes as %s, kept for a year', async (accept, encoding, decode) => {
    // An empty string is falsy, so that row sends no `Accept-Encoding` header at all, unlike the
    // `identity` row.
    const res = await get(ASSET, accept ? { 'accept-encoding': accept } : {})
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Spelled out rather than taken from `IMMUTABLE`, so a changed constant fails here.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the uncompressed answers too: a shared cache must not hand one client's encoding
    // to another.
    expect(res.headers['vary']).toBe('Accept-Encoding')
    // The raw bytes are decoded, since `body` would read compressed data as text.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
    if (encoding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 3)
  })

  it('the page is revalidated: no-cache with an ETag and Last-Modified, then 304 while unchanged', async () => {
    const res = await get('/', { 'accept-encoding': 'br, gzip' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['last-modified']).toBeTruthy()
    const etag = String(res.headers['etag'])
    expect(etag).toBeTruthy()
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(PAGE)

    // The encoding must be the same as in the first request, because the tag belongs to the brotli
    // copy.
    const again = await get('/', { 'accept-encoding': 'br, gzip', 'if-none-match': etag })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
    // the gzip copy is another representation, with a tag of its own
    const gz = await get('/index.html', { 'accept-encoding': 'gzip' })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gz.headers['etag']).not.toBe(etag)
  })

  it.each([
    ['/favicon.svg', 'no-cache', 'br'],
    ['/assets/logo-Bq3xY9aZ.png', 'public, max-age=31536000, immutable', undefined],
  ])('%s: %s, encoding %s', async (url, cache, encoding) => {
    // Caching and compression vary independently: the icon is compressed but revalidated, the
    // picture is kept for a year but sent without an encoding.
    const res = await get(url, { 'accept-encoding': 'br, gzip' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.headers['content-encoding']).toBe(encoding)
  })

  it('a missing asset is still a 404, compressed copies or not', async () => {
    // The name fits the hashed pattern, so only the absence of the file can decide the answer.
    expect((await get('/assets/gone-AAAAAAAA.js', { 'accept-encoding': 'br' })).statusCode).toBe(404)
  })
})

describe('cache rule by path', () => {
  it.each([
    ['assets/index-D5EINJbX.js', IMMUTABLE],
    ['assets/index-D5EINJbX.js.br', IMMUTABLE],
    ['assets/vue-core--UjZfsrf.js', IMMUTABLE],
    ['assets/screen-kit-Bnq5Zfdg.css.gz', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.br', REVALIDATE],
    ['favicon.svg', REVALIDATE],
    ['static/img/logo.svg', REVALIDATE],
    // not under assets/: not named by the build
    ['static/report-AAAAAAAA.js', REVALIDATE],
  ])('%s → %s', (file, rule) => {
    // Rows ending in `.br` or `.gz` lose that suffix before the match. `vue-core--UjZfsrf.js`
    // matches only because the hash may contain a dash: `UjZfsrf` alone has seven characters.
    expect(cacheControlOf(file)).toBe(rule)
  })
})
