// The feed's horizontal swipe between views, as pure functions of the drag.
export type FeedTab = 1 | 2 | 3 | 4 | 5 | 6

/** Where a swipe leads from each view; null: the view does not change. */
export const SWIPE_NEXT: Record<FeedTab, { right: FeedTab | null; left: FeedTab | null }> = {
  1: { right: null, left: 3 },
  3: { right: 1, left: 2 },
  2: { right: 3, left: 6 },
  6: { right: 2, left: null },
  4: { right: 6, left: null },
  5: { right: 6, left: 1 },
}

export const SWIPE_CAP = 0.7
export const SWIPE_THRESHOLD = 0.24
/** drags this short never move the list */
export const SWIPE_DEAD_ZONE = 5

/** The list's horizontal offset while the finger is at (dx, dy) from where it started. */
export function swipeOffset(tab: FeedTab, dx: number, dy: number, screenWidth: number): number {
  const cap = SWIPE_CAP * screenWidth
  let offset = 0
  if (Math.abs(dx) > Math.abs(dy)) {
    if (dx > 0) offset = tab === 1 ? 0 : Math.min(dx, cap)
    else if (dx < 0) offset = tab === 6 ? 0 : Math.max(dx, -cap)
  }
  if (Math.abs(dx) <= SWIPE_DEAD_ZONE) offset = 0
  return offset
}

/** The view a released drag leads to, or null when it stays. */
export function swipeEnd(tab: FeedTab, offset: number, screenWidth: number): FeedTab | null {
  if (Math.abs(offset) <= SWIPE_THRESHOLD * screenWidth) return null
  return offset > 0 ? SWIPE_NEXT[tab].right : SWIPE_NEXT[tab].left
}
