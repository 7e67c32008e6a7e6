// The one like toggle (likesType 0 a comment or reply, 1 a post, 2 an activity): the same request
// likes, and withdraws a like.
import type { LikeReply } from '../../../common/wire/forum.ts'
import { defineArea } from '../../area.ts'
import { signedInActor } from '../../auth.ts'
import { fail } from '../../core.ts'
import { formatTime } from '../../lib/time.ts'
import { toggleCommentLike } from '../discussion/model.ts'
import { toggleLike, visibleTo } from '../forum/model.ts'

export const likesArea = defineArea({
  name: 'likes',
  register(api) {
    // forumlikes and commentLike
    api.post('/api/forum/likes', (p, ctx): LikeReply => {
      const me = signedInActor(p, ctx)
      const { db } = ctx
      const type = p.int('likesType', { min: 0, max: 2 })
      const id = p.int('likesWithId')
      if (type === 0) return toggleCommentLike(db, id, me)
      if (type === 2) {
        const play = db.play.find(id)
        if (!play) fail('活动不存在')
        return db.play.toggleLike(play, me)
      }
      if (type !== 1) return db.forum.toggleOtherLike(type, id, me)
      // an author may like an own post (the search results offer it)
      const row = db.forum.find(id)
      if (!row || !visibleTo(db.follow, row, me)) fail('动态不存在或已删除')
      return toggleLike(row, me, formatTime(db.clock.now()))
    })
  },
})
