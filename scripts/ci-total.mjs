// Adds up the unit and browser test reports into the plain closing line
// "N passed, N failed". A missing report counts as a failure.
import fs from 'node:fs'

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
let missing = 0

const unit = read('reports/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  // A test file that fails to load counts once, as its tests never ran.
  const brokenFiles = (unit.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).length,
  ).length
  failed += (unit.numFailedTests ?? 0) + brokenFiles
} else missing += 1

const e2e = read('reports/e2e.json')
if (e2e) {
  const s = e2e.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
} else missing += 1

if (missing) console.log(`${missing} test report(s) missing`)
console.log(`${passed} passed, ${failed + missing} failed`)
process.exit(failed + missing > 0 ? 1 : 0)
