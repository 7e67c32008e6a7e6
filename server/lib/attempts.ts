// Wrong tries per key (a phone's SMS code, a user's password for one goods): after `max` wrong
// tries the key waits `waitMs`, then starts afresh.
export class Attempts {
  private readonly keys = new Map<string, { misses: number; until: number }>()

  constructor(
    readonly max: number,
    readonly waitMs: number,
  ) {}

  /** Milliseconds the key must still wait; 0 when it may try. */
  waitLeft(key: string, now: number): number {
    const k = this.keys.get(key)
    if (!k || k.until === 0) return 0
    if (now >= k.until) {
      this.keys.delete(key)
      return 0
    }
    return k.until - now
  }

  /** Records a wrong try; true when it was the last one allowed (the wait starts now). */
  miss(key: string, now: number): boolean {
    const k = this.keys.get(key) ?? { misses: 0, until: 0 }
    k.misses++
    if (k.misses >= this.max) k.until = now + this.waitMs
    this.keys.set(key, k)
    return k.misses >= this.max
  }

  /** Wrong tries still allowed before the wait. */
  left(key: string): number {
    return Math.max(0, this.max - (this.keys.get(key)?.misses ?? 0))
  }

  clear(key: string): void {
    this.keys.delete(key)
  }
}

/** The answer for a key that must wait, in whole minutes rounded up. */
export const waitMessage = (ms: number) => `尝试次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`
