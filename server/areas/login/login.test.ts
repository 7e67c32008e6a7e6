// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { makeStandIn, caller, call, form } from '../../test/helpers.ts'
import type { StandIn } from '../../app.ts'
import { CODE_TTL_MS } from './model.ts'

let s: StandIn
const post = (path: string, o: Record<string, string | string[]>) => caller(s).post(path, o)
const get = (path: string, o: Record<string, string> = {}) => caller(s).get(path, o)

/**
 * Sends a code and reads it back through the test control, which answers null when no code is
 * held; checking the 200 first makes a refused send fail here and not on reading `code` of null.
 */
async function sendCode(phone: string): Promise<string> {
  expect((await post('/api/login/sms/send', { phone })).code).toBe(200)
  return ((await get('/__test/sms', { phone })).data as { code: string }).code
}

/**
 * Must stay a phone without a seed account, since the registration tests create one for it.
 */
const NEW = '13512345678'
let log: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  s = await makeStandIn()
})
afterEach(() => {
  log.mockRestore()
})

describe('SMS codes', () => {
  it('lets a test read the code and prints none while the test controls are on', async () => {
    const code = await sendCode(NEW)
    expect(code).toMatch(/^\d{6}$/)
    expect(log.mock.calls.some((args: unknown[]) => String(args[0]).includes(code))).toBe(false)
  })

  it('prints the code for a person trying the app', async () => {
    const person = await makeStandIn({ test: false })
    expect((await caller(person).post('/api/login/sms/send', { phone: NEW })).code).toBe(200)
    const line = log.mock.calls.map((args: unknown[]) => String(args[0])).find((l: string) => l.includes(NEW))
    expect(line).toMatch(/短信验证码 13512345678: \d{6}/)
  })

  it('refuses a malformed phone', async () => {
    expect(await post('/api/login/sms/send', { phone: '12345' })).toMatchObject({ code: 500, msg: '手机号格式错误' })
  })

  it('is tied to one phone, used once', async () => {
    const code = await sendCode(NEW)
    // Codes are stored by phone, so the other number has no entry at all and gets the "request a
    // code first" answer, not "wrong code". The code for `NEW` is untouched and works on the next
    // line.
    expect(await post('/api/login/binding/number', { userPhone: '13512345679', code, userPaw: 'abc123' })).toMatchObject({ code: 500, msg: '请先获取验证码' })
    expect((await post('/api/login/binding/number', { userPhone: NEW, code, userPaw: 'abc123' })).code).toBe(200)
    // The phone is registered by now, so the reset gets past the user lookup and fails on the code
    // that the binding used up.
    expect(await post('/api/login/update/password', { userPhone: NEW, code, userPaw: 'abc456', userPawAgain: 'abc456' })).toMatchObject({ code: 500, msg: '请先获取验证码' })
  })

  it('expires', async () => {
    const code = await sendCode(NEW)
    // A code still counts at exactly `expires`, because the check is `now > expires`; the extra
    // millisecond takes it past the limit.
    s.api.db.clock.advance(CODE_TTL_MS + 1)
    expect(await post('/api/login/binding/number', { userPhone: NEW, code, userPaw: 'abc123' })).toMatchObject({ code: 500, msg: '验证码已过期，请重新获取' })
  })

  it('a wrong code is refused and five wrong guesses throw the code away', async () => {
    const code = await sendCode(NEW)
    // The sent code is random and could itself be 000000, in which case that guess would be right.
    const wrong = code === '000000' ? '111111' : '000000'
    // All five misses give the same message, though the fifth also deletes the code; the right
    // code on the sixth call therefore finds no entry.
    for (let i = 0; i < 5; i++) expect((await post('/api/login/binding/number', { userPhone: NEW, code: wrong, userPaw: 'abc123' })).msg).toBe('验证码错误')
    expect((await post('/api/login/binding/number', { userPhone: NEW, code, userPaw: 'abc123' })).msg).toBe('请先获取验证码')
  })
})

describe('registration and password sign-in', () => {
  it('registers, keeps only a hash, and signs in with the password', async () => {
    const code = await sendCode(NEW)
    const reg = await post('/api/login/binding/number', { userPhone: NEW, code, userPaw: 'abc123' })
    expect(reg).toMatchObject({ code: 200, data: { userPhone: NEW, userRole: 'CUSTOMER' } })
    // Searches the whole row as text, so the plain password would be found under whatever field it
    // was kept.
    expect(JSON.stringify(s.api.db.users.findByPhone(NEW))).not.toContain('abc123')
    expect(await post('/api/login/phone', { userPhone: NEW, userPaw: 'abc123' })).toMatchObject({ code: 200, data: { userId: (reg.data as { userId: number }).userId } })
  })

  // A wrong password and an unknown phone share one message, so the answer doesn't reveal which
  // phones are registered. The frozen account needs its right password here, because the route
  // checks the password before the frozen flag.
  it.each([
    [{ userPhone: '13800138001', userPaw: 'wrong123' }, '手机号或密码错误'],
    [{ userPhone: '13511111111', userPaw: 'daihe123' }, '手机号或密码错误'],
    [{ userPhone: '13700137009', userPaw: 'daihe123' }, '账号已被冻结，请联系客服！'],
  ])('%o → %s', async (body, msg) => {
    expect(await post('/api/login/phone', body)).toMatchObject({ code: 500, msg })
  })

  it('refuses a second registration of a phone', async () => {
    const code = await sendCode('13800138001')
    // Sending a code doesn't look at registration; the refusal comes in the binding route, before
    // the code is used up.
    expect((await post('/api/login/binding/number', { userPhone: '13800138001', code, userPaw: 'abc123' })).msg).toBe('该手机号已注册，请直接登录')
  })
})

