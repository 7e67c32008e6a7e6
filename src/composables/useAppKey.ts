// The private-goods tile's flow: open a screen after the goods answers, submit a reason or a password.
import { ref } from 'vue'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { useInfo } from '@/store'
import { withUser } from './sessionGates'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/stack'
import { tileGoodsId, type TileSource, type GoodsDetails } from '@/domain/goods'
import { withMask } from './withMask'

const say = (title: string) => showToast({ title, icon: 'none' })

/** 0 request, 1 dynamic password, 2 submitted */
export type PopupType = 0 | 1 | 2

export interface AppKeyEvents {
  show: () => void
  close: () => void
}

export function useAppKey(source: () => TileSource, on: AppKeyEvents) {
  const isShow = ref(false)
  const popupType = ref<PopupType>(0)
  const context = ref('')
  const busy = ref(false)

  const userId = () => useInfo().user?.userId
  const goodsId = () => tileGoodsId(source())

  function goodsInfo() {
    return Http<GoodsDetails>(endpoints.getGoodsInfo, 'GET', { merchantGoodsId: goodsId(), userId: userId() })
  }

  /** A tap on "申请查看" (0) or "输入密码" (1); a visitor meets the login gate first. */
  function openScreen(type: 0 | 1): void {
    withUser(async () => {
      try {
        await withMask(goodsInfo)
      } catch {
        return
      }
      popupType.value = type
      isShow.value = true
      on.show()
    })
  }

  function close(): void {
    isShow.value = false
    on.close()
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const text = context.value
    if (popupType.value === 0) {
      if (!text.trim()) return say('填写申请理由，增加通过几率~')
      busy.value = true
      try {
        await Http(endpoints.auditGoods, 'POST', {
          userId: userId(),
          merchantGoodsId: goodsId(),
          merchantUserId: source().userId as string | number | undefined,
          auditReason: text,
        })
        popupType.value = 2
        context.value = ''
      } catch {
        // the toast speaks; the text stays for another try
      } finally {
        busy.value = false
      }
      return
    }
    if (popupType.value === 1) {
      if (!text.trim()) return say('请输入密码')
      busy.value = true
      try {
        await Http(endpoints.auditGoodsPwd, 'GET', { userId: userId(), merchantGoodsId: goodsId(), code: text.trim() })
        const res = await goodsInfo()
        context.value = ''
        close()
        await navigateTo({ url: '/pages/preview/goodsinfo', query: { keyword: 'true', id: res.data?.merchantGoodsId ?? goodsId() } })
      } catch {
        // wrong password or a failed answer: the popup stays on this screen
      } finally {
        busy.value = false
      }
    }
  }

  return { isShow, popupType, context, busy, openScreen, close, submit }
}
