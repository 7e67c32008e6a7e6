// Rules for goods rows: the private-tile rule, picture lists, the unread sum and the viewer hand-off.
import { PLACEHOLDER, thumb, sized } from './media'
import type { GoodsRow } from '@common/wire'

/** A goods row of every goods list, and the goods of the details page, as the backend sends them. */
export type { GoodsRow, GoodsDetails } from '@common/wire'

/** What a private-goods tile stands for: a goods row, or a post with `secretGoodsId` "*"+id. */
export interface TileSource {
  merchantGoodsId?: number | string
  secretGoodsId?: number | string
  userId?: number | string
}

/**
 * True when the row is drawn as the private-goods tile: its slideshow is exactly "*" and the
 * merchant is not the viewer. Ids are compared strictly: 6 and "6" are different viewers.
 */
export function isPrivateTile(row: { merchantGoodsSlideshow?: string; userId: unknown }, viewerId: unknown): boolean {
  return row.merchantGoodsSlideshow === '*' && row.userId !== viewerId
}

/** "a@b@c" → ["a","b","c"]; empty parts are dropped. */
export function splitPictures(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  return text.split('@').filter((s) => s !== '')
}

/** The text before the first "@". */
export function firstPicture(slideshow: unknown): string {
  return typeof slideshow === 'string' ? slideshow.split('@')[0] : ''
}

/** The grid's picture for a row: the placeholder for "*", else the half-quality thumbnail (as wide as the tile is drawn when that is known). */
export function gridPicture(row: Pick<GoodsRow, 'merchantGoodsSlideshow'>, imageURL = PLACEHOLDER, drawnWidth?: number): string {
  const first = firstPicture(row.merchantGoodsSlideshow)
  if (first === '*') return imageURL
  if (!first) return imageURL
  return drawnWidth ? sized(first, drawnWidth) : thumb(first)
}

/** The goods id of a tile, as text, with its first "*" removed. */
export function tileGoodsId(source: TileSource): string {
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  const raw = has(source.merchantGoodsId) ? source.merchantGoodsId : source.secretGoodsId
  return has(raw) ? String(raw).replace('*', '') : ''
}

/** Consecutive pages of `size`; the last holds the rest. */
export function cutPages<T>(list: readonly T[], size = 4): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** Sum of the unread counts, each read as a number (a count that is no number gives NaN). */
export function unreadSum(rows: unknown): number {
  if (!Array.isArray(rows)) return 0
  return rows.reduce((s: number, r) => s + Number((r as { count?: unknown })?.count), 0)
}

/** The viewer's hand-off: {urls, current} as JSON text (an object is taken as well), or null. */
export function parsePreview(stored: unknown): { urls: string[]; current: number } | null {
  let v: unknown = stored
  if (typeof v === 'string') {
    if (!v.trim()) return null
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object') return null
  const urls = (v as { urls?: unknown }).urls
  if (!Array.isArray(urls) || !urls.length || !urls.every((u) => typeof u === 'string' && u)) return null
  const n = Math.floor(Number((v as { current?: unknown }).current) || 0)
  return { urls: urls as string[], current: Math.min(Math.max(0, n), urls.length - 1) }
}
