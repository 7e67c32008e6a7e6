// The database of one stand-in: one part per area, keyed by the area's name. Every start and every
// reset builds a fresh one, so two stand-ins in one process never share a row.
import type { Area } from './area.ts'
import { AREAS } from './areas/index.ts'

type Areas = (typeof AREAS)[number]
type PartOf<A> = A extends Area<string, infer P> ? P : never

export type Db = {
  [A in Areas as [PartOf<A>] extends [never] ? never : A['name']]: PartOf<A>
}

export function createDb(): Db {
  const db: Record<string, unknown> = {}
  for (const area of AREAS as readonly Area[]) if (area.part) db[area.name] = area.part()
  return db as Db
}
