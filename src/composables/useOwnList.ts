// The frame of the viewer's lists (the personal centre's own lists, an interest's posts): pages of
// 20 asked with the viewer's id, again 300 ms after every show (the one load of a show), dropped
// with the page.
import { shallowRef } from 'vue'
import { onShow, onUnload } from '@/platform/lifecycle'
import { Http, type Paged } from '@/api/http'
import type { PathAnswering } from '@common/wire'
import { useInfo, type User } from '@/store'
import { usePagedList, type PagedList } from './usePagedList'
import { usePageTimeout } from './usePageTimeout'

export const OWN_PAGE_SIZE = 20
/** the wait after a show before the list is asked again */
export const SHOW_RELOAD_MS = 300

export interface OwnList<T> {
  list: PagedList<T>
  viewer: () => User | null
  /** the rows whose key is `key` leave the list (never by position: rows may have moved) */
  drop(test: (row: T) => boolean): void
}

type Fields = Record<string, string | number>

export function useOwnList<R, T = R>(path: PathAnswering<Paged<R>>, opts: { extra?: Fields | (() => Fields); shape?: (row: R) => T } = {}): OwnList<T> {
  const info = useInfo()
  const viewer = shallowRef<User | null>(info.user)
  const list = usePagedList<T>({
    pageSize: OWN_PAGE_SIZE,
    fetch: async ({ pageIndex, pageSize }) => {
      const me = viewer.value
      if (!me) return []
      const extra = typeof opts.extra === 'function' ? opts.extra() : opts.extra
      const r = await Http<Paged<R>>(path, 'GET', { pageIndex, pageSize, userId: me.userId, ...extra })
      const rows = r.data?.list ?? []
      return opts.shape ? rows.map(opts.shape) : (rows as unknown as T[])
    },
  })
  const timers = usePageTimeout()
  let stop: (() => void) | undefined
  onShow(() => {
    viewer.value = info.user
    stop?.()
    stop = timers.later(() => void list.reload(), SHOW_RELOAD_MS)
  })
  onUnload(() => {
    timers.clear()
    list.reset()
  })
  return {
    list,
    viewer: () => viewer.value,
    drop: (test) => list.update((rows) => rows.filter((r) => !test(r))),
  }
}
