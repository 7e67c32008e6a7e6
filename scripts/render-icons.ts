// Renders every static-src/**/*.svg into public/static/**/*.png at twice its size (run by hand, outputs committed).
import { chromium } from 'playwright-core'
import { readdirSync, readFileSync, mkdirSync, statSync } from 'node:fs'
import { join, dirname, relative } from 'node:path'
import { execSync } from 'node:child_process'

// app pictures, and the stand-in's seed pictures
const PAIRS: Array<[string, string]> = [
  ['static-src', 'public/static'],
  ['server/seed-src', 'server/seed-media'],
]

/**
 * Recurses into subfolders; each returned path still starts with `dir`, which is what lets
 * `relative(SRC, file)` recover the part below the source root.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
  })
}

/**
 * An empty CHROMIUM_PATH also falls through to the shell lookup, and `execSync` throws when that
 * finds nothing, so the script stops before any launch.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] })
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const [SRC, OUT] of PAIRS)
for (const file of walk(SRC)) {
  const svg = readFileSync(file, 'utf8')
  // Without a double-quoted, whole-digit width in the text, 48 is used; at scale factor 2, width
  // 24 gives a PNG 48 pixels wide.
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 48)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 48)
  await page.setViewportSize({ width: w, height: h })
  // The zero margin puts the drawing at the origin, where the screenshot's clip begins.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // For example, static-src/a/b.svg becomes public/static/a/b.png.
  const out = join(OUT, relative(SRC, file)).replace(/\.svg$/, '.png')
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
}
await browser.close()
console.log('icons rendered')
