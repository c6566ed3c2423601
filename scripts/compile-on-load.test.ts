/*
 * Runs a real Vite build of four tiny modules in a temporary folder and looks at the text of the
 * resulting chunks. The plugin is given two chunk names, and the test checks that these two start
 * with the hint while a third chunk stays without it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { COMPILE_ON_LOAD, compileOnLoad } from './vite-plugins'

const dir = mkdtempSync(join(tmpdir(), 'compile-on-load-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it("puts the hint first in the named chunks only, before the bundler's own preload table", async () => {
  // two screens loaded later that share a module: the entry gets the bundler's table of their files
  const files = {
    'main.js': "globalThis.open = (n) => (n ? import('./a.js') : import('./b.js')).then((m) => m.run())\n",
    'a.js': "import { shared } from './shared.js'\nexport const run = () => shared('a')\n",
    'b.js': "import { shared } from './shared.js'\nexport const run = () => shared('b')\n",
    'shared.js': 'export const shared = (x) => x + x\n',
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  // write: false keeps the output in memory, and configFile: false keeps a project config from
  // adding its own plugins.
  const output = (await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [compileOnLoad(['main', 'a'])],
    build: { write: false, lib: false, rolldownOptions: { input: { main: join(dir, 'main.js') } } },
  })) as Rolldown.RolldownOutput
  const code = Object.fromEntries(
    output.output.flatMap((file) => (file.type === 'chunk' ? [[file.name, file.code]] : [])),
  )
  // Without the table in this chunk, the order checked next would prove nothing.
  expect(code.main).toContain('__vite__mapDeps')
  // The hint has to be the very first line, so even the table must come after it.
  expect(code.main.startsWith(COMPILE_ON_LOAD + '\n')).toBe(true)
  expect(code.a.startsWith(COMPILE_ON_LOAD + '\n')).toBe(true)
  expect(code.b).not.toContain(COMPILE_ON_LOAD)
})
