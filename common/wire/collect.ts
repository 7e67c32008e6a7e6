// The viewer's collection and browsing history.
import type { CollectFlag, GoodsRow } from './goods'

/** `collectGoods`: the state after the toggle. */
export interface CollectReply {
  collect: CollectFlag
}

/** A row of `collectGoodsList`, newest collected first. */
export interface CollectedGoods extends GoodsRow {
  collect: 0
}

/** A row of `getMyFootprint` (not paged), newest first. */
export interface TrackedGoods extends GoodsRow {
  /** when the viewer last opened the goods, "YYYY-MM-DD HH:mm:ss" */
  track: string
}
