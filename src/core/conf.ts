/** The one configuration record of the app, read-only while it runs. */
export interface AppConf {
  readonly host: string
  readonly urljoin: number
  readonly fileurl: string
  readonly route_auth: string
  readonly route_formdev: string
  readonly ver: string
  readonly downloadurl: string
  readonly htmlurl: string
  readonly hostbase: string
  readonly appicon: string
  readonly token: string
  readonly hasEnter: boolean
  readonly tasktime: number
  readonly trantext: string
  readonly precision: number
  readonly mtypes: string
}

/**
 * Strips the whole run of slashes at the end, so "host//" becomes "host"; slashes inside the
 * address stay.
 */
function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

/**
 * An opaque origin reads as the text "null", which is truthy, so it is excluded by name; otherwise
 * it would become the host. Without a `location`, as outside a browser, the local address applies.
 */
function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080'
}

/** Builds the record from the deployment settings; the gateway defaults to the page's own origin. */
export function buildConf(env: Record<string, string | undefined>, origin = pageOrigin()): AppConf {
  // `||` lets an empty setting fall back too, and the fallback is stripped as well; the `??`
  // fields below keep an empty or slash-ended text as given.
  const setting = (key: string, fallback: string) => withoutTrailingSlash(env[key] || fallback)
  return Object.freeze({
    host: setting('VITE_GATEWAY_HOST', origin),
    urljoin: 1,
    fileurl: setting('VITE_FILE_URL', origin),
    route_auth: 'tauth',
    route_formdev: 'formdev',
    ver: '1.22',
    downloadurl: env.VITE_DOWNLOAD_URL ?? '',
    htmlurl: env.VITE_HTML_URL ?? '',
    hostbase: env.VITE_HOST_BASE ?? '',
    appicon: env.VITE_APP_ICON ?? '',
    token: '',
    hasEnter: false,
    tasktime: 10000,
    trantext: '转金豆',
    precision: 0,
    mtypes: '1,2',
  })
}

/**
 * Built once on import, so later changes to the settings are not seen.
 */
export const _conf: AppConf = buildConf(import.meta.env as Record<string, string | undefined>)
