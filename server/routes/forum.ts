// Posts: the feed views, the visitors' list, publishing, deleting and the like toggle.
import type { Context } from 'hono'
import type { Api, Params } from '../core.ts'
import { fail, page } from '../core.ts'
import { sessionUserId } from '../store/sessions.ts'
import { findUser, formatTime, isFollowing, followingOf } from '../store/users.ts'
import { OSS_PREFIX } from '../oss/store.ts'
import { seedForum, type ForumRow } from '../seed/forum.ts'
import { findPlay, togglePlayLike } from './play.ts'

/**
 * Keyed by forumId. The rows are live objects: the like toggle edits `likes` inside them, with no
 * write back to the map.
 */
const posts = new Map<number, ForumRow>()
/** likes of comments (0), "type:id" → user ids */
const otherLikes = new Map<string, Set<number>>()
let nextId = 1

const MAX_PAGE = 100
/** "同城" and "身边的贴" reach, km */
const CITY_KM = 50
const NEAR_KM = 5

export function resetForum(): void {
  posts.clear()
  otherLikes.clear()
  // The clone keeps later edits, such as likes pushed into a row, out of the seed objects.
  for (const r of seedForum()) posts.set(r.forumId, structuredClone(r))
  // The extra 0 matters when the seed is empty, since Math.max of nothing is -Infinity. With a
  // highest id of 12 the next post gets 13; with no posts it gets 1.
  nextId = Math.max(0, ...posts.keys()) + 1
}

export function findForum(forumId: number): ForumRow | undefined {
  return posts.get(forumId)
}

/** Followers-only posts reach their author and the author's followers. */
export function visibleTo(row: ForumRow, viewer: number | undefined): boolean {
  // Status 1 is open to everyone, visitors included. With any other status a visitor is refused
  // before isFollowing is asked.
  return row.forumStatus === 1 || (viewer !== undefined && (row.userId === viewer || isFollowing(viewer, row.userId)))
}

/**
 * Haversine great-circle distance in km, from degrees, on a sphere of radius 6371 km. One degree
 * of latitude along a meridian comes to about 111.19 km. The Math.min guards against rounding that
 * lifts the root just above 1, where Math.asin would give NaN.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * A post as `viewer` receives it. A private goods's pictures go out as their count, except on
 * the author's own list (`own`), which draws them as stored.
 */
export function forumFor(row: ForumRow, viewer: number | undefined, extra: Record<string, unknown> = {}, own = false) {
  const author = findUser(row.userId)
  // A `*` in secretGoodsId marks the post as private. `own` alone does not lift the masking: the
  // viewer must be the author as well. A masked post with three pictures joined by `@` sends "3",
  // and one with none sends "0".
  const secret = row.secretGoodsId.includes('*') && !(own && viewer === row.userId)
  return {
    forumId: row.forumId,
    userId: row.userId,
    userImg: author?.userImg ?? '',
    userRole: author?.userRole ?? 'CUSTOMER',
    userNickname: author?.userNickname ?? '已注销用户',
    createTime: row.createTime,
    forumContent: row.forumContent,
    forumPictures: secret ? String(row.forumPictures ? row.forumPictures.split('@').length : 0) : row.forumPictures,
    secretGoodsId: row.secretGoodsId,
    forumStatus: row.forumStatus,
    forumCity: row.forumCity,
    latitude: row.latitude,
    longitude: row.longitude,
    interestIds: row.interestIds,
    isLike: viewer !== undefined && row.likes.includes(viewer) ? '已赞' : '未赞',
    likesCount: row.likes.length,
    isFollow: isFollowing(viewer, row.userId) ? '已关注' : '未关注',
    commentCount: row.commentCount,
    ...extra,
  }
}

/**
 * createTime is compared as text, so the order holds only while its format sorts chronologically
 * as a string. Posts with equal times fall back to the higher forumId first, which keeps the order
 * stable between pages.
 */
const newestFirst = (a: ForumRow, b: ForumRow) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.forumId - a.forumId)

/** The signed-in user; a request naming somebody else is refused. */
export function actingUser(p: Params, c: Context): number {
  const me = sessionUserId(c)
  if (me === undefined) fail('请先登录')
  // Leaving out `userId` is accepted. When sent, it is only compared with the session's id and
  // never replaces it.
  const claimed = p.optInt('userId')
  if (claimed !== undefined && claimed !== me) fail('登录信息已失效，请重新登录')
  return me
}

function paging(p: Params) {
  return { index: p.optInt('pageIndex', { min: 1 }) ?? 1, size: p.optInt('pageSize', { min: 1, max: MAX_PAGE }) ?? 20 }
}

