// The session's state in one place: the signed-in user restored at start, saved after a sign-in or
// a refresh, cleared at log-out, and ended once when the backend no longer knows the caller. The
// gates screens pass and the refresh they ask for are in `@/composables/sessionGates`.
import type { Pinia } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast, hideLoading } from '@/platform/feedback'
import { reLaunch } from '@/platform/stack'
import { TOAST_DELAY } from '@/platform/toastThen'
import { useInfo, type User } from './index'

export const LOGIN = '/pages/login/login'
export const LOGIN_FIRST = '请先登录'
/** The login gate's toast stays this long before the login page replaces every page. */
export const GATE_DELAY = TOAST_DELAY

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Start-up: the stored `user` (unless empty) and `openid` go into the store before any page loads,
 * so a page opened by its address sees the session as the home tab would.
 */
export function restoreSession(pinia?: Pinia): void {
  const info = useInfo(pinia)
  try {
    const user = getStorageSync('user')
    if (isRecord(user) && JSON.stringify(user) !== '{}') info.USER(user as unknown as User)
  } catch (e) {
    console.error('发生错误', e)
  }
  const openid = getStorageSync('openid')
  if (typeof openid === 'string' && openid) info.OPENID(openid)
}

/** A record's password fields (a backend may send its hash along): never kept in store or storage. */
const SECRET_FIELD = /pass|paw|pwd/i

/** Commits a user record to the store, then to storage (none clears both). */
export function saveUser(user: User | null): void {
  const clean = user && (Object.fromEntries(Object.entries(user).filter(([k]) => !SECRET_FIELD.test(k))) as User)
  useInfo().USER(clean)
  setStorageSync('user', clean ?? '')
  if (clean) ending = false
}

/** The record is the signed-in user's own: the same id, with the fields only its owner receives. */
export function isOwnRecord(record: unknown, userId: unknown): record is User {
  return isRecord(record) && record.userId === userId && typeof record.userPhone === 'string'
}

/**
 * A refreshed record of the user it was asked for: saved when it is that user's own; anything else
 * (another user's public record, nothing) means the backend does not take us for that user, and the
 * session ends. An answer for a session that has changed since it was asked is dropped.
 */
export function saveOwnRecord(record: unknown, askedFor: unknown): void {
  const me = useInfo().user
  if (!me || me.userId !== askedFor) return
  if (isOwnRecord(record, me.userId)) saveUser(record)
  else endSession()
}

let gateTimer: ReturnType<typeof setTimeout> | undefined

/** "请先登录", then login replaces every page. */
export function loginGate(): void {
  showToast({ title: LOGIN_FIRST, icon: 'none' })
  clearTimeout(gateTimer)
  gateTimer = setTimeout(() => void reLaunch(LOGIN), GATE_DELAY)
}

/**
 * Log-out and deletion: removes the session's storage keys (`SESSION_KEYS`) in order, then empties
 * the store's user. The caller hands the keys in, so their list stays off the first screen.
 */
export function endLocalSession(keys: readonly string[]): void {
  for (const key of keys) removeStorageSync(key)
  useInfo().USER(null)
}

let ending = false

/**
 * The backend no longer knows the caller: clear the session and go through the login gate, once
 * however many requests say so together. A new sign-in starts afresh.
 */
export function endSession(): void {
  if (ending) return
  ending = true
  hideLoading()
  saveUser(null)
  ending = true
  loginGate()
}
