/** The address a frame may load: only an http(s) address of the backend's answer, else null. */
export function frameAddress(answer: unknown): string | null {
  if (typeof answer !== 'string') return null
  try {
    const url = new URL(answer.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}
