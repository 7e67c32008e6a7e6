// The signed-in user's own account: counters, avatar, nickname, real-name check, deletion; the
// three texts of the about and legal pages; the customer-service chat page.
import type { Context } from 'hono'
import type { Api, Params } from '../core.ts'
import { fail } from '../core.ts'
import { endSession, endSessionsOf, sessionUserId } from '../store/sessions.ts'
import { findUser, followingOf, forgetFollowsOf, publicUser, removeUser, type UserRow } from '../store/users.ts'
import { hasObject, OSS_PREFIX } from '../oss/store.ts'
import { seedManageTexts, SERVICE_PAGE, type ManageKey } from '../seed/account.ts'
import { forgetForumUser, postsOf } from './forum.ts'

export const NICKNAME_MAX = 20

/** 18 characters: area, year 18xx/19xx/2xxx/3xxx, month, day, sequence, digit or X. */
export const ID_CARD = /^[1-9]\d{5}(?:1[89]\d{2}|[23]\d{3})(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The counters of the personal centre, counted from the same rows the own lists show. */
export function statisticsOf(userId: number) {
  const own = postsOf(userId)
  return {
    follows: followingOf(userId).length,
    likes: own.reduce((n, r) => n + r.likes.length, 0),
    comments: own.reduce((n, r) => n + r.commentCount, 0),
    forums: own.length,
    play: 0,
  }
}

/** The sex the 17th character of an ID number gives: odd 男, even 女. */
export const sexOfIdCard = (id: string): string => (Number(id[16]) % 2 === 1 ? '男' : '女')

/** Object-store addresses of pictures this store holds, as the upload answered them. */
function storedPicture(address: string): boolean {
  if (!address.startsWith(OSS_PREFIX + 'Image/') || address.length > 300 || /[\s"'<>?#\\]/.test(address)) return false
  return hasObject(address.slice(OSS_PREFIX.length))
}

const PATHS: Record<ManageKey, string> = {
  aboutMe: '/api/manage/findLoginAboutMe',
  agreePolicy: '/api/manage/findLoginAgreePolicy',
  privacyPolicy: '/api/manage/findLoginPrivacyPolicy',
}

export function register(api: Api): void {
  let texts = seedManageTexts()
  api.onReset(() => {
    texts = seedManageTexts()
  })

  // The acting user is the session's; the id sent must name it (missing or 0 is a visitor).
  const me = (p: Params, c: Context): UserRow => {
    const session = sessionUserId(c)
    const claimed = p.optInt('userId')
    if (session === undefined || !claimed) fail('请先登录')
    if (claimed !== session) fail('登录信息已失效，请重新登录')
    const u = findUser(session)
    if (!u) fail('请先登录')
    return u
  }

  api.post('/api/personal/statistics', (p, { c }) => statisticsOf(me(p, c).userId))

  api.post('/api/personal/img/update', (p, { c }) => {
    const u = me(p, c)
    const address = p.str('userUpdate', { max: 400 }).trim()
    if (!storedPicture(address)) fail('头像地址无效')
    u.userImg = address
    return publicUser(u)
  })

  api.post('/api/personal/nickname/update', (p, { c }) => {
    const u = me(p, c)
    const name = (p.optStr('userUpdate', { max: 1000 }) ?? '').trim()
    if (name === '') fail('昵称不能为空')
    if ([...name].length > NICKNAME_MAX) fail(`昵称不能超过${NICKNAME_MAX}个字`)
    u.userNickname = name
    return publicUser(u)
  })

  // The ID number is checked and then dropped: it is never stored, logged or answered.
  api.post('/util/authentication/real/name', (p, { c }) => {
    const u = me(p, c)
    const realName = p.str('realName', { max: 60 }).trim()
    const realIdCard = p.str('realIdCard', { max: 40 }).trim()
    if (u.userRole !== 'CUSTOMER') fail('您已完成实名认证')
    if (!/^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .·]{1,39}$/.test(realName)) fail('请输入真实姓名')
    if (!ID_CARD.test(realIdCard)) fail('身份证号格式错误')
    u.userRole = 'REGISTER'
    u.realName = realName
    u.realSex = sexOfIdCard(realIdCard)
    return null
  })

  api.post('/api/login/unsubscribe', (p, { c }) => {
    const u = me(p, c)
    forgetForumUser(u.userId)
    forgetFollowsOf(u.userId)
    removeUser(u.userId)
    endSessionsOf(u.userId)
    endSession(c)
    return null
  })

  for (const [key, path] of Object.entries(PATHS) as [ManageKey, string][]) {
    api.get(path, () => {
      const html = texts[key]
      return html === null ? null : { initKey: html }
    })
  }

  // The chat page lives outside the app; the stand-in serves one at the chat address.
  api.get('/service.html', (_p, { c }) => c.html(SERVICE_PAGE))

  // Replaces one text (`key` aboutMe / agreePolicy / privacyPolicy); without `html` the reply has no data.
  api.control('POST', '/__test/manageText', (p) => {
    const key = p.str('key') as ManageKey
    if (!(key in PATHS)) fail('参数 key 格式错误')
    texts[key] = p.has('html') ? (p.raw('html') ?? '') : null
    return true
  })
}
