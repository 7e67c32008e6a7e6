// The follow relation: toggle and query. `userId` is the acting viewer; the other user is a target.
import type { AttentionReply, FollowReply } from '../../../common/wire/follow.ts'
import { defineArea } from '../../area.ts'
import { signedInActor } from '../../auth.ts'
import { fail } from '../../core.ts'
import { Follows } from './model.ts'

export const followArea = defineArea({
  name: 'follow',
  part: () => new Follows(),
  register(api) {
    api.post('/api/personal/attention', (p, ctx): AttentionReply => {
      const me = signedInActor(p, ctx)
      const other = p.int('followUserId')
      if (!ctx.db.users.find(other)) fail('用户不存在')
      if (other === me) fail('不能关注自己')
      return ctx.db.follow.toggle(me, other)
    })

    api.get('/api/personal/follow', (p, ctx): FollowReply => {
      const me = signedInActor(p, ctx)
      return ctx.db.follow.has(me, p.int('fromUserId'))
    })
  },
})
