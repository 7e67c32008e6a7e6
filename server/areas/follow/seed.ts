// Seed follows, [follower, followed].
export const SEED_FOLLOWS: ReadonlyArray<readonly [number, number]> = [
  [3, 6],
  [4, 6],
  [4, 3],
  [5, 7],
  [2, 8],
]
