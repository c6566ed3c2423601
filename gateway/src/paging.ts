// Paging and text search of the list operations.
import type { PageResult } from '#app/core/envelope.ts'
import { Refusal } from './envelope.ts'

export interface PageOptions {
  /** rows of a page when the request names none */
  rows: number
  /** the most rows a page may have */
  maxRows?: number
  /**
   * Refuse a page or row count that is no whole number from 1 (or over `maxRows`) with these
   * messages; without them such a value falls back to the default and rows are capped at `maxRows`.
   */
  refuse?: { page: string; rows: string }
}

export interface PageArgs {
  page: number
  rows: number
  /** rows to skip: (page - 1) × rows */
  offset: number
}

const MAX_PAGE = 100_000

function whole(text: string | undefined, fallback: number, max: number, refusal: string | undefined): number {
  const t = (text ?? '').trim()
  if (t === '') return fallback
  const n = Number(t)
  const valid = Number.isInteger(n) && n >= 1
  if (refusal !== undefined) {
    if (!valid || n > max) throw new Refusal(refusal)
    return n
  }
  return valid ? Math.min(n, max) : fallback
}

/** The page and rows a list request asks for, within bounds. */
export function pageArgs(fields: { page?: string; rows?: string }, options: PageOptions): PageArgs {
  const page = whole(fields.page, 1, MAX_PAGE, options.refuse?.page)
  const rows = whole(fields.rows, options.rows, options.maxRows ?? Number.MAX_SAFE_INTEGER, options.refuse?.rows)
  return { page, rows, offset: (page - 1) * rows }
}

/** Search text longer than this is refused: no name or number is, and long patterns cost the database dearly. */
export const MAX_SEARCH = 200

/** A LIKE pattern (with ESCAPE '\') that finds the text anywhere, its wildcards taken literally. */
export function containing(text: string): string {
  if ([...text].length > MAX_SEARCH) throw new Refusal(`搜索内容不能超过${MAX_SEARCH}个字`)
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

/** One page of a list and the number of the last page (at least 1). */
export function pageResult<T>(list: T[], total: number, rows: number): PageResult<T> {
  return { list, lastPage: Math.max(1, Math.ceil(total / rows)) }
}
