// A stand-in for the map geolocation component the visit form frames: a page under
// /__location/tools/geolocation that answers the text message "getLocation" with a fixed address
// (the LOCATION_ADDRESS setting), to the window and origin that asked.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

export interface FixedLocation {
  province: string
  city: string
  addr: string
  lat: string
  lng: string
}

export const DEFAULT_LOCATION: FixedLocation = {
  province: '浙江省',
  city: '杭州市',
  addr: '西湖区文三路90号',
  lat: '30.2770',
  lng: '120.1280',
}

/** "province|city|addr[|lat|lng]" as the setting carries it; anything shorter keeps the default. */
export function locationFrom(setting: string | undefined): FixedLocation {
  const parts = (setting ?? '').split('|').map((part) => part.trim())
  if (parts.length < 3 || parts.slice(0, 3).some((part) => part === '')) return DEFAULT_LOCATION
  const [province, city, addr, lat = '', lng = ''] = parts
  return { province, city, addr, lat, lng }
}

/** JSON that cannot end the script element it is written into. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

export function locationPage(location: FixedLocation, nonce: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>定位</title></head><body>
<script nonce="${nonce}">
const answer = Object.assign({ module: 'geolocation' }, ${scriptJson(location)});
window.addEventListener('message', (event) => {
  if (event.data !== 'getLocation' || !event.source) return;
  event.source.postMessage(answer, event.origin);
});
</script></body></html>`
}

export async function locationRoutes(app: FastifyInstance, location: FixedLocation): Promise<void> {
  app.get('/__location/tools/geolocation', async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64')
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', `default-src 'none'; script-src 'nonce-${nonce}'`)
      .header('cache-control', 'no-store')
      .send(locationPage(location, nonce))
  })
}
