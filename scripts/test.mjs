// npm test: install what is missing, type-check, build, run the unit and the end-to-end tests,
// and close with one line that sums both suites.
import { execSync, spawnSync } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync } from 'node:fs'
import { ensureDeps } from './ensure-deps.mjs'
import { ensureChromium } from './ensure-chromium.mjs'

ensureDeps()
if (!ensureChromium()) process.exit(1)

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } }).status ?? 1

mkdirSync('test-results', { recursive: true })
let failedSteps = 0
if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) {
  console.error('Type check failed.')
  failedSteps++
}
if (run('node', ['scripts/check-layers.mjs']) !== 0) {
  console.error('Layer or import-circle check failed.')
  failedSteps++
}
execSync('npm run build --silent', { stdio: 'inherit' })
if (run('node', ['scripts/bench.mjs', '--dist', '.', '--budget']) !== 0) {
  console.error('Bundle budget check failed.')
  failedSteps++
}

run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'])
run('npx', ['playwright', 'test'])

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return { passed: 0, failed: 1 }
  }
}
const unit = counts('test-results/unit.json', (j) => ({ passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + (j.success === false && !j.numFailedTests ? 1 : 0) }))
const e2e = counts('test-results/e2e.json', (j) => ({ passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0), failed: (j.stats?.unexpected ?? 0) + (j.errors?.length ?? 0) }))
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed + failedSteps
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
