// Who follows whom.
import { SEED_FOLLOWS } from './seed.ts'

export class Follows {
  /**
   * Follower id → the ids they follow. Only this direction is stored, so followersOf has to walk
   * the whole map.
   */
  private readonly following = new Map<number, Set<number>>()

  constructor(pairs: ReadonlyArray<readonly [number, number]> = SEED_FOLLOWS) {
    // Pairs go through toggle, so a pair listed twice would cancel itself out.
    for (const [a, b] of pairs) this.toggle(a, b)
  }

  has(fromUserId: number | undefined, toUserId: number): boolean {
    // An undefined viewer, one without a session, follows nobody.
    return fromUserId !== undefined && (this.following.get(fromUserId)?.has(toUserId) ?? false)
  }

  /** Follows or unfollows; returns whether `fromUserId` follows afterwards. */
  toggle(fromUserId: number, toUserId: number): boolean {
    let set = this.following.get(fromUserId)
    if (!set) this.following.set(fromUserId, (set = new Set()))
    // Set.delete returns true only if the id was there, so this one call both tests for the follow
    // and ends it.
    if (set.delete(toUserId)) return false
    set.add(toUserId)
    return true
  }

  /** The ids `userId` follows. */
  followingOf(userId: number): number[] {
    // A fresh array, so a caller may sort or change it without touching the stored set.
    return [...(this.following.get(userId) ?? [])]
  }

  /** The ids that follow `userId`. */
  followersOf(userId: number): number[] {
    const out: number[] = []
    for (const [from, set] of this.following) if (set.has(userId)) out.push(from)
    return out
  }
}
