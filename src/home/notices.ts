import DOMPurify from 'dompurify'
import type { NoticeRecord } from './types'

// notices are markup from the backend: only inline emphasis survives, no links, styles or scripts
const NOTICE_MARKUP = {
  ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'span', 'font', 'br', 'small', 'sub', 'sup'],
  ALLOWED_ATTR: ['color'],
}

/** The markup of a notice made safe to show. */
export function noticeMarkup(msg: unknown): string {
  if (typeof msg !== 'string' || msg === '') return ''
  return DOMPurify.sanitize(msg, NOTICE_MARKUP)
}

/** The rows of a notice answer, in order; anything that is not a list gives none. */
export function noticeRows(data: unknown): NoticeRecord[] {
  if (!Array.isArray(data)) return []
  return data.map((row: unknown) => {
    const msg = row && typeof row === 'object' ? (row as { msg?: unknown }).msg : undefined
    return { msg: typeof msg === 'string' ? msg : msg === null || msg === undefined ? '' : String(msg) }
  })
}
