// "Now" and "today" on the phone are the company's, counted in its time zone (the gateway's COMPANY_TZ,
// which the app is told as VITE_COMPANY_TZ), never the phone's own: a phone set to UTC still shows the
// company's 08:28, not 00:28.
import { dayOfWall, knownTimeZone, minuteOfWall, wallTimeIn } from './wall-time'

export const DEFAULT_COMPANY_TIME_ZONE = 'Asia/Shanghai'

const env = import.meta.env as Record<string, string | undefined>

/** The companies' time zone: the setting when the platform knows it, else Asia/Shanghai. */
export function companyTimeZone(setting = env.VITE_COMPANY_TZ): string {
  const zone = setting?.trim()
  return zone && knownTimeZone(zone) ? zone : DEFAULT_COMPANY_TIME_ZONE
}

/** The company's day, "2027-01-02". */
export const companyDay = (at = Date.now(), zone = companyTimeZone()): string => dayOfWall(wallTimeIn(zone, at))

/** The company's minute, "2027-01-02 08:28". */
export const companyMinute = (at = Date.now(), zone = companyTimeZone()): string => minuteOfWall(wallTimeIn(zone, at))
