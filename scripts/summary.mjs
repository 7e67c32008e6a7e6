// Adds up the gates and every Vitest report into one closing line.
import { existsSync, readFileSync } from 'node:fs'

const [gp, gf, ...reports] = process.argv.slice(2)
let passed = Number(gp)
let failed = Number(gf)
for (const file of reports) {
  if (!existsSync(file)) {
    console.log(`missing report ${file}`)
    failed++
    continue
  }
  const r = JSON.parse(readFileSync(file, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  // a file that failed before any test ran (import error, hook failure) counts once
  for (const t of r.testResults ?? []) {
    if (t.status === 'failed' && !(t.assertionResults ?? []).some((a) => a.status === 'failed')) failed++
  }
  if (!r.numTotalTests) failed++
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
