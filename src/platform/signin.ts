// WeChat and Apple sign-in through provider interfaces. A native shell installs its own provider;
// the browser stand-in takes the outcome from standin('wechat') / standin('apple') or, without a
// preset, asks the person with an action sheet.
import { standin } from './standins'
import { showActionSheet, isLoadingShown, hideLoading, showLoading } from './feedback'

export interface WechatIdentity {
  /** the WeChat unionId */
  openid: string
  nickname: string
  avatar: string
}

export interface AppleIdentity {
  /** the Apple user identifier */
  openid: string
  familyName?: string
  givenName?: string
}

/** Why a sign-in did not give an identity. */
export interface SigninFailure {
  errMsg: string
  cancelled: boolean
}

export interface SigninProvider {
  /** the installed sign-in providers, e.g. ["weixin", "apple"] */
  getProviders(): Promise<string[]>
  /** authorises and then asks for the user's information */
  wechat(): Promise<WechatIdentity>
  /** authorises with Apple; rejects when the authorisation fails */
  appleAuthorize(): Promise<void>
  appleUserInfo(): Promise<AppleIdentity>
}

/** Outcomes a stand-in preset can name. `noinfo`: authorised, but the user's information fails. */
export type WechatOutcome = { installed: false } | 'cancel' | 'noinfo' | WechatIdentity
export type AppleOutcome = 'cancel' | 'noinfo' | AppleIdentity

/** Identities the stand-in backend knows (a bound one and a frozen one); others are new. */
export const STANDIN_WECHAT = {
  bound: { openid: 'wx-union-standin-0004', nickname: '婷婷爱推理', avatar: '/oss/Image/seed/avatar-4.png' },
  frozen: { openid: 'wx-union-standin-frozen', nickname: '冻结的微信用户', avatar: '/oss/Image/seed/avatar-0.png' },
} satisfies Record<string, WechatIdentity>
export const STANDIN_APPLE = {
  bound: { openid: 'apple-standin-0005', familyName: '许', givenName: '安然' },
  frozen: { openid: 'apple-standin-frozen', familyName: '冻', givenName: '结' },
} satisfies Record<string, AppleIdentity>

const fresh = (prefix: string) => `${prefix}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`

const failure = (errMsg: string, cancelled = false): SigninFailure => ({ errMsg, cancelled })

// The loading mask blocks every touch, the sheet's too: lift it while the person chooses.
async function ask<T>(choices: Array<[string, () => T]>): Promise<T | undefined> {
  const masked = isLoadingShown()
  if (masked) hideLoading()
  try {
    const { tapIndex } = await showActionSheet({ itemList: choices.map(([label]) => label) })
    return choices[tapIndex]?.[1]()
  } catch {
    return undefined
  } finally {
    if (masked) showLoading({ mask: true })
  }
}

async function wechatOutcome(): Promise<WechatOutcome> {
  const preset = standin<WechatOutcome>('wechat')
  if (preset !== undefined) return preset
  const picked = await ask<WechatOutcome>([
    ['模拟：已绑定手机的微信用户', () => STANDIN_WECHAT.bound],
    ['模拟：未绑定手机的新微信用户', () => ({ openid: fresh('wx-union-new'), nickname: '微信新用户', avatar: '/oss/Image/seed/avatar-2.png' })],
    ['模拟：已冻结的微信账号', () => STANDIN_WECHAT.frozen],
    ['模拟：用户取消授权', () => 'cancel'],
    ['模拟：未安装微信', () => ({ installed: false })],
  ])
  return picked ?? 'cancel'
}

async function appleOutcome(): Promise<AppleOutcome> {
  const preset = standin<AppleOutcome>('apple')
  if (preset !== undefined) return preset
  const picked = await ask<AppleOutcome>([
    ['模拟：已绑定手机的 Apple 账号', () => STANDIN_APPLE.bound],
    ['模拟：未绑定手机的新 Apple 账号', () => ({ openid: fresh('apple-new'), familyName: '新', givenName: '用户' })],
    ['模拟：已冻结的 Apple 账号', () => STANDIN_APPLE.frozen],
    ['模拟：授权失败', () => 'cancel'],
  ])
  return picked ?? 'cancel'
}

/** The browser stand-in. The WeChat outcome is chosen once per attempt, when the providers are asked. */
export function browserSigninProvider(): SigninProvider {
  let wechatPending: WechatOutcome | undefined
  let applePending: AppleOutcome | undefined
  return {
    async getProviders() {
      wechatPending = await wechatOutcome()
      const installed = !(typeof wechatPending === 'object' && 'installed' in wechatPending && wechatPending.installed === false)
      return installed ? ['weixin', 'apple'] : ['apple']
    },
    async wechat() {
      const outcome = wechatPending ?? (await wechatOutcome())
      wechatPending = undefined
      if (outcome === 'cancel') throw failure('login:fail cancel', true)
      if (outcome === 'noinfo') throw failure('getUserInfo:fail')
      if ('installed' in outcome) throw failure('login:fail not installed')
      return outcome
    },
    async appleAuthorize() {
      applePending = await appleOutcome()
      if (applePending === 'cancel') {
        applePending = undefined
        throw failure('login:fail cancel', true)
      }
    },
    async appleUserInfo() {
      const outcome = applePending ?? (await appleOutcome())
      applePending = undefined
      if (outcome === 'cancel' || outcome === 'noinfo') throw failure('getUserInfo:fail')
      return outcome
    },
  }
}

let provider: SigninProvider = browserSigninProvider()

export function setSigninProvider(p: SigninProvider | null): void {
  provider = p ?? browserSigninProvider()
}

export const signin = {
  getProviders: () => provider.getProviders(),
  wechat: () => provider.wechat(),
  appleAuthorize: () => provider.appleAuthorize(),
  appleUserInfo: () => provider.appleUserInfo(),
}
