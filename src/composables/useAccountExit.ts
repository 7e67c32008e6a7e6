// Log-out and account deletion from the personal centre: confirm, end the session here, to login.
import { ref } from 'vue'
import { useInfo } from '@/store'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/stack'
import { TOAST_DELAY } from '@/platform/toastThen'
import { SESSION_KEYS } from '@/domain/account'
import { usePageTimeout } from './usePageTimeout'

/** Removes the session's storage keys in order, then empties the store's user. */
export function endLocalSession(): void {
  for (const key of SESSION_KEYS) removeStorageSync(key)
  useInfo().USER(null)
}

export function useAccountExit() {
  const busy = ref(false)
  const { later } = usePageTimeout()

  // Nothing is sent: the app's next requests carry no user id and count as a visitor's.
  async function logOut(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否确定退出吗?' })
    if (!confirm) return
    endLocalSession()
    void reLaunch('/pages/login/login')
  }

  async function destroy(): Promise<void> {
    if (busy.value) return
    const { confirm } = await showModal({ title: '', content: '您确定要注销账号吗？您的信息将无法恢复！' })
    const user = useInfo().user
    if (!confirm || !user || busy.value) return
    busy.value = true
    showLoading({ title: '正在处理,请稍等..', mask: true })
    try {
      await Http(endpoints.destroyUser, 'POST', { userId: user.userId })
    } catch {
      busy.value = false
      return
    }
    hideLoading()
    // the account is gone: the session ends once the toast has stood, wherever the user is by then
    showToast({ title: '注销成功', icon: 'none' })
    later(() => {
      endLocalSession()
      void reLaunch('/pages/login/login')
    }, TOAST_DELAY)
  }

  return { busy, logOut, destroy }
}
