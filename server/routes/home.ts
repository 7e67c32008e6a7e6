// Home banners, the home tab's guide banners and the unread counts.
import type { Api } from '../core.ts'
import { page } from '../core.ts'
import { viewerNamed } from '../store/sessions.ts'
import { seedGuideBanners, seedHomeBanners, seedUnread, type GuideImg, type HomeImg } from '../seed/home.ts'

let homeBanners: HomeImg[] = []
let guideBanners: GuideImg[] = []
/** userId → counts by type 1 system, 2 comment, 3 customer service */
const unread = new Map<number, [number, number, number]>()

/**
 * Turns the stored triple into typed rows: [2, 0, 1] gives type 1 with 2, type 2 with 0 and type 3
 * with 1. A user without an entry gets three zeros.
 */
export function unreadOf(userId: number): Array<{ type: number; count: number }> {
  const c = unread.get(userId) ?? [0, 0, 0]
  return c.map((count, i) => ({ type: i + 1, count }))
}

export function setUnread(userId: number, type: 1 | 2 | 3, count: number): void {
  const c = unread.get(userId) ?? [0, 0, 0]
  // Counts are kept whole and not negative: 2.7 is stored as 2 and -1 as 0.
  c[type - 1] = Math.max(0, Math.floor(count))
  unread.set(userId, c)
}

/**
 * Goes through setUnread, so a negative `n` stops at zero: 1 plus -3 leaves 0.
 */
export function addUnread(userId: number, type: 1 | 2 | 3, n = 1): void {
  setUnread(userId, type, (unread.get(userId)?.[type - 1] ?? 0) + n)
}

export function register(api: Api): void {
  api.onReset(() => {
    homeBanners = seedHomeBanners()
    guideBanners = seedGuideBanners()
    unread.clear()
    // Object keys are strings, hence Number. The triple is copied because setUnread writes into
    // the stored array.
    for (const [id, c] of Object.entries(seedUnread())) unread.set(Number(id), [...c])
  })

  // Sends the bare list of the page, without the wrapper that page builds.
  api.get('/api/home/home/img/list', (p) => page(homeBanners, p.optInt('pageIndex', { min: 1 }) ?? 1, p.optInt('pageSize', { min: 1, max: 100 }) ?? 12).list)

  api.get('/api/guide/home/img', () => guideBanners)

  // A visitor has nothing unread; the counts are the signed-in viewer's own.
  api.get('/api/message/query/unread', (p, { c }) => {
    const viewer = viewerNamed(c, p.raw('userId'))
    return viewer === undefined ? unreadOf(0) : unreadOf(viewer)
  })

  api.control('POST', '/__test/unread', (p) => {
    setUnread(p.int('userId'), p.int('type', { min: 1, max: 3 }) as 1 | 2 | 3, p.int('count', { min: 0 }))
    return true
  })
  api.control('POST', '/__test/homeBanners', (p) => {
    // Cuts a fresh seed, not the current list, so a larger count can bring banners back.
    homeBanners = seedHomeBanners().slice(0, p.int('count', { min: 0 }))
    return homeBanners.length
  })
}
