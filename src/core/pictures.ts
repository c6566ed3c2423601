import defaultPicture from '@/static/icon/default.png'

/** A fixed table from a relative file name ("./" + key + extension) to a packaged file. */
export type FileTable = Readonly<Record<string, string>>

// The folder of each table is its closed key set: a key has a picture when its file is packaged.
function relativeTo(folder: string, files: Record<string, string>): FileTable {
  return Object.freeze(
    Object.fromEntries(Object.entries(files).map(([file, url]) => ['./' + file.slice(folder.length), url])),
  )
}

/** Pictures of the personal centre's function grid and fixed entries, keyed by menu name. */
export const MenuIconTable: FileTable = relativeTo(
  '../static/icon/menu/',
  import.meta.glob<string>('../static/icon/menu/*.png', { eager: true, query: '?url', import: 'default' }),
)

/** One picture per business type, keyed by `ywlxid`, and the mark "ytg" of a recognised invoice. */
export const BillTypeIconTable: FileTable = relativeTo(
  '../static/icon/billtype/',
  import.meta.glob<string>('../static/icon/billtype/*.png', { eager: true, query: '?url', import: 'default' }),
)

/** Pictures of menu entries keyed by page name. */
export const ReportIconTable: FileTable = relativeTo(
  '../static/icon/report/',
  import.meta.glob<string>('../static/icon/report/*.png', { eager: true, query: '?url', import: 'default' }),
)

const PICTURE_EXTENSION = '.png'

/** The packaged picture of a key, or undefined when the table has none. */
export function findPicture(table: FileTable, key: string | null | undefined): string | undefined {
  if (!key) return undefined
  return table['./' + key + PICTURE_EXTENSION]
}

/** The picture of a key; a key the table lacks still draws its tile, with the default picture. */
export function pictureOf(table: FileTable, key: string | null | undefined): string {
  return findPicture(table, key) ?? defaultPicture
}

export { defaultPicture }

/** An `error` handler for a picture that may not load (a remote type icon): the default picture, once. */
export function showDefaultOnError(event: Event): void {
  const img = event.target as HTMLImageElement
  if (!img.src.endsWith(defaultPicture)) img.src = defaultPicture
}

type SheetLoader = () => Promise<unknown>

/** Style sheets, keyed by account code or page sheet name; loading one applies it to the whole page. */
const sheetLoaders: Record<string, SheetLoader> = import.meta.glob('../static/css/**/*.css')

export const StyleSheetTable: Readonly<Record<string, SheetLoader>> = Object.freeze(
  Object.fromEntries(
    Object.entries(sheetLoaders).map(([file, load]) => ['./' + file.slice('../static/css/'.length), load]),
  ),
)

/** Brings in the sheet of a key; false when the table has none (the screen keeps the shared styles). */
export async function loadStyleSheet(key: string | null | undefined): Promise<boolean> {
  const load = key ? StyleSheetTable['./' + key + '.css'] : undefined
  if (!load) return false
  await load()
  return true
}

/** The class that lets the account sheet's rules apply to a screen. */
export function themeClass(accountid: string | null | undefined): string {
  return accountid ? 'them_' + accountid : ''
}
