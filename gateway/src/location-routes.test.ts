// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { useTestGateway } from './testing.ts'
import { DEFAULT_LOCATION, locationFrom } from './location-routes.ts'

/**
 * Checks the location page over HTTP and calls its two helpers directly: locationFrom, which reads
 * the setting, and locationPage, which writes the answer into a script. The app is assigned by the
 * callback given to useTestGateway, so it can be used only once that has run.
 */
let app: FastifyInstance
useTestGateway((started) => (app = started))

describe('the stand-in location page', () => {
  it('answers getLocation with the fixed address, under a policy that runs only its own script', async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/__location/tools/geolocation?key=K&effect=zoom&referer=mivo',
    })
    expect(page.statusCode).toBe(200)
    const policy = String(page.headers['content-security-policy'])
    // The nonce is new for each request, so it is taken from the policy header and then looked for
    // in the page.
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1]
    expect(policy).toMatch(/^default-src 'none'; script-src 'nonce-/)
    expect(page.body).toContain(`<script nonce="${nonce}">`)
    expect(page.body).toContain('"addr":"西湖区文三路90号"')
    expect(page.body).toContain('event.source.postMessage(answer, event.origin)')
  })

  // Two parts are fewer than the three required, so the whole default is returned, not a mix of
  // both.
  it.each([
    [
      '广东省|深圳市|南山区科技园|22.54|113.95',
      { province: '广东省', city: '深圳市', addr: '南山区科技园', lat: '22.54', lng: '113.95' },
    ],
    ['广东省|深圳市', DEFAULT_LOCATION],
    [undefined, DEFAULT_LOCATION],
  ])('reads the setting %s', (setting, location) => expect(locationFrom(setting)).toEqual(location))

  it('writes an address that cannot end its script', async () => {
    const { locationPage } = await import('./location-routes.ts')
    // scriptJson writes each < as a JSON escape, so the address stays inside its string.
    const html = locationPage({ ...DEFAULT_LOCATION, addr: '</script><script>alert(1)</script>' }, 'n')
    expect(html).not.toContain('</script><script>alert(1)')
  })
})
