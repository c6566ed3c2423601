// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CATALOGUE } from './services/bills/catalogue.ts'
import { ICON_ROOT } from './icon-routes.ts'
import { startTestGateway } from './testing.ts'

/**
 * Checks the packaged icon pictures first on disk, where each catalogue entry needs a 96×96 PNG
 * under ICON_ROOT, and then over HTTP, where a test gateway must answer with the same bytes. Both
 * parts take their list from CATALOGUE, so a new entry is covered without touching the tests. The
 * gateway is started for the inner group alone, as the disk check needs none.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Width and height from a PNG's header chunk. */
const pngSize = (data: Buffer) => [data.readUInt32BE(16), data.readUInt32BE(20)]

describe('business-type icons', () => {
  // a type added to the catalogue without its picture would show the default tile on every screen
  it('every catalogue type has its packaged 96×96 picture', () => {
    // Collecting the missing ids first lets one failure list them all; the loop below would stop
    // at the first absent file.
    const missing = CATALOGUE.map((e) => e.ywlxid).filter(
      (id) => !existsSync(path.join(ICON_ROOT, 'billtype', id + '.png')),
    )
    expect(missing, 'run npx tsx scripts/draw-icons.ts after adding the type to scripts/icon-table.ts').toEqual([])
    for (const { ywlxid } of CATALOGUE) {
      const data = readFileSync(path.join(ICON_ROOT, 'billtype', ywlxid + '.png'))
      // A PNG opens with eight signature bytes, then the length and type of its header chunk fill
      // bytes 8 to 15, which is why pngSize reads the width at 16 and the height at 20.
      expect(data.subarray(0, 8)).toEqual(PNG_SIGNATURE)
      expect(pngSize(data)).toEqual([96, 96])
    }
  })

  describe('at the icon address', () => {
    let app: FastifyInstance
    beforeAll(async () => {
      app = (await startTestGateway()).app
    })
    afterAll(() => app.close())

    it('serves each catalogue type and the agency picture as the packaged file', async () => {
      for (const [url, file] of [
        ...CATALOGUE.map((e) => [`/icon/ywlx/${e.ywlxid}.png`, `billtype/${e.ywlxid}.png`]),
        ['/icon/icon/dzgl.png', 'menu/dzgl.png'],
      ]) {
        const answer = await app.inject({ method: 'GET', url })
        expect(answer.statusCode, url).toBe(200)
        expect(answer.headers['content-type']).toBe('image/png')
        expect(answer.rawPayload.equals(readFileSync(path.join(ICON_ROOT, file)))).toBe(true)
      }
    })

    it('answers a known tag with 304 and an unknown or crafted name with 404', async () => {
      const first = await app.inject({ method: 'GET', url: '/icon/ywlx/ywlx_0010.png' })
      // The route compares the whole header with its tag, so the etag goes back exactly as
      // received, quotes included.
      const again = await app.inject({
        method: 'GET',
        url: '/icon/ywlx/ywlx_0010.png',
        headers: { 'if-none-match': String(first.headers.etag) },
      })
      expect(again.statusCode).toBe(304)
      // The route looks names up in a map of the .png files it has read, so an encoded ../ is just
      // one more key that is not there.
      for (const url of ['/icon/ywlx/ywlx_9999.png', '/icon/ywlx/..%2F..%2Fpackage.json', '/icon/ywlx/ywlx_0010.svg']) {
        expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404)
      }
    })
  })
})
