import { describe, it, expect } from 'vitest'
import { createPinia } from 'pinia'
import { restoreSession, isOwnRecord } from '@/store/session'
import { useInfo } from '@/store'

const me = { userId: 3, userRole: 'REGISTER', userNickname: '陈思远', userImg: '', userPhone: '15800158003', realSex: '' }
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
    localStorage.setItem('user', '{broken')
    const pinia = createPinia()
    restoreSession(pinia)
    expect(useInfo(pinia).user).toBeNull()
  })
})

describe('the own record', () => {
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
