// The collection toggle of one goods: flips at once, every tap past the throttle sends its own
// toggle, and once no request is out the icon shows what the backend holds.
import { ref } from 'vue'
import { useInfo } from '@/store'
import { withUser } from './sessionGates'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { showToast } from '@/platform/feedback'
import type { CollectReply } from '@common/wire'
import { throttle } from './usePageTimeout'

/** 0 while the goods is in the viewer's collection, 1 while it is not */
export type CollectState = 0 | 1

const flip = (s: CollectState): CollectState => (s === 0 ? 1 : 0)
export const asCollect = (v: unknown): CollectState => (Number(v) === 0 ? 0 : 1)

export const COLLECT_THROTTLE = 500

export function useCollect(goodsId: () => string) {
  const collect = ref<CollectState>(1)
  // the backend's state as its latest answer gave it
  let held: CollectState = 1
  let sent = 0
  let heldBy = 0
  let out = 0

  /** The goods has loaded: its `collect` is what the backend holds. */
  function reset(value: unknown): void {
    collect.value = held = asCollect(value)
    heldBy = sent
  }

  async function send(): Promise<void> {
    const mine = ++sent
    collect.value = flip(collect.value)
    out++
    try {
      const res = await Http<CollectReply>(endpoints.collectGoods, 'POST', { merchantGoodsId: goodsId(), userId: useInfo().user?.userId })
      const answered = res.data && typeof res.data === 'object' && res.data.collect !== undefined ? asCollect(res.data.collect) : null
      // an answer to an earlier toggle that arrives after a later one's tells nothing new
      if (mine > heldBy) {
        held = answered ?? flip(held)
        heldBy = mine
      }
      showToast({ title: (answered ?? collect.value) === 0 ? '收藏成功' : '已移出收藏', icon: 'none' })
    } catch {
      // the request function has said why; this toggle did not happen
    } finally {
      if (--out === 0) collect.value = held
    }
  }

  /** A tap on 收藏: taps within 500 ms of the last counted one count once; a visitor meets the login gate. */
  const toggle = throttle(() => withUser(() => void send()), COLLECT_THROTTLE)

  return { collect, reset, toggle }
}
