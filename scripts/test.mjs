// npm test: install what is missing, type-check, lint, build, run the unit tests (in China's zone and
// again under UTC, so that a time made in the phone's zone fails) and the end-to-end tests, and close
// with one line that sums both suites.
import { execSync, spawnSync } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import { ensureDeps } from './ensure-deps.mjs'
import { ensureChromium } from './ensure-chromium.mjs'

ensureDeps()
if (!ensureChromium()) process.exit(1)

const run = (cmd, args, tz = 'Asia/Shanghai') => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: tz } }).status ?? 1

mkdirSync('test-results', { recursive: true })
let failedSteps = 0
for (const config of ['tsconfig.app.json', 'tsconfig.node.json', 'tsconfig.test.json']) {
  if (run('npx', ['vue-tsc', '--noEmit', '-p', config]) !== 0) {
    console.error(`Type check failed (${config}).`)
    failedSteps++
  }
}
if (run('npx', ['eslint', '.']) !== 0) {
  console.error('Lint failed.')
  failedSteps++
}
if (run('npx', ['prettier', '--check', '--log-level', 'warn', '.']) !== 0) {
  console.error('Formatting check failed (npm run format).')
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

// A result left by an earlier run must not count for this one.
const unitRun = (file, tz) => (
  rmSync(file, { force: true }),
  run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], tz)
)
unitRun('test-results/unit.json', 'Asia/Shanghai')
console.log('\nThe unit tests again, under UTC:')
unitRun('test-results/unit-utc.json', 'UTC')
run('npx', ['playwright', 'test'])

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return { passed: 0, failed: 1 }
  }
}
const readUnit = (j) => ({ passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + (j.success === false && !j.numFailedTests ? 1 : 0) })
const china = counts('test-results/unit.json', readUnit)
const utc = counts('test-results/unit-utc.json', readUnit)
const unit = { passed: china.passed + utc.passed, failed: china.failed + utc.failed }
const e2e = counts('test-results/e2e.json', (j) => ({
  passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
  failed: (j.stats?.unexpected ?? 0) + (j.errors?.length ?? 0),
}))
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed + failedSteps
console.log(
  `\nunit: ${china.passed} passed, ${china.failed} failed; unit under UTC: ${utc.passed} passed, ${utc.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed`,
)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
