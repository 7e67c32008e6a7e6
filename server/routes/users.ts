// The user record endpoints.
import type { Api } from '../core.ts'
import { fail } from '../core.ts'
import { resetSessions, sessionUserId, startSession } from '../store/sessions.ts'
import { findUser, otherUser, publicUser, resetUsers } from '../store/users.ts'
import { seedUsers } from '../seed/users.ts'

export function register(api: Api): void {
  api.onReset(() => {
    resetUsers(seedUsers())
    resetSessions()
  })

  // userInfoUpdate and getUserInfo share this path. The phone goes only to the signed-in owner.
  api.get('/api/personal/userInfo/update', (p, { c }) => {
    // A visitor's refresh carries no userId: there is no record to give, and no failure to show.
    if (!p.raw('userId')?.trim()) return null
    const u = findUser(p.int('userId'))
    if (!u) fail('用户不存在')
    return sessionUserId(c) === u.userId ? publicUser(u) : otherUser(u)
  })

  // Signs the browser in as a seed user without the login pages (e2e set-up).
  api.control('POST', '/__test/session', (p, { c }) => {
    const u = findUser(p.int('userId'))
    if (!u) fail('用户不存在')
    startSession(c, u.userId)
    return publicUser(u)
  })
}
