// The whole check, in order: type check, lint, unit and gateway tests, build and its weight
// budget, browser tests.
// Ends with one line "N passed, N failed" over every test that ran.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

interface Counts {
  passed: number
  failed: number
  skipped: number
}
const total: Counts = { passed: 0, failed: 0, skipped: 0 }
/**
 * Kept apart from `total.failed` because a step can fail without any test to count, such as lint
 * or an unreadable report. The exit code is then 1 even when the last line says "0 failed".
 */
let broken = false

/**
 * Reports failure by its return value and `broken` instead of throwing, so later steps still run.
 * A command killed by a signal has a null status, which counts as failure and prints the signal's
 * name.
 */
function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  const ok = result.status === 0
  if (!ok) {
    broken = true
    console.log(`=== ${title} failed (exit ${result.status ?? result.signal})`)
  }
  return ok
}

/**
 * Null stands for an absent or unparsable report. `T` is only a cast; the content is not checked
 * against it.
 */
function readJson<T>(path: string): T | null {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T
  } catch {
    return null
  }
}

mkdirSync('test-results', { recursive: true })
// Old reports go first; otherwise a runner that dies before writing would be counted with the
// previous run's numbers.
rmSync('test-results/unit.json', { force: true })
rmSync('test-results/e2e.json', { force: true })

run('type check', 'npm', ['run', '--silent', 'typecheck'])
run('lint', 'npm', ['run', '--silent', 'lint'])
run('unit, component and gateway tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
])
const unit = readJson<{
  numPassedTests: number
  numFailedTests: number
  numPendingTests: number
  numTodoTests: number
}>('test-results/unit.json')
if (unit) {
  total.passed += unit.numPassedTests
  total.failed += unit.numFailedTests
  total.skipped += unit.numPendingTests + unit.numTodoTests
} else broken = true

const built = run('build', 'npm', ['run', '--silent', 'build'])
// the budget counts as one test, so a build over it never ends "N passed, 0 failed"
if (built) {
  if (run('weight budget of the first screens', 'npx', ['tsx', 'scripts/budget.ts', 'dist'])) total.passed += 1
  else total.failed += 1
}
// Without a build both browser steps are skipped and add no counts; `run` has already set
// `broken`.
if (built && run('test page build', 'npx', ['vite', 'build', '--config', 'vite.harness.config.ts'])) {
  run('browser tests', 'npx', ['playwright', 'test'])
  const e2e = readJson<{ stats: { expected: number; unexpected: number; flaky: number; skipped: number } }>(
    'test-results/e2e.json',
  )
  if (e2e) {
    // A flaky test passed on a retry, so it counts as passed: 40 expected, 2 flaky and 1
    // unexpected give 42 passed, 1 failed.
    total.passed += e2e.stats.expected + e2e.stats.flaky
    total.failed += e2e.stats.unexpected
    total.skipped += e2e.stats.skipped
  } else broken = true
}

console.log('')
console.log(`${total.passed} passed, ${total.failed} failed` + (total.skipped ? `, ${total.skipped} skipped` : ''))
process.exit(broken || total.failed > 0 ? 1 : 0)
