// `npm test`: type-check, lint, unit and component tests, the production build, then the browser
// tests against the demo build. Ends with one line counting every test of both runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const reports = '.reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const UNIT = 'unit and component tests'
const E2E = 'browser tests'
const failedSteps = []
function step(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) failedSteps.push(name)
  return r.status === 0
}

step('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step(UNIT, 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`])
step('production build', 'npx', ['vite', 'build'])
const built = step('demo build for the browser tests', 'npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-e2e'], { VITE_E2E: '1' })
if (built) step(E2E, 'npx', ['playwright', 'test'])

function read(file) {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}
const unit = read(`${reports}/unit.json`)
const e2e = read(`${reports}/e2e.json`)
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0)
const unitFailed = unit?.numFailedTests ?? 0
const e2eFailed = (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0)
// A failed check, or a runner that failed without a failing test (an unhandled error, a crash),
// counts as one failure, so the line never reads "0 failed" for a red run.
const stepFailures = failedSteps.filter(
  (name) => !(name === UNIT && unitFailed > 0) && !(name === E2E && e2eFailed > 0),
).length
const failed = unitFailed + e2eFailed + stepFailures

// CI shows only the tail of the run: name what failed there, not just how many.
const failedUnits = (unit?.testResults ?? []).flatMap((file) => [
  ...(file.message ? [`${file.name}: ${file.message.split('\n')[0]}`] : []),
  ...(file.assertionResults ?? [])
    .filter((t) => t.status === 'failed')
    .map((t) => `${file.name} › ${t.fullName}: ${(t.failureMessages?.[0] ?? '').split('\n')[0]}`),
])
for (const line of failedUnits.slice(0, 20)) console.log(`✗ ${line}`)
if (failedSteps.includes(UNIT) && !failedUnits.length) console.log('✗ the unit runner failed with every test passed: see its "Unhandled Errors" above')
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length ? 1 : 0)
