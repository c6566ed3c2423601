// The import graph of src/: fails on any circle of imports (type-only and lazy ones count: a reader
// follows them all) and on an import across a forbidden direction. Run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse as parseSfc } from 'vue/compiler-sfc'
import ts from 'typescript'

/** An import that must not exist: files under `from` never import files under `to`. */
export interface Barrier {
  from: string
  to: string
  why: string
}

export const BARRIERS: Barrier[] = [
  { from: 'src/org/', to: 'src/home/', why: 'the organisation subsystem sits below the home screens' },
]

const SOURCE = /\.(ts|vue)$/

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return SOURCE.test(name) ? [full] : []
  })
}

/** The specifiers a file imports: static, type-only, re-exports and dynamic `import()`. */
export function specifiersOf(file: string, text: string): string[] {
  const scripts = file.endsWith('.vue')
    ? (() => {
        const { descriptor } = parseSfc(text, { filename: file })
        return [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? '']
      })()
    : [text]
  return scripts.flatMap((script) => ts.preProcessFile(script, true, true).importedFiles.map((f) => f.fileName))
}

/** The source file a specifier names, or null for a package, a style sheet or a picture. */
export function resolveImport(root: string, importer: string, specifier: string, known: Set<string>): string | null {
  const bare = specifier.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = path.join(root, 'src', bare.slice(2))
  else if (bare.startsWith('./') || bare.startsWith('../')) base = path.resolve(path.dirname(importer), bare)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', base + '.d.ts', path.join(base, 'index.ts')]) {
    if (known.has(candidate)) return candidate
  }
  return null
}

export type Graph = Map<string, string[]>

export function importGraph(root: string, dir = path.join(root, 'src')): Graph {
  const files = sourceFiles(dir)
  const known = new Set(files)
  const graph: Graph = new Map()
  for (const file of files) {
    const targets = specifiersOf(file, readFileSync(file, 'utf8'))
      .map((s) => resolveImport(root, file, s, known))
      .filter((t): t is string => t !== null)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Every circle as one path through it (first file repeated at the end); one per strongly connected set. */
export function findCycles(graph: Graph): string[][] {
  // Tarjan's strongly connected components, iterative so deep chains cannot overflow the stack
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const components: string[][] = []
  for (const start of graph.keys()) {
    if (index.has(start)) continue
    const work: [string, number][] = [[start, 0]]
    while (work.length > 0) {
      const frame = work[work.length - 1]
      const [node, next] = frame
      if (next === 0) {
        index.set(node, counter)
        low.set(node, counter++)
        stack.push(node)
        onStack.add(node)
      }
      const targets = graph.get(node) ?? []
      if (next < targets.length) {
        frame[1]++
        const target = targets[next]
        if (!index.has(target)) work.push([target, 0])
        else if (onStack.has(target)) low.set(node, Math.min(low.get(node)!, index.get(target)!))
        continue
      }
      work.pop()
      if (work.length > 0) {
        const parent = work[work.length - 1][0]
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!))
      }
      if (low.get(node) === index.get(node)) {
        const component: string[] = []
        let member: string
        do {
          member = stack.pop()!
          onStack.delete(member)
          component.push(member)
        } while (member !== node)
        const selfLoop = component.length === 1 && (graph.get(node) ?? []).includes(node)
        if (component.length > 1 || selfLoop) components.push(component)
      }
    }
  }
  return components.map((component) => shortestCircle(graph, component))
}

// a shortest way from the component's first file back to itself, inside the component
function shortestCircle(graph: Graph, component: string[]): string[] {
  const inside = new Set(component)
  const start = [...component].sort()[0]
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const node = queue.shift()!
    for (const target of graph.get(node) ?? []) {
      if (!inside.has(target)) continue
      if (target === start) {
        const circle = [start]
        for (let at: string | undefined = node; at !== undefined && at !== start; at = cameFrom.get(at)) {
          circle.unshift(at)
        }
        return [start, ...circle]
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node)
        queue.push(target)
      }
    }
  }
  return [start, start]
}

export function barrierBreaches(root: string, graph: Graph, barriers = BARRIERS): string[] {
  const rel = (file: string) => path.relative(root, file).split(path.sep).join('/')
  const breaches: string[] = []
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const barrier = barriers.find((b) => rel(file).startsWith(b.from) && rel(target).startsWith(b.to))
      if (barrier) breaches.push(`${rel(file)} imports ${rel(target)}: ${barrier.why}`)
    }
  }
  return breaches
}

function main(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const graph = importGraph(root)
  const rel = (file: string) => path.relative(root, file)
  const cycles = findCycles(graph)
  const breaches = barrierBreaches(root, graph)
  for (const cycle of cycles) console.error('import circle: ' + cycle.map(rel).join(' -> '))
  for (const breach of breaches) console.error('forbidden import: ' + breach)
  if (cycles.length > 0 || breaches.length > 0) process.exit(1)
  console.log(`import graph: ${graph.size} files, no circle, no forbidden import`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
