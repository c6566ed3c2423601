/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * The declaration admits one use of the package: its default export called with a string, giving
 * back a string.
 */
declare module 'js-md5' {
  const md5: (text: string) => string
  export default md5
}
/**
 * Merges with Vite's own interface as long as the file has no top-level import or export, which
 * would make it a module. Values arrive as text or undefined, hence readers such as
 * `geoComponentBase` bring their own fallback.
 */
interface ImportMetaEnv {
  readonly VITE_GATEWAY_HOST?: string
  readonly VITE_FILE_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_HTML_URL?: string
  readonly VITE_HOST_BASE?: string
  readonly VITE_APP_ICON?: string
  readonly VITE_BANNER_URL?: string
  readonly VITE_SPECIAL_BANNER_COMPANY?: string
  readonly VITE_SPECIAL_BANNERS?: string
  readonly VITE_DASHBOARD_BANNERS?: string
  readonly VITE_SCANNER_MODULE?: string
  readonly VITE_DESKTOP_URL?: string
  readonly VITE_GEO_COMPONENT_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_CRM_LAST_DAY?: string
  readonly VITE_COMPANY_TZ?: string
}
