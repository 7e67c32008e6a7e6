// The row actions every list of posts shares: opening the author, the post, its goods, pictures or
// video, signing up for an activity, and the like and follow toggles of one list.
import type { Ref } from 'vue'
import { useInfo } from '@/store'
import { navigateTo } from '@/platform/stack'
import { setStorageSync } from '@/platform/storage'
import { showToast, showActionSheet } from '@/platform/feedback'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { pictureList, sameIdLoose, toggleLike, flipFollow, type Forum, type Post, type Play } from '@/domain/posts'
import type { AttentionReply, ForumDeleteReply, LikeReply } from '@common/wire'
import { createKeyedDebounce } from './usePageTimeout'
import { withMask } from './withMask'

function viewerId(): number | undefined {
  return useInfo().user?.userId
}

export function openUserHomePage(userId: number | string): void {
  if (sameIdLoose(userId, viewerId())) return
  void navigateTo({ url: '/pages/UserHomepage/UserHomepage', query: { userId } })
}

export function postDetails(post: Pick<Forum, 'forumId'>): void {
  void navigateTo({ url: '/pages/Index/PostDetails/PostDetails', query: { forumId: post.forumId } })
}

export function toGoodsInfo(post: Post, index: number): void {
  const secret = post.secretGoodsId == null ? '' : String(post.secretGoodsId)
  if (secret !== '') {
    void navigateTo({ url: '/pages/preview/goodsinfo', query: { userId: post.userId, id: secret } })
    return
  }
  setStorageSync('previewIMG', JSON.stringify({ urls: pictureList(post), current: index }))
  void navigateTo('/pages/preview/images')
}

export function preVideo(address: string): void {
  setStorageSync('VIDEO_PATH', address)
  void navigateTo({ url: '/pages/preview/index', animationType: 'zoom-fade-out', animationDuration: 500 })
}

export function joinPlay(play: Pick<Play, 'playId' | 'playJoin'> & Partial<Pick<Play, 'playPayWay' | 'playMoney'>>): void {
  if (play.playJoin === 'YES') return
  // a paid activity is joined by paying for it
  if (play.playPayWay === 'YES')
    return void navigateTo({ url: '/pages/AboutPlay/Business/Business', query: { playPayWay: 'YES', playId: play.playId, playMoney: play.playMoney } })
  void navigateTo({ url: '/pages/AboutPlay/SignUpNow/SignUpNow', query: { playId: play.playId } })
}

export const FOLLOW_WAIT = 500

/**
 * The like and follow toggles for one list of rows. Rows are replaced, never mutated, so a
 * shallow list redraws; a reply is matched to its row by id, not by a position that may have moved.
 */
export function usePostActions<P extends Post>(rows: Ref<P[]>, opts: { mask?: boolean; ownLikes?: boolean } = {}) {
  const mask = opts.mask !== false
  const follow = createKeyedDebounce<number>((authorId) => {
    const user = useInfo().user
    if (!user) return
    const send = () => Http<AttentionReply>(endpoints.personalattention, 'POST', { followUserId: authorId, userId: user.userId })
    // a refusal has been said by Http; the rows stay
    ;(mask ? withMask(send) : send()).then(
      () => (rows.value = rows.value.map((r) => (sameIdLoose(r.userId, authorId) ? { ...r, isFollow: flipFollow(r.isFollow) } : r))),
      () => undefined,
    )
  }, FOLLOW_WAIT)

  function applyLike(forumId: number) {
    rows.value = rows.value.map((r) => (r.forumId === forumId ? toggleLike(r) : r))
  }

  function handleLikes(post: Post, _index?: number): Promise<void> {
    const user = useInfo().user
    if (!user) return Promise.resolve()
    if (!opts.ownLikes && sameIdLoose(post.userId, user.userId)) {
      showToast({ title: '不能给自己点赞哦~', icon: 'none' })
      return Promise.resolve()
    }
    // flip at once; a refused toggle is undone (the toggle is its own inverse)
    applyLike(post.forumId)
    return Http<LikeReply>(endpoints.forumlikes, 'POST', { likesType: 1, likesWithId: post.forumId, userId: user.userId })
      .then(() => undefined)
      .catch(() => {
        const r = rows.value.find((x) => x.forumId === post.forumId)
        if (r) rows.value = rows.value.map((x) => (x === r ? { ...toggleLike(r), isTap: false } : x))
      })
  }

  function handleFollow(post: Post, _index?: number): void {
    follow.call(post.userId)
  }

  return { handleLikes, handleFollow, cancel: () => follow.cancel() }
}

/** The own-post delete: DELETE with the post id. */
export function delForum(forumId: number) {
  return Http<ForumDeleteReply>(endpoints.forumdelete, 'DELETE', { followId: forumId })
}

/**
 * The own-post sheet: `whole(forumId)` offers "删除", which sends at once (no confirmation); `done`
 * follows a delete the backend took. One sheet or delete at a time.
 */
export function useDeleteSheet(send: (forumId: number) => Promise<unknown>, done: () => void) {
  let busy = false
  async function whole(forumId: number): Promise<void> {
    if (busy) return
    busy = true
    try {
      const { tapIndex } = await showActionSheet({ itemList: ['删除'], itemColor: '#f44336' })
      if (tapIndex !== 0) return
      await send(forumId)
      done()
    } catch {
      // dismissed, or refused (Http has said why)
    } finally {
      busy = false
    }
  }
  return { whole }
}

/** Whether the viewer follows `otherUserId` (the follow query). */
export async function queryFollow(otherUserId: number | string): Promise<boolean> {
  const user = useInfo().user
  if (!user) return false
  const r = await Http(endpoints.personalFollow, 'GET', { fromUserId: otherUserId, userId: user.userId })
  return !!r.data
}
