// A user's home page: the counters it shows.
import type { Statistics } from '@common/wire'

/** What the page knows of the user's counters; it reads `forums`, `follows` and `play`. */
export type HomeCounters = Partial<Statistics>
