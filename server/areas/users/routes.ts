// The user record endpoints.
import type { UserInfoReply } from '../../../common/wire/users.ts'
import { defineArea } from '../../area.ts'
import { sessionUser } from '../../auth.ts'
import { fail } from '../../core.ts'
import { otherUser, publicUser, Users } from './model.ts'
import { seedUsers } from './seed.ts'

export const usersArea = defineArea({
  name: 'users',
  part: (clock, now) => new Users(seedUsers(now), clock),
  register(api) {
    // userInfoUpdate and getUserInfo share this path: `userId` names whose record (a target), and
    // the phone goes only to that user's own session.
    api.get('/api/personal/userInfo/update', (p, ctx): UserInfoReply => {
      // A visitor's refresh carries no userId: there is no record to give, and no failure to show.
      if (!p.raw('userId')?.trim()) return null
      const u = ctx.db.users.find(p.int('userId'))
      if (!u) fail('用户不存在')
      return sessionUser(ctx) === u.userId ? publicUser(u) : otherUser(u)
    })
  },
})
