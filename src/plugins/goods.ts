// Rules for goods rows: the private-tile rule, picture addresses, money, paging and the player check.
import { computed } from 'vue'
import { usePagedList } from './pagedList'
import { settings, objectStoreOrigin } from '@/settings'
import type { Paged } from '@/api/http'

/** A merchant's goods as the backend sends it. */
export interface GoodsRow {
  merchantGoodsId: number | string
  userId: number | string
  merchantGoodsName?: string
  merchantGoodsDescribe?: string
  merchantGoodsColor?: string
  /** addresses joined with "@", or "*" when the goods is private to this viewer */
  merchantGoodsSlideshow?: string
  merchantGoodsDetailsImg?: string
  merchantGoodsVideo?: string
  merchantShopName?: string
  /** 0 when the goods is in the viewer's collection */
  collect?: number
  track?: string
  [k: string]: unknown
}

/** What a private-goods tile stands for: a goods row, or a post with `secretGoodsId` "*"+id. */
export interface TileSource {
  merchantGoodsId?: number | string
  secretGoodsId?: number | string
  userId?: number | string
  [k: string]: unknown
}

/** 'error': the last page failed; the footer offers a tap to ask it again. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error' | ''

export const PLACEHOLDER = 'static/wevoka.png'
export const Q50 = '?x-oss-process=image/quality,q_50'
export const UPRIGHT = '?x-oss-process=image/auto-orient,1'
export const UPRIGHT_Q50 = '?x-oss-process=image/auto-orient,1/quality,q_50'
export const IMAGE_INFO = '?x-oss-process=image/info'
export const IMAGE_PROCESS = '?x-oss-process=image'
/** goods details' frame at 1 s */
export const goodsVideoFrame = (video: string) => video + '?x-oss-process=video/snapshot,t_1000,ar_auto'
/** the player's poster: a fast cut at 10 s */
export const playerPoster = (video: string) => video + '?x-oss-process=video/snapshot,t_10000,m_fast,ar_auto'

/**
 * True when the row is drawn as the private-goods tile: its slideshow is exactly "*" and the
 * merchant is not the viewer. Ids are compared strictly: 6 and "6" are different viewers.
 */
export function isPrivateTile(row: Pick<GoodsRow, 'merchantGoodsSlideshow' | 'userId'>, viewerId: unknown): boolean {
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

/** The grid's picture for a row: the placeholder for "*", else the half-quality thumbnail. */
export function gridPicture(row: GoodsRow, imageURL = PLACEHOLDER): string {
  const first = firstPicture(row.merchantGoodsSlideshow)
  if (first === '*') return imageURL
  return first ? first + Q50 : imageURL
}

/** The address without any image-processing suffix. */
export function stripImageProcess(url: string): string {
  const i = url.indexOf(IMAGE_PROCESS)
  return i < 0 ? url : url.slice(0, i)
}

/** The goods id of a tile, as text, with its first "*" removed. */
export function tileGoodsId(source: TileSource): string {
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  const raw = has(source.merchantGoodsId) ? source.merchantGoodsId : source.secretGoodsId
  return has(raw) ? String(raw).replace('*', '') : ''
}

/** Whole fen on the wire → yuan with two decimals. */
export function formatMoney(fen: unknown): string {
  const n = Number(fen)
  return Number.isFinite(n) ? (n / 100).toFixed(2) : '0.00'
}

/** Bytes as the viewer shows them: value ÷ 1024 × 0.001, two decimals. */
export function sizeInMB(bytes: unknown): string {
  const n = Number(bytes)
  return Number.isFinite(n) ? ((n / 1024) * 0.001).toFixed(2) : ''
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

/**
 * The player's address check: only an mp4 file on the object store itself (same origin and
 * under the store's path), so a stored value cannot point the player anywhere else.
 */
export function safeVideoUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  const store = objectStoreOrigin()
  if (!store) return null
  let url: URL
  let base: URL
  try {
    url = new URL(raw.trim(), location.href)
    base = new URL(settings.uploadImageUrl, location.href)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.origin !== store || url.username || url.password) return null
  if (!url.pathname.startsWith(base.pathname)) return null
  if (!/\.mp4$/i.test(url.pathname)) return null
  return url.href
}

export interface PagerOptions<T> {
  pageSize: number
  fetch: (pageIndex: number, pageSize: number) => Promise<Paged<T>>
}

/**
 * The goods lists' paging on the app's one paged-list mechanism, ended by the reply's total and
 * shown with the load-more words.
 */
export function createPager<T>(opts: PagerOptions<T>) {
  const list = usePagedList<T>({ pageSize: opts.pageSize, end: 'total', fetch: (q) => opts.fetch(q.pageIndex, q.pageSize) })
  const words: Record<string, LoadStatus> = { loading: 'loading', done: 'nomore', error: 'error' }
  const status = computed<LoadStatus>(() => words[list.state.value] ?? 'loadmore')
  return { rows: list.rows, status, next: list.next, retry: list.retry, reset: list.reset, pageIndex: () => list.pageIndex.value + 1 }
}

/** Runs on the first call, then ignores calls for `ms` (taps in quick succession count once). */
export function throttle<A extends unknown[]>(fn: (...a: A) => void, ms: number): (...a: A) => void {
  let last = -Infinity
  return (...a: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...a)
  }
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

/** The viewer's first address of a picture: any processing cut off, upright at half quality. */
export function viewerAddress(url: string): string {
  return stripImageProcess(url) + UPRIGHT_Q50
}
