// Post details, comments and replies: read with the viewer's likes; written, deleted and liked by
// the session's user.
import type { Forum, ForumComment } from '../../../common/wire/forum.ts'
import type { Paged } from '../../../common/wire/envelope.ts'
import { defineArea } from '../../area.ts'
import { actingUser, signedInActor } from '../../auth.ts'
import { fail } from '../../core.ts'
import { formatTime } from '../../lib/time.ts'
import { pageOf } from '../../paging.ts'
import { forumFor, visibleTo } from '../forum/model.ts'
import { noteComment } from '../messages/model.ts'
import { commentFor, Comments, mayDelete, postOf, visibleComment } from './model.ts'
import { seedComments } from './seed.ts'

const COMMENT_PAGE = 10
const REPLY_PAGE = 15

export const discussionArea = defineArea({
  name: 'discussion',
  part: (_clock, now) => new Comments(seedComments(now)),
  register(api) {
    // forumSelect: empty for a post that is gone or that this viewer may not see
    api.get('/api/forum/select', (p, ctx): Forum | null => {
      const viewer = actingUser(p, ctx)
      const row = ctx.db.forum.find(p.int('forumId'))
      // A missing post and a hidden one give the same null, so the reply doesn't tell the viewer
      // which it was. The detail route below fails for both instead.
      if (!row || !visibleTo(ctx.db.follow, row, viewer)) return null
      return forumFor(ctx.db, row, viewer)
    })

    api.get('/api/forum/detail', (p, ctx): Paged<ForumComment> => {
      const { db } = ctx
      const viewer = actingUser(p, ctx)
      const post = db.forum.find(p.int('forumId'))
      if (!post || !visibleTo(db.follow, post, viewer)) fail('动态不存在或已删除')
      // Each comment on the post is built for this viewer before the page is taken. commentFor
      // adds the full reply count but at most PREVIEW reply texts; the rest come from the comment
      // detail route.
      return pageOf(
        db.discussion.onPost(post.forumId).map((r) => commentFor(db, r, viewer)),
        p,
        COMMENT_PAGE,
      )
    })

    api.get('/api/forum/comment/detail', (p, ctx): Paged<ForumComment> => {
      const { db } = ctx
      const viewer = actingUser(p, ctx)
      // The id may also be that of a reply. Replies can't hold replies of their own, so that gives
      // an empty page rather than an error.
      const row = visibleComment(db, p.int('commentId'), viewer)
      return pageOf(
        db.discussion.repliesOf(row.commentId).map((r) => commentFor(db, r, viewer)),
        p,
        REPLY_PAGE,
      )
    })

    api.post('/api/forum/comment/insert', (p, ctx): number => {
      const { db } = ctx
      const me = signedInActor(p, ctx)
      // This role is turned away before any field of the comment is read, so it gets this message
      // even when the rest of the request is wrong.
      if (db.users.find(me)?.userRole === 'CUSTOMER') fail('请先完成实名认证')
      // A missing text becomes '' and so meets the same refusal as an empty one.
      const text = p.optStr('commentContent', { max: 500 }) ?? ''
      if (text === '') fail('说点什么吧，万一火了呢？')
      const type = p.int('commentType', { min: 1, max: 2 }) as 1 | 2
      const withId = p.int('commentWithId')
      const addressee = p.int('withUserId')
      if (!db.users.find(addressee)) fail('评论对象不存在')
      if (type === 1) {
        const post = db.forum.find(withId)
        if (!post || !visibleTo(db.follow, post, me)) fail('动态不存在或已删除')
        // A comment on a post is addressed to the post's author, the rule the seed rows keep too.
        // On a post by user 2, withUserId 5 is refused.
        if (addressee !== post.userId) fail('评论对象不存在')
      } else if (visibleComment(db, withId, me).commentType !== 1) {
        // Replies go one level deep, so a reply to a reply ends here; a comment that is gone or
        // hidden has already failed inside visibleComment. postOf relies on this depth, as it
        // takes just one step from a reply to its comment.
        fail('评论不存在或已删除')
      }
      // The time is stored as text and newestFirst compares those strings, so it has to come from
      // formatTime like other rows. Each row needs its own likes array, because toggleCommentLike
      // changes it in place.
      const row = db.discussion.add({ userId: me, commentContent: text, commentType: type, commentWithId: withId, withUserId: addressee, createTime: formatTime(db.clock.now()), likes: [] })
      // the addressee's comment notice
      noteComment(db, row, postOf(db, row)?.forumId ?? withId)
      return row.commentId
    })

    api.delete('/api/forum/delete/comment', (p, ctx): true => {
      const { db } = ctx
      const me = signedInActor(p, ctx)
      const row = db.discussion.find(p.int('commentId'))
      // postOf finds nothing when the post, or a reply's parent comment, is gone, so such a
      // leftover row counts as deleted already.
      if (!row || !postOf(db, row)) fail('评论不存在或已删除')
      if (!mayDelete(db, row, me)) fail('只能删除自己的评论')
      db.discussion.remove(row.commentId)
      return true
    })
  },
})
