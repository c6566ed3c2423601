import type { ServedVersion } from '#app/home/types.ts'
import type { Registry } from '../../registry.ts'

/** `auth/api/getver`: the version the deployment publishes; the home screens compare it with their own. */
export function registerAppVersion(r: Registry, version: string): void {
  r.op<Record<string, never>, ServedVersion>('vemo', 'auth/api/getver', () => version)
}
