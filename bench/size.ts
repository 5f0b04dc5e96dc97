// Prints what the home page loads first (gzip) and the whole build's size.
// Run after "npm run build" (it builds when dist/ is missing).
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * `imports` holds keys of other manifest entries, while `file` and `css` hold paths relative to
 * dist/.
 */
interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

const root = path.resolve(import.meta.dirname, '..')
const dist = path.join(root, 'dist')
const manifestPath = path.join(dist, '.vite', 'manifest.json')
// Only a missing manifest starts a build: an existing one is measured as it stands, even when the
// sources have changed since.
if (!fs.existsSync(manifestPath)) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>

const BUDGET_KB = 48
const HOME_SCREEN = 'src/pages/index/index/index.vue'

/**
 * Each file is compressed on its own, so sums of these add up separate downloads.
 */
function gz(file: string): number {
  return gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
}

/** A chunk with everything it imports statically, and their stylesheets. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const c = manifest[key]
  // `seen` holds file paths, not manifest keys. Stopping at a known file ends import cycles and
  // counts a shared chunk once; an unknown key adds nothing.
  if (!c || seen.has(c.file)) return seen
  seen.add(c.file)
  for (const css of c.css ?? []) seen.add(css)
  for (const imp of c.imports ?? []) closure(imp, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest')
const entryFiles = closure(entryKey)
/**
 * The walk starts from a copy of the entry's files, so it stops at chunks already loaded and
 * leaves `entryFiles` intact for its own sums. The deletion below then leaves only what home adds.
 */
const homeFiles = closure(HOME_SCREEN, new Set(entryFiles))
for (const f of entryFiles) homeFiles.delete(f)

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
const sum = (files: Iterable<string>, pick: (f: string) => boolean) => [...files].filter(pick).reduce((s, f) => s + gz(f), 0)
const isJs = (f: string) => f.endsWith('.js')
const isCss = (f: string) => f.endsWith('.css')

// The home screen may come with the entry itself (then it has no chunk of its own).
const homeInEntry = !manifest[HOME_SCREEN]
const rows: [string, number][] = [
  [homeInEntry ? 'entry script, home included (JS)' : 'entry script and its preloads (JS)', sum(entryFiles, isJs)],
  [homeInEntry ? 'entry stylesheets, home included (CSS)' : 'entry stylesheets (CSS)', sum(entryFiles, isCss)],
  ...(homeInEntry
    ? []
    : ([
        ['home screen chunk (JS)', sum(homeFiles, isJs)],
        ['home screen stylesheets (CSS)', sum(homeFiles, isCss)],
      ] as [string, number][])),
]
/**
 * Adds unrounded bytes, so the printed rows may differ from the total in the last digit.
 */
const firstLoad = rows.reduce((s, [, n]) => s + n, 0)

/**
 * Precompressed .br and .gz copies are left out, or the same asset would count more than once.
 */
const assets = fs
  .readdirSync(path.join(dist, 'assets'))
  .filter((f) => !/\.(br|gz)$/.test(f))
  .map((f) => `assets/${f}`)
const totalRaw = assets.reduce((s, f) => s + fs.statSync(path.join(dist, f)).size, 0)
const totalGz = assets.filter((f) => isJs(f) || isCss(f)).reduce((s, f) => s + gz(f), 0)

console.log('Home page first load (gzip, KB)')
for (const [label, n] of rows) console.log(`  ${label.padEnd(38)}${kb(n)}`)
console.log(`  ${'total'.padEnd(38)}${kb(firstLoad)}   budget ${BUDGET_KB} KB`)
console.log(`Whole build: ${assets.length} files in dist/assets, ${kb(totalRaw).trim()} KB raw, JS+CSS ${kb(totalGz).trim()} KB gzip`)
// Exactly 48 * 1024 = 49152 bytes still passes; 50176 bytes prints 1.0 KB over. The exit code is
// what bench/run.ts counts as a failure.
if (firstLoad > BUDGET_KB * 1024) {
  console.error(`Over budget by ${((firstLoad - BUDGET_KB * 1024) / 1024).toFixed(1)} KB`)
  process.exitCode = 1
}
