/*
 * Checks when share text on the clipboard opens the share-code page, after a route change and when
 * the app is shown. The navigation stack and the clipboard are fakes, while the user is set in the
 * store and in storage, which the checks consult separately. ROUTER links the two checks: the
 * route check writes the last page's name there, and the check on show decides by it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

vi.mock('@/platform/stack', () => import('../fakes/stack'))

import { checkShareCodeAfterRoute, checkShareCodeOnShow, scheduleShareCheckOnShow } from '@/router/shareCode'
import { setClipboardProvider } from '@/platform/clipboard'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useInfo, type User } from '@/store'
import { nav } from '../fakes/stack'

const opened = () => nav.of('navigateTo')

const CODE = '快来看看这个好物 【岱禾】Xy7kQ 复制打开岱禾'
/**
 * The fake clipboard: its text, how often it was read, and switches that make a read or a write
 * reject as a denied permission would.
 */
let clip: { text: string; reads: number; failRead?: boolean; failWrite?: boolean }

const user: User = { userId: 2, userRole: 'REGISTER', userNickname: 'B', userImg: '', userPhone: '', realSex: '' }
/**
 * Signed in means that both the store and storage hold the user; some tests below fill just one to
 * tell their roles apart.
 */
const signIn = () => {
  useInfo().USER(user)
  setStorageSync('user', user)
}
const route = (name: string) => ({ name, path: '/x', query: {} })

beforeEach(() => {
  nav.reset()
  clip = { text: CODE, reads: 0 }
  setClipboardProvider({
    getText: async () => {
      clip.reads++
      if (clip.failRead) throw new Error('denied')
      return clip.text
    },
    setText: async (t) => {
      if (clip.failWrite) throw new Error('denied')
      clip.text = t
    },
  })
})
afterEach(() => setClipboardProvider(null))

describe('share-code check after a route change', () => {
  it('opens the share-code page, blanks the clipboard and keeps the whole text', async () => {
    signIn()
    await checkShareCodeAfterRoute(route('Index'))
    expect(clip.text).toBe(' ')
    // The whole text is kept under KEYWORD because the clipboard no longer holds it once blanked.
    expect(getStorageSync('KEYWORD')).toBe(CODE)
    expect(opened()).toEqual(['/pages/preview/fullscreen'])
    expect(getStorageSync('ROUTER')).toBe('Index')
    // entering fullscreen checks again and finds the blank
    await checkShareCodeAfterRoute(route('fullscreen'))
    expect(opened()).toHaveLength(1)
  })

  it('does nothing for a code this app copied itself', async () => {
    signIn()
    // Matching ClipboardData marks the text as this app's own copy, so it is neither opened nor
    // blanked.
    setStorageSync('ClipboardData', CODE)
    await checkShareCodeAfterRoute(route('goodsinfo'))
    expect(opened()).toEqual([])
    expect(clip.text).toBe(CODE)
  })

  it('a visitor: nothing opens and the clipboard is not even read', async () => {
    await checkShareCodeAfterRoute(route('Index'))
    expect(clip.reads).toBe(0)
    expect(opened()).toEqual([])
  })

  it.each(['StartUp', 'guide', 'label', 'login', 'avatarCropper'])('skipped route %s: nothing opens, ROUTER written', async (name) => {
    signIn()
    await checkShareCodeAfterRoute(route(name))
    // A skipped route is turned down before the clipboard is touched, yet its name is still
    // recorded, which keeps a later check on show quiet too.
    expect(clip.reads).toBe(0)
    expect(getStorageSync('ROUTER')).toBe(name)
  })

  it('webView leaves ROUTER naming the page before it', async () => {
    signIn()
    setStorageSync('ROUTER', 'My')
    await checkShareCodeAfterRoute(route('webView'))
    // A later check on show will therefore judge by My, not by webView.
    expect(getStorageSync('ROUTER')).toBe('My')
    expect(opened()).toEqual([])
  })

  it('opens the page even when the clipboard cannot be written', async () => {
    signIn()
    clip.failWrite = true
    await checkShareCodeAfterRoute(route('Index'))
    expect(opened()).toHaveLength(1)
    expect(clip.text).toBe(CODE)
  })

  it('a clipboard that cannot be read changes nothing', async () => {
    signIn()
    clip.failRead = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await checkShareCodeAfterRoute(route('Index'))
    expect(opened()).toEqual([])
    // The failed read ends in a console warning and not in a rejected promise, which would fail
    // the await above.
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('text without the marker is ignored', async () => {
    signIn()
    clip.text = '岱禾 普通文字'
    await checkShareCodeAfterRoute(route('Index'))
    expect(opened()).toEqual([])
  })
})

describe('share-code check on show', () => {
  it('runs 1000 ms after the app shows', async () => {
    vi.useFakeTimers()
    signIn()
    setStorageSync('ROUTER', 'Dynamic')
    scheduleShareCheckOnShow()
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toHaveLength(1)
    expect(clip.text).toBe(' ')
    vi.useRealTimers()
  })

  it.each(['StartUp', 'guide', 'label', 'login', 'avatarCropper'])('does nothing when the last route was %s', async (name) => {
    signIn()
    setStorageSync('ROUTER', name)
    await checkShareCodeOnShow()
    expect(opened()).toEqual([])
  })

  it('reads the clipboard whenever the store holds a user, but needs the stored user to open', async () => {
    // Only the store is filled: that allows the read, but the missing stored user stops the page
    // from opening.
    useInfo().USER(user)
    setStorageSync('ROUTER', 'Index')
    await checkShareCodeOnShow()
    expect(clip.reads).toBe(1)
    expect(opened()).toEqual([])
  })

  it('without a user in the store the clipboard is not read', async () => {
    // The other way round, a user in storage alone does not even allow the read.
    setStorageSync('user', user)
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await checkShareCodeOnShow()
    expect(clip.reads).toBe(0)
    info.mockRestore()
  })

  it('two checks close together open the page once', async () => {
    signIn()
    setStorageSync('ROUTER', 'Index')
    // Both checks are under way at once, so one may read the text before the other has blanked it.
    await Promise.all([checkShareCodeOnShow(), checkShareCodeAfterRoute(route('Index'))])
    expect(opened()).toHaveLength(1)
  })
})
