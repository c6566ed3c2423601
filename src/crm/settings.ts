// Deployment settings of the customer line: the geolocation component framed by the visit form and
// the last day the opportunity and contract date pickers offer.

const env = import.meta.env as Record<string, string | undefined>

const pageOrigin = () => (typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '')

/** Base address of the geolocation component; the development gateway serves a stand-in under /__location. */
export function geoComponentBase(setting = env.VITE_GEO_COMPONENT_URL): string {
  return (setting?.trim() || `${pageOrigin()}/__location`).replace(/\/+$/, '')
}

/** The map key the component is asked with (six groups of five letters or digits). */
export function mapKey(setting = env.VITE_MAP_KEY): string {
  return setting?.trim() || 'XXXXX-XXXXX-XXXXX-XXXXX-XXXXX-XXXXX'
}

/** The component page the frame loads: the key, effect and referer, in that order. */
export function geoFrameAddress(base = geoComponentBase(), key = mapKey()): string {
  const query = new URLSearchParams({ key, effect: 'zoom', referer: 'mivo' })
  return `${base}/tools/geolocation?${query.toString()}`
}

/** The only origin whose messages the visit form reads, and the one it posts to. */
export const geoOrigin = (base = geoComponentBase()): string => new URL(base).origin

export const FIRST_PICKABLE_DAY = '2020-01-01'

/** The last day of the date pickers: the setting ("Y-M-D"), else 31 December ten years ahead. */
export function lastPickableDay(setting = env.VITE_CRM_LAST_DAY, today = new Date()): string {
  const day = setting?.trim() ?? ''
  if (/^\d{4}-\d{2}-\d{2}$/.test(day) && !Number.isNaN(Date.parse(day))) return day
  return `${today.getFullYear() + 10}-12-31`
}
