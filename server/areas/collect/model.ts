// Each user's collected goods and footprints (the goods they opened), newest first.
import type { Clock } from '../../clock.ts'

export class Collections {
  /** userId → goods id → collected at (ms) */
  private readonly collected = new Map<number, Map<number, number>>()
  /** userId → goods id → last opened at; a Map keeps the order of visits */
  private readonly visited = new Map<number, Map<number, Date>>()

  constructor(private readonly clock: Clock) {}

  has(userId: number | undefined, goodsId: number): boolean {
    return userId !== undefined && !!this.collected.get(userId)?.has(goodsId)
  }

  /** Flips the collection; true when the goods is now collected. */
  toggle(userId: number, goodsId: number, now = this.clock.ms()): boolean {
    const mine = this.collected.get(userId) ?? new Map<number, number>()
    this.collected.set(userId, mine)
    if (mine.delete(goodsId)) return false
    // a second in the same millisecond still sorts after the first
    mine.set(goodsId, now + mine.size)
    return true
  }

  collectedIds(userId: number): number[] {
    return [...(this.collected.get(userId) ?? new Map<number, number>()).entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id)
  }

  /** Goods that are gone leave every collection and footprint. */
  forget(goodsIds: readonly number[]): void {
    for (const mine of [...this.collected.values(), ...this.visited.values()]) for (const id of goodsIds) mine.delete(id)
  }

  /** A deleted account's collections and footprints go with it. */
  forgetUser(userId: number): void {
    this.collected.delete(userId)
    this.visited.delete(userId)
  }

  visit(userId: number, goodsId: number, at = this.clock.now()): void {
    const mine = this.visited.get(userId) ?? new Map<number, Date>()
    this.visited.set(userId, mine)
    mine.delete(goodsId)
    mine.set(goodsId, at)
  }

  footprints(userId: number): Array<{ goodsId: number; at: Date }> {
    return [...(this.visited.get(userId) ?? new Map<number, Date>()).entries()].map(([goodsId, at]) => ({ goodsId, at })).sort((a, b) => b.at.getTime() - a.at.getTime())
  }
}
