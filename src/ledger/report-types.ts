/** Wire records of the statements, the tax figures and the offset entries, shared with the gateway. */

/** One cell of a statement, under its code as key in the answer. */
export interface StatementLine {
  code: string
  /** yuan; the screens replace it by its display text */
  value: number | string
  sm: string
}

/** `report/api/querySimple`: the cells of one statement keyed by code. */
export type StatementLines = Record<string, StatementLine>

/** `report/api/querySimple` fields: rtype "1" balance sheet, "2" income, "3" cash flow, "4" tax figures. */
export interface StatementQuery {
  ifcan?: string
  rtype: '1' | '2' | '3' | '4'
  time: string
}

/** One offset amount as `Reportresult2/api/insert` receives it (`form` is a JSON array of these). */
export interface OffsetEntry {
  code: string
  money: number
  qtime: string
  rtype: string
}

/** A stored offset as `Reportresult2/api/queryDate` answers it (values of an object). */
export interface StoredOffset {
  code: string
  value: number
  qtime: string
  rtype: string
}
