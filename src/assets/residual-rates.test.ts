/*
 * Tests how stored rates become lines and how leaving a field saves them. Each saving case loads a
 * table from a small in-memory backend, acts on its lines, then compares what was sent, what is
 * shown and how often the list was asked again. The cases that hold saves open pin down the order:
 * one save at a time, later lines waiting, and typing kept through reloads.
 */
import { describe, expect, it } from 'vitest'
import { RequestRefused } from '@/core/ask'
import type { ResidualRateRow, ResidualRateSave } from './register-wire'
import { rateLines, useRateTable, type RateLine } from './residual-rates'

const DICTIONARY = [
  { id: '3', label: '运输工具' },
  { id: '4', label: '电子设备' },
]

// the van's type has a stored row, the computers' only the defaults
const STORED: ResidualRateRow[] = [
  { id: '71', zclx: '3', bfb: '5', zjnx: '4', dbfb: '5', dzjnx: '4' },
  { id: '', zclx: '4', bfb: '', zjnx: '', dbfb: '3', dzjnx: '3' },
]

/** A stand-in backend: keeps rows by type, refuses a rate "x", and lets a test hold a save open. */
function backend() {
  // Copies, so that a save in one case does not change STORED for the next.
  const rows = STORED.map((r) => ({ ...r }))
  const sent: ResidualRateSave[] = []
  const held: (() => void)[] = []
  let hold = false
  let lists = 0
  return {
    sent,
    // A getter, because a plain property would keep the 0 it had when the object was made.
    get lists() {
      return lists
    },
    holdSaves(on: boolean) {
      hold = on
    },
    release() {
      held.splice(0).forEach((go) => go())
    },
    api: {
      dictionary: async () => DICTIONARY,
      list: async () => {
        lists += 1
        // Copies again: typing into a line must not reach the backend's rows without a save.
        return rows.map((r) => ({ ...r }))
      },
      save: async (row: ResidualRateSave) => {
        // Recorded before the hold and the refusal, so `sent` counts saves that are still open or
        // that fail.
        sent.push(row)
        if (hold) await new Promise<void>((go) => held.push(go))
        if (row.bfb === 'x') throw new RequestRefused('Jclattrs/api/insert', { msg: '百分率应为数字' })
        const at = rows.findIndex((r) => r.zclx === row.zclx)
        // A row without an id gets '72' on its first save, while a stored one keeps its own.
        rows[at] = { ...rows[at], id: rows[at].id || '72', bfb: row.bfb, zjnx: row.zjnx }
      },
    },
  }
}

const lineOf = (lines: RateLine[], zclx: string) => lines.find((l) => l.zclx === zclx) as RateLine
/**
 * A timer runs only after the promise callbacks already queued, so saves and reloads that are not
 * held finish first.
 */
const settle = () => new Promise((go) => setTimeout(go, 0))

describe('residual-rate lines', () => {
  it('shows the defaults where nothing is stored, names by value, and keeps the answer order', () => {
    // The number 99 gets past the types through the cast. It must come out as the text '99', with
    // an empty name since the dictionary lacks it.
    const rows = [...STORED, { id: '9', zclx: 99, bfb: '1', zjnx: '2', dbfb: '', dzjnx: '' } as never]
    expect(rateLines(DICTIONARY, rows).map((l) => [l.zclx, l.name, l.bfb, l.zjnx])).toEqual([
      ['3', '运输工具', '5', '4'],
      ['4', '电子设备', '3', '3'],
      ['99', '', '1', '2'],
    ])
  })
})

