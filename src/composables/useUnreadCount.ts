// The unread count on the home and category tabs' headers: asked on each show, its rows stored as
// `u_msg` for the message centre; a failed ask keeps the count shown.
import { computed } from 'vue'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import type { UnreadCount } from '@common/wire'
import { setStorageSync } from '@/platform/storage'
import { unreadSum } from '@/domain/goods'
import { useResource } from './useResource'

export function useUnreadCount(userId: () => number | string | undefined) {
  const unread = useResource(() => Http<UnreadCount[]>(endpoints.homeMessage, 'GET', { userId: userId() ?? 0 }).then((r) => r.data), {
    onSuccess: (rows) => setStorageSync('u_msg', rows),
  })
  // a count that is no number shows none
  const count = computed(() => {
    const sum = unreadSum(unread.data.value)
    return Number.isFinite(sum) ? sum : 0
  })
  return { count, reload: unread.reload }
}
