// Posts and activities in lists: shaping a received post, the picture addresses the cards draw,
// and the row actions every list of posts shares.
import { onScopeDispose, type Ref } from 'vue'
import { useInfo } from '@/store'
import { navigateTo } from '@/platform/stack'
import { setStorageSync } from '@/platform/storage'
import { showToast, showLoading, hideLoading } from '@/platform/feedback'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { settings, objectStoreOrigin } from '@/settings'
import { staticUrl } from './assets'

export type LikeState = '未赞' | '已赞'
export type FollowState = '未关注' | '已关注'

interface ForumFields {
  forumId: number
  userId: number
  userImg?: string
  userRole?: string
  userNickname?: string
  createTime?: string
  forumContent?: string
  secretGoodsId?: string
  forumStatus?: number
  forumCity?: string
  latitude?: number | string
  longitude?: number | string
  interestIds?: string
  isLike?: string
  likesCount?: number
  isFollow?: string
  commentCount?: number
  distance?: { value: number }
  forumVideo?: string
}

/** A post as the backend sends it. */
export interface Forum extends ForumFields {
  forumPictures?: string
  [k: string]: unknown
}

/** A post as the cards draw it. */
export interface Post extends ForumFields {
  /** picture addresses, or tile slots 0…n−1 when isKey */
  forumPictures?: string | Array<string | number>
  isKey?: boolean
  isTap?: boolean
  [k: string]: unknown
}

/** An activity row as the feed's activity view draws it. */
export interface Play {
  playId: number
  userId?: number
  playName?: string
  playAddress?: string
  playBeginTime?: string
  playEndTime?: string
  playNote?: string
  createTime?: string
  playImg?: string
  forumVideo?: string
  playJoin?: string
  [k: string]: unknown
}

const THUMB = '?x-oss-process=image/quality,q_50'
const ACTIVITY_THUMB = '?x-oss-process=image/auto-orient,1/quality,q_50'
const VIDEO_FRAME = '?x-oss-process=video/snapshot,t_1000,ar_auto'
export const PLACEHOLDER = staticUrl('static/wevoka.png')

/**
 * Shapes a received post. With `convert`, a private-goods post's picture count becomes tile slots;
 * otherwise the "@"-joined addresses are split and a last ".mp4" address becomes the video.
 */
export function shapePost(row: Forum, convert: boolean): Post {
  const out: Post = { ...row }
  const secret = row.secretGoodsId == null ? '' : String(row.secretGoodsId)
  if (convert && secret !== '' && secret.includes('*')) {
    const n = Number(row.forumPictures)
    const count = typeof row.forumPictures === 'string' && row.forumPictures.trim() !== '' && Number.isInteger(n) && n > 0 ? n : 0
    out.forumPictures = Array.from({ length: count }, (_, i) => i)
    out.isKey = true
    return out
  }
  if (typeof row.forumPictures === 'string' && row.forumPictures !== '') {
    const list = row.forumPictures.split('@')
    out.isKey = false
    const last = list[list.length - 1]
    const dot = last.lastIndexOf('.')
    const ext = dot < 0 ? last : last.slice(dot)
    if (ext === '.mp4') out.forumVideo = list.pop()
    out.forumPictures = list
  }
  return out
}

/** The list of entries a card draws (addresses or tile slots); empty for anything else. */
export function pictureList(post: Post): Array<string | number> {
  return Array.isArray(post.forumPictures) ? post.forumPictures : []
}

/** True for an address served by the object store of the settings. */
export function isStoreAddress(address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false
  try {
    const url = new URL(address, location.href)
    const store = new URL(settings.uploadImageUrl || '/', location.href)
    return url.origin === objectStoreOrigin() && url.pathname.startsWith(store.pathname)
  } catch {
    return false
  }
}

export const avatarUrl = (a?: string) => (a ? a + THUMB : PLACEHOLDER)
/** postCard's picture: the thumbnail of a stored picture, the placeholder for anything else. */
export const postPictureUrl = (a: unknown) => (isStoreAddress(a) ? String(a) + THUMB : PLACEHOLDER)
export const videoFrameUrl = (v: string) => v + VIDEO_FRAME
export const activityPictures = (playImg?: string) =>
  (playImg ?? '')
    .split(',')
    .filter((a) => a.trim() !== '')
    .map((a) => a + ACTIVITY_THUMB)

