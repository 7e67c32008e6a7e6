// Posts: the feed views, the visitors' list, publishing and deleting (likes: areas/likes).
import type { ForumDeleteReply, ForumInsertReply } from '../../../common/wire/forum.ts'
import { defineArea } from '../../area.ts'
import { once } from '../../once.ts'
import { actingUser, signedInActor, signedInUser } from '../../auth.ts'
import { fail } from '../../core.ts'
import type { Db } from '../../db.ts'
import { formatTime } from '../../lib/time.ts'
import { page, pageAsk } from '../../paging.ts'
import { notePostPublished } from '../messages/model.ts'
import { checkPictures, CITY_KM, distanceKm, forumFor, NEAR_KM, newestFirst, Posts, visibleTo, type ForumRow } from './model.ts'
import { seedForum } from './seed.ts'

/**
 * Default page size handed to pageAsk by both the signed-in feed and the visitors' list.
 */
const FORUM_PAGE = 20

/** A post may stand only for the poster's own goods: its id, with "*" in front when it is private. */
function ownGoodsLink(db: Db, text: string, me: number): string {
  // The "*" sent by the client is only tolerated, not believed: the link is rebuilt from the
  // stored goods. Both "4" and "*4" look up goods 4 and come back as "*4" while it is private.
  // Empty text means no link. Text that is not a number, an unknown id and another user's goods
  // all fail with the same message.
  const t = text.trim()
  if (t === '') return ''
  const g = /^\*?\d{1,12}$/.test(t) ? db.goods.find(Number(t.replace('*', ''))) : undefined
  if (!g || g.userId !== me) fail('只能关联自己的商品')
  return g.merchantGoodsSecret === 0 ? `*${g.merchantGoodsId}` : String(g.merchantGoodsId)
}

export const forumArea = defineArea({
  name: 'forum',
  part: (_clock, now) => new Posts(seedForum(now)),
  register(api) {
    api.get('/api/forum/list/self', (p, ctx) => {
      const { db } = ctx
      // 1 followed authors, 2 own posts, 3 everything visible, 4 within CITY_KM, 5 within NEAR_KM
      // and nearest first.
      const type = p.int('type', { min: 1, max: 5 })
      const ask = pageAsk(p, FORUM_PAGE)
      const me = actingUser(p, ctx)
      const lat = p.optNum('latitude', { min: -90, max: 90 })
      const lng = p.optNum('longitude', { min: -180, max: 180 })
      // Visibility is applied before the views split, so no branch can bring back a hidden post.
      // The filters below keep this order, so views 1 to 4 stay newest first.
      const all = [...db.forum.rows.values()].filter((r) => visibleTo(db.follow, r, me)).sort(newestFirst)
      let rows: Array<{ row: ForumRow; km?: number }>
      if (type === 1) {
        // Without a signed-in user the set is empty, and so is the list.
        const followed = new Set(me === undefined ? [] : db.follow.followingOf(me))
        rows = all.filter((r) => followed.has(r.userId)).map((row) => ({ row }))
      } else if (type === 2) {
        rows = all.filter((r) => me !== undefined && r.userId === me).map((row) => ({ row }))
      } else if (type === 3) {
        rows = all.map((row) => ({ row }))
      } else {
        // Compared with undefined because 0 is a valid coordinate. Without both values no distance
        // can be measured, so the page is empty.
        if (lat === undefined || lng === undefined) return page([], ask)
        const reach = type === 4 ? CITY_KM : NEAR_KM
        // Posts without a position must go first: Number('') is 0, which would place them at
        // latitude 0, longitude 0.
        rows = all
          .filter((r) => r.latitude !== '' && r.longitude !== '')
          .map((row) => ({ row, km: distanceKm(lat, lng, Number(row.latitude), Number(row.longitude)) }))
          .filter((x) => x.km <= reach)
        // The sort is stable, so posts at equal distance remain newest first.
        if (type === 5) rows.sort((a, b) => a.km! - b.km!)
      }
      // Rounding to two decimals comes after the reach filter and the sort, which therefore use
      // the full value: 1.2367 km is sent as 1.24. The test for undefined lets a distance of 0
      // through.
      const out = rows.map(({ row, km }) => forumFor(db, row, me, km === undefined ? {} : { distance: { value: Math.round(km * 100) / 100 } }, type === 2))
      return page(out, ask)
    })

    // Served as to nobody, even when a session exists: only posts for all users are listed.
    api.get('/api/forum/list/visitor', (p, { db }) => {
      const out = [...db.forum.rows.values()]
        .filter((r) => r.forumStatus === 1)
        .sort(newestFirst)
        .map((r) => forumFor(db, r, undefined))
      return page(out, pageAsk(p, FORUM_PAGE))
    })

    api.post('/api/forum/insert', once((p, ctx): ForumInsertReply => {
      const me = signedInActor(p, ctx)
      const forumContent = p.optStr('forumContent', { max: 10000 }) ?? ''
      const forumPictures = p.optStr('forumPictures', { max: 4000 }) ?? ''
      if (forumContent === '' && forumPictures === '') fail('说点什么吧，万一火了呢')
      checkPictures(forumPictures)
      const status = p.int('forumStatus', { min: 1, max: 2 }) as 1 | 2
      const lat = p.optNum('latitude', { min: -90, max: 90 })
      const lng = p.optNum('longitude', { min: -180, max: 180 })
      // The remaining parameters and the goods link are evaluated before add runs, so a failure in
      // any of them stores nothing. A missing coordinate becomes '', while 0 is kept.
      const row = ctx.db.forum.add({
        userId: me,
        createTime: formatTime(ctx.db.clock.now()),
        forumContent,
        forumPictures,
        secretGoodsId: ownGoodsLink(ctx.db, p.optStr('secretGoodsId', { max: 40 }) ?? '', me),
        forumStatus: status,
        forumCity: p.optStr('forumCity', { max: 100 }) ?? '',
        latitude: lat ?? '',
        longitude: lng ?? '',
        interestIds: p.list('interestIds').join(','),
        likes: [],
        commentCount: 0,
      })
      // Comes after add, which supplies the forumId.
      notePostPublished(ctx.db, me, row.forumId)
      return row.forumId
    }))

    // The request names only the post: the author is the session.
    api.delete('/api/forum/delete', (p, ctx): ForumDeleteReply => {
      const me = signedInUser(ctx)
      // The parameter called followId carries the post's forumId.
      const row = ctx.db.forum.find(p.int('followId'))
      if (!row) fail('动态不存在或已删除')
      if (row.userId !== me) fail('只能删除自己的动态')
      ctx.db.forum.remove(row.forumId)
      return true
    })

  },
})
