// The stand-in's one clock: the real time, or, under the test controls, an instant that stands
// still until it is moved. Every rule and stamp of the stand-in asks it, so a test can place the
// whole stand-in at any moment; nothing else in server/ reads the system clock.
import { formatTime } from './lib/time.ts'

export interface ClockState {
  /** milliseconds since the epoch */
  now: number
  /** the backend's time text, local time */
  text: string
  /** true while set to an instant by the test controls */
  fixed: boolean
}

export class Clock {
  private fixed: number | undefined

  /** `real`: the real time in ms (tests may hand in their own); `at`: an instant to start fixed at */
  constructor(
    private readonly real: () => number = () => Date.now(),
    at?: number,
  ) {
    if (at !== undefined) this.set(at)
  }

  ms(): number {
    return this.fixed ?? this.real()
  }

  now(): Date {
    return new Date(this.ms())
  }

  /** Fixes the clock at `ms` (since the epoch). */
  set(ms: number): void {
    if (!Number.isSafeInteger(ms)) throw new RangeError(`not an instant: ${ms}`)
    this.fixed = ms
  }

  /** Moves the clock on by `ms`; a clock on real time is fixed at the moment it reaches. */
  advance(ms: number): void {
    this.set(this.ms() + ms)
  }

  state(): ClockState {
    const now = this.ms()
    return { now, text: formatTime(new Date(now)), fixed: this.fixed !== undefined }
  }
}
