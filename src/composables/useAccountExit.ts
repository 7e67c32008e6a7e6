// Log-out and account deletion from the personal centre: confirm, end the session on the backend
// and here, to login.
import { ref } from 'vue'
import { useInfo } from '@/store'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { showModal, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/stack'
import { TOAST_DELAY } from '@/platform/toastThen'
import { endLocalSession } from '@/store/session'
import { SESSION_KEYS } from '@/domain/account'
import { usePageTimeout } from './usePageTimeout'
import { withMask } from './withMask'

/** How long log-out waits for the backend's sign-out before it goes on without it. */
export const SIGN_OUT_WAIT = 3000

/**
 * Ends the backend's session, so the next person at the phone finds no working sign-in. Never
 * rejects and shows nothing: a backend without it (404) or no answer leaves log-out as it was.
 */
export function signOut(): Promise<void> {
  return Http(endpoints.signOut, 'POST', null, { quiet: true }).then(
    () => undefined,
    () => undefined,
  )
}

export function useAccountExit() {
  const busy = ref(false)
  const { later } = usePageTimeout()

  async function logOut(): Promise<void> {
    if (busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '是否确定退出吗?' })
    if (!confirm || busy.value) return
    busy.value = true
    // login opens once the old session is gone, so a new sign-in never meets its late end
    await withMask(() => Promise.race([signOut(), new Promise<void>((done) => later(done, SIGN_OUT_WAIT))]))
    endLocalSession(SESSION_KEYS)
    void reLaunch('/pages/login/login')
  }

  async function destroy(): Promise<void> {
    if (busy.value) return
    const { confirm } = await showModal({ title: '', content: '您确定要注销账号吗？您的信息将无法恢复！' })
    const user = useInfo().user
    if (!confirm || !user || busy.value) return
    busy.value = true
    try {
      await withMask(() => Http(endpoints.destroyUser, 'POST', { userId: user.userId }), '正在处理,请稍等..')
    } catch {
      busy.value = false
      return
    }
    void signOut()
    // the account is gone: the session ends once the toast has stood, wherever the user is by then
    showToast({ title: '注销成功', icon: 'none' })
    later(() => {
      endLocalSession(SESSION_KEYS)
      void reLaunch('/pages/login/login')
    }, TOAST_DELAY)
  }

  return { busy, logOut, destroy }
}
