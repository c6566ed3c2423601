import type { ServedVersion } from '../../../../src/home/types.ts'
import type { Registry } from '../../registry.ts'

export const DEFAULT_APP_VERSION = '1.22'

/** The app version the backend publishes: a deployment setting (APP_VERSION). */
export function appVersion(env: NodeJS.ProcessEnv = process.env): string {
  return env.APP_VERSION?.trim() || DEFAULT_APP_VERSION
}

export function registerAppVersion(r: Registry, version: string = appVersion()): void {
  r.op<Record<string, never>, ServedVersion>('vemo', 'auth/api/getver', () => version)
}
