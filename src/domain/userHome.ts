// A user's home page: the counters it shows.

/** The `statistics` record; the page reads `forums`, `follows` and `play`. */
export interface HomeCounters {
  forums?: number
  follows?: number
  play?: number
  [k: string]: unknown
}
