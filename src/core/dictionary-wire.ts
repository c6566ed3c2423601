/** Wire shapes of the master-data dictionaries, shared with the development gateway. */

/** An entry of a master-data dictionary. */
export interface DictionaryItem {
  /** the value stored in records */
  id: string
  /** the text shown */
  label: string
}

/** An entry of the account dictionaries, asked with a `ttable`. */
export interface AccountDictionaryItem {
  id: string
  name: string
}

/** A row of a paged dictionary. */
export interface PagedDictionaryItem extends DictionaryItem {
  code: string
}

/** Type keys answered as {id, label}. */
export type SelectBaseType =
  | 'csource' // customer information source
  | 'cnature' // company nature
  | 'cnascale' // company size
  | 'tvhangye' // industry, searchable
  | 'visittype'
  | 'visitaim'
  | 'producttype'
  | 'information'

/** Account dictionaries: account direction and account type. */
export type AccountDictionaryType = 'kmfx' | 'kmlx'

/** Paged dictionaries: hobbies, means of transport, one way or return. */
export type PagedDictionaryType = 'love' | 'jtgj' | 'dcwf'
