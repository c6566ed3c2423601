// The residual-rate table: one line per asset type, saved when a field is left.
import { ref } from 'vue'
import { isRefused } from '@/core/ask'
import type { DictionaryItem } from '@/core/dictionaries'
import { sameCode } from '@/core/values'
import type { ResidualRateRow, ResidualRateSave } from './register-wire'

export interface RateLine {
  id: string
  zclx: string
  /** the dictionary's label; empty for a type the dictionary does not know */
  name: string
  bfb: string
  zjnx: string
  /** typed since its last save was sent, or its save was refused: a reload keeps what is shown */
  edited: boolean
}

export interface RateTableApi {
  dictionary(): Promise<DictionaryItem[]>
  list(): Promise<ResidualRateRow[]>
  save(row: ResidualRateSave): Promise<unknown>
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The lines as the answer gives them, in its order: defaults where nothing is stored, typed values kept. */
export function rateLines(
  dictionary: readonly DictionaryItem[],
  rows: readonly ResidualRateRow[],
  shown: readonly RateLine[] = [],
): RateLine[] {
  return rows.map((row) => {
    const stored = text(row.id) !== ''
    const kept = shown.find((line) => line.edited && sameCode(line.zclx, row.zclx))
    return {
      id: text(row.id),
      zclx: text(row.zclx),
      name: dictionary.find((entry) => sameCode(entry.id, row.zclx))?.label ?? '',
      bfb: kept ? kept.bfb : text(stored ? row.bfb : row.dbfb),
      zjnx: kept ? kept.zjnx : text(stored ? row.zjnx : row.dzjnx),
      edited: kept !== undefined,
    }
  })
}

/**
 * The table's state and its save rules: a left field saves its line; saves run one at a time,
 * each followed by a reload of the table; a line left again while its save waits is sent once,
 * with its latest values; a refused save keeps what was typed and reloads nothing.
 */
export function useRateTable(api: RateTableApi) {
  const lines = ref<RateLine[]>([])
  const saving = ref(false)
  let dictionary: DictionaryItem[] = []
  const waiting: string[] = []

  async function reload() {
    const rows = await api.list()
    lines.value = rateLines(dictionary, rows, lines.value)
  }

  async function load() {
    dictionary = await api.dictionary()
    await reload()
  }

  function edit(line: RateLine) {
    line.edited = true
  }

  async function drain() {
    if (saving.value) return
    saving.value = true
    try {
      while (waiting.length > 0) {
        const zclx = waiting.shift() as string
        const line = lines.value.find((l) => l.zclx === zclx)
        if (!line) continue
        line.edited = false
        const sent = { id: line.id, zclx: line.zclx, bfb: line.bfb, zjnx: line.zjnx }
        try {
          await api.save(sent)
        } catch (e) {
          if (!isRefused(e)) throw e
          // refused: what was typed stays on the screen and goes again when the field is left
          line.edited = true
          continue
        }
        await reload().catch((e: unknown) => {
          if (!isRefused(e)) throw e
        })
      }
    } finally {
      saving.value = false
    }
  }

  /** A field of the line was left, changed or not. */
  function leave(line: RateLine): Promise<void> {
    if (!waiting.includes(line.zclx)) waiting.push(line.zclx)
    return drain()
  }

  return { lines, saving, load, edit, leave }
}
