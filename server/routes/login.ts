// Sign-in area: SMS codes, registration, password sign-in, WeChat and Apple sign-in, phone binding,
// password reset. Codes are printed to this console (the stand-in's SMS channel) and readable by tests.
import { randomInt } from 'node:crypto'
import type { Api } from '../core.ts'
import { fail, reply } from '../core.ts'
import { startSession } from '../store/sessions.ts'
import { createUser, findByApple, findByPhone, findByWechat, findUser, isPhone, publicUser, setPassword, checkPassword, type UserRow } from '../store/users.ts'

export const MSG_BIND = '请绑定手机号！'
export const MSG_FROZEN = '账号已被冻结，请联系客服！'
const MSG_PASSWORD_RULE = '请输入6-8位字母加数字组合'

export const CODE_TTL_MS = 5 * 60 * 1000
/** wrong guesses before a code is thrown away */
const MAX_TRIES = 5

/** The app's password rule: 6-12 ASCII letters and digits with at least one of each. */
export const isPassword = (s: string): boolean => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(s)

interface SmsCode {
  code: string
  expires: number
  tries: number
}
const codes = new Map<string, SmsCode>()

type Kind = 'wechat' | 'apple'
/** Identities of this area's own seed, linked to users (the frozen account has one of each). */
const seedIdentities: Record<Kind, Map<string, number>> = { wechat: new Map(), apple: new Map() }
/** Profile from a sign-in attempt with an unknown identity, used when that identity binds a phone. */
const pending = new Map<string, { nickname: string; avatar: string }>()

export const FROZEN_WECHAT_ID = 'wx-union-standin-frozen'
export const FROZEN_APPLE_ID = 'apple-standin-frozen'
const FROZEN_USER_ID = 9

function resetLogin(): void {
  codes.clear()
  pending.clear()
  seedIdentities.wechat = new Map([[FROZEN_WECHAT_ID, FROZEN_USER_ID]])
  seedIdentities.apple = new Map([[FROZEN_APPLE_ID, FROZEN_USER_ID]])
}

function identityOwner(kind: Kind, id: string): UserRow | undefined {
  const linked = kind === 'wechat' ? findByWechat(id) : findByApple(id)
  if (linked) return linked
  const seeded = seedIdentities[kind].get(id)
  return seeded === undefined ? undefined : findUser(seeded)
}

export function sendSmsCode(phone: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(phone, { code, expires: now + CODE_TTL_MS, tries: 0 })
  console.log(`[stand-in] 短信验证码 ${phone}: ${code}（5 分钟内有效，仅可使用一次）`)
  return code
}

/** Checks and uses up the code sent to `phone`; throws the failure answer otherwise. */
export function consumeSmsCode(phone: string, code: string, now = Date.now()): void {
  const entry = codes.get(phone)
  if (!entry) fail('请先获取验证码')
  if (now > entry.expires) {
    codes.delete(phone)
    fail('验证码已过期，请重新获取')
  }
  if (entry.code !== code.trim()) {
    entry.tries++
    if (entry.tries >= MAX_TRIES) codes.delete(phone)
    fail('验证码错误')
  }
  codes.delete(phone)
}

function phoneOf(p: { str(n: string): string }, name: string): string {
  const phone = p.str(name).trim()
  if (!isPhone(phone)) fail('手机号格式错误')
  return phone
}

function signedIn(c: Parameters<typeof startSession>[0], u: UserRow) {
  startSession(c, u.userId)
  return publicUser(u)
}

