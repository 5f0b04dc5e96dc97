// npm run bench: every benchmark in turn (each prints its numbers and budget); fails when one is over.
import { spawnSync } from 'node:child_process'
import path from 'node:path'

const only = process.argv[2]
const benches = ['size', 'tap', 'shift', 'lighthouse', 'sw', 'heap', 'load', 'waterfall'].filter((b) => !only || b === only)
let failed = 0
for (const b of benches) {
  console.log(`\n== ${b}`)
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, `${b}.ts`)], { stdio: 'inherit' })
  if (r.status !== 0) failed++
}
if (failed) {
  console.error(`\n${failed} benchmark(s) over budget or failed`)
  process.exitCode = 1
}
