// The login gate, the real-name gate, banner jumps and the user refresh.
import { useInfo } from '@/store'
import { saveOwnRecord, withUser } from '@/store/session'
import { navigateTo } from '@/platform/stack'
import { showToast } from '@/platform/feedback'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { jumpTarget, type Banner } from '@/domain/banners'

/** Runs the action with a and b when a user is signed in; else "请先登录" and login 1550 ms later. */
export const $comm = withUser

export function $jump(banner: Banner): void {
  const t = jumpTarget(banner)
  if (t) void navigateTo(t)
}

export function CheckIden(action: () => unknown): void {
  const user = useInfo().user
  if (!user) {
    // a visitor meets the login gate first
    $comm(() => CheckIden(action))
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

export const _P = { CheckIden, getPersonalCenter }