export function register(api: Api): void {
  api.onReset(resetLogin)

  api.post('/api/login/sms/send', (p) => {
    sendSmsCode(phoneOf(p, 'phone'))
    return reply(null, '发送成功')
  })

  // Registration, or binding a phone to a WeChat (userOpenid) or Apple (userIosId) identity.
  api.post('/api/login/binding/number', (p, { c }) => {
    const userPhone = phoneOf(p, 'userPhone')
    const code = p.str('code')
    const userPaw = p.optStr('userPaw', { max: 64 }) ?? ''
    const wechatId = p.optStr('userOpenid', { max: 128 })?.trim()
    const appleId = p.optStr('userIosId', { max: 128 })?.trim()

    if (!wechatId && !appleId) {
      if (!isPassword(userPaw)) fail(MSG_PASSWORD_RULE)
      if (findByPhone(userPhone)) fail('该手机号已注册，请直接登录')
      consumeSmsCode(userPhone, code)
      return signedIn(c, createUser({ userPhone, password: userPaw }))
    }

    const kind: Kind = wechatId ? 'wechat' : 'apple'
    const id = (wechatId || appleId) as string
    if (identityOwner(kind, id)) fail('该账号已绑定手机号，请直接登录')
    let u = findByPhone(userPhone)
    if (u) {
      if (u.frozen) fail(MSG_FROZEN)
      if (kind === 'wechat' ? u.wechatId : u.appleId) fail(kind === 'wechat' ? '该手机号已绑定其他微信' : '该手机号已绑定其他 Apple 账号')
    } else if (kind === 'wechat' && !isPassword(userPaw)) {
      fail(MSG_PASSWORD_RULE)
    }
    consumeSmsCode(userPhone, code)
    const profile = pending.get(id)
    pending.delete(id)
    if (u) {
      if (kind === 'wechat') u.wechatId = id
      else u.appleId = id
      // the SMS code proved the phone; an existing password stays as it is
      if (kind === 'wechat' && !u.passwordHash && isPassword(userPaw)) setPassword(u, userPaw)
    } else {
      u = createUser({
        userPhone,
        password: kind === 'wechat' ? userPaw : undefined,
        userNickname: profile?.nickname,
        userImg: profile?.avatar,
        ...(kind === 'wechat' ? { wechatId: id } : { appleId: id }),
      })
    }
    return signedIn(c, u)
  })

  api.post('/api/login/phone', (p, { c }) => {
    const userPhone = p.str('userPhone').trim()
    const userPaw = p.str('userPaw', { max: 64 })
    const u = findByPhone(userPhone)
    if (!u || !checkPassword(u, userPaw)) fail('手机号或密码错误')
    if (u.frozen) fail(MSG_FROZEN)
    return signedIn(c, u)
  })

  api.post('/api/login/wxChat', (p, { c }) => {
    const id = p.str('userOpenid', { max: 128 }).trim()
    const u = identityOwner('wechat', id)
    if (!u) {
      pending.set(id, { nickname: (p.optStr('userNickname', { max: 64 }) ?? '').trim(), avatar: (p.optStr('userImg', { max: 512 }) ?? '').trim() })
      fail(MSG_BIND)
    }
    if (u.frozen) fail(MSG_FROZEN)
    return signedIn(c, u)
  })

  api.post('/api/login/ios', (p, { c }) => {
    const id = p.str('userIosId', { max: 128 }).trim()
    const u = identityOwner('apple', id)
    if (!u) {
      pending.set(id, { nickname: (p.optStr('userIosName', { max: 64 }) ?? '').trim(), avatar: '' })
      fail(MSG_BIND)
    }
    if (u.frozen) fail(MSG_FROZEN)
    return signedIn(c, u)
  })

  api.post('/api/login/update/password', (p) => {
    const userPhone = phoneOf(p, 'userPhone')
    const code = p.str('code')
    const userPaw = p.str('userPaw', { max: 64 })
    if (!isPassword(userPaw)) fail(MSG_PASSWORD_RULE)
    if (p.optStr('userPawAgain', { max: 64 }) !== userPaw) fail('确认密码与新密码不一致')
    const u = findByPhone(userPhone)
    if (!u) fail('该手机号未注册')
    consumeSmsCode(userPhone, code)
    setPassword(u, userPaw)
    return reply(null, '修改成功')
  })

  // The code last sent to a phone and still usable, for tests.
  api.control('GET', '/__test/sms', (p) => {
    const entry = codes.get(p.str('phone').trim())
    return entry ? { code: entry.code, expires: entry.expires } : null
  })
}
