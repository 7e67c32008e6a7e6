// Own lists (who I follow, who liked or commented on my posts), a user's page and an interest's posts.
import type { Paged } from '../../../common/wire/envelope.ts'
import type { Forum } from '../../../common/wire/forum.ts'
import type { AttentionRow, LikeRow, ReceivedComment } from '../../../common/wire/messages.ts'
import { defineArea } from '../../area.ts'
import { actingUser, signedInActor } from '../../auth.ts'
import { fail } from '../../core.ts'
import { pageOf } from '../../paging.ts'
import { attentionOf, commentsOn, likesOf, postsOfFor, postsOfInterest } from './model.ts'

const LIST_PAGE = 20

export const listsArea = defineArea({
  name: 'lists',
  register(api) {
    // the own lists answer only the session's own user
    api.get('/api/personal/user/info/attention', (p, ctx): Paged<AttentionRow> => pageOf(attentionOf(ctx.db, signedInActor(p, ctx)), p, LIST_PAGE))
    api.get('/api/personal/user/info/likes', (p, ctx): Paged<LikeRow> => pageOf(likesOf(ctx.db, signedInActor(p, ctx)), p, LIST_PAGE))
    api.get('/api/personal/user/info/comment', (p, ctx): Paged<ReceivedComment> => pageOf(commentsOn(ctx.db, signedInActor(p, ctx)), p, LIST_PAGE))

    // `userId` is the viewer, `fromUserId` the page's owner
    api.get('/api/personal/other/home/forum', (p, ctx): Paged<Forum> => {
      const viewer = actingUser(p, ctx)
      const owner = p.int('fromUserId')
      if (!ctx.db.users.find(owner)) fail('用户不存在')
      return pageOf(postsOfFor(ctx.db, owner, viewer), p, LIST_PAGE)
    })

    api.get('/api/forum/list/interest', (p, ctx): Paged<Forum> => {
      const viewer = actingUser(p, ctx)
      return pageOf(postsOfInterest(ctx.db, p.int('interestId'), viewer), p, LIST_PAGE)
    })
  },
})
