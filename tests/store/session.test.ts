/*
 * Follows the signed-in user between localStorage and the store: reading the session back at
 * start, deciding whether a record is the user's own, and saving or ending the session after a
 * refresh. Stored values are JSON text, and anything that doesn't parse to a usable user leaves
 * the store's user null.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia } from 'pinia'

// Vitest hoists this call above the imports, so the session code loads the fake stack, and `nav`
// below reads the calls from that same module.
vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { restoreSession, isOwnRecord, saveOwnRecord, saveUser } from '@/store/session'
import { useInfo, type User } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { nav } from '../fakes/stack'
import { feedback } from '../fakes/feedback'

const me: User = { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '' }
const keep = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))

describe('the stored session at start', () => {
  it('puts the user and the openid into the store before any page', () => {
    keep('user', me)
    keep('openid', 'wx-union-1')
    const pinia = createPinia()
    restoreSession(pinia)
    expect(useInfo(pinia).user).toEqual(me)
    expect(useInfo(pinia).openid).toBe('wx-union-1')
  })

  it.each([
    ['an empty record', {}],
    ['an empty text', ''],
    ['a list', [me]],
  ])('%s is no session', (_n, stored) => {
    keep('user', stored)
    const pinia = createPinia()
    restoreSession(pinia)
    expect(useInfo(pinia).user).toBeNull()
    expect(useInfo(pinia).openid).toBeNull()
  })

  it('text that is not JSON is no session', () => {
    // Written without `keep`, which would turn the text into valid JSON.
    localStorage.setItem('user', '{broken')
    const pinia = createPinia()
    restoreSession(pinia)
    expect(useInfo(pinia).user).toBeNull()
  })
})

describe('the own record', () => {
  // A matching id alone isn't enough: the record must also carry userPhone, and the id must be a
  // number, so '3' fails against 3.
  it.each([
    [me, 3, true],
    [{ ...me, userPhone: undefined }, 3, false],
    [me, 4, false],
    [{ ...me, userId: '3' }, 3, false],
    [null, 3, false],
  ])('%o for user %s: %s', (record, id, own) => {
    expect(isOwnRecord(record, id)).toBe(own)
  })
})

describe('a refresh of the signed-in user', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    saveUser(me)
  })

  it('a refresh that brings the own record saves it', async () => {
    saveOwnRecord({ ...me, userNickname: '新的' }, 3)
    expect(getStorageSync<User>('user')).toMatchObject({ userNickname: '新的' })
  })

  it.each([
    ['another user’s public record for the own id', { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', realSex: '' }],
    ['a record of someone else', { ...me, userId: 4 }],
    ['no record', null],
  ])('a refresh that brings %s ends the session and saves nothing', async (_n, record) => {
    // The first row has the right id 3 but no userPhone, so it is treated like someone else's
    // record.
    saveOwnRecord(record, 3)
    expect(useInfo().user).toBeNull()
    expect(getStorageSync('user')).toBe('')
    expect(feedback.texts()).toEqual(['请先登录'])
    // The message shows at once but the move to the login page waits on a timer; the fake clock
    // passes 1550 ms without a real delay.
    await vi.advanceTimersByTimeAsync(1550)
    expect(nav.of('reLaunch')).toEqual(['/pages/login/login'])
  })
})
