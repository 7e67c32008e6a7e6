// The gates a screen passes (a signed-in user, then a verified one) and the refresh of the
// signed-in user that the tabs ask for on every show.
import { useInfo } from '@/store'
import { loginGate, saveOwnRecord } from '@/store/session'
import { navigateTo } from '@/platform/stack'
import { showToast } from '@/platform/feedback'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'

/** Runs the action when a user is signed in; otherwise "请先登录" and login 1550 ms later. */
export function withUser<A, B>(action: (a?: A, b?: B) => unknown, first?: A, second?: B): void {
  if (useInfo().user) action(first, second)
  else loginGate()
}

export function CheckIden(action: () => unknown): void {
  const user = useInfo().user
  if (!user) {
    // a visitor meets the login gate first
    withUser(() => CheckIden(action))
    return
  }
  if (user.userRole === 'CUSTOMER') {
    showToast({ title: '请先完成实名认证', icon: 'none', mask: true })
    void navigateTo('/pages/My/realAuth/realAuth')
    return
  }
  action()
}

/** Reloads the signed-in user into store and storage; nobody waits for it (a visitor's answer is not kept). */
export function getPersonalCenter(): void {
  const userId = useInfo().user?.userId
  Http(endpoints.userInfoUpdate, 'get', { userId })
    .then((res) => saveOwnRecord(res.data, userId))
    .catch(() => undefined)
}
