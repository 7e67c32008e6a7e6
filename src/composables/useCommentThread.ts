// One discussion (a post's comments or a comment's replies): its pages, likes, deletes and the
// sending of a new comment, each one request at a time.
import { ref } from 'vue'
import { useInfo } from '@/store'
import { showToast, showActionSheet } from '@/platform/feedback'
import { Http, type Paged } from '@/api/http'
import type { PathFor } from '@common/wire'
import { endpoints } from '@/api/endpoints'
import { usePagedList, type PageQuery } from './usePagedList'
import { sameIdLoose, toggleLike } from '@/domain/posts'
import type { CommentRow } from '@/domain/postShapes'

export const EMPTY_COMMENT = '说点什么吧，万一火了呢？'
export const OWN_LIKE = '不能给自己点赞哦~'

export interface CommentThreadOptions {
  pageSize: number
  fetch: (q: PageQuery, viewerId: number | undefined) => Promise<Paged<CommentRow>>
  /** the like request's fields beyond `userId`; comment likes from post details add `withUserId` */
  likeFields: (row: CommentRow) => Record<string, unknown>
  /** the like path's key (both keys name the same path) */
  likePath?: PathFor<'POST'>
  /** reload page 1 after an accepted like */
  reloadAfterLike?: boolean
  /** the insert's fields beyond `commentContent` and `userId` */
  sendFields: () => Record<string, unknown> | null
  /** the user besides the writer who may delete here (the post's author, the addressed user) */
  ownerId: () => unknown
  /** the real-name gate a send passes first (`CheckIden`: a "CUSTOMER" goes to verification) */
  gate: (action: () => void) => void
  onDeleted?: (row: CommentRow) => void
}

export function useCommentThread(o: CommentThreadOptions) {
  const info = useInfo()
  const viewerId = () => info.user?.userId
  const list = usePagedList<CommentRow>({ pageSize: o.pageSize, end: 'either', mask: true, fetch: (q) => o.fetch(q, viewerId()) })
  const sending = ref(false)
  /** the comment bar's text, emptied once a comment is stored */
  const text = ref('')
  const liking = new Set<number>()
  let deleting = false

  const replaceRow = (id: number, fn: (r: CommentRow) => CommentRow) => list.update((rows) => rows.map((r) => (r.commentId === id ? fn(r) : r)))

  /** The more icon: the viewer wrote it, or is the owner of this discussion. */
  function mayDelete(row: CommentRow): boolean {
    const me = viewerId()
    return me !== undefined && (sameIdLoose(row.userId, me) || sameIdLoose(o.ownerId(), me))
  }

  async function like(row: CommentRow): Promise<void> {
    const me = viewerId()
    if (me === undefined || liking.has(row.commentId)) return
    if (sameIdLoose(row.userId, me)) {
      showToast({ title: OWN_LIKE, icon: 'none' })
      return
    }
    liking.add(row.commentId)
    replaceRow(row.commentId, toggleLike)
    try {
      await Http(o.likePath ?? endpoints.commentLike, 'POST', { likesType: 0, likesWithId: row.commentId, ...o.likeFields(row), userId: me })
      if (o.reloadAfterLike) void list.reload()
    } catch {
      // the backend kept the old state: so does the row
      replaceRow(row.commentId, (r) => ({ ...toggleLike(r), isTap: false }))
    } finally {
      liking.delete(row.commentId)
    }
  }

  async function remove(row: CommentRow): Promise<void> {
    const me = viewerId()
    if (me === undefined || deleting) return
    try {
      const { tapIndex } = await showActionSheet({ itemList: ['删除评论'] })
      if (tapIndex !== 0) return
    } catch {
      return
    }
    deleting = true
    try {
      await Http(endpoints.deleteComment, 'DELETE', { commentId: row.commentId, userId: me })
      list.update((rows) => rows.filter((r) => r.commentId !== row.commentId))
      list.total.value = Math.max(0, list.total.value - 1)
      o.onDeleted?.(row)
    } catch {
      // Http has said why; the comment stays
    } finally {
      deleting = false
    }
  }

  /** Resolves true once the comment is stored; nothing is sent when the gate holds. */
  function send(text: string): Promise<boolean> {
    return new Promise((resolve) => {
      let ran = false
      o.gate(() => {
        ran = true
        void sendNow(text).then(resolve)
      })
      if (!ran) resolve(false)
    })
  }

  async function sendNow(text: string): Promise<boolean> {
    if (sending.value) return false
    if (text === '') {
      showToast({ title: EMPTY_COMMENT, icon: 'none' })
      return false
    }
    const fields = o.sendFields()
    const me = viewerId()
    if (!fields || me === undefined) return false
    sending.value = true
    try {
      await Http(endpoints.interestComment, 'POST', { commentContent: text, ...fields, userId: me })
      showToast({ title: '评论成功', icon: 'none' })
      void list.reload()
      return true
    } catch {
      return false
    } finally {
      sending.value = false
    }
  }

  /** Sends the bar's text; true once stored (the text is emptied then). */
  async function submit(): Promise<boolean> {
    const ok = await send(text.value)
    if (ok) text.value = ''
    return ok
  }

  return { list, sending, text, mayDelete, like, remove, send, submit }
}
