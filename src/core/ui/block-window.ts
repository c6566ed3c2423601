import { shallowReactive } from 'vue'

/** How far beyond the scrolled box a block stays in the document, as a share of the box's height. */
export const WINDOW_MARGIN = '100%'

/** The nearest ancestor that scrolls its content, or null when the page itself scrolls. */
export function scrollParentOf(element: Element): Element | null {
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
  }
  return null
}

/**
 * Which blocks of a long list are in the document. A block is drawn while it is within one screen
 * of the scrolled box; further away it is replaced by an empty box of the height it last had on
 * screen, so the content around it does not move and the document stays the size of the window
 * however many pages are loaded.
 */
export function createBlockWindow() {
  /** per block: the height held in its place, or undefined while it is drawn */
  const held = shallowReactive<(number | undefined)[]>([])
  const indexOf = new Map<Element, number>()
  let observer: IntersectionObserver | undefined
  let blocks = 0
  // blocks to take out, with the height they had: done in a task of its own, so that a fast scroll
  // does not draw the blocks it reaches and take out those it left in one long task
  const leaving = new Map<number, number>()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  function leave() {
    leaveTimer = undefined
    for (const [n, height] of leaving) if (n < blocks && held[n] === undefined) held[n] = height
    leaving.clear()
  }

  function onEntries(entries: IntersectionObserverEntry[]) {
    for (const entry of entries) {
      const n = indexOf.get(entry.target)
      // a block taken out of the page (a screen kept for later) says nothing of where it is
      if (n === undefined || !entry.target.isConnected) continue
      if (entry.isIntersecting) {
        leaving.delete(n)
        if (held[n] !== undefined) held[n] = undefined
      } else if (held[n] === undefined) {
        // a hidden list measures nothing: it keeps its rows until it is seen again
        const height = entry.boundingClientRect.height
        if (height > 0) leaving.set(n, height)
      }
    }
    if (leaving.size > 0) leaveTimer ??= setTimeout(leave)
  }

  function connect(root: Element | null) {
    disconnect()
    // without the observer every block stays drawn, as a plain list would
    if (typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(onEntries, { root, rootMargin: `${WINDOW_MARGIN} 0px` })
    for (const element of indexOf.keys()) observer.observe(element)
  }

  function disconnect() {
    observer?.disconnect()
    observer = undefined
    clearTimeout(leaveTimer)
    leaveTimer = undefined
    leaving.clear()
  }

  return {
    held,
    /** starts watching the blocks against the box that scrolls them */
    connect,
    /** stops watching: while the list is out of the page its blocks keep their state */
    disconnect,
    track(element: Element, n: number) {
      indexOf.set(element, n)
      observer?.observe(element)
    },
    untrack(element: Element) {
      indexOf.delete(element)
      observer?.unobserve(element)
    },
    /**
     * The list's blocks were cut again. Blocks beyond the end are forgotten; a block held away whose
     * rows changed keeps a height in proportion to its rows until it is drawn and measured again.
     */
    resize(before: readonly (readonly unknown[])[], after: readonly (readonly unknown[])[]) {
      blocks = after.length
      if (held.length > after.length) held.length = after.length
      // a block about to leave was measured with rows it no longer has: it is measured again
      for (const n of leaving.keys()) if (before[n] !== after[n]) leaving.delete(n)
      for (let n = 0; n < held.length; n++) {
        const height = held[n]
        if (height === undefined || before[n] === after[n]) continue
        const was = before[n]?.length ?? 0
        held[n] = was > 0 ? (height * after[n].length) / was : undefined
      }
    },
  }
}

export type BlockWindow = ReturnType<typeof createBlockWindow>
