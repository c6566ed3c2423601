/** Keeps only the answer to the latest request of one kind: older answers are dropped. */
export function createLatestGuard() {
  let latest = 0
  return {
    /** marks a new request and returns its ticket */
    next(): number {
      latest += 1
      return latest
    },
    isLatest(ticket: number): boolean {
      return ticket === latest
    },
    /** wraps a callback so it only runs for the latest request */
    wrap<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
      const ticket = this.next()
      return (...args: A) => {
        if (ticket === latest) fn(...args)
      }
    },
  }
}

export type LatestGuard = ReturnType<typeof createLatestGuard>
