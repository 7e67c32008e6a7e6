// The database of one stand-in: one part per area, keyed by the area's name, and the clock they all
// ask. Every start and every reset builds a fresh one, so two stand-ins in one process never share a row.
import type { Area } from './area.ts'
import { AREAS } from './areas/index.ts'
import { Clock } from './clock.ts'

type Areas = (typeof AREAS)[number]
type PartOf<A> = A extends Area<string, infer P> ? P : never

export type Db = {
  [A in Areas as [PartOf<A>] extends [never] ? never : A['name']]: PartOf<A>
} & {
  /** the stand-in's one clock: every time a rule or a stamp needs comes from it */
  readonly clock: Clock
}

/** A fresh database on `clock`, its seed laid out around the clock's present moment. */
export function createDb(clock: Clock = new Clock()): Db {
  const now = clock.now()
  const db: Record<string, unknown> = { clock }
  for (const area of AREAS as readonly Area[]) if (area.part) db[area.name] = area.part(clock, now)
  return db as Db
}
