// What follows a sign-in: the label step, and the WeChat and Apple roads.
import { useInfo, type User } from '@/store'
import { saveUser } from '@/store/session'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { showModal, showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, switchTab } from '@/platform/stack'
import { signin, type SigninFailure, type WechatIdentity, type AppleIdentity } from '@/platform/signin'
import { HOME, LABEL } from '@/router/nav'
import { labelRoute } from '@/domain/labels'
import type { ChosenCategory, SignInReply } from '@common/wire'
import { withMask } from './withMask'

const say = (title: string) => showToast({ title, icon: 'none' })
export const BINDING = '/pages/login/BindingMobilePhone/BindingMobilePhone'
export const MSG_BIND = '请绑定手机号！'
export const MSG_FROZEN = '账号已被冻结，请联系客服！'

/** After-login label step (`getlabelList`). Resolves with where it went, or 'failed' (the user stays signed in). */
export async function getlabelList(opts: { mask?: boolean } = {}): Promise<'home' | 'label' | 'failed'> {
  const ask = () => Http<ChosenCategory[]>(endpoints.chooseList, 'GET', { userId: useInfo().user?.userId }).then((r) => r.data as unknown)
  let rows: unknown
  try {
    rows = opts.mask === false ? await ask() : await withMask(ask)
  } catch {
    return 'failed'
  }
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
  if (body.msg === MSG_FROZEN) say(MSG_FROZEN)
  else if (body.msg === MSG_BIND) void navigateTo(BINDING)
}

function rememberIdentity(openid: string, apple: boolean): void {
  useInfo().OPENID(openid)
  setStorageSync('openid', openid)
  setStorageSync('appleLogin', apple)
}

/** WeChat sign-in (`Oneclicklogin`), after the agreement guard. */
export async function wechatSignIn(): Promise<void> {
  // the identity or why there is none, said once the mask is down
  const who = await withMask(async (): Promise<WechatIdentity | string> => {
    let providers: string[] = []
    try {
      providers = await signin.getProviders()
    } catch {
      providers = []
    }
    if (!providers.includes('weixin')) return '请先安装微信APP'
    try {
      return await signin.wechat()
    } catch (e) {
      return (e as SigninFailure)?.cancelled ? '已取消微信登录' : '微信登录失败，请稍后再试'
    }
  })
  if (typeof who === 'string') return say(who)
  rememberIdentity(who.openid, false)
  try {
    const res = await Http<SignInReply>(endpoints.loginWxChat, 'POST', { userImg: who.avatar, userNickname: who.nickname, userOpenid: who.openid })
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
  // the mask stands through the whole sign-in; what a failure says comes once it is down
  const after = await withMask(async (): Promise<(() => unknown) | void> => {
    try {
      await signin.appleAuthorize()
    } catch {
      return () => showModal({ title: '登录失败', content: '', showCancel: false })
    }
    let who: AppleIdentity
    try {
      who = await signin.appleUserInfo()
    } catch {
      return () => say('获取Apple账号信息失败，请稍后再试')
    }
    rememberIdentity(who.openid, true)
    try {
      const res = await Http<SignInReply>(endpoints.loginApple, 'POST', { userIosName: appleName(who), userIosId: who.openid })
      if (isRecord(res.data)) {
        saveUser(res.data)
        void getlabelList()
      }
    } catch (e) {
      return () => afterIdentityRejection(e)
    }
  })
  await after?.()
}
