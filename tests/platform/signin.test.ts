import { describe, it, expect, beforeEach } from 'vitest'
import { feedback } from '../fakes/feedback'
import { browserSigninProvider, STANDIN_WECHAT } from '@/platform/signin'
import { setStandin } from '@/platform/standins'

beforeEach(() => {
  window.__STANDIN__ = {}
})

describe('WeChat stand-in presets', () => {
  // Columns are the preset, the providers offered and the failure. Without the app weixin is left
  // out, yet calling wechat() still fails cleanly. Only the cancel row sets cancelled, which lets
  // callers tell a change of mind from an error.
  it.each([
    [{ installed: false }, ['apple'], { errMsg: 'login:fail not installed', cancelled: false }],
    ['cancel', ['weixin', 'apple'], { errMsg: 'login:fail cancel', cancelled: true }],
    ['noinfo', ['weixin', 'apple'], { errMsg: 'getUserInfo:fail', cancelled: false }],
  ])('%o: providers %o, sign-in fails with %o', async (preset, providers, failure) => {
    setStandin('wechat', preset)
    const p = browserSigninProvider()
    expect(await p.getProviders()).toEqual(providers)
    await expect(p.wechat()).rejects.toEqual(failure)
    expect(feedback.sheets).toEqual([])
  })

  it('an identity preset is the signed-in identity', async () => {
    const who = { openid: 'wx-1', nickname: '甲', avatar: 'a.png' }
    setStandin('wechat', who)
    const p = browserSigninProvider()
    await p.getProviders()
    expect(await p.wechat()).toEqual(who)
  })
})

describe('without a preset the person chooses', () => {
  it('asks once per attempt, lifting the mask while the sheet is up', async () => {
    // An empty title still means a mask is up; no mask is null.
    feedback.loading = ''
    // Answers are positions in the sheet: 0 picks the bound identity, 1 a new one.
    feedback.sheetAnswers = [0]
    const p = browserSigninProvider()
    expect(await p.getProviders()).toContain('weixin')
    expect(await p.wechat()).toEqual(STANDIN_WECHAT.bound)
    expect(feedback.sheets).toHaveLength(1)
    // One hide and one mask after it: the mask is taken down for the sheet and put back once it
    // closes.
    expect(feedback.hides).toBe(1)
    expect(feedback.masks).toHaveLength(1)
  })

  it('a new identity gets a fresh id each time', async () => {
    // One answer for each of the two attempts, both picking a new identity; the ids must still
    // differ.
    feedback.sheetAnswers = [1, 1]
    const p = browserSigninProvider()
    await p.getProviders()
    const a = await p.wechat()
    await p.getProviders()
    const b = await p.wechat()
    expect(a.openid).not.toBe(b.openid)
    expect(a.openid).toMatch(/^wx-union-new-/)
  })

  it('dismissing the sheet counts as cancelling', async () => {
    // null stands for a sheet closed without a choice.
    feedback.sheetAnswers = [null]
    const p = browserSigninProvider()
    await p.getProviders()
    await expect(p.wechat()).rejects.toMatchObject({ cancelled: true })
  })
})

describe('Apple stand-in', () => {
  // The second column names the step that fails: cancelling stops at the authorisation, while
  // noinfo passes it and fails when the user details are asked for.
  it.each([
    ['cancel', 'authorize'],
    ['noinfo', 'info'],
  ])('%s fails at %s', async (preset, where) => {
    setStandin('apple', preset)
    const p = browserSigninProvider()
    // Returning the assertion ends the case here, because a cancelled authorisation has no details
    // step after it.
    if (where === 'authorize') return expect(p.appleAuthorize()).rejects.toMatchObject({ cancelled: true })
    await p.appleAuthorize()
    await expect(p.appleUserInfo()).rejects.toMatchObject({ errMsg: 'getUserInfo:fail' })
  })

  it('gives the preset identity', async () => {
    setStandin('apple', { openid: 'apple-1', familyName: '许', givenName: '安然' })
    const p = browserSigninProvider()
    await p.appleAuthorize()
    expect(await p.appleUserInfo()).toEqual({ openid: 'apple-1', familyName: '许', givenName: '安然' })
  })
})
