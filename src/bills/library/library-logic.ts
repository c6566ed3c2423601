import type { BillFile, FileRecognition } from '../types'

/** The add icon refuses larger files without a message. */
export const UPLOAD_LIMIT = 10_000_000

/** Media types the library uploads as pictures (compressed); anything else goes up as a PDF. */
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/jpg'])

export function isPictureUpload(file: { type: string }): boolean {
  return PICTURE_TYPES.has(file.type)
}

/** A library row with the display flag the screen keeps beside it. */
export interface LibraryRow extends BillFile {
  /** set: the picture shows; cleared: the recognition text shows instead */
  showPicture: boolean
}

export function asLibraryRows(files: readonly BillFile[]): LibraryRow[] {
  return files.map((file) => ({ ...file, showPicture: true }))
}

/** The kind of document the row's first recognition entry names, when it is one the screen marks. */
export function recognitionKind(file: BillFile): '2' | '30' | undefined {
  const first = Array.isArray(file.mxs) ? file.mxs[0] : undefined
  const kind = first ? String(first.fptype) : ''
  return kind === '2' || kind === '30' ? kind : undefined
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function checks(entry: FileRecognition): string {
  return text(entry.uniqueresult) + '-' + text(entry.authresult) + '-' + text(entry.selfresult)
}

/**
 * The recognition text of a row: an invoice shows only its last entry's line, a ticket one line
 * per entry.
 */
export function recognitionText(file: BillFile): string {
  const kind = recognitionKind(file)
  const entries = Array.isArray(file.mxs) ? file.mxs : []
  if (kind === '2') {
    let line = ''
    for (const e of entries)
      line = checks(e) + ' ￥' + text(e.je) + ' ' + text(e.dm) + '/' + text(e.hm) + '/' + text(e.kprq)
    return line
  }
  if (kind === '30') {
    return entries
      .map(
        (e) =>
          ' ' +
          checks(e) +
          ' ￥' +
          text(e.price) +
          ' ' +
          text(e.startstation) +
          '-' +
          text(e.endstation) +
          '/' +
          text(e.sdatatime) +
          '\n',
      )
      .join('')
  }
  return ''
}

/**
 * The badge tap: every other row shows its picture again, the tapped one flips, and the screen's
 * one recognition text becomes that row's.
 */
export function toggleRecognition(rows: LibraryRow[], tapped: LibraryRow): string {
  for (const row of rows) if (row !== tapped) row.showPicture = true
  if (!recognitionKind(tapped)) return ''
  tapped.showPicture = !tapped.showPicture
  return recognitionText(tapped)
}

/** The bound ids as the backend takes them: joined by ",", empty text when none is ticked. */
export function joinedFileids(ticked: readonly string[]): string {
  return ticked.join(',')
}
