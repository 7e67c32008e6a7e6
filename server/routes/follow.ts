// The follow relation: toggle and query.
import type { Api } from '../core.ts'
import { fail } from '../core.ts'
import { findUser, isFollowing, resetFollows, toggleFollow } from '../store/users.ts'
import { SEED_FOLLOWS } from '../seed/forum.ts'
import { actingUser } from './forum.ts'

export function register(api: Api): void {
  api.onReset(() => resetFollows(SEED_FOLLOWS))

  api.post('/api/personal/attention', (p, { c }) => {
    // `me` comes from the session; actingUser refuses a visitor or a `userId` that differs from
    // it, so nobody can change another user's follows.
    const me = actingUser(p, c)
    const other = p.int('followUserId')
    if (!findUser(other)) fail('用户不存在')
    if (other === me) fail('不能关注自己')
    return toggleFollow(me, other)
  })

  api.get('/api/personal/follow', (p, { c }) => {
    const me = actingUser(p, c)
    // The other user is not looked up here, unlike in the toggle.
    return isFollowing(me, p.int('fromUserId'))
  })
}
