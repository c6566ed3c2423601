/** Errors that the app catches and does not show; kept so tests can fail on them. Never records or tokens. */
const swallowed: string[] = []

export function reportSwallowed(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  if (swallowed.length < 50) swallowed.push(text)
  if (import.meta.env.DEV) console.error(error)
  if (typeof window !== 'undefined') (window as WindowWithErrors).__appErrors = swallowed
}

export function swallowedErrors(): readonly string[] {
  return swallowed
}

interface WindowWithErrors extends Window {
  __appErrors?: string[]
}
