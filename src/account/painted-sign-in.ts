// The build paints the sign-in screen into the page (scripts/vite-plugins.ts, `paintedScreen`), so a slow
// phone shows it before any script has arrived; the screen takes that markup over when it mounts.
import { PAINTED_ID } from '@/core/painted'
import { PAINTED_GLOBAL } from './painted-page'

/** Which field had the focus on the painted screen (0 the phone, 1 the password), with its caret. */
export interface PaintedFocus {
  field: number
  start: number | null
  end: number | null
  direction: 'forward' | 'backward' | 'none' | null
}

/** What was typed and pressed on the painted screen before the app started. */
export interface PaintedSignIn {
  phone: string
  password: string
  /** "登 录" or the enter key was pressed */
  pressed: boolean
  focus?: PaintedFocus
  /** keeps the painted style sheet (the app's own styles come with it) and takes the painted screen away */
  release(): void
}

interface PaintedRecord {
  pressed?: unknown
}

/** Reads the painted sign-in screen, when the page has one; null otherwise (nothing is changed). */
export function readPaintedSignIn(doc: Document = document): PaintedSignIn | null {
  const painted = doc.getElementById(PAINTED_ID)
  if (!painted) return null
  const fields = Array.from(painted.getElementsByTagName('input'))
  if (fields.length !== 2) throw new Error('the painted sign-in screen has no phone and password fields')
  const record = (doc.defaultView as (Window & { [PAINTED_GLOBAL]?: PaintedRecord }) | null)?.[PAINTED_GLOBAL]
  const field = fields.findIndex((input) => input === doc.activeElement)
  const focused = fields[field]
  return {
    phone: fields[0].value,
    password: fields[1].value,
    pressed: record?.pressed === true,
    focus: focused
      ? {
          field,
          start: focused.selectionStart,
          end: focused.selectionEnd,
          direction: focused.selectionDirection,
        }
      : undefined,
    release() {
      // the page's style sheet holds the app's own styles too: it stays, in the head
      for (const style of Array.from(painted.getElementsByTagName('style'))) doc.head.appendChild(style)
      painted.remove()
      if (doc.defaultView) Reflect.deleteProperty(doc.defaultView, PAINTED_GLOBAL)
    },
  }
}

/** Gives a field of the mounted screen the focus and caret the painted one had. */
export function restoreFocus(fields: (HTMLInputElement | null)[], focus: PaintedFocus | undefined): void {
  const input = focus && fields[focus.field]
  if (!focus || !input) return
  input.focus()
  if (focus.start !== null && focus.end !== null)
    input.setSelectionRange(focus.start, focus.end, focus.direction ?? undefined)
}