describe('WeChat and Apple', () => {
  it.each([
    ['/api/login/wxChat', { userOpenid: 'wx-union-standin-0004' }, 200, '操作成功'],
    ['/api/login/wxChat', { userOpenid: 'wx-someone-new' }, 500, '请绑定手机号！'],
    ['/api/login/wxChat', { userOpenid: 'wx-union-standin-frozen' }, 500, '账号已被冻结，请联系客服！'],
    ['/api/login/ios', { userIosId: 'apple-standin-0005' }, 200, '操作成功'],
    ['/api/login/ios', { userIosId: 'apple-new' }, 500, '请绑定手机号！'],
    ['/api/login/ios', { userIosId: 'apple-standin-frozen' }, 500, '账号已被冻结，请联系客服！'],
  ])('%s %o → %i %s', async (path, body, code, msg) => {
    expect(await post(path, body)).toMatchObject({ code, msg })
  })

  it('a new WeChat identity binds a new phone with its profile, then signs in', async () => {
    // This sign-in is refused, but it is a needed step: it leaves the nickname and picture in
    // `pending` under `wx-n1`. The binding below sends neither, so the nickname it answers can
    // come only from there.
    await post('/api/login/wxChat', { userOpenid: 'wx-n1', userNickname: '阿禾', userImg: '/oss/Image/seed/avatar-2.png' })
    const code = await sendCode(NEW)
    const bound = await post('/api/login/binding/number', { userPhone: NEW, code, userPaw: 'abc123', userOpenid: 'wx-n1' })
    expect(bound).toMatchObject({ code: 200, data: { userPhone: NEW, userNickname: '阿禾' } })
    expect((await post('/api/login/wxChat', { userOpenid: 'wx-n1' })).code).toBe(200)
    expect((await post('/api/login/phone', { userPhone: NEW, userPaw: 'abc123' })).code).toBe(200)
  })

  it('an Apple identity binds an existing phone without a password', async () => {
    const code = await sendCode('13800138001')
    // User 1 already owns this phone, so the identity is added to that account and no new user is
    // made. The password rule applies just to WeChat bindings of a new phone.
    expect(await post('/api/login/binding/number', { userPhone: '13800138001', code, userIosId: 'apple-n1' })).toMatchObject({ code: 200, data: { userId: 1 } })
    expect(await post('/api/login/ios', { userIosId: 'apple-n1' })).toMatchObject({ code: 200, data: { userId: 1 } })
  })

  it('a WeChat binding of a new phone needs a valid password', async () => {
    const code = await sendCode(NEW)
    // A password left out is read as an empty string, which fails the rule before the code is
    // consumed.
    expect((await post('/api/login/binding/number', { userPhone: NEW, code, userOpenid: 'wx-n2' })).msg).toBe('请输入6-8位字母加数字组合')
  })
})

describe('password reset', () => {
  it('sets the new password for the phone', async () => {
    const code = await sendCode('13800138001')
    expect(await post('/api/login/update/password', { userPhone: '13800138001', code, userPaw: 'new456', userPawAgain: 'new456' })).toMatchObject({ code: 200 })
    // The old password must stop working: the reset replaces it.
    expect((await post('/api/login/phone', { userPhone: '13800138001', userPaw: 'daihe123' })).code).toBe(500)
    expect((await post('/api/login/phone', { userPhone: '13800138001', userPaw: 'new456' })).code).toBe(200)
  })

  // The rule is checked before the repeat: the first pair is valid but differs, the second matches
  // but has no digit. Both fail before the code is used up.
  it.each([
    [{ userPaw: 'new456', userPawAgain: 'new457' }, '确认密码与新密码不一致'],
    [{ userPaw: 'newpass', userPawAgain: 'newpass' }, '请输入6-8位字母加数字组合'],
  ])('%o → %s', async (body, msg) => {
    const code = await sendCode('13800138001')
    expect((await post('/api/login/update/password', { userPhone: '13800138001', code, ...body })).msg).toBe(msg)
  })
})

describe('signing out', () => {
  it('ends the session: the old cookie no longer reads the own record or acts, and is cleared', async () => {
    // Uses `call` to get at the response headers. The part before the first `;` is the cookie's
    // name and value, which is all a browser sends back.
    const signedIn = await call(s, 'POST', '/api/login/phone', form({ userPhone: '13800138001', userPaw: 'daihe123' }))
    const cookie = (signedIn.headers.get('set-cookie') ?? '').split(';')[0]
    const me = caller(s, cookie)
    const own = () => me.get('/api/personal/userInfo/update', { userId: 1 }).then((r) => r.data as Record<string, unknown>)
    expect(await own()).toMatchObject({ userPhone: '13800138001' })
    const out = await call(s, 'POST', '/api/login/logout', '', { cookie })
    expect(out.json).toMatchObject({ code: 200 })
    expect(out.headers.get('set-cookie')).toMatch(/dh_sid=;.*Max-Age=0/)
    // The test keeps sending the old cookie by hand, so this shows that the session itself has
    // ended, not merely that a browser would drop the cookie. The read still answers, without the
    // phone, while posting is refused with 401.
    expect(await own()).not.toHaveProperty('userPhone')
    expect(await me.post('/api/forum/insert', { userId: 1, forumContent: '冒名', forumStatus: 1 })).toMatchObject({ code: 401 })
  })

  it('without a session changes nothing and still answers', async () => {
    expect(await post('/api/login/logout', {})).toMatchObject({ code: 200 })
  })
})
