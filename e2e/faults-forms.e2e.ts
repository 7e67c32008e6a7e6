/*
 * Breaks single requests on the start, login, password and label pages and checks that the user
 * can carry on. The usual order is to fill the form, set the fault for one path with screen.fail,
 * tap, wait for recovered with the same kind, and then tap again. The fault must be set before the
 * step that sends the request, and the page must still be the same one afterwards unless the flow
 * is meant to lead on. Errors gathered in phone.errors during these runs are judged once at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { app, page, phone, screen, smsCode } from './harness.ts'
import { FAULTS, open, recovered, snap, useFaultsApp } from './faults.ts'

useFaultsApp()


describe('first run: StartUp and guide', () => {
  it.each([['500'], ['offline'], ['hang']] as const)('a failed slide list (%s) still leads on to login', async (kind) => {
    await open('#/', null)
    await screen.fail('/api/home/guide/page/list', kind)
    await page.clock.fastForward(3000)
    // With 'hang' no answer has come yet, so the guide is still waiting; the other two kinds fail
    // at once and lead on to login. After recovered, all three have to end there.
    await screen.waitTop(kind === 'hang' ? 'guide' : 'login')
    await recovered(kind)
    await screen.waitTop('login')
    await snap(`guide-${kind}`)
    expect(await screen.action('register').isVisible()).toBe(true)
  })
})

describe('login', () => {
  // Fills the form but does not send it, so the caller can set the fault before the tap. The page
  // does not open on this form, hence the to-login step.
  async function signInForm(): Promise<void> {
    await open('#/pages/login/login', null)
    await screen.action('to-login').click()
    await screen.field('phone').fill('15800158003')
    await screen.field('password').fill('daihe123')
    await screen.field('tick').click()
  }

  it.each(FAULTS)('登录 (%s): the mask goes and a second tap signs in', async (kind) => {
    await signInForm()
    await screen.fail('/api/login/phone', kind, '账号或密码错误')
    await screen.action('login').click()
    // 登录 goes out 500 ms after the tap
    await page.clock.fastForward(500)
    await recovered(kind, '账号或密码错误')
    await snap(`login-${kind}`)
    expect(await screen.top()).toBe('login')
    // Nothing is typed again, so this tap also shows that the number, the password and the tick
    // outlived the failure.
    await screen.action('login').click()
    await page.clock.fastForward(500)
    await expect.poll(screen.top).not.toBe('login')
  })

  it.each(FAULTS)('注册 (%s): the form takes a new try', async (kind) => {
    await open('#/pages/login/login', null)
    await screen.field('phone').fill('13500135011')
    await screen.field('code').fill('123456')
    await screen.field('password').fill('abc123')
    await screen.field('tick').click()
    await screen.fail('/api/login/binding/number', kind)
    await screen.action('register').click()
    await recovered(kind)
    // the boxes were emptied at once; a new tap meets the form check, not a dead button
    await screen.action('register').click()
    await screen.waitToast('请输入手机号')
  })

  it.each(FAULTS)('获取验证码 (%s): the mask goes', async (kind) => {
    await open('#/pages/login/login', null)
    await screen.field('phone').fill('13500135012')
    await screen.fail('/api/login/sms/send', kind)
    await screen.field('sms').click()
    await recovered(kind)
    await snap(`login-sms-${kind}`)
    await screen.field('phone').fill('13500135013')
    expect(await screen.field('phone').inputValue()).toBe('13500135013')
  })
})

describe('BindingMobilePhone, ForgetPassword, My/Login', () => {
  // Each kind has its own number and its own openid, so the second run does not meet a number that
  // the first has already bound.
  it.each([
    ['500', '13500135021'],
    ['offline', '13500135022'],
  ] as const)('绑定 (%s): the mask goes and a second tap binds', async (kind, phoneNumber) => {
    await open('#/pages/login/BindingMobilePhone/BindingMobilePhone', null, { openid: `wx-e2e-faults-${kind}`, appleLogin: false })
    await screen.field('phone').fill(phoneNumber)
    await screen.field('sms').click()
    // The code can be asked for only after the tap above, which is what has it sent to this
    // number.
    await screen.field('code').fill(await smsCode(phoneNumber))
    await screen.field('password').fill('abc123')
    await screen.field('tick').click()
    await screen.fail('/api/login/binding/number', kind)
    await screen.action('bind').click()
    await recovered(kind)
    await snap(`binding-${kind}`)
    expect(await screen.top()).toBe('BindingMobilePhone')
    // The same code goes out a second time, so the failed try must not have used it up.
    await screen.action('bind').click()
    await expect.poll(screen.top).not.toBe('BindingMobilePhone')
    // the identity stored before the page opened went out with the binding
    expect((await app.last('/api/login/binding/number'))?.params).toMatchObject({ userOpenid: `wx-e2e-faults-${kind}`, userPhone: phoneNumber })
  })

  // Two pages with the same fields, one opened without a user and one as user 3. The first column
  // is the name that screen.top reports, so it serves the title, the snapshot and the checks
  // alike.
  it.each([
    ['ForgetPassword', '#/pages/login/ForgetPassword/ForgetPassword', null, '500'],
    ['ForgetPassword', '#/pages/login/ForgetPassword/ForgetPassword', null, 'offline'],
    ['Login', '#/pages/My/Login/Login', 3, '500'],
    ['Login', '#/pages/My/Login/Login', 3, 'offline'],
  ] as const)('%s 确认 (%s, user %s, %s): the form stays and answers the next tap', async (name, hash, userId, kind) => {
    await open(hash, userId)
    await screen.field('phone').fill('15800158003')
    await screen.field('code').fill('123456')
    await screen.field('password').fill('abc123')
    await screen.field('password_').fill('abc123')
    await screen.fail('/api/login/update/password', kind)
    await screen.action('confirm').click()
    await recovered(kind)
    await snap(`${name}-${kind}`)
    expect(await screen.top()).toBe(name)
    // the wrong code is refused by the stand-in: the request function's own toast again
    await page.clock.fastForward(2000)
    // The old toast has to be gone first, or the wait for a new one would be met by the one still
    // showing.
    await expect.poll(() => screen.toasts()).toEqual([])
    await screen.action('confirm').click()
    await expect.poll(() => screen.toasts()).not.toEqual([])
    expect(await screen.top()).toBe(name)
  })

  it('My/Login 获取验证码 (500): the mask goes', async () => {
    await open('#/pages/My/Login/Login', 3)
    await screen.field('phone').fill('15800158003')
    await screen.fail('/api/login/sms/send', '500')
    await screen.field('sms').click()
    await recovered('500')
  })
})

describe('label and My/Screen', () => {
  it.each([
    ['label', '#/pages/Index/label/label', 'done'],
    ['Screen', '#/pages/My/Screen/Screen', 'save'],
  ] as const)('%s: a failed category list (500, no connection) offers to load it again', async (name, hash, save) => {
    for (const kind of ['500', 'offline'] as const) {
      // Set before the page opens, because opening it is what asks for the list.
      await screen.fail('/api/goods/type/one/list', kind)
      await open(hash)
      await recovered(kind)
      await screen.onTop('.load-state__retry').waitFor()
      await snap(`${name}-list-${kind}`)
      await screen.onTop('.load-state__retry').click()
      await expect.poll(() => screen.onTop('.label-grid__tile').count()).toBeGreaterThan(3)
    }
    // saving: a failure keeps the page and the button works again
    for (const kind of ['500', 'offline'] as const) {
      const marked = await screen.onTop('.label-grid__tile.is-on').count()
      // Fills up to three marks: with one tile marked, two more are tapped, and with three marked
      // none is. A tapped tile drops out of the :not(.is-on) match, so first() finds another one
      // each time.
      for (let i = marked; i < 3; i++) await screen.onTop('.label-grid__tile:not(.is-on)').first().click()
      await screen.fail('/api/goods/type/home/choose/save', kind)
      await screen.action(save).click()
      await recovered(kind)
      expect(await screen.top()).toBe(name)
    }
    await screen.action(save).click()
    await screen.waitToast('保存成功')
  })
})

// Has to stay last, as it only sees the errors gathered by the tests that ran before it.
describe('after the faults', () => {
  it('left no page errors', () => {
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
