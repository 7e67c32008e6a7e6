// Sign-in sessions of the stand-in: an HttpOnly cookie the browser carries by itself, so the
// app sends no token of its own and the stand-in still knows whose own record is asked for.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { deleteCookie, getCookie, setCookie } from 'hono/cookie'

const COOKIE = 'dh_sid'
const sessions = new Map<string, number>()

export function startSession(c: Context, userId: number): void {
  const old = getCookie(c, COOKIE)
  if (old) sessions.delete(old)
  const sid = randomBytes(24).toString('base64url')
  sessions.set(sid, userId)
  setCookie(c, COOKIE, sid, { httpOnly: true, sameSite: 'Lax', path: '/' })
}

/** The signed-in user of this request, if any. */
export function sessionUserId(c: Context): number | undefined {
  const sid = getCookie(c, COOKIE)
  return sid ? sessions.get(sid) : undefined
}

/**
 * The viewer of a request that names its user: a missing or 0 id is a visitor whatever the cookie
 * says (a signed-out app sends none), and an id that is not the session's is nobody.
 */
export function viewerNamed(c: Context, claimed: string | undefined): number | undefined {
  const id = Number(claimed?.trim() || 0)
  const me = sessionUserId(c)
  return id > 0 && id === me ? me : undefined
}

export function endSession(c: Context): void {
  const sid = getCookie(c, COOKIE)
  if (sid) sessions.delete(sid)
  deleteCookie(c, COOKIE, { path: '/' })
}

/** Ends every session of a user (account deletion, freezing). */
export function endSessionsOf(userId: number): void {
  for (const [sid, id] of sessions) if (id === userId) sessions.delete(sid)
}

export function resetSessions(): void {
  sessions.clear()
}
