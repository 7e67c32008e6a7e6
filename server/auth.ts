// Who is asking: always the session, an HttpOnly cookie the browser carries by itself. A field
// that names the acting user (`userId` on most endpoints) must name the session's user; a field
// that names a target (another user's page or lists) never says who is viewing.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { deleteCookie, getCookie, setCookie } from 'hono/cookie'
import { defineArea } from './area.ts'
import type { Params } from './params.ts'
import type { Ctx } from './router.ts'
import { fail } from './core.ts'

const COOKIE = 'dh_sid'

/** Answered, with code 401, to a caller who must sign in (again). */
export const MSG_SIGN_IN = '请先登录'
/** Answered to a request in somebody else's name. */
export const MSG_NOT_YOURS = '无权操作'

export class Sessions {
  private readonly users = new Map<string, number>()

  start(c: Context, userId: number): void {
    const old = getCookie(c, COOKIE)
    if (old) this.users.delete(old)
    const sid = randomBytes(24).toString('base64url')
    this.users.set(sid, userId)
    setCookie(c, COOKIE, sid, { httpOnly: true, sameSite: 'Lax', path: '/' })
  }

  userOf(c: Context): number | undefined {
    const sid = getCookie(c, COOKIE)
    return sid ? this.users.get(sid) : undefined
  }

  end(c: Context): void {
    const sid = getCookie(c, COOKIE)
    if (sid) this.users.delete(sid)
    deleteCookie(c, COOKIE, { path: '/' })
  }

  /** Ends every session of a user (account deletion, freezing). */
  endAllOf(userId: number): void {
    for (const [sid, id] of this.users) if (id === userId) this.users.delete(sid)
  }
}

export const sessionsArea = defineArea({ name: 'sessions', part: () => new Sessions() })

export const signIn = (ctx: Ctx, userId: number) => ctx.db.sessions.start(ctx.c, userId)

/** The session's user: a live session of a user who still exists and is not frozen. */
export function sessionUser(ctx: Ctx): number | undefined {
  const id = ctx.db.sessions.userOf(ctx.c)
  if (id === undefined) return undefined
  const u = ctx.db.users.find(id)
  return u && !u.frozen ? id : undefined
}

/** The session's user, for a request without an acting-user field that a visitor may not make. */
export function signedInUser(ctx: Ctx): number {
  const me = sessionUser(ctx)
  if (me === undefined) fail(MSG_SIGN_IN, 401)
  return me
}

/**
 * The acting user a request names in `field`: undefined for a visitor (the field missing or 0,
 * whatever the cookie says). A named user without a valid session is answered 401; a named
 * user other than the session's is refused.
 */
export function actingUser(p: Params, ctx: Ctx, field = 'userId'): number | undefined {
  const claimed = p.optInt(field)
  if (claimed === undefined || claimed === 0) return undefined
  const me = sessionUser(ctx)
  if (me === undefined) fail(MSG_SIGN_IN, 401)
  if (claimed !== me) fail(MSG_NOT_YOURS)
  return me
}

/** As `actingUser`, for an action a visitor may not take. */
export function signedInActor(p: Params, ctx: Ctx, field = 'userId'): number {
  const me = actingUser(p, ctx, field)
  if (me === undefined) fail(MSG_SIGN_IN, 401)
  return me
}