/** Ids compared loosely: a number and its decimal text are the same id. */
export const sameIdLoose = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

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

export function joinPlay(play: Play): void {
  if (play.playJoin === 'YES') return
  // a paid activity is joined by paying for it
  if (play.playPayWay === 'YES')
    return void navigateTo({ url: '/pages/AboutPlay/Business/Business', query: { playPayWay: 'YES', playId: play.playId, playMoney: play.playMoney } })
  void navigateTo({ url: '/pages/AboutPlay/SignUpNow/SignUpNow', query: { playId: play.playId } })
}

/** The distance text of the nearby lists. */
export function distanceFormat(distance: { value: number | string } | null | undefined): string {
  const v = Math.abs(Number(distance?.value))
  if (!Number.isFinite(v)) return ''
  if (v <= 1) return '1公里内'
  if (v >= 50) return `${Math.trunc(v)}公里外`
  return `${Math.trunc(v)}公里内`
}

/** The like toggle applied to one row: count and flag move together. */
export function toggleLike<P extends Pick<Post, 'isLike' | 'likesCount' | 'isTap'>>(p: P): P {
  const was = p.isLike === '未赞'
  const isLike: LikeState = was ? '已赞' : '未赞'
  return { ...p, likesCount: Number(p.likesCount ?? 0) + (was ? 1 : -1), isLike, isTap: isLike === '已赞' }
}

export const flipFollow = (s: unknown): FollowState => (s === '未关注' ? '已关注' : '未关注')

/**
 * Runs `run(key)` once, `wait` ms after the last call for that key; calls for other keys
 * keep their own timers.
 */
export function createKeyedDebounce<K>(run: (key: K) => void, wait = 500) {
  const timers = new Map<K, ReturnType<typeof setTimeout>>()
  return {
    call(key: K) {
      const t = timers.get(key)
      if (t) clearTimeout(t)
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key)
          run(key)
        }, wait),
      )
    },
    cancel() {
      for (const t of timers.values()) clearTimeout(t)
      timers.clear()
    },
  }
}

export const FOLLOW_WAIT = 500

/**
 * The like and follow toggles for one list of rows. Rows are replaced, never mutated, so a
 * shallow list redraws; a reply is matched to its row by id, not by a position that may have moved.
 */
export function usePostActions<P extends Post>(rows: Ref<P[]>) {
  const follow = createKeyedDebounce<number>((authorId) => {
    const user = useInfo().user
    if (!user) return
    showLoading({ title: '', mask: true })
    Http(endpoints.personalattention, 'POST', { followUserId: authorId, userId: user.userId })
      .then(() => {
        hideLoading()
        rows.value = rows.value.map((r) => (r.userId === authorId ? { ...r, isFollow: flipFollow(r.isFollow) } : r))
      })
      .catch(() => hideLoading())
  }, FOLLOW_WAIT)
  onScopeDispose(() => follow.cancel())

  function applyLike(forumId: number) {
    rows.value = rows.value.map((r) => (r.forumId === forumId ? toggleLike(r) : r))
  }

  function handleLikes(post: Post, _index?: number): Promise<void> {
    const user = useInfo().user
    if (!user) return Promise.resolve()
    if (post.userId === user.userId) {
      showToast({ title: '不能给自己点赞哦~', icon: 'none' })
      return Promise.resolve()
    }
    // flip at once; a refused toggle is undone (the toggle is its own inverse)
    applyLike(post.forumId)
    return Http(endpoints.forumlikes, 'POST', { likesType: 1, likesWithId: post.forumId, userId: user.userId })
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
  return Http(endpoints.forumdelete, 'DELETE', { followId: forumId })
}

/** Whether the viewer follows `otherUserId` (the follow query). */
export async function queryFollow(otherUserId: number | string): Promise<boolean> {
  const user = useInfo().user
  if (!user) return false
  const r = await Http(endpoints.personalFollow, 'GET', { fromUserId: otherUserId, userId: user.userId })
  return !!r.data
}
