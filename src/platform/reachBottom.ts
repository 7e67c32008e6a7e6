// The one bottom rule for a page's scroll container (the page's reach-bottom hook, which the paged
// list asks its next page on).

/** px from the end that count as the bottom; content grown by as much is a new arrival */
export const REACH_BOTTOM_DISTANCE = 80

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * A watch to call on every scroll event: true once per arrival at the bottom, so one arrival sends
 * one request. It is true again only after leaving the bottom, or once the content has grown by
 * the distance; content laid out late that settles by a few px is no arrival.
 */
export function bottomWatch(): (box: ScrollBox) => boolean {
  let firedAt = -1
  return (box) => {
    if (box.scrollTop + box.clientHeight < box.scrollHeight - REACH_BOTTOM_DISTANCE) {
      firedAt = -1
      return false
    }
    if (firedAt >= 0 && Math.abs(box.scrollHeight - firedAt) < REACH_BOTTOM_DISTANCE) return false
    firedAt = box.scrollHeight
    return true
  }
}
