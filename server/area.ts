// What an area brings to the stand-in: its part of the database (fresh from its own seed at every
// start and reset) and its endpoints. Areas are listed once, in areas/index.ts.
import type { Clock } from './clock.ts'
import type { Api } from './router.ts'

export interface Area<Name extends string = string, Part = unknown> {
  name: Name
  /**
   * this area's part of the database, built from its seed; called again for every reset. `now` is
   * the moment of the reset, which every seed time is relative to; `clock` is the database's clock.
   */
  part?: (clock: Clock, now: Date) => Part
  /** its endpoints and its test controls */
  register?: (api: Api) => void
}

export function defineArea<const Name extends string, Part = never>(area: Area<Name, Part>): Area<Name, Part> {
  return area
}
