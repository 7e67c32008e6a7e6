// What follows a sign-in: the stored user, the label step, the WeChat and Apple roads,
// and the interest-label choice shared by `label` and `MyScreen`.
import { ref, shallowRef } from 'vue'
import { useInfo, type User } from '@/store'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, switchTab } from '@/platform/stack'
import { signin, type SigninFailure, type WechatIdentity, type AppleIdentity } from '@/platform/signin'
import { $loding, $tips } from './tips'
import { saveUser } from './session'

export { saveUser }

export const HOME = '/pages/Index/Index'
export const LABEL = '/pages/Index/label/label'
export const BINDING = '/pages/login/BindingMobilePhone/BindingMobilePhone'
export const MSG_BIND = '请绑定手机号！'
export const MSG_FROZEN = '账号已被冻结，请联系客服！'
export const MIN_LABELS = 3

/** A chosen first-level category as `chooseList` answers it. */
export interface CategoryLabel {
  goodsTypeOneId: number
  goodsTypeOneName: string
  goodsTypeLogImg: string
}

/** A first-level category as `oneCategory` answers it. */
export interface TypeOne {
  id: number
  goodsTypeOneName: string
  goodsTypeLogImg: string
}

export interface LabelTile extends TypeOne {
  marked: boolean
}

/** Three or more chosen categories lead home, fewer to the label page. */
export function labelRoute(rows: unknown): 'home' | 'label' {
  return Array.isArray(rows) && rows.length >= MIN_LABELS ? 'home' : 'label'
}

/** After-login label step (`getlabelList`). Resolves with where it went, or 'failed' (the user stays signed in). */
export async function getlabelList(opts: { mask?: boolean } = {}): Promise<'home' | 'label' | 'failed'> {
  const mask = opts.mask !== false
  if (mask) $loding()
  let rows: unknown
  try {
    rows = (await Http<CategoryLabel[]>(endpoints.chooseList, 'GET', { userId: useInfo().user?.userId })).data
  } catch {
    return 'failed'
  }
  if (mask) hideLoading()
  const to = labelRoute(rows)
  if (to === 'home') await switchTab(HOME)
  else await navigateTo(LABEL)
  return to
}

const isRecord = (v: unknown): v is User => !!v && typeof v === 'object' && !Array.isArray(v)

/** The two fixed 500 answers of the WeChat and Apple sign-in. */
function afterIdentityRejection(e: unknown): void {
  const body = e as { code?: unknown; msg?: unknown } | null
  if (!body || typeof body !== 'object' || body.code !== 500) return
  if (body.msg === MSG_FROZEN) $tips(MSG_FROZEN)
  else if (body.msg === MSG_BIND) void navigateTo(BINDING)
}

function rememberIdentity(openid: string, apple: boolean): void {
  useInfo().OPENID(openid)
  setStorageSync('openid', openid)
  setStorageSync('appleLogin', apple)
}

/** WeChat sign-in (`Oneclicklogin`), after the agreement guard. */
export async function wechatSignIn(): Promise<void> {
  $loding()
  let providers: string[] = []
  try {
    providers = await signin.getProviders()
  } catch {
    providers = []
  }
  if (!providers.includes('weixin')) {
    hideLoading()
    $tips('请先安装微信APP')
    return
  }
  let who: WechatIdentity
  try {
    who = await signin.wechat()
  } catch (e) {
    hideLoading()
    $tips((e as SigninFailure)?.cancelled ? '已取消微信登录' : '微信登录失败，请稍后再试')
    return
  }
  hideLoading()
  rememberIdentity(who.openid, false)
  try {
    const res = await Http<User>(endpoints.loginWxChat, 'POST', { userImg: who.avatar, userNickname: who.nickname, userOpenid: who.openid })
    if (isRecord(res.data)) {
      saveUser(res.data)
      await getlabelList()
    }
  } catch (e) {
    afterIdentityRejection(e)
  }
}

/** `userIosName`: family name then given name; a missing part counts as empty. */
export const appleName = (who: AppleIdentity): string => `${who.familyName ?? ''}${who.givenName ?? ''}`

/** Apple sign-in (`useApple`), after the agreement guard. */
export async function appleSignIn(): Promise<void> {
  $loding()
  try {
    await signin.appleAuthorize()
  } catch {
    hideLoading()
    await showModal({ title: '登录失败', content: '', showCancel: false })
    return
  }
  let who: AppleIdentity
  try {
    who = await signin.appleUserInfo()
  } catch {
    hideLoading()
    $tips('获取Apple账号信息失败，请稍后再试')
    return
  }
  rememberIdentity(who.openid, true)
  try {
    const res = await Http<User>(endpoints.loginApple, 'POST', { userIosName: appleName(who), userIosId: who.openid })
    if (isRecord(res.data)) {
      saveUser(res.data)
      void getlabelList()
    }
    hideLoading()
  } catch (e) {
    hideLoading()
    afterIdentityRejection(e)
  }
}

/** The ids to save, in list order, or null when fewer than three are marked. */
export function chosenIds(tiles: readonly LabelTile[]): number[] | null {
  const ids = tiles.filter((t) => t.marked).map((t) => t.id)
  return ids.length >= MIN_LABELS ? ids : null
}

export function markChosen(all: readonly TypeOne[], chosen: readonly CategoryLabel[]): LabelTile[] {
  const ids = new Set((Array.isArray(chosen) ? chosen : []).map((r) => r.goodsTypeOneId))
  return (Array.isArray(all) ? all : []).map((c) => ({ ...c, marked: ids.has(c.id) }))
}

/** The category grid of `label` and `MyScreen`: load on show, toggle, save. */
export function useLabelChoice() {
  const tiles = shallowRef<LabelTile[]>([])
  /** the latest load failed (the grid offers to load again while it has no tiles) */
  const failed = ref(false)
  let loadSeq = 0

  async function load(): Promise<void> {
    const seq = ++loadSeq
    failed.value = false
    try {
      const one = await Http<TypeOne[]>(endpoints.oneCategory, 'GET')
      const chosen = await Http<CategoryLabel[]>(endpoints.chooseList, 'GET', { userId: useInfo().user?.userId })
      // a later show's load wins over an earlier one still in flight
      if (seq === loadSeq) tiles.value = markChosen(one.data, chosen.data)
    } catch {
      // Http has reported it; the grid keeps what it showed
      if (seq === loadSeq) failed.value = true
    }
  }

  function toggle(index: number): void {
    tiles.value = tiles.value.map((t, i) => (i === index ? { ...t, marked: !t.marked } : t))
  }

  async function save(): Promise<void> {
    const ids = chosenIds(tiles.value)
    if (!ids) {
      showToast({ title: '请选择3个', icon: 'none' })
      return
    }
    try {
      await Http(endpoints.setCategoryLabel, 'post', { userId: useInfo().user?.userId, goodsTypeIds: ids })
    } catch {
      return
    }
    $tips('保存成功', () => void switchTab(HOME))
  }

  return { tiles, failed, load, toggle, save }
}
