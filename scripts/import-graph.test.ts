// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { barrierBreaches, findCycles, importGraph } from './import-graph'

/**
 * Shared by the helpers and the cleanup: `tree` sets it, `names` and `afterEach` read it. Only the
 * last tree is removed, so a test should call `tree` once.
 */
let root = ''

/**
 * Writes real files because `importGraph` reads the disk. Keys need the `src/` prefix: the walk
 * starts there and `@/` resolves to it.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(path.join(tmpdir(), 'graph-'))
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, name)
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, text)
  }
  return root
}

/**
 * The import has to sit inside the script block, since only script content is scanned for
 * specifiers.
 */
const sfc = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`
const names = (cycles: string[][]) => cycles.map((c) => c.map((f) => path.relative(root, f)))

afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('import graph', () => {
  it.each([
    ['a type-only import back from a component', "import type { Props } from '@/core/Card.vue'", 'src/core/Card.vue'],
    ['a lazy import back to a component', "export const load = () => import('../core/Card.vue')", 'src/core/Card.vue'],
  ])('finds a circle through a .vue file: %s', (_case, back) => {
    tree({
      'src/core/Card.vue': sfc("import { shown } from './shown'"),
      'src/core/shown.ts': "import { fold } from '../ledger/fold'\nexport const shown = fold",
      'src/ledger/fold.ts': back + '\nexport const fold = 1',
      'src/core/loose.ts': "import './shown'\nimport 'vue'\nimport './style.css'",
    })
    // The circle starts at its alphabetically first file, which is repeated at the end. `loose.ts`
    // imports into the circle but nothing imports it, so it stays out; `vue` and the style sheet
    // resolve to no source file.
    expect(names(findCycles(importGraph(root)))).toEqual([
      ['src/core/Card.vue', 'src/core/shown.ts', 'src/ledger/fold.ts', 'src/core/Card.vue'],
    ])
  })

  it('finds none in a tree that reads top-down, and names an import across a barrier', () => {
    tree({
      'src/home/types.ts': 'export interface Tile { id: string }',
      'src/org/api.ts': "import type { Tile } from '@/home/types'\nexport type T = Tile",
      'src/home/Tiles.vue': sfc("import type { T } from '@/org/api'"),
    })
    // Tiles.vue → api.ts → types.ts never leads back, so there is no circle, yet its second step
    // still crosses the barrier.
    const graph = importGraph(root)
    expect(findCycles(graph)).toEqual([])
    expect(barrierBreaches(root, graph)).toEqual([
      'src/org/api.ts imports src/home/types.ts: the organisation subsystem sits below the home screens',
    ])
  })
})
