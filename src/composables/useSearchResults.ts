// The search results: which tabs a search type offers, one paged list per tab and text, the
// location step of the shop tab, and the follow and like toggles of the rows.
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { useInfo, type AddressInfo } from '@/store'
import { Http, type Params } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { usePagedList } from './usePagedList'
import { locateWithMask } from './location'
import { createKeyedDebounce } from './usePageTimeout'
import { usePostActions, FOLLOW_WAIT } from './usePostActions'
import { flipFollow, sameIdLoose, type Forum, type Post } from '@/domain/posts'
import { shapeSearchPost } from '@/domain/postShapes'
import { cityParam } from '@/domain/city'

export type TabValue = 1 | 2 | 3 | 4 | 5
type SearchPath = (typeof endpoints)['projectsearch' | 'merchantsearch' | 'usersearch' | 'forumsearch' | 'playsearch']

export const TABS: ReadonlyArray<{ value: TabValue; title: string; path: SearchPath }> = [
  { value: 1, title: '商品', path: endpoints.projectsearch },
  { value: 2, title: '商家', path: endpoints.merchantsearch },
  { value: 3, title: '用户', path: endpoints.usersearch },
  { value: 4, title: '帖子', path: endpoints.forumsearch },
  { value: 5, title: '活动', path: endpoints.playsearch },
]

/** 2: activities alone (no tab row); 1: goods and shops; anything else: all five. */
export function tabsFor(type: number): TabValue[] {
  if (type === 2) return [5]
  if (type === 1) return [1, 2]
  return [1, 2, 3, 4, 5]
}

export const PAGE_SIZE = 20
const hasPosition = (a: AddressInfo | '' | null | undefined) =>
  !!a && typeof a === 'object' && a.latitude !== '' && a.latitude != null && a.longitude !== '' && a.longitude != null

export interface SearchRow {
  [k: string]: unknown
}

export function useSearchResults(type: Ref<number>) {
  const info = useInfo()
  const isActive = ref<TabValue>(type.value === 2 ? 5 : 1)
  /** the text of the last confirmed search: every page of a result asks with it */
  const confirmed = ref('')
  let address: AddressInfo | '' = info.addressInfo

  async function shopCity(): Promise<string> {
    if (!hasPosition(address)) {
      // a failed fix leaves the copy empty, so the next page locates again
      const rec = await locateWithMask()
      if (rec) address = rec
    }
    return cityParam(address || null)
  }

  const list = usePagedList<SearchRow>({
    pageSize: PAGE_SIZE,
    fetch: async ({ pageIndex, pageSize }) => {
      const user = info.user
      // a visitor asks nothing: the list shows its failed state
      if (!user) throw new Error('no user')
      const tab = isActive.value
      const fields: Params = { pageIndex, pageSize, search: confirmed.value, userId: user.userId }
      if (tab === 2 && type.value === 1) fields.city = await shopCity()
      const path = TABS.find((t) => t.value === tab)!.path
      const r = await Http(path, 'GET', fields)
      // the five kinds of hit share one row view
      const got = (Array.isArray(r.data?.list) ? r.data.list : []) as unknown as SearchRow[]
      if (tab === 4) return { ...r.data, list: got.map((row) => shapeSearchPost(row as unknown as Forum) as unknown as SearchRow) }
      if (tab === 5) return { ...r.data, list: got.filter((row, i) => got.findIndex((x) => x.playId === row.playId) === i) }
      return { ...r.data, list: got }
    },
  })

  /** The tab's rows from page 1; the rows leave at once and any older reply is dropped. */
  function show(tab: TabValue): void {
    list.reset()
    isActive.value = tab
    void list.reload()
  }

  /** The text in the box, on `tab` (the current one by default): box and rows always agree. */
  function search(text: string, tab: TabValue = isActive.value): void {
    confirmed.value = text
    show(tab)
  }

  const postRows = list.rows as unknown as Ref<Post[]>
  // the search lists let an author like an own post; no mask on a follow
  const posts = usePostActions(postRows, { mask: false, ownLikes: true })

  const userFollow = createKeyedDebounce<number | string>((userId) => {
    const user = info.user
    if (!user) return
    Http(endpoints.personalattention, 'POST', { followUserId: userId, userId: user.userId })
      .then(() => list.update((rows) => rows.map((r) => (sameIdLoose(r.userId, userId) ? { ...r, follow: flipFollow(r.follow) } : r))))
      .catch(() => undefined)
  }, FOLLOW_WAIT)
  onScopeDispose(() => userFollow.cancel())

  return {
    tabs: computed(() => tabsFor(type.value)),
    isActive,
    confirmed,
    list,
    search,
    likePost: (p: Post) => posts.handleLikes(p),
    followPost: (p: Post) => posts.handleFollow(p),
    followUser: (row: SearchRow) => userFollow.call(row.userId as number),
  }
}
