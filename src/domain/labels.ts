// The interest labels: which chosen count leads home, and the marks of the label grid.
import type { ChosenCategory, GoodsTypeOne } from '@common/wire'

/** A chosen first-level category as `chooseList` answers it. */
export type CategoryLabel = ChosenCategory

/** A first-level category as `oneCategory` answers it. */
export type TypeOne = GoodsTypeOne

export const MIN_LABELS = 3

export interface LabelTile extends TypeOne {
  marked: boolean
}

/** Three or more chosen categories lead home, fewer to the label page. */
export function labelRoute(rows: unknown): 'home' | 'label' {
  return Array.isArray(rows) && rows.length >= MIN_LABELS ? 'home' : 'label'
}

/** The ids to save, in list order, or null when fewer than three are marked. */
export function chosenIds(tiles: readonly LabelTile[]): number[] | null {
  const ids = tiles.filter((t) => t.marked).map((t) => t.id)
  return ids.length >= MIN_LABELS ? ids : null
}

export function markChosen(all: readonly TypeOne[], chosen: readonly CategoryLabel[]): LabelTile[] {
  const ids = new Set((Array.isArray(chosen) ? chosen : []).map((r) => r.goodsTypeOneId))
  return (Array.isArray(all) ? all : []).map((c) => ({ ...c, marked: ids.has(c.id) }))
}
