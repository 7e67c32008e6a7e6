// @vitest-environment node
// How the areas may lean on each other: on another area's model or seed, never on its routes, and
// never in a circle (two areas that need each other are one concern split in two).
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const AREAS = join(dirname(fileURLToPath(import.meta.url)), '..', 'areas')

/** area → [file, imported area, imported file] for every import of another area */
function crossings(): Array<[string, string, string, string]> {
  const out: Array<[string, string, string, string]> = []
  for (const area of readdirSync(AREAS, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)) {
    for (const file of readdirSync(join(AREAS, area)).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const text = readFileSync(join(AREAS, area, file), 'utf8')
      for (const [, spec] of text.matchAll(/\bfrom '(\.[^']+)'/g)) {
        const target = relative(AREAS, join(AREAS, area, spec)).split(/[\\/]/)
        if (target.length === 2 && target[0] !== area && !target[0].startsWith('.')) out.push([area, file, target[0], target[1]])
      }
    }
  }
  return out
}

describe('areas', () => {
  it('import no other area’s routes', () => {
    expect(crossings().filter(([, , , file]) => file === 'routes.ts')).toEqual([])
  })

  it('depend on each other without a circle', () => {
    const needs = new Map<string, Set<string>>()
    for (const [from, , to] of crossings()) needs.set(from, (needs.get(from) ?? new Set()).add(to))
    const circles: string[] = []
    const walk = (area: string, path: string[]) => {
      if (path.includes(area)) return void circles.push([...path.slice(path.indexOf(area)), area].join(' → '))
      for (const next of needs.get(area) ?? []) walk(next, [...path, area])
    }
    for (const area of needs.keys()) walk(area, [])
    expect(circles).toEqual([])
  })
})
