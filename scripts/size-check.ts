// Holds the size budget on the built app: the home tab's first screen (with the dialog a refused
// location fix opens, and every font or picture its styles carry) and every page chunk; and the
// production build carries no end-to-end handle.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk { file: string; imports?: string[]; css?: string[]; isEntry?: boolean; src?: string }
const DIST = 'dist'
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

const KB = 1024
const LIMIT_FIRST_JS = 70 * KB
const LIMIT_FIRST_CSS = 15 * KB
const LIMIT_PAGE = 30 * KB

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length

/** The files a stylesheet pulls in (fonts, pictures), by their size as served. */
function cssAssets(file: string): string[] {
  const text = readFileSync(join(DIST, file), 'utf8')
  return [...text.matchAll(/url\(["']?([^"')]+)["']?\)/g)].map((m) => m[1]).filter((u) => !u.startsWith('data:') && !u.startsWith('#')).map((u) => join(file, '..', u.split(/[?#]/)[0]))
}

function closure(keys: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return seen
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const home = 'src/pages/Index/Index.vue'
// the location-refused dialog belongs to the first screen of a phone that says no
const first = closure([entry, home, 'src/platform/dialog.ts'])
const jsFiles = [...first].map((k) => manifest[k].file)
const cssFiles = [...new Set([...first].flatMap((k) => manifest[k].css ?? []))]
const firstJs = jsFiles.reduce((s, f) => s + gz(f), 0)
const firstCss = [...cssFiles, ...new Set(cssFiles.flatMap(cssAssets))].reduce((s, f) => s + gz(f), 0)

const fails: string[] = []
const fmt = (n: number) => `${(n / KB).toFixed(1)} KB`
console.log(`first screen (frame + home tab): JS ${fmt(firstJs)} / ${fmt(LIMIT_FIRST_JS)}, CSS ${fmt(firstCss)} / ${fmt(LIMIT_FIRST_CSS)}`)
if (firstJs > LIMIT_FIRST_JS) fails.push(`first-screen JS ${fmt(firstJs)} > ${fmt(LIMIT_FIRST_JS)}`)
if (firstCss > LIMIT_FIRST_CSS) fails.push(`first-screen CSS ${fmt(firstCss)} > ${fmt(LIMIT_FIRST_CSS)}`)

let largest = ['', 0] as [string, number]
for (const [key, c] of Object.entries(manifest)) {
  if (!key.startsWith('src/pages/') || key === home) continue
  const size = gz(c.file)
  if (size > largest[1]) largest = [key, size]
  if (size > LIMIT_PAGE) fails.push(`${key}: ${fmt(size)} > ${fmt(LIMIT_PAGE)}`)
}
console.log(`largest other page chunk: ${largest[0]} ${fmt(largest[1])} / ${fmt(LIMIT_PAGE)}`)
// the handle exists only in the test build (vite build --mode e2e)
for (const f of readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'))) {
  if (readFileSync(join(DIST, 'assets', f), 'utf8').includes('__daihe')) fails.push(`${f} holds the end-to-end handle`)
}

if (fails.length) {
  console.error('size budget exceeded:\n  ' + fails.join('\n  '))
  process.exit(1)
}
console.log('size budget ok')