function checkPictures(text: string): void {
  if (text === '') return
  const list = text.split('@')
  const video = list.filter((a) => /\.(mp4|mov|m4v|webm|3gp)$/i.test(a))
  if (list.some((a) => !a.startsWith(OSS_PREFIX) || a.length > 300 || /[\s"'<>]/.test(a))) fail('图片地址无效')
  if (video.length > 1 || (video.length === 1 && list.length > 1)) fail('一条动态只能有图片或一个视频')
  if (list.length > 9) fail('最多上传9张图片')
}

export function register(api: Api): void {
  api.onReset(resetForum)

  // The type picks the feed: 1 posts of followed users, 2 the viewer's own, 3 everything visible,
  // 4 within 50 km, 5 within 5 km with the nearest first. A mismatched `userId` is not an error
  // here, unlike in actingUser; the caller is simply served as a visitor.
  api.get('/api/forum/list/self', (p, { c }) => {
    const type = p.int('type', { min: 1, max: 5 })
    const { index, size } = paging(p)
    const viewer = sessionUserId(c)
    const claimed = p.optInt('userId')
    // a viewer is known only by the session; the id sent must be that one (0 is nobody)
    const me = viewer !== undefined && (claimed === undefined || claimed === viewer) ? viewer : undefined
    const lat = p.optNum('latitude', { min: -90, max: 90 })
    const lng = p.optNum('longitude', { min: -180, max: 180 })
    // Visibility is applied before the feed is chosen, so no branch below can let out a
    // followers-only post. The sort is done here too, and the filters that follow preserve it.
    const all = [...posts.values()].filter((r) => visibleTo(r, me)).sort(newestFirst)
    let rows: Array<{ row: ForumRow; km?: number }>
    if (type === 1) {
      const followed = new Set(me === undefined ? [] : followingOf(me))
      rows = all.filter((r) => followed.has(r.userId)).map((row) => ({ row }))
    } else if (type === 2) {
      rows = all.filter((r) => me !== undefined && r.userId === me).map((row) => ({ row }))
    } else if (type === 3) {
      rows = all.map((row) => ({ row }))
    } else {
      // Without a full position the nearby feeds answer an empty page instead of an error.
      if (lat === undefined || lng === undefined) return page([], index, size)
      const reach = type === 4 ? CITY_KM : NEAR_KM
      // Posts without coordinates must go first: Number('') is 0, which would place them at
      // latitude 0, longitude 0.
      rows = all
        .filter((r) => r.latitude !== '' && r.longitude !== '')
        .map((row) => ({ row, km: distanceKm(lat, lng, Number(row.latitude), Number(row.longitude)) }))
        .filter((x) => x.km <= reach)
      // Only type 5 is reordered by distance; type 4 stays newest first. `km` is set on every row
      // in this branch, which is what the `!` relies on.
      if (type === 5) rows.sort((a, b) => a.km! - b.km!)
    }
    // The distance is rounded to two decimals, so 3.14159 km goes out as 3.14. Feeds without a
    // distance omit the field. Passing `type === 2` as `own` lets authors see their private
    // pictures in their own list.
    const out = rows.map(({ row, km }) => forumFor(row, me, km === undefined ? {} : { distance: { value: Math.round(km * 100) / 100 } }, type === 2))
    return page(out, index, size)
  })

  api.get('/api/forum/list/visitor', (p) => {
    const { index, size } = paging(p)
    const out = [...posts.values()]
      .filter((r) => r.forumStatus === 1)
      .sort(newestFirst)
      .map((r) => forumFor(r, undefined))
    return page(out, index, size)
  })

  api.post('/api/forum/insert', (p, { c }) => {
    const me = actingUser(p, c)
    const forumContent = p.optStr('forumContent', { max: 10000 }) ?? ''
    const forumPictures = p.optStr('forumPictures', { max: 4000 }) ?? ''
    if (forumContent === '' && forumPictures === '') fail('说点什么吧，万一火了呢')
    checkPictures(forumPictures)
    const status = p.int('forumStatus', { min: 1, max: 2 }) as 1 | 2
    const lat = p.optNum('latitude', { min: -90, max: 90 })
    const lng = p.optNum('longitude', { min: -180, max: 180 })
    // The author and the time are set by the server. Missing coordinates are stored as empty
    // strings, which the nearby feeds skip.
    const row: ForumRow = {
      forumId: nextId++,
      userId: me,
      createTime: formatTime(new Date()),
      forumContent,
      forumPictures,
      secretGoodsId: p.optStr('secretGoodsId', { max: 40 }) ?? '',
      forumStatus: status,
      forumCity: p.optStr('forumCity', { max: 100 }) ?? '',
      latitude: lat ?? '',
      longitude: lng ?? '',
      interestIds: p.list('interestIds').join(','),
      likes: [],
      commentCount: 0,
    }
    posts.set(row.forumId, row)
    return row.forumId
  })

  api.delete('/api/forum/delete', (p, { c }) => {
    const me = sessionUserId(c)
    if (me === undefined) fail('请先登录')
    // The id of the post to delete arrives under the name `followId`.
    const row = posts.get(p.int('followId'))
    if (!row) fail('动态不存在或已删除')
    if (row.userId !== me) fail('只能删除自己的动态')
    posts.delete(row.forumId)
    return true
  })

  // forumlikes and commentLike: the same request likes, and withdraws a like
  api.post('/api/forum/likes', (p, { c }) => {
    const me = actingUser(p, c)
    const type = p.int('likesType', { min: 0, max: 2 })
    const id = p.int('likesWithId')
    if (type === 1) {
      const row = posts.get(id)
      // A post hidden from this user gets the same answer as a missing one, so the reply does not
      // reveal that it exists.
      if (!row || !visibleTo(row, me)) fail('动态不存在或已删除')
      if (row.userId === me) fail('不能给自己点赞哦~')
      const i = row.likes.indexOf(me)
      if (i >= 0) row.likes.splice(i, 1)
      else row.likes.push(me)
      // `i` was taken before the change, so a negative index means the like has just been added:
      // true for liked, false for withdrawn.
      return i < 0
    }
    if (type === 2) {
      const play = findPlay(id)
      if (!play) fail('活动不存在')
      return togglePlayLike(play, me)
    }
    // Only type 0 reaches this point, so the key for id 17 is "0:17".
    const key = `${type}:${id}`
    const set = otherLikes.get(key) ?? new Set<number>()
    otherLikes.set(key, set)
    // Set.delete returns true only if the user was in the set, so this one call both detects and
    // withdraws an earlier like.
    if (set.delete(me)) return false
    set.add(me)
    return true
  })
}
