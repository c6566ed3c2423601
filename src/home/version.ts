import { _conf } from '@/core/conf'

/** The whole-number segments of a version ("1.22" → [1, 22]); null when it is not such a text or number. */
export function versionSegments(version: unknown): number[] | null {
  const text = typeof version === 'number' && Number.isFinite(version) ? String(version) : version
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null
  return trimmed.split('.').map(Number)
}

/**
 * Whether the served version is newer than the app's: compared segment by segment as whole
 * numbers ("1.22" is newer than "1.3"), a missing segment counting 0; equal or unreadable is not newer.
 */
export function isNewerVersion(served: unknown, configured: string = _conf.ver): boolean {
  const theirs = versionSegments(served)
  const ours = versionSegments(configured)
  if (!theirs || !ours) return false
  for (let i = 0; i < Math.max(theirs.length, ours.length); i += 1) {
    const a = theirs[i] ?? 0
    const b = ours[i] ?? 0
    if (a !== b) return a > b
  }
  return false
}
