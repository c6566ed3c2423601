import bg01 from '@/static/img/banner/bg01.svg'
import bg02 from '@/static/img/banner/bg02.svg'
import bg03 from '@/static/img/banner/bg03.svg'
import bg04 from '@/static/img/banner/bg04.svg'
import bg05 from '@/static/img/banner/bg05.svg'
import dash01 from '@/static/img/dashboard/dash01.svg'
import dash02 from '@/static/img/dashboard/dash02.svg'

/** Deployment settings of the home screens; each may be set at build time. */
export interface HomeSettings {
  /** where the banner pictures lie; empty: the packaged pictures */
  bannerUrl: string
  /** the company that shows its own banner pictures instead of the default set; empty: none */
  specialBannerCompany: string
  specialBanners: readonly string[]
  /** the two pictures of most dashboards */
  dashboardBanners: readonly string[]
  /** name of the phone runtime's native code scanner on `window` */
  scannerModule: string
  /** the desktop sign-in address shown under the finance menu */
  desktopUrl: string
}

const PACKAGED: Readonly<Record<string, string>> = {
  'bg01.jpg': bg01,
  'bg02.jpg': bg02,
  'bg03.jpg': bg03,
  'bg04.jpg': bg04,
  'bg05.jpg': bg05,
  'dash01.jpg': dash01,
  'dash02.jpg': dash02,
}

export const DEFAULT_BANNERS = ['bg01.jpg', 'bg02.jpg', 'bg03.jpg', 'bg04.jpg'] as const
export const DASHBOARD_BANNERS = ['dash01.jpg', 'dash02.jpg'] as const
/** the five pictures of the one dashboard that shows more; the special company's set when one is configured */
export const FIVE_BANNERS = ['bg01.jpg', 'bg02.jpg', 'bg03.jpg', 'bg04.jpg', 'bg05.jpg'] as const
export const WELCOME_PICTURES = ['bg01.jpg', 'bg02.jpg', 'bg04.jpg', 'bg03.jpg'] as const

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
}

export function buildHomeSettings(env: Record<string, string | undefined>, origin: string): HomeSettings {
  return Object.freeze({
    bannerUrl: (env.VITE_BANNER_URL ?? '').replace(/\/+$/, ''),
    specialBannerCompany: env.VITE_SPECIAL_BANNER_COMPANY ?? '',
    specialBanners: Object.freeze(listSetting(env.VITE_SPECIAL_BANNERS)),
    dashboardBanners: Object.freeze(listSetting(env.VITE_DASHBOARD_BANNERS)),
    scannerModule: env.VITE_SCANNER_MODULE || 'qrScanner',
    desktopUrl: env.VITE_DESKTOP_URL || origin + '/pc',
  })
}

export const homeSettings: HomeSettings = buildHomeSettings(
  import.meta.env as Record<string, string | undefined>,
  typeof location !== 'undefined' ? location.origin : '',
)

/** The address of a banner picture: under the banner address, else the packaged one. */
export function bannerPicture(name: string, settings: HomeSettings = homeSettings): string {
  if (settings.bannerUrl) return settings.bannerUrl + '/' + encodeURIComponent(name)
  return PACKAGED[name] ?? name
}

/** The carousel of a company: the special company's own pictures, else the default set. */
export function bannersOf(companyId: string, settings: HomeSettings = homeSettings): string[] {
  const special = settings.specialBannerCompany !== '' && companyId === settings.specialBannerCompany
  const names = special && settings.specialBanners.length ? settings.specialBanners : DEFAULT_BANNERS
  return names.map((name) => bannerPicture(name, settings))
}

/** The fixed carousel of a dashboard: its two pictures, or the set of five. */
export function dashboardBannersOf(set: 'two' | 'five', settings: HomeSettings = homeSettings): string[] {
  let names: readonly string[]
  if (set === 'five') names = settings.specialBanners.length ? settings.specialBanners : FIVE_BANNERS
  else names = settings.dashboardBanners.length ? settings.dashboardBanners : DASHBOARD_BANNERS
  return names.map((name) => bannerPicture(name, settings))
}
