// Sign-in area: SMS codes, registration, password sign-in, WeChat and Apple sign-in, phone binding,
// password reset, signing out. Every successful sign-in starts the session and answers the user's own record.
import type { SignInReply } from '../../../common/wire/users.ts'
import { defineArea } from '../../area.ts'
import { signIn } from '../../auth.ts'
import type { Params } from '../../params.ts'
import type { Ctx } from '../../router.ts'
import { fail, reply } from '../../core.ts'
import type { Db } from '../../db.ts'
import { isPassword, isPhone } from '../../../common/inputRules.ts'
import { checkPassword, publicUser, setPassword, type UserRow } from '../users/model.ts'
import { Login, type IdentityKind } from './model.ts'

export const MSG_BIND = '请绑定手机号！'
export const MSG_FROZEN = '账号已被冻结，请联系客服！'
const MSG_PASSWORD_RULE = '请输入6-8位字母加数字组合'

const identityOwner = (db: Db, kind: IdentityKind, id: string): UserRow | undefined =>
  db.users.findBy((u) => (kind === 'wechat' ? u.wechatId : u.appleId) === id)

function phoneOf(p: Params, name: string): string {
  const phone = p.str(name).trim()
  if (!isPhone(phone)) fail('手机号格式错误')
  return phone
}

function signedIn(ctx: Ctx, u: UserRow): SignInReply {
  signIn(ctx, u.userId)
  return publicUser(u)
}

export const loginArea = defineArea({
  name: 'login',
  part: (clock) => new Login(clock),
  register(api) {
    api.post('/api/login/sms/send', (p, { db }) => {
      const phone = phoneOf(p, 'phone')
      const code = db.login.sendCode(phone)
      // the console is the SMS channel of a person trying the app; with the test controls on, codes are
      // read through /__test/sms and no log line carries them
      if (!api.test) console.log(`[stand-in] 短信验证码 ${phone}: ${code}（5 分钟内有效，仅可使用一次）`)
      return reply(null, '发送成功')
    })

    // Registration, or binding a phone to a WeChat (userOpenid) or Apple (userIosId) identity.
    api.post('/api/login/binding/number', (p, ctx) => {
      const { db } = ctx
      const userPhone = phoneOf(p, 'userPhone')
      const code = p.str('code')
      const userPaw = p.optStr('userPaw', { max: 64 }) ?? ''
      const wechatId = p.optStr('userOpenid', { max: 128 })?.trim()
      const appleId = p.optStr('userIosId', { max: 128 })?.trim()

      if (!wechatId && !appleId) {
        if (!isPassword(userPaw)) fail(MSG_PASSWORD_RULE)
        if (db.users.findByPhone(userPhone)) fail('该手机号已注册，请直接登录')
        db.login.consumeCode(userPhone, code)
        return signedIn(ctx, db.users.create({ userPhone, password: userPaw }))
      }

      const kind: IdentityKind = wechatId ? 'wechat' : 'apple'
      const id = (wechatId || appleId) as string
      if (identityOwner(db, kind, id)) fail('该账号已绑定手机号，请直接登录')
      let u = db.users.findByPhone(userPhone)
      if (u) {
        if (u.frozen) fail(MSG_FROZEN)
        if (kind === 'wechat' ? u.wechatId : u.appleId) fail(kind === 'wechat' ? '该手机号已绑定其他微信' : '该手机号已绑定其他 Apple 账号')
      } else if (kind === 'wechat' && !isPassword(userPaw)) {
        fail(MSG_PASSWORD_RULE)
      }
      db.login.consumeCode(userPhone, code)
      const profile = db.login.pending.get(id)
      db.login.pending.delete(id)
      if (u) {
        if (kind === 'wechat') u.wechatId = id
        else u.appleId = id
        // the SMS code proved the phone; an existing password stays as it is
        if (kind === 'wechat' && !u.passwordHash && isPassword(userPaw)) setPassword(u, userPaw)
      } else {
        u = db.users.create({
          userPhone,
          password: kind === 'wechat' ? userPaw : undefined,
          userNickname: profile?.nickname,
          userImg: profile?.avatar,
          ...(kind === 'wechat' ? { wechatId: id } : { appleId: id }),
        })
      }
      return signedIn(ctx, u)
    })

    api.post('/api/login/phone', (p, ctx) => {
      const userPhone = p.str('userPhone').trim()
      const userPaw = p.str('userPaw', { max: 64 })
      const u = ctx.db.users.findByPhone(userPhone)
      if (!u || !checkPassword(u, userPaw)) fail('手机号或密码错误')
      if (u.frozen) fail(MSG_FROZEN)
      return signedIn(ctx, u)
    })

    const identitySignIn = (kind: IdentityKind, idField: string, nameField: string, avatarField?: string) => (p: Params, ctx: Ctx) => {
      const id = p.str(idField, { max: 128 }).trim()
      const u = identityOwner(ctx.db, kind, id)
      if (!u) {
        const nickname = (p.optStr(nameField, { max: 64 }) ?? '').trim()
        const avatar = avatarField ? (p.optStr(avatarField, { max: 512 }) ?? '').trim() : ''
        ctx.db.login.pending.set(id, { nickname, avatar })
        fail(MSG_BIND)
      }
      if (u.frozen) fail(MSG_FROZEN)
      return signedIn(ctx, u)
    }
    api.post('/api/login/wxChat', identitySignIn('wechat', 'userOpenid', 'userNickname', 'userImg'))
    api.post('/api/login/ios', identitySignIn('apple', 'userIosId', 'userIosName'))

    api.post('/api/login/update/password', (p, { db }) => {
      const userPhone = phoneOf(p, 'userPhone')
      const code = p.str('code')
      const userPaw = p.str('userPaw', { max: 64 })
      if (!isPassword(userPaw)) fail(MSG_PASSWORD_RULE)
      if (p.optStr('userPawAgain', { max: 64 }) !== userPaw) fail('确认密码与新密码不一致')
      const u = db.users.findByPhone(userPhone)
      if (!u) fail('该手机号未注册')
      db.login.consumeCode(userPhone, code)
      setPassword(u, userPaw)
      return reply(null, '修改成功')
    })

    // Signing out ends this browser's session, whoever it belongs to; without one it changes nothing.
    api.post('/api/login/logout', (_p, ctx) => {
      ctx.db.sessions.end(ctx.c)
      return reply(null, '已退出登录')
    })

    // The code last sent to a phone and still usable, for tests.
    api.control('GET', '/__test/sms', (p, { db }) => {
      const entry = db.login.codes.get(p.str('phone').trim())
      return entry ? { code: entry.code, expires: entry.expires } : null
    })
  },
})
