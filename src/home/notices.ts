import type { NoticeRecord } from './types'

// notices are markup from the backend: only inline emphasis survives, no links, styles or scripts
const NOTICE_MARKUP = {
  ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'span', 'font', 'br', 'small', 'sub', 'sup'],
  ALLOWED_ATTR: ['color'],
}

/** Makes the markup of a notice safe to show. */
export type NoticeMarkup = (msg: unknown) => string

/**
 * The notices' sanitiser, fetched when the notices are first drawn rather than with the home screen
 * (a fifth of its code): until it is here, no notice text is shown.
 */
export async function loadNoticeMarkup(): Promise<NoticeMarkup> {
  const { default: DOMPurify } = await import('dompurify')
  return (msg) => (typeof msg !== 'string' || msg === '' ? '' : DOMPurify.sanitize(msg, NOTICE_MARKUP))
}

/** The rows of a notice answer, in order; anything that is not a list gives none. */
export function noticeRows(data: unknown): NoticeRecord[] {
  if (!Array.isArray(data)) return []
  return data.map((row: unknown) => {
    const msg = row && typeof row === 'object' ? (row as { msg?: unknown }).msg : undefined
    return { msg: typeof msg === 'string' ? msg : msg === null || msg === undefined ? '' : String(msg) }
  })
}