describe('saving a residual rate on leaving a field', () => {
  type Case = {
    name: string
    /** what the user does before the saves settle */
    act(t: ReturnType<typeof useRateTable>, b: ReturnType<typeof backend>): Promise<void> | void
    sent: ResidualRateSave[]
    /** rate and period shown afterwards, by type */
    shown: Record<string, [string, string]>
    /** lists asked after the first load */
    reloads: number
  }
  const cases: Case[] = [
    {
      name: 'an untouched line with defaults stores the defaults',
      act: (t) => t.leave(lineOf(t.lines.value, '4')),
      sent: [{ id: '', zclx: '4', bfb: '3', zjnx: '3' }],
      shown: { '3': ['5', '4'], '4': ['3', '3'] },
      reloads: 1,
    },
    {
      name: 'a typed value is sent with the stored id and shown after the reload',
      act: (t) => {
        const van = lineOf(t.lines.value, '3')
        van.bfb = '10'
        t.edit(van)
        return t.leave(van)
      },
      sent: [{ id: '71', zclx: '3', bfb: '10', zjnx: '4' }],
      shown: { '3': ['10', '4'], '4': ['3', '3'] },
      reloads: 1,
    },
    {
      name: 'a refused save keeps what was typed and reloads nothing',
      act: (t) => {
        const van = lineOf(t.lines.value, '3')
        van.bfb = 'x'
        t.edit(van)
        return t.leave(van)
      },
      sent: [{ id: '71', zclx: '3', bfb: 'x', zjnx: '4' }],
      shown: { '3': ['x', '4'], '4': ['3', '3'] },
      reloads: 0,
    },
    {
      name: 'a line left while another saves is sent after it, and its typing survives the reload between',
      act: async (t, b) => {
        b.holdSaves(true)
        const van = lineOf(t.lines.value, '3')
        const pcs = lineOf(t.lines.value, '4')
        van.zjnx = '8'
        t.edit(van)
        // Not awaited: this save stays open until release(), so waiting here would never end.
        void t.leave(van)
        pcs.bfb = '2'
        t.edit(pcs)
        void t.leave(pcs)
        await settle()
        expect(b.sent).toHaveLength(1)
        // Holding must stop before the release, or the computers' save that follows would be held
        // in its turn.
        b.holdSaves(false)
        b.release()
        await settle()
      },
      sent: [
        { id: '71', zclx: '3', bfb: '5', zjnx: '8' },
        { id: '', zclx: '4', bfb: '2', zjnx: '3' },
      ],
      shown: { '3': ['5', '8'], '4': ['2', '3'] },
      reloads: 2,
    },
    {
      name: 'a line left twice while a save runs is sent once more, with its latest values',
      act: async (t, b) => {
        b.holdSaves(true)
        const pcs = lineOf(t.lines.value, '4')
        const van = lineOf(t.lines.value, '3')
        void t.leave(van)
        pcs.bfb = '1'
        t.edit(pcs)
        void t.leave(pcs)
        // Changed after the line was already left once. The single save expected carries '1' and
        // '6', so the values must be read when the line's turn comes, not when it is queued.
        pcs.zjnx = '6'
        void t.leave(pcs)
        await settle()
        b.holdSaves(false)
        b.release()
        await settle()
      },
      sent: [
        { id: '71', zclx: '3', bfb: '5', zjnx: '4' },
        { id: '', zclx: '4', bfb: '1', zjnx: '6' },
      ],
      shown: { '3': ['5', '4'], '4': ['1', '6'] },
      reloads: 2,
    },
    {
      name: 'typing during its own save is not wiped by the reload that follows',
      act: async (t, b) => {
        b.holdSaves(true)
        const van = lineOf(t.lines.value, '3')
        van.bfb = '6'
        t.edit(van)
        void t.leave(van)
        await settle()
        // The save under way has already taken '6'. The reload brings that back, yet '7' must stay
        // on show, and without another leave it is not sent.
        van.bfb = '7'
        t.edit(van)
        b.holdSaves(false)
        b.release()
        await settle()
      },
      sent: [{ id: '71', zclx: '3', bfb: '6', zjnx: '4' }],
      shown: { '3': ['7', '4'], '4': ['3', '3'] },
      reloads: 1,
    },
  ]

  it.each(cases)('$name', async ({ act, sent, shown, reloads }) => {
    const b = backend()
    const table = useRateTable(b.api)
    await table.load()
    await act(table, b)
    await settle()
    expect(b.sent).toEqual(sent)
    expect(Object.fromEntries(table.lines.value.map((l) => [l.zclx, [l.bfb, l.zjnx]]))).toEqual(shown)
    // The first list belongs to load(), so it is taken off.
    expect(b.lists - 1).toBe(reloads)
    expect(table.saving.value).toBe(false)
  })
})
